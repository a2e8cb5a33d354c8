// The scrolling body that describes one station: operator, address, phone, opening hours, app
// payment, the chargers grouped by speed and the route-guidance button.
import {BottomSheetScrollView, type BottomSheetScrollViewMethods} from '@gorhom/bottom-sheet';
import React, {useEffect, useRef, useState, type ReactNode, type RefObject} from 'react';
import {Animated, Linking, Pressable, StyleSheet, View} from 'react-native';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {Assets} from '#/gen/assets.gen';
import type {SvgGenImage} from '#/gen/gen_image';
import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';
import {useAppTheme} from '#/theme/app_theme_provider';
import {SystemClipboard} from '#/util/clipboard';
import {useStationSearchViewModel} from '#/viewmodel/ev_station_search_view_model';
import {
  ListItemEvChargerInfoBody,
  ListItemEvChargerInfoHead,
} from '#/ui/widget/station/list_item_ev_charger_info';
import {
  NavraDistanceButton,
  type NavigationRequester,
} from '#/ui/widget/station/list_item_ev_charge_station';
import {distanceText, StationColors} from '#/ui/widget/station/station_texts';
import {VelmoText} from '#/ui/widget/velmo_text';
import {addressToCopy, chargerListRows, getChargerUsingStateText} from './station_detail_helpers';

export const ADDRESS_COPIED_TOAST = '주소가 복사되었습니다.';

export interface EvStationDetailInfoProps {
  /**
   * When null or absent, the button is still drawn but pressing it does nothing.
   */
  readonly mapController?: NavigationRequester | null;
  readonly station: EvChargeStationSimpleData;
  /**
   * Handed to the scroll view, so that the owner of the sheet can scroll the list itself.
   */
  readonly scrollRef?: RefObject<BottomSheetScrollViewMethods | null>;
  /**
   * True: the route-guidance button stays at the bottom over the list, where the sheet that holds
   * the list puts a `StationNavigateButton`; false: it is the last row.
   */
  readonly pinNavigateButton: boolean;
}

/**
 * One row of an icon and its content. It is pressable only when onPress is given, and testID goes
 * on the outermost element in both cases, so a lookup by id works either way.
 */
