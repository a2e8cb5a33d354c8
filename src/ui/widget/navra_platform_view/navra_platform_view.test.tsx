/*
 * Renders NavraPlatformView against a double of the native map and checks both directions of the
 * channel. Calls on the controller are read back as recorded messages, while image requests,
 * marker taps and finished moves are sent in as the native side would send them. Each test begins
 * with `renderMap`, which fills the shared `view`, `controller`, `moves` and `taps`. Marker
 * pictures go through a double of the SVG capture module, so every picture is the same tiny PNG
 * and captures can be counted or made to fail.
 */
import React from 'react';
import {
  TINY_PNG_BASE64,
  NavraViewDouble,
  mapChannel,
  svgViewModuleDouble,
} from '#test/support/navra_view_double';
import {act, renderWithProviders, screen, settle, waitFor} from '#test/support/render_app';
import {AppAnsweredError} from '#test/support/host_double';
import {LatLng} from '#/repository/model/lat_lng';
import {PlaceSearchData} from '#/repository/model/place/place_search_data';
import {
  EvChargeStationSimpleData,
  EvChargerStatus,
} from '#/repository/model/station/ev_charge_station_data';
import {MapInfoChannelData} from '#/ui/model/map/map_info_channel_data';
import {MethodChannelType} from '#/ui/model/map/method_channel_type';
import {NavraPlatformView} from './navra_platform_view';
import {CAMERA_START_REPEATS_MS} from './navra_platform_view_state';
import type {NavraPlatformViewController} from './navra_platform_view_controller';

// Jest lifts this call above the imports, so the factory has to require the double itself instead
// of using the imported name. It yields the same object that the tests reset, count on and make
// fail.
jest.mock(
  'react-native-svg/lib/commonjs/fabric/NativeSvgViewModule',
  () => require('#test/support/navra_view_double').svgViewModuleDouble,
);

/**
 * Only the fields that the markers depend on can be set. The label follows the power unless `text`
 * is given, `available` sets both the status and the flag, and stations share one position unless
 * `lat` differs.
 */
function station(fields: {
  id: number;
  kw: number;
  text?: string;
  available?: boolean;
  lat?: number;
}) {
  return new EvChargeStationSimpleData({
    id: fields.id,
    name: `충전소 ${fields.id}`,
    orgName: '벨모차저',
    latLng: new LatLng(fields.lat ?? 37.5697565, 126.9802638),
    status: fields.available === false ? EvChargerStatus.CHARGING : EvChargerStatus.AVAILABLE,
    isAvailable: fields.available ?? true,
    isSelected: false,
    isRoaming: false,
    isQzEnergyOp: false,
    countSuperFastCharger: 0,
    countFastCharger: 1,
    countSlowCharger: 0,
    latestUsedMinutes: 0,
    latestUsedHours: 0,
    latestUsedDays: 0,
    address: '서울 중구',
    distanceFromMeByMeter: 100,
    chargeSpeed: fields.kw,
    chargeSpeedText: fields.text ?? `${fields.kw}kW`,
    priceText: '324.4',
    isFreeParking: false,
    operateTimeInfo: '00:00 - 24:00',
    chargers: [],
    corporationNames: '',
  });
}

let view: NavraViewDouble;
let controller: NavraPlatformViewController;
let moves: MapInfoChannelData[];
let taps: EvChargeStationSimpleData[];

async function renderMap(type: MethodChannelType = MethodChannelType.evStationList) {
  moves = [];
  taps = [];
  // The double has to listen on the channel of the same screen kind as the rendered view, or it
  // would record nothing of it. The location loop is switched off below, so its messages cannot
  // disturb the counts.
  view = new NavraViewDouble(mapChannel(type));
  const rendered = await renderWithProviders(
    <NavraPlatformView
      methodChannelType={type}
      bottomPadding={39}
      updateCurrentLocation={false}
      onCreated={created => (controller = created)}
      onMapMoveStopped={info => moves.push(info)}
      onMarkerClicked={tapped => taps.push(tapped)}
    />,
  );
  // `controller` is set by the onCreated callback, so a test may use it only after this function
  // has resolved.
  await view.create();
  return rendered;
}

