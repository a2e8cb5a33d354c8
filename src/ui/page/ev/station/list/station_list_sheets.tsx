// The station list page's two bottom sheets and its "목록" button: the list of the stations
// around the map centre, and once a marker is tapped, the selected station with its details.
import {BottomSheetFlatList, type BottomSheetFlatListMethods} from '@gorhom/bottom-sheet';
import React, {useEffect, useRef, type ReactNode, type RefObject} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import {useValueListenable} from '#/hook/use_listenable';
import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';
import {AppPalette} from '#/theme/app_palette';
import {lightShadow} from '#/theme/shadows';
import type {EvStationSearchViewModel} from '#/viewmodel/ev_station_search_view_model';
import {Loading} from '#/ui/widget/loading';
import type {NavraPlatformViewController} from '#/ui/widget/navra_platform_view';
import {RetryOnErrorWidget} from '#/ui/widget/retry_on_error_widget';
import {ListItemEvChargeStation} from '#/ui/widget/station/list_item_ev_charge_station';
import {
  SnappingSheet,
  snappingPosition,
  type SheetMove,
  type SnappingSheetController,
} from '#/ui/widget/station/snapping_sheet';
import {VelmoText} from '#/ui/widget/velmo_text';
import {EvStationDetailInfo} from '#/ui/page/ev/station/detail/ev_station_detail_info';

/**
 * Serves both as the sheet's grabbing height and in aboveListSheet, so the buttons follow when it
 * changes. The handle takes 20 (4 plus two margins of 8), the chips 34 and the divider 6; the 18
 * left over falls above the divider.
 */
export const LIST_GRABBING_HEIGHT = 78;
/**
 * Must match the height of the round buttons in station_floating_buttons.tsx, which has its own
 * constant of 42.
 */
export const FLOATING_BUTTON = 42;
export const LIST_MIDDLE = snappingPosition(0.4, 0);
export const LIST_COLLAPSED = snappingPosition(0.0, 1.0);
export const LIST_FULL = snappingPosition(1.02, -1.0);
/**
 * The positions are module constants, so each render passes the same arrays, and the map button
 * snaps to the very object listed here.
 */
const LIST_POSITIONS = [LIST_MIDDLE, LIST_COLLAPSED, LIST_FULL];
const SELECTION_POSITIONS = [snappingPosition(0.0, 1.0), snappingPosition(1.0, 1.0)];
/**
 * Slightly under 1, so a sheet that settles a hair short, at 0.9995 for example, still counts as
 * open and gets square corners.
 */
const FULLY_OPEN = 0.999;

/**
 * The list controls test holds its own copy of this text, so a new wording has to be changed there
 * too.
 */
export const EMPTY_LIST_MESSAGE =
  '주변에 이용 가능한 장소가 없습니다.\n지도를 움직이거나 필터를 조정해주세요.';

/** Where the floating buttons and the "목록" button sit above the list sheet. */
export function aboveListSheet(listSheetPixels: number): number {
  // With 0 sheet pixels this gives 0 + 78 - 42 + 18 = 54, and with 300 it gives 354: the offset
  // grows one for one with the sheet.
  return listSheetPixels + LIST_GRABBING_HEIGHT - FLOATING_BUTTON + 18;
}

function Handle() {
  return <View style={styles.handle} />;
}

/**
 * The red variant changes the background, text colour, size and weight together. Its text styles
 * come after the base style because later entries win: that is how 16 replaces the base size of
 * 14.
 */
function SheetButton({
  testID,
  text,
  icon,
  onPress,
  height,
  red,
}: {
  testID: string;
  text: string;
  icon: ReactNode;
  onPress: () => void;
  height: number;
  red?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.sheetButton, {height}, red ? styles.red : styles.white]}>
      {icon}
      <VelmoText
        style={[styles.sheetButtonText, red ? styles.redText : null, red ? styles.bold : null]}>
        {text}
      </VelmoText>
    </Pressable>
  );
}

