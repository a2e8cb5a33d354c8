// Feeds the station map screens: one debounced back-end search per map movement (with a
// one-entry cache for the same area), the published station list, one station's detail, and the
// distance from the device to a position.
import {atom, useStore} from 'jotai';
import {useState} from 'react';
import type {LatLng} from '#/repository/model/lat_lng';
import type {
  EvChargeStationData,
  EvChargeStationSimpleData,
} from '#/repository/model/station/ev_charge_station_data';
import type {StationRepository} from '#/repository/station/station_repository';
import {stationRepositoryProvider} from '#/repository/station/station_repository_provider';
import {
  FilterCategoryId,
  FilterPropertyItem,
  type EvSelectedFilterInfo,
} from '#/ui/model/station/ev_selected_filter_info';
import {ValueNotifier} from '#/util/change_notifier';
import {distanceBetween} from '#/util/geo_distance';
import {GpsManager} from '#/util/gps_manager';
import {simplifyEvData} from './ev_station_summary';

/** How long a list request waits for the map to settle. */
export const STATION_LIST_DEBOUNCE_MS = 300;
/** The most stations one list request asks for. */
export const STATION_LIST_LIMIT = 200;

export interface StationListRequest {
  /** The map centre. */
  readonly center: LatLng;
  /** The device position. */
  readonly myLocation: LatLng;
  /** The stored filter selection. */
  readonly filters: readonly EvSelectedFilterInfo[];
  /** Skip the same-area short-cut. */
  readonly force?: boolean;
  readonly radiusInKm: number;
}

/** The request's filter, flattened for the back end. */
export interface StationFilterQuery {
  readonly chargerTypes: readonly string[];
  readonly chargingSpeeds: readonly number[];
  readonly operatorIds: readonly number[];
  readonly isAvailable: boolean | null;
  readonly isFreeParking: boolean | null;
  readonly isPublic: boolean | null;
  readonly isRoaming: boolean | null;
}

const integerItems = (items: readonly string[]) =>
  // An item that is no whole number cannot travel in an integer list: it is left out.
  items.filter(item => /^[+-]?\d+$/.test(item.trim())).map(item => Number.parseInt(item, 10));

export function flattenFilters(filters: readonly EvSelectedFilterInfo[]): StationFilterQuery {
  const propertyIds = new Set(filters.flatMap(filter => filter.items));
  const itemsOf = (categoryId: string) =>
    filters.find(filter => filter.categoryId === categoryId)?.items ?? [];
  const flag = (name: string) => (propertyIds.has(name) ? true : null);
  return {
    chargerTypes: [...itemsOf(FilterCategoryId.chargingTypes)],
    chargingSpeeds: integerItems(itemsOf(FilterCategoryId.chargingSpeeds)),
    operatorIds: integerItems(itemsOf(FilterCategoryId.operatingOrganizationIds)),
    isAvailable: flag(FilterPropertyItem.isAvailable),
    isFreeParking: flag(FilterPropertyItem.isFreeParking),
    isPublic: flag(FilterPropertyItem.isPublic),
    isRoaming: flag(FilterPropertyItem.isRoaming),
  };
}

const emptyList: readonly EvChargeStationSimpleData[] = Object.freeze([]);

export class EvStationSearchViewModel {
  private repository: StationRepository | null = null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private lastCenter: LatLng | null = null;
  private lastRadius: number | null = null;
  /** Counts the detail requests; the last one is the one whose answer shows. */
  private detailRequest = 0;

  /** The published station list; every completed request publishes a new list. */
  readonly stations = new ValueNotifier<readonly EvChargeStationSimpleData[]>(emptyList);
  /** The station selected on the map; written by the station list page only. */
  readonly selectedStation = new ValueNotifier<EvChargeStationSimpleData | null>(null);
  readonly isDetailLoading = new ValueNotifier(false);
  readonly isDetailError = new ValueNotifier(false);
  readonly stationDetail = new ValueNotifier<EvChargeStationSimpleData | null>(null);

  constructor(
    private readonly lookUpRepository: () => StationRepository,
    private readonly now: () => number = Date.now,
  ) {}

  private get stationRepository(): StationRepository {
    this.repository ??= this.lookUpRepository();
    return this.repository;
  }

