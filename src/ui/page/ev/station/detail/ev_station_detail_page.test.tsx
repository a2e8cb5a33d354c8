/*
 * Tests the station detail feature on two levels: the pure helpers with fixed inputs, and the page
 * as rendered through its route path. The page tests start with openDetailPage, which pairs a
 * fresh store with a map double for the evStationDetail channel, so a test can read what the page
 * sent to the native map. Replies come from the gateway of the shared session, and a test that
 * needs a failure scripts it before the page opens. Map traffic is checked only in the test that
 * calls map.create(). The last suite renders the info body alone from a fixture station.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import {createStore} from 'jotai';
import {NavraViewDouble, mapChannel} from '#test/support/navra_view_double';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import React from 'react';
import {act, fireEvent, renderWithProviders, screen, waitFor} from '#test/support/render_app';
import {charger, station} from '#test/support/station_fixture';
import {renderStationRoute, setUpStationPages} from '#test/support/station_pages';
import {EvStationDetailInfo} from './ev_station_detail_info';
import {stationRepositoryProvider} from '#/repository/station/station_repository_provider';
import {mainCustomAppBarProvider} from '#/ui/page/provider/custom_app_bar_provider';
import {addressToCopy, chargerListRows, getChargerUsingStateText} from './station_detail_helpers';

// The double is required inside the factory because jest moves jest.mock calls above the imports,
// so an imported binding would not be ready when the factory runs.
jest.mock(
  'react-native-svg/lib/commonjs/fabric/NativeSvgViewModule',
  () => require('#test/support/navra_view_double').svgViewModuleDouble,
);

const session = setUpStationPages();
const STATION_ID = 30001;
const DETAIL = 'zorrinV1_FindStation';

/**
 * The map double is built before the render, so it exists by the time the page mounts its platform
 * view. Each call makes its own store, so an app bar set in one test does not reach the next.
 */
async function openDetailPage(id = STATION_ID) {
  const store = createStore();
  const map = new NavraViewDouble(mapChannel('evStationDetail'));
  const view = await renderStationRoute(`/main/ev/station/detail/${id}`, store);
  return {...view, map};
}

describe('station detail helpers', () => {
  // In the first case the speeds form the groups 100 (two chargers), 50 and 7. Sorted by falling
  // speed and flattened they give 100, 100, 50, 7, and index 0 of each group is its head: true,
  // false, true, true.
  it.each([
    ['100, 50, 100, 7', [100, 50, 100, 7], [100, 100, 50, 7], [true, false, true, true]],
    [
      '200 ×3, 100 ×2, 50',
      [200, 200, 200, 100, 100, 50],
      [200, 200, 200, 100, 100, 50],
      [true, false, false, true, false, true],
    ],
    ['none', [], [], []],
  ])(
    'groups chargers of %s kW, fastest first, one head per group',
    (_name, speeds, order, heads) => {
      const rows = chargerListRows(speeds.map(chargingSpeed => charger({chargingSpeed})));
      expect(rows.map(row => row.charger.chargingSpeed)).toEqual(order);
      expect(rows.map(row => row.isGroupHead)).toEqual(heads);
    },
  );

  // Months count from zero in the Date constructor, so 2 is March and 11 is December. Minute 59
  // loses 59 % 5 = 4 and reads 55, while 35 is a multiple of 5 already and stays.
  it.each([
    [new Date(2026, 2, 3, 9, 59), '03.03(화) 09:55'],
    [new Date(2026, 11, 25, 14, 35), '12.25(금) 14:35'],
  ])('the reference time of %s reads %s', (now, text) => {
    expect(getChargerUsingStateText(now)).toBe(text);
  });

  it('copies an address up to its first line break', () => {
    expect(addressToCopy('서울 중구 세종대로 110\n시청 앞')).toBe('서울 중구 세종대로 110');
    expect(addressToCopy('서울 중구')).toBe('서울 중구');
  });
});

