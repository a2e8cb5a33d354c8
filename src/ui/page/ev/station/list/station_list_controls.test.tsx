/*
 * Checks the station list page in two ways. The marker list and banner helpers are called directly
 * with plain values, while the sheets, buttons and routes are driven through a rendered page by
 * test ID. There the host channel, the geolocation and the map are doubles: a test sets their
 * answers first, then presses or moves something, and reads what reached the screen, the router or
 * the map. The app config and the mocked permission check outlive a single test, so the tests that
 * change them put them back.
 */
import {createStore} from 'jotai';
import {StyleSheet} from 'react-native';
import {check, RESULTS} from 'react-native-permissions';
import {geolocationDouble} from '#test/support/geolocation_double';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {act, fireEvent, screen, settle, waitFor} from '#test/support/render_app';
import {
  openStationListPage,
  renderStationRoute,
  routeNames,
  setUpStationPages,
} from '#test/support/station_pages';
import {station} from '#test/support/station_fixture';
import {LatLng} from '#/repository/model/lat_lng';
import {
  globalAppConfig,
  resetGlobalAppConfigForTest,
  setGlobalAppConfig,
} from '#/global_app_config';
import {AppConfig} from '#/channel/model/app_config';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {
  BannerLinkTarget,
  bannerLinkTargetOf,
  bannerUrlOf,
  isAnimationUrl,
} from './map_event_banner';
import {getSelectedStationUpdatedList} from './selected_station_list';

// The double is required inside the factory because jest hoists this call above the imports, where
// an imported name could not be used yet.
jest.mock(
  'react-native-svg/lib/commonjs/fabric/NativeSvgViewModule',
  () => require('#test/support/navra_view_double').svgViewModuleDouble,
);

setUpStationPages();

const openListPage = () => openStationListPage();

/**
 * Moves the list sheet through its accessibility action, so no drag gesture has to be simulated.
 * One increment takes it from the middle to fully open.
 */
const step = (actionName: 'increment' | 'decrement') =>
  act(async () => {
    fireEvent(screen.getByTestId('list-sheet-grabbing'), 'accessibilityAction', {
      nativeEvent: {actionName},
    });
  });

