import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';

/**
 * The markers to draw while a station is selected: the list without any station at the selected
 * one's position (whatever its id), with a selected copy of it in front. An empty list stays
 * empty: the selected station is not drawn on its own.
 */
export function getSelectedStationUpdatedList(
  selected: EvChargeStationSimpleData,
  stations: readonly EvChargeStationSimpleData[],
): EvChargeStationSimpleData[] {
  if (stations.length === 0) {
    return [];
  }
  const others = stations.filter(
    station =>
      station.latLng.latitude !== selected.latLng.latitude ||
      station.latLng.longitude !== selected.latLng.longitude,
  );
  return [selected.copyWith({isSelected: true}), ...others];
}
