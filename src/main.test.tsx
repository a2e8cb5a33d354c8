/*
 * Runs the whole start-up through `main` against a host double and doubles of the device
 * libraries, and checks which steps ran, in what order and with what effect. Most tests go through
 * `start`, which wraps the real services so that each call leaves its name in a trace; a test can
 * replace single services to hold, observe or fail a step. The later groups take the error
 * handlers that `main` installs and feed them errors by hand, then check that the root element
 * stays empty until it is started. Module-level state is reset before each test, because `main`
 * fills it.
 */
import React from 'react';
import {act, render, screen, waitFor} from '@testing-library/react-native';
import {
  AppAnsweredError,
  appsideChannel,
  defaultAppConfigJson,
  defaultHostHeaderMap,
  hostDouble,
  nativeChannel,
} from '#test/support/host_double';
import CookieManager from '@preeternal/react-native-cookie-manager';
import {crashlyticsDouble, firebaseAppDouble} from '#test/support/device_sdk_doubles';
import {HostMethodChannel} from './channel/host_method_channel';
import {AppConfig} from './channel/model/app_config';
import {DefaultFirebaseOptionsFactory} from './firebase/firebase_options_factory';
import {FlavorConfig} from './flavor_config';
import {resetGlobalAppConfigForTest} from './global_app_config';
import {log} from './logger';
import {globalAppConfig, main} from './main';
import {AppRoot, startRootElement} from './startup/app_root';
import {makeStartupServices, type StartupServices} from './startup/startup_services';
import {makeTempDir} from '#test/support/temp_dir';
import {makeErrorUtilsDouble} from '#test/support/error_utils_double';
import type {ErrorUtilsLike} from './startup/uncaught_errors';

type Step = keyof StartupServices;

/** A page of the web app, whose session lives in the web views' cookies. */
const WEB_APP = 'https://web.dev.velmo.test/home';

// The real services, with the databases in a folder of this file's own (never the work tree).
const storage = makeTempDir('velmo-main-');
afterAll(() => storage.remove());

/** The real start-up services, each call written to `trace`; `override` replaces some. */
function tracedServices(trace: string[], override: Partial<StartupServices> = {}): StartupServices {
  // Replacements go in before the wrapping, so an overridden step shows up in the trace just like
  // a real one.
  const services = {...makeStartupServices({storageLocation: storage.path}), ...override};
  const traced = {} as Record<Step, (...args: never[]) => Promise<unknown>>;
  for (const step of Object.keys(services) as Step[]) {
    const run = services[step] as (...args: unknown[]) => Promise<unknown>;
    traced[step] = (...args: unknown[]) => {
      // The name is written before the step runs, so a step that fails is still the last entry of
      // the trace.
      trace.push(step);
      return run(...args);
    };
  }
  return traced as unknown as StartupServices;
}

/**
 * The expected order in dev. The last entry comes from the `startRoot` callback that `start`
 * passes, and stands for the moment the app would be shown.
 */
const allSteps = [
  'enableWebContentsDebugging',
  'loadPlatformInfo',
  'openDatabase',
  'openKeyValueStore',
  'initializeHostHeaders',
  'loadAppConfig',
  'initializeCrashReporting',
  'initializeKakaoSdk',
  'chainFrameworkErrorHandler',
  'getLauncherUrl',
  'applyLauncherUrl',
  'deleteCookies',
  'startRoot',
];

function start(
  trace: string[],
  flavorConfig: FlavorConfig,
  override: Partial<StartupServices> = {},
) {
  return main({
    services: tracedServices(trace, override),
    flavorConfig,
    rejectionTracker: () => {},
    errorUtils: makeErrorUtilsDouble().errorUtils,
    startRoot: () => trace.push('startRoot'),
  });
}