describe('selected station markers', () => {
  const selected = station({id: 1, latLng: new LatLng(37.5, 127.0)});

  it('puts a selected copy first and drops any station at its position, whatever its id', () => {
    const samePlace = station({id: 9, latLng: new LatLng(37.5, 127.0)});
    const other = station({id: 2, latLng: new LatLng(37.6, 127.0)});
    // The selected station is not in the input, yet it comes out first. Id 9 goes because its
    // separate LatLng object holds the same 37.5, 127.0; id 2 at 37.6 stays, unselected.
    const list = getSelectedStationUpdatedList(selected, [other, samePlace]);
    expect(list.map(s => [s.id, s.isSelected])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  // The selected station is not added to an empty list, so a selection alone yields no marker.
  it('sends nothing for an empty list', () => {
    expect(getSelectedStationUpdatedList(selected, [])).toEqual([]);
  });
});

describe('event banner', () => {
  // Each row is a link, the home URL it is compared with, and the expected target. Another https
  // host and a tel: link both go to the custom tab, the app's own scheme goes to the launcher, and
  // a raw space gives none even though the host matches the home.
  it.each([
    ['https://web.dev.velmo.test/event', 'https://web.dev.velmo.test/', BannerLinkTarget.inApp],
    ['https://other.example/event', 'https://web.dev.velmo.test/', BannerLinkTarget.customTab],
    ['tel:15880000', 'https://web.dev.velmo.test/', BannerLinkTarget.customTab],
    ['velmo://main/ev/card/home', 'https://web.dev.velmo.test/', BannerLinkTarget.launcher],
    ['https://web.dev.velmo.test/a b', 'https://web.dev.velmo.test/', BannerLinkTarget.none],
  ])('%s with the home %s opens as %s', (link, home, target) => {
    expect(bannerLinkTargetOf(link, home)).toBe(target);
  });

  it('appends a relative picture to the web base URL as it is, and hides it without one', () => {
    // The config is global, so the value found at the start is kept and set again once the banner
    // URLs have been checked.
    const configured = globalAppConfig;
    const configure = (config: AppConfig | null) => {
      resetGlobalAppConfigForTest();
      if (config !== null) {
        setGlobalAppConfig(config);
      }
    };
    configure(AppConfig.fromJson({velmo: {web: {baseUrl: 'https://web.example'}}}));
    expect(bannerUrlOf('/img/a.png')).toBe('https://web.example/img/a.png');
    // The base and the path are joined with no separator: without its leading slash, the path runs
    // straight into the host name.
    expect(bannerUrlOf('img/a.png')).toBe('https://web.exampleimg/a.png');
    expect(bannerUrlOf('https://cdn.example/b.json')).toBe('https://cdn.example/b.json');
    // A config without a base URL leaves a relative picture nothing to be joined to, so the result
    // is null.
    configure(AppConfig.fromJson({velmo: {web: {}}}));
    expect(bannerUrlOf('/img/a.png')).toBeNull();
    configure(configured);
    expect(isAnimationUrl('https://cdn.example/b.json')).toBe(true);
    expect(isAnimationUrl('https://cdn.example/b.png')).toBe(false);
  });
});

describe('station list sheets and buttons', () => {
  it.each([
    ['station list', '/main/ev/station/list', 'ev-station-list-page'],
    ['station detail', '/main/ev/station/detail/30001', 'ev-station-detail-page'],
  ])(
    'the %s page clips what its map and sheet move above it, under the app bar',
    async (_name, routePath, testId) => {
      await renderStationRoute(routePath, createStore());
      await waitFor(() => expect(screen.getByTestId(testId)).toBeTruthy());
      // The style prop may be an array or nested, so it is flattened before overflow is read.
      expect(StyleSheet.flatten(screen.getByTestId(testId).props.style).overflow).toBe('hidden');
    },
  );

  // Walks the sheet through its three positions: middle, full after one increment, collapsed
  // through the map button, and back to the middle through the list button. Each stop also checks
  // that the buttons of the other positions are gone.
  it('shows "NFC 충전" at the middle, "지도" pulled up, and "목록" collapsed', async () => {
    await openListPage();
    expect(screen.getByTestId('list-sheet-nfc-button')).toBeTruthy();
    expect(screen.queryByTestId('list-button')).toBeNull();
    await step('increment');
    await waitFor(() => expect(screen.getByTestId('list-sheet-map-button')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('list-sheet-map-button'));
    await waitFor(() => expect(screen.getByTestId('list-button')).toBeTruthy());
    expect(screen.queryByTestId('list-sheet-nfc-button')).toBeNull();
    expect(screen.queryByTestId('list-sheet-map-button')).toBeNull();
    await fireEvent.press(screen.getByTestId('list-button'));
    await waitFor(() => expect(screen.getByTestId('list-sheet-nfc-button')).toBeTruthy());
    expect(screen.queryByTestId('list-button')).toBeNull();
  });

  it('shows the empty text while no station is around', async () => {
    await openListPage();
    expect(
      screen.getByText(
        '주변에 이용 가능한 장소가 없습니다.\n지도를 움직이거나 필터를 조정해주세요.',
      ),
    ).toBeTruthy();
  });

  it('recentres on the user with the rotation reset when the location permission is granted', async () => {
    geolocationDouble.answerPosition(37.51, 127.02);
    const {map} = await openListPage();
    await fireEvent.press(screen.getByTestId('current-location-button'));
    await settle();
    // Only the last camera message is compared, since opening the page may have centred the map
    // already. The rotation is compared whole: exactly one message, carrying 0.
    expect(
      map
        .sent('setCameraCenter')
        .slice(-1)
        .map(c => JSON.parse(c as string)),
    ).toEqual([{latitude: 37.51, longitude: 127.02}]);
    expect(map.sent('setCameraRotate')).toEqual([0]);
  });

  it.each([
    ['nothing: the settings are offered', false, '위치 권한 설정'],
    ["an error: the app's failure text", true, '알 수 없는 오류입니다.'],
  ])(
    'asks the host for the location permission; when it answers %s',
    async (_name, hostFails, shown) => {
      // A denied check sends the button down its asking branch. A null answer from the host then
      // opens the settings dialog, while a failed call rejects and reaches the error dialog
      // through the button's catch.
      jest.mocked(check).mockResolvedValue(RESULTS.DENIED);
      if (hostFails) {
        hostDouble.failWith(nativeChannel('permission'), 'requestLocationPermission', 'FAILED');
      } else {
        hostDouble.on(nativeChannel('permission'), 'requestLocationPermission', null);
      }
      try {
        const {map} = await openListPage();
        await fireEvent.press(screen.getByTestId('current-location-button'));
        expect(await screen.findByText(shown)).toBeTruthy();
        expect(
          hostDouble.callsTo(nativeChannel('permission'), 'requestLocationPermission'),
        ).toHaveLength(1);
        // Neither answer may touch the camera, because only the granted branch resets the
        // rotation.
        expect(map.sent('setCameraRotate')).toEqual([]);
      } finally {
        // The mocked answer lasts beyond this test, so it is set back even when an expectation
        // fails; otherwise later tests would start without the permission.
        jest.mocked(check).mockResolvedValue(RESULTS.GRANTED);
      }
    },
  );

  it('expands the EV card pill once for a user without EV cards', async () => {
    const {store} = await openListPage();
    const card = store.get(cardViewModelProvider);
    await act(async () => {
      // Assigning the field tells nobody, so the listeners are called by hand. The empty array
      // matters: null would mean the cards are not known yet, and the pill would stay folded.
      card.evCards = [];
      card.notifyListeners();
    });
    await waitFor(() =>
      expect(screen.getByTestId('ev-card-pill').props.accessibilityState.expanded).toBe(true),
    );
  });

  it('opens the keyword search from its bar, dropping the routes above the first', async () => {
    const {router} = await openListPage();
    await waitFor(() => expect(screen.getByTestId('station-list-search-hint')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('station-list-search-hint'));
    await settle();
    expect(routeNames(router).slice(-1)).toEqual(['EvStationSearchRoute']);
    // Compares the whole stack, not only its top, to prove that nothing is left between the list
    // and the search.
    expect(router.routerHolding(router.topRoute.key).stack.map(r => r.name)).toEqual([
      'EvStationListRoute',
      'EvStationSearchRoute',
    ]);
  });

  it('shows the selected station bar again after coming back from the detail page', async () => {
    const {map, router} = await openListPage();
    // The list opens with its empty text, so the map first reports where it stopped, and the rows
    // are awaited before a marker is tapped.
    await act(async () => {
      await map.moveStopped({
        zoomLevel: 14,
        center: {latitude: 37.5665, longitude: 126.978},
        distanceToCornerMeter: 3000,
      });
    });
    await waitFor(() => expect(screen.getAllByTestId(/^station-row-/).length).toBeGreaterThan(0));
    const sent = map.sent('setEvStationMarkers');
    // Markers go to the map as JSON text, and more than one list may have been sent, so the tapped
    // marker is taken from the latest.
    const markers = JSON.parse(sent[sent.length - 1] as string) as unknown[];
    await act(async () => {
      await map.tapMarker(markers[markers.length - 1]);
    });
    await waitFor(() => expect(screen.getByTestId('selection-row')).toBeTruthy());
    const row = screen.getAllByTestId(/^station-row-/)[0];
    await fireEvent.press(row);
    await waitFor(() => expect(routeNames(router).slice(-1)).toEqual(['EvStationDetailRoute']));
    await act(async () => {
      router.popTop();
    });
    // The selection has to survive the detail page: after the pop, the bar must still have its
    // station.
    await waitFor(() => expect(screen.getByTestId('app-bar-selected-station')).toBeTruthy());
  });
});
