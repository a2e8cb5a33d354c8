// One station: the map with its marker above, and over it a sheet with the station's details
// that can be pulled up to cover the page.
import {useSetAtom} from 'jotai';
import React, {useEffect, useRef, useState} from 'react';
import {StyleSheet, View, type LayoutChangeEvent} from 'react-native';
import {useValueListenable} from '#/hook/use_listenable';
import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';
import {useRouter} from '#/route/router_context';
import {useStationSearchViewModel} from '#/viewmodel/ev_station_search_view_model';
import {MethodChannelType} from '#/ui/model/map/method_channel_type';
import {Loading} from '#/ui/widget/loading';
import {NavraPlatformView, type NavraPlatformViewController} from '#/ui/widget/navra_platform_view';
import {RetryOnErrorWidget} from '#/ui/widget/retry_on_error_widget';
import {
  SnappingSheet,
  SnappingSheetController,
  snappingPosition,
} from '#/ui/widget/station/snapping_sheet';
import {StationColors, priceTagText} from '#/ui/widget/station/station_texts';
import {TagGray} from '#/ui/widget/tag_gray';
import {VelmoText} from '#/ui/widget/velmo_text';
import {mainCustomAppBarProvider} from '#/ui/page/provider/custom_app_bar_provider';
import {BackIconButton, VelmoAppBar} from '#/ui/page/provider/velmo_app_bar';
import {EvStationDetailInfo, StationNavigateButton} from './ev_station_detail_info';

/**
 * Given to the sheet as grabbingHeight, so the header has to fit into it. The handle takes 8 + 4
 * and the name area 50, which leaves 62 for the tags, the filler and the divider; tags that wrap
 * to a further row use up the filler first.
 */
export const DETAIL_HEADER_HEIGHT = 124;
/** The wait before the camera and the marker go to a new map. */
export const MARKER_DELAY_MS = 500;
/** The wait before the shell's bar follows the sheet. */
export const APP_BAR_DELAY_MS = 100;
/**
 * Slightly below 1, so that a progress which stops a rounding error short of the end still counts
 * as open.
 */
const FULLY_OPEN = 0.999;
/**
 * Kept outside the component so that the sheet gets the same array on each render.
 */
const SNAPPING_POSITIONS = [snappingPosition(0.7, 0), snappingPosition(1.0, 0)];

export interface EvStationDetailPageProps {
  readonly stationId: number;
}

/**
 * Fills the part of the sheet by which it is pulled. The corners turn square once the sheet covers
 * the page, and the price tag depends on isRoaming, so a station without roaming shows no price
 * here.
 */
