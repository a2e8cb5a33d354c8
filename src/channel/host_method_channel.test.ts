/*
 * Checks the app's calls to the host against a host double that records them and gives prepared
 * answers. One table of operations pairs each call with its channel group, host method, argument,
 * sample answer and expected result. The first tests run the whole table, and the time-out tests
 * split it by whether `HOST_CALL_TIMEOUTS_MS` holds the method. The rest covers error handling in
 * the guarded invoker, the header map filled by `initialize`, and the launcher's address, which
 * replaces the host call. That address reader is module-wide and is put back after each test.
 */
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {log} from '#/logger';
import {readCustomServerUrlFrom} from './custom_server_url';
import {HOST_CALL_TIMEOUTS_MS, HostMethodChannel} from './host_method_channel';
import {AppConfig} from './model/app_config';
import {HovkCardChannelData} from './model/hovk_card_channel_data';
import {JsonFormatException} from './model/json_reader';
import {
  HostCallTimeoutException,
  MissingPluginException,
  PlatformException,
} from './platform_exception';

const card = {statusCode: '1001', statusMessage: 'issued', cardNumber: '9410', sdkId: 'sdk-9'};

/**
 * `op` is the app's name and `method` the host's, and they may differ: notifyWebLoadStarted sends
 * onWebLoadStarted. Time-outs are looked up by the host's name.
 */
type Case = {
  op: string;
  /**
   * A function, not a promise, so that nothing is sent until the test has prepared the double's
   * answer.
   */
  call: () => Promise<unknown>;
  group: string;
  method: string;
  argument: unknown;
  answer: unknown;
  /**
   * Undefined for operations that wait for the answer but drop it.
   */
  expected: unknown;
};