beforeEach(() => {
  // `setGlobalAppConfig` throws when a configuration is already held, so without this reset the
  // second start-up in this file would fail at that point.
  resetGlobalAppConfigForTest();
  HostMethodChannel.hostCustomHeaderMap = null;
  // Clears the recorded calls of the shared doubles, so the call counts below belong to one test
  // only.
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('runs every step in order against the host and then starts the root element', async () => {
    const trace: string[] = [];
    const launcherUrls: (string | null)[] = [];
    hostDouble.on(
      nativeChannel('config'),
      'getLauncherAppSchemeUrl',
      'velmolauncher://MTcwMDAwMDAwMDAwMA==?server=alpha',
    );
    // Plants a session cookie before the start, so that the empty result at the end of the test
    // proves the cookies were deleted.
    await CookieManager.set(WEB_APP, {name: 'session', value: 'web-session'});

    // Replaces the step that applies the launcher address, so the test sees exactly what was
    // handed on from `getLauncherUrl`.
    await start(trace, FlavorConfig.dev, {
      applyLauncherUrl: async url => {
        launcherUrls.push(url);
      },
    });

    expect(trace).toEqual(allSteps);
    // The host is asked for the headers first, then the configuration, then the launcher address,
    // and for nothing else.
    expect(hostDouble.calls.map(call => call.method)).toEqual([
      'getHostCustomHeaderMap',
      'getAppConfig',
      'getLauncherAppSchemeUrl',
    ]);
    expect(HostMethodChannel.hostCustomHeaderMap).toEqual(defaultHostHeaderMap);
    expect(globalAppConfig?.equals(AppConfig.fromJsonText(defaultAppConfigJson))).toBe(true);
    expect(firebaseAppDouble.initializeApp).toHaveBeenCalledWith(DefaultFirebaseOptionsFactory.dev);
    expect(launcherUrls).toEqual(['velmolauncher://MTcwMDAwMDAwMDAwMA==?server=alpha']);
    expect(await CookieManager.get(WEB_APP)).toEqual({});
  });

  it('answers every host call made while the start-up runs: "NOT_IMPLEMENTED" before the handlers exist', async () => {
    // Two promises work as gates: `configReached` tells the test that the start-up has arrived at
    // the configuration, and `configHeld` keeps it there until the test lets go. A promise runs
    // its executor at once, so both resolvers are assigned before they are used.
    let atConfig: () => void = () => {};
    const configReached = new Promise<void>(resolve => (atConfig = resolve));
    let releaseConfig: () => void = () => {};
    const configHeld = new Promise<void>(resolve => (releaseConfig = resolve));
    const services = makeStartupServices({storageLocation: storage.path});
    const started = start([], FlavorConfig.dev, {
      loadAppConfig: async () => {
        atConfig();
        await configHeld;
        // Once released, the step loads the real configuration, so the rest of the start-up goes
        // on as usual.
        return services.loadAppConfig();
      },
    });
    await configReached;

    // All four calls are made while the start-up is held. They are expected to reject, and
    // `allSettled` collects the rejections where `all` would stop at the first.
    const answers = await Promise.allSettled([
      hostDouble.callApp(appsideChannel('navigation'), 'navigateRoute', '/main/notifications'),
      hostDouble.callApp(appsideChannel('notification'), 'onNotificationReceived'),
      hostDouble.callApp(appsideChannel('splash'), 'onSplashFinished'),
      hostDouble.callApp(appsideChannel('secure'), 'screenSecureDetected'),
    ]);
    // The start-up is released and finished before the checks, so a failing check leaves no
    // half-run start behind for the next test.
    releaseConfig();
    await started;

    for (const answer of answers) {
      // A call that succeeded would have no `reason`, so this line also fails for an answer that
      // is not a rejection.
      expect(answer).toMatchObject({reason: {code: 'NOT_IMPLEMENTED'}});
      expect((answer as PromiseRejectedResult).reason).toBeInstanceOf(AppAnsweredError);
    }
  });

  it('skips web-contents debugging in prod and uses the prod crash-reporting options', async () => {
    const trace: string[] = [];
    await start(trace, FlavorConfig.prod);
    // Everything but the first entry, `enableWebContentsDebugging`, which does not run in prod.
    expect(trace).toEqual(allSteps.slice(1));
    expect(firebaseAppDouble.initializeApp).toHaveBeenCalledWith(
      DefaultFirebaseOptionsFactory.prod,
    );
  });

  it('goes on when switching web-contents debugging on fails in dev', async () => {
    const trace: string[] = [];
    await start(trace, FlavorConfig.dev, {
      enableWebContentsDebugging: async () => {
        throw new Error('no web view');
      },
    });
    // The failed step is in the trace because its name is written before it runs, and every later
    // step follows it.
    expect(trace).toEqual(allSteps);
    expect(crashlyticsDouble.recordError).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'the host fails "getAppConfig"',
      arrange: () => hostDouble.failWith(nativeChannel('config'), 'getAppConfig', 'CONFIG_ERROR'),
      lastStep: 'loadAppConfig',
    },
    {
      name: 'the configuration has "isMaintenance" as text',
      arrange: () =>
        hostDouble.on(
          nativeChannel('config'),
          'getAppConfig',
          '{"velmo":{"server":{"isMaintenance":"true"}}}',
        ),
      lastStep: 'loadAppConfig',
    },
    {
      name: 'the host has no header map method',
      arrange: () => hostDouble.removeMethod(nativeChannel('network'), 'getHostCustomHeaderMap'),
      lastStep: 'initializeHostHeaders',
    },
    {
      name: 'the database does not open',
      override: {
        openDatabase: async () => {
          throw new Error('disk full');
        },
      },
      lastStep: 'openDatabase',
    },
  ])('ends at the failing step when $name: logged, recorded, no root element', async c => {
    // Spied on before the start, because here the log lines of the start-up itself are what is
    // counted.
    const debug = jest.spyOn(log, 'debug');
    c.arrange?.();
    const trace: string[] = [];

    // Cases without an `override` pass undefined, for which `start` falls back to its empty
    // default.
    await start(trace, FlavorConfig.dev, c.override);

    // For `openDatabase`, at index 2, the expected trace is the first three steps; nothing after
    // the failing step runs, and the root element is not started.
    expect(trace).toEqual(allSteps.slice(0, allSteps.indexOf(c.lastStep) + 1));
    // Each of these steps comes before `initializeCrashReporting` in the order, yet the failure
    // must still reach the crash reports, exactly once.
    expect(crashlyticsDouble.recordError).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledTimes(2);
  });
});

