/*
 * Drives the station list page through test doubles for the map view, the host channels and the
 * gateway, and checks what is drawn, requested, stored and routed. Map tests usually start with
 * moveMap, which reports a stopped map and hands back the markers drawn for it, so a later step
 * can tap one of them. Card and NFC tests open the page first and then write card and payment
 * state straight into the view models through showCards. Checks that something did not happen are
 * mostly preceded by settle or by a wait for a visible effect, since they would otherwise pass
 * before the page had reacted.
 */
import {createStore} from 'jotai';
import {crashlyticsDouble} from '#test/support/device_sdk_doubles';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {NavraViewDouble, mapChannel} from '#test/support/navra_view_double';
import {act, fireEvent, screen, settle, waitFor} from '#test/support/render_app';
import {
  openStationListPage,
  renderStationRoute,
  routeNames,
  setUpStationPages,
} from '#test/support/station_pages';
import {EvCardData} from '#/repository/model/card/card_data';
import {PlaceSearchData} from '#/repository/model/place/place_search_data';
import {LatLng} from '#/repository/model/lat_lng';
import {EvStationListRoute} from '#/route/app_routes';
import type {AppRouter} from '#/route/app_router';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {evKeywordSearchViewModelProvider} from '#/viewmodel/ev_keyword_search_view_model';
import {eventViewModelProvider} from '#/viewmodel/ev_event_view_model';
import {evStationFilterViewModelProvider} from '#/viewmodel/ev_station_filter_view_model';
import {paymentViewModelProvider} from '#/viewmodel/payment_view_model';
import {GpsManager} from '#/util/gps_manager';
import {resetLastLocationPermissionForTest} from '#/ui/widget/navra_platform_view/navra_platform_view_state';
import {mainCustomAppBarProvider} from '#/ui/page/provider/custom_app_bar_provider';
import {handleMapUpperEventBannerClicked} from './map_event_banner';
import {PILL_SHOWN_MS} from './station_floating_buttons';

// Jest hoists this call above the imports, so the factory has to require the double itself; an
// imported binding would not be initialised yet.
jest.mock(
  'react-native-svg/lib/commonjs/fabric/NativeSvgViewModule',
  () => require('#test/support/navra_view_double').svgViewModuleDouble,
);

/**
 * Helpers go through session.current() at each use instead of keeping a gateway from module load.
 */
const session = setUpStationPages();
const FILTERED_SEARCH = 'quarlV1_SearchUsingFilterEvStations';
const CITY_HALL = {latitude: 37.5665, longitude: 126.978};

const openListPage = () => openStationListPage();

/**
 * Takes the second argument of each recordError call, which is the one the NFC tests search for
 * the card number.
 */
const recordedErrors = () => crashlyticsDouble.recordError.mock.calls.map(call => call[1]);
// The NFC tests count recorded errors exactly, zero or one, so calls from an earlier test must not
// remain.
beforeEach(() => crashlyticsDouble.recordError.mockClear());

/**
 * Reads the request log anew on each call, so a length taken earlier can be compared with a later
 * one.
 */
const searches = () => session.current().gateway.script.requestsOf(FILTERED_SEARCH);
/**
 * A missing request or a null body gives an empty object, so toMatchObject fails with a readable
 * difference instead of a TypeError.
 */
const variablesOf = (request: {body: Record<string, unknown> | null} | undefined) =>
  (request?.body?.variables ?? {}) as Record<string, unknown>;

