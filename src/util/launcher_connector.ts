// The hand-over from the in-house launcher: the launch URL names the back-end environment to use.
// Applied once at start-up; the three values are then only read (user agents, web home, gate URL).
import {Preferences} from './preferences';
import {readCustomServerUrlFrom} from '#/channel/custom_server_url';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {base64ToBytes} from '#/util/base64';
import {Flavor, FlavorConfig} from '#/flavor_config';
import {parseUrl} from './standard_url';

export const LauncherRequestedEnv = {
  blue: 'blue',
  green: 'green',
  alpha: 'alpha',
  epic: 'epic',
  custom: 'custom',
} as const;
export type LauncherRequestedEnv = (typeof LauncherRequestedEnv)[keyof typeof LauncherRequestedEnv];

/** The environments in their order. */
export const launcherRequestedEnvValues: readonly LauncherRequestedEnv[] = Object.freeze([
  LauncherRequestedEnv.blue,
  LauncherRequestedEnv.green,
  LauncherRequestedEnv.alpha,
  LauncherRequestedEnv.epic,
  LauncherRequestedEnv.custom,
]);

/** The member whose name equals `name` exactly (letter case counts), else blue. */
export function launcherRequestedEnvFrom(name: string): LauncherRequestedEnv {
  return launcherRequestedEnvValues.find(env => env === name) ?? LauncherRequestedEnv.blue;
}

/** "LauncherRequestedEnv.blue", … */
export function launcherRequestedEnvDebugText(env: LauncherRequestedEnv): string {
  return `LauncherRequestedEnv.${env}`;
}

/** blue and green are production-like; alpha, epic and custom are test environments. */
function isProductionLike(env: LauncherRequestedEnv): boolean {
  return env === LauncherRequestedEnv.blue || env === LauncherRequestedEnv.green;
}

/** The preference that carries the last run's environment to the next run (dev flavour only). */
export const LATEST_RUN_FLAVOR_KEY = 'LatestRunFlavor';

/** A launch older than this many milliseconds is stale and counts as no launch URL. */
const FRESH_LAUNCH_MS = 5000;

export interface LauncherOptions {
  /** The build flavour; this build's by default. */
  readonly flavor?: Flavor;
  /** The device clock in epoch milliseconds. */
  readonly now?: () => number;
}

/** The launch time: the Base64 text between the first "://" and the first "?", as decimal digits. */
function readLaunchTime(url: string): number {
  const start = url.indexOf('://');
  const end = url.indexOf('?');
  if (start < 0 || end < start + 3) {
    throw new Error('not a launch URL');
  }
  // Base64 with either alphabet; padding is optional.
  const bytes = base64ToBytes(url.slice(start + 3, end));
  const digits = String.fromCharCode(...bytes);
  if (!/^\d+$/.test(digits)) {
    throw new Error('the launch time is not a number');
  }
  return Number(digits);
}

function decodeQueryPart(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The first value of a query parameter, or null. Bad percent-encoding fails. */
function queryParameter(url: string, name: string): string | null {
  const start = url.indexOf('?');
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    if (pair === '') {
      continue;
    }
    const eq = pair.indexOf('=');
    const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    if (key === name) {
      return eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
    }
  }
  return null;
}

/** The host name of the URL as the web view reads it; an address the standard refuses fails. */
function urlHost(url: string): string {
  const parsed = parseUrl(url);
  if (parsed === null) {
    throw new Error('malformed server URL');
  }
  return parsed.hostname;
}

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const PRIVATE_192_168 = new RegExp(`^192\\.168\\.${OCTET}\\.${OCTET}$`);

/** True for an IPv4 address inside 192.168.0.0/16; a name such as "192.168.example.com" is not. */
export function isLocalNetworkHost(host: string): boolean {
  return PRIVATE_192_168.test(host);
}

export class LauncherConnector {
  /** The environment that the launcher requested. */
  static launcherRequestedEnv: LauncherRequestedEnv = LauncherRequestedEnv.blue;
  /** True when the launch URL named a server. */
  static isLauncherEnvRequested = false;
  /** Dev flavour only: the custom server address (the web home; with "/gate", the gate URL). */
  static customServerUrl: string | null = null;

  private constructor() {}

  /**
   * Applies the launch URL (null when the app was not started by the launcher). A malformed URL
   * ends the hand-over silently; a reset that is waited for passes its failure on.
   */
  static async parseLauncherUrlScheme(
    url: string | null,
    options: LauncherOptions = {},
  ): Promise<void> {
    const flavor = options.flavor ?? FlavorConfig.instance.flavor;
    const now = options.now ?? Date.now;
    if (url === null) {
      await LauncherConnector.resetCookieIfEnvChanged(LauncherRequestedEnv.alpha, flavor);
      return;
    }
    let stale = false;
    try {
      stale = readLaunchTime(url) < now() - FRESH_LAUNCH_MS;
      if (!stale) {
        LauncherConnector.applyServer(url, flavor);
      }
    } catch {
      // A malformed launch URL ends the hand-over; the start-up goes on.
      return;
    }
    if (stale) {
      await LauncherConnector.resetCookieIfEnvChanged(LauncherRequestedEnv.alpha, flavor);
    }
  }

  private static applyServer(url: string, flavor: Flavor): void {
    const server = queryParameter(url, 'server');
    if (server === null) {
      return;
    }
    LauncherConnector.isLauncherEnvRequested = true;
    if (server.startsWith('http')) {
      if (flavor === Flavor.dev && isLocalNetworkHost(urlHost(server))) {
        LauncherConnector.launcherRequestedEnv = LauncherRequestedEnv.custom;
        LauncherConnector.customServerUrl = server;
      }
    } else {
      LauncherConnector.launcherRequestedEnv = launcherRequestedEnvFrom(server);
    }
    // Runs on beside the start-up; its failure is dropped.
    LauncherConnector.resetCookieIfEnvChanged(LauncherConnector.launcherRequestedEnv, flavor).catch(
      () => {},
    );
  }

  /**
   * Dev flavour only: when the app moves between a production-like and a test environment,
   * deletes the web-view cookies and signs the user out; then remembers `env` for the next run.
   */
  static async resetCookieIfEnvChanged(
    env: LauncherRequestedEnv,
    flavor: Flavor = FlavorConfig.instance.flavor,
  ): Promise<void> {
    if (flavor !== Flavor.dev) {
      return;
    }
    const last = launcherRequestedEnvFrom(
      (await Preferences.getString(LATEST_RUN_FLAVOR_KEY)) ?? env,
    );
    if (isProductionLike(env) !== isProductionLike(last)) {
      await AuthTokenManager.signOut('all');
    }
    await Preferences.setString(LATEST_RUN_FLAVOR_KEY, env);
  }
}

readCustomServerUrlFrom(() => LauncherConnector.customServerUrl);
