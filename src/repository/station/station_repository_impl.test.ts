/*
 * Runs the station repository against a local gateway that speaks GraphQL, and checks both what
 * goes out and what comes back. A test either lets the gateway answer from its seeded stations or
 * scripts one answer by operation name, then reads the result through the repository. Scripted
 * answers start from seeded stations in wire form with a few fields changed, so a failure points
 * at the changed field. The gateway is shared by the whole run, while its seed, the sign-in and
 * the repository are renewed before each test. The cases separate three outcomes for odd data: a
 * dropped entry, a fallback value and a refused answer.
 */
import {createStore} from 'jotai';
import {GraphQLReadError, OperationException} from '#/network/gql/gql_runtime';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {startSignedInGateway} from '#test/support/signed_in_gateway';
import type {SignedInGateway} from '#test/support/signed_in_gateway';
import {
  detailStationWire,
  haversineKm,
  searchStationWire,
  stationWorldOf,
} from '../../../tools/dev-gateway/seed/stations_world';
import {LatLng} from '#/repository/model/lat_lng';
import {EvChargerAdapter, EvStationStatus} from '#/repository/model/station/ev_charge_station_data';
import type {StationRepository} from './station_repository';
import {stationRepositoryProvider} from './station_repository_provider';
import {StationNotFoundError} from './station_repository_impl';

/**
 * These strings serve twice: they pick the operation to script or inspect, and they are the root
 * field under `data` in the answer. Both uses must stay equal, or the repository finds no root
 * field and a search gives an empty list.
 */
const FILTER = 'quarlV1_SearchUsingFilterEvStations';
const KEYWORD = 'quarlV1_SearchEvStations';
const DETAIL = 'zorrinV1_FindStation';
const CATALOGUE = 'quarlV1_SearchFilterElementEvStations';

/**
 * The centre and the user's position differ on purpose. Radius and order are measured from the
 * centre, the reported distance from the user, so swapping the two in a request shows up in the
 * results.
 */
const CITY_HALL = new LatLng(37.5665, 126.978);
const ME = new LatLng(37.5547, 126.9707);

let env: SignedInGateway;
let repository: StationRepository;

/**
 * A function, not a constant, because `env` is unset until `beforeAll` has run, and the state is
 * then read afresh at each call.
 */
const world = () => stationWorldOf(env.gateway.state);
/**
 * Reads the variables of the newest request for the operation, as they went over the wire. With no
 * such request recorded the index is -1 and this throws, so call it after the search has been
 * awaited.
 */
const lastVariables = (operation: string) => {
  const requests = env.gateway.script.requestsOf(operation);
  return (requests[requests.length - 1].body as {variables: Record<string, unknown>}).variables;
};

/** Seeded stations as a search answers them, each overridable. */
function searchAnswer(root: string, stations: (Record<string, unknown> | null)[]) {
  // `content` may hold nulls, as the tests for skipped stations need. The `__typename` entries
  // stand at the levels where the answer has an object.
  return {
    data: {[root]: {content: stations, __typename: 'QuarlV1EvStationList'}, __typename: 'Query'},
  };
}
/**
 * Takes stations from the front of the seed, so index 0 is the same station in each test. `slice`
 * gives fewer when the seed is shorter: the test that asks for 200 and expects 199 back relies on
 * at least 200 seeded stations.
 */
function wireStations(count: number) {
  return world()
    .stations.slice(0, count)
    .map(station => searchStationWire(world(), station, 1.5) as unknown as Record<string, unknown>);
}
function detailAnswer(station: Record<string, unknown> | null) {
  return {data: {[DETAIL]: station, __typename: 'Query'}};
}
function wireDetail(index = 0): Record<string, unknown> {
  return detailStationWire(world(), world().stations[index]) as unknown as Record<string, unknown>;
}

/**
 * Fills in what a test does not care about: no type, speed or operator filter, 3 km, and four null
 * flags. The 200 is there for the signature, since the repository ignores the limit passed to it.
 */
function filteredSearch(
  overrides: {
    chargerTypes?: string[];
    speeds?: number[];
    radius?: number;
    flags?: [boolean | null, boolean | null, boolean | null, boolean | null];
    operators?: number[];
  } = {},
) {
  // The order is that of the repository's parameters: available, free parking, public, roaming.
  // Overriding replaces the whole tuple, so a test that sets one flag must still spell out the
  // other three.
  const [available, freeParking, isPublic, roaming] = overrides.flags ?? [null, null, null, null];
  return repository.searchEvChargeStationsWithFilter(
    CITY_HALL,
    ME,
    200,
    overrides.chargerTypes ?? [],
    overrides.speeds ?? [],
    overrides.radius ?? 3,
    available,
    freeParking,
    isPublic,
    roaming,
    overrides.operators ?? [],
  );
}

