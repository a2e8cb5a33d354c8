// The build flavour and its per-flavour hosts and keys. The flavour name is fixed at build time.
import {BuildSettings} from './build_settings';
import {recordEquals, recordToString} from './util/record';

export const Flavor = {dev: 'dev', prod: 'prod'} as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

/** The flavours in their order. */
export const flavorValues: readonly Flavor[] = Object.freeze([Flavor.dev, Flavor.prod]);

/** "Flavor.dev", "Flavor.prod". */
export function flavorDebugText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/** "dev" in any letter case is dev; every other name, the empty one included, is prod. */
export function flavorFromName(name: string): Flavor {
  return name.toLowerCase() === Flavor.dev ? Flavor.dev : Flavor.prod;
}

const fields = [
  'webViewBaseUrl',
  'cdnApiUrl',
  'graphqlUrl',
  'evUsageGuideImageUrl',
  'kakaoNativeAppKey',
  'flavor',
] as const;

export class FlavorConfig {
  /** Base URL of the product's web app: the web home when the app configuration has no "homeUrl". */
  readonly webViewBaseUrl: string;
  /** Base URL of the CDN's API. */
  readonly cdnApiUrl: string;
  /** The GraphQL gateway endpoint when the app configuration has no "gatewayUrl". */
  readonly graphqlUrl: string;
  readonly evUsageGuideImageUrl: string;
  /** The Kakao SDK's native app key (a build setting, never in source). */
  readonly kakaoNativeAppKey: string;
  readonly flavor: Flavor;

  constructor(values: {
    webViewBaseUrl: string;
    cdnApiUrl: string;
    graphqlUrl: string;
    evUsageGuideImageUrl: string;
    kakaoNativeAppKey: string;
    flavor: Flavor;
  }) {
    this.webViewBaseUrl = values.webViewBaseUrl;
    this.cdnApiUrl = values.cdnApiUrl;
    this.graphqlUrl = values.graphqlUrl;
    this.evUsageGuideImageUrl = values.evUsageGuideImageUrl;
    this.kakaoNativeAppKey = values.kakaoNativeAppKey;
    this.flavor = values.flavor;
    Object.freeze(this);
  }

  /** The development environment (the launcher's "alpha"). */
  static readonly dev = new FlavorConfig({
    webViewBaseUrl: 'https://web.dev.velmo.co.kr/',
    cdnApiUrl: 'https://cdn.dev.velmo.co.kr/api',
    graphqlUrl: 'https://gateway.dev.velmo.co.kr/v2/graphql',
    evUsageGuideImageUrl: 'https://cdn.dev.velmo.co.kr/static-assets/images/ev_usage_guide.png',
    kakaoNativeAppKey: BuildSettings.kakaoNativeAppKey.dev,
    flavor: Flavor.dev,
  });

  static readonly prod = new FlavorConfig({
    webViewBaseUrl: 'https://web.velmo.co.kr/',
    cdnApiUrl: 'https://cdn.velmo.co.kr/api',
    graphqlUrl: 'https://gateway.velmo.co.kr/v2/graphql',
    evUsageGuideImageUrl: 'https://cdn.velmo.co.kr/static-assets/images/ev_usage_guide.png',
    kakaoNativeAppKey: BuildSettings.kakaoNativeAppKey.prod,
    flavor: Flavor.prod,
  });

  private static current: FlavorConfig | null = null;

  /** The configuration of this build's flavour, made on first read. */
  static get instance(): FlavorConfig {
    FlavorConfig.current ??= FlavorConfig.of(flavorFromName(BuildSettings.flavorName));
    return FlavorConfig.current;
  }

  static of(flavor: Flavor): FlavorConfig {
    return flavor === Flavor.dev ? FlavorConfig.dev : FlavorConfig.prod;
  }

  get isDev(): boolean {
    return this.flavor === Flavor.dev;
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, fields);
  }

  /** Debug text; the Kakao key is left out. */
  toString(): string {
    return recordToString(
      'FlavorConfig',
      this,
      fields.filter(f => f !== 'kakaoNativeAppKey'),
    );
  }
}
