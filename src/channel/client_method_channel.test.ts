/*
 * Plays the host against ClientMethodChannel: a test installs a handler, has the host double call
 * a method on an app-side channel, and checks both the answer and what the app did. The doubles
 * below record router calls and page scripts, while listeners count route notices and receive
 * times. Timers, spies and the global config are reset after each test; the notifier and the
 * notification stream live as long as the module, so tests drop their own listeners.
 */
import {log} from '#/logger';
import {resetGlobalAppConfigForTest, setGlobalAppConfig} from '#/global_app_config';
import type {WebViewController} from '#/ui/widget/velmo_web_view/web_view_controller';
import {appsideChannel, hostDouble} from '#test/support/host_double';
import {ClientMethodChannel, type PathRouter} from './client_method_channel';
import {AppConfig} from './model/app_config';

/** Stands in for the web view: records the scripts the app runs in its page. */
function pageOf(fails = false) {
  const scripts: string[] = [];
  const controller = {
    // Being async, it turns the throw into a rejected promise, the kind of failure `sendToPage`
    // swallows.
    evaluateJavascript: async (script: string) => {
      if (fails) {
        throw new Error('no page loaded');
      }
      scripts.push(script);
    },
  } as unknown as WebViewController;
  return {controller, scripts};
}

function routerDouble() {
  const opened: string[] = [];
  const router: PathRouter = {
    pushPath: async path => {
      opened.push(`push ${path}`);
    },
    navigatePath: async path => {
      opened.push(`navigate ${path}`);
    },
  };
  return {router, opened};
}

/** Lets the current event-loop turn end, and the stream's delivery after it. */
const flush = () => new Promise<void>(resolve => setTimeout(resolve, 0));

/**
 * Both fields are needed: `isUnderMaintenance` is false with the flag alone or with an empty
 * address.
 */
function underMaintenance() {
  setGlobalAppConfig(
    AppConfig.fromJsonText(
      JSON.stringify({velmo: {server: {isMaintenance: true, maintenanceUrl: 'https://m.test/'}}}),
    ),
  );
}

// Without the config reset, maintenance set by one test would make the navigation handler answer
// null and open nothing in a later one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetGlobalAppConfigForTest();
});

describe('navigation', () => {
  it('logs a method it does not know, with its argument, and answers null', async () => {
    const {router, opened} = routerDouble();
    const debug = jest.spyOn(log, 'debug');
    ClientMethodChannel.provideNavigationHandler(router);
    await expect(
      hostDouble.callApp(appsideChannel('navigation'), 'openSomething', '/x'),
    ).resolves.toBeNull();
    expect(opened).toEqual([]);
    expect(debug).toHaveBeenCalledWith('route change requested : openSomething arg: /x');
  });

  // `routePath` throws on 5 before the router, the timer or the log line is reached, so the call
  // leaves no trace but its error.
  it('fails a call whose path is not a text, opening and logging nothing', async () => {
    const {router, opened} = routerDouble();
    const debug = jest.spyOn(log, 'debug');
    ClientMethodChannel.provideNavigationHandler(router);
    await expect(
      hostDouble.callApp(appsideChannel('navigation'), 'navigateRoute', 5),
    ).rejects.toThrow();
    expect(opened).toEqual([]);
    expect(debug).not.toHaveBeenCalled();
  });

  it('notifies once a second after each "navigateRoute", also for two half a second apart', async () => {
    // setTimeout is faked, so the notices move only with `advanceTimersByTime`; the calls at 0 and
    // 500 ms make them due at 1000 and 1500 ms.
    jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
    const {router, opened} = routerDouble();
    const notified = jest.fn();
    const remove = ClientMethodChannel.navigateRouteNotifier.addListener(notified);
    ClientMethodChannel.provideNavigationHandler(router);
    await hostDouble.callApp(appsideChannel('navigation'), 'navigateRoute', '/web/home');
    jest.advanceTimersByTime(500);
    await hostDouble.callApp(appsideChannel('navigation'), 'navigateRoute', '/main/notifications');
    expect(opened).toEqual(['navigate /web/home', 'navigate /main/notifications']);
    // The clock reaches 999 ms here, then 1000 for the first notice and 1500 for the second; a
    // debounce would give just one.
    jest.advanceTimersByTime(499);
    expect(notified).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(notified).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(500);
    expect(notified).toHaveBeenCalledTimes(2);
    remove();
  });
});

describe('notification', () => {
  it('adds the receive time after the call, to the listeners of that moment only', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    ClientMethodChannel.provideNotificationHandler();
    // Nobody listens: the event is lost, not kept for a later listener.
    await hostDouble.callApp(appsideChannel('notification'), 'onNotificationReceived');
    // Delivery waits for a later turn. Subscribing before this flush would let the first event
    // reach the new listener too, as listeners are taken at delivery.
    await flush();
    const times: number[] = [];
    const subscription = ClientMethodChannel.notificationStream.subscribe(t => times.push(t));
    await expect(
      hostDouble.callApp(appsideChannel('notification'), 'onNotificationReceived', {any: 1}),
    ).resolves.toBeNull();
    // The answer is back before the zero-delay timer has run.
    expect(times).toEqual([]);
    await flush();
    expect(times).toEqual([1_700_000_000_000]);
    await hostDouble.callApp(appsideChannel('notification'), 'somethingElse');
    await flush();
    expect(times).toHaveLength(1);
    subscription.unsubscribe();
  });

  // Only the navigation handler asks about maintenance; receive times keep flowing.
  it('works under maintenance', async () => {
    underMaintenance();
    ClientMethodChannel.provideNotificationHandler();
    const times: number[] = [];
    const subscription = ClientMethodChannel.notificationStream.subscribe(t => times.push(t));
    await hostDouble.callApp(appsideChannel('notification'), 'onNotificationReceived');
    await flush();
    expect(times).toHaveLength(1);
    subscription.unsubscribe();
  });
});

describe.each([
  {
    group: 'splash',
    method: 'onSplashFinished',
    install: (c: WebViewController | null) => ClientMethodChannel.provideSplashHandler(c),
  },
  {
    group: 'secure',
    method: 'screenSecureDetected',
    install: (c: WebViewController | null) => ClientMethodChannel.provideSecureHandler(c),
  },
])('$group', ({group, method, install}) => {
  it(`sends "${method}" to the page of the web view installed last, also under maintenance`, async () => {
    underMaintenance();
    const first = pageOf();
    const last = pageOf();
    install(first.controller);
    // Each install builds a new MethodChannel of the same name, and the later handler replaces the
    // earlier, so the first page must stay silent.
    install(last.controller);
    await expect(hostDouble.callApp(appsideChannel(group), method)).resolves.toBeNull();
    // The answer does not wait for the script, hence the flush.
    await flush();
    expect(first.scripts).toEqual([]);
    expect(last.scripts).toEqual([`if(window.appData) window.appData("${method}", null);`]);
    await expect(hostDouble.callApp(appsideChannel(group), 'other')).resolves.toBeNull();
    expect(last.scripts).toHaveLength(1);
  });

  it('answers null when the page cannot take the event or there is no web view', async () => {
    // The script's rejection ends in `sendToPage` and never becomes the call's error.
    install(pageOf(true).controller);
    await expect(hostDouble.callApp(appsideChannel(group), method)).resolves.toBeNull();
    install(null);
    await expect(hostDouble.callApp(appsideChannel(group), method)).resolves.toBeNull();
  });
});
