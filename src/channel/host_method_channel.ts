// The app's calls to the host, one static operation per host method, all issued through one
// guarded invoker.
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import {customServerUrl} from './custom_server_url';
import {MethodChannel} from './method_channel';
import {AppConfig} from './model/app_config';
import {HovkCardChannelData} from './model/hovk_card_channel_data';
import {JsonFormatException, isJsonObject} from './model/json_reader';

export const hostChannelPrefix = 'com.qz.velmo.native/';

export const HostChannelGroup = {
  config: 'config',
  network: 'network',
  auth: 'auth',
  ui: 'ui',
  permission: 'permission',
  notification: 'notification',
  hovk: 'hovk',
  intent: 'intent',
  navigation: 'navigation',
  secure: 'secure',
} as const;
export type HostChannelGroup = (typeof HostChannelGroup)[keyof typeof HostChannelGroup];

const channels = Object.fromEntries(
  Object.values(HostChannelGroup).map(group => [
    group,
    new MethodChannel(`${hostChannelPrefix}${group}`),
  ]),
) as Record<HostChannelGroup, MethodChannel>;

/** Errors that are mistakes in the app's own code, not failures of a call; the invoker never hides them. */
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

function expectType<T>(
  what: string,
  type: string,
  accept: (value: unknown) => value is T,
): (answer: unknown) => T | null {
  return answer => {
    if (answer === null || answer === undefined) {
      return null;
    }
    if (!accept(answer)) {
      throw new JsonFormatException(
        `${what}: the host answered ${typeof answer}, expected ${type}`,
      );
    }
    return answer;
  };
}

/**
 * How long a screen waits for each host method it shows progress for, in milliseconds; then the
 * call fails as if the host had answered with an error. The methods that show the user something
 * of the host's own (a permission dialog, the Naver sign-in, the card SDK) get the time that
 * takes. Methods that nobody waits on, and the start-up's own questions, have none.
 */
export const HOST_CALL_TIMEOUTS_MS: ReadonlyMap<string, number> = new Map([
  ['getVelmoHomeUrl', 5_000],
  ['getVelmoGateUrl', 5_000],
  ['loginWithNaver', 300_000],
  ['requestLocationPermission', 120_000],
  ['requestNotificationPermission', 120_000],
  ['requestStoragePermission', 120_000],
  ['initCardState', 30_000],
  ['registerCard', 60_000],
  ['useCard', 60_000],
  ['isNfcEnabled', 5_000],
  ['isNfcAvailable', 5_000],
  ['isAppInstalled', 5_000],
]);

const timeoutOf = (method: string): number | null => HOST_CALL_TIMEOUTS_MS.get(method) ?? null;

const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isMap = (value: unknown): value is Record<string, unknown> => isJsonObject(value);

export class HostMethodChannel {
  /**
   * The host's extra request headers, every value as text; null until `initialize` has run or when
   * the host gave none. One shared map: the GraphQL set-up adds its "User-Agent" to it.
   */
  static hostCustomHeaderMap: Record<string, string> | null = null;

  /**
   * Runs `call`. A returned promise comes back unchanged, so the host's errors reach the caller.
   * An exception thrown while issuing the call is logged and the result is null; programming
   * errors (TypeError and its kin) are thrown on.
   */
  static _invokeSafety<T>(call: () => Promise<T>): Promise<T | null> {
    try {
      return call();
    } catch (error) {
      if (isProgrammingError(error)) {
        throw error;
      }
      log.error(`failed to call method channel : ${failureTextForLog(error)}`);
      return Promise.resolve(null);
    }
  }

  private static invoke(
    group: HostChannelGroup,
    method: string,
    argument: unknown = null,
  ): Promise<unknown> {
    return HostMethodChannel._invokeSafety(() =>
      channels[group].invokeMethod(method, argument, timeoutOf(method)),
    );
  }

  // config

  static async getAppConfig(): Promise<AppConfig> {
    const answer = await HostMethodChannel.invoke(HostChannelGroup.config, 'getAppConfig');
    return AppConfig.fromJsonText(answer);
  }

  static async getLauncherAppSchemeUrl(): Promise<string | null> {
    const answer = await HostMethodChannel.invoke(
      HostChannelGroup.config,
      'getLauncherAppSchemeUrl',
    );
    return expectType('getLauncherAppSchemeUrl', 'text', isString)(answer);
  }

  // network

  static async getHostCustomHeaderMap(): Promise<Record<string, unknown> | null> {
    const answer = await HostMethodChannel.invoke(
      HostChannelGroup.network,
      'getHostCustomHeaderMap',
    );
    return expectType('getHostCustomHeaderMap', 'a map', isMap)(answer);
  }

  /** Fills `hostCustomHeaderMap` from the host, each value turned into text (null gives "null"). */
  static async initialize(): Promise<void> {
    const headers = await HostMethodChannel.getHostCustomHeaderMap();
    HostMethodChannel.hostCustomHeaderMap = headers === null ? null : toTextMap(headers);
  }

  /** The launcher's custom server address when one is set (no host call), else the host's answer. */
  static async getVelmoHomeUrl(): Promise<string | null> {
    const custom = customServerUrl();
    if (custom !== null) {
      return custom;
    }
    const answer = await HostMethodChannel.invoke(HostChannelGroup.network, 'getVelmoHomeUrl');
    return expectType('getVelmoHomeUrl', 'text', isString)(answer);
  }