beforeAll(async () => {
  env = await startSignedInGateway();
});
// The seed is restored before signing in, and the repository comes last, from a new store, so that
// no test is handed one built before the service was reset.
beforeEach(async () => {
  env.reseed();
  await env.signIn(1001);
  GraphQLApiService.resetForTest();
  repository = createStore().get(stationRepositoryProvider);
});
// Drops scripted answers and settings between tests. Without it an answer set with `always`, as in
// the GraphQL error test, could reach later tests of the same operation.
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

describe('filtered station search', () => {
  it('finds the stations within the radius, nearest first, sending only what it was given', async () => {
    const stations = await filteredSearch({radius: 3});

    // The expected stations are worked out here from the seed with the same distance formula,
    // apart from the repository's path.
    const expected = world()
      .stations.filter(s => haversineKm(CITY_HALL, s.location) <= 3)
      .map(s => s.verticalId);
    // Membership is compared first, with order taken out. `sort()` without a comparator orders
    // numbers as text, which does no harm because both sides are sorted alike.
    expect(stations.map(s => s.id).sort()).toEqual([...expected].sort());
    // Guards against a pass on an empty or nearly empty list, for which the order check below
    // would hold trivially.
    expect(stations.length).toBeGreaterThan(5);
    const fromCentre = stations.map(s => haversineKm(CITY_HALL, s.location));
    expect(fromCentre).toEqual([...fromCentre].sort((a, b) => a - b));
    // The distance is measured from the user, in whole metres.
    const first = stations[0];
    expect(first.distanceFromMeByMeter).toBe(Math.trunc(haversineKm(ME, first.location) * 1000));

    // The four flags were passed as null and are absent here, not sent as null, while the empty
    // lists do go out as empty lists. An extra key holding null would fail this comparison.
    expect(lastVariables(FILTER)).toEqual({
      latitude: 37.5665,
      longitude: 126.978,
      currentLatitude: 37.5547,
      currentLongitude: 126.9707,
      limit: 200,
      radiusInKm: 3,
      chargingSpeeds: [],
      chargerTypes: [],
      drumoOperatingOrganizationIds: [],
    });
  });

  it('sends each given flag and the lists, and narrows the stations by them', async () => {
    const stations = await filteredSearch({
      radius: 12,
      chargerTypes: ['DC_COMBO'],
      speeds: [100, 200],
      flags: [true, true, null, null],
      operators: [101, 102],
    });

    // Comparing the key list proves that `isPublic` and `isRoaming`, given as null, are left out.
    // It is an array comparison, so the order of the variables counts too.
    expect(Object.keys(lastVariables(FILTER))).toEqual([
      'latitude',
      'longitude',
      'currentLatitude',
      'currentLongitude',
      'limit',
      'radiusInKm',
      'isAvailable',
      'isFreeParking',
      'chargingSpeeds',
      'chargerTypes',
      'drumoOperatingOrganizationIds',
    ]);
    expect(lastVariables(FILTER)).toMatchObject({
      isAvailable: true,
      isFreeParking: true,
      chargingSpeeds: [100, 200],
      chargerTypes: ['DC_COMBO'],
      drumoOperatingOrganizationIds: [101, 102],
    });
    // The loop below would pass without checking a thing if the search found no stations.
    expect(stations.length).toBeGreaterThan(0);
    for (const station of stations) {
      expect(station.isFreeParking).toBe(true);
      expect([101, 102]).toContain(station.operatingOrganization.drumoOperatingOrganizationId);
      // The connector and the availability are looked for separately, so two different chargers of
      // one station may satisfy these two checks.
      expect(station.chargers.some(c => c.chargerAdapters.includes('DC_COMBO'))).toBe(true);
      expect(station.chargers.some(c => c.chargerStatus === 'AVAILABLE')).toBe(true);
    }
  });

  it('leaves a charger type the schema does not name out of the request', async () => {
    // Names must match the schema exactly, case included: of the four given, `PLASMA` and `ac_low`
    // turn into the catch-all and are filtered out, leaving two in their original order.
    await filteredSearch({chargerTypes: ['DC_COMBO', 'PLASMA', 'ac_low', 'AC_LOW']});

    expect(lastVariables(FILTER).chargerTypes).toEqual(['DC_COMBO', 'AC_LOW']);
  });

  it('always asks for 200 stations', async () => {
    // The caller asks for 50 but 200 goes out. The flags and the operators are omitted here, which
    // also exercises the default empty operator list.
    await repository.searchEvChargeStationsWithFilter(CITY_HALL, ME, 50, [], [], 1);

    expect(lastVariables(FILTER).limit).toBe(200);
  });

  it('keeps the priority values and the corporations, and an empty operating time', async () => {
    const wire = wireStations(1)[0];
    const chargers = wire.chargers as Record<string, unknown>[];
    chargers[0] = {...chargers[0], priorityChargingSpeed: 120, priorityOperatingPrice: 299};
    // The null entry must vanish without disturbing the corporation after it.
    wire.corporations = [
      null,
      {businessName: '미래파킹', drumoCorporationId: 503, __typename: 'ZorrinV1Corporation'},
    ];
    env.gateway.script.once(FILTER, searchAnswer(FILTER, [wire]));

    const [station] = await filteredSearch();

    expect(station.chargers[0].priorityChargeSpeed).toBe(120);
    expect(station.chargers[0].priorityPrice).toBe(299);
    expect(station.corporations.map(c => c.businessName)).toEqual(['미래파킹']);
    expect(station.operationTime.toJson()).toEqual({startTime: null, endTime: null, note: null});
  });

  it('answers no corporations when the list is absent', async () => {
    // A null list is tolerated in a search answer. The station detail is stricter and refuses an
    // answer whose corporations are missing.
    const wire = {...wireStations(1)[0], corporations: null};
    env.gateway.script.once(FILTER, searchAnswer(FILTER, [wire]));

    expect((await filteredSearch())[0].corporations).toEqual([]);
  });
});

