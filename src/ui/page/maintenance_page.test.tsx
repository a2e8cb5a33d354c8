/*
 * Mounts the whole app with the maintenance route on top and checks, through a web view double and
 * a host double, what the page loads, where its links go and what its bridge answers. The page
 * reads its URL from the global configuration and its headers from the host header map while it
 * renders, so both are set before openMaintenance runs and are reset after each test. Tests then
 * drive the returned view as a browser would, or ask the router directly. The handler order and
 * one navigation decision are checked by plain calls.
 */
import React from 'react';
import {Linking} from 'react-native';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {AppConfig} from '#/channel/model/app_config';
import {resetGlobalAppConfigForTest, setGlobalAppConfig} from '#/global_app_config';
import {InappWebViewJavascriptHandler} from '#/network/jsi/inapp_webview_javascript_handler';
import {AppRouter} from '#/route/app_router';
import {MaintenanceRoute} from '#/route/app_routes';
import {VelmoApp} from '#/velmo_app';
import {placeholderPages} from './placeholder/placeholder_pages';
import {decideNavigation, maintenanceHandlers} from './maintenance_page';
import {
  act,
  cleanup,
  openAccountDatabase,
  renderWithProviders,
  settle,
} from '#test/support/render_app';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {callBridge, webViewDouble} from '#test/support/webview_double';
import {createStore} from 'jotai';
import type {WebViewController} from '#/ui/widget/velmo_web_view/web_view_controller';

const NOTICE = 'https://notice.velmo.test/maintenance';
const HOST_HEADERS = {'x-velmo-host': 'android', 'x-velmo-device': 'd-1'};

/**
 * Replaces the whole global configuration, so a test that wants another URL must call this before
 * openMaintenance: the page picks the URL up as it renders.
 */
function useMaintenanceUrl(url: string | null) {
  resetGlobalAppConfigForTest();
  setGlobalAppConfig(
    AppConfig.fromJsonText(
      JSON.stringify({velmo: {server: {isMaintenance: true, maintenanceUrl: url}}}),
    ),
  );
}

/** The app with the maintenance page on top: alone (as the login page leaves it) or pushed. */
async function openMaintenance(how: 'alone' | 'pushed') {
  const router = new AppRouter();
  await renderWithProviders(<VelmoApp router={router} pages={placeholderPages} />);
  await settle();
  if (how === 'alone') {
    await act(() => router.replaceAll([new MaintenanceRoute()]));
  } else {
    // The callback does not return the push's promise, so act ends without waiting for its
    // outcome; the settle below gives the page time to appear.
    await act(async () => {
      router.push(new MaintenanceRoute()).catch(() => {});
    });
  }
  await settle();
  // Stops here if a guard or redirect left another page on top, before a test goes on with the
  // wrong view.
  expect(router.topRoute.name).toBe('MaintenanceRoute');
  return {router, view: webViewDouble.last};
}

/**
 * The web view shows the page at `fromUrl`, whose script calls a handler: through the bridge
 * when the app gave it one, else by posting the call itself. Gives the answers the call got.
 */
async function callFromPage(
  view: typeof webViewDouble.last,
  handlerName: string,
  args: unknown[],
  fromUrl = NOTICE,
) {
  // Filled through the bridge alone. A call posted by hand leaves it empty whatever happens, so a
  // test of a page without the bridge must also look at the handler's effect.
  const answers: unknown[] = [];
  await act(async () => {
    view.commitNavigation(fromUrl);
    const page = view.loadPage(fromUrl);
    if (page.velmoBridge === undefined) {
      page.ReactNativeWebView.postMessage(JSON.stringify({handlerName, callId: 7, args}));
    } else {
      callBridge(page, handlerName, ...args).then(answer => answers.push(answer));
    }
  });
  // The answer arrives through a promise, so the list is complete only after the pending work has
  // run.
  await settle();
  return answers;
}

beforeAll(async () => {
  // The router's guards read the account database (the maintenance route itself is open to all).
  await openAccountDatabase();
});
let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  webViewDouble.reset();
  // A copy, because the first test changes the map in place; with the constant itself installed,
  // the expected headers would change along with it.
  HostMethodChannel.hostCustomHeaderMap = {...HOST_HEADERS};
  useMaintenanceUrl(NOTICE);
});
afterEach(async () => {
  openURL.mockRestore();
  await cleanup();
  HostMethodChannel.hostCustomHeaderMap = null;
  resetGlobalAppConfigForTest();
});