  /** The launcher's custom server address with "/gate" when one is set (no host call), else the host's answer. */
  static async getVelmoGateUrl(): Promise<string | null> {
    const custom = customServerUrl();
    if (custom !== null) {
      return `${custom}/gate`;
    }
    const answer = await HostMethodChannel.invoke(HostChannelGroup.network, 'getVelmoGateUrl');
    return expectType('getVelmoGateUrl', 'text', isString)(answer);
  }

  static async notifyWebLoadStarted(url: string): Promise<void> {
    await HostMethodChannel.invoke(HostChannelGroup.network, 'onWebLoadStarted', url);
  }

  static async notifyWebLoadStopped(url: string): Promise<void> {
    await HostMethodChannel.invoke(HostChannelGroup.network, 'onWebLoadStopped', url);
  }

  // auth

  /** The Naver access token, or null when the user gave up. */
  static async loginWithNaver(): Promise<string | null> {
    const answer = await HostMethodChannel.invoke(HostChannelGroup.auth, 'loginWithNaver');
    return expectType('loginWithNaver', 'text', isString)(answer);
  }

  static async notifyAuthValidStateWhenAppLaunched(valid: boolean): Promise<void> {
    await HostMethodChannel.invoke(HostChannelGroup.auth, 'onAuthValidatedWhenAppLaunched', valid);
  }

  // ui

  static async showToast(text: string): Promise<void> {
    await HostMethodChannel.invoke(HostChannelGroup.ui, 'showToast', text);
  }

  // permission

  static requestLocationPermission(): Promise<boolean | null> {
    return HostMethodChannel.askBoolean(HostChannelGroup.permission, 'requestLocationPermission');
  }

  static requestNotificationPermission(): Promise<boolean | null> {
    return HostMethodChannel.askBoolean(
      HostChannelGroup.permission,
      'requestNotificationPermission',
    );
  }

  static requestStoragePermission(): Promise<boolean | null> {
    return HostMethodChannel.askBoolean(HostChannelGroup.permission, 'requestStoragePermission');
  }

  // notification

  static async updateNotificationCount(count: number): Promise<void> {
    await HostMethodChannel.invoke(
      HostChannelGroup.notification,
      'onNotificationCountChanged',
      count,
    );
  }

  // hovk: the native card SDK and NFC

  /** `sdkId` null means no card. */
  static async hovkInitCardState(sdkId: string | null): Promise<HovkCardChannelData> {
    const answer = await HostMethodChannel.invoke(HostChannelGroup.hovk, 'initCardState', sdkId);
    return HovkCardChannelData.fromJsonText(answer);
  }

  static async hovkRegisterCard(): Promise<HovkCardChannelData> {
    const answer = await HostMethodChannel.invoke(HostChannelGroup.hovk, 'registerCard');
    return HovkCardChannelData.fromJsonText(answer);
  }

  static async hovkUseCard(cardNumber: string): Promise<HovkCardChannelData> {
    const answer = await HostMethodChannel.invoke(HostChannelGroup.hovk, 'useCard', cardNumber);
    return HovkCardChannelData.fromJsonText(answer);
  }

  static isNfcEnabled(): Promise<boolean | null> {
    return HostMethodChannel.askBoolean(HostChannelGroup.hovk, 'isNfcEnabled');
  }

  static isNfcAvailable(): Promise<boolean | null> {
    return HostMethodChannel.askBoolean(HostChannelGroup.hovk, 'isNfcAvailable');
  }

  static gotoNfcSetting(): Promise<boolean | null> {
    return HostMethodChannel.askBoolean(HostChannelGroup.hovk, 'gotoNfcSetting');
  }

  // intent

  /** Hands a URL with the scheme "intent" to the host. */
  static async handleIntentScheme(url: string): Promise<string | null> {
    const answer = await HostMethodChannel.invoke(
      HostChannelGroup.intent,
      'handleIntentScheme',
      url,
    );
    return expectType('handleIntentScheme', 'text', isString)(answer);
  }

  /** The two texts go to the host unchanged, in this order; the host decides what they name. */
  static isAppInstalled(first: string, second: string): Promise<boolean | null> {
    return HostMethodChannel.askBoolean(HostChannelGroup.intent, 'isAppInstalled', [first, second]);
  }

  // secure

  /** true blocks screen capture, false allows it. */
  static async setScreenSecureEnabled(enabled: boolean): Promise<void> {
    await HostMethodChannel.invoke(HostChannelGroup.secure, 'setScreenSecureEnabled', enabled);
  }

  // navigation

  static async deepLink(link: string): Promise<void> {
    await HostMethodChannel.invoke(HostChannelGroup.navigation, 'deepLink', link);
  }

  /** Asks the host to end the app's process with exit code 0; the host never answers. */
  static async terminateApp(): Promise<void> {
    await HostMethodChannel.invoke(HostChannelGroup.navigation, 'terminateApp');
  }

  private static async askBoolean(
    group: HostChannelGroup,
    method: string,
    argument: unknown = null,
  ): Promise<boolean | null> {
    const answer = await HostMethodChannel.invoke(group, method, argument);
    return expectType(method, 'a boolean', isBoolean)(answer);
  }
}

/** Same keys in the same order, each value as its text. */
export function toTextMap(map: Readonly<Record<string, unknown>>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    texts[key] = headerText(value);
  }
  return texts;
}

function headerText(value: unknown): string {
  if (value === null || value === undefined) {
    return 'null';
  }
  if (typeof value === 'object') {
    return JSON.stringify(value);
  }
  return String(value);
}