export interface StationListSheetProps {
  readonly controller: SnappingSheetController;
  readonly stationViewModel: EvStationSearchViewModel;
  readonly mapController: NavraPlatformViewController | null;
  /**
   * Attached to the list in both the empty and the filled case, so the owner can use one ref for
   * either.
   */
  readonly listRef: RefObject<BottomSheetFlatListMethods | null>;
  /**
   * The sheet keeps no position of its own: moves go out through onMoved, and the corners and the
   * footer button follow the progress passed in here.
   */
  readonly listSheetProgress: number;
  readonly chips: ReactNode;
  readonly background: ReactNode;
  readonly onMoved: (move: SheetMove) => void;
  readonly onStationTap: (stationId: number) => void;
  readonly onNfcCharge: () => void;
}

/**
 * Without stations it still renders a BottomSheetFlatList, with the message as its header. Both
 * branches put the same component in the same place, so React keeps one list instance while
 * stations come and go.
 */
export function StationListSheet({
  controller,
  stationViewModel,
  mapController,
  listRef,
  listSheetProgress,
  chips,
  background,
  onMoved,
  onStationTap,
  onNfcCharge,
}: StationListSheetProps) {
  const stations = useValueListenable(stationViewModel.stations);
  const flat = listSheetProgress >= FULLY_OPEN;
  let bottomButton: ReactNode = null;
  // The higher threshold has to be tested first, since a fully open sheet also passes the second
  // one. A progress of 1 gives the map button, 0.4 the NFC button and 0.1 or less no footer at
  // all. ListButton appears only from 0.05 down, so at 0.07 neither is shown.
  if (listSheetProgress > 0.99) {
    bottomButton = (
      <SheetButton
        testID="list-sheet-map-button"
        text="지도"
        icon={Assets.svgs.icMap.svg({width: 20, height: 20})}
        height={42}
        onPress={() => controller.snapToPosition(LIST_COLLAPSED)}
      />
    );
  } else if (listSheetProgress > 0.1) {
    // At 54 high and 16 from the bottom, this button reaches up to 70. The list's end padding of
    // 84 leaves 14 between it and the last row, so a taller button needs more padding.
    bottomButton = (
      <SheetButton
        testID="list-sheet-nfc-button"
        text="NFC 충전"
        icon={Assets.svgs.icNfc.svg({width: 20, height: 20, color: AppPalette.white})}
        height={54}
        red
        onPress={onNfcCharge}
      />
    );
  }
  return (
    <SnappingSheet
      testID="list-sheet"
      controller={controller}
      grabbingHeight={LIST_GRABBING_HEIGHT}
      snappingPositions={LIST_POSITIONS}
      onMoved={onMoved}
      background={background}
      footer={
        bottomButton !== null ? <View style={styles.bottomButton}>{bottomButton}</View> : null
      }
      grabbing={
        <View style={[styles.grabbing, flat ? styles.square : styles.rounded]}>
          <Handle />
          <View style={styles.chipsRow}>{chips}</View>
          <View style={styles.listDivider} />
        </View>
      }
      content={
        <View style={styles.content}>
          {stations.length === 0 ? (
            <BottomSheetFlatList
              ref={listRef}
              data={[]}
              renderItem={() => null}
              ListHeaderComponent={
                <View style={styles.empty} testID="station-list-empty">
                  {Assets.svgs.imgEmptyInfoPaper.svg({width: 80, height: 80})}
                  <VelmoText style={styles.emptyText}>{EMPTY_LIST_MESSAGE}</VelmoText>
                </View>
              }
            />
          ) : (
            <BottomSheetFlatList
              ref={listRef}
              testID="station-list"
              data={stations}
              bounces={false}
              overScrollMode="never"
              keyExtractor={station => String(station.id)}
              contentContainerStyle={styles.listEnd}
              renderItem={({item}) => (
                <>
                  <ListItemEvChargeStation
                    mapController={mapController}
                    station={item}
                    onTap={() => onStationTap(item.id)}
                  />
                  <View style={styles.rowDivider} />
                </>
              )}
            />
          )}
        </View>
      }
    />
  );
}

