// The filter page: every change is stored at once; "적용" only closes the page.
import {useAtomValue} from 'jotai';
import React, {useEffect, useMemo, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import type {SvgGenImage} from '#/gen/gen_image';
import {useListenable} from '#/hook/use_listenable';
import type {EvStationFilterCategory} from '#/repository/model/station/ev_station_filter_data';
import type {AppBarContext} from '#/route/page_definition';
import {useRouter} from '#/route/router_context';
import {useAppTheme} from '#/theme/app_theme_provider';
import {
  evStationFilterViewModelProvider,
  type EvStationFilterViewModel,
} from '#/viewmodel/ev_station_filter_view_model';
import {FilterCategoryId, FilterPropertyItem} from '#/ui/model/station/ev_selected_filter_info';
import {Loading} from '#/ui/widget/loading';
import {RetryOnErrorWidget} from '#/ui/widget/retry_on_error_widget';
import {
  FilterToggleButton,
  FilterToggleVerticalButton,
} from '#/ui/widget/station/filter_toggle_button';
import {VelmoFilledButton, VelmoOutlinedButton} from '#/ui/widget/velmo_button';
import {VelmoSwitch} from '#/ui/widget/velmo_switch';
import {VelmoText} from '#/ui/widget/velmo_text';
import {CloseIconButton, VelmoAppBar} from '#/ui/page/provider/velmo_app_bar';
import {allowedSpeedsByType, enabledSpeedIds} from './allowed_speeds';
import {storedItemsOf, useStoredFilters} from './use_stored_filters';

/** Operators shown before "더 보기". */
export const COLLAPSED_OPERATOR_COUNT = 9;

/**
 * Looked up by the item ids of the catalogue. An id without an entry gets the fallback image in
 * CategorySection, so a new charger type still renders.
 */
const chargerTypeIcons: Readonly<Record<string, SvgGenImage>> = Object.freeze({
  DC_CHADEMO: Assets.svgs.icEvDcChademo,
  DC_COMBO: Assets.svgs.icEvDcCombo,
  AC3PHASE: Assets.svgs.icEvAc3Phase,
  AC_LOW: Assets.svgs.icEvAcLow,
  SUPER_CHARGER: Assets.svgs.icEvSupercharger,
  DESTINATION: Assets.svgs.icEvSupercharger,
});

/**
 * The whole row toggles, and so does the switch inside it. A press on the row derives the new
 * state from value, while the switch reports its own. The row keeps no state, so value changes
 * only when the parent passes a new one.
 */
function SwitchRow({
  title,
  value,
  onChange,
  testID,
}: {
  title: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  const {textTheme} = useAppTheme();
  return (
    <Pressable testID={testID} onPress={() => onChange(!value)} style={styles.switchRow}>
      <VelmoText style={[textTheme.base, styles.switchTitle]}>{title}</VelmoText>
      <VelmoSwitch
        testID={`${testID}-switch`}
        value={value}
        onValueChange={onChange}
        style={styles.switch}
      />
    </Pressable>
  );
}

/**
 * Draws one category: charger types as a row that scrolls sideways, the others as wrapping chips.
 * It holds no selection; a tap goes to the view model, and the result comes back through stored.
 * The last two props are passed to each section, but enabledSpeeds matters only for speeds and
 * isOrganizationExpanded only for operators.
 */
function CategorySection({
  category,
  filterViewModel,
  stored,
  enabledSpeeds,
  isOrganizationExpanded,
}: {
  category: EvStationFilterCategory;
  filterViewModel: EvStationFilterViewModel;
  stored: readonly string[];
  /**
   * Null means no restriction. Otherwise a speed missing from the set is still shown, but
   * disabled.
   */
  enabledSpeeds: ReadonlySet<string> | null;
  isOrganizationExpanded: boolean;
}) {
  const {textTheme} = useAppTheme();
  // The flag is the state asked for, so true adds the id to this category and false removes it.
  const toggle = (id: string, selected: boolean) => {
    const change = selected
      ? filterViewModel.addFilterItemToStorage(category.categoryId, id)
      : filterViewModel.removeFilterItemFromStorage(category.categoryId, id);
    // Nothing awaits the write, so the catch keeps a failure from becoming an unhandled rejection.
    // The button still shows what is stored, because isSelected comes from stored.
    change.catch(() => {});
  };
  let body: React.ReactNode;
  if (category.categoryId === FilterCategoryId.chargingTypes) {
    body = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} overScrollMode="never">
        <View style={styles.verticalRow}>
          {category.item.map(item => (
            <FilterToggleVerticalButton
              key={item.id}
              text={item.name}
              id={item.id}
              checkIcon={Assets.svgs.icCheck}
              icon={chargerTypeIcons[item.id] ?? Assets.svgs.imgEmptyInfoPaper}
              isSelected={stored.includes(item.id)}
              onToggle={toggle}
            />
          ))}
        </View>
      </ScrollView>
    );
  } else {
    const isOperators = category.categoryId === FilterCategoryId.operatingOrganizationIds;
    // With 12 operators the collapsed list shows the first 9; with 9 or fewer nothing is cut. A
    // stored operator further down stays stored while it is hidden.
    const items =
      isOperators && !isOrganizationExpanded
        ? category.item.slice(0, COLLAPSED_OPERATOR_COUNT)
        : category.item;
    // The restriction is limited to speeds because the set holds speed ids only; tested against
    // it, the chips of other categories would be disabled as soon as a charger type restricts the
    // speeds.
    const isSpeeds = category.categoryId === FilterCategoryId.chargingSpeeds;
    body = (
      <View style={styles.chips}>
        {items.map(item => (
          <FilterToggleButton
            key={item.id}
            text={item.name}
            id={item.id}
            icon={Assets.svgs.icCheck}
            count={0}
            isEnabled={!isSpeeds || enabledSpeeds === null || enabledSpeeds.has(item.id)}
            isSelected={stored.includes(item.id)}
            onToggle={toggle}
            testID={`filter-item-${category.categoryId}-${item.id}`}
          />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.section} testID={`filter-section-${category.categoryId}`}>
      <VelmoText style={[textTheme.base, styles.sectionTitle]}>{category.categoryName}</VelmoText>
      {body}
    </View>
  );
}

/**
 * Shows the switches, the sections and the buttons once the catalogue is there. The values on
 * screen are derived from the stored filters on each render and the handlers write to the view
 * model, so no copy of the selection is kept here and leaving the page needs no save. Whether the
 * operators are expanded is local and starts collapsed on each mount.
 */
function FilterContent({filterViewModel}: {filterViewModel: EvStationFilterViewModel}) {
  const {textTheme} = useAppTheme();
  const router = useRouter();
  const filters = useStoredFilters(filterViewModel);
  const [isOrganizationExpanded, setOrganizationExpanded] = useState(false);
  const categories = filterViewModel.filterCategories;
  // The rules run over the catalogue again only when the categories array is a new one; a change
  // of selection reuses the map.
  const allowed = useMemo(() => allowedSpeedsByType(categories), [categories]);
  const properties = storedItemsOf(filters, FilterCategoryId.properties);
  const storedSpeeds = storedItemsOf(filters, FilterCategoryId.chargingSpeeds);
  // With catalogue speeds 7, 50 and 200, a stored AC_LOW allows just 7; adding DC_COMBO brings in
  // 50 and 200, as the types widen each other's choice.
  const enabledSpeeds = enabledSpeedIds(
    allowed,
    storedItemsOf(filters, FilterCategoryId.chargingTypes),
  );

  // A stored speed that the chosen charger types do not allow leaves the store.
  const disallowed =
    enabledSpeeds === null ? [] : storedSpeeds.filter(id => !enabledSpeeds.has(id));
  // The allowed speeds are built from the catalogue, so a stored id that the catalogue does not
  // list would count as disallowed under any restriction. This set keeps such an id from being
  // removed for that reason alone.
  const speedCatalogue = new Set(
    categories
      .filter(category => category.categoryId === FilterCategoryId.chargingSpeeds)
      .flatMap(category => category.item.map(item => item.id)),
  );
  // Joined into one string because effect dependencies are compared by identity: an array made on
  // each render would run the effect each time, while equal text does not. The ids 100 and 200
  // become one text with a line break between them and are split again below, so an id must not
  // contain a line break.
  const toRemove = disallowed.filter(id => speedCatalogue.has(id)).join('\n');
  // Storage is written in an effect because a render must stay free of side effects. The removals
  // come back through the stored filters, toRemove gets shorter, and the early return ends the
  // cycle once it is empty.
  useEffect(() => {
    if (toRemove === '') {
      return;
    }
    for (const id of toRemove.split('\n')) {
      filterViewModel
        .removeFilterItemFromStorage(FilterCategoryId.chargingSpeeds, id)
        .catch(() => {});
    }
  }, [toRemove, filterViewModel]);

  // Serves the two switches. They write to the same category as the property chips further down,
  // so switches and chips share one stored list.
  const setProperty = (item: string, on: boolean) => {
    const change = on
      ? filterViewModel.addFilterItemToStorage(FilterCategoryId.properties, item)
      : filterViewModel.removeFilterItemFromStorage(FilterCategoryId.properties, item);
    change.catch(() => {});
  };

  return (
    <View style={styles.fill}>
      <ScrollView overScrollMode="never" contentContainerStyle={styles.content}>
        <SwitchRow
          testID="filter-switch-isRoaming"
          title="벨모 결제 가능"
          value={properties.includes(FilterPropertyItem.isRoaming)}
          onChange={on => setProperty(FilterPropertyItem.isRoaming, on)}
        />
        <SwitchRow
          testID="filter-switch-isAvailable"
          title="충전 가능한 충전소"
          value={properties.includes(FilterPropertyItem.isAvailable)}
          onChange={on => setProperty(FilterPropertyItem.isAvailable, on)}
        />
        <View style={styles.thickDivider} />
        {categories.map(category => (
          <CategorySection
            key={category.categoryId}
            category={category}
            filterViewModel={filterViewModel}
            stored={storedItemsOf(filters, category.categoryId)}
            enabledSpeeds={enabledSpeeds}
            isOrganizationExpanded={isOrganizationExpanded}
          />
        ))}
        <Pressable
          testID="filter-more"
          onPress={() => setOrganizationExpanded(expanded => !expanded)}
          style={styles.more}>
          <VelmoText style={[textTheme.base, styles.moreText]}>
            {isOrganizationExpanded ? '접기' : '더 보기'}
          </VelmoText>
          <View style={isOrganizationExpanded ? styles.flipped : null}>
            {Assets.svgs.icArrowDown.svg({width: 16, height: 16})}
          </View>
        </Pressable>
      </ScrollView>
      <View style={styles.bottomBar}>
        <View style={styles.fade} />
        <View style={styles.buttons}>
          <VelmoOutlinedButton
            testID="filter-reset"
            text="초기화"
            leading={Assets.svgs.icReset.svg({width: 18, height: 18})}
            onPress={() => {
              // Only the stored selection is reset, to the defaults and not to nothing; the page
              // stays open, and the switches and chips follow through filters.
              filterViewModel.removeAllFilterItems().catch(() => {});
            }}
            style={styles.button}
          />
          <VelmoFilledButton
            testID="filter-apply"
            text="적용"
            onPress={() => router.pop()}
            style={styles.button}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Picks the retry element, the spinner or the content from the view model. useListenable renders
 * the page again when the view model notifies, which is why its flags can be read as plain
 * properties.
 */
export function EvStationFilterPage() {
  const filterViewModel = useListenable(useAtomValue(evStationFilterViewModelProvider));

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The view model comes from a provider and can outlive the page, so a catalogue that is
      // already there is used again, and a request under way is not doubled. Leaving before the
      // frame runs cancels the check.
      if (!filterViewModel.isLoading && filterViewModel.filterCategories.length === 0) {
        filterViewModel.requestFilters().catch(() => {});
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [filterViewModel]);

  let body: React.ReactNode;
  // The error is tested before loading, so the retry element stays until the view model clears
  // isError. With neither flag set and an empty catalogue, the content shows the switches without
  // any sections.
  if (filterViewModel.isError) {
    body = (
      <RetryOnErrorWidget
        title="인터넷이 연결되어 있지 않습니다"
        message={'네트워크 연결 상태를 확인 후\n다시 시도해 주세요.'}
        onRetry={() => {
          filterViewModel.requestFilters().catch(() => {});
        }}
      />
    );
  } else if (filterViewModel.isLoading) {
    body = <Loading />;
  } else {
    body = <FilterContent filterViewModel={filterViewModel} />;
  }
  return (
    <View style={styles.page} testID="ev-station-filter-page">
      {body}
    </View>
  );
}

// The router comes from the context argument, so the bar does not depend on the page's hooks.
// Closing here keeps the changes just as the apply button does.
EvStationFilterPage.getAppBar = (context: AppBarContext) => (
  <VelmoAppBar title="필터" actions={<CloseIconButton onPress={() => context.router.popTop()} />} />
);

/**
 * The bottom bar lies over the scroll view, and the content's bottom padding of 120 lets the last
 * row scroll clear of it. A taller bar needs a larger padding, or it covers the button that
 * expands the operators.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#FFFFFF'},
  fill: {flex: 1},
  content: {paddingBottom: 120},
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  switchTitle: {fontSize: 16, color: '#27282A'},
  switch: {transform: [{scale: 0.8}]},
  thickDivider: {height: 8, backgroundColor: '#F3F4F6', marginVertical: 12},
  section: {paddingHorizontal: 16, paddingTop: 16},
  sectionTitle: {fontSize: 16, fontWeight: '700', color: '#27282A', marginBottom: 12},
  verticalRow: {flexDirection: 'row', gap: 8},
  chips: {flexDirection: 'row', flexWrap: 'wrap', gap: 8},
  more: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 16,
  },
  moreText: {fontSize: 12, color: '#4E5054', marginRight: 2},
  flipped: {transform: [{rotate: '180deg'}]},
  bottomBar: {position: 'absolute', left: 0, right: 0, bottom: 0},
  fade: {height: 20, backgroundColor: 'rgba(255,255,255,0.6)'},
  buttons: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
    backgroundColor: '#FFFFFF',
  },
  button: {flex: 1},
});
