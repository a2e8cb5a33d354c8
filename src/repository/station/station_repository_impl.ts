// StationRepository over the quarl station searches and the zorrin station detail, all on the
// client that carries the user's bearer token. Answers are never cached.
import type {ApolloClient} from '@apollo/client';
import {log} from '#/logger';
import {
  Options$Query$quarlV1_SearchEvStations,
  Options$Query$quarlV1_SearchFilterElementEvStations,
  Options$Query$quarlV1_SearchUsingFilterEvStations,
  Query$quarlV1_SearchEvStations,
  Query$quarlV1_SearchUsingFilterEvStations,
  Variables$Query$quarlV1_SearchEvStations,
  Variables$Query$quarlV1_SearchUsingFilterEvStations,
  query$quarlV1_SearchEvStations,
  query$quarlV1_SearchFilterElementEvStations,
  query$quarlV1_SearchUsingFilterEvStations,
} from '#/network/gql/docs/gen/quarl.graphql';
import {
  Enum$ZorrinV1ChargerDisplayType,
  fromJson$Enum$ZorrinV1ChargerDisplayType,
} from '#/network/gql/docs/gen/schema.graphql';
import {
  Options$Query$zorrinV1_FindStation,
  Variables$Query$zorrinV1_FindStation,
  query$zorrinV1_FindStation,
} from '#/network/gql/docs/gen/zorrin.graphql';
import {isJsonObject, type JsonObject, type OperationResult} from '#/network/gql/gql_runtime';
import type {LatLng} from '#/repository/model/lat_lng';
import type {EvChargeStationData} from '#/repository/model/station/ev_charge_station_data';
import {
  EvStationFilterCategory,
  EvStationFilterItem,
} from '#/repository/model/station/ev_station_filter_data';
import {
  convertDetailResponseToModel,
  convertFilterResponseToModel,
  convertResponseToModel,
} from './station_converters';
import type {StationRepository} from './station_repository';

/** The filtered search always asks for this many stations. */
export const FILTER_SEARCH_LIMIT = 200;

/** The detail answer held no station. */
export class StationNotFoundError extends Error {
  constructor(stationId: number) {
    super(`The back end has no station ${stationId}`);
    this.name = 'StationNotFoundError';
  }
}

/** The parsed answer, after the client's exception (if any) has been thrown unchanged. */
function parsedOrThrow<T>(result: OperationResult<T>): T | null {
  if (result.exception !== null) {
    throw result.exception;
  }
  return result.parsedData;
}

/**
 * A station search's answer with its list cut to the `limit` stations the request asked for, so
 * that a server that sends more costs no reading, no records and no markers for the rest. Only
 * the cut answer is read (strictly, as the whole would be).
 */
export function askedStationsOnly(data: JsonObject, root: string, limit: number): JsonObject {
  const list = data[root];
  const content = isJsonObject(list) ? list.content : null;
  if (!isJsonObject(list) || !Array.isArray(content) || content.length <= limit) {
    return data;
  }
  return {...data, [root]: {...list, content: content.slice(0, Math.max(0, limit))}};
}

/** The answer read no further than the stations asked for, after the client's exception (if any) was thrown unchanged. */
function askedOrThrow<T>(
  result: OperationResult<T>,
  read: (data: JsonObject) => T,
  root: string,
  limit: number,
): T | null {
  if (result.exception !== null) {
    throw result.exception;
  }
  return result.data === null ? null : read(askedStationsOnly(result.data, root, limit));
}

function presentOnly<T>(items: readonly (T | null)[]): T[] {
  return items.filter((item): item is T => item !== null);
}

/**
 * The schema's display types for the names given; a name the schema does not have would go out
 * as the catch-all, which no server understands, so it is left out of the request.
 */
export function chargerTypesToSend(names: readonly string[]): Enum$ZorrinV1ChargerDisplayType[] {
  const kinds = names.map(fromJson$Enum$ZorrinV1ChargerDisplayType);
  const known = kinds.filter(kind => kind !== Enum$ZorrinV1ChargerDisplayType.$unknown);
  if (known.length !== kinds.length) {
    log.debug(`station: ${kinds.length - known.length} unknown charger type filter(s) not sent`);
  }
  return known;
}