const parsed = (value: unknown) => JSON.parse(value as string);
const info = {
  zoomLevel: 14,
  center: {latitude: 37.55, longitude: 126.97},
  distanceToCornerMeter: 2500,
};

beforeEach(() => {
  // Some tests switch to fake timers and do not switch back, so each test starts by restoring the
  // real ones.
  jest.useRealTimers();
  svgViewModuleDouble.reset();
});

it('places the camera at once and three more times, then hands out the controller', async () => {
  // Immediates, ticks and microtasks stay real so that rendering and promises can finish while the
  // camera's timeouts stand still.
  jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
  await renderMap();
  expect(controller).toBeDefined();
  expect(view.sent('setCameraCenter')).toHaveLength(1);
  // Advancing to the last entry runs all the repeats: one immediate placement and three later ones
  // make four.
  await act(() => jest.advanceTimersByTimeAsync(CAMERA_START_REPEATS_MS.at(-1)!));
  expect(view.sent('setCameraCenter').map(parsed)).toEqual(
    Array(4).fill({latitude: 37.5697565, longitude: 126.9802638}),
  );
});

it('repeats the camera start where the screen has placed it since, not back at the start', async () => {
  jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
  await renderMap();
  // Set before any repeat is due. The expected five messages are the start position once, this
  // call, and three repeats that use the new centre.
  controller.setCameraCenter(new LatLng(37.566295, 126.977945));
  await act(() => jest.advanceTimersByTimeAsync(CAMERA_START_REPEATS_MS.at(-1)!));
  expect(view.sent('setCameraCenter').map(parsed)).toEqual([
    {latitude: 37.5697565, longitude: 126.9802638},
    ...Array(4).fill({latitude: 37.566295, longitude: 126.977945}),
  ]);
});

it('sends the stations reversed, without pictures, selected one flagged', async () => {
  await renderMap();
  const selected = station({id: 1, kw: 100}).copyWith({isSelected: true});
  // The selected station is given first and so arrives last. The image key joins label, speed
  // class and the flags that are true, as in "-100kW-fast-isEnabled-isSelected"; the marker id
  // adds the position in brackets.
  controller.setEvStationMarkers([selected, station({id: 2, kw: 49, available: false, lat: 37.5})]);
  await settle();

  const [markers] = view.sent('setEvStationMarkers').map(parsed);
  expect(markers).toEqual([
    {
      id: '-49kW-slow',
      markerId: '-49kW-slow(37.5,126.9802638)',
      text: '49kW',
      chargeSpeedType: 'slow',
      isEnabled: false,
      isSelected: false,
      latLng: {latitude: 37.5, longitude: 126.9802638},
      imageBase64: null,
    },
    {
      id: '-100kW-fast-isEnabled-isSelected',
      markerId: '-100kW-fast-isEnabled-isSelected(37.5697565,126.9802638)',
      text: '100kW',
      chargeSpeedType: 'fast',
      isEnabled: true,
      isSelected: true,
      latLng: {latitude: 37.5697565, longitude: 126.9802638},
      imageBase64: null,
    },
  ]);
  controller.setEvStationMarkers([]);
  await settle();
  // An empty list is still sent, as JSON text, and not skipped.
  expect(view.sent('setEvStationMarkers')[1]).toBe('[]');
});

// The two values on either side of the limit: 50 kW is the lowest power that counts as fast.
it.each([
  {kw: 50, want: 'fast'},
  {kw: 49, want: 'slow'},
])('counts $kw kW as $want', async ({kw, want}) => {
  await renderMap();
  controller.setEvStationMarkers([station({id: 1, kw})]);
  await settle();
  expect(parsed(view.sent('setEvStationMarkers')[0])[0].chargeSpeedType).toBe(want);
});