const cases: Case[] = [
  {
    op: 'getAppConfig',
    call: () => HostMethodChannel.getAppConfig(),
    group: 'config',
    method: 'getAppConfig',
    argument: null,
    answer: '{"velmo":{}}',
    expected: AppConfig.fromJsonText('{"velmo":{}}'),
  },
  {
    op: 'getLauncherAppSchemeUrl',
    call: () => HostMethodChannel.getLauncherAppSchemeUrl(),
    group: 'config',
    method: 'getLauncherAppSchemeUrl',
    argument: null,
    answer: 'velmo://MTc=?server=alpha',
    expected: 'velmo://MTc=?server=alpha',
  },
  {
    op: 'getHostCustomHeaderMap',
    // The number stays a number here; only `initialize` turns values into text.
    call: () => HostMethodChannel.getHostCustomHeaderMap(),
    group: 'network',
    method: 'getHostCustomHeaderMap',
    argument: null,
    answer: {a: 1},
    expected: {a: 1},
  },
  {
    op: 'getVelmoHomeUrl',
    // Reaches the host because the launcher's reader gives null unless a test sets it.
    call: () => HostMethodChannel.getVelmoHomeUrl(),
    group: 'network',
    method: 'getVelmoHomeUrl',
    argument: null,
    answer: 'https://h.test/',
    expected: 'https://h.test/',
  },
  {
    op: 'getVelmoGateUrl',
    call: () => HostMethodChannel.getVelmoGateUrl(),
    group: 'network',
    method: 'getVelmoGateUrl',
    argument: null,
    answer: 'https://h.test/gate',
    expected: 'https://h.test/gate',
  },
  {
    op: 'notifyWebLoadStarted',
    call: () => HostMethodChannel.notifyWebLoadStarted('https://a.test/'),
    group: 'network',
    method: 'onWebLoadStarted',
    argument: 'https://a.test/',
    answer: null,
    expected: undefined,
  },
  {
    op: 'notifyWebLoadStopped',
    call: () => HostMethodChannel.notifyWebLoadStopped('https://a.test/'),
    group: 'network',
    method: 'onWebLoadStopped',
    argument: 'https://a.test/',
    answer: 'ignored',
    expected: undefined,
  },
  {
    op: 'loginWithNaver',
    // A null answer passes the type check, so giving up on the sign-in is no error.
    call: () => HostMethodChannel.loginWithNaver(),
    group: 'auth',
    method: 'loginWithNaver',
    argument: null,
    answer: null,
    expected: null,
  },
  {
    op: 'notifyAuthValidStateWhenAppLaunched',
    // False must arrive as false: the default argument null steps in only for undefined.
    call: () => HostMethodChannel.notifyAuthValidStateWhenAppLaunched(false),
    group: 'auth',
    method: 'onAuthValidatedWhenAppLaunched',
    argument: false,
    answer: null,
    expected: undefined,
  },
  {
    op: 'showToast',
    call: () => HostMethodChannel.showToast('인증이 만료되었습니다.'),
    group: 'ui',
    method: 'showToast',
    argument: '인증이 만료되었습니다.',
    answer: null,
    expected: undefined,
  },
  {
    op: 'requestLocationPermission',
    // A refusal stays false and does not blur into null, which `expectType` keeps for a missing
    // answer.
    call: () => HostMethodChannel.requestLocationPermission(),
    group: 'permission',
    method: 'requestLocationPermission',
    argument: null,
    answer: false,
    expected: false,
  },
  {
    op: 'requestNotificationPermission',
    call: () => HostMethodChannel.requestNotificationPermission(),
    group: 'permission',
    method: 'requestNotificationPermission',
    argument: null,
    answer: true,
    expected: true,
  },
  {
    op: 'requestStoragePermission',
    call: () => HostMethodChannel.requestStoragePermission(),
    group: 'permission',
    method: 'requestStoragePermission',
    argument: null,
    answer: null,
    expected: null,
  },
  {
    op: 'updateNotificationCount',
    call: () => HostMethodChannel.updateNotificationCount(3),
    group: 'notification',
    method: 'onNotificationCountChanged',
    argument: 3,
    answer: null,
    expected: undefined,
  },
  {
    op: 'hovkInitCardState',
    call: () => HostMethodChannel.hovkInitCardState(null),
    group: 'hovk',
    method: 'initCardState',
    argument: null,
    answer: JSON.stringify(card),
    expected: new HovkCardChannelData(card),
  },
  {
    op: 'hovkRegisterCard',
    call: () => HostMethodChannel.hovkRegisterCard(),
    group: 'hovk',
    method: 'registerCard',
    argument: null,
    answer: JSON.stringify(card),
    expected: new HovkCardChannelData(card),
  },
  {
    op: 'hovkUseCard',
    call: () => HostMethodChannel.hovkUseCard('9410'),
    group: 'hovk',
    method: 'useCard',
    argument: '9410',
    answer: JSON.stringify(card),
    expected: new HovkCardChannelData(card),
  },
  {
    op: 'isNfcEnabled',
    call: () => HostMethodChannel.isNfcEnabled(),
    group: 'hovk',
    method: 'isNfcEnabled',
    argument: null,
    answer: false,
    expected: false,
  },
  {
    op: 'isNfcAvailable',
    call: () => HostMethodChannel.isNfcAvailable(),
    group: 'hovk',
    method: 'isNfcAvailable',
    argument: null,
    answer: true,
    expected: true,
  },
  {
    op: 'gotoNfcSetting',
    call: () => HostMethodChannel.gotoNfcSetting(),
    group: 'hovk',
    method: 'gotoNfcSetting',
    argument: null,
    answer: true,
    expected: true,
  },
  {
    op: 'handleIntentScheme',
    call: () => HostMethodChannel.handleIntentScheme('intent://x#Intent;end'),
    group: 'intent',
    method: 'handleIntentScheme',
    argument: 'intent://x#Intent;end',
    answer: 'market://x',
    expected: 'market://x',
  },
  {
    op: 'isAppInstalled',
    // A channel call carries one argument, so the two texts go as an array, in this order.
    call: () => HostMethodChannel.isAppInstalled('com.navra.app', 'navra://'),
    group: 'intent',
    method: 'isAppInstalled',
    argument: ['com.navra.app', 'navra://'],
    answer: true,
    expected: true,
  },
  {
    op: 'setScreenSecureEnabled',
    call: () => HostMethodChannel.setScreenSecureEnabled(true),
    group: 'secure',
    method: 'setScreenSecureEnabled',
    argument: true,
    answer: null,
    expected: undefined,
  },
  {
    op: 'deepLink',
    call: () => HostMethodChannel.deepLink('velmo://main'),
    group: 'navigation',
    method: 'deepLink',
    argument: 'velmo://main',
    answer: null,
    expected: undefined,
  },
];

afterEach(() => {
  // An address left set would make later home and gate calls skip the host.
  readCustomServerUrlFrom(() => null);
  jest.restoreAllMocks();
});