function DetailHeader({
  station,
  fullyOpen,
}: {
  station: EvChargeStationSimpleData;
  fullyOpen: boolean;
}) {
  return (
    <View
      testID="detail-header"
      style={[styles.header, fullyOpen ? styles.square : styles.rounded]}>
      <View style={styles.handle} />
      <View style={styles.nameArea}>
        <VelmoText numberOfLines={1} style={styles.name}>
          {station.name}
        </VelmoText>
      </View>
      <View style={styles.tags}>
        <TagGray text={station.chargeSpeedText} />
        {station.isRoaming ? <TagGray text={priceTagText(station.priceText)} /> : null}
        {station.isFreeParking ? <TagGray text="무료주차" /> : null}
      </View>
      <View style={styles.fill} />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Asks the view model for the station and picks the body from its loading, error and detail
 * values. The sheet reports its moves through onMoved: the progress decides the header corners and
 * the shell's bar, the ratio shifts the map. The map controller arrives later through onCreated
 * and is then handed to the navigate button and the info body.
 */
export function EvStationDetailPage({stationId}: EvStationDetailPageProps) {
  const stationViewModel = useStationSearchViewModel();
  const router = useRouter();
  const setAppBar = useSetAtom(mainCustomAppBarProvider);
  const isDetailLoading = useValueListenable(stationViewModel.isDetailLoading);
  const isDetailError = useValueListenable(stationViewModel.isDetailError);
  // Read at render time with no listener here, so a new detail shows with the next render, such as
  // the one that follows a change of isDetailLoading.
  const stationDetail = stationViewModel.stationDetail.value;
  // The initializer form builds the controller once and keeps it for the life of the page.
  const [sheetController] = useState(() => new SnappingSheetController());
  const [sheetRatio, setSheetRatio] = useState(0);
  const [sheetProgress, setSheetProgress] = useState(0);
  // The controller is held twice: as state, so that the footer and the body render again once it
  // exists, and in a ref, which the delayed callback in onCreated reads when it fires.
  const [detailMapController, setDetailMapController] =
    useState<NavraPlatformViewController | null>(null);
  const mapControllerRef = useRef<NavraPlatformViewController | null>(null);
  const [mapHeight, setMapHeight] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup also runs when stationId changes, not just on unmount, so a new run has to set
    // this back to true or the app bar timer would return early from then on.
    mounted.current = true;
    // The request waits for the next frame, which keeps changes of the view model out of the first
    // commit. Leaving the page before that frame cancels it, and no request is sent.
    const frame = requestAnimationFrame(() => {
      stationViewModel.requestStationDetail(stationId);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [stationViewModel, stationId]);

  // A progress of 0.998 is still partly open, 0.999 is fully open. A drag can change the progress
  // many times, but the effect below depends on this boolean and runs again only when it flips.
  const fullyOpen = sheetProgress >= FULLY_OPEN;
  // A change of fullyOpen or of the station clears the pending timer and starts a new one, so a
  // quick pull up and back ends in one update with the last state. Until a station is present the
  // bar is left as it was.
  useEffect(() => {
    if (stationDetail === null) {
      return;
    }
    const timer = setTimeout(() => {
      if (!mounted.current) {
        return;
      }
      setAppBar(
        fullyOpen ? (
          <VelmoAppBar
            testID="app-bar-station-name"
            title={stationDetail.name}
            leading={<BackIconButton onPress={() => router.pop()} />}
          />
        ) : null,
      );
    }, APP_BAR_DELAY_MS);
    return () => clearTimeout(timer);
  }, [fullyOpen, stationDetail, setAppBar, router]);

  // The station is read from the view model at call time, not from the render that made this
  // callback, so the current one is used. With no station the controller is kept, but nothing is
  // sent to the map.
  const onCreated = (controller: NavraPlatformViewController) => {
    mapControllerRef.current = controller;
    setDetailMapController(controller);
    const station = stationViewModel.stationDetail.value;
    if (station === null) {
      return;
    }
    const selected = station.copyWith({isSelected: true});
    // One timer covers both calls, the camera before the marker. The station is captured before
    // the wait, so a change during the delay does not alter what is sent.
    setTimeout(() => {
      controller.setCameraCenter(selected.latLng);
      if (mapControllerRef.current !== null) {
        controller.setEvStationMarkers([selected]);
      }
    }, MARKER_DELAY_MS);
  };

  let body: React.ReactNode;
  // The order matters. Loading comes first, so a retry shows the spinner in place of the old error
  // once the flag is set; the error comes before the detail, so a failed load hides a station that
  // is still held. With neither flag and no station the page stays blank.
  if (isDetailLoading) {
    body = <Loading />;
  } else if (isDetailError) {
    body = (
      <RetryOnErrorWidget
        title="인터넷이 연결되어 있지 않습니다"
        message={'네트워크 연결 상태를 확인 후\n다시 시도해 주세요.'}
        onRetry={() => {
          stationViewModel.requestStationDetail(stationId);
        }}
      />
    );
  } else if (stationDetail === null) {
    body = null;
  } else {
    body = (
      <>
        <View
          style={[styles.map, {transform: [{translateY: -0.5 * sheetRatio * mapHeight}]}]}
          pointerEvents="none"
          testID="detail-map"
          onLayout={(event: LayoutChangeEvent) => setMapHeight(event.nativeEvent.layout.height)}>
          <NavraPlatformView
            methodChannelType={MethodChannelType.evStationDetail}
            bottomPadding={62}
            updateCurrentLocation={false}
            onCreated={onCreated}
          />
        </View>
        <SnappingSheet
          testID="detail-sheet"
          controller={sheetController}
          grabbingHeight={DETAIL_HEADER_HEIGHT}
          snappingPositions={SNAPPING_POSITIONS}
          onMoved={move => {
            // Both values come from one move but serve different ends. The ratio drives the map's
            // translation: at 0.7 with a map 800 high it moves up by 0.5 × 0.7 × 800 = 280, so it
            // travels more slowly than the sheet.
            setSheetProgress(move.progress);
            setSheetRatio(move.ratio);
          }}
          grabbing={<DetailHeader station={stationDetail} fullyOpen={fullyOpen} />}
          footer={
            <StationNavigateButton mapController={detailMapController} station={stationDetail} />
          }
          content={
            <EvStationDetailInfo
              mapController={detailMapController}
              station={stationDetail}
              pinNavigateButton
            />
          }
        />
      </>
    );
  }
  return (
    <View style={styles.page} testID="ev-station-detail-page">
      {body}
    </View>
  );
}

/**
 * The map is positioned absolutely, so its translation moves nothing else in the layout.
 */
const styles = StyleSheet.create({
  // The map moves up with the sheet, and the sheet's header lies above the page once it is fully
  // open: neither may paint over the shell's app bar.
  page: {flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden'},
  map: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0},
  header: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: {width: 0, height: -2},
    elevation: 4,
  },
  rounded: {borderTopLeftRadius: 20, borderTopRightRadius: 20},
  square: {borderTopLeftRadius: 0, borderTopRightRadius: 0},
  handle: {
    width: 32,
    height: 4,
    borderRadius: 10,
    backgroundColor: StationColors.divider,
    marginTop: 8,
  },
  nameArea: {height: 50, justifyContent: 'center', paddingHorizontal: 16},
  name: {fontSize: 18, fontWeight: '700', color: StationColors.title, textAlign: 'center'},
  tags: {flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4},
  fill: {flex: 1},
  divider: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    height: StyleSheet.hairlineWidth,
    backgroundColor: StationColors.divider,
  },
});