describe('uncaught errors', () => {
  it('logs an unhandled rejection (error, then stack) and records it as non-fatal', async () => {
    let unhandled: (rejection: unknown) => void = () => {};
    await main({
      services: tracedServices([]),
      flavorConfig: FlavorConfig.dev,
      // `main` passes its handler to the tracker; keeping it lets the test report a rejection
      // directly, without depending on when the runtime would notice one.
      rejectionTracker: onUnhandled => {
        unhandled = onUnhandled;
      },
      errorUtils: makeErrorUtilsDouble().errorUtils,
      startRoot: () => {},
    });
    // Set up after `main` has finished, so lines logged during the start-up are not among the
    // calls.
    const debug = jest.spyOn(log, 'debug');
    const error = new Error('lost in a promise');

    unhandled(error);
    await Promise.resolve();

    expect(debug.mock.calls).toEqual([[error], [error.stack]]);
    expect(crashlyticsDouble.recordError).toHaveBeenCalledTimes(1);
    // The second argument is the recorded error. Its name, message and stack are compared, not its
    // identity.
    expect(crashlyticsDouble.recordError.mock.calls[0][1]).toMatchObject({
      name: error.name,
      message: error.message,
      stack: error.stack,
    });
  });

  it.each([
    {name: 'a timer or an event handler', error: new Error('thrown in a timer')},
    {name: 'a thrown text', error: 'just text'},
  ])(
    'logs an error thrown outside promises by $name, records it as non-fatal and goes on',
    async ({error}) => {
      const runtime = makeErrorUtilsDouble();
      await main({
        services: tracedServices([]),
        flavorConfig: FlavorConfig.prod,
        rejectionTracker: () => {},
        errorUtils: runtime.errorUtils,
        startRoot: () => {},
      });
      // The spy sits on `log.debug` itself, so calls count even in prod, where the output prints
      // nothing.
      const debug = jest.spyOn(log, 'debug');

      runtime.throwOutsidePromises(error);
      // Waits for a later turn of the event loop, by which time promise callbacks already queued
      // by the handler have run.
      await new Promise(resolve => setImmediate(resolve));

      // A thrown text has no stack, so the second log line is the fixed text "no stack" instead.
      const stack = error instanceof Error ? error.stack : 'no stack';
      expect(debug.mock.calls).toEqual([[error], [stack]]);
      expect(crashlyticsDouble.recordError).toHaveBeenCalledTimes(1);
      // The runtime's own handler must not see the error, or the app would not simply go on.
      expect(runtime.defaultHandler).not.toHaveBeenCalled();
    },
  );

  it("records each error once, as non-fatal, once the crash library's module is made", async () => {
    const runtime = makeErrorUtilsDouble();
    const global = globalThis as {ErrorUtils?: ErrorUtilsLike};
    const saved = global.ErrorUtils;
    // The crash library wraps the runtime's own registry, as on the device.
    global.ErrorUtils = runtime.errorUtils;
    // The module has to be made anew after the global is replaced, so that it wraps this test's
    // registry and not an earlier one.
    crashlyticsDouble.resetModule();
    try {
      // No `errorUtils` is passed here, unlike in the other tests, so `main` has to find the
      // registry set on the global above.
      await main({
        services: tracedServices([]),
        flavorConfig: FlavorConfig.prod,
        rejectionTracker: () => {},
        startRoot: () => {},
      });
      runtime.throwOutsidePromises(new Error('first'));
      // The first record is awaited before the second throw. The count must then go from one to
      // two; a second handler recording the same error would push it higher.
      await waitFor(() => expect(crashlyticsDouble.recordError).toHaveBeenCalledTimes(1));
      runtime.throwOutsidePromises(new Error('second'));
      await waitFor(() => expect(crashlyticsDouble.recordError).toHaveBeenCalledTimes(2));

      expect(crashlyticsDouble.getCrashlytics).toHaveBeenCalled();
      expect(crashlyticsDouble.recordFatal).not.toHaveBeenCalled();
      expect(runtime.defaultHandler).not.toHaveBeenCalled();
    } finally {
      // Put back even when a check fails, so later tests find the registry they had before.
      global.ErrorUtils = saved;
    }
  });
});

describe('root element', () => {
  it('shows nothing until the start-up starts it, then the app', async () => {
    await render(<AppRoot />);
    // This check has to come before `startRootElement` is called, since it covers the state in
    // which the element is mounted but not started.
    expect(screen.toJSON()).toBeNull();

    // `act` waits for the re-render caused by the start, so the next line reads the updated tree.
    await act(async () => startRootElement());

    expect(screen.toJSON()).not.toBeNull();
  });
});
