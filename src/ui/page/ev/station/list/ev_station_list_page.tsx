// The station finder's main screen: the native map with the station markers, the list sheet of
// the stations around the map centre, and once a marker is tapped, the selection sheet.
import {useAtomValue, useStore} from 'jotai';
import React, {useCallback, useContext, useEffect, useRef, useState} from 'react';
import type {BottomSheetFlatListMethods} from '@gorhom/bottom-sheet';
import {Pressable, StyleSheet, View, type LayoutChangeEvent} from 'react-native';
import {useValueListenable} from '#/hook/use_listenable';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import type {EvMapEventData} from '#/repository/model/event/ev_event_data';
import type {PlaceSearchData} from '#/repository/model/place/place_search_data';
import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';
import type {StackRouter} from '#/route/app_router';
import {EvStationDetailRoute, EvStationFilterRoute, EvStationSearchRoute} from '#/route/app_routes';
import type {AppBarContext} from '#/route/page_definition';
import type {EvStationListRouteArgs} from '#/route/route_args';
import type {RouteData} from '#/route/route_data';
import {RouteName} from '#/route/route_names';
import {usePageVisit, usePopInterceptor, useRootRouter, useRouter} from '#/route/router_context';
import {GpsManager} from '#/util/gps_manager';
import {Preferences} from '#/util/preferences';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {eventViewModelProvider} from '#/viewmodel/ev_event_view_model';
import {evKeywordSearchViewModelProvider} from '#/viewmodel/ev_keyword_search_view_model';
import {evStationFilterViewModelProvider} from '#/viewmodel/ev_station_filter_view_model';
import {
  useStationSearchViewModel,
  type EvStationSearchViewModel,
} from '#/viewmodel/ev_station_search_view_model';
import {paymentViewModelProvider} from '#/viewmodel/payment_view_model';
import type {MapInfoChannelData} from '#/ui/model/map/map_info_channel_data';
import {MethodChannelType} from '#/ui/model/map/method_channel_type';
import {reportAndShowError} from '#/ui/widget/error_dialog';
import {Loading} from '#/ui/widget/loading';
import {
  MapPositionSourceContext,
  NavraPlatformView,
  type NavraPlatformViewController,
} from '#/ui/widget/navra_platform_view';
import {SnappingSheetController, type SheetMove} from '#/ui/widget/station/snapping_sheet';
import {VelmoText} from '#/ui/widget/velmo_text';
import {mainCustomAppBarProvider} from '#/ui/page/provider/custom_app_bar_provider';
import {
  BackIconButton,
  CloseIconButton,
  SearchIconButton,
  VelmoAppBar,
} from '#/ui/page/provider/velmo_app_bar';
import {
  evCardDestination,
  evCardRouteOf,
  EvCardDestination,
  isCardDataReady,
  showCardInfoFailedDialog,
} from './ev_card_entry';
import {handleMapUpperEventBannerClicked, MapEventBanner} from './map_event_banner';
import {handleNfcChargeButtonClicked} from './nfc_charge';
import {getSelectedStationUpdatedList} from './selected_station_list';
import {StationFilterChipsStrip} from './station_filter_chips';
import {StationFloatingButtons, useEvCardPill} from './station_floating_buttons';
import {
  aboveListSheet,
  LIST_GRABBING_HEIGHT,
  LIST_MIDDLE,
  ListButton,
  SelectionSheet,
  StationListSheet,
} from './station_list_sheets';

/** How long result mode shows its loading overlay before placing the result. */
export const RESULT_LOADING_MS = 500;
/** The wait before a page that came back on top publishes its bar again. */
export const ROUTE_BAR_DELAY_MS = 500;
/**
 * The time limit handed to the position source in initCameraCenter. When that call rejects, the
 * last known location takes its place.
 */
const CURRENT_POSITION_TIMEOUT_MS = 1000;
/**
 * The second centring that onCreated starts comes this long after the map view reports its
 * controller.
 */
const SECOND_CAMERA_DELAY_MS = 200;
/**
 * Only the starting value: SelectionSheet reports its measured height through onGrabbingMeasured,
 * which replaces it. Until then the floating buttons sit at 190 / 2 + 12 + 12 = 119 plus the
 * sheet's pixels.
 */
const SELECTION_GRABBING_HEIGHT = 190;
const SEARCH_HINT = '장소명 또는 주소로 검색';

export interface EvStationListPageProps {
  readonly route: RouteData;
}

/**
 * A route without arguments gives two nulls, which the page and its bar both read as list mode.
 * One non-null field is enough for result mode.
 */