describe('station conversion', () => {
  // The rows are chosen to tell truncation from rounding: 1.2345 km is 1234.5 m and gives 1234,
  // and 2.9999 km is 2999.9 m and gives 2999, where rounding would give 1235 and 3000.
  it.each([
    [1.2345, 1234],
    [0.0004, 0],
    [2.9999, 2999],
    [3, 3000],
  ])('turns %p km into %p m, truncated', async (km, metres) => {
    env.gateway.script.once(
      FILTER,
      searchAnswer(FILTER, [{...wireStations(1)[0], distanceInKm: km}]),
    );

    expect((await filteredSearch())[0].distanceFromMeByMeter).toBe(metres);
  });

  it('takes verticalId as the id, the status by name and the operator as given', async () => {
    // `id` and `verticalId` hold different numbers, so the result shows which of them became the
    // model's id.
    const wire: Record<string, unknown> = {
      ...wireStations(1)[0],
      id: '777',
      verticalId: 31234,
      status: 'EXPIRE',
    };
    wire.operatingOrganization = {
      tel: null,
      isRoaming: true,
      drumoOperatingOrganizationId: 105,
      name: '누리EV',
      operatingPrices: [
        null,
        {type: 'TURBO', price: 400, discount: 1, __typename: 'ZorrinV1OperatingPrice'},
      ],
      __typename: 'QuarlV1OperatingOrganization',
    };
    env.gateway.script.once(FILTER, searchAnswer(FILTER, [wire]));

    const [station] = await filteredSearch();

    expect(station.id).toBe(31234);
    expect(station.stationStatus).toBe(EvStationStatus.EXPIRE);
    // The null price is dropped, the unfamiliar speed type `TURBO` is kept as `$unknown` with its
    // price, and a null telephone stays null. The detail, by contrast, turns a null telephone into
    // an empty text.
    expect(station.operatingOrganization.toJson()).toEqual({
      drumoOperatingOrganizationId: 105,
      operatingOrganizationName: '누리EV',
      tel: null,
      isRoaming: true,
      operatingPrices: [{chargerSpeedType: '$unknown', price: 400, discountedPrice: 1}],
    });
  });

  it('reads a null connector kind as UNKNOWN', async () => {
    const wire = wireStations(1)[0];
    const chargers = wire.chargers as Record<string, unknown>[];
    // Null and an unfamiliar name are treated differently: a null kind becomes UNKNOWN and the
    // charger stays, while a name such as `NACS` costs the station that charger.
    wire.chargers = [{...chargers[0], chargerTypes: ['DC_COMBO', null]}];
    env.gateway.script.once(FILTER, searchAnswer(FILTER, [wire]));

    const [station] = await filteredSearch();

    expect(station.chargers[0].chargerAdapters).toEqual([
      EvChargerAdapter.DC_COMBO,
      EvChargerAdapter.UNKNOWN,
    ]);
  });

  it('leaves out only the station whose status the app does not know', async () => {
    const wires = wireStations(200);
    wires[57] = {...wires[57], status: 'SUSPENDED'};
    env.gateway.script.once(FILTER, searchAnswer(FILTER, wires));

    const stations = await filteredSearch();

    expect(stations).toHaveLength(199);
    expect(stations.map(s => s.id)).not.toContain(wires[57].verticalId);
    // The gap closes up: with the station at 57 gone, the one that was at 58 takes its place and
    // the order of the rest is kept.
    expect(stations[57].id).toBe(wires[58].verticalId);
  });

  it.each([
    ['a status', {chargerStatus: 'BROKEN'}],
    ['a connector kind', {chargerTypes: ['DC_COMBO', 'NACS']}],
  ])('leaves out only the charger with %s the app does not know', async (_what, change) => {
    const wire = wireStations(1)[0];
    const base = (wire.chargers as Record<string, unknown>[])[0];
    // The list is a good charger, the altered one, a null and another good one. The speed of 7
    // marks the last, so finding it shows that conversion went on past both dropped entries.
    wire.chargers = [base, {...base, ...change}, null, {...base, chargingSpeed: 7}];
    env.gateway.script.once(FILTER, searchAnswer(FILTER, [wire]));

    const [station] = await filteredSearch();

    expect(station.chargers.map(c => c.chargingSpeed)).toEqual([base.chargingSpeed, 7]);
  });

  it.each([
    {name: 'the filtered search', operation: FILTER, asked: 200, search: () => filteredSearch()},
    {
      name: 'the keyword search',
      operation: KEYWORD,
      asked: 30,
      // The keyword search cuts the list at the caller's limit, here 30, whereas the filtered
      // search cuts at its fixed 200. Hence the separate `asked` for each row.
      search: () => repository.searchEvChargeStations(CITY_HALL, ME, 30, ''),
    },
  ])('$name reads no more stations than it asked for', async ({operation, asked, search}) => {
    // A hundred seeded stations are repeated to fill the flood. Each copy gets its own
    // `verticalId` from 900000 up, so the comparison can tell that the first ones were kept, in
    // order: 900000 to 900029 for the keyword search.
    const wires = wireStations(100);
    // Ten times what was asked shows the bound; a flood the size of the bench's would only make
    // the answer slow to build and send on a busy runner.
    const flood = Array.from({length: 2_000}, (_, index) => ({
      ...wires[index % wires.length],
      verticalId: 900_000 + index,
    }));
    env.gateway.script.once(operation, searchAnswer(operation, flood));

    const stations = await search();

    expect(stations.map(station => station.id)).toEqual(
      flood.slice(0, asked).map(wire => wire.verticalId),
    );
  });

  it('skips null stations and keeps the order of the others', async () => {
    const wires = wireStations(3);
    // The stations are sent in reverse seed order with nulls before and between them, so a result
    // that was re-sorted would not match.
    env.gateway.script.once(FILTER, searchAnswer(FILTER, [null, wires[2], null, wires[0]]));

    expect((await filteredSearch()).map(s => s.id)).toEqual([
      wires[2].verticalId,
      wires[0].verticalId,
    ]);
  });

  // A root field that is null or absent counts as no stations. A root that is present with null
  // `content` is another matter and fails the read, as the next table shows.
  it.each([
    ['a null root field', {data: {[FILTER]: null, __typename: 'Query'}}],
    ['an absent root field', {data: {__typename: 'Query'}}],
  ])('answers an empty list for %s', async (_what, answer) => {
    env.gateway.script.once(FILTER, answer);

    expect(await filteredSearch()).toEqual([]);
  });

  // These breaks hit fields the strict reading requires, so one bad station costs the whole list.
  // An unknown status costs just its own station, because that is settled later, in the
  // conversion. Null `content` is not an array, so the cut to the limit passes it on untouched and
  // the read refuses it.
  it.each([
    ['content null', () => null],
    ['a station without location', () => [{...wireStations(1)[0], location: null}]],
    [
      'a station without operator',
      () => [{...wireStations(1)[0], operatingOrganization: undefined}],
    ],
    ['a fractional verticalId', () => [{...wireStations(1)[0], verticalId: 1.5}]],
  ])('fails the whole answer for %s', async (_what, content) => {
    env.gateway.script.once(FILTER, {
      data: {
        [FILTER]: {content: content(), __typename: 'QuarlV1EvStationList'},
        __typename: 'Query',
      },
    });

    await expect(filteredSearch()).rejects.toBeInstanceOf(GraphQLReadError);
  });

  it('throws the client exception unchanged on GraphQL errors', async () => {
    env.gateway.script.always(FILTER, {
      errors: [
        {
          message: '검색에 실패했습니다.',
          extensions: {
            response: {status: 500, body: {code: 'QU9999', message: '검색에 실패했습니다.'}},
          },
        },
      ],
    });

    // Turns the rejection into a value so that both its class and its message can be checked.
    // Should the search succeed, `failure` would be a list and the class check would fail.
    const failure = await filteredSearch().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(OperationException);
    expect((failure as OperationException).graphqlErrors[0].message).toBe('검색에 실패했습니다.');
  });
});

