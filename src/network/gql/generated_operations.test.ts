/*
 * Exercises the generated operation code against hand-written JSON, without a client or a network.
 * Answers go through the strict `fromJson` readers, then back through `toJson`, `equals` and
 * `hashCode`. Malformed variants must fail with a message that names the key or the wanted kind.
 * The later blocks cover the way out: documents with their stored text, variables and inputs
 * written as JSON, and the options that bundle them.
 */
import {
  document$Query$quarlV1_SearchUsingFilterEvStations,
  Query$quarlV1_SearchPlacesUsingKeyword,
  Query$quarlV1_SearchUsingFilterEvStations$quarlV1_SearchUsingFilterEvStations$content,
  Variables$Query$quarlV1_SearchUsingFilterEvStations,
} from './docs/gen/quarl.graphql';
import {Query$tessinV1_findUserInboxList} from './docs/gen/tessin.graphql';
import {print, parse} from 'graphql';
import {documentText, parseDateTime} from './gql_runtime';
import {
  Query$lumarV1_FindAllCreditCard,
  Query$lumarV1_FindPaymentPreferences,
} from './docs/gen/lumar.graphql';
import {
  document$Mutation$dulsetV1_TokenRefresh,
  Options$Mutation$dulsetV1_TokenRefresh,
  Variables$Mutation$dulsetV1_TokenRefresh,
} from './docs/gen/dulset.graphql';
import {
  Enum$V1ProductCode,
  Enum$V1StationStatus,
  Enum$ZorrinV1ChargerDisplayType,
  fromJson$Enum$V1StationStatus,
  Input$AgreementV1Request_SocialAccess,
  Input$BrenikV1Request_ModifyUser,
  toString$Enum$V1StationStatus,
  values$Enum$V1ProductCode,
} from './docs/gen/schema.graphql';

/**
 * Raw JSON of one valid station, built afresh on each call. Overrides are spread last and so
 * replace whole top-level values; a nested change has to spread the nested object itself. An
 * override of `undefined` leaves the key present but reads as missing, which the failure cases
 * below use.
 */
const station = (overrides: Record<string, unknown> = {}) => ({
  distanceInKm: 1,
  id: '12',
  verticalId: 12,
  userRequestAt: '2024-05-01T10:00:00Z',
  isQzEnergy: false,
  isMinistryEnvironment: true,
  name: '강남역 충전소',
  tel: null,
  zipCode: '06236',
  location: {
    address: '서울 강남구 강남대로 396',
    description: null,
    latitude: 37,
    longitude: 127.0276,
    name: null,
    __typename: 'ZorrinV1Location',
  },
  isFreeParking: true,
  status: 'ON',
  operatingOrganization: {
    tel: null,
    isRoaming: false,
    drumoOperatingOrganizationId: 3,
    name: '벨모에너지',
    operatingPrices: [
      null,
      {type: 'FAST', price: 324.4, discount: 0, __typename: 'ZorrinV1OperatingPrice'},
    ],
    __typename: 'QuarlV1OperatingOrganization',
  },
  chargers: [],
  corporations: null,
  __typename: 'QuarlV1EvStation',
  ...overrides,
});
const Station =
  Query$quarlV1_SearchUsingFilterEvStations$quarlV1_SearchUsingFilterEvStations$content;
const charger = () => ({
  chargerType: 'DC_COMBO_SEDAN',
  chargerTypes: ['DC_COMBO'],
  chargerStatus: 'AVAILABLE',
  isPublic: true,
  chargingSpeed: 100,
  lastChargingStartAt: null,
  lastChargingEndAt: '2024-05-01T09:00:00.000Z',
  chargingStartAt: null,
  priorityChargingSpeed: null,
  priorityOperatingPrice: null,
  __typename: 'QuarlV1Charger',
});