export class StationRepositoryImpl implements StationRepository {
  constructor(private readonly client: ApolloClient) {}

  async searchEvChargeStations(
    center: LatLng,
    current: LatLng,
    limit: number,
    name: string,
  ): Promise<EvChargeStationData[]> {
    const variables = new Variables$Query$quarlV1_SearchEvStations({
      latitude: center.latitude,
      longitude: center.longitude,
      currentLatitude: current.latitude,
      currentLongitude: current.longitude,
      limit,
      name,
    });
    const result = await query$quarlV1_SearchEvStations(
      this.client,
      new Options$Query$quarlV1_SearchEvStations({variables, fetchPolicy: 'no-cache'}),
    );
    const stations =
      askedOrThrow(
        result,
        Query$quarlV1_SearchEvStations.fromJson,
        'quarlV1_SearchEvStations',
        limit,
      )?.quarlV1_SearchEvStations?.content ?? [];
    return presentOnly(presentOnly(stations).map(convertResponseToModel));
  }

  /** `limit` is part of the call; the request always carries FILTER_SEARCH_LIMIT. */
  async searchEvChargeStationsWithFilter(
    center: LatLng,
    current: LatLng,
    _limit: number,
    chargerTypes: readonly string[],
    chargingSpeeds: readonly number[],
    radiusInKm: number,
    isAvailable?: boolean | null,
    isFreeParking?: boolean | null,
    isPublic?: boolean | null,
    isRoaming?: boolean | null,
    operatorIds: readonly number[] = [],
  ): Promise<EvChargeStationData[]> {
    const variables = new Variables$Query$quarlV1_SearchUsingFilterEvStations({
      latitude: center.latitude,
      longitude: center.longitude,
      currentLatitude: current.latitude,
      currentLongitude: current.longitude,
      limit: FILTER_SEARCH_LIMIT,
      radiusInKm,
      isRoaming,
      isAvailable,
      isFreeParking,
      isPublic,
      chargingSpeeds: [...chargingSpeeds],
      chargerTypes: chargerTypesToSend(chargerTypes),
      drumoOperatingOrganizationIds: [...operatorIds],
    });
    const result = await query$quarlV1_SearchUsingFilterEvStations(
      this.client,
      new Options$Query$quarlV1_SearchUsingFilterEvStations({variables, fetchPolicy: 'no-cache'}),
    );
    const stations =
      askedOrThrow(
        result,
        Query$quarlV1_SearchUsingFilterEvStations.fromJson,
        'quarlV1_SearchUsingFilterEvStations',
        FILTER_SEARCH_LIMIT,
      )?.quarlV1_SearchUsingFilterEvStations?.content ?? [];
    return presentOnly(presentOnly(stations).map(convertFilterResponseToModel));
  }

  async getEvChargeStationDetails(stationId: number): Promise<EvChargeStationData> {
    const result = await query$zorrinV1_FindStation(
      this.client,
      new Options$Query$zorrinV1_FindStation({
        variables: new Variables$Query$zorrinV1_FindStation({id: stationId}),
        fetchPolicy: 'no-cache',
      }),
    );
    const station = parsedOrThrow(result)?.zorrinV1_FindStation ?? null;
    if (station === null) {
      throw new StationNotFoundError(stationId);
    }
    return convertDetailResponseToModel(station);
  }

  async getEvStationFilters(): Promise<EvStationFilterCategory[]> {
    const result = await query$quarlV1_SearchFilterElementEvStations(
      this.client,
      new Options$Query$quarlV1_SearchFilterElementEvStations({fetchPolicy: 'no-cache'}),
    );
    const categories = parsedOrThrow(result)?.quarlV1_SearchFilterElementEvStations?.content ?? [];
    return presentOnly(categories).map(
      category =>
        new EvStationFilterCategory({
          categoryId: category.categoryId,
          categoryName: category.categoryName,
          shouldRequestAs: category.shouldRequestAs,
          item: presentOnly(category.item).map(
            item => new EvStationFilterItem({id: item.id, name: item.name}),
          ),
        }),
    );
  }
}