describe('keyword station search', () => {
  it('finds stations by name and sends no radius', async () => {
    const target = world().stations[10];
    // The first word of a seeded name guarantees at least one match.
    const word = target.name.split(' ')[0];

    const stations = await repository.searchEvChargeStations(CITY_HALL, ME, 50, word);

    // Must hold for the name check to mean anything, since `every` is true for an empty list.
    expect(stations.length).toBeGreaterThan(0);
    expect(stations.length).toBeLessThanOrEqual(50);
    expect(stations.every(s => s.name.includes(word))).toBe(true);
    expect(lastVariables(KEYWORD)).toEqual({
      latitude: 37.5665,
      longitude: 126.978,
      currentLatitude: 37.5547,
      currentLongitude: 126.9707,
      limit: 50,
      name: word,
    });
  });

  it('gives no corporations, an empty operating time and no charger priorities', async () => {
    const wire = wireStations(1)[0];
    // The keyword search's chargers carry no priority fields at all.
    const chargers = (wire.chargers as Record<string, unknown>[]).map(charger => {
      // The copy keeps the deletions off the charger taken from the wire station.
      const rest = {...charger};
      delete rest.priorityChargingSpeed;
      delete rest.priorityOperatingPrice;
      return rest;
    });
    const corporations = [
      {drumoCorporationId: 501, businessName: '서울도시공사', __typename: 'ZorrinV1Corporation'},
    ];
    // The answer does contain a corporation, so the empty list expected below shows that the
    // keyword conversion ignores the field, not that there was nothing to read.
    env.gateway.script.once(KEYWORD, searchAnswer(KEYWORD, [{...wire, chargers, corporations}]));

    const [station] = await repository.searchEvChargeStations(CITY_HALL, ME, 10, '충전소');

    expect(station.corporations).toEqual([]);
    expect(station.operationTime.toJson()).toEqual({startTime: null, endTime: null, note: null});
    expect(station.chargers.length).toBeGreaterThan(0);
    expect(
      station.chargers.every(c => c.priorityPrice === null && c.priorityChargeSpeed === null),
    ).toBe(true);
  });
});

