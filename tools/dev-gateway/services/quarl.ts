// quarl: the station searches (area with filters, and by name), the filter catalogue and the
// keyword place search, over the shared seeded stations around Seoul.
import {requireUserId} from '../context';
import {serviceError} from '../errors';
import type {SeedStation} from '../seed/stations';
import {
  haversineKm,
  operatorOf,
  reseedStationWorld,
  searchStationWire,
  stationWorldOf,
} from '../seed/stations_world';
import type {StationWorld} from '../seed/stations_world';
import type {GatewayService} from '../service';

/**
 * Searches the seeded stations and places and lists the filters a client can offer. A station
 * search gets the shared world, builds a test for one station and passes it to `around`, which
 * measures, filters, sorts, cuts and builds the answer. The filter search gets its test from
 * `filterOf`, the name search brings its own. The ids in `catalogue` are meant to come back as
 * arguments of the filter search, so the two must change together.
 */
type Args = Record<string, unknown>;

/**
 * Nothing is converted: the text '5' is no number here and gives the fallback.
 */
function numberOr(value: unknown, fallback: number | null): number | null {
  return typeof value === 'number' ? value : fallback;
}

/**
 * Anything but an array becomes an empty list, which `filterOf` takes as no restriction. Null
 * items are dropped; the item type is not checked.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(item => item !== null) as T[]) : [];
}

/** Name matching as a person types it: case and spaces do not count. */
function normal(text: string): string {
  // 'City Hall' becomes 'cityhall', so it is found by 'cityhall' and 'CITY h' alike. Both sides of
  // a comparison have to pass through here.
  return text.toLowerCase().replace(/\s+/g, '');
}

/**
 * The priority speed wins when there is one, so the speed filter may go by another value than the
 * charger's own `chargingSpeed`.
 */
function speedOf(charger: SeedStation['chargers'][number]): number {
  return charger.priorityChargingSpeed ?? charger.chargingSpeed;
}

/**
 * A match with both distances: `fromCentre` decides the radius and the order, `fromUser` is only
 * reported. The reported distances may therefore not be ascending.
 */
interface Hit {
  station: SeedStation;
  fromCentre: number;
  fromUser: number;
}

/**
 * Stations by distance from the centre, within the radius when one is given; `distanceInKm` is
 * measured from the user's position when it is given, else from the centre.
 */
function around(world: StationWorld, args: Args, keep: (station: SeedStation) => boolean) {
  const centre = {latitude: Number(args.latitude), longitude: Number(args.longitude)};
  const user = {
    latitude: numberOr(args.currentLatitude, centre.latitude) ?? centre.latitude,
    longitude: numberOr(args.currentLongitude, centre.longitude) ?? centre.longitude,
  };
  const radius = numberOr(args.radiusInKm, null);
  const limit = numberOr(args.limit, null);
  // A limit of 0 is allowed and gives an empty list; -1 and 2.5 are refused. A negative one would
  // make `slice` count from the end.
  if (limit !== null && (!Number.isInteger(limit) || limit < 0)) {
    throw serviceError('limit 값이 올바르지 않습니다.', {bodyCode: 'QU1001'});
  }
  const hits: Hit[] = [];
  for (const station of world.stations) {
    const fromCentre = haversineKm(centre, station.location);
    // The radius is inclusive, and without one no station is too far away.
    if ((radius === null || fromCentre <= radius) && keep(station)) {
      hits.push({station, fromCentre, fromUser: haversineKm(user, station.location)});
    }
  }
  // Equal distances are ordered by `verticalId`, so the same search gives the same order each
  // time.
  hits.sort((a, b) => a.fromCentre - b.fromCentre || a.station.verticalId - b.station.verticalId);
  // Cut only after sorting, so the limit keeps the nearest: with stations at 3, 1 and 2 km and a
  // limit of 2, those at 1 and 2 km remain.
  return {
    content: hits
      .slice(0, limit ?? hits.length)
      .map(hit => searchStationWire(world, hit.station, hit.fromUser)),
  };
}