it('sends the rotation as the number 0 and a cleared place marker as null', async () => {
  await renderMap();
  controller.setCameraRotate();
  controller.setPlaceMarker(null);
  controller.setCurrentLocation(new LatLng(37.1, 127));
  controller.requestNavraNavigation(new LatLng(37.2, 127.1));
  await settle();
  // Compared without decoding, because these two messages carry a plain number and a plain null
  // instead of JSON text; "0" or "null" as strings would fail here.
  expect(view.sent('setCameraRotate')).toEqual([0]);
  expect(view.sent('setPlaceMarker')).toEqual([null]);
  expect(view.sent('setCurrentLocation').map(parsed)).toEqual([{latitude: 37.1, longitude: 127}]);
  expect(view.sent('requestNavraNavigation').map(parsed)).toEqual([
    {latitude: 37.2, longitude: 127.1},
  ]);
});

it('answers an image request in order with the pictures filled in', async () => {
  await renderMap();
  // The first marker has no `imageBase64` key and the second has it as null; both forms are
  // accepted and filled in.
  const request = [
    {
      id: '-100kW-fast-isEnabled',
      markerId: 'a(1.0,2.0)',
      text: '100kW',
      chargeSpeedType: 'fast',
      isEnabled: true,
      isSelected: false,
      latLng: {latitude: 1, longitude: 2},
    },
    {
      id: '-7kW-slow-isSelected',
      markerId: 'b(3.0,4.0)',
      text: '7kW',
      chargeSpeedType: 'slow',
      isEnabled: false,
      isSelected: true,
      latLng: {latitude: 3, longitude: 4},
      imageBase64: null,
    },
  ];
  let answer: Record<string, unknown>[] = [];
  // Answering the request mounts the drawings, waits a frame and removes them again, so React
  // updates happen inside it and `act` has to wrap the whole wait.
  await act(async () => {
    answer = await view.requestImages(request);
  });
  expect(answer.map(marker => marker.markerId)).toEqual(['a(1.0,2.0)', 'b(3.0,4.0)']);
  expect(answer.every(marker => marker.imageBase64 === TINY_PNG_BASE64)).toBe(true);
  expect(answer[1]).toMatchObject({text: '7kW', chargeSpeedType: 'slow', isSelected: true});
  // One capture per marker, as the two need different pictures.
  expect(svgViewModuleDouble.captures).toBe(2);
  // Nothing of the generation stays behind.
  expect(screen.queryByTestId('marker-overlay')).toBeNull();
});

// The second case lacks `markerId`. Either mistake rejects the request as a whole with an error
// answer, in contrast to a left-out `imageBase64`, which is allowed.
it.each([
  {
    name: 'an unknown speed class',
    argument: [
      {
        id: 'x',
        markerId: 'x',
        text: '1kW',
        chargeSpeedType: 'medium',
        isEnabled: true,
        isSelected: false,
        latLng: {latitude: 1, longitude: 2},
      },
    ],
  },
  {
    name: 'a missing key',
    argument: [
      {
        id: 'x',
        text: '1kW',
        chargeSpeedType: 'fast',
        isEnabled: true,
        isSelected: false,
        latLng: {latitude: 1, longitude: 2},
      },
    ],
  },
])('fails an image request with $name', async ({argument}) => {
  await renderMap();
  await expect(view.requestImages(argument)).rejects.toBeInstanceOf(AppAnsweredError);
});