describe('station detail', () => {
  it('reads a seeded station in full, with distance 0 and no zip code', async () => {
    const seed = world().stations[3];

    const station = await repository.getEvChargeStationDetails(seed.verticalId);

    expect(lastVariables(DETAIL)).toEqual({id: seed.verticalId});
    expect(station.id).toBe(seed.verticalId);
    expect(station.name).toBe(seed.name);
    // The detail request carries just the id and no position of the user, so there is no distance
    // to report and the model holds 0.
    expect(station.distanceFromMeByMeter).toBe(0);
    expect(station.zipCode).toBeNull();
    expect(station.chargers).toHaveLength(seed.chargers.length);
    expect(station.operationTime.startTime).toBe(seed.operationTime.startTime);
    expect(station.corporations.map(c => c.businessName)).toEqual(
      seed.corporations.map(c => c.businessName),
    );
  });

  it.each([
    [true, EvStationStatus.ON],
    [false, EvStationStatus.OFF],
  ])('takes the status from isInOperation %p', async (inOperation, status) => {
    // The station asked for is 1 although the scripted one has another id. The repository returns
    // what the answer holds and does not compare the two.
    env.gateway.script.once(DETAIL, detailAnswer({...wireDetail(), isInOperation: inOperation}));

    expect((await repository.getEvChargeStationDetails(1)).stationStatus).toBe(status);
  });

  it('gives a station without operator operator 0 with empty texts and no prices', async () => {
    env.gateway.script.once(
      DETAIL,
      detailAnswer({...wireDetail(), operatingOrganization: null, chargers: null}),
    );

    const station = await repository.getEvChargeStationDetails(1);

    expect(station.operatingOrganization.toJson()).toEqual({
      drumoOperatingOrganizationId: 0,
      operatingOrganizationName: '',
      tel: '',
      isRoaming: false,
      operatingPrices: null,
    });
    expect(station.chargers).toEqual([]);
  });

  it('gives an operator without telephone an empty one', async () => {
    const wire = wireDetail();
    wire.operatingOrganization = {...(wire.operatingOrganization as object), tel: null};
    env.gateway.script.once(DETAIL, detailAnswer(wire));

    expect((await repository.getEvChargeStationDetails(1)).operatingOrganization.tel).toBe('');
  });

  it('fails when the back end has no such station', async () => {
    // Nothing is scripted here, so the gateway answers from its seed, which must hold no station
    // with id 1. A null or absent station in the answer is what leads to this error.
    await expect(repository.getEvChargeStationDetails(1)).rejects.toBeInstanceOf(
      StationNotFoundError,
    );
  });

  it.each([
    ['operationTime missing', 'operationTime', undefined],
    ['location null', 'location', null],
    ['name missing', 'name', undefined],
    ['isInOperation as text', 'isInOperation', 'true'],
    ['id with a fraction', 'id', 30001.5],
    ['createdAt not a date', 'createdAt', '어제'],
    ['corporations missing', 'corporations', undefined],
  ])('refuses the whole answer with %s', async (_what, key, value) => {
    const wire = wireDetail();
    // In the table `undefined` means that the key is removed, while null is written as a value.
    // This keeps a missing field and a null one apart.
    if (value === undefined) {
      delete wire[key];
    } else {
      wire[key] = value;
    }
    env.gateway.script.once(DETAIL, detailAnswer(wire));

    // A malformed station must surface as a read error and not as `StationNotFoundError`, which is
    // kept for an answer with no station in it.
    await expect(repository.getEvChargeStationDetails(1)).rejects.toBeInstanceOf(GraphQLReadError);
  });
});