describe('answer classes', () => {
  it('read a whole answer: integers widened to doubles, null items kept, dates parsed', () => {
    const read = Station.fromJson(station());
    expect(read.location.latitude).toBe(37);
    expect(read.operatingOrganization.operatingPrices).toHaveLength(2);
    expect(read.operatingOrganization.operatingPrices?.[0]).toBeNull();
    // The input has no milliseconds, so at 20 characters it misses the 24-character fast path and
    // goes through `Date.parse`; the instant is the same.
    expect(read.userRequestAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(read.status).toBe(Enum$V1StationStatus.ON);
    // Writing and rereading must lose nothing: the date comes back as text with milliseconds, and
    // the enum as its wire text.
    expect(Station.fromJson(read.toJson() as Record<string, unknown>)).toEqual(read);
    expect(Station.fromJson(station()).equals(read)).toBe(true);
    // The hash is built from field values, so two separately read objects agree.
    expect(Station.fromJson(station()).hashCode()).toBe(read.hashCode());
  });

  // Each case breaks one thing in an otherwise valid station. `undefined` is reported as missing
  // and `null` as null, while other wrong values are reported by kind. In the `chargerTypes` case
  // the null at index 1 is accepted, so the error names index 2.
  it.each([
    {name: 'a missing __typename', json: station({__typename: undefined}), error: '"__typename"'},
    {name: 'a missing required key', json: station({location: undefined}), error: '"location"'},
    {
      name: 'a null required value',
      json: station({name: null}),
      error: '"name": required value is null',
    },
    {
      name: 'text where a number is due',
      json: station({distanceInKm: '1.2'}),
      error: 'expected number',
    },
    {
      name: 'a fraction where an integer is due',
      json: station({verticalId: 1.5}),
      error: 'expected integer',
    },
    {name: 'an object where a list is due', json: station({chargers: {}}), error: 'expected array'},
    {
      name: 'a date-time that does not parse',
      json: station({userRequestAt: 'yesterday'}),
      error: 'ISO-8601',
    },
    {
      name: 'a wrong kind inside a nested object',
      json: station({location: {...station().location, latitude: '37'}}),
      error: '"latitude": expected number, got string',
    },
    {
      name: 'a list item of the wrong kind',
      json: station({
        chargers: [{...charger(), chargerTypes: ['DC_COMBO', null, 5]}],
      }),
      error: '"chargerTypes[2]": expected text, got number',
    },
    {
      name: 'a required key missing in a list item',
      json: station({chargers: [charger(), {...charger(), isPublic: undefined}]}),
      error: '"isPublic": required value is missing',
    },
    {
      name: 'a list where an object is due',
      json: station({location: []}),
      error: 'expected object',
    },
  ])('fail on $name', ({json, error}) => {
    // A string given to `toThrow` matches as a substring, so a case can list just the telling part
    // of the message.
    expect(() => Station.fromJson(json)).toThrow(error);
  });

  it('ignore keys the document does not select', () => {
    const read = Station.fromJson(
      station({extra: {deep: [1]}, chargers: [{...charger(), ratedVoltage: 400}]}),
    );
    // Equality looks at selected fields only, so the extra keys of the station and of its charger
    // make no difference.
    expect(read.equals(Station.fromJson(station({chargers: [charger()]})))).toBe(true);
    expect(Object.keys(read.toJson())).not.toContain('extra');
  });

  // The first five texts take the digit-by-digit path, the last two the general parser. Leap day
  // 2024 counts as day 365 of a year that starts in March, which gives 19782 days since 1970. The
  // 1969 date checks negative days: -165, plus its time of day.
  it.each([
    ['2024-05-01T10:00:00.000Z', Date.UTC(2024, 4, 1, 10, 0, 0, 0)],
    ['2024-02-29T23:59:59.999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    ['1999-12-31T00:00:00.120Z', Date.UTC(1999, 11, 31, 0, 0, 0, 120)],
    ['2000-03-01T08:07:06.005Z', Date.UTC(2000, 2, 1, 8, 7, 6, 5)],
    ['1969-07-20T20:17:40.000Z', Date.UTC(1969, 6, 20, 20, 17, 40, 0)],
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10, 0, 0, 0)],
    ['2024-05-01T19:00:00.000+09:00', Date.UTC(2024, 4, 1, 10, 0, 0, 0)],
  ])('read the date-time %s', (text, millis) => {
    expect(parseDateTime(text)?.getTime()).toBe(millis);
  });

  it.each(['2023-02-29T10:00:00.000Z', '2024-13-01T10:00:00.000Z', '2024-05-01T24:00:00.00aZ'])(
    'read %s as the general parser does',
    text => {
      // The expected value is computed rather than written out, so the test asks only for
      // agreement with the engine's own parser. The fast path refuses all three texts: a day past
      // the month's end, month 13, and hour 24 with a letter among the milliseconds.
      const general = Date.parse(text);
      // A null result becomes NaN, and `toBe` treats NaN as equal to NaN.
      expect(parseDateTime(text)?.getTime() ?? NaN).toBe(general);
    },
  );

  it('read an unknown enum text as $unknown and write it back as "$unknown"', () => {
    // Matching is case-sensitive: 'on' is not 'ON'. The original text is not kept, so writing the
    // answer back gives '$unknown'.
    const read = Station.fromJson(station({status: 'on'}));
    expect(read.status).toBe(Enum$V1StationStatus.$unknown);
    expect(read.toJson().status).toBe('$unknown');
    expect(fromJson$Enum$V1StationStatus('CLOSED')).toBe('$unknown');
    // This is the qualified debug name, not the wire text 'OFF'.
    expect(toString$Enum$V1StationStatus(Enum$V1StationStatus.OFF)).toBe(
      'Enum$V1StationStatus.OFF',
    );
  });

  it('read an optional root field that is null, and fail on a required one', () => {
    expect(
      Query$lumarV1_FindAllCreditCard.fromJson({
        lumarV1_FindAllCreditCard: null,
        __typename: 'Query',
      }).lumarV1_FindAllCreditCard,
    ).toBeNull();
    // The same null that passes for an optional root field must throw here, with the field's name
    // in the message.
    expect(() =>
      Query$lumarV1_FindPaymentPreferences.fromJson({
        lumarV1_FindPaymentPreferences: null,
        __typename: 'Query',
      }),
    ).toThrow('"lumarV1_FindPaymentPreferences"');
  });

  it('keep the null entries of a list whose items the schema lets be null', () => {
    const read = Query$quarlV1_SearchPlacesUsingKeyword.fromJson({
      quarlV1_SearchPlacesUsingKeyword: {content: [null], __typename: 'QuarlV1PlaceList'},
      __typename: 'Query',
    });
    expect(read.quarlV1_SearchPlacesUsingKeyword?.content).toEqual([null]);
  });

  it('read a date-time without zone as local time', () => {
    const read = Query$tessinV1_findUserInboxList.fromJson({
      tessinV1_findUserInboxList: {
        content: [
          {
            id: null,
            title: '충전 완료',
            content: '충전이 끝났습니다.',
            status: 'UNREAD',
            icon: null,
            webLink: null,
            inAppLink: null,
            createdAt: '2024-05-01T09:30:00',
            __typename: 'TessinV1InboxItem',
          },
        ],
        __typename: 'TessinV1InboxList',
      },
      __typename: 'Query',
    });
    const createdAt = read.tessinV1_findUserInboxList!.content![0]!.createdAt;
    // Local getters are compared because the instant itself depends on the time zone of the
    // machine running the test.
    expect([createdAt.getHours(), createdAt.getMinutes()]).toEqual([9, 30]);
  });
});