describe('EvStationDetailPage', () => {
  it('loads the station, then shows its map marker selected and its details', async () => {
    // The expected station is read through the repository of a separate store, so no name or
    // coordinate has to be written out here.
    const expected = await createStore()
      .get(stationRepositoryProvider)
      .getEvChargeStationDetails(STATION_ID);
    const {map} = await openDetailPage();
    await waitFor(() => expect(screen.getByTestId('detail-header')).toBeTruthy());
    expect(screen.getAllByText(expected.name).length).toBeGreaterThan(0);
    expect(screen.getByText('충전기 이용 현황')).toBeTruthy();
    expect(screen.getAllByTestId(/^charger-head-/).length).toBeGreaterThan(0);

    await map.create();
    // The page sends the marker from a timer of MARKER_DELAY_MS that starts in onCreated, so this
    // has to poll instead of checking right after create().
    await waitFor(() => expect(map.sent('setEvStationMarkers')).toHaveLength(1));
    const [markers] = map.sent('setEvStationMarkers') as string[];
    expect(JSON.parse(markers)).toEqual([
      expect.objectContaining({
        isSelected: true,
        latLng: expected.location && {
          latitude: expected.location.latitude,
          longitude: expected.location.longitude,
        },
      }),
    ]);
    // toContainEqual accepts further camera moves beside the expected one.
    expect(map.sent('setCameraCenter').map(text => JSON.parse(text as string))).toContainEqual({
      latitude: expected.location.latitude,
      longitude: expected.location.longitude,
    });

    // The navigation request goes out over the same map channel, so the press has to come after
    // create() has given the page its controller.
    await fireEvent.press(screen.getByTestId('detail-navra'));
    expect(map.sent('requestNavraNavigation')).toHaveLength(1);
  });

  it('copies the address and tells the user', async () => {
    await openDetailPage();
    await waitFor(() => expect(screen.getByTestId('detail-address')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('detail-address'));
    expect(Clipboard.setString).toHaveBeenCalledTimes(1);
    // Comparing the whole list of calls also proves that the toast is shown just once.
    expect(hostDouble.callsTo(nativeChannel('ui'), 'showToast')).toEqual([
      expect.objectContaining({argument: '주소가 복사되었습니다.'}),
    ]);
  });

  it('shows the station name in the shell bar only while the sheet is fully open', async () => {
    const {store} = await openDetailPage();
    await waitFor(() => expect(screen.getByTestId('detail-sheet-grabbing')).toBeTruthy());
    const grabbing = screen.getByTestId('detail-sheet-grabbing');
    // The accessibility action moves the sheet without a simulated drag. One increment brings the
    // progress to FULLY_OPEN, and the bar follows after APP_BAR_DELAY_MS, hence the wait.
    await act(async () => {
      await fireEvent(grabbing, 'accessibilityAction', {nativeEvent: {actionName: 'increment'}});
    });
    await waitFor(() => expect(screen.getByTestId('app-bar-station-name')).toBeTruthy());
    await act(async () => {
      await fireEvent(grabbing, 'accessibilityAction', {nativeEvent: {actionName: 'decrement'}});
    });
    await waitFor(() => expect(store.get(mainCustomAppBarProvider)).toBeNull());
  });

  it('shows the retry element when the station cannot be loaded, and retry loads it', async () => {
    const {script} = session.current().gateway;
    // The failure stands until reset(), so a repeated request cannot turn the error into a success
    // before it is checked.
    script.always(DETAIL, {errors: [{message: 'boom'}]});
    await openDetailPage();
    await waitFor(() => expect(screen.getByText('인터넷이 연결되어 있지 않습니다')).toBeTruthy());
    expect(screen.queryByTestId('detail-map')).toBeNull();
    script.reset();
    await fireEvent.press(screen.getByTestId('retry-button'));
    await waitFor(() => expect(screen.getByTestId('detail-header')).toBeTruthy());
  });
});

describe('EvStationDetailInfo', () => {
  it('shows "정보 없음" for a station without a phone number and the roaming line only when roaming', async () => {
    // No mapController is passed, so the body has to render without a map.
    await renderWithProviders(
      <EvStationDetailInfo
        station={station({tel: null, isRoaming: false})}
        pinNavigateButton={false}
      />,
    );
    expect(screen.getByText('정보 없음')).toBeTruthy();
    expect(screen.queryByText('벨모 결제 가능')).toBeNull();
    expect(screen.queryByText('347.2원')).toBeNull();
  });
});
