/*
 * Hands launch URLs to the connector together with the environment name stored by the previous
 * run, then checks which environment it chose, what it stored and whether the user's session was
 * wiped. A launch URL carries its creation time before the "?", and the clock stands still at
 * `NOW`, so its age is exact. The choice lives in static fields and the stores are shared by the
 * whole file, so each case begins by putting all of them back. The later groups check that the
 * host channel's web URLs follow the choice, and the rules for environment names and local
 * addresses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import CookieManager from '@preeternal/react-native-cookie-manager';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {makeTempDir} from '#test/support/temp_dir';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {VelmoDatabase} from '#/db/velmo_database';
import {Account} from '#/db/model/account';
import {Flavor} from '#/flavor_config';
import {
  LATEST_RUN_FLAVOR_KEY,
  LauncherConnector,
  LauncherRequestedEnv,
  isLocalNetworkHost,
  launcherRequestedEnvDebugText,
  launcherRequestedEnvFrom,
  type LauncherOptions,
} from './launcher_connector';

const NOW = 1_700_000_000_000;
const base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
/** A launch URL made `ageMs` before NOW. */
const launchUrl = (ageMs: number, query = '') =>
  `velmolauncher://${base64(String(NOW - ageMs))}?${query}`;

const dir = makeTempDir();
const WEB_APP = 'https://web.dev.velmo.test/home';

beforeAll(async () => {
  resetKeychainDouble();
  await VelmoDatabase.initialize({location: dir.path});
});
afterAll(() => dir.remove());

// Static fields outlive a case, so without this one would see the environment chosen by the one
// before. Blue with nothing requested is also what the rows expect when a URL is ignored.
beforeEach(async () => {
  LauncherConnector.launcherRequestedEnv = LauncherRequestedEnv.blue;
  LauncherConnector.isLauncherEnvRequested = false;
  LauncherConnector.customServerUrl = null;
  await AsyncStorage.clear();
  // This cookie and the primary account below are the markers of a reset: both must be gone after
  // one, and both still there otherwise.
  await CookieManager.set(WEB_APP, {name: 'session', value: 'web-session'});
  const dao = VelmoDatabase.instance.accountDao;
  await dao.transaction(() => dao.replace(new Account({id: 1, isPrimary: true})));
});

/** Lets the reset that runs beside the start-up finish. */
const settle = async () => {
  // The parser does not wait for every reset it starts. Each zero timer lets the promise callbacks
  // queued so far run, so the reset can end before the stores are read.
  for (let i = 0; i < 3; i++) {
    await new Promise(resolve => setTimeout(resolve, 0));
  }
};

/**
 * `url`, `flavor` and `stored` are the input, the rest is what must hold afterwards. A null
 * `stored` means that no name was saved, as on a first run; a row without `flavor` runs as dev.
 */
type Case = {
  name: string;
  url: string | null;
  flavor?: Flavor;
  stored: string | null;
  env: LauncherRequestedEnv;
  requested: boolean;
  custom?: string | null;
  reset: boolean;
  storedAfter: string | null;
};

const {blue, green, alpha, epic, custom} = LauncherRequestedEnv;

