// One row of the station list sheet, and the selected station's row of the selection sheet.
import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import type {LatLng} from '#/repository/model/lat_lng';
import {
  EvChargerStatus,
  type EvChargeStationSimpleData,
} from '#/repository/model/station/ev_charge_station_data';
import {useAppTheme} from '#/theme/app_theme_provider';
import {TagGray} from '#/ui/widget/tag_gray';
import {VelmoText} from '#/ui/widget/velmo_text';
import {
  chargerStatusText,
  distanceText,
  latestUsedText,
  priceTagText,
  StationColors,
} from './station_texts';

/** What the station widgets need of the map: the route-guidance hand-over. */
export interface NavigationRequester {
  /**
   * Called with the station's position when the distance button is tapped. It returns nothing, so
   * the row cannot tell whether guidance began.
   */
  requestNavraNavigation(destination: LatLng): void;
}

export interface ListItemEvChargeStationProps {
  /**
   * With null or undefined the distance button still shows, and its tap does nothing.
   */
  readonly mapController?: NavigationRequester | null;
  readonly station: EvChargeStationSimpleData;
  /**
   * Runs for taps on the row outside the distance button, which handles its own.
   */
  readonly onTap?: () => void;
  /** Corner radius of the tap highlight. */
  readonly borderRadius?: {topLeft?: number; topRight?: number};
}

/**
 * Returns a fragment, so the label and the number become direct children of the wrapping status
 * line and take part in its layout one by one. The callers leave out a count of exactly 0; a
 * negative one gets past that test and is clamped here, so -1 shows as 0.
 */
function ChargerCount({label, count}: {label: string; count: number}) {
  const {textTheme} = useAppTheme();
  return (
    <>
      <VelmoText style={[textTheme.base, {color: StationColors.text}]}>{label}</VelmoText>
      <VelmoText
        style={[textTheme.base, styles.count, {color: StationColors.available}]}
        testID={`count-${label}`}>
        {String(Math.max(0, count))}
      </VelmoText>
    </>
  );
}

/** The route-guidance button: the navigation app's icon and the distance. */
export function NavraDistanceButton({
  distance,
  onPress,
  testID,
}: {
  /**
   * Already formatted text; the button does no rounding or unit conversion.
   */
  distance: string;
  onPress: () => void;
  testID?: string;
}) {
  const {textTheme} = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({pressed}) => [styles.navra, pressed && styles.pressed]}>
      {Assets.svgs.icNavra.svg({width: 20, height: 20})}
      <VelmoText style={[textTheme.base, styles.navraText]}>{distance}</VelmoText>
    </Pressable>
  );
}

/**
 * Works everything out from `station` on each render and keeps nothing, so a row reused for
 * another station carries no old data over. Two press targets are nested: the inner distance
 * button takes its own touch, so asking for guidance does not also run `onTap`.
 */
export function ListItemEvChargeStation({
  mapController,
  station,
  onTap,
  borderRadius,
}: ListItemEvChargeStationProps) {
  const {textTheme} = useAppTheme();
  // Decides the colour only; the wording comes from `chargerStatusText`. Any other status,
  // charging included, gets the unavailable colour.
  const available = station.status === EvChargerStatus.AVAILABLE;
  // Depends on the `isAvailable` flag, not on `status`, so the last-use text and the status colour
  // are decided separately. Null leaves out the dot together with the text, so no separator is
  // left hanging.
  const usedText = station.isAvailable
    ? latestUsedText(station.latestUsedDays, station.latestUsedHours, station.latestUsedMinutes)
    : null;
  // The test is for an empty string: `corporationNames` of '' gives `orgName`, anything else is
  // shown as it stands. The result appears only when `isQzEnergyOp` is true.
  const operatorName = station.corporationNames !== '' ? station.corporationNames : station.orgName;
  // `pressed` comes last in the style array because later entries win; placed before `styles.row`,
  // its tint would be replaced by the transparent background. The corner radii let that tint
  // follow a rounded edge and fall back to 0, a square corner.
  return (
    <Pressable
      testID={`station-row-${station.id}`}
      onPress={onTap}
      style={({pressed}) => [
        styles.row,
        {
          borderTopLeftRadius: borderRadius?.topLeft ?? 0,
          borderTopRightRadius: borderRadius?.topRight ?? 0,
        },
        pressed && styles.pressed,
      ]}>
      <View style={styles.titleLine}>
        <VelmoText numberOfLines={2} style={[textTheme.base, styles.name]}>
          {station.name}
        </VelmoText>
        {station.isQzEnergyOp ? (
          <VelmoText numberOfLines={3} style={[textTheme.base, styles.operator]}>
            {operatorName}
          </VelmoText>
        ) : null}
      </View>
      <View style={styles.statusLine}>
        <VelmoText
          testID="station-status"
          style={[
            textTheme.base,
            styles.status,
            {color: available ? StationColors.available : StationColors.unavailable},
          ]}>
          {chargerStatusText(station.status)}
        </VelmoText>
        {station.countSuperFastCharger !== 0 ? (
          <ChargerCount label="초급속" count={station.countSuperFastCharger} />
        ) : null}
        {station.countFastCharger !== 0 ? (
          <ChargerCount label="급속" count={station.countFastCharger} />
        ) : null}
        {station.countSlowCharger !== 0 ? (
          <ChargerCount label="완속" count={station.countSlowCharger} />
        ) : null}
        {usedText !== null ? (
          <>
            <View style={styles.dot} />
            <VelmoText style={[textTheme.base, {color: StationColors.available}]}>
              {usedText}
            </VelmoText>
          </>
        ) : null}
      </View>
      <VelmoText style={[textTheme.base, styles.address]}>{station.address}</VelmoText>
      <View style={styles.bottomLine}>
        <View style={styles.tags}>
          <TagGray text={station.chargeSpeedText} />
          {station.isRoaming ? <TagGray text={priceTagText(station.priceText)} /> : null}
          {station.isFreeParking ? <TagGray text="무료주차" /> : null}
        </View>
        <NavraDistanceButton
          testID={`station-navra-${station.id}`}
          distance={distanceText(station.distanceFromMeByMeter)}
          onPress={() => mapController?.requestNavraNavigation(station.latLng)}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {paddingHorizontal: 16, paddingVertical: 20, backgroundColor: 'transparent'},
  pressed: {backgroundColor: 'rgba(0,0,0,0.04)'},
  titleLine: {flexDirection: 'row', alignItems: 'flex-start'},
  name: {flex: 5, fontSize: 18, fontWeight: '700', color: StationColors.title},
  operator: {flex: 3, marginLeft: 6, fontSize: 12, color: StationColors.unavailable},
  statusLine: {flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4},
  status: {fontWeight: '700', marginRight: 6},
  count: {fontWeight: '700', marginLeft: 3, marginRight: 6},
  dot: {
    width: 2,
    height: 2,
    borderRadius: 1,
    backgroundColor: StationColors.unavailable,
    marginRight: 4,
  },
  address: {marginTop: 5, color: StationColors.text},
  bottomLine: {flexDirection: 'row', alignItems: 'center', marginTop: 12},
  tags: {flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 4},
  navra: {
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: StationColors.divider,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    marginLeft: 8,
  },
  navraText: {marginLeft: 9, color: StationColors.title, fontWeight: '700'},
});
