// The station data that quarl (searches) and zorrin (the station detail) both serve, and the
// answer objects built from it. Each answer object carries its `__typename`, so a test can
// also hand one to the script as a raw answer.
import {SEED_OPERATORS, seedStations} from './stations';
import type {SeedCharger, SeedOperator, SeedPlace, SeedStation} from './stations';
import type {GatewayState} from '../state';

/**
 * Keeps one set of stations, operators and places in the gateway state and turns its records into
 * answer objects. `stationWorldOf` builds the set when the state holds none, and
 * `reseedStationWorld` drops it and builds it anew. Both station builders find the operator
 * through `operatorOf` and share the helpers for prices, location and chargers, so a field changed
 * in a helper changes in both answers. The distance comes from the caller, usually by
 * `haversineKm`; the detail has none.
 */
export interface StationWorld {
  stations: SeedStation[];
  operators: SeedOperator[];
  places: SeedPlace[];
}

/** Gives the gateway fresh station data (both services' seed steps call it). */
export function reseedStationWorld(state: GatewayState): void {
  // The old data has to go first, since `stationWorldOf` builds only when the entry is undefined
  // and would otherwise hand back the changed stations. A world object fetched before this call
  // still points to the old data.
  delete state.services.stations;
  stationWorldOf(state);
}

/** The shared data, made on first use in this gateway. */
export function stationWorldOf(state: GatewayState): StationWorld {
  if (state.services.stations === undefined) {
    const {stations, places} = seedStations();
    // Stored under the key `stations`, which both services read, so a change made through one
    // shows in the other. The operators are cloned so that changes stay in this state and don't
    // reach the shared seed constant.
    state.services.stations = {
      stations,
      places,
      operators: structuredClone([...SEED_OPERATORS]),
    } satisfies StationWorld;
  }
  return state.services.stations as StationWorld;
}

const EARTH_RADIUS_KM = 6371.0088;

/** Great-circle distance in kilometres. */
export function haversineKm(
  a: {latitude: number; longitude: number},
  b: {latitude: number; longitude: number},
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  // The haversine term: 0 for equal points, 1 for opposite ones. One hundredth of a degree of
  // latitude alone comes out as about 1.11 km. The cosines shrink the longitude part towards the
  // poles.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where `Math.asin` gives NaN; the cap prevents
  // that for nearly opposite points.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function operatorOf(world: StationWorld, station: SeedStation): SeedOperator | null {
  // A station's `operatorId` holds the operator's `drumoOperatingOrganizationId`, not its `id`. No
  // match gives null, which the two answers treat differently.
  return world.operators.find(op => op.drumoOperatingOrganizationId === station.operatorId) ?? null;
}

function pricesWire(operator: SeedOperator) {
  // Null prices stay null and an empty list stays empty, so a client can tell the two apart.
  return operator.operatingPrices === null
    ? null
    : operator.operatingPrices.map(price => ({...price, __typename: 'ZorrinV1OperatingPrice'}));
}

function locationWire(station: SeedStation) {
  return {...station.location, __typename: 'ZorrinV1Location'};
}

function searchChargerWire(charger: SeedCharger) {
  // Fields are picked by name, so the charger's `id` and `drumoChargerId` stay out of the search
  // answer; the detail adds them itself. A new charger field reaches neither answer until it is
  // listed here.
  return {
    chargerType: charger.chargerType,
    chargerTypes: [...charger.chargerTypes],
    chargerStatus: charger.chargerStatus,
    isPublic: charger.isPublic,
    chargingSpeed: charger.chargingSpeed,
    lastChargingStartAt: charger.lastChargingStartAt,
    lastChargingEndAt: charger.lastChargingEndAt,
    chargingStartAt: charger.chargingStartAt,
    priorityChargingSpeed: charger.priorityChargingSpeed,
    priorityOperatingPrice: charger.priorityOperatingPrice,
    __typename: 'QuarlV1Charger',
  };
}

/** One station as the searches answer it, `distanceInKm` from the reference point. */
export function searchStationWire(world: StationWorld, station: SeedStation, distanceInKm: number) {
  const operator = operatorOf(world, station);
  // The organization is an object even when the operator is unknown: it then has number 0, an
  // empty name, no roaming and null prices. The detail answers null in that case.
  return {
    distanceInKm,
    id: station.id,
    verticalId: station.verticalId,
    userRequestAt: station.userRequestAt,
    isQzEnergy: station.isQzEnergy,
    isMinistryEnvironment: station.isMinistryEnvironment,
    name: station.name,
    tel: station.tel,
    zipCode: station.zipCode,
    location: locationWire(station),
    isFreeParking: station.isFreeParking,
    status: station.status,
    operatingOrganization: {
      tel: operator?.tel ?? null,
      isRoaming: operator?.isRoaming ?? false,
      drumoOperatingOrganizationId: operator?.drumoOperatingOrganizationId ?? 0,
      name: operator?.name ?? '',
      operatingPrices: operator ? pricesWire(operator) : null,
      __typename: 'QuarlV1OperatingOrganization',
    },
    chargers: station.chargers.map(searchChargerWire),
    corporations: station.corporations.map(corp => ({...corp, __typename: 'ZorrinV1Corporation'})),
    __typename: 'QuarlV1EvStation',
  };
}

/** One station as the detail answers it. */
export function detailStationWire(world: StationWorld, station: SeedStation) {
  const operator = operatorOf(world, station);
  // Here `id` is the station's `verticalId`, while the search answer gives `id` and `verticalId`
  // separately. In the chargers, `__typename` must follow the spread, or the search's charger type
  // name would win.
  return {
    id: station.verticalId,
    userRequestAt: station.userRequestAt,
    createdAt: station.createdAt,
    modifiedAt: station.modifiedAt,
    drumoStationId: station.drumoStationId,
    name: station.name,
    tel: station.tel,
    isQzEnergy: station.isQzEnergy,
    isMinistryEnvironment: station.isMinistryEnvironment,
    location: locationWire(station),
    isFreeParking: station.isFreeParking,
    isInOperation: station.isInOperation,
    operatingOrganization:
      operator === null
        ? null
        : {
            id: operator.id,
            drumoOperatingOrganizationId: operator.drumoOperatingOrganizationId,
            name: operator.name,
            tel: operator.tel,
            isRoaming: operator.isRoaming,
            operatingPrices: pricesWire(operator),
            __typename: 'ZorrinV1OperatingOrganization',
          },
    chargers: station.chargers.map(charger => ({
      id: charger.id,
      drumoChargerId: charger.drumoChargerId,
      ...searchChargerWire(charger),
      __typename: 'ZorrinV1Charger',
    })),
    operationTime: {...station.operationTime, __typename: 'ZorrinV1OperationTime'},
    corporations: station.corporations.map(corp => ({...corp, __typename: 'ZorrinV1Corporation'})),
    __typename: 'ZorrinV1Station',
  };
}
