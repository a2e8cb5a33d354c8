/*
 * Calls the web page's handlers by name, as the bridge would, and checks both their answers and
 * what they cause. A rendered app supplies the router, pages and dialogs, while doubles stand for
 * the host, the browser and the device libraries and record what reaches them. The account
 * database and the box store are opened once for the suite; the jotai store, the router and the
 * rendered tree are new for each test. Handlers built by `context()` and the screen share that
 * store and router, so a handler's effect can be read from either.
 */
import React from 'react';
import {BackHandler, Linking} from 'react-native';
import {createStore} from 'jotai';
import HapticFeedback from 'react-native-haptic-feedback';
import {browserDouble} from '#test/support/browser_double';
import {
  callsOf,
  cameraRollDouble,
  memoryFiles,
  shareDouble,
} from '#test/support/device_library_doubles';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {
  act,
  openAccountDatabase,
  renderWithProviders,
  screen,
  settle,
} from '#test/support/render_app';
import {makeTempDir} from '#test/support/temp_dir';
import {StoreKeyProvider} from '#/db/store_key';
import {BoxStore} from '#/repository/storage/box_store';
import {AppRouter} from '#/route/app_router';
import {appPages} from '#/route/app_pages';
import {AppRouterView} from '#/route/app_router_view';
import {popOnBackPressedStateProvider} from '#/ui/page/web_page/pop_on_back_state';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {closeTopDialog, DialogHost} from '#/ui/widget/velmo_dialog';
import {InappWebViewJavascriptHandler} from './inapp_webview_javascript_handler';
import type {JavascriptHandlerContext} from './javascript_handler_context';

// Replaces the permissions library by the mock it ships, as its native module does not exist under
// Jest.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

/**
 * Compared as a whole and in order, so adding, renaming or moving a common handler fails until
 * this list follows. safeArea, safeAreaTopBottomHeight and setAppBarStyle are not in it: each is
 * built by its own factory, not by `all`.
 */
const COMMON_HANDLERS = [
  'deepLink',
  'showToast',
  'showSnackBar',
  'saveData',
  'deleteData',
  'loadData',
  'getPermissionStatus',
  'requestPermission',
  'setScreenSecureEnabled',
  'launchUrl',
  'pushRoute',
  'navigateRoute',
  'savePhotoFile',
  'shareContents',
  'setGpsUpdateEnabled',
  'getAppVersion',
  'vibrate',
  'hapticFeedback',
  'openAppSettings',
  'requestUpdateApp',
  'allowsBackForwardNavigationGestures',
  'deleteAllNotifications',
  'requestPopOnBackPressed',
  'isAppInstalled',
  'refreshAuthToken',
  'getAuthToken',
  'getAdsId',
  'getLocalFontDatUri',
  'logout',
  'terminateApp',
  'showEvNfcDialog',
];

