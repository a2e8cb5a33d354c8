// The rows of the keyword search page: a recent keyword, an instant-search hit, and a station
// and a place hit of the full search.
import React, {type ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import type {LatLng} from '#/repository/model/lat_lng';
import type {PlaceSearchData} from '#/repository/model/place/place_search_data';
import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';
import {AppPalette} from '#/theme/app_palette';
import {useAppTheme} from '#/theme/app_theme_provider';
import {ChargerSpeedBadge} from '#/ui/widget/station/charger_speed_badge';
import {distanceBetween} from '#/util/geo_distance';
import {distanceText} from '#/ui/widget/station/station_texts';
import {VelmoText} from '#/ui/widget/velmo_text';
import {keywordHighlightSegments} from './keyword_highlight';

/**
 * The two text colours shared by the styles at the end: the dark one for names, the gray one for
 * addresses and distances.
 */
const ROW_TEXT = '#27282A';
const ROW_GRAY = '#74797D';

/** The distance label of a station hit: its distance from the device. */
export function stationDistanceText(station: EvChargeStationSimpleData): string {
  // The distance arrives with the station, so unlike a place no device position has to be passed
  // in.
  return distanceText(station.distanceFromMeByMeter);
}

/** The distance label of a place hit: the great-circle distance from the device position. */
export function placeDistanceText(myLatLng: LatLng, place: PlaceSearchData): string {
  return distanceText(distanceBetween(myLatLng, place.location));
}

/** An instant-search hit: the station's own distance, else the place's, else 0. */
export function instantSearchDistanceText(
  myLatLng: LatLng,
  station: EvChargeStationSimpleData | null,
  place: PlaceSearchData | null,
): string {
  // Compares with null and not for truthiness, so a station at a distance of 0 keeps its own value
  // and does not fall through to the place. The station wins if both are given.
  const meters =
    station !== null
      ? station.distanceFromMeByMeter
      : place !== null
        ? distanceBetween(myLatLng, place.location)
        : 0;
  return distanceText(meters);
}

/**
 * The common frame of the four kinds of row. The middle part takes the free width, which pushes
 * the trailing element to the right edge. The line lies inside the pressable area, and its test ID
 * is the row's plus '-divider', so patterns that look for rows have to exclude that ending.
 */
function Row({
  testID,
  onPress,
  leading,
  children,
  trailing,
  showDivider,
}: {
  testID: string;
  onPress: () => void;
  leading?: ReactNode;
  children: ReactNode;
  trailing?: ReactNode;
  showDivider: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={({pressed}) => [styles.surface, pressed && styles.pressed]}>
      <View style={styles.row}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <View style={styles.main}>{children}</View>
        {trailing}
      </View>
      {showDivider ? <View style={styles.divider} testID={`${testID}-divider`} /> : null}
    </Pressable>
  );
}

function SecondLine({text}: {text: string}) {
  const {textTheme} = useAppTheme();
  return <VelmoText style={[textTheme.base, styles.second]}>{text}</VelmoText>;
}

/**
 * The test ID is the same in all rows, so a lookup has to pick by position or search within one
 * row.
 */
function Distance({text}: {text: string}) {
  const {textTheme} = useAppTheme();
  return (
    <VelmoText testID="row-distance" style={[textTheme.base, styles.distance]}>
      {text}
    </VelmoText>
  );
}

/**
 * isStation affects only the icon. Both callbacks receive the bare keyword, which therefore has to
 * be enough to identify the entry when it is deleted.
 */
export interface ListItemRecentSearchKeywordProps {
  readonly keyword: string;
  readonly isStation: boolean;
  readonly onTap: (keyword: string) => void;
  readonly onDelete: (keyword: string) => void;
}

/**
 * The delete button is a pressable inside the row's pressable. The inner one takes the touch, so
 * deleting does not also start a search. Its icon is 20 wide and the hit slop adds 8 on each side,
 * which gives a target of about 36.
 */
export function ListItemRecentSearchKeyword({
  keyword,
  isStation,
  onTap,
  onDelete,
}: ListItemRecentSearchKeywordProps) {
  const {textTheme} = useAppTheme();
  // The asset's path doubles as the icon's test ID, so a test can tell which of the two icons is
  // drawn.
  const icon = isStation ? Assets.svgs.icMapMarkerTransparent : Assets.svgs.icSearch;
  return (
    <Row
      testID={`recent-keyword-${keyword}`}
      onPress={() => onTap(keyword)}
      leading={icon.svg({width: 24, height: 24, testID: icon.path})}
      trailing={
        <Pressable
          testID={`recent-keyword-delete-${keyword}`}
          accessibilityRole="button"
          accessibilityLabel="삭제"
          hitSlop={8}
          onPress={() => onDelete(keyword)}>
          {Assets.svgs.icCloseBold.svg({width: 20, height: 20})}
        </Pressable>
      }
      showDivider>
      <VelmoText style={[textTheme.base, styles.name]}>{keyword}</VelmoText>
    </Row>
  );
}

export interface ListItemInstantSearchProps {
  readonly name: string;
  /** The typed text that found the hit. */
  readonly keyword: string;
  readonly myLatLng: LatLng;
  readonly onTap: (
    name: string,
    station: EvChargeStationSimpleData | null,
    place: PlaceSearchData | null,
  ) => void;
  /**
   * Both may be left out or null. The component's defaults turn undefined into null, which its
   * checks rely on: an undefined station would pass the test against null and get the marker icon.
   */
  readonly station?: EvChargeStationSimpleData | null;
  readonly place?: PlaceSearchData | null;
}

/**
 * The name is drawn as nested Text parts inside one VelmoText, so that it wraps as a single line
 * of text and not as separate boxes. Only marked parts get the brand colour and the 'highlight'
 * test ID. The parts hold no state of their own, so the index is enough as a key.
 */
export function ListItemInstantSearch({
  name,
  keyword,
  myLatLng,
  onTap,
  station = null,
  place = null,
}: ListItemInstantSearchProps) {
  const {textTheme} = useAppTheme();
  const icon = station !== null ? Assets.svgs.icMapMarkerTransparent : Assets.svgs.icSearch;
  // Takes the station's address, then the place's, then an empty text. Only null or undefined
  // moves on to the next, so a station with an empty address keeps it.
  const address = station?.address ?? place?.address ?? '';
  const base = [textTheme.base, styles.name];
  return (
    <Row
      testID={`instant-row-${name}`}
      onPress={() => onTap(name, station, place)}
      leading={icon.svg({width: 24, height: 24, testID: icon.path})}
      trailing={<Distance text={instantSearchDistanceText(myLatLng, station, place)} />}
      showDivider>
      <VelmoText style={base} testID="instant-row-name">
        {keywordHighlightSegments(name, keyword).map((segment, index) => (
          <Text
            key={index}
            testID={segment.highlighted ? 'highlight' : undefined}
            style={segment.highlighted ? {color: AppPalette.brand} : null}>
            {segment.text}
          </Text>
        ))}
      </VelmoText>
      <SecondLine text={address} />
    </Row>
  );
}

/**
 * name is what onTap reports, and the page saves it as the recent keyword; the title on the row
 * comes from station.name.
 */
export interface ListItemKeywordSearchStationProps {
  readonly name: string;
  readonly showDivider: boolean;
  readonly onTap: (name: string, station: EvChargeStationSimpleData) => void;
  readonly station: EvChargeStationSimpleData;
}

/**
 * The row is identified by the station's ID, so two stations with the same name stay apart in
 * lookups. The caller decides about the line, because only it knows which station is the last.
 */
export function ListItemKeywordSearchStation({
  name,
  showDivider,
  onTap,
  station,
}: ListItemKeywordSearchStationProps) {
  const {textTheme} = useAppTheme();
  return (
    <Row
      testID={`station-hit-${station.id}`}
      onPress={() => onTap(name, station)}
      leading={<ChargerSpeedBadge chargingSpeed={station.chargeSpeed} />}
      trailing={<Distance text={stationDistanceText(station)} />}
      showDivider={showDivider}>
      <VelmoText style={[textTheme.base, styles.name]}>{station.name}</VelmoText>
      <SecondLine text={station.address} />
    </Row>
  );
}

export interface ListItemKeywordSearchPlaceProps {
  readonly name: string;
  readonly myLatLng: LatLng;
  readonly onTap: (name: string, place: PlaceSearchData) => void;
  readonly place: PlaceSearchData;
}

/**
 * Has no leading element, so the text starts at the row's padding, and the line is drawn under the
 * last place as well. The test ID is built from the place's name, so places of the same name share
 * it.
 */
export function ListItemKeywordSearchPlace({
  name,
  myLatLng,
  onTap,
  place,
}: ListItemKeywordSearchPlaceProps) {
  const {textTheme} = useAppTheme();
  return (
    <Row
      testID={`place-hit-${place.name}`}
      onPress={() => onTap(name, place)}
      trailing={<Distance text={placeDistanceText(myLatLng, place)} />}
      showDivider>
      <VelmoText style={[textTheme.base, styles.name]}>{place.name}</VelmoText>
      <SecondLine text={place.address} />
    </Row>
  );
}

/**
 * The surface is transparent and lets the page's background show through; a press lays a 4 percent
 * black over the row. The divider's margin of 16 equals the row's side padding, so the line starts
 * and ends level with the content.
 */
const styles = StyleSheet.create({
  surface: {backgroundColor: 'transparent'},
  pressed: {backgroundColor: 'rgba(0,0,0,0.04)'},
  row: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14},
  leading: {marginRight: 10},
  main: {flex: 1},
  name: {fontSize: 16, color: ROW_TEXT},
  second: {marginTop: 4, color: ROW_GRAY},
  distance: {marginLeft: 8, color: ROW_GRAY, fontSize: 12},
  divider: {height: 1, backgroundColor: '#F3F4F6', marginHorizontal: 16},
});