function argsOf(route: RouteData): {
  station: EvChargeStationSimpleData | null;
  place: PlaceSearchData | null;
} {
  const args = route.args as EvStationListRouteArgs | null;
  return {
    station: args?.stationSearchResult ?? null,
    place: args?.placeSearchResult ?? null,
  };
}

/** Opens the keyword search, dropping every route above the first one of the station router. */
function navigateToSearch(router: StackRouter): void {
  // The key of the lowest route, read before the push. With A, B, C on the stack, the predicate
  // stops at A, so B and C go and the search lies directly on A.
  const first = router.stack[0]?.key;
  router.pushAndPopUntil(new EvStationSearchRoute(), route => route.key === first).catch(() => {});
}

/** The bar with the selected station's name, following the selection. */
function SelectedStationBar({
  stationViewModel,
  onBack,
  onClose,
}: {
  stationViewModel: EvStationSearchViewModel;
  onBack: () => void;
  onClose: () => void;
}) {
  // The bar subscribes by itself, so a change of selection updates the title and the close button
  // without another publish. With nothing selected the title is empty and the close button is
  // gone.
  const selected = useValueListenable(stationViewModel.selectedStation);
  return (
    <VelmoAppBar
      testID="app-bar-selected-station"
      title={selected?.name ?? ''}
      leading={<BackIconButton onPress={onBack} />}
      actions={selected !== null ? <CloseIconButton onPress={onClose} /> : null}
    />
  );
}

/**
 * One component serves two modes, fixed by the route's arguments: list mode centres on the
 * device's position, result mode on the station or place passed in. A selected station lives in
 * the view model's listenable, a selected place in the selectedPlace ref. Changing the ref renders
 * nothing, so each change to it has to be followed by publishing the bar, or the old place name
 * stays.
 */