describe('LauncherConnector.parseLauncherUrlScheme', () => {
  // In these rows a change between blue and green, or from epic to alpha, keeps the session, while
  // one between those pairs or to a custom server resets it: blue to green keeps it, blue to alpha
  // does not. A missing or stale URL in dev counts as a change to alpha. A URL that cannot be read
  // changes nothing at all, not even the stored name.
  it.each<Case>([
    {
      name: 'no URL after green: reset, then alpha',
      url: null,
      stored: 'green',
      env: blue,
      requested: false,
      reset: true,
      storedAfter: alpha,
    },
    {
      name: 'no URL after epic: only alpha',
      url: null,
      stored: 'epic',
      env: blue,
      requested: false,
      reset: false,
      storedAfter: alpha,
    },
    {
      name: 'no URL on the first run',
      url: null,
      stored: null,
      env: blue,
      requested: false,
      reset: false,
      storedAfter: alpha,
    },
    {
      name: 'stale (6 s) behaves like no URL',
      url: launchUrl(6000, 'server=epic'),
      stored: 'green',
      env: blue,
      requested: false,
      reset: true,
      storedAfter: alpha,
    },
    {
      name: 'exactly 5 s old is fresh',
      url: launchUrl(5000, 'server=green'),
      stored: 'blue',
      env: green,
      requested: true,
      reset: false,
      storedAfter: green,
    },
    {
      name: 'a launch time in the future is fresh',
      url: launchUrl(-60_000, 'server=alpha'),
      stored: 'blue',
      env: alpha,
      requested: true,
      reset: true,
      storedAfter: alpha,
    },
    {
      name: 'fresh without server changes nothing',
      url: launchUrl(0, 'other=1'),
      stored: 'green',
      env: blue,
      requested: false,
      reset: false,
      storedAfter: 'green',
    },
    {
      name: 'green after alpha resets',
      url: launchUrl(0, 'server=green'),
      stored: 'alpha',
      env: green,
      requested: true,
      reset: true,
      storedAfter: green,
    },
    {
      name: 'a name in another letter case selects blue',
      url: launchUrl(0, 'server=Blue'),
      stored: 'epic',
      env: blue,
      requested: true,
      reset: true,
      storedAfter: blue,
    },
    {
      name: 'an unknown name selects blue',
      url: launchUrl(0, 'server=purple&x=1'),
      stored: 'blue',
      env: blue,
      requested: true,
      reset: false,
      storedAfter: blue,
    },
    {
      name: 'dev: a custom server inside 192.168.0.0/16',
      url: launchUrl(0, `server=${encodeURIComponent('http://192.168.0.10:8080')}`),
      stored: 'blue',
      env: custom,
      requested: true,
      custom: 'http://192.168.0.10:8080',
      reset: true,
      storedAfter: custom,
    },
    {
      name: 'dev: a host name that only starts with 192.168',
      url: launchUrl(0, 'server=http://192.168.example.com'),
      stored: 'blue',
      env: blue,
      requested: true,
      reset: false,
      storedAfter: blue,
    },
    {
      name: 'dev: an address outside 192.168.0.0/16',
      url: launchUrl(0, 'server=http://10.0.0.1'),
      stored: 'blue',
      env: blue,
      requested: true,
      reset: false,
      storedAfter: blue,
    },
    {
      // The web view reads the backslash as a slash: the host is evil.example.
      name: 'dev: a local address after a backslash and "@" is not the host',
      url: launchUrl(0, `server=${encodeURIComponent('http://evil.example\\@192.168.0.10/')}`),
      stored: 'blue',
      env: blue,
      requested: true,
      reset: false,
      storedAfter: blue,
    },
    {
      name: 'dev: an unparsable server URL ends the hand-over',
      url: launchUrl(0, 'server=http://[zz'),
      stored: 'green',
      env: blue,
      requested: true,
      reset: false,
      storedAfter: 'green',
    },
    {
      name: 'prod: a 192.168 server is requested but not used',
      url: launchUrl(0, 'server=http://192.168.0.10'),
      flavor: Flavor.prod,
      stored: 'green',
      env: blue,
      requested: true,
      reset: false,
      storedAfter: 'green',
    },
    {
      name: 'prod: an environment name',
      url: launchUrl(0, 'server=epic'),
      flavor: Flavor.prod,
      stored: null,
      env: epic,
      requested: true,
      reset: false,
      storedAfter: null,
    },
    {
      name: 'prod: no URL does nothing',
      url: null,
      flavor: Flavor.prod,
      stored: 'green',
      env: blue,
      requested: false,
      reset: false,
      storedAfter: 'green',
    },
    {
      name: 'no "?"',
      url: 'velmolauncher://MTcwMDAwMDAwMDAwMA==',
      stored: 'green',
      env: blue,
      requested: false,
      reset: false,
      storedAfter: 'green',
    },
    {
      name: 'a launch time that is not Base64',
      url: 'velmolauncher://!!!?server=epic',
      stored: 'green',
      env: blue,
      requested: false,
      reset: false,
      storedAfter: 'green',
    },
    {
      name: 'a launch time that is not digits',
      url: `x://${base64('12a')}?server=epic`,
      stored: 'green',
      env: blue,
      requested: false,
      reset: false,
      storedAfter: 'green',
    },
  ])(
    '$name',
    async ({
      url,
      flavor = Flavor.dev,
      stored,
      env,
      requested,
      custom: customUrl = null,
      reset,
      storedAfter,
    }) => {
      if (stored !== null) {
        await AsyncStorage.setItem(LATEST_RUN_FLAVOR_KEY, stored);
      }
      const options: LauncherOptions = {flavor, now: () => NOW};
      await LauncherConnector.parseLauncherUrlScheme(url, options);
      // Needed before the checks: a reset still under way would look like none.
      await settle();

      expect(LauncherConnector.launcherRequestedEnv).toBe(env);
      expect(LauncherConnector.isLauncherEnvRequested).toBe(requested);
      expect(LauncherConnector.customServerUrl).toBe(customUrl);
      // The cookie and the account are held to the same flag, so a reset that clears just one of
      // them fails.
      expect(Object.keys(await CookieManager.get(WEB_APP))).toEqual(reset ? [] : ['session']);
      expect(await VelmoDatabase.instance.accountDao.getPrimaryUserCount()).toBe(reset ? 0 : 1);
      // In the prod rows this equals `stored`: the saved name is left alone there, even when an
      // environment was requested.
      expect(await AsyncStorage.getItem(LATEST_RUN_FLAVOR_KEY)).toBe(storedAfter);
    },
  );

  it('passes the failure of a reset it waits for, and drops that of one it starts', async () => {
    const failure = new Error('preferences unavailable');
    // Without a URL the parser waits for the reset, so the very same error object must reach the
    // caller.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    await expect(
      LauncherConnector.parseLauncherUrlScheme(null, {flavor: Flavor.dev, now: () => NOW}),
    ).rejects.toBe(failure);

    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    // With a fresh URL the reset runs beside the start-up: the call must resolve although the
    // storage read fails, and epic must still be chosen.
    await LauncherConnector.parseLauncherUrlScheme(launchUrl(0, 'server=epic'), {
      flavor: Flavor.dev,
      now: () => NOW,
    });
    await settle();
    expect(LauncherConnector.launcherRequestedEnv).toBe(epic);
  });
});