describe('MaintenancePage', () => {
  it('loads the maintenance URL with a copy of the host headers taken when built, after clearing the cache', async () => {
    const {view} = await openMaintenance('alone');
    // Changed in place after the page was built. The source must still say "d-1", which holds
    // because the page passes its own memoized request rather than the live map.
    HostMethodChannel.hostCustomHeaderMap!['x-velmo-device'] = 'changed';
    expect(view.props.source).toEqual({uri: NOTICE, headers: HOST_HEADERS});
    expect(view.calls).toContain('clearCache(true)');
    expect(view.loadPage().velmoBridge).toBeDefined();
  });

  it('registers the common handlers in their order, then "popRoute"', () => {
    const router = new AppRouter();
    const context = {
      rootRouter: router,
      visit: router.visitOf(router.tree[0].key),
      store: createStore(),
      insets: () => ({top: 0, bottom: 0}),
      showSnackBar: () => {},
    };
    // An empty object is enough because building the handlers must not call the controller: any
    // method call on it would throw here.
    const controller = {} as WebViewController;
    const names = maintenanceHandlers(context, controller).map(h => h.handlerName);
    const common = InappWebViewJavascriptHandler.all(context, controller).map(h => h.handlerName);
    // Pins the number of common handlers, so adding or removing one fails here even though the
    // comparison below would still hold.
    expect(common).toHaveLength(31);
    expect(names).toEqual([...common, 'popRoute']);
  });

  it.each([
    {
      name: 'a page of its own origin loads in place with the host headers of that moment',
      url: 'https://notice.velmo.test/detail?id=3',
      source: {
        uri: 'https://notice.velmo.test/detail?id=3',
        headers: {...HOST_HEADERS, 'x-velmo-device': 'd-2'},
      },
      opened: null,
    },
    {
      name: 'another site opens outside the app, without the headers',
      url: 'https://elsewhere.test/',
      source: null,
      opened: 'https://elsewhere.test/',
    },
    {
      name: 'the same host over plain http is another origin',
      url: 'http://notice.velmo.test/maintenance',
      source: null,
      opened: 'http://notice.velmo.test/maintenance',
    },
    {name: 'a phone link opens outside', url: 'tel:15880000', source: null, opened: 'tel:15880000'},
    {name: 'other schemes are dropped', url: 'intent://x#Intent;end', source: null, opened: null},
  ])('cancels the page navigation: $name', async ({url, source, opened}) => {
    const {view} = await openMaintenance('alone');
    // Set after the page was built with "d-1". A source with "d-2" therefore proves that the
    // headers were read at the time of the navigation.
    HostMethodChannel.hostCustomHeaderMap = {...HOST_HEADERS, 'x-velmo-device': 'd-2'};
    // Starts as true so that the false expected below can come only from the view's answer.
    let allowed = true;
    await act(async () => {
      allowed = view.startNavigation(url);
    });
    expect(allowed).toBe(false);
    expect(view.props.source).toEqual(source ?? {uri: NOTICE, headers: HOST_HEADERS});
    // One inner array per call: this also fails if the link is opened twice or with a further
    // argument.
    expect(openURL.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  it('lets frames and the load it started itself go on', async () => {
    const {view} = await openMaintenance('alone');
    expect(view.startNavigation('https://ads.test/frame', {isTopFrame: false})).toBe(true);
    // This is the address the app itself requested. If it were cancelled like a link on the page,
    // the notice could never load.
    expect(view.startNavigation(NOTICE)).toBe(true);
  });

  it('gives no headers and no bridge to a maintenance URL that is not https', async () => {
    // Without https there is no trusted origin, so the page's origin list is empty, and both the
    // headers and the injected bridge script depend on that list.
    useMaintenanceUrl('http://notice.velmo.test/maintenance');
    const {view} = await openMaintenance('alone');
    expect(view.props.source).toEqual({uri: 'http://notice.velmo.test/maintenance', headers: {}});
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // Both URLs share an origin, yet the in-place branch is skipped because the trusted origin is
    // null; the link is then judged like one to another site.
    expect(decideNavigation('http://notice.velmo.test/x', 'http://notice.velmo.test/')).toEqual({
      kind: 'openOutside',
      url: 'http://notice.velmo.test/x',
    });
  });

  it('shows the empty URL when the configuration has none', async () => {
    useMaintenanceUrl(null);
    const {view} = await openMaintenance('alone');
    expect(view.props.source).toEqual({uri: '', headers: {}});
  });

  it('answers the page\'s "showToast" with null after a host toast', async () => {
    const {view} = await openMaintenance('alone');
    const answers = await callFromPage(view, 'showToast', ['점검 중입니다']);
    expect(hostDouble.callsTo(nativeChannel('ui'), 'showToast').map(c => c.argument)).toEqual([
      '점검 중입니다',
    ]);
    // One answer, and an explicit null: an unanswered call would give an empty list instead.
    expect(answers).toEqual([null]);
  });

  it('ignores bridge calls from a page of another origin', async () => {
    const {view} = await openMaintenance('alone');
    const answers = await callFromPage(view, 'showToast', ['x'], 'https://elsewhere.test/');
    expect(answers).toEqual([]);
    // The empty answers could also come from the hand-posted path, so the missing host call is
    // what shows that the handler did not run.
    expect(hostDouble.callsTo(nativeChannel('ui'), 'showToast')).toEqual([]);
  });

  it('"popRoute" pops the top-most route and answers null; alone, it changes nothing', async () => {
    const {router, view} = await openMaintenance('alone');
    const answers = await callFromPage(view, 'popRoute', []);
    // The page's script gets its answer even though there was no route beneath to go back to.
    expect(answers).toEqual([null]);
    expect(router.topRoute.name).toBe('MaintenanceRoute');

    // The first app is unmounted before the second is opened, so that two routers and two web
    // views are not live at once.
    await cleanup();
    const pushed = await openMaintenance('pushed');
    await callFromPage(pushed.view, 'popRoute', []);
    expect(pushed.router.topRoute.name).toBe('LoginRoute');
  });

  it('leaves the back key to the router: it pops the page pushed over another, else the system has it', async () => {
    const alone = await openMaintenance('alone');
    // False tells the caller that the router did not use the key, which leaves it to the system.
    expect(alone.router.handleBackPress()).toBe(false);
    expect(alone.router.topRoute.name).toBe('MaintenanceRoute');

    await cleanup();
    const {router} = await openMaintenance('pushed');
    await act(() => {
      // Checked inside act because the same call both returns the result and pops the page, which
      // renders again.
      expect(router.handleBackPress()).toBe(true);
    });
    expect(router.topRoute.name).toBe('LoginRoute');
  });
});
