/*
 * Checks how the host's JSON answers become frozen value objects, for the app configuration and
 * for the card SDK's answer. Text goes through `fromJsonText`, and the result is compared by
 * `equals`, by its JSON form or by its debug text. Missing and null fields must read as null,
 * while a value of the wrong JSON type must fail with `JsonFormatException`.
 */
import {
  AppConfig,
  CommonConfigData,
  PlatformInfo,
  ServerConfigData,
  VelmoData,
  WebConfigData,
} from './app_config';
import {HovkCardChannelData} from './hovk_card_channel_data';
import {JsonFormatException} from './json_reader';

/**
 * Keys stand in the order of each class's `fields` list, because the round trip below compares
 * JSON text, where order counts.
 */
const fullJson = {
  velmo: {
    common: {csPhoneNumber: '1588-1234'},
    server: {isMaintenance: false, gatewayUrl: 'https://gw.test/v2/graphql', maintenanceUrl: ''},
    web: {
      baseUrl: 'https://web.test',
      homeUrl: 'https://web.test/home',
      gateUrl: 'https://web.test/gate',
      gqlApiBaseUrl: 'https://gw.test',
    },
    app: {requireVersion: '1.0.0', latestVersion: '1.3.0'},
  },
};

describe('AppConfig reading', () => {
  it('reads every field and writes the same document back in key order', () => {
    const config = AppConfig.fromJsonText(JSON.stringify(fullJson));
    expect(config.velmo?.server?.gatewayUrl).toBe('https://gw.test/v2/graphql');
    expect(config.velmo?.common?.csPhoneNumber).toBe('1588-1234');
    // Comparing text instead of objects makes a changed key order fail. The empty "maintenanceUrl"
    // must also come back as an empty string, not as null.
    expect(JSON.stringify(config.toJson())).toBe(JSON.stringify(fullJson));
  });

  // In the second row "velmo" is an object, so a `VelmoData` exists with all its parts null; in
  // the first there is no `VelmoData` at all.
  it.each([
    {name: 'an empty object has no velmo part', json: '{}', expected: new AppConfig()},
    {
      name: 'null parts give null',
      json: '{"velmo":{"server":null}}',
      expected: new AppConfig({velmo: new VelmoData()}),
    },
    {
      name: 'unknown keys are ignored',
      json: '{"extra":1,"velmo":{"web":{"homeUrl":"h","other":[1]}}}',
      expected: new AppConfig({velmo: new VelmoData({web: new WebConfigData({homeUrl: 'h'})})}),
    },
  ])('$name', ({json, expected}) => {
    const config = AppConfig.fromJsonText(json);
    // The two sides are separate objects down to the nested parts, so this passes only if the
    // parts are compared by value too.
    expect(config.equals(expected)).toBe(true);
  });

  it('leaves an empty configuration out of maintenance, with no gateway, home or versions', () => {
    const config = AppConfig.fromJsonText('{}');
    expect(config.velmo).toBeNull();
    expect(config.underMaintenance).toBe(false);
  });

  // The rows fail at different stages: "{velmo" while parsing, the list and the text value at the
  // check for a top-level object, and the others when a single field is read.
  it.each([
    {
      name: 'isMaintenance as the text "true"',
      json: '{"velmo":{"server":{"isMaintenance":"true"}}}',
    },
    {name: 'a text field given a number', json: '{"velmo":{"web":{"homeUrl":3}}}'},
    {name: 'a part given a list', json: '{"velmo":{"app":["1.0"]}}'},
    {name: 'velmo given a text', json: '{"velmo":"x"}'},
    {name: 'a JSON list', json: '[]'},
    {name: 'a JSON text value', json: '"{}"'},
    {name: 'text that is not JSON', json: '{velmo'},
  ])('fails on $name', ({json}) => {
    expect(() => AppConfig.fromJsonText(json)).toThrow(JsonFormatException);
  });

  it('fails on an answer that is not text at all', () => {
    // `JSON.parse(null)` would quietly yield null, so the type of the input is checked before
    // parsing.
    expect(() => AppConfig.fromJsonText(null)).toThrow(JsonFormatException);
  });
});

describe('maintenance', () => {
  // The first row alone meets both conditions; each other row breaks exactly one, through an empty
  // or null URL or a false or null flag.
  it.each([
    {isMaintenance: true, maintenanceUrl: 'https://m.test', expected: true},
    {isMaintenance: true, maintenanceUrl: '', expected: false},
    {isMaintenance: true, maintenanceUrl: null, expected: false},
    {isMaintenance: false, maintenanceUrl: 'https://m.test', expected: false},
    {isMaintenance: null, maintenanceUrl: 'https://m.test', expected: false},
  ])(
    'isMaintenance $isMaintenance with url $maintenanceUrl → $expected',
    ({expected, ...server}) => {
      // With `expected` taken out, the rest of the row is exactly the argument the constructor
      // takes.
      const config = new AppConfig({velmo: new VelmoData({server: new ServerConfigData(server)})});
      expect(config.underMaintenance).toBe(expected);
    },
  );
});

describe('value semantics', () => {
  it('compares by value and names each field in its debug text', () => {
    const a = new VelmoData({
      common: new CommonConfigData({csPhoneNumber: '1'}),
      app: new PlatformInfo(),
    });
    const b = new VelmoData({
      common: new CommonConfigData({csPhoneNumber: '1'}),
      app: new PlatformInfo(),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new VelmoData({common: new CommonConfigData({csPhoneNumber: '2'})}))).toBe(
      false,
    );
    // Nested records print through their own debug text, absent parts print as null, and texts
    // carry no quotes.
    expect(String(a)).toBe(
      'VelmoData(common: CommonConfigData(csPhoneNumber: 1), server: null, web: null, ' +
        'app: PlatformInfo(requireVersion: null, latestVersion: null))',
    );
  });
});

describe('HovkCardChannelData', () => {
  it('reads the SDK answer and keeps the card number out of its debug text', () => {
    // The "x" key is unknown to the reader, so it must be missing from the `toJson` result.
    const data = HovkCardChannelData.fromJsonText(
      '{"statusCode":"0000","statusMessage":"ok","cardNumber":"9410000000001234","sdkId":"s1","x":1}',
    );
    expect(data.toJson()).toEqual({
      statusCode: '0000',
      statusMessage: 'ok',
      cardNumber: '9410000000001234',
      sdkId: 's1',
    });
    // Masking touches the debug text alone: 9410000000001234 prints as ****1234, while `toJson`
    // above still gives the full number.
    expect(String(data)).toBe(
      'HovkCardChannelData(statusCode: 0000, statusMessage: ok, cardNumber: ****1234, sdkId: s1)',
    );
  });

  // The first row is not text, the next two parse to something other than an object, and the last
  // shows that a numeric code is refused, not converted to text.
  it.each([null, 'null', '[]', '{"statusCode":0}'])('fails on the answer %p', answer => {
    expect(() => HovkCardChannelData.fromJsonText(answer)).toThrow(JsonFormatException);
  });
});