describe('operations', () => {
  it.each(cases)('$op asks $group/$method and yields the answer', async c => {
    hostDouble.on(nativeChannel(c.group), c.method, c.answer);

    const result = await c.call();

    // Compares the full list, so an extra host call fails the test as well.
    expect(hostDouble.calls).toEqual([
      {channel: `com.qz.velmo.native/${c.group}`, method: c.method, argument: c.argument},
    ]);
    // The two model classes are compared by their own `equals`, the plain values by structure.
    if (result instanceof AppConfig || result instanceof HovkCardChannelData) {
      expect(result.equals(c.expected)).toBe(true);
    } else {
      expect(result).toEqual(c.expected);
    }
  });

  // A non-empty text would count as true in a condition; `expectType` rejects it instead of
  // converting. The check runs after the invoker, so its error is not logged away as null.
  it('fails a call whose answer has the wrong type', async () => {
    hostDouble.on(nativeChannel('permission'), 'requestLocationPermission', 'yes');
    await expect(HostMethodChannel.requestLocationPermission()).rejects.toThrow(
      JsonFormatException,
    );
  });

  // Unlike the yes-or-no calls, card calls have no null result. `fromJsonText` therefore also
  // fails when the invoker turned an issuing error into null.
  it('fails hovkUseCard on a null answer instead of yielding null', async () => {
    hostDouble.on(nativeChannel('hovk'), 'useCard', null);
    await expect(HostMethodChannel.hovkUseCard('9410')).rejects.toThrow(JsonFormatException);
  });
});

