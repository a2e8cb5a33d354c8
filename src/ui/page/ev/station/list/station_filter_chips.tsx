// The filter chips of the station list sheet and the charging-speed sheet behind one of them.
import React, {useEffect, useState} from 'react';
import {Modal, Pressable, ScrollView, StyleSheet, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import type {EvStationFilterItem} from '#/repository/model/station/ev_station_filter_data';
import {AppPalette} from '#/theme/app_palette';
import type {EvStationFilterViewModel} from '#/viewmodel/ev_station_filter_view_model';
import {FilterCategoryId, FilterPropertyItem} from '#/ui/model/station/ev_selected_filter_info';
import {FilterToggleButton} from '#/ui/widget/station/filter_toggle_button';
import {VelmoFilledButton, VelmoOutlinedButton} from '#/ui/widget/velmo_button';
import {showVelmoDialog} from '#/ui/widget/velmo_dialog';
import {VelmoText} from '#/ui/widget/velmo_text';
import {storedItemsOf, useStoredFilters} from '#/ui/page/ev/station/filter/use_stored_filters';

export const FILTER_INFO_FAILED_MESSAGE =
  '필터 정보를 가져오지 못했습니다.\n잠시 후 다시 시도해 주세요.';

/**
 * Label and property id, in the order shown. The id is also the stored value, the React key and
 * the end of the testID, so it has to be unique.
 */
const PROPERTY_CHIPS: readonly (readonly [string, string])[] = Object.freeze([
  ['벨모결제', FilterPropertyItem.isRoaming],
  ['충전가능', FilterPropertyItem.isAvailable],
  ['무료주차', FilterPropertyItem.isFreeParking],
  ['개방', FilterPropertyItem.isPublic],
]);

/**
 * Gives an empty array while no categories are loaded or the speed category is missing, so callers
 * need no null check.
 */
function speedItemsOf(filterViewModel: EvStationFilterViewModel): readonly EvStationFilterItem[] {
  return (
    filterViewModel.filterCategories.find(
      category => category.categoryId === FilterCategoryId.chargingSpeeds,
    )?.item ?? []
  );
}

export interface StationFilterChipsProps {
  readonly filterViewModel: EvStationFilterViewModel;
  /** Opens the filter page and resolves when it is closed. */
  readonly openFilterPage: () => Promise<unknown>;
  /** A stored change was made: the stations are requested again. */
  readonly onFiltersChanged: () => void;
}

/**
 * The chips show what is stored and keep no selection of their own: a tap writes to storage, and
 * the chip changes when useStoredFilters delivers the new selection. The only local state is
 * whether the speed sheet is open.
 */
export function StationFilterChips({
  filterViewModel,
  openFilterPage,
  onFiltersChanged,
}: StationFilterChipsProps) {
  const filters = useStoredFilters(filterViewModel);
  const [speedSheetOpen, setSpeedSheetOpen] = useState(false);
  const properties = storedItemsOf(filters, FilterCategoryId.properties);
  const speeds = storedItemsOf(filters, FilterCategoryId.chargingSpeeds);
  // A single stored speed is shown by its name, and its count is passed as 0. None or several use
  // the general label: three speeds give that label with a count of 3. If the one id is not among
  // the loaded items, the text is empty.
  const speedText =
    speeds.length === 1
      ? (speedItemsOf(filterViewModel).find(item => item.id === speeds[0])?.name ?? '')
      : '충전속도';

  const toggle = async (id: string, selected: boolean) => {
    try {
      // The flag is the state the chip should take, not the one it had: true adds the id, false
      // removes it.
      if (selected) {
        await filterViewModel.addFilterItemToStorage(FilterCategoryId.properties, id);
      } else {
        await filterViewModel.removeFilterItemFromStorage(FilterCategoryId.properties, id);
      }
    } catch {
      // A failed write stops here, so no stations are requested for a filter that was not stored.
      return;
    }
    // Runs after the awaited write, because the request that follows reads the filters from the
    // view model again.
    onFiltersChanged();
  };

  const openSpeedSheet = () => {
    // Without categories the sheet would have no rows, so a dialog appears instead. The test
    // covers the categories as a whole: if others are loaded but not the speeds, the sheet opens
    // empty.
    if (filterViewModel.filterCategories.length === 0) {
      showVelmoDialog(<VelmoText style={styles.centred}>{FILTER_INFO_FAILED_MESSAGE}</VelmoText>, {
        positiveText: '확인',
        positiveAction: dialog => dialog.close(),
      });
      return;
    }
    setSpeedSheetOpen(true);
  };

  return (
    <>
      <View style={styles.chips} testID="filter-chips">
        <FilterToggleButton
          text="필터"
          id=""
          testID="chip-filter"
          icon={Assets.svgs.icFilter}
          onPressed={() => {
            // The stations are requested again each time the filter page closes, whether or not a
            // filter changed. If opening it fails, the error is dropped and nothing is requested.
            openFilterPage().then(onFiltersChanged, () => {});
          }}
        />
        {PROPERTY_CHIPS.map(([text, id]) => (
          <FilterToggleButton
            key={id}
            text={text}
            id={id}
            testID={`chip-${id}`}
            isSelected={properties.includes(id)}
            onToggle={(item, selected) => {
              toggle(item, selected);
            }}
          />
        ))}
        <FilterToggleButton
          text={speedText}
          id=""
          testID="chip-speed"
          showArrow
          count={speeds.length === 1 ? 0 : speeds.length}
          isSelected={speeds.length > 0}
          onPressed={openSpeedSheet}
        />
      </View>
      {speedSheetOpen ? (
        <SpeedSheet
          filterViewModel={filterViewModel}
          onClose={() => setSpeedSheetOpen(false)}
          onStored={onFiltersChanged}
        />
      ) : null}
    </>
  );
}

/**
 * Edits a draft: rows change only the working set, and confirm is what writes it. Cancel, the
 * barrier and the system's back action close the sheet without storing. It is mounted only while
 * open, so each opening starts from the stored selection.
 */
function SpeedSheet({
  filterViewModel,
  onClose,
  onStored,
}: {
  filterViewModel: EvStationFilterViewModel;
  onClose: () => void;
  onStored: () => void;
}) {
  const filters = useStoredFilters(filterViewModel);
  const items = speedItemsOf(filterViewModel);
  // Empty for the first render; the effect below fills it from storage right after.
  const [working, setWorking] = useState<ReadonlySet<string>>(new Set());
  // Every stored selection that arrives starts the ticks again.
  useEffect(() => {
    // Replaces the whole draft, so ticks not yet confirmed are lost if a stored selection arrives
    // while the sheet is open.
    setWorking(new Set(storedItemsOf(filters, FilterCategoryId.chargingSpeeds)));
  }, [filters]);

  const flip = (id: string) => {
    // A copy is needed because React compares the state by identity: changing the present set in
    // place would not redraw the row.
    const next = new Set(working);
    if (next.has(id)) {
      next.delete(id);
    } else {
      next.add(id);
    }
    setWorking(next);
  };

  const confirm = async () => {
    try {
      // Each offered speed is written one after the other: with A, B, C on offer and A, C ticked,
      // it adds A, removes B and adds C. Stored ids that are not on offer stay untouched. The
      // working set is the one from the render in which the button was pressed, so selections
      // arriving between the writes do not change what the loop stores.
      for (const item of items) {
        if (working.has(item.id)) {
          await filterViewModel.addFilterItemToStorage(FilterCategoryId.chargingSpeeds, item.id);
        } else {
          await filterViewModel.removeFilterItemFromStorage(
            FilterCategoryId.chargingSpeeds,
            item.id,
          );
        }
      }
    } finally {
      // Runs after a failure too: some speeds may already be stored by then, so the stations are
      // requested again and the sheet closes either way. The error still goes on to the caller.
      onStored();
      onClose();
    }
  };

  // The barrier is a sibling behind the sheet and not its parent, so a tap inside the sheet does
  // not close it. The Modal's onRequestClose handles Android's back button.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetFill} testID="speed-sheet">
        <Pressable style={styles.sheetBarrier} onPress={onClose} testID="speed-sheet-barrier" />
        <View style={styles.sheet}>
          <VelmoText style={styles.sheetTitle}>충전속도</VelmoText>
          <ScrollView style={styles.sheetList}>
            {items.map(item => {
              const ticked = working.has(item.id);
              return (
                <Pressable
                  key={item.id}
                  testID={`speed-row-${item.id}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{checked: ticked}}
                  onPress={() => flip(item.id)}
                  style={styles.speedRow}>
                  <View
                    style={[
                      styles.checkbox,
                      ticked ? styles.checkboxTicked : styles.checkboxEmpty,
                    ]}>
                    {ticked
                      ? Assets.svgs.icCheck.svg({width: 16, height: 16, color: AppPalette.white})
                      : null}
                  </View>
                  <VelmoText style={styles.speedName}>{item.name}</VelmoText>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.sheetButtons}>
            <VelmoOutlinedButton
              testID="speed-cancel"
              text="취소"
              onPress={onClose}
              style={styles.sheetButton}
            />
            <VelmoFilledButton
              testID="speed-confirm"
              text="확인"
              onPress={() => {
                // Nothing is left to do on a failure, as the sheet is closed by then; the catch
                // only keeps the rejection from going unhandled.
                confirm().catch(() => {});
              }}
              style={styles.sheetButton}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The chips row as the sheet shows it: scrolling sideways. */
export function StationFilterChipsStrip(props: StationFilterChipsProps) {
  return (
    <ScrollView
      horizontal
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}>
      <StationFilterChips {...props} />
    </ScrollView>
  );
}

/**
 * The list's maximum height makes a long set of speeds scroll inside the sheet, so the buttons
 * below it stay on the screen.
 */
const styles = StyleSheet.create({
  chips: {flexDirection: 'row', gap: 4},
  strip: {paddingHorizontal: 10},
  centred: {textAlign: 'center', fontSize: 16, color: '#4E5054'},
  sheetFill: {flex: 1, justifyContent: 'flex-end'},
  sheetBarrier: {...StyleSheet.absoluteFill, backgroundColor: AppPalette.barrier},
  sheet: {
    backgroundColor: AppPalette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  sheetTitle: {fontSize: 20, fontWeight: '700', color: '#27282A', marginBottom: 12},
  sheetList: {maxHeight: 360},
  speedRow: {flexDirection: 'row', alignItems: 'center', paddingVertical: 10},
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  checkboxTicked: {backgroundColor: AppPalette.brand},
  checkboxEmpty: {borderWidth: 1.5, borderColor: AppPalette.border},
  speedName: {fontSize: 16, color: '#27282A'},
  sheetButtons: {flexDirection: 'row', gap: 8, marginTop: 16},
  sheetButton: {flex: 1},
});