describe('the launcher URL from the host', () => {
  const customServer = 'http://192.168.10.20:3000';
  const url = () => launchUrl(0, `server=${customServer}`);

  it('in dev, points the web home and gate URLs at the custom server', async () => {
    hostDouble.on(nativeChannel('config'), 'getLauncherAppSchemeUrl', url());
    const answer = await HostMethodChannel.getLauncherAppSchemeUrl();
    await LauncherConnector.parseLauncherUrlScheme(answer, {flavor: Flavor.dev, now: () => NOW});
    await settle();
    expect(await HostMethodChannel.getVelmoHomeUrl()).toBe(customServer);
    expect(await HostMethodChannel.getVelmoGateUrl()).toBe(`${customServer}/gate`);
    // No call at all on the network channel: both URLs are built from the custom server, without
    // asking the host.
    expect(hostDouble.callsTo(nativeChannel('network'))).toEqual([]);
  });

  it('in prod, still asks the host for the web home and gate URLs', async () => {
    await LauncherConnector.parseLauncherUrlScheme(url(), {flavor: Flavor.prod, now: () => NOW});
    // The request is noted in prod too, so this flag alone does not tell that a custom server is
    // in use.
    expect(LauncherConnector.isLauncherEnvRequested).toBe(true);
    expect(await HostMethodChannel.getVelmoGateUrl()).toBe('https://web.dev.velmo.test/gate');
    expect(hostDouble.callsTo(nativeChannel('network'), 'getVelmoGateUrl')).toHaveLength(1);
  });
});

describe('LauncherRequestedEnv', () => {
  it('matches names exactly and names itself in debug text', () => {
    expect(launcherRequestedEnvFrom('custom')).toBe(custom);
    // Tells an exact match from one that ignores case: GREEN falls back to blue. The table's
    // "Blue" row cannot show this, as both readings give blue there.
    expect(launcherRequestedEnvFrom('GREEN')).toBe(blue);
    expect(launcherRequestedEnvDebugText(epic)).toBe('LauncherRequestedEnv.epic');
  });

  it.each([
    ['192.168.0.1', true],
    ['192.168.255.255', true],
    ['192.168.example.com', false],
    ['192.168.1', false],
    ['192.168.1.256', false],
    ['192.1681.1.1', false],
    ['10.192.168.1', false],
  ])('%s is a local network address: %p', (host, expected) => {
    expect(isLocalNetworkHost(host)).toBe(expected);
  });
});