/** The "목록" button: shown while the list sheet is collapsed; brings it back to the middle. */
export function ListButton({
  listSheetProgress,
  listSheetPixels,
  onPress,
}: {
  listSheetProgress: number;
  listSheetPixels: number;
  onPress: () => void;
}) {
  // Exactly 0.05 still shows the button. Returning null removes it altogether, so it can't take
  // touches while the sheet is up.
  if (listSheetProgress > 0.05) {
    return null;
  }
  // The wrapper spans the full width to centre the pill. With box-none it takes no touches itself,
  // so a press beside the pill reaches what lies behind.
  return (
    <View
      style={[styles.listButton, {bottom: aboveListSheet(listSheetPixels)}]}
      pointerEvents="box-none">
      <Pressable
        testID="list-button"
        accessibilityRole="button"
        onPress={onPress}
        style={styles.listPill}>
        {Assets.svgs.icList.svg({width: 20, height: 20})}
        <VelmoText style={styles.sheetButtonText}>목록</VelmoText>
      </Pressable>
    </View>
  );
}

export interface SelectionSheetProps {
  readonly controller: SnappingSheetController;
  readonly stationViewModel: EvStationSearchViewModel;
  readonly selectedStation: EvChargeStationSimpleData;
  readonly mapController: NavraPlatformViewController | null;
  /**
   * Makes a round trip: the row is laid out, its height goes out through onGrabbingMeasured, and
   * the owner passes it back in here as the sheet's grabbing height.
   */
  readonly grabbingHeight: number;
  readonly onGrabbingMeasured: (height: number) => void;
  readonly selectionSheetProgress: number;
  readonly background: ReactNode;
  readonly onMoved: (move: SheetMove) => void;
  readonly onStationTap: (stationId: number) => void;
}

/**
 * The row is drawn from selectedStation, which is already at hand, so it shows before the details
 * arrive. The details come separately, through three values of the view model that this component
 * listens to.
 */
export function SelectionSheet({
  controller,
  stationViewModel,
  selectedStation,
  mapController,
  grabbingHeight,
  onGrabbingMeasured,
  selectionSheetProgress,
  background,
  onMoved,
  onStationTap,
}: SelectionSheetProps) {
  const isDetailError = useValueListenable(stationViewModel.isDetailError);
  const isDetailLoading = useValueListenable(stationViewModel.isDetailLoading);
  const stationDetail = useValueListenable(stationViewModel.stationDetail);
  // Holds the last height above 0. It is a ref, not state, because storing a height must not cause
  // a render by itself.
  const measured = useRef<number | null>(null);
  const flat = selectionSheetProgress >= FULLY_OPEN;

  // After each build with a station, the collapsed sheet takes the height of its row.
  useEffect(() => {
    // The effect has no dependency list, so the same height is reported again after every render.
    // The owner must treat a repeated number as no change, or each report would cause another
    // render without end. Before the first layout the ref is null and nothing is sent.
    if (measured.current !== null && measured.current > 0) {
      onGrabbingMeasured(measured.current);
    }
  });

  // The order decides when several values are set: an error hides the loading sign, and loading
  // hides details still held from before. If none applies, the content stays empty.
  let content: ReactNode = null;
  if (isDetailError) {
    content = (
      <RetryOnErrorWidget
        title="충전소 정보를 불러올 수 없습니다"
        message={'네트워크 연결 상태를 확인 후\n다시 시도해 주세요.'}
        onRetry={() => {
          // Asks for the station selected now. The outcome comes back through the listened values
          // above, not through this call.
          stationViewModel.requestStationDetail(selectedStation.id);
        }}
      />
    );
  } else if (isDetailLoading) {
    content = <Loading />;
  } else if (stationDetail !== null) {
    // The key ties the component to one station: when another id arrives, React mounts a fresh
    // one, so no local state carries over from the previous station.
    content = (
      <EvStationDetailInfo
        key={stationDetail.id}
        mapController={mapController}
        station={stationDetail}
        pinNavigateButton={false}
      />
    );
  }
  // The two lines that can end the row, the divider from progress 0.01 and the plain one below it,
  // are both 1 high. Swapping them therefore leaves the measured height as it was.
  return (
    <SnappingSheet
      testID="selection-sheet"
      controller={controller}
      grabbingHeight={grabbingHeight}
      snappingPositions={SELECTION_POSITIONS}
      onMoved={onMoved}
      background={background}
      grabbing={
        <View
          testID="selection-row"
          onLayout={event => {
            // A page that another one covers lays its row out at 0: keep the last height then.
            const height = event.nativeEvent.layout.height;
            if (height > 0) {
              // Stored for the effect and also reported at once, because a layout event alone
              // brings no new render. If the row measures 130 and later 0, the 130 stays.
              measured.current = height;
              onGrabbingMeasured(height);
            }
          }}
          style={[styles.selectionGrabbing, flat ? styles.square : styles.rounded]}>
          <Handle />
          <ListItemEvChargeStation
            mapController={mapController}
            station={selectedStation}
            borderRadius={{topLeft: 20, topRight: 20}}
            onTap={() => onStationTap(selectedStation.id)}
          />
          {selectionSheetProgress >= 0.01 ? (
            <View style={styles.selectionDivider} />
          ) : (
            <View style={styles.onePixel} />
          )}
        </View>
      }
      content={<View style={styles.content}>{content}</View>}
    />
  );
}

