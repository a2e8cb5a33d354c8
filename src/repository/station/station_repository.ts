// The station finder's road to the back end: keyword and filtered station search, one station's
// detail, and the filter catalogue.
import type {LatLng} from '#/repository/model/lat_lng';
import type {EvChargeStationData} from '#/repository/model/station/ev_charge_station_data';
import type {EvStationFilterCategory} from '#/repository/model/station/ev_station_filter_data';

export interface StationRepository {
  /** Stations whose name matches, around the centre; no radius. */
  searchEvChargeStations(
    center: LatLng,
    current: LatLng,
    limit: number,
    name: string,
  ): Promise<EvChargeStationData[]>;

  /** Stations within the radius of the centre, narrowed by the filter. */
  searchEvChargeStationsWithFilter(
    center: LatLng,
    current: LatLng,
    limit: number,
    chargerTypes: readonly string[],
    chargingSpeeds: readonly number[],
    radiusInKm: number,
    isAvailable?: boolean | null,
    isFreeParking?: boolean | null,
    isPublic?: boolean | null,
    isRoaming?: boolean | null,
    operatorIds?: readonly number[],
  ): Promise<EvChargeStationData[]>;

  /** One station in full; fails when the back end has none. */
  getEvChargeStationDetails(stationId: number): Promise<EvChargeStationData>;

  /** The filter categories in the back end's order. */
  getEvStationFilters(): Promise<EvStationFilterCategory[]>;
}
