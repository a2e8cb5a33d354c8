// The charger list of the station detail body: a header per speed group and a row per charger.
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import type {SvgGenImage} from '#/gen/gen_image';
import {
  EvChargerAdapter,
  EvChargerStatus,
  type EvChargerSimpleData,
} from '#/repository/model/station/ev_charge_station_data';
import {useAppTheme} from '#/theme/app_theme_provider';
import {VelmoText} from '#/ui/widget/velmo_text';
import {ChargerSpeedBadge} from './charger_speed_badge';
import {
  chargerStatusText,
  isFastCharger,
  latestUsedText,
  priceTagText,
  StationColors,
} from './station_texts';

export interface ListItemEvChargerInfoHeadProps {
  /** kW of the group. */
  readonly chargingSpeed: number;
  /**
   * Goes through `priceTagText` before it is shown, and is ignored when `isRoaming` is false.
   */
  readonly priceText: string;
  /** The price shows only for a station that can be paid with the app. */
  readonly isRoaming: boolean;
}

/**
 * The badge and the word beside it both depend on `isFastCharger`, so the limit between fast and
 * slow has to change there; a second test here could let the two disagree. The empty `fill` view
 * takes the spare width and pushes the price to the far end.
 */
export function ListItemEvChargerInfoHead({
  chargingSpeed,
  priceText,
  isRoaming,
}: ListItemEvChargerInfoHeadProps) {
  const {textTheme} = useAppTheme();
  return (
    <View style={styles.head} testID={`charger-head-${chargingSpeed}`}>
      <ChargerSpeedBadge chargingSpeed={chargingSpeed} />
      <VelmoText style={[textTheme.base, styles.headText, styles.headKind]}>
        {isFastCharger(chargingSpeed) ? '급속' : '완속'}
      </VelmoText>
      <VelmoText style={[textTheme.base, styles.headText, styles.headSpeed]}>
        {`${chargingSpeed}kW`}
      </VelmoText>
      <View style={styles.fill} />
      {isRoaming ? (
        <VelmoText style={[textTheme.base, {color: StationColors.text}]}>
          {priceTagText(priceText)}
        </VelmoText>
      ) : null}
    </View>
  );
}

interface ConnectorColumn {
  /**
   * Doubles as the React key and as part of the test id, so it must be unique within its set.
   */
  readonly label: string;
  readonly icon: SvgGenImage;
  /**
   * The value looked up in the charger's adapter list to decide whether the column is lit.
   */
  readonly adapter: EvChargerAdapter;
}

/**
 * Both entries share one picture, so only the label tells them apart. The array order is the order
 * on screen, here and in the set below.
 */
const carmakerSet: readonly ConnectorColumn[] = [
  {label: '슈퍼차저', icon: Assets.svgs.icEvSupercharger, adapter: EvChargerAdapter.SUPER_CHARGER},
  {
    label: '데스티네이션',
    icon: Assets.svgs.icEvSupercharger,
    adapter: EvChargerAdapter.DESTINATION,
  },
];

/**
 * Also what a charger with an empty adapter list gets: all four columns, none of them lit.
 */
const standardSet: readonly ConnectorColumn[] = [
  {label: 'DC콤보', icon: Assets.svgs.icEvDcCombo, adapter: EvChargerAdapter.DC_COMBO},
  {label: 'DC차데모', icon: Assets.svgs.icEvDcChademo, adapter: EvChargerAdapter.DC_CHADEMO},
  {label: 'AC3상', icon: Assets.svgs.icEvAc3Phase, adapter: EvChargerAdapter.AC3PHASE},
  {label: '완속', icon: Assets.svgs.icEvAcLow, adapter: EvChargerAdapter.AC_LOW},
];