/** The map stops over the city hall; resolves once the stations came back and were drawn. */
async function moveMap(map: NavraViewDouble, distanceToCornerMeter = 2500) {
  // The page may have sent markers before this move, so success is measured against this count and
  // not against zero.
  const before = map.sent('setEvStationMarkers').length;
  await act(async () => {
    await map.moveStopped({zoomLevel: 14, center: CITY_HALL, distanceToCornerMeter});
  });
  // A search for the city hall alone is not enough: its answer still has to reach the map. The
  // second condition waits for one more marker message than before the move.
  await waitFor(() => {
    expect(searches().some(r => variablesOf(r).latitude === CITY_HALL.latitude)).toBe(true);
    expect(map.sent('setEvStationMarkers').length).toBeGreaterThan(before);
  });
  // A marker message is a JSON string holding a list, and the newest one is what the map shows
  // now, so earlier ones are ignored.
  const sent = map.sent('setEvStationMarkers');
  return JSON.parse(sent[sent.length - 1] as string) as Record<string, unknown>[];
}

describe('EvStationListPage', () => {
  it('asks for the stations around the map centre with the radius in km and the stored filters', async () => {
    const {store, map} = await openListPage();
    // Stored before the map moves, so that the search triggered by the move already carries the
    // filter.
    await store
      .get(evStationFilterViewModelProvider)
      .addFilterItemToStorage('properties', 'isPublic');
    const markers = await moveMap(map, 2500);
    // The corner distance of 2500 m becomes a radius of 2.5 km, and the stored item 'isPublic' of
    // 'properties' becomes a boolean variable of the same name.
    expect(variablesOf(searches()[searches().length - 1])).toMatchObject({
      latitude: CITY_HALL.latitude,
      longitude: CITY_HALL.longitude,
      radiusInKm: 2.5,
      isPublic: true,
    });
    expect(markers.length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^station-row-/).length).toBeGreaterThan(0);
    expect(store.get(evKeywordSearchViewModelProvider).mapCenter).toEqual(
      new LatLng(CITY_HALL.latitude, CITY_HALL.longitude),
    );
    // The theme's bar.
    expect(screen.getByTestId('app-bar-station-list')).toHaveStyle({height: 54});
  });

  it('opens the summary on a marker tap, loads the details, and the back key clears it first', async () => {
    const {store, map, router} = await openListPage();
    const markers = await moveMap(map);
    const tapped = markers[markers.length - 1];
    // Passes the marker back exactly as the page sent it, so the page must recognise it from its
    // own data.
    await act(async () => {
      await map.tapMarker(tapped);
    });
    await waitFor(() => expect(screen.getByTestId('selection-sheet')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('station-detail-info')).toBeTruthy());
    expect(store.get(mainCustomAppBarProvider)).not.toBeNull();
    // Selecting redraws the markers, so the message to inspect is the newest one and not the list
    // that moveMap returned.
    const [selectedMarkers] = map.sent('setEvStationMarkers').slice(-1) as string[];
    const drawn = JSON.parse(selectedMarkers) as Record<string, unknown>[];
    // The selected marker goes last, so the map draws it on top.
    expect(drawn[drawn.length - 1]).toMatchObject({isSelected: true, latLng: tapped.latLng});
    expect(drawn.filter(marker => marker.isSelected)).toHaveLength(1);

    // The first back press is used up by the selection: the summary gives way to the list sheet
    // and the route stays. Only the second press, with nothing selected, leaves the page.
    await act(async () => {
      router.handleBackPress();
    });
    await settle();
    expect(screen.queryByTestId('selection-sheet')).toBeNull();
    expect(screen.getByTestId('list-sheet')).toBeTruthy();
    expect(routeNames(router)).toContain('EvStationListRoute');
    await act(async () => {
      router.handleBackPress();
    });
    await settle();
    expect(routeNames(router)).not.toContain('EvStationListRoute');
  });

  it('refreshes the banner and restores the selected-station bar after an in-app page, each time', async () => {
    const {store, map, router} = await openListPage();
    const markers = await moveMap(map);
    await act(async () => {
      await map.tapMarker(markers[markers.length - 1]);
    });
    // The page's own asks: two asks while one answer is out travel as one request.
    const bannerLoads = jest.spyOn(store.get(eventViewModelProvider), 'requestEventInfo');
    // Two rounds, because a refresh or a bar that worked only on the first return would pass a
    // single one.
    for (let visit = 0; visit < 2; visit++) {
      // What a tap on a banner that links to the web home's host opens (the push ends on its pop).
      await act(async () => {
        // The promise is not awaited, since it stays open as long as the pushed page does and act
        // would never finish.
        handleMapUpperEventBannerClicked('https://web.dev.velmo.test/event/spring', router).catch(
          () => {},
        );
      });
      await settle();
      expect(routeNames(router).slice(-1)).toEqual(['WebInappRoute']);
      expect(screen.queryByTestId('app-bar-selected-station')).toBeNull();
      // Counted while the web page is on top, so only loads caused by the return can raise the
      // number.
      const before = bannerLoads.mock.calls.length;
      await act(async () => {
        router.popForced();
      });
      await waitFor(() => expect(bannerLoads.mock.calls.length).toBeGreaterThan(before));
      expect(routeNames(router).slice(-1)).toEqual(['EvStationListRoute']);
      // The bar comes back a moment after the page is on top again.
      await waitFor(() => expect(screen.getByTestId('app-bar-selected-station')).toBeTruthy());
      expect(store.get(mainCustomAppBarProvider)).not.toBeNull();
    }
    // The spy passes calls through, so its last result is the real promise. Awaiting it inside act
    // lets the state updates of that load land before the test ends.
    await act(() => bannerLoads.mock.results.at(-1)?.value);
  });

  it('opens nothing for a banner tap whose host answer lands after the user left', async () => {
    const {router} = await openListPage();
    // The visit identifies this particular stay on the list; the banner handler receives it as its
    // third argument and must push nothing once it is over.
    const list = router.visitOf(router.topRoute.key);
    // There is no await between the tap and the pop, so the list is gone before any asynchronous
    // host answer can be handled.
    await act(async () => {
      handleMapUpperEventBannerClicked(
        'https://web.dev.velmo.test/event/spring',
        router,
        list,
      ).catch(() => {});
      // Back before the host has said where the web home is.
      list.pop();
    });
    await settle();
    expect(routeNames(router)).not.toContain('WebInappRoute');
  });

  it('toggles a property chip into the store and reloads at once, skipping the same-area cache', async () => {
    const {store, map} = await openListPage();
    const filters = store.get(evStationFilterViewModelProvider);
    // The starting selection under 'properties' includes isAvailable, which is why its chip begins
    // selected and the press below takes it away, leaving only isRoaming.
    await filters.initFilterItems();
    await moveMap(map);
    await waitFor(() =>
      expect(screen.getByTestId('chip-isAvailable').props.accessibilityState.selected).toBe(true),
    );
    // The map does not move again after this count, so the one extra search can only come from the
    // chip press.
    const before = searches().length;
    await fireEvent.press(screen.getByTestId('chip-isAvailable'));
    await waitFor(() => expect(searches().length).toBe(before + 1));
    // The old count is also the index of the first new request: with 3 searches before, index 3 is
    // the fourth. The check accepts a missing variable as well as false.
    expect(variablesOf(searches()[before])).not.toHaveProperty('isAvailable', true);
    expect(await filters.loadFilterItems()).toEqual([
      expect.objectContaining({categoryId: 'properties', items: ['isRoaming']}),
    ]);
    await waitFor(() =>
      expect(screen.getByTestId('chip-isAvailable').props.accessibilityState.selected).toBe(false),
    );
  });

  it('reloads with force on coming back from the filter page, changed or not', async () => {
    const {map, router} = await openListPage();
    await moveMap(map);
    // Nothing is changed on the filter page before applying, so the extra search shows that
    // returning is enough to reload.
    const before = searches().length;
    await fireEvent.press(screen.getByTestId('chip-filter'));
    await waitFor(() => expect(screen.getByTestId('filter-apply')).toBeTruthy());
    expect(routeNames(router).slice(-1)).toEqual(['EvStationFilterRoute']);
    await fireEvent.press(screen.getByTestId('filter-apply'));
    await waitFor(() => expect(searches().length).toBe(before + 1));
    expect(routeNames(router).slice(-1)).toEqual(['EvStationListRoute']);
  });

  it('stores nothing on "취소" and exactly the ticked speeds on "확인"', async () => {
    const {store} = await openListPage();
    const filters = store.get(evStationFilterViewModelProvider);
    // The speed chip opens its sheet only once the filter catalogue is in, so the test waits for
    // the categories first.
    await waitFor(() => expect(filters.filterCategories.length).toBeGreaterThan(0));
    await filters.addFilterItemToStorage('chargingSpeeds', '350');
    await waitFor(() => expect(screen.getByTestId('chip-speed')).toHaveTextContent('초급속 350kW'));
    await fireEvent.press(screen.getByTestId('chip-speed'));
    await waitFor(() => expect(screen.getByTestId('speed-sheet')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('speed-row-7'));
    // Row 7 was ticked just before, so the store still holding only '350' shows that ticks stay
    // within the sheet until they are confirmed.
    await fireEvent.press(screen.getByTestId('speed-cancel'));
    expect(
      (await filters.loadFilterItems()).find(f => f.categoryId === 'chargingSpeeds')?.items,
    ).toEqual(['350']);

    // Opening again must start from the stored selection: row 350 is ticked, and the cancelled
    // tick on 7 must be gone for the presses below to work out.
    await fireEvent.press(screen.getByTestId('chip-speed'));
    await waitFor(() =>
      expect(screen.getByTestId('speed-row-350').props.accessibilityState.checked).toBe(true),
    );
    // Each press toggles a row: from 350 the ticks go to 350 and 7, then 350, 7 and 50, and the
    // last press removes 350. Confirming therefore stores '7' and '50'.
    await fireEvent.press(screen.getByTestId('speed-row-7'));
    await fireEvent.press(screen.getByTestId('speed-row-50'));
    await fireEvent.press(screen.getByTestId('speed-row-350'));
    await fireEvent.press(screen.getByTestId('speed-confirm'));
    await waitFor(() => expect(screen.queryByTestId('speed-sheet')).toBeNull());
    expect(
      (await filters.loadFilterItems()).find(f => f.categoryId === 'chargingSpeeds')?.items,
    ).toEqual(['7', '50']);
    // A single stored speed is shown by its own name, as with 350 above; with two, the chip goes
    // back to its general label.
    await waitFor(() => expect(screen.getByTestId('chip-speed')).toHaveTextContent(/^충전속도/));
    expect(screen.getByTestId('filter-chip-badge')).toHaveTextContent('2');
  });

  it('blocks the speed sheet with a dialog while the catalogue is missing', async () => {
    // Scripted before the page opens, so that the catalogue request made on opening already fails.
    session.current().gateway.script.always('quarlV1_SearchFilterElementEvStations', {
      errors: [{message: 'down'}],
    });
    await openListPage();
    await settle();
    await fireEvent.press(screen.getByTestId('chip-speed'));
    expect(
      screen.getByText('필터 정보를 가져오지 못했습니다.\n잠시 후 다시 시도해 주세요.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('speed-sheet')).toBeNull();
  });

  it('shows the event banner, and hides it when the back end has none', async () => {
    await openListPage();
    await waitFor(() => expect(screen.getByTestId('event-banner')).toBeTruthy());
    // The first page already has its banner, so the empty list is met by the second page opened
    // below.
    session.current().gateway.script.always('fenwyV1_FindAllActionlink', {
      data: {
        __typename: 'Query',
        fenwyV1_FindAllActionlink: {__typename: 'FenwyV1ActionlinkList', content: []},
      },
    });
    await openListPage();
    await settle();
    expect(screen.queryByTestId('event-banner')).toBeNull();
  });

  /** The search page's place result for the city hall, opened as the search page opens it. */
  const pushPlaceResult = async (router: AppRouter) => {
    // These coordinates differ slightly from CITY_HALL, so a camera or marker message carrying
    // them can be traced to the place result.
    const place = new PlaceSearchData({
      name: '서울시청',
      address: '서울특별시 중구 세종대로 110',
      location: new LatLng(37.566295, 126.977945),
    });
    await act(async () => {
      router
        .routerHolding(router.topRoute.key)
        .push(new EvStationListRoute({placeSearchResult: place}));
    });
  };

  it('opens a place result with the place marker and its name in the bar; back leaves at once', async () => {
    // Starts on the search page instead of the list, so that the back press at the end has the
    // search page to return to.
    const store = createStore();
    const map = new NavraViewDouble(mapChannel('evStationSearch'));
    const view = await renderStationRoute('/main/ev/station/search', store);
    await pushPlaceResult(view.router);
    await waitFor(() => expect(screen.getAllByTestId('navra-view')).toHaveLength(1));
    // The view double is created only after the page has rendered its map view; map messages are
    // expected from this point on.
    await map.create();
    await waitFor(() => expect(map.sent('setPlaceMarker').length).toBeGreaterThan(0));
    // Looks for the place among all camera messages, because the view also sends its own starting
    // position.
    expect(map.sent('setCameraCenter').map(c => JSON.parse(c as string))).toContainEqual({
      latitude: 37.566295,
      longitude: 126.977945,
    });
    await waitFor(() => expect(map.sent('setPlaceMarker')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('app-bar-selected-place')).toBeTruthy());
    // One press is enough here, unlike with a tapped marker, where the first press only clears the
    // selection.
    await act(async () => {
      view.router.handleBackPress();
    });
    await settle();
    expect(routeNames(view.router).slice(-1)).toEqual(['EvStationSearchRoute']);
  });

  it('keeps the camera of a list left beneath a result page when the location turns granted', async () => {
    const {map, router} = await openListPage();
    const place = new PlaceSearchData({
      name: '서울시청',
      address: '서울특별시 중구 세종대로 110',
      location: new LatLng(37.566295, 126.977945),
    });
    // The result page's map has a channel of its own, so its messages stay apart from those of the
    // list left beneath.
    const result = new NavraViewDouble(mapChannel('evStationSearch'));
    await act(async () => {
      router
        .routerHolding(router.topRoute.key)
        .push(new EvStationListRoute({placeSearchResult: place}));
    });
    // The result page's map is the one shown now.
    await waitFor(() =>
      expect(screen.getByTestId('navra-view').props.methodChannelName).toBe(result.channel),
    );
    await result.create();
    await waitFor(() => expect(result.sent('setPlaceMarker')).toHaveLength(1));
    // Taken before the permission changes, so that the final check can show that not a single
    // camera message reached the lower map afterwards.
    const camerasBeneath = map.sent('setCameraCenter').length;
    // The last location cycle saw no permission; the next one sees it granted.
    resetLastLocationPermissionForTest(false);

    // The list on screen centres on the user, the one beneath stays where it was.
    const me = (await GpsManager.lastKnownLocation()).toJson();
    await waitFor(() =>
      expect(result.sent('setCameraCenter').map(c => JSON.parse(c as string))).toContainEqual(me),
    );
    // Two more cycles of the list on screen: the one beneath had its turns meanwhile.
    const positionsShown = result.sent('setCurrentLocation').length;
    await waitFor(() =>
      expect(result.sent('setCurrentLocation').length).toBeGreaterThanOrEqual(positionsShown + 2),
    );
    expect(map.sent('setCameraCenter')).toHaveLength(camerasBeneath);
  });

  it('places a result on a map view created only after the loading is over', async () => {
    const map = new NavraViewDouble(mapChannel('evStationSearch'));
    const view = await renderStationRoute('/main/ev/station/search', createStore());
    await pushPlaceResult(view.router);
    // The loading is over when the bar shows the place; the map view is not there yet.
    await waitFor(() => expect(screen.getByTestId('app-bar-selected-place')).toBeTruthy());
    expect(screen.queryByTestId('loading')).toBeNull();
    // The place is known but there is no view to draw it on; the page has to keep it and send it
    // once the view is created.
    expect(map.sent('setPlaceMarker')).toHaveLength(0);

    await map.create();
    await waitFor(() => expect(map.sent('setPlaceMarker')).toHaveLength(1));
    // The view's own camera start repeats three times; the camera ends on the place.
    await waitFor(() => expect(map.sent('setCameraCenter')).toHaveLength(5));
    // Waiting for all five messages comes first, since reading the last one earlier could catch a
    // position that a later message replaces.
    expect(JSON.parse(map.sent('setCameraCenter').at(-1) as string)).toEqual({
      latitude: 37.566295,
      longitude: 126.977945,
    });
  });
});

describe('EV card entry and NFC charging', () => {
  const appCard = new EvCardData({
    cardNumber: '9410000000001234',
    tmoneySdkId: 'sdk-1',
    id: 1,
    isPhysicalCard: false,
    isPhysicalDeliveryPending: false,
    address: '',
  });
  // Counts towards the card home only together with the stored preference; for NFC charging it
  // does not replace an app card.
  const physicalCard = new EvCardData({
    cardNumber: '9410000000005678',
    tmoneySdkId: null,
    id: 2,
    isPhysicalCard: true,
    isPhysicalDeliveryPending: false,
    address: '서울',
  });

  async function openWithCards(cards: EvCardData[] | null, ready = true) {
    const view = await openListPage();
    // The page's own loads finish first, so that a late answer does not overwrite the cards set
    // next.
    await settle();
    await showCards(view, cards, ready);
    return view;
  }

  /** The card view model has loaded `cards` (and, when ready, the payment data). */
  async function showCards(
    view: Awaited<ReturnType<typeof openListPage>>,
    cards: EvCardData[] | null,
    ready = true,
  ) {
    const card = view.store.get(cardViewModelProvider);
    const payment = view.store.get(paymentViewModelProvider);
    // All three values that isCardDataReady checks change together. Any non-null password flag
    // counts as known, so null is what makes the payment side unready. Writing the fields tells
    // nobody, hence the explicit notification at the end.
    await act(async () => {
      card.evCards = cards;
      card.isEvCardLoaded = ready;
      card.isPaymentCardLoaded = ready;
      payment.hasPaymentPassword = ready ? true : null;
      card.notifyListeners();
    });
  }

  // The third column is the stored preference, with null meaning no entry, and the last is the
  // route expected on top. In the last row the preference is 'true' but there is no physical card
  // for it to apply to, so the issuance still opens.
  it.each([
    ['an app card: the card home', [appCard], null, 'EvCardHomeRoute'],
    ['a physical card kept by choice: the card home', [physicalCard], 'true', 'EvCardHomeRoute'],
    ['a physical card only: the issuance', [physicalCard], null, 'EvCardRegisterWelcomeRoute'],
    ['no card: the issuance', [], 'true', 'EvCardRegisterWelcomeRoute'],
  ])('the EV card pill with %s', async (_name, cards, preference, destination) => {
    const AsyncStorage = require('@react-native-async-storage/async-storage').default;
    // A null preference must remove the key, because the 'true' written by an earlier row could
    // otherwise carry over and send the physical-card row to the card home.
    if (preference !== null) {
      await AsyncStorage.setItem('UserWantsUseEvPhysicalCard', preference);
    } else {
      await AsyncStorage.removeItem('UserWantsUseEvPhysicalCard');
    }
    const {router} = await openWithCards(cards);
    await fireEvent.press(screen.getByTestId('ev-card-pill'));
    await waitFor(() => expect(routeNames(router).slice(-1)).toEqual([destination]));
  });

  it('the EV card pill expands once per page, folds after its time, not again on a marker tap', async () => {
    const expanded = () => screen.getByTestId('ev-card-pill').props.accessibilityState.expanded;
    // The fold runs on the page's own clock, from the page's start on: the gateway may give the
    // user's cards before the test does.
    jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
    // Declared outside the try block because the map steps after the clock is restored still need
    // the page.
    let view: Awaited<ReturnType<typeof openListPage>>;
    try {
      view = await openListPage();
      await showCards(view, []);
      expect(expanded()).toBe(true);
      // The asynchronous form also lets promise callbacks run between timers, so the fold and its
      // redraw are done when the next line looks.
      await act(() => jest.advanceTimersByTimeAsync(PILL_SHOWN_MS));
      expect(expanded()).toBe(false);
    } finally {
      // Restored even when an expectation above fails, so that later tests do not run on a stopped
      // clock.
      jest.useRealTimers();
    }
    const markers = await moveMap(view.map);
    await act(async () => {
      await view.map.tapMarker(markers[0]);
    });
    await waitFor(() => expect(screen.getByTestId('selection-sheet')).toBeTruthy());
    await settle();
    expect(expanded()).toBe(false);
  });

  it('the EV card pill says the card data are missing while the password flag is unknown', async () => {
    // With false, both loaded flags are false and the password flag is null although an app card
    // is present: having the card is not enough for the pill to navigate.
    const {router} = await openWithCards([appCard], false);
    await fireEvent.press(screen.getByTestId('ev-card-pill'));
    expect(
      screen.getByText('카드 정보를 가져오지 못했습니다.\n잠시 후 다시 시도해 주세요.'),
    ).toBeTruthy();
    expect(routeNames(router)).toContain('EvStationListRoute');
  });

  /** The list sheet starts at its middle, where its bottom button is "NFC 충전". */
  async function pressNfc() {
    await waitFor(() => expect(screen.getByTestId('list-sheet-nfc-button')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('list-sheet-nfc-button'));
    // Lets the host's answers and their dialogs arrive, which matters most to the callers that
    // expect nothing to appear.
    await settle();
  }

  it.each(['0000', '1001', 'C994'])(
    'NFC charging with the answer %s succeeds quietly',
    async code => {
      hostDouble.on(nativeChannel('hovk'), 'isNfcEnabled', true);
      hostDouble.on(
        nativeChannel('hovk'),
        'useCard',
        JSON.stringify({statusCode: code, statusMessage: 'ok', cardNumber: 'x', sdkId: 'y'}),
      );
      // Both kinds of card are present, so the single useCard call below also shows that the app
      // card's number is the one chosen.
      await openWithCards([appCard, physicalCard]);
      await pressNfc();
      expect(hostDouble.callsTo(nativeChannel('hovk'), 'useCard')).toEqual([
        expect.objectContaining({argument: appCard.cardNumber}),
      ]);
      expect(screen.queryByTestId('velmo-dialog')).toBeNull();
      expect(recordedErrors()).toHaveLength(0);
    },
  );

  // The text is the code, a line break and the message. A missing message is replaced by the
  // general text, so 'E002' alone still gives two lines, while a missing code leaves the general
  // text on its own.
  it.each([
    [
      'another code',
      JSON.stringify({
        statusCode: 'E001',
        statusMessage: '카드 오류',
        cardNumber: '9410000000001234',
      }),
      'E001\n카드 오류',
    ],
    ['no answer', null, '알 수 없는 오류입니다.'],
    ['an answer without code or message', JSON.stringify({}), '알 수 없는 오류입니다.'],
    ['a code alone', JSON.stringify({statusCode: 'E002'}), 'E002\n알 수 없는 오류입니다.'],
  ])(
    'NFC charging with %s shows the error and records it without the card number',
    async (_name, answer, text) => {
      hostDouble.on(nativeChannel('hovk'), 'isNfcEnabled', true);
      hostDouble.on(nativeChannel('hovk'), 'useCard', answer);
      await openWithCards([appCard]);
      await pressNfc();
      expect(screen.getByText('오류')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      const recorded = recordedErrors();
      expect(recorded).toHaveLength(1);
      // Both forms are searched because each hides something: JSON.stringify drops an Error's
      // message, as it is not enumerable, and String leaves out additional fields.
      expect(`${String(recorded[0])} ${JSON.stringify(recorded[0])}`).not.toContain(
        '9410000000001234',
      );
    },
  );

  it.each([
    ['closes the NFC setting dialog when the station list is left', 'before'],
    ['opens no NFC setting dialog when the answer lands after the station list was left', 'after'],
  ])('NFC charging %s', async (_, answered) => {
    // Holds the resolver of the host's pending answer, so the test decides whether it lands before
    // or after the list is left. The empty function only fills the variable until the host is
    // asked.
    let answerNfc: (enabled: boolean) => void = () => {};
    hostDouble.on(
      nativeChannel('hovk'),
      'isNfcEnabled',
      () => new Promise<boolean>(resolve => (answerNfc = resolve)),
    );
    const {router} = await openWithCards([appCard]);
    const list = router.visitOf(router.topRoute.key);
    await pressNfc();
    // The resolver is assigned when the host is asked, so answering before this point would call
    // the empty function and do nothing.
    await waitFor(() =>
      expect(hostDouble.callsTo(nativeChannel('hovk'), 'isNfcEnabled')).toHaveLength(1),
    );
    if (answered === 'before') {
      await act(async () => answerNfc(false));
      await waitFor(() => expect(screen.getByText('NFC 설정')).toBeTruthy());
    }
    await act(async () => {
      list.popFromRoot();
    });
    await settle();
    expect(list.isCurrent).toBe(false);
    // In the 'before' case the promise is already resolved and this call has no effect; in the
    // 'after' case it is the first answer, arriving when the list is no longer current.
    await act(async () => answerNfc(false));
    await settle();
    expect(screen.queryByText('NFC 설정')).toBeNull();
  });

  it('NFC charging without an app card tells the user and opens the issuance', async () => {
    // A physical card alone counts as having no card for NFC charging, so the toast and the
    // issuance follow.
    const {router} = await openWithCards([physicalCard]);
    await pressNfc();
    expect(hostDouble.callsTo(nativeChannel('ui'), 'showToast')).toEqual([
      expect.objectContaining({argument: 'NFC 인증을 하려면 앱카드를 발급해 주세요.'}),
    ]);
    await waitFor(() =>
      expect(routeNames(router).slice(-1)).toEqual(['EvCardRegisterWelcomeRoute']),
    );
  });

  it('NFC charging tells the user when the host answers the NFC question with an error', async () => {
    // The question itself fails here, which is different from the answer false: the user gets the
    // general error instead of the offer to open the settings, and the card is not used.
    hostDouble.failWith(nativeChannel('hovk'), 'isNfcEnabled', 'NFC_FAILED');
    await openWithCards([appCard]);
    await pressNfc();
    expect(await screen.findByText('알 수 없는 오류입니다.')).toBeTruthy();
    expect(screen.getByText('오류')).toBeTruthy();
    expect(hostDouble.callsTo(nativeChannel('hovk'), 'useCard')).toHaveLength(0);
  });

  it('NFC charging with NFC off offers the settings and sends nothing to the card SDK', async () => {
    hostDouble.on(nativeChannel('hovk'), 'isNfcEnabled', false);
    await openWithCards([appCard]);
    await pressNfc();
    expect(screen.getByText('NFC 설정')).toBeTruthy();
    // Accepting must do two things, close the dialog and ask the host once for its NFC settings;
    // charging is not resumed by itself.
    await fireEvent.press(screen.getByTestId('velmo-dialog-positive'));
    await settle();
    expect(screen.queryByTestId('velmo-dialog')).toBeNull();
    expect(hostDouble.callsTo(nativeChannel('hovk'), 'gotoNfcSetting')).toHaveLength(1);
    expect(hostDouble.callsTo(nativeChannel('hovk'), 'useCard')).toHaveLength(0);
  });
});