describe('guarded invoker', () => {
  // `_invokeSafety` returns the promise without awaiting it, so its catch sees only errors thrown
  // at once. With an await inside the try, this rejection would be logged and become null.
  it('passes the host error answer to the caller', async () => {
    hostDouble.failWith(nativeChannel('hovk'), 'useCard', 'SDK_ERROR', 'card locked');
    const failure = HostMethodChannel.hovkUseCard('9410');
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({code: 'SDK_ERROR', message: 'card locked'});
  });

  it('passes a method the host lacks to the caller', async () => {
    hostDouble.removeMethod(nativeChannel('hovk'), 'isNfcEnabled');
    await expect(HostMethodChannel.isNfcEnabled()).rejects.toBeInstanceOf(MissingPluginException);
  });

  // The throw comes before any promise exists, so the invoker catches it. The resulting null
  // passes `expectType`, which means a caller cannot tell it from a null answer by the host.
  it('logs an exception thrown while issuing the call and yields null', async () => {
    const logged = jest.spyOn(log, 'error');
    hostDouble.throwOnIssue(
      nativeChannel('permission'),
      'requestLocationPermission',
      new Error('bridge down'),
    );

    await expect(HostMethodChannel.requestLocationPermission()).resolves.toBeNull();

    expect(logged).toHaveBeenCalledWith('failed to call method channel : Error: bridge down');
  });

  // `isProgrammingError` picks out the TypeError before the log line; the async `showToast` turns
  // the rethrown error into a rejection.
  it('lets a programming error through', async () => {
    const logged = jest.spyOn(log, 'error');
    hostDouble.throwOnIssue(nativeChannel('ui'), 'showToast', new TypeError('not a function'));

    await expect(HostMethodChannel.showToast('x')).rejects.toThrow(TypeError);
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('time-outs', () => {
  /** The host takes the call and answers only when the test says so. */
  function holdAnswer(group: string, method: string) {
    // Set only once the call has reached the double, so release it after the call is made.
    let answer!: (value: unknown) => void;
    hostDouble.on(nativeChannel(group), method, () => new Promise(resolve => (answer = resolve)));
    // Reads `answer` when released; returning `answer` directly would hand out undefined, as no
    // call has come in yet.
    return (value: unknown) => answer(value);
  }

  /** Where a call stands: still waiting, answered, or failed. */
  function watch(call: Promise<unknown>) {
    const state: {settled: 'no' | 'answered' | 'failed'; times: number; error?: unknown} = {
      settled: 'no',
      times: 0,
    };
    call.then(
      () => {
        state.settled = 'answered';
        state.times++;
      },
      error => {
        state.settled = 'failed';
        state.error = error;
        state.times++;
      },
    );
    return state;
  }

  // An answer passes through several chained promises, each needing its own microtask turn. A
  // flush on setTimeout would hang, since that is faked here.
  const flush = async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  };

  beforeEach(() => jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']}));
  afterEach(() => jest.useRealTimers());

  // Filtered by host method, so a new entry in the time-out map is tested as soon as its operation
  // has a row above.
  const timed = cases.filter(c => HOST_CALL_TIMEOUTS_MS.has(c.method));

  it.each(timed)('$method fails after its time-out, and its late answer is dropped', async c => {
    const timeout = HOST_CALL_TIMEOUTS_MS.get(c.method)!;
    const release = holdAnswer(c.group, c.method);
    const state = watch(c.call());
    // For useCard, 60,000 ms: still waiting at 59,999, failed at 60,000.
    jest.advanceTimersByTime(timeout - 1);
    await flush();
    expect(state.settled).toBe('no');

    jest.advanceTimersByTime(1);
    await flush();
    expect(state.settled).toBe('failed');
    expect(state.error).toBeInstanceOf(HostCallTimeoutException);
    expect(state.error).toMatchObject({code: 'TIMEOUT'});

    // The host answers after the call has failed; the outcome must stay failed and settle just
    // once.
    release(c.answer);
    await flush();
    expect(state).toMatchObject({settled: 'failed', times: 1});
  });

  it.each(timed)('$method answered in time clears its timer', async c => {
    hostDouble.on(nativeChannel(c.group), c.method, c.answer);
    const state = watch(c.call());
    await flush();
    expect(state.settled).toBe('answered');
    // A timer left running would outlive its call, up to five minutes for loginWithNaver.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(cases.filter(c => !HOST_CALL_TIMEOUTS_MS.has(c.method)))(
    // The start-up's questions, and calls whose answer nobody waits for.
    '$method has no time-out',
    async c => {
      // The release function is not kept, so the call stays open for the whole test.
      holdAnswer(c.group, c.method);
      const state = watch(c.call());
      await flush();
      expect(jest.getTimerCount()).toBe(0);
      expect(state.settled).toBe('no');
    },
  );
});

describe('initialize', () => {
  it('holds the header map with every value as text, in the host order', async () => {
    // A null value becomes the text "null" and keeps its key; a null map, tested next, leaves no
    // map at all.
    hostDouble.on(nativeChannel('network'), 'getHostCustomHeaderMap', {
      'x-count': 1,
      'x-flag': true,
      'x-none': null,
      'x-name': 'velmo',
    });

    await HostMethodChannel.initialize();

    expect(HostMethodChannel.hostCustomHeaderMap).toEqual({
      'x-count': '1',
      'x-flag': 'true',
      'x-none': 'null',
      'x-name': 'velmo',
    });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(HostMethodChannel.hostCustomHeaderMap ?? {})).toEqual([
      'x-count',
      'x-flag',
      'x-none',
      'x-name',
    ]);
  });

  it('leaves the header map null when the host gives none', async () => {
    // The old map makes sure that null is written and not merely left over from the start.
    HostMethodChannel.hostCustomHeaderMap = {old: 'x'};
    hostDouble.on(nativeChannel('network'), 'getHostCustomHeaderMap', null);
    await HostMethodChannel.initialize();
    expect(HostMethodChannel.hostCustomHeaderMap).toBeNull();
  });
});

describe('custom server address from the launcher', () => {
  it.each([
    {
      op: 'getVelmoHomeUrl',
      call: () => HostMethodChannel.getVelmoHomeUrl(),
      expected: 'http://192.168.0.7:3000',
    },
    {
      op: 'getVelmoGateUrl',
      // The address carries no closing slash; "/gate" is simply appended.
      call: () => HostMethodChannel.getVelmoGateUrl(),
      expected: 'http://192.168.0.7:3000/gate',
    },
  ])('$op answers from the address without asking the host', async ({call, expected}) => {
    readCustomServerUrlFrom(() => 'http://192.168.0.7:3000');
    await expect(call()).resolves.toBe(expected);
    // The address is tried before the invoker, so the double records nothing.
    expect(hostDouble.calls).toEqual([]);
  });

  it('reads the address afresh at every call', async () => {
    let address: string | null = 'http://192.168.0.7:3000';
    readCustomServerUrlFrom(() => address);
    await expect(HostMethodChannel.getVelmoGateUrl()).resolves.toBe('http://192.168.0.7:3000/gate');
    address = null;
    await expect(HostMethodChannel.getVelmoGateUrl()).resolves.toBe(
      'https://web.dev.velmo.test/gate',
    );
    // Of the two gate calls only the second, made with no address, reached the host.
    expect(hostDouble.callsTo(nativeChannel('network'), 'getVelmoGateUrl')).toHaveLength(1);
  });
});