function InfoLine({
  icon,
  children,
  onPress,
  testID,
}: {
  icon: SvgGenImage;
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const line = (
    <View style={styles.infoLine}>
      {icon.svg({width: 18, height: 18})}
      <View style={styles.infoText}>{children}</View>
    </View>
  );
  return onPress ? (
    <Pressable testID={testID} onPress={onPress}>
      {line}
    </Pressable>
  ) : (
    <View testID={testID}>{line}</View>
  );
}

/**
 * Takes the distance in metres and leaves the wording to distanceText. The strip above the button
 * is a plain, partly transparent white band that softens the edge where the list passes under it.
 */
function NavigateButton({distance, onPress}: {distance: number; onPress: () => void}) {
  return (
    <View style={styles.navigateArea}>
      <View style={styles.fade} />
      <View style={styles.navigateBox}>
        <NavraDistanceButton
          testID="detail-navra"
          distance={distanceText(distance)}
          onPress={onPress}
        />
      </View>
    </View>
  );
}

/** The distance in metres from the user to the station, measured once per element. */
function useDistanceFromMe(station: EvChargeStationSimpleData): number {
  const stationViewModel = useStationSearchViewModel();
  // Stays 0 until the measurement arrives, so the button first shows the text for 0 metres.
  const [distanceFromMe, setDistanceFromMe] = useState(0);
  useEffect(() => {
    // The measurement may end after the element is gone; the cleanup clears this flag and the late
    // result is dropped.
    let alive = true;
    stationViewModel.distanceFromMyLocation(station.latLng).then(meters => {
      if (alive) {
        setDistanceFromMe(meters);
      }
    });
    return () => {
      alive = false;
    };
    // The distance belongs to the station the element was made for: measured once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return distanceFromMe;
}

/** The route-guidance button to the station, for a sheet to pin at its bottom edge. */
export function StationNavigateButton({
  mapController,
  station,
}: {
  mapController?: NavigationRequester | null;
  station: EvChargeStationSimpleData;
}) {
  // Measured again only when this element is mounted anew, so a sheet that switches to another
  // station needs a new element, for example through a different key. The press handler, by
  // contrast, reads the station of the latest render.
  const distanceFromMe = useDistanceFromMe(station);
  return (
    <NavigateButton
      distance={distanceFromMe}
      onPress={() => mapController?.requestNavraNavigation(station.latLng)}
    />
  );
}

/**
 * Lays out the station's facts first and then its chargers, all in one scroll view. The facts come
 * straight from the station, while the charger rows are prepared by chargerListRows, which decides
 * where a speed group starts. Apart from the blinking dot it keeps no state of its own; the
 * distance is measured inside StationNavigateButton, which is mounted here only when the button is
 * not pinned.
 */
export function EvStationDetailInfo({
  mapController,
  station,
  scrollRef,
  pinNavigateButton,
}: EvStationDetailInfoProps) {
  const {textTheme} = useAppTheme();
  // Kept in a ref so that every render uses the same value; a new one per render would restart the
  // loop below through its dependency.
  const blink = useRef(new Animated.Value(0)).current;

  // Fades the dot beside the reference time in for 1000 ms and out for 1000 ms, a cycle of two
  // seconds. The native driver can run it because the value feeds only opacity. The loop has no
  // end of its own, so the cleanup must stop it.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(blink, {toValue: 1, duration: 1000, useNativeDriver: true}),
        Animated.timing(blink, {toValue: 0, duration: 1000, useNativeDriver: true}),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [blink]);

  // The copied text comes from addressToCopy, so it need not equal the address shown in the row.
  // The toast is only a notice: if the host fails to show it, the error is swallowed and the copy
  // is not undone.
  const copyAddress = () => {
    SystemClipboard.setText(addressToCopy(station.address));
    HostMethodChannel.showToast(ADDRESS_COPIED_TOAST).catch(() => {});
  };
  // Passed to the phone row only when hasTel is true, so the link is not built from a null or
  // empty number. Opening it can be rejected, for instance on a device that cannot place calls,
  // and then nothing happens.
  const call = () => {
    Linking.openURL(`tel:${station.tel}`).catch(() => {});
  };
  const text = [textTheme.base, styles.infoValue];
  // Null and the empty string both count as no number. This one flag decides three things in the
  // phone row: whether it can be pressed, whether it takes the accent colour, and whether it shows
  // the number or the fallback text.
  const hasTel = station.tel !== null && station.tel !== '';
  // One row per list entry, headings included: a row marked isGroupHead draws the speed heading
  // and then its own charger without a divider, while the other rows draw a divider. The gap of 20
  // above a heading is left out for the row marked isFirst, since the title above already has a
  // bottom margin.
  const rows = chargerListRows(station.chargers);

  return (
    <View style={styles.fill} testID="station-detail-info">
      <BottomSheetScrollView
        ref={scrollRef}
        overScrollMode="never"
        bounces={false}
        contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <InfoLine icon={Assets.svgs.icBuilding}>
            <VelmoText style={text}>
              {station.corporationNames !== '' ? station.corporationNames : station.orgName}
            </VelmoText>
          </InfoLine>
          <InfoLine icon={Assets.svgs.icMapMarker} onPress={copyAddress} testID="detail-address">
            <View style={styles.addressLine}>
              <VelmoText style={[text, styles.shrink]}>{station.address}</VelmoText>
              <View style={styles.copy}>{Assets.svgs.icCopy.svg({width: 14, height: 14})}</View>
            </View>
          </InfoLine>
          <InfoLine
            icon={Assets.svgs.icTel}
            onPress={hasTel ? call : undefined}
            testID="detail-tel">
            <VelmoText style={[text, hasTel && {color: StationColors.available}]}>
              {hasTel ? station.tel : '정보 없음'}
            </VelmoText>
          </InfoLine>
          <InfoLine icon={Assets.svgs.icClock}>
            <VelmoText style={text}>{station.operateTimeInfo}</VelmoText>
          </InfoLine>
          {station.isRoaming ? (
            <InfoLine icon={Assets.svgs.icCard}>
              <VelmoText style={text}>벨모 결제 가능</VelmoText>
            </InfoLine>
          ) : null}
        </View>
        <View style={styles.thickDivider} />
        <View style={styles.heading}>
          <VelmoText style={[textTheme.base, styles.headingTitle]}>충전기 이용 현황</VelmoText>
          <VelmoText style={[textTheme.base, styles.reference]} testID="detail-reference-time">
            {`${getChargerUsingStateText()} 기준`}
          </VelmoText>
          <Animated.View style={[styles.liveDot, {opacity: blink}]} />
        </View>
        {rows.map((row, index) => (
          <View key={index} style={styles.chargerRow}>
            {row.isGroupHead ? (
              <View style={row.isFirst ? null : styles.groupGap}>
                <ListItemEvChargerInfoHead
                  chargingSpeed={row.charger.chargingSpeed}
                  priceText={row.charger.priceText}
                  isRoaming={station.isRoaming}
                />
              </View>
            ) : null}
            <ListItemEvChargerInfoBody charger={row.charger} showDivider={!row.isGroupHead} />
          </View>
        ))}
        {pinNavigateButton ? (
          <View style={styles.spacer} />
        ) : (
          <StationNavigateButton mapController={mapController} station={station} />
        )}
      </BottomSheetScrollView>
    </View>
  );
}

/**
 * The bottom measures work together: when the button is pinned, the 54 high spacer and the
 * content's padding of 50 leave 104 of empty room after the last charger, so it can be scrolled
 * clear of the button lying over the list. A taller pinned button needs a larger spacer.
 */
const styles = StyleSheet.create({
  fill: {flex: 1, backgroundColor: '#FFFFFF'},
  content: {paddingBottom: 50},
  block: {paddingTop: 20, paddingHorizontal: 16, gap: 12},
  infoLine: {flexDirection: 'row', alignItems: 'flex-start'},
  infoText: {flex: 1, marginLeft: 8},
  infoValue: {color: StationColors.text},
  addressLine: {flexDirection: 'row', alignItems: 'center'},
  shrink: {flexShrink: 1},
  copy: {marginLeft: 4},
  thickDivider: {height: 8, backgroundColor: StationColors.lightGray, marginVertical: 24},
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  headingTitle: {fontSize: 18, fontWeight: '700', color: StationColors.title},
  reference: {flex: 1, textAlign: 'right', color: '#74797D', fontSize: 12},
  liveDot: {width: 6, height: 6, borderRadius: 3, backgroundColor: '#55C56C', marginLeft: 4},
  chargerRow: {paddingHorizontal: 16},
  groupGap: {marginTop: 20},
  spacer: {height: 54},
  navigateArea: {},
  fade: {height: 20, backgroundColor: 'rgba(255,255,255,0.6)'},
  navigateBox: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingBottom: 16,
    alignItems: 'stretch',
  },
});