/**
 * The negative offset throws the shadow upwards, over what lies above the sheet's top edge.
 * Android draws its shadow from elevation; the opacity, radius and offset are for iOS.
 */
const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.08,
  shadowRadius: 8,
  shadowOffset: {width: 0, height: -2},
  elevation: 4,
};

/**
 * The list's grabbing area fills the fixed height it is given, while selectionGrabbing has no flex
 * on purpose: its height must come from the row inside, since that is what onLayout measures.
 */
const styles = StyleSheet.create({
  grabbing: {flex: 1, backgroundColor: AppPalette.white, ...shadow},
  selectionGrabbing: {backgroundColor: AppPalette.white, ...shadow},
  rounded: {borderTopLeftRadius: 20, borderTopRightRadius: 20},
  square: {borderTopLeftRadius: 0, borderTopRightRadius: 0},
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 10,
    backgroundColor: '#E7E9ED',
    marginVertical: 8,
  },
  chipsRow: {height: 34},
  listDivider: {marginTop: 'auto', height: 6, borderBottomWidth: 0.75, borderColor: '#E7E9ED'},
  content: {flex: 1, backgroundColor: AppPalette.white},
  empty: {alignItems: 'center', paddingTop: 40, gap: 16},
  emptyText: {textAlign: 'center', color: '#74797D'},
  listEnd: {paddingBottom: 84},
  rowDivider: {height: 0.75, backgroundColor: '#E7E9ED', marginHorizontal: 16},
  bottomButton: {position: 'absolute', bottom: 16, left: 0, right: 0, alignItems: 'center'},
  sheetButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    borderRadius: 27,
    ...lightShadow,
  },
  white: {backgroundColor: AppPalette.white},
  red: {backgroundColor: AppPalette.brand},
  sheetButtonText: {fontSize: 14, color: '#27282A'},
  redText: {color: AppPalette.white, fontSize: 16},
  bold: {fontWeight: '700'},
  listButton: {position: 'absolute', left: 0, right: 0, alignItems: 'center'},
  listPill: {
    height: 42,
    borderRadius: 25,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppPalette.white,
    ...lightShadow,
  },
  selectionDivider: {height: 1, backgroundColor: '#E7E9ED', marginHorizontal: 16},
  onePixel: {height: 1},
});