it('renders and sends the place marker with its picture', async () => {
  await renderMap(MethodChannelType.evStationSearch);
  controller.setPlaceMarker(
    new PlaceSearchData({
      name: '강남역',
      address: '서울 강남구',
      location: new LatLng(37.4979, 127.0276),
    }),
  );
  // Unlike a cleared marker, this one is sent only after its picture has been drawn and captured,
  // so the message comes later. The name serves as both id and text, and the address is not sent.
  await waitFor(() => expect(view.sent('setPlaceMarker')).toHaveLength(1));
  expect(view.sent('setPlaceMarker').map(parsed)).toEqual([
    {
      id: '강남역',
      text: '강남역',
      latLng: {latitude: 37.4979, longitude: 127.0276},
      imageBase64: TINY_PNG_BASE64,
    },
  ]);
});

it('reports a move and re-reports it with a new camera centre', async () => {
  await renderMap();
  expect(await view.moveStopped(info)).toBeNull();
  // Setting the centre repeats the last reported move with only the centre replaced; zoom level
  // and corner distance stay. The camera start in `renderMap` added no entry, as no move had been
  // reported by then.
  controller.setCameraCenter(new LatLng(37.6, 127.1));
  expect(moves.map(move => move.toJson())).toEqual([
    info,
    {...info, center: {latitude: 37.6, longitude: 127.1}},
  ]);
});

it('finds a tapped marker among the stations last sent, and ignores one no longer there', async () => {
  await renderMap();
  const first = station({id: 1, kw: 100});
  controller.setEvStationMarkers([first, station({id: 2, kw: 7, lat: 37.4})]);
  // The list is sent reversed, so the second entry is the station given first.
  const [, tapped] = parsed(view.sent('setEvStationMarkers')[0]);
  expect(await view.tapMarker(tapped)).toBeNull();
  expect(taps).toEqual([first]);

  controller.setEvStationMarkers([station({id: 3, kw: 7, lat: 37.3})]);
  // The tap carries a marker from the previous list. It is answered with null like a normal tap,
  // but the callback does not run.
  expect(await view.tapMarker(tapped)).toBeNull();
  expect(taps).toHaveLength(1);
});

it('gives two look-alike stations the same image key and their own marker ids', async () => {
  await renderMap();
  controller.setEvStationMarkers([station({id: 1, kw: 100}), station({id: 2, kw: 100, lat: 37})]);
  // After the reversal `a` is the station at latitude 37, and its marker id writes the whole
  // number as 37.0. Sharing the image key is right because the position has no part in the
  // picture.
  const [a, b] = parsed(view.sent('setEvStationMarkers')[0]);
  expect(a.id).toBe(b.id);
  expect(a.markerId).toBe('-100kW-fast-isEnabled(37.0,126.9802638)');
  expect(b.markerId).not.toBe(a.markerId);
});

it('does nothing once the view is gone', async () => {
  const {unmount} = await renderMap();
  // Waits in real time for the camera repeats, so that none of them can fall between the count
  // below and the final comparison.
  await waitFor(() => expect(view.sent('setCameraCenter')).toHaveLength(4));
  await unmount();
  const before = view.methods().length;
  // The screen may still hold the controller after unmounting; its calls must neither throw nor
  // reach the channel.
  controller.setCameraRotate();
  controller.setEvStationMarkers([station({id: 1, kw: 7})]);
  await settle();
  expect(view.methods()).toHaveLength(before);
});

it('fails an image request whose pictures cannot be captured, leaving nothing behind', async () => {
  await renderMap();
  // Makes the coming capture fail. The request must then answer with an error instead of hanging
  // or returning a marker without its picture.
  svgViewModuleDouble.failNext = true;
  const marker = {
    id: 'x',
    markerId: 'x(1.0,2.0)',
    text: '7kW',
    chargeSpeedType: 'slow',
    isEnabled: true,
    isSelected: false,
    latLng: {latitude: 1, longitude: 2},
  };
  await act(async () => {
    await expect(view.requestImages([marker])).rejects.toBeInstanceOf(AppAnsweredError);
  });
  // The drawings have to be unmounted on the failure path too, or they would stay in the overlay
  // after the request has ended.
  expect(screen.queryByTestId('marker-overlay')).toBeNull();
});
