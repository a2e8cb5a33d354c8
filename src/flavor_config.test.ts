/*
 * Tests how a build name picks a flavour, what each flavour's configuration holds, and which
 * crash-reporting options follow from it. The tests run with dev as the active flavour, and the
 * last case relies on that too. Identity checks with `toBe` show that the configurations and
 * options are shared objects, not copies made on each read.
 */
import {DefaultFirebaseOptionsFactory} from './firebase/firebase_options_factory';
import {Flavor, FlavorConfig, flavorDebugText, flavorFromName} from './flavor_config';

describe('flavour names', () => {
  it.each([
    ['dev', Flavor.dev],
    ['DEV', Flavor.dev],
    ['Dev', Flavor.dev],
    ['dEv', Flavor.dev],
    ['prod', Flavor.prod],
    ['PROD', Flavor.prod],
    ['', Flavor.prod],
    ['staging', Flavor.prod],
    [' dev', Flavor.prod],
  ])('%p builds %s', (name, flavor) => {
    // Letter case is ignored but spaces are not trimmed, so ' dev' is no match. A name that does
    // not match dev gives prod, even an unknown one such as 'staging'.
    expect(flavorFromName(name)).toBe(flavor);
  });

  it('writes a flavour as "Flavor." and its name', () => {
    expect(flavorDebugText(Flavor.prod)).toBe('Flavor.prod');
  });
});

describe('FlavorConfig', () => {
  it('is the dev configuration under test, made once', () => {
    expect(FlavorConfig.instance).toBe(FlavorConfig.dev);
    expect(FlavorConfig.instance).toBe(FlavorConfig.instance);
  });

  it.each([FlavorConfig.dev, FlavorConfig.prod])(
    '$flavor points at its own hosts and key',
    config => {
      // The pattern is anchored at both ends, so the path must follow the host directly and
      // nothing may come after it.
      expect(config.graphqlUrl).toMatch(/^https:\/\/[^/]+\/v2\/graphql$/);
      expect(config.evUsageGuideImageUrl).toMatch(/\/static-assets\/images\/ev_usage_guide\.png$/);
      expect(config.webViewBaseUrl).toMatch(/^https:\/\/[^/]+\/$/);
      expect(config.cdnApiUrl).toMatch(/\/api$/);
      expect(config.kakaoNativeAppKey).toMatch(/^[0-9a-f]{32}$/);
      // Turning a config into text, as a log line would, must not reveal its key.
      expect(String(config)).not.toContain(config.kakaoNativeAppKey);
    },
  );

  it('keeps dev and prod apart', () => {
    expect(FlavorConfig.dev.graphqlUrl).not.toBe(FlavorConfig.prod.graphqlUrl);
    expect(FlavorConfig.dev.kakaoNativeAppKey).not.toBe(FlavorConfig.prod.kakaoNativeAppKey);
  });
});

describe('crash-reporting options', () => {
  it('differ between the flavours only in the application id', () => {
    // Takes the application id out of each set, so `dev` and `prod` hold just the fields that must
    // be equal.
    const {appId: devAppId, ...dev} = DefaultFirebaseOptionsFactory.optionsFor(Flavor.dev);
    const {appId: prodAppId, ...prod} = DefaultFirebaseOptionsFactory.optionsFor(Flavor.prod);
    expect(dev).toEqual(prod);
    expect(devAppId).not.toBe(prodAppId);
    expect(dev.apiKey).toHaveLength(39);
  });

  it('follow the build flavour', () => {
    // `currentPlatform` reads the flavour from `FlavorConfig.instance`, which is dev here.
    expect(DefaultFirebaseOptionsFactory.currentPlatform).toBe(DefaultFirebaseOptionsFactory.dev);
  });
});