  static simplifyEvData(station: EvChargeStationData): EvChargeStationSimpleData {
    return simplifyEvData(station);
  }

  /**
   * Asks for the stations around `center`, 300 ms after the last call. The same centre and a
   * radius equal to three decimals get the current list at once, unless forced. A call that a
   * later call replaces during its wait never completes; a failed search completes with the list
   * published before.
   */
  requestStationList(request: StationListRequest): Promise<readonly EvChargeStationSimpleData[]> {
    const {center, myLocation, filters, radiusInKm} = request;
    if (
      request.force !== true &&
      this.lastCenter !== null &&
      this.lastRadius !== null &&
      this.lastCenter.latitude === center.latitude &&
      this.lastCenter.longitude === center.longitude &&
      radiusInKm.toFixed(3) === this.lastRadius.toFixed(3)
    ) {
      return Promise.resolve(this.stations.value);
    }
    this.lastCenter = center;
    this.lastRadius = radiusInKm;
    if (this.debounceTimer !== null) {
      clearTimeout(this.debounceTimer);
    }
    return new Promise(resolve => {
      this.debounceTimer = setTimeout(() => {
        this.debounceTimer = null;
        // A search already sent is not cancelled by later calls: its answer still publishes.
        this.search(center, myLocation, filters, radiusInKm).then(resolve);
      }, STATION_LIST_DEBOUNCE_MS);
    });
  }

  private async search(
    center: LatLng,
    myLocation: LatLng,
    filters: readonly EvSelectedFilterInfo[],
    radiusInKm: number,
  ): Promise<readonly EvChargeStationSimpleData[]> {
    const query = flattenFilters(filters);
    try {
      const found = await this.stationRepository.searchEvChargeStationsWithFilter(
        center,
        myLocation,
        STATION_LIST_LIMIT,
        query.chargerTypes,
        query.chargingSpeeds,
        radiusInKm,
        query.isAvailable,
        query.isFreeParking,
        query.isPublic,
        query.isRoaming,
        query.operatorIds,
      );
      const now = this.now();
      const list = Object.freeze(found.map(station => simplifyEvData(station, now)));
      this.stations.value = list;
      return list;
    } catch {
      return this.stations.value;
    }
  }

  /**
   * Loads one station into `stationDetail`. On failure `isDetailError` turns true and the
   * returned promise never settles: callers follow the flags. Only the last request counts: the
   * answer or failure of one that a later request replaced changes nothing (so a station tapped
   * before never shows under the one tapped after it), and its promise never settles either.
   */
  requestStationDetail(stationId: number): Promise<EvChargeStationSimpleData> {
    const request = ++this.detailRequest;
    this.isDetailLoading.value = true;
    this.isDetailError.value = false;
    return new Promise(resolve => {
      this.stationRepository.getEvChargeStationDetails(stationId).then(
        station => {
          if (request !== this.detailRequest) {
            return;
          }
          const detail = simplifyEvData(station, this.now());
          this.stationDetail.value = detail;
          this.isDetailLoading.value = false;
          this.isDetailError.value = false;
          resolve(detail);
        },
        () => {
          if (request !== this.detailRequest) {
            return;
          }
          this.isDetailLoading.value = false;
          this.isDetailError.value = true;
        },
      );
    });
  }

  /** Metres from the device's last known position (or the default one) to `position`. */
  async distanceFromMyLocation(position: LatLng): Promise<number> {
    return distanceBetween(await GpsManager.lastKnownLocation(), position);
  }
}

/**
 * Makes a station search view model. Not kept by the container: every page reads its own
 * instance once (`useStationSearchViewModel`) and keeps it for its lifetime.
 */
export const stationSearchViewModelProvider = atom(
  get => () => new EvStationSearchViewModel(() => get(stationRepositoryProvider)),
);
stationSearchViewModelProvider.debugLabel = 'stationSearchViewModelProvider';

/** The page's own station search view model, made at its first render. */
export function useStationSearchViewModel(): EvStationSearchViewModel {
  const store = useStore();
  const [viewModel] = useState(() => store.get(stationSearchViewModelProvider)());
  return viewModel;
}