function filterOf(world: StationWorld, args: Args): (station: SeedStation) => boolean {
  const name = typeof args.name === 'string' ? normal(args.name) : '';
  // Speeds and operator ids are compared as numbers, while the catalogue gives them as text: a
  // client shown '50' has to send 50.
  const speeds = listOf<number>(args.chargingSpeeds);
  const kinds = listOf<string>(args.chargerTypes);
  const operators = listOf<number>(args.drumoOperatingOrganizationIds);
  // All given conditions must hold, but each may be met by a different charger. A station with a
  // busy 200 kW charger and a free 7 kW one passes `isAvailable` together with speed 200.
  return station => {
    const chargers = station.chargers;
    if (name !== '' && !normal(station.name).includes(name)) {
      return false;
    }
    // A station whose operator is unknown counts as not roaming. Only true restricts; false is the
    // same as leaving the flag out.
    if (args.isRoaming === true && operatorOf(world, station)?.isRoaming !== true) {
      return false;
    }
    if (args.isFreeParking === true && !station.isFreeParking) {
      return false;
    }
    if (args.isAvailable === true && !chargers.some(c => c.chargerStatus === 'AVAILABLE')) {
      return false;
    }
    if (args.isPublic === true && !chargers.some(c => c.isPublic)) {
      return false;
    }
    if (speeds.length > 0 && !chargers.some(c => speeds.includes(speedOf(c)))) {
      return false;
    }
    if (kinds.length > 0 && !chargers.some(c => c.chargerTypes.some(k => kinds.includes(k)))) {
      return false;
    }
    return operators.length === 0 || operators.includes(station.operatorId);
  };
}

function catalogue(world: StationWorld) {
  // `shouldRequestAs` names the search argument that takes the chosen ids. For the flags it is
  // 'boolean', and there each item's id is itself the name of an argument to set to true.
  const category = (
    categoryId: string,
    categoryName: string,
    shouldRequestAs: string,
    items: {id: string; name: string}[],
  ) => ({
    categoryId,
    categoryName,
    shouldRequestAs,
    item: items.map(item => ({...item, __typename: 'QuarlV1FilterItem'})),
    __typename: 'QuarlV1FilterCategory',
  });
  return {
    content: [
      category('chargingSpeeds', '충전 속도', 'chargingSpeeds', [
        {id: '7', name: '완속 7kW'},
        {id: '50', name: '급속 50kW'},
        {id: '100', name: '급속 100kW'},
        {id: '200', name: '초급속 200kW'},
        {id: '350', name: '초급속 350kW'},
      ]),
      category('chargingTypes', '충전기 타입', 'chargerTypes', [
        {id: 'DC_COMBO', name: 'DC콤보'},
        {id: 'DC_CHADEMO', name: 'DC차데모'},
        {id: 'AC3PHASE', name: 'AC3상'},
        {id: 'AC_LOW', name: 'AC완속'},
        {id: 'SUPER_CHARGER', name: '슈퍼차저'},
        {id: 'DESTINATION', name: '데스티네이션'},
      ]),
      category(
        'operatingOrganizationIds',
        '충전 사업자',
        'drumoOperatingOrganizationIds',
        world.operators.map(op => ({id: String(op.drumoOperatingOrganizationId), name: op.name})),
      ),
      // The station flags: the filter page's two switches and the list's chips hold the same
      // category, "isRoaming" and "isAvailable" on the switches.
      category('properties', '부가 조건', 'boolean', [
        {id: 'isFreeParking', name: '무료 주차'},
        {id: 'isPublic', name: '개방 충전소'},
      ]),
    ],
  };
}

export const quarl: GatewayService = {
  name: 'quarl',
  seed: reseedStationWorld,
  Query: {
    quarlV1_SearchUsingFilterEvStations: (_parent, args, context) => {
      // Called for its check alone; the result doesn't depend on which user asks.
      requireUserId(context);
      const world = stationWorldOf(context.state);
      return around(world, args, filterOf(world, args));
    },
    quarlV1_SearchEvStations: (_parent, args, context) => {
      requireUserId(context);
      const world = stationWorldOf(context.state);
      const name = typeof args.name === 'string' ? normal(args.name) : '';
      // Every name includes the empty text, so without this a blank search would return all
      // stations. In the filter search a blank name means no name filter instead.
      if (name === '') {
        return {content: []};
      }
      // The position, radius and limit arguments still count here, because `around` reads them
      // from the same `args`.
      return around(world, args, station => normal(station.name).includes(name));
    },
    quarlV1_SearchFilterElementEvStations: (_parent, _args, context) => {
      requireUserId(context);
      return catalogue(stationWorldOf(context.state));
    },
    quarlV1_SearchPlacesUsingKeyword: (_parent, args, context) => {
      requireUserId(context);
      const keyword = normal(String(args.keyword));
      if (keyword === '') {
        return {content: []};
      }
      // A match in either the name or the address is enough. Places keep their stored order, with
      // no distance or limit.
      const places = stationWorldOf(context.state).places.filter(
        place => normal(place.name).includes(keyword) || normal(place.address).includes(keyword),
      );
      return {
        content: places.map(place => ({
          name: place.name,
          address: place.address,
          zipCode: place.zipCode,
          location: {
            latitude: place.latitude,
            longitude: place.longitude,
            __typename: 'QuarlV1PlaceLocation',
          },
          __typename: 'QuarlV1Place',
        })),
      };
    },
  },
};