export function EvStationListPage({route}: EvStationListPageProps) {
  const {station: stationSearchResult, place: placeSearchResult} = argsOf(route);
  const isResultMode = stationSearchResult !== null || placeSearchResult !== null;
  const store = useStore();
  const rootRouter = useRootRouter();
  const router = useRouter();
  const visit = usePageVisit();
  const positionSource = useContext(MapPositionSourceContext);
  const stationViewModel = useStationSearchViewModel();
  const filterViewModel = useAtomValue(evStationFilterViewModelProvider);
  const keywordViewModel = useAtomValue(evKeywordSearchViewModelProvider);
  const cardViewModel = useAtomValue(cardViewModelProvider);
  const paymentViewModel = useAtomValue(paymentViewModelProvider);
  const eventViewModel = useAtomValue(eventViewModelProvider);

  // The controller is held twice: the state renders the children that take it as a prop, while the
  // ref lets callbacks made in an earlier render reach the present one.
  const [mapController, setMapController] = useState<NavraPlatformViewController | null>(null);
  const mapRef = useRef<NavraPlatformViewController | null>(null);
  const listRef = useRef<BottomSheetFlatListMethods | null>(null);
  // The initialiser function builds the controller in the first render only, so the sheet keeps
  // the same one for the life of the page.
  const [listSheetController] = useState(() => new SnappingSheetController());
  const [selectionSheetController] = useState(() => new SnappingSheetController());
  // The list sheet's last reported position: the ratio shifts the map, the pixels lift the
  // floating buttons and the progress goes to the list button and the sheet. It is all zeros until
  // onMoved reports.
  const [listSheet, setListSheet] = useState<SheetMove>({pixels: 0, ratio: 0, progress: 0});
  const [selectionSheet, setSelectionSheet] = useState<SheetMove>({
    pixels: 0,
    ratio: 0,
    progress: 0,
  });
  const [selectionGrabbingHeight, setSelectionGrabbingHeight] = useState(SELECTION_GRABBING_HEIGHT);
  const [eventBanner, setEventBanner] = useState<{data: EvMapEventData | null}>({data: null});
  const selectedPlace = useRef<PlaceSearchData | null>(null);
  // The last viewport the map reported. It is null until the map has stopped moving once, and
  // reloadStations does nothing before that.
  const storedMapInfo = useRef<MapInfoChannelData | null>(null);
  const [isResultLoading, setResultLoading] = useState(false);
  // Zero until the first layout, so the map is not shifted before its height is known. Afterwards
  // it moves up by half the sheet's share: with a height of 600 and a ratio of 0.5, by 150.
  const [mapHeight, setMapHeight] = useState(0);
  const selectedStation = useValueListenable(stationViewModel.selectedStation);
  const evCardPill = useEvCardPill(cardViewModel, isResultMode);
  const mounted = useRef(true);

  // ---- the shell's bar ----

  const clearSelectionRef = useRef<() => void>(() => {});
  // A selected station goes before a selected place, and null means neither. The close button
  // reaches clearSelection through a ref because clearSelection is defined further down and itself
  // needs publishAppBar, which calls this function: direct references would form a circle.
  const getAppBarWithMarkerSelectedState = useCallback((): React.ReactElement | null => {
    const back = () => rootRouter.popTop();
    if (stationViewModel.selectedStation.value !== null) {
      return (
        <SelectedStationBar
          stationViewModel={stationViewModel}
          onBack={back}
          onClose={() => clearSelectionRef.current()}
        />
      );
    }
    const place = selectedPlace.current;
    if (place !== null) {
      return (
        <VelmoAppBar
          testID="app-bar-selected-place"
          title={place.name}
          leading={<BackIconButton onPress={back} />}
          actions={
            <CloseIconButton
              onPress={() => {
                // The place has to be emptied before the bar is computed two lines below;
                // otherwise the function would find it again and return the same bar.
                selectedPlace.current = null;
                mapRef.current?.setPlaceMarker(null);
                store.set(mainCustomAppBarProvider, getAppBarRef.current());
              }}
            />
          }
        />
      );
    }
    return null;
  }, [rootRouter, stationViewModel, store]);
  // Renewed in each render, so publishAppBar depends on the store alone, and the mount effect,
  // which keeps the first render's copy, still calls the latest function.
  const getAppBarRef = useRef(getAppBarWithMarkerSelectedState);
  getAppBarRef.current = getAppBarWithMarkerSelectedState;
  const publishAppBar = useCallback(() => {
    store.set(mainCustomAppBarProvider, getAppBarRef.current());
  }, [store]);

  // ---- the map ----

  const handleMapMovedState = useCallback(
    async (info: MapInfoChannelData, force: boolean) => {
      // Stored before the first await, so a reload that starts while this request is running
      // already uses the newest viewport.
      storedMapInfo.current = info;
      // Filters and location are read anew in each run. This is how a changed filter reaches the
      // request when reloadStations repeats it with the same viewport.
      const filters = await filterViewModel.loadFilterItems();
      const me = await GpsManager.lastKnownLocation();
      // Set before the stations are requested, so the keyword search gets the new centre even when
      // the request fails.
      keywordViewModel.mapCenter = info.center;
      // The radius reaches from the centre to the map's corner, converted from metres: a distance
      // of 2500 becomes 2.5.
      const list = await stationViewModel.requestStationList({
        center: info.center,
        myLocation: me,
        filters,
        force,
        radiusInKm: info.distanceToCornerMeter / 1000,
      });
      // Read after the request, because a marker may have been tapped or cleared while it ran.
      // With a selection the markers are built from the view model's stations, so that the
      // selected copy stands in front.
      const selected = stationViewModel.selectedStation.value;
      mapRef.current?.setEvStationMarkers(
        selected === null
          ? list
          : getSelectedStationUpdatedList(selected, stationViewModel.stations.value),
      );
      // A missing or failing list must not turn a finished request into an error: the callers
      // would log it as a failed station request although the markers are already set.
      try {
        listRef.current?.scrollToOffset({offset: 0, animated: false});
      } catch {
        // No list to scroll.
      }
    },
    [filterViewModel, keywordViewModel, stationViewModel],
  );

  // Repeats the last viewport's request with force set, for changes that do not move the map, such
  // as a filter chip.
  const reloadStations = useCallback(() => {
    const info = storedMapInfo.current;
    if (info !== null) {
      handleMapMovedState(info, true).catch(error =>
        log.error(`station reload failed: ${failureTextForLog(error)}`),
      );
    }
  }, [handleMapMovedState]);

  const initCameraCenter = useCallback(
    async (controller: NavraPlatformViewController) => {
      // The camera is centred twice: at once on the last known location, so the map does not wait
      // for a fix, and again on the position source's answer. The second reading, p2, is taken
      // before that wait so a rejection has a value to fall back on.
      const p1 = await GpsManager.lastKnownLocation();
      controller.setCurrentLocation(p1);
      controller.setCameraCenter(p1);
      const p2 = await GpsManager.lastKnownLocation();
      const current = await positionSource.current(CURRENT_POSITION_TIMEOUT_MS).catch(() => p2);
      controller.setCurrentLocation(current);
      controller.setCameraCenter(current);
    },
    [positionSource],
  );

  // The result's markers and camera wait for the map view when it is created after the
  // loading overlay is gone (a slow device), so the result is never left off the map.
  const resultOnMap = useRef<((controller: NavraPlatformViewController) => void) | null>(null);
  const showResultOnMap = (show: (controller: NavraPlatformViewController) => void) => {
    // Works on refs alone, so the copy captured by the mount effect behaves like a later one.
    // There is room for one waiting callback; another call before the map exists would replace it.
    if (mapRef.current !== null) {
      show(mapRef.current);
    } else {
      resultOnMap.current = show;
    }
  };

  const onCreated = (controller: NavraPlatformViewController) => {
    // The ref is filled before the waiting result runs, so code reached from then on finds the
    // map.
    mapRef.current = controller;
    setMapController(controller);
    const showResult = resultOnMap.current;
    // Emptied before the call, so that a view created a second time does not replay the result and
    // pull the camera back.
    resultOnMap.current = null;
    showResult?.(controller);
    // Result mode skips the device's position, which would move the camera away from the station
    // or place the page was opened for.
    if (!isResultMode) {
      initCameraCenter(controller).catch(() => {});
      setTimeout(() => {
        GpsManager.lastKnownLocation().then(position => controller.setCameraCenter(position));
      }, SECOND_CAMERA_DELAY_MS);
    }
  };

  const onMarkerClicked = (station: EvChargeStationSimpleData) => {
    // Only the step from no selection moves the list sheet; with a station already selected, the
    // selection sheet is mounted in its place. The move comes before the selection is set, because
    // setting it swaps the two sheets.
    if (stationViewModel.selectedStation.value === null) {
      listSheetController.setSnappingSheetPosition(LIST_GRABBING_HEIGHT / 2);
    }
    stationViewModel.requestStationDetail(station.id);
    // Has to precede publishAppBar, which picks the bar by this value. Set afterwards, the first
    // tap would publish the bar for no selection.
    stationViewModel.selectedStation.value = station;
    publishAppBar();
    // Redraws from the stations already held, without a request. Stations at the tapped one's
    // position give way to its selected copy.
    mapRef.current?.setEvStationMarkers(
      getSelectedStationUpdatedList(station, stationViewModel.stations.value),
    );
  };

  const clearSelection = useCallback(() => {
    // Both kinds of selection are emptied before the bar is published, so the published value is
    // null. The markers go back to the plain list, which drops the selected copy.
    selectedPlace.current = null;
    mapRef.current?.setPlaceMarker(null);
    stationViewModel.selectedStation.value = null;
    mapRef.current?.setEvStationMarkers(stationViewModel.stations.value);
    publishAppBar();
  }, [stationViewModel, publishAppBar]);
  clearSelectionRef.current = clearSelection;

  usePopInterceptor(() => {
    // In result mode the selection is what the page was opened to show, so it is left alone and
    // the interceptor reports nothing handled.
    if (isResultMode) {
      return false;
    }
    // Read before clearSelection, which empties both values; read afterwards, the answer would be
    // false each time.
    const hadSelection =
      stationViewModel.selectedStation.value !== null || selectedPlace.current !== null;
    clearSelection();
    return hadSelection;
  });

  // ---- the event banner ----

  const updateEvMapUpperEventBanner = useCallback(() => {
    // Starts in the next frame instead of inside the route listener or mount effect that calls it.
    // The answer can arrive after the page is gone, hence the mounted check.
    requestAnimationFrame(() => {
      eventViewModel.requestEventInfo().then(data => {
        if (mounted.current) {
          // A new holder each time, so the banner is built again even for the same answer.
          setEventBanner({data});
        }
      });
    });
  }, [eventViewModel]);

  // ---- life cycle ----

  useEffect(() => {
    // Set here as well as in useRef: when React runs the effect again after a cleanup, as Strict
    // Mode does in development, the cleanup has left it false.
    mounted.current = true;
    // A selection still held by the view model would open the selection sheet straight away.
    // Result mode sets its own station later, once the loading time is over.
    stationViewModel.selectedStation.value = null;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Delayed steps go through this helper so that the cleanup can cancel those still waiting. A
    // timer that has fired takes itself out of the set first.
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    // The bar comes back, and the banner is refreshed, whenever this page is on top again.
    const removeListener = rootRouter.addListener(() => {
      try {
        // With a WebRoute on top the listener removes itself, and nothing in this effect adds it
        // again.
        if (rootRouter.topRoute.name === RouteName.WebRoute) {
          removeListener();
          return;
        }
        // A function and not a stored boolean, because it is asked twice: now for the banner, and
        // again after the delay, when another route may lie on top.
        const isTop = () => rootRouter.topRoute.key === route.key;
        if (isTop()) {
          updateEvMapUpperEventBanner();
        }
        // Scheduled even if the page is not on top at this moment; what counts is the stack 500 ms
        // later, when the change has settled.
        later(() => {
          if (mounted.current && isTop()) {
            publishAppBar();
          }
        }, ROUTE_BAR_DELAY_MS);
      } catch (error) {
        // The error ends here, so it does not travel back into the router that calls the listener.
        log.debug(`route listener: ${failureTextForLog(error)}`);
      }
    });
    // Loads the banner for the mount itself, without waiting for a route change.
    updateEvMapUpperEventBanner();
    if (isResultMode) {
      // The order in result mode: one frame, then the overlay, then after 500 ms the overlay goes
      // and the result is placed. If both a station and a place were passed, the station wins.
      requestAnimationFrame(() => {
        setResultLoading(true);
        later(() => {
          setResultLoading(false);
          if (stationSearchResult !== null) {
            // Set before publishAppBar, which chooses the bar by it. It also swaps the list sheet
            // for the selection sheet.
            stationViewModel.selectedStation.value = stationSearchResult;
            showResultOnMap(controller => {
              // While the view model holds no stations this draws no markers at all.
              // handleMapMovedState draws them again, with the selected one in front, once its
              // request has brought some.
              controller.setEvStationMarkers(
                getSelectedStationUpdatedList(stationSearchResult, stationViewModel.stations.value),
              );
              controller.setCameraCenter(stationSearchResult.latLng);
            });
            publishAppBar();
            stationViewModel.requestStationDetail(stationSearchResult.id);
          } else if (placeSearchResult !== null) {
            // The ref has to be filled before publishAppBar, which reads the name from it.
            selectedPlace.current = placeSearchResult;
            showResultOnMap(controller => {
              controller.setPlaceMarker(placeSearchResult);
              controller.setCameraCenter(placeSearchResult.location);
            });
            publishAppBar();
          }
        }, RESULT_LOADING_MS);
      });
    }
    return () => {
      mounted.current = false;
      removeListener();
      timers.forEach(clearTimeout);
    };
    // Set up once per page; the route's arguments do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- buttons ----

  const navigateToStationDetail = (stationId: number) => {
    router.navigate(new EvStationDetailRoute(stationId)).catch(() => {});
  };

  const openCardBranch = (destination: EvCardDestination) => {
    // Uses the parent router when there is one, so the card route opens a level above the station
    // list's own router. A failed navigation is dropped.
    (router.parent ?? router).navigate(evCardRouteOf(destination)).catch(() => {});
  };

  const handleEvCardButtonClicked = async () => {
    const cards = cardViewModel.evCards ?? [];
    // Checked before anything is opened: without complete card data an empty list could not be
    // told from a user who has no card.
    if (!isCardDataReady(cardViewModel, paymentViewModel)) {
      showCardInfoFailedDialog();
      return;
    }
    openCardBranch(evCardDestination(cards, await Preferences.userWantsUseEvPhysicalCard()));
  };

  const handleNfcChargeClicked = () => {
    // The visit goes along because the handler waits for the host's NFC answer and must stop if
    // the page was left meanwhile. Errors are shown to the user here, whereas the card button
    // drops them.
    handleNfcChargeButtonClicked({
      cardViewModel,
      paymentViewModel,
      openIssuance: () => openCardBranch(EvCardDestination.welcome),
      visit,
    }).catch(reportAndShowError);
  };

  // One element for both sheets' backgrounds. Only one sheet is mounted at a time, so the buttons
  // appear once and take their height from the sheet that is showing.
  const floatingButtons = (
    <StationFloatingButtons
      pill={evCardPill}
      mapController={mapController}
      onEvCardPressed={() => {
        handleEvCardButtonClicked().catch(() => {});
      }}
    />
  );

  const chips = (
    <StationFilterChipsStrip
      filterViewModel={filterViewModel}
      openFilterPage={() => router.push(new EvStationFilterRoute())}
      onFiltersChanged={reloadStations}
    />
  );

  return (
    <View style={styles.page} testID="ev-station-list-page">
      <View
        style={[styles.fill, {transform: [{translateY: -0.5 * listSheet.ratio * mapHeight}]}]}
        onLayout={(event: LayoutChangeEvent) => setMapHeight(event.nativeEvent.layout.height)}>
        <NavraPlatformView
          methodChannelType={
            isResultMode ? MethodChannelType.evStationSearch : MethodChannelType.evStationList
          }
          bottomPadding={39}
          updateCurrentLocation
          onCreated={onCreated}
          onMapMoveStopped={info => {
            // A failed request is logged without a dialog. The markers stay as they were, since
            // they are replaced only after a list has arrived.
            handleMapMovedState(info, false).catch(error =>
              log.error(`station request failed: ${failureTextForLog(error)}`),
            );
          }}
          onMarkerClicked={onMarkerClicked}
        />
      </View>
      <ListButton
        listSheetProgress={listSheet.progress}
        listSheetPixels={listSheet.pixels}
        onPress={() => listSheetController.snapToPosition(LIST_MIDDLE)}
      />
      {selectedStation === null ? (
        <StationListSheet
          controller={listSheetController}
          stationViewModel={stationViewModel}
          mapController={mapController}
          listRef={listRef}
          listSheetProgress={listSheet.progress}
          chips={chips}
          onMoved={setListSheet}
          onStationTap={navigateToStationDetail}
          onNfcCharge={handleNfcChargeClicked}
          background={
            <>
              <View
                style={[styles.floating, {bottom: aboveListSheet(listSheet.pixels)}]}
                pointerEvents="box-none">
                {floatingButtons}
              </View>
              <MapEventBanner
                event={eventBanner.data}
                onPressed={link => {
                  handleMapUpperEventBannerClicked(link, rootRouter, visit).catch(() => {});
                }}
              />
            </>
          }
        />
      ) : (
        <SelectionSheet
          controller={selectionSheetController}
          stationViewModel={stationViewModel}
          selectedStation={selectedStation}
          mapController={mapController}
          grabbingHeight={selectionGrabbingHeight}
          onGrabbingMeasured={setSelectionGrabbingHeight}
          selectionSheetProgress={selectionSheet.progress}
          onMoved={setSelectionSheet}
          onStationTap={navigateToStationDetail}
          background={
            <View
              style={[
                styles.floating,
                {bottom: selectionGrabbingHeight / 2 + selectionSheet.pixels + 12 + 12},
              ]}
              pointerEvents="box-none">
              {floatingButtons}
            </View>
          }
        />
      )}
      {isResultLoading ? (
        <View style={styles.overlay}>
          <Loading />
        </View>
      ) : null}
    </View>
  );
}

function SearchHintBar({context, route}: {context: AppBarContext; route: RouteData}) {
  // The bar gets the route and not the page's state, so it works out the mode again from the same
  // arguments.
  const {station, place} = argsOf(route);
  const isResultMode = station !== null || place !== null;
  // The search has to be pushed on the router that holds this page, which is looked up by the
  // route's key and need not be context.router itself.
  const router = context.router.routerHolding(route.key);
  const back = () => {
    if (isResultMode) {
      // Leaves the whole search at once: with WebRoute, A and B on the stack, both A and B go.
      // List mode drops a single route.
      context.router.popUntil(top => top.name === RouteName.WebRoute);
    } else {
      context.router.popTop();
    }
  };
  return (
    <VelmoAppBar
      testID="app-bar-station-list"
      leading={<BackIconButton onPress={back} />}
      titleContent={
        <Pressable
          testID="station-list-search-hint"
          style={styles.hint}
          onPress={() => navigateToSearch(router)}>
          <VelmoText style={styles.hintText}>{SEARCH_HINT}</VelmoText>
        </Pressable>
      }
      actions={
        <SearchIconButton testID="station-list-search" onPress={() => navigateToSearch(router)} />
      }
    />
  );
}

EvStationListPage.getAppBar = (context: AppBarContext, props: EvStationListPageProps) => (
  <SearchHintBar context={context} route={props.route} />
);

/**
 * The floating style has no bottom of its own; each sheet's background adds it from that sheet's
 * current position.
 */
const styles = StyleSheet.create({
  // The map moves up with the list sheet and a sheet's highest position lies above the page:
  // neither may paint over the shell's app bar.
  page: {flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden'},
  fill: {flex: 1},
  floating: {position: 'absolute', right: 4},
  overlay: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0},
  hint: {flex: 1, justifyContent: 'center', height: 48},
  hintText: {fontSize: 16, color: '#9BA1A7'},
});