describe('filter catalogue', () => {
  it('gives the categories and items in the back end order', async () => {
    const categories = await repository.getEvStationFilters();

    expect(categories.map(c => c.categoryId)).toEqual([
      'chargingSpeeds',
      'chargingTypes',
      'operatingOrganizationIds',
      'properties',
    ]);
    expect(categories[1].item[0].toJson()).toEqual({id: 'DC_COMBO', name: 'DC콤보'});
    // The catalogue query takes no variables. The check also passes when the body has no
    // `variables` at all.
    expect(env.gateway.script.requestsOf(CATALOGUE)[0].body).not.toHaveProperty('variables.id');
  });

  it('leaves out null categories and null items', async () => {
    env.gateway.script.once(CATALOGUE, {
      data: {
        [CATALOGUE]: {
          content: [
            null,
            {
              categoryName: '충전 속도',
              categoryId: 'chargingSpeeds',
              shouldRequestAs: 'LIST',
              item: [null, {id: '50', name: '급속', __typename: 'QuarlV1FilterItem'}],
              __typename: 'QuarlV1FilterCategory',
            },
          ],
          __typename: 'QuarlV1FilterElementList',
        },
        __typename: 'Query',
      },
    });

    const categories = await repository.getEvStationFilters();

    // `shouldRequestAs` is passed through as received, and the item id stays the text '50' even
    // though it names a number.
    expect(categories.map(c => c.toJson())).toEqual([
      {
        categoryId: 'chargingSpeeds',
        categoryName: '충전 속도',
        shouldRequestAs: 'LIST',
        item: [{id: '50', name: '급속'}],
      },
    ]);
  });
});

it('builds one repository per store', () => {
  const store = createStore();
  // `toBe` compares identity: a second read of the provider in the same store must return the
  // first instance, not an equal one.
  expect(store.get(stationRepositoryProvider)).toBe(store.get(stationRepositoryProvider));
});