describe('documents', () => {
  it.each([
    ['a mutation', document$Mutation$dulsetV1_TokenRefresh],
    ['a query with variables', document$Query$quarlV1_SearchUsingFilterEvStations],
  ])('come built (%s) and carry the text they print to, for sending', (_, document) => {
    expect(document.kind).toBe('Document');
    // The stored text must equal the printed form exactly, since it is what gets sent in place of
    // printing.
    expect(documentText(document)).toBe(print(document));
    // Texts are looked up by object identity, so a document parsed from the very same text has
    // none.
    expect(documentText(parse(print(document)))).toBeNull();
  });
});

describe('variables and inputs', () => {
  // Gives every required variable and leaves the optional ones to `flags`, so a test can tell not
  // given, null and false apart.
  const search = (flags: {isRoaming?: boolean | null} = {}) =>
    new Variables$Query$quarlV1_SearchUsingFilterEvStations({
      latitude: 37.5,
      longitude: 127,
      currentLatitude: 37.4,
      currentLongitude: 127.1,
      limit: 200,
      radiusInKm: 2.5,
      chargingSpeeds: [],
      chargerTypes: [Enum$ZorrinV1ChargerDisplayType.$unknown, null],
      drumoOperatingOrganizationIds: [],
      ...flags,
    });

  it('leave out the optional variables not given, in declaration order', () => {
    const json = search().toJson();
    // `Object.keys` keeps insertion order, so this pins the order of writing as well as the set of
    // names.
    expect(Object.keys(json)).toEqual([
      'latitude',
      'longitude',
      'currentLatitude',
      'currentLongitude',
      'limit',
      'radiusInKm',
      'chargingSpeeds',
      'chargerTypes',
      'drumoOperatingOrganizationIds',
    ]);
    expect(json.chargerTypes).toEqual(['$unknown', null]);
    expect(search({isRoaming: false}).toJson().isRoaming).toBe(false);
    // An explicit null is left out just like a variable not given, while false above is a value
    // and stays.
    expect(search({isRoaming: null}).toJson()).not.toHaveProperty('isRoaming');
  });

  it('compare and hash by the variables given', () => {
    expect(search().equals(search())).toBe(true);
    expect(search().hashCode()).toBe(search().hashCode());
    expect(search().equals(search({isRoaming: false}))).toBe(false);
    // Not given and false must hash apart. Equal hashes would still be legal for unequal objects
    // in general; this pins one pair that differs.
    expect(search().hashCode()).not.toBe(search({isRoaming: false}).hashCode());
  });

  it('write inputs with only the fields given, in field order, enums as wire texts', () => {
    expect(new Input$BrenikV1Request_ModifyUser({email: 'a@b.kr'}).toJson()).toEqual({
      email: 'a@b.kr',
    });
    const social = new Input$AgreementV1Request_SocialAccess({
      access: 'tok',
      socialType: 'KAKAO',
    }).toJson();
    // Entries are compared as a list because `toEqual` on objects ignores key order.
    expect(Object.entries(social)).toEqual([
      ['access', 'tok'],
      ['socialType', 'KAKAO'],
    ]);
  });

  it('build options with the variables JSON, the fetch policy given and the parser', () => {
    const options = new Options$Mutation$dulsetV1_TokenRefresh({
      variables: new Variables$Mutation$dulsetV1_TokenRefresh({refreshToken: 'rt'}),
      fetchPolicy: 'no-cache',
    });
    // The variables object goes in, and its JSON comes out, ready for `runMutation` to pass to the
    // client.
    expect(options.variables).toEqual({refreshToken: 'rt'});
    expect(options.fetchPolicy).toBe('no-cache');
    // Both sides are built separately, so equality has to come from the contents and not from
    // shared references.
    expect(
      options.equals(
        new Options$Mutation$dulsetV1_TokenRefresh({
          variables: new Variables$Mutation$dulsetV1_TokenRefresh({refreshToken: 'rt'}),
          fetchPolicy: 'no-cache',
        }),
      ),
    ).toBe(true);
  });

  it('give V1ProductCode its 24 members and $unknown, GQL the eleventh', () => {
    // The list includes `$unknown`, hence 25 for 24 members. Index 10 pins the order too: a member
    // inserted before GQL would shift it.
    expect(values$Enum$V1ProductCode).toHaveLength(25);
    expect(values$Enum$V1ProductCode[10]).toBe(Enum$V1ProductCode.GQL);
  });
});