describe('InappWebViewJavascriptHandler', () => {
  let db: Awaited<ReturnType<typeof openAccountDatabase>>;
  let router: AppRouter;
  let store: ReturnType<typeof createStore>;
  let snacks: string[];

  // Opened once for all tests, so tests that write to boxes work on the same BoxStore.
  beforeAll(async () => {
    db = await openAccountDatabase();
    resetKeychainDouble();
    await BoxStore.initialize({
      location: makeTempDir('velmo-jsi-').path,
      keyProvider: new StoreKeyProvider(),
    });
  });

  beforeEach(async () => {
    await db.signOut();
    // The same store goes to the rendered tree and, through `context()`, to the handlers. A new
    // one per test keeps state such as the pop-on-back flag from reaching the next test.
    store = createStore();
    router = new AppRouter();
    await renderWithProviders(
      <>
        <AppRouterView router={router} pages={appPages} />
        <DialogHost />
      </>,
      store,
    );
    await settle();
    snacks = [];
  });
  afterEach(async () => {
    await act(async () => {
      // The condition does the work: each turn closes one dialog, until closeTopDialog reports
      // that none is left. It runs inside act because closing updates the rendered DialogHost.
      while (closeTopDialog()) {}
    });
  });

  // The handlers act for the page at the bottom of the stack, which stays whatever is opened.
  const context = (): JavascriptHandlerContext => ({
    rootRouter: router,
    visit: router.visitOf(router.tree[0].key),
    store,
    // These two numbers come back as [24, 16] in the safeAreaTopBottomHeight test below; change
    // them together.
    insets: () => ({top: 24, bottom: 16}),
    // Looks `snacks` up when called, so it fills the array that beforeEach made for the running
    // test.
    showSnackBar: text => snacks.push(text),
  });

  const call = (name: string, ...args: unknown[]) => {
    // The handlers are built anew for each call. What one call leaves for the next, such as saved
    // data, must therefore live in the boxes, the database, the store or the router.
    const handler = InappWebViewJavascriptHandler.all(context(), null).find(
      h => h.handlerName === name,
    );
    if (!handler) {
      throw new Error(`no handler ${name}`);
    }
    // Starting the handler inside `then` turns an error it throws at once into a rejection, so
    // `rejects.toThrow` sees synchronous and asynchronous failures alike. It also means that the
    // handler has not run yet when `call` returns.
    return Promise.resolve().then(() => handler.callback(args));
  };

  it('gives the 31 common handlers in their registration order', () => {
    expect(InappWebViewJavascriptHandler.all(context(), null).map(h => h.handlerName)).toEqual(
      COMMON_HANDLERS,
    );
  });

  it('stores, loads and deletes page data in the encrypted boxes', async () => {
    expect(await call('saveData', 'pageBox', 'k', '{"a":1}')).toBe('k');
    // A null key makes the box choose one, and the answer is that key: a number here, where the
    // call above got its own "k" back. The page needs it to find the entry again.
    const autoKey = await call('saveData', 'pageBox', null, '{"b":2}');
    expect(typeof autoKey).toBe('number');
    expect(await call('loadData', 'pageBox', 'k')).toEqual(['{"a":1}']);
    // Both entries were saved just now and lie outside the range [0, 1], so the filter leaves an
    // empty list even though no key is given.
    expect(await call('loadData', 'pageBox', null, {updatedAtRange: [0, 1]})).toEqual([]);
    expect(await call('loadData', 'pageBox', 'missing')).toEqual([]);
    await call('deleteData', 'pageBox', 'k');
    expect(await call('loadData', 'pageBox', 'k')).toEqual([]);
    // Without a key nothing is deleted: the entry under the automatic key still loads in the next
    // step. Leaving the key out is no way to clear a box.
    await call('deleteData', 'pageBox');
    expect(await call('loadData', 'pageBox', autoKey)).toEqual(['{"b":2}']);
  });

  it.each([
    ['saveData', [null, 'k', '{}']],
    ['saveData', ['box', 'k']],
    ['showToast', []],
    ['setScreenSecureEnabled', ['yes']],
    ['pushRoute', []],
    ['refreshAuthToken', [1]],
    ['safeArea', [true, true, true]],
    ['setAppBarStyle', ['back']],
  ])('%s with %j fails before doing anything', async (name, args) => {
    // These two handlers are not part of `all`, so they are added by hand. Their callbacks throw a
    // text without the handler's name, so if one ran in spite of bad arguments, `toThrow(name)`
    // would not match and the row would fail.
    const pageHandlers = [
      InappWebViewJavascriptHandler.safeArea(() => {
        throw new Error('must not run');
      }),
      InappWebViewJavascriptHandler.setAppBarStyle(() => {
        throw new Error('must not run');
      }),
    ];
    const handler = [...InappWebViewJavascriptHandler.all(context(), null), ...pageHandlers].find(
      h => h.handlerName === name,
    );
    // Only what the handler itself does counts, not what the pages on screen did before.
    const before = hostDouble.calls.length;
    // The errors of handler_args.ts begin with the handler's name, as in "pushRoute: argument 0
    // must be a text, got nothing", so matching the name tells an argument error from another
    // failure.
    await expect(Promise.resolve().then(() => handler!.callback(args))).rejects.toThrow(name);
    expect(hostDouble.calls.slice(before)).toHaveLength(0);
  });

  // Three levels of brackets: the table, a row, and the row's single parameter, which is the
  // page's argument list. The lists stand for no card number, a number instead of a text, and null
  // followed by a surplus argument.
  it.each([[[]], [[1234]], [[null, 'extra']]])(
    'showEvNfcDialog with %j fails before the cards are reloaded',
    async args => {
      const cards = jest.spyOn(store.get(cardViewModelProvider), 'requestEvCardAll');
      // A reload that answers at once: only whether it is asked for counts here.
      cards.mockResolvedValue([]);
      await expect(call('showEvNfcDialog', ...args)).rejects.toThrow('showEvNfcDialog');
      expect(cards).not.toHaveBeenCalled();
    },
  );

  it("showEvNfcDialog shows the app's failure text for a refusal without code or message", async () => {
    jest.spyOn(store.get(cardViewModelProvider), 'requestEvCardAll').mockResolvedValue([]);
    // An empty object has no statusCode, so showEvNfcDialog takes the refusal branch, and
    // nfcRefusalText is left with the fallback text l10n.unknown_error. The page's call still
    // answers null: the user is told of the refusal, not the page.
    hostDouble.on(nativeChannel('hovk'), 'useCard', '{}');
    expect(await act(() => call('showEvNfcDialog', '9410000000001234'))).toBeNull();
    expect(screen.getByText('알 수 없는 오류입니다.')).toBeTruthy();
  });

  it('answers the token of the signed-in user, all null when nobody is signed in', async () => {
    // A page gets an object with all five fields even when nobody is signed in, so it can read
    // `accessToken` without checking the answer itself for null.
    expect(await call('getAuthToken')).toEqual({
      userId: null,
      accessToken: null,
      refreshToken: null,
      accessTokenExpireTime: null,
      refreshTokenExpireTime: null,
    });
    await db.signIn(42);
    expect(await call('getAuthToken')).toMatchObject({userId: 42, accessToken: 'a'});
    // The stored token already differs from the expired one: no refresh, the stored account.
    expect(await call('refreshAuthToken', 'older')).toMatchObject({userId: 42, accessToken: 'a'});
  });

  it('logout empties the app boxes and the accounts and leaves the screen where it is', async () => {
    await db.signIn();
    await call('saveData', 'notification', 'n', '"x"');
    await call('saveData', 'pageBox', 'p', '"y"');
    expect(await call('logout')).toBeNull();
    expect(await db.dao.getPrimaryUser()).toBeNull();
    // "notification" is one of the app's own boxes, which logout empties. Page boxes are kept per
    // user instead, as the next test shows.
    expect(await call('loadData', 'notification', 'n')).toEqual([]);
    expect(router.topRoute.name).toBe('LoginRoute');
    // The guard now refuses the web home.
    await act(() => call('navigateRoute', '/web/home'));
    expect(router.topRoute.name).toBe('LoginRoute');
  });

  it("keeps each user's page boxes from the next user's pages, and gives them back at the user's next sign-in", async () => {
    await db.signIn(1);
    await call('saveData', 'pageBox', 'p', '"of user 1"');
    await call('logout');
    expect(await call('loadData', 'pageBox', 'p')).toEqual([]);

    await db.signIn(2);
    expect(await call('loadData', 'pageBox')).toEqual([]);
    // The same box and key as user 1's entry: if the two users shared storage, this would
    // overwrite "of user 1" and the check after the next sign-in would fail.
    await call('saveData', 'pageBox', 'p', '"of user 2"');
    await call('saveData', 'userValidationNeeded', 'tutorialPage', 'true');

    // User 1 comes back without a logout of user 2, so a change of the signed-in user alone must
    // switch the page boxes.
    await db.signIn(1);
    expect(await call('loadData', 'pageBox')).toEqual(['"of user 1"']);
    // The app's own boxes are the device's, the same for every user.
    expect(await call('loadData', 'userValidationNeeded', 'tutorialPage')).toEqual(['true']);
    // Deletes under the key that both users have; user 2's entry must survive it.
    await call('deleteData', 'pageBox', 'p');
    await db.signIn(2);
    expect(await call('loadData', 'pageBox', 'p')).toEqual(['"of user 2"']);
  });

  it('navigates by path and answers a pushed page only when it closes', async () => {
    await db.signIn();
    await act(() => call('navigateRoute', '/main/ev/card/home'));
    expect(router.topRoute.name).toBe('EvCardHomeRoute');
    let answered: unknown = 'pending';
    // Must not be awaited here: the promise stays pending while the pushed page is open, and the
    // page is closed only further down. `answered` shows from outside whether it has settled.
    const pushed = call('pushRoute', '/main/notifications').then(value => (answered = value));
    await settle();
    expect(router.topRoute.name).toBe('NotificationsRoute');
    expect(answered).toBe('pending');
    await act(async () => {
      router.popTop();
    });
    await pushed;
    expect(answered).toBeNull();
  });

  it.each([
    ['navigateRoute', '/main/ev/card/home'],
    ['pushRoute', '/main/ev/card/home'],
    ['launchUrl', 'https://web.dev.velmo.test/notice', 'velmoInAppWebView'],
  ])('%s from a page that was already left opens nothing', async (name, ...args) => {
    await db.signIn();
    await act(() => router.navigatePath('/main/notifications'));
    await settle();
    // The visit is taken while the notifications page is still on top, then the page is popped.
    // What remains is what a handler holds when its page's call arrives too late.
    const left = router.visitOf(router.topRoute.key);
    await act(async () => {
      router.popTop();
    });
    await settle();
    // Read after the pop, so it names the page underneath; comparing with it shows that the late
    // call neither opened nor closed anything.
    const before = router.topRoute.name;
    const handler = InappWebViewJavascriptHandler.all({...context(), visit: left}, null).find(
      h => h.handlerName === name,
    )!;
    await act(async () => {
      // The call has to resolve: a page that is gone makes the handler do nothing, not fail.
      await handler.callback(args);
    });
    await settle();
    expect(router.topRoute.name).toBe(before);
  });

  it('sets the pop-on-back state, answers the version text and the fixed ads id', async () => {
    await call('requestPopOnBackPressed');
    expect(store.get(popOnBackPressedStateProvider)).toBe(true);
    const version = await call('getAppVersion');
    expect(typeof version).toBe('string');
    // The answer is JSON text that the page parses itself. Comparing the keys as an array fixes
    // their order as well as their names.
    expect(Object.keys(JSON.parse(version as string))).toEqual([
      'currentVersion',
      'latestVersion',
      'requiredVersion',
    ]);
    expect(await call('getAdsId')).toBe('00000000-0000-0000-0000-000000000000');
  });

  it('hands messages and app questions to the host', async () => {
    await call('showToast', '안녕하세요');
    // A null link is not refused: the host receives an empty text, as checked below.
    await call('deepLink', null);
    await call('showSnackBar', '저장했습니다');
    hostDouble.on(nativeChannel('intent'), 'isAppInstalled', true);
    expect(await call('isAppInstalled', 'com.kakao.talk', 'kakaotalk://')).toBe(true);
    // Gives calls that a handler started without waiting for them time to reach the host double.
    await settle();
    expect(hostDouble.callsTo(nativeChannel('ui'), 'showToast')[0].argument).toBe('안녕하세요');
    expect(hostDouble.callsTo(nativeChannel('navigation'), 'deepLink')[0].argument).toBe('');
    expect(hostDouble.callsTo(nativeChannel('intent'), 'isAppInstalled')[0].argument).toEqual([
      'com.kakao.talk',
      'kakaotalk://',
    ]);
    expect(snacks).toEqual(['저장했습니다']);
  });

  it.each([
    {host: 'a host that ends the process', lacksMethod: false, leavesScreen: false},
    {host: 'a host without the method', lacksMethod: true, leavesScreen: true},
  ])('terminateApp asks $host and never answers the page', async ({lacksMethod, leavesScreen}) => {
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    if (lacksMethod) {
      // Stands for a host that does not know terminateApp. The handler then falls back to
      // BackHandler.exitApp, which is mocked above so that the call can be counted.
      hostDouble.removeMethod(nativeChannel('navigation'), 'terminateApp');
    }
    let answered = false;
    // Not awaited, since the promise is expected never to settle. Both callbacks set the flag,
    // because a rejection would be an answer to the page too.
    call('terminateApp').then(
      () => (answered = true),
      () => (answered = true),
    );
    await settle();
    expect(hostDouble.callsTo(nativeChannel('navigation'), 'terminateApp')).toEqual([
      {channel: nativeChannel('navigation'), method: 'terminateApp', argument: null},
    ]);
    expect(answered).toBe(false);
    expect(leave).toHaveBeenCalledTimes(leavesScreen ? 1 : 0);
    leave.mockRestore();
  });

  // Links into any other app reach the host as they are.
  it.each([
    'navapp://route?goal=37.5,127.0',
    'bankapp://transfer?to=1',
    'intent://pay#Intent;scheme=bank;end',
    '/web/home?tab=2',
    'https://web.dev.velmo.test/event',
  ])('deepLink hands %s to the host', async link => {
    expect(await call('deepLink', link)).toBeNull();
    await settle();
    expect(hostDouble.callsTo(nativeChannel('navigation'), 'deepLink')[0].argument).toBe(link);
  });

  // The addresses that are never a link into another app, however they are written; the
  // script URLs are there on purpose.
  /* eslint-disable no-script-url */
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'java\u0000script:alert(1)',
    'data:text/html,<p>x</p>',
    'file:///data/x',
    'file://a b/x',
    'content://x',
    'CONTENT://x',
  ])('deepLink refuses %j', async link => {
    await expect(call('deepLink', link)).rejects.toThrow('not allowed');
    expect(hostDouble.callsTo(nativeChannel('navigation'))).toHaveLength(0);
  });
  /* eslint-enable no-script-url */

  // The device starts an app for these schemes only; the app knows none of them but the web's.
  const schemesWithAnApp = ['https', 'navapp'];
  /* eslint-disable no-script-url -- a script address is among the cases on purpose */
  it.each([
    {url: 'navapp://route?goal=37.5,127.0', mode: undefined, answer: true, asked: true},
    {url: 'https://web.dev.velmo.test/event', mode: 'PlatformDefault', answer: true, asked: true},
    {url: 'bankapp://transfer?to=1', mode: 'externalApplication', answer: false, asked: true},
    {url: 'javascript:alert(1)', mode: undefined, answer: false, asked: false},
    {url: 'content://media/1', mode: undefined, answer: false, asked: false},
    {url: 'no link', mode: undefined, answer: false, asked: false},
  ])('launchUrl $url answers $answer', async ({url, mode, answer, asked}) => {
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(async link => {
      if (!schemesWithAnApp.includes(link.slice(0, link.indexOf(':')))) {
        throw new Error(`Could not open URL '${link}': No Activity found to handle Intent`);
      }
    });
    expect(await call('launchUrl', url, mode)).toBe(answer);
    // Tells the two kinds of false apart: for bankapp the system was asked and had no app, while a
    // script, content or unreadable address must not reach Linking at all.
    expect(open.mock.calls).toEqual(asked ? [[url]] : []);
    open.mockRestore();
  });
  /* eslint-enable no-script-url */

  /* eslint-disable no-script-url -- a script address is among the cases on purpose */
  it.each([
    {mode: 'inAppBrowse', url: 'https://web.dev.velmo.test/event', tabs: 1},
    {mode: 'inAppWebView', url: 'https://web.dev.velmo.test/event', tabs: 1},
    {mode: 'inAppBrowserView', url: 'http://web.dev.velmo.test/event', tabs: 1},
    {mode: 'inAppBrowse', url: 'navapp://route?goal=37.5,127.0', tabs: 0},
    {mode: 'inAppWebView', url: 'javascript:alert(1)', tabs: 0},
  ])('launchUrl $mode opens $url in $tabs in-app browser tab', async ({mode, url, tabs}) => {
    const open = jest.spyOn(Linking, 'openURL');
    // True also in the rows that open no tab, so in these modes the answer does not tell a page
    // whether anything was shown.
    expect(await call('launchUrl', url, mode)).toBe(true);
    expect(browserDouble.opened.map(tab => tab.url)).toEqual(tabs === 1 ? [url] : []);
    // An address that the in-app browser does not take is dropped, not passed on to the system.
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
  /* eslint-enable no-script-url */

  it.each([
    {kind: 'heavy', played: [['impactHeavy']]},
    {kind: 'medium', played: [['impactMedium']]},
    {kind: 'light', played: [['impactLight']]},
    {kind: 'selection', played: [['selection']]},
    {kind: 'rigid', played: []},
    {kind: 2, played: []},
  ])('hapticFeedback $kind plays $played', async ({kind, played}) => {
    // An unknown kind, be it the text "rigid" or the number 2, is ignored: the call answers null
    // like the others and nothing is played.
    expect(await call('hapticFeedback', kind)).toBeNull();
    expect(jest.mocked(HapticFeedback.trigger).mock.calls).toEqual(played);
  });

  it.each([
    {end: 'shared', outcome: 'shared' as const},
    {end: 'dismissed', outcome: 'dismissed' as const},
  ])('shareContents answers null once the sheet is $end', async ({outcome}) => {
    // DeviceServices.share passes failOnCancel false, so a dismissed sheet resolves like a
    // finished share, and the page cannot tell the two apart.
    shareDouble.endWith(outcome);
    expect(await call('shareContents', '제목', '충전소 공유')).toBeNull();
    expect(callsOf('share', 'open')).toHaveLength(1);
  });

  it('shareContents fails the call when the share fails', async () => {
    shareDouble.endWith({failure: 'no app to share with'});
    await expect(call('shareContents', null, '충전소 공유')).rejects.toThrow(
      'no app to share with',
    );
  });

  it('safeAreaTopBottomHeight answers the insets; safeArea needs four bools', async () => {
    const settings: unknown[] = [];
    const safeArea = InappWebViewJavascriptHandler.safeArea(s => settings.push(s.toJson()));
    // The positions mean left, top, right, bottom, so the second and fourth value switch on top
    // and bottom. Swapping two sides in the handler would show in the result.
    await safeArea.callback([false, true, false, true]);
    expect(settings).toEqual([{left: false, top: true, right: false, bottom: true}]);
    // Takes the insets function, not its result. The answer is a plain list with top first, then
    // bottom.
    const heights = InappWebViewJavascriptHandler.safeAreaTopBottomHeight(context().insets);
    expect(await heights.callback([])).toEqual([24, 16]);
  });

  it('savePhotoFile answers what the gallery reported, and fails the call when it refuses', async () => {
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    expect(await call('savePhotoFile', png)).toEqual({
      isSuccess: true,
      filePath: 'content://media/external/images/media/1',
      errorMessage: null,
    });
    const [saved] = callsOf('cameraRoll', 'saveAsset');
    expect(saved.args[0]).toMatch(/^file:\/\/\/data\/tmp\/\d+\.png$/);

    // A refusal makes saveAsset reject, and that reaches the page as a failed call rather than as
    // an answer with isSuccess false.
    cameraRollDouble.refuseWith('storage full');
    await expect(call('savePhotoFile', png)).rejects.toThrow('storage full');
  });

  it.each([
    {mimeType: 'image/jpeg', format: 'JPEG'},
    {mimeType: 'image/webp', format: 'WEBP'},
  ])(
    'savePhotoFile encodes a $mimeType photo at quality 80, at its size, before saving it',
    async ({mimeType, format}) => {
      await call('savePhotoFile', `data:${mimeType};base64,/9j/4AAQ`);
      const [encoded] = callsOf('imageResizer', 'createResizedImage');
      // These are positions in the double's own record, not in the library call. There, rotation
      // and folder follow the quality, and "contain" and true are the `mode` and `onlyScaleDown`
      // of an options object.
      expect(encoded.args.slice(3, 7)).toEqual([format, 80, 'contain', true]);
      const [saved] = callsOf('cameraRoll', 'saveAsset');
      const path = String(saved.args[0]).replace('file://', '');
      // Under the photo's own name, as the gallery shows it.
      expect(path).toMatch(/^\/data\/tmp\/\d+\.\w+$/);
      // The prefix marks content that went through the resizer double. Finding it under the saved
      // path proves the order: encodeImageAtQuality removed the first file and moved the encoded
      // one to its name before the gallery was given the path.
      expect(memoryFiles.get(path)).toBe(`${format}@80:/9j/4AAQ`);
    },
  );

  it('savePhotoFile saves a PNG photo as it came: quality means nothing to it', async () => {
    await call('savePhotoFile', 'data:image/png;base64,iVBORw0KGgo=');
    // LOSSY_FORMATS has no entry for image/png, so encodeImageAtQuality returns before it touches
    // the resizer, and the file keeps the bytes the page sent.
    expect(callsOf('imageResizer')).toEqual([]);
    const [saved] = callsOf('cameraRoll', 'saveAsset');
    expect(memoryFiles.get(String(saved.args[0]).replace('file://', ''))).toBe('iVBORw0KGgo=');
  });
});