/** The connector columns a charger shows: the carmaker set when it has one of its connectors. */
export function connectorColumnsOf(adapters: readonly EvChargerAdapter[]): {
  readonly columns: readonly ConnectorColumn[];
  /**
   * Runs parallel to `columns`: `lit[i]` belongs to `columns[i]`, so neither may be sorted or
   * filtered on its own.
   */
  readonly lit: readonly boolean[];
} {
  // One carmaker connector is enough to switch sets, and adapters outside the chosen set get no
  // column. DC_COMBO with DESTINATION gives the carmaker set, lit false, true; DC_COMBO with
  // AC_LOW gives the standard set, lit true, false, false, true.
  const carmaker =
    adapters.includes(EvChargerAdapter.SUPER_CHARGER) ||
    adapters.includes(EvChargerAdapter.DESTINATION);
  const columns = carmaker ? carmakerSet : standardSet;
  return {columns, lit: columns.map(column => adapters.includes(column.adapter))};
}

export interface ListItemEvChargerInfoBodyProps {
  readonly charger: EvChargerSimpleData;
  /** A thin line above the row instead of a gap. */
  readonly showDivider: boolean;
}

/**
 * Draws one charger: status and last use on the left, connector columns on the right. The left
 * part is flexible, so the columns stay at the far edge however long the status text is.
 */
export function ListItemEvChargerInfoBody({charger, showDivider}: ListItemEvChargerInfoBodyProps) {
  const {textTheme} = useAppTheme();
  const status = charger.chargerStatus;
  // For any other status the last-use line is left out, even when the record carries time values.
  // Unlike the status colour, which singles out AVAILABLE, this test lets CHARGING through too.
  const showsLastUse = status === EvChargerStatus.AVAILABLE || status === EvChargerStatus.CHARGING;
  const usedText = showsLastUse
    ? latestUsedText(charger.latestUsedDays, charger.latestUsedHours, charger.latestUsedMinutes)
    : null;
  const {columns, lit} = connectorColumnsOf(charger.chargerAdapters);
  return (
    <View testID="charger-body">
      {showDivider ? (
        <View testID="charger-divider" style={styles.divider} />
      ) : (
        <View style={styles.gap} />
      )}
      <View style={styles.bodyRow}>
        <View style={styles.fill}>
          <VelmoText
            testID="charger-status"
            style={[
              textTheme.base,
              styles.status,
              {
                color:
                  status === EvChargerStatus.AVAILABLE
                    ? StationColors.available
                    : StationColors.unavailable,
              },
            ]}>
            {chargerStatusText(status)}
          </VelmoText>
          {usedText !== null ? (
            <VelmoText testID="charger-last-use" style={[textTheme.base, styles.lastUse]}>
              {usedText}
            </VelmoText>
          ) : null}
        </View>
        <View style={styles.columns}>
          {columns.map((column, index) => {
            // One colour for the picture and the label, so they light and dim together. Connectors
            // the charger lacks are dimmed rather than dropped, which keeps the columns in the
            // same places from row to row within a set.
            const color = lit[index] ? StationColors.title : StationColors.dimmed;
            return (
              <View
                key={column.label}
                style={styles.column}
                testID={`connector-${column.label}-${lit[index] ? 'lit' : 'dim'}`}>
                {column.icon.svg({width: 28, height: 28, color})}
                <VelmoText style={[textTheme.base, styles.columnLabel, {color}]}>
                  {column.label}
                </VelmoText>
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * `fill` has two uses: the spacer in the head and the left part of the body row, so a change to it
 * moves both. The line takes 1 of height and `gap` takes 8, so a row with a divider sits 7 closer
 * to what is above it.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: StationColors.lightGray,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 16,
  },
  headText: {fontSize: 16, fontWeight: '700', color: StationColors.title},
  headKind: {marginLeft: 6},
  headSpeed: {marginLeft: 2},
  fill: {flex: 1},
  divider: {height: 1, borderTopWidth: 0.7, borderTopColor: StationColors.lightGray},
  gap: {height: 8},
  bodyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 20,
  },
  status: {fontSize: 16, fontWeight: '700'},
  lastUse: {fontSize: 12, color: StationColors.text},
  columns: {flexDirection: 'row', gap: 16},
  column: {alignItems: 'center', gap: 2},
  columnLabel: {fontSize: 10},
});
