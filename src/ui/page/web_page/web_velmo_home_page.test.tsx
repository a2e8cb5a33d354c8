/*
 * Runs the web home inside the real router and pages, with doubles for the host channels and the
 * web view. Before each test user 7 is signed in, a new store and router are rendered and
 * "/web/home" is opened. The tests then act as the web page would, by navigating, ending loads and
 * calling the bridge, and check the request source, the injected scripts, the host calls and the
 * route tree. The account database, the boxes and the app config are set up once and shared, so
 * sign-in state has to be renewed before each test.
 */
import React from 'react';
import {createStore} from 'jotai';
import {BackHandler, Linking} from 'react-native';
import {
  defaultAppConfigJson,
  defaultHostHeaderMap,
  hostDouble,
  nativeChannel,
} from '#test/support/host_double';
import {
  act,
  openAccountDatabase,
  renderWithProviders,
  screen,
  settle,
} from '#test/support/render_app';
import {
  callBridge,
  webViewDouble,
  type FrameReport,
  type PageWindow,
  type WebViewInstance,
} from '#test/support/webview_double';
import {makeTempDir} from '#test/support/temp_dir';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {StoreKeyProvider} from '#/db/store_key';
import {BoxStore} from '#/repository/storage/box_store';
import {AppConfig} from '#/channel/model/app_config';
import {resetGlobalAppConfigForTest, setGlobalAppConfig} from '#/global_app_config';
import {Account} from '#/db/model/account';
import {AuthTokenManager, VELMO_TOKEN_HEADER} from '#/network/auth/auth_token_manager';
import type {NotificationRepository} from '#/repository/notification/notification_repository';
import {AppRouter} from '#/route/app_router';
import {WebRoute, WebVelmoHomeRoute} from '#/route/app_routes';
import {appPages} from '#/route/app_pages';
import {AppRouterView} from '#/route/app_router_view';
import {NotificationData} from '#/ui/model/notification/notification_data';
import {
  NotificationViewModel,
  notificationViewModelProvider,
} from '#/viewmodel/notification_view_model';
import {closeTopDialog, DialogHost, showVelmoDialog} from '#/ui/widget/velmo_dialog';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {DEEP_LINK_OVERLAY_MS} from './web_velmo_home_page';

// Jest has no native side for this module, so the library's own mock takes its place. Babel's Jest
// plugin lifts this call above the imports, so the pages already import the mock.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

/**
 * The home address expected from the default app config. It ends with a slash, so `${HOME}main` is
 * a valid page address.
 */
const HOME = 'https://web.dev.velmo.test/';

// The inbox is not under test here: two new items, always; its loads are counted.
let inboxLoads = 0;
/**
 * Both items are new, which is where the count of 2 in the load test comes from.
 */
const inbox: NotificationRepository = {
  getCurrentUserNotifications: async () => {
    inboxLoads++;
    return [
      new NotificationData({title: 't', message: 'm', receivedTimeUtc: 1, isNew: true}),
      new NotificationData({title: 't', message: 'm', receivedTimeUtc: 2, isNew: true}),
    ];
  },
  clearNewMarkedNotifications: async () => {},
};

describe('the web home in the app web view', () => {
  let db: Awaited<ReturnType<typeof openAccountDatabase>>;
  let router: AppRouter;
  let store: ReturnType<typeof createStore>;

  beforeAll(async () => {
    // Opened once for all the tests below; only the signed-in user is renewed for each one.
    db = await openAccountDatabase();
    // The page's "logout" empties the pages' boxes too.
    await BoxStore.initialize({location: makeTempDir().path, keyProvider: new StoreKeyProvider()});
    // The config is global state that the home reads when it is first rendered, so it has to be in
    // place before any test renders.
    resetGlobalAppConfigForTest();
    setGlobalAppConfig(AppConfig.fromJsonText(defaultAppConfigJson));
  });

  beforeEach(async () => {
    // A copy, so a test that changes the map cannot change the defaults that the expectations
    // compare against.
    HostMethodChannel.hostCustomHeaderMap = {...defaultHostHeaderMap};
    // Must come before the render: afterwards the double's last web view is the one this test
    // opened.
    webViewDouble.reset();
    inboxLoads = 0;
    // The sign-in precedes the render because the first request already carries this user's token
    // header.
    await db.signIn(7);
    store = createStore();
    // Put into the store before anything reads the provider, so the home counts its notifications
    // from the inbox above.
    store.set(notificationViewModelProvider, new NotificationViewModel(() => inbox));
    router = new AppRouter();
    // Connects the router with the dialogs of the DialogHost rendered next to it, so it has a way
    // to close the one on top.
    router.setDialogCloser(() => closeTopDialog());
    await renderWithProviders(
      <>
        <AppRouterView router={router} pages={appPages} />
        <DialogHost />
      </>,
      store,
    );
    await settle();
    // Navigates only after the first render has settled, so the router's own start is over before
    // the web home is opened.
    await act(() => router.navigatePath('/web/home'));
    await settle();
  });

  afterEach(() => {
    // Restored here and not at the end of the test that installs fake timers, so a failed
    // expectation there cannot leave them on for the next test.
    jest.useRealTimers();
  });

  // A function, because a new document means a new web view instance. A test that wants to compare
  // keeps the earlier result in a constant.
  const web = (): WebViewInstance => webViewDouble.last;
  // Plays the end of a load for one web view: first the navigation state, with no history either
  // way, then the load-end event. The home needs this before it handles a deep link.
  const ended = async (view: WebViewInstance, url: string) => {
    await act(async () => {
      (view.props.onNavigationStateChange as (n: object) => void)({
        url,
        canGoBack: false,
        canGoForward: false,
        loading: false,
      });
      (view.props.onLoadEnd as (e: object) => void)({nativeEvent: {url}});
    });
    await settle();
  };

  // The token header is base64 over JSON. A request without the header makes this throw, so the
  // test fails instead of comparing nothing.
  const tokenOf = (view: WebViewInstance) =>
    JSON.parse(Buffer.from(view.props.source!.headers![VELMO_TOKEN_HEADER], 'base64').toString());

  it('asks for the home page with the host headers and the token header', () => {
    const source = web().props.source!;
    expect(source.uri).toBe(HOME);
    expect(source.headers).toMatchObject(defaultHostHeaderMap);
    expect(tokenOf(web())).toMatchObject({userId: 7, accessToken: 'a'});
    // The bridge has to be injected before the content loads, so that the page's first scripts
    // already find it.
    expect(web().props.injectedJavaScriptBeforeContentLoaded).toContain('velmoBridge');
  });

  it("starts a new document for another user who signs in while the page stays, and keeps it for the same user's new tokens", async () => {
    // toBe compares instances: the same web view object means the document was kept, another one
    // means it was started again.
    const before = web();
    await act(() => AuthTokenManager.signOut());
    await settle();
    // A sign-out alone leaves the page where it is.
    expect(web()).toBe(before);
    // Another user id, so the document of user 7 must not be carried over.
    await act(() =>
      AuthTokenManager.storeSignedInAccount(
        new Account({id: 8, isPrimary: true, accessToken: 'b', refreshToken: 'rb'}),
      ),
    );
    await act(() => router.navigate(new WebRoute([new WebVelmoHomeRoute()])));
    await settle();
    expect(web()).not.toBe(before);
    expect(web().props.source!.uri).toBe(HOME);
    expect(tokenOf(web())).toMatchObject({userId: 8, accessToken: 'b'});

    // Taken after the switch to user 8. The tokens then change from b to b2 with the id unchanged,
    // and the web view must stay the same instance.
    const forB = web();
    await act(() =>
      AuthTokenManager.storeSignedInAccount(
        new Account({id: 8, isPrimary: true, accessToken: 'b2', refreshToken: 'rb2'}),
      ),
    );
    await settle();
    expect(web()).toBe(forB);
  });

  it('re-requests page navigations itself: the app pages with the host headers only', async () => {
    // False tells the web view not to follow the link itself; the app then loads the address by
    // giving the view a new source.
    expect(web().startNavigation('https://web.dev.velmo.test/charge')).toBe(false);
    await settle();
    // toEqual and not toMatchObject: the headers must be exactly the host's, so a token header
    // sent along here would fail the test.
    expect(web().props.source).toEqual({
      uri: 'https://web.dev.velmo.test/charge',
      headers: defaultHostHeaderMap,
    });
    expect(web().startNavigation('https://elsewhere.test/page')).toBe(false);
    await settle();
    // An address outside the web app gets an empty header map.
    expect(web().props.source).toEqual({uri: 'https://elsewhere.test/page', headers: {}});
  });

  it("hands the other apps' links out: intents to the host, the rest to the system", async () => {
    // Both calls are stubbed: canOpenURL has to answer true for the link to be opened, and openURL
    // must not reach the platform.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const before = web().props.source;
    expect(web().startNavigation('tel:01012345678')).toBe(false);
    expect(web().startNavigation('intent://scan#Intent;scheme=zxing;end')).toBe(false);
    await settle();
    expect(open).toHaveBeenCalledWith('tel:01012345678');
    expect(hostDouble.callsTo(nativeChannel('intent'), 'handleIntentScheme')[0].argument).toBe(
      'intent://scan#Intent;scheme=zxing;end',
    );
    expect(open).not.toHaveBeenCalledWith(expect.stringContaining('intent:'));
    // The very same source object, so neither link made the web view load anything.
    expect(web().props.source).toBe(before);
    canOpen.mockRestore();
    open.mockRestore();
  });

  /** The web view shows the page at `url`: its document starts and has the bridge. */
  const shown = async (url: string) => {
    // Commits the navigation first and then loads the document. The page window it returns is what
    // callBridge needs to make calls as that page.
    const view = web();
    await act(async () => view.commitNavigation(url));
    return view.loadPage(url);
  };

  it('answers bridge calls of the web app only', async () => {
    const page = await shown(`${HOME}main`);
    let answer: unknown;
    await act(async () => {
      answer = await callBridge(page, 'getAdsId');
    });
    expect(answer).toBe('00000000-0000-0000-0000-000000000000');
    // An answer goes back to the page as an injected script, so an unchanged number of scripts
    // shows that the foreign message got none.
    const count = web().injected.length;
    await act(async () =>
      web().postMessage({handlerName: 'getAuthToken', callId: 6, args: []}, 'https://evil.test/'),
    );
    await settle();
    expect(web().injected).toHaveLength(count);
  });

  // A frame's message can be reported with the address of the whole web view or with the frame's
  // own origin. The call must be refused in both cases, so the test runs once for each.
  it.each<FrameReport>(['address of the web view', 'origin of the frame'])(
    'keeps the user signed in when an advert frame posts "logout", reported with the %s',
    async reported => {
      const page = await shown(`${HOME}main`);
      await act(async () => {
        // The frame posts the raw message itself, without the bridge script, and leaves its page
        // value null.
        web().loadFrame('https://ads.example/slot', {
          reported,
          script: `window.ReactNativeWebView.postMessage(JSON.stringify(
            {handlerName: 'logout', callId: 1, page: null, args: []}));`,
        });
      });
      await settle();
      expect((await db.dao.getPrimaryUser())?.id).toBe(7);
      // The page's own call still signs the user out.
      await act(async () => {
        // The counterpart of the check above: the same handler does work for the page, so user 7
        // did not stay signed in merely because logout was broken.
        await callBridge(page, 'logout');
      });
      expect(await db.dao.getPrimaryUser()).toBeNull();
    },
  );

  it('tells the page and the host at the end of a load', async () => {
    await ended(web(), HOME);
    const scripts = web().injected.join('\n');
    // The text stops after the first permission on purpose; the others are not checked here.
    expect(scripts).toContain('window.appData("permissionChanged", {location: true');
    expect(scripts).toContain('window.appData("newNotificationCount", 2);');
    // Looks for the address among all the reports, since other loads may have been reported too.
    expect(
      hostDouble.callsTo(nativeChannel('network'), 'onWebLoadStopped').map(c => c.argument),
    ).toContain(HOME);
    expect(
      hostDouble.callsTo(nativeChannel('notification'), 'onNotificationCountChanged')[0].argument,
    ).toBe(2);
  });

  it('loads the inbox once for its web view, however often the home is rebuilt', async () => {
    await ended(web(), HOME);
    expect(inboxLoads).toBe(1);
    const page = await shown(HOME);
    // Each of these calls sets state in the home and so renders it again. The last one takes the
    // safe area back to all false.
    const rebuilds: [string, ...unknown[]][] = [
      ['safeArea', true, true, false, false],
      ['safeAreaColor', '#000000', '#ffffff'],
      ['safeArea', false, false, false, false],
    ];
    for (const [name, ...args] of rebuilds) {
      await act(async () => {
        await callBridge(page, name, ...args);
      });
      await settle();
    }
    expect(inboxLoads).toBe(1);
  });

  it('loads a deep-link query on the gate and shows the overlay for two seconds', async () => {
    // The home holds a deep link back until its first load has ended, so this has to come before
    // the navigation.
    await ended(web(), HOME);
    // Only the timers are faked, and only after the first load. The calls left real are needed for
    // promises and settle to go on while the overlay's timeout stands still.
    jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
    await act(() => router.navigatePath('/web/home?action=SETTING_ALARM&id=3'));
    await settle();
    // The route's query is carried over to the gate address unchanged, with the host headers but
    // no token header.
    expect(web().props.source).toEqual({
      uri: 'https://web.dev.velmo.test/gate?action=SETTING_ALARM&id=3',
      headers: defaultHostHeaderMap,
    });
    expect(screen.getByTestId('web-home-overlay')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(DEEP_LINK_OVERLAY_MS);
    });
    expect(screen.queryByTestId('web-home-overlay')).toBeNull();
    // The home clears the query from the route once it has used it, so the same link can be opened
    // again later.
    expect(router.topRoute.queryParams).toEqual({});
  });

  it('signed out while a dialog is open, closes the web shell at its next rebuild', async () => {
    await ended(web(), HOME);
    const page = await shown(HOME);
    await act(async () => {
      // The dialog's promise is not awaited, so the test goes on while the dialog stays open.
      showVelmoDialog('NFC 설정').catch(() => {});
    });
    await settle();
    // A refused refresh signs the user out while the dialog stays open.
    await act(() => AuthTokenManager.signOut());
    await settle();
    // The sign-out by itself leaves the shell in the tree. Only the rebuild below removes it,
    // which is why the tree is checked twice.
    expect(router.tree.map(entry => entry.name)).toEqual(['AuthRoute', 'WebRoute']);
    // The page's next call that rebuilds the home.
    await act(async () => {
      await callBridge(page, 'safeAreaColor', '#000000', '#ffffff');
    });
    await settle();
    expect(router.tree.map(entry => entry.name)).toEqual(['AuthRoute']);
    await act(async () => {
      closeTopDialog();
    });
  });

  describe("the dialogs of the page's bridge calls", () => {
    // Runs after the outer beforeEach, so the store is already the one of this test.
    beforeEach(() => {
      // A card reload that answers at once: the dialogs are what counts here.
      jest.spyOn(store.get(cardViewModelProvider), 'requestEvCardAll').mockResolvedValue([]);
      hostDouble.on(nativeChannel('hovk'), 'useCard', '{}');
    });
    afterEach(async () => {
      await act(async () => {
        // closeTopDialog reports whether it closed one, so the loop ends when none is left and the
        // next test starts without dialogs.
        while (closeTopDialog()) {}
      });
    });

    /** Signs the user out, and has the page make the call that rebuilds the home. */
    const signOutAndRebuild = async (page: PageWindow) => {
      // The order matters: the sign-out must have settled before the page's call rebuilds the
      // home, because that rebuild is what closes the shell.
      await act(() => AuthTokenManager.signOut());
      await settle();
      await act(async () => {
        await callBridge(page, 'safeAreaColor', '#000000', '#ffffff');
      });
      await settle();
      expect(router.tree.map(entry => entry.name)).toEqual(['AuthRoute']);
    };

    // With NFC off, the call shows the setting dialog. With NFC on, it goes on to the card, where
    // the host's '{}' answer leads to the error text.
    it.each([
      ['the NFC setting dialog', false, 'NFC 설정'],
      ["the card's refusal", true, '알 수 없는 오류입니다.'],
    ])('close %s with the web shell a sign-out closes', async (_, nfcEnabled, text) => {
      hostDouble.on(nativeChannel('hovk'), 'isNfcEnabled', nfcEnabled);
      await ended(web(), HOME);
      const page = await shown(HOME);
      await act(async () => {
        await callBridge(page, 'showEvNfcDialog', '9410000000001234');
      });
      await settle();
      // The dialog must be seen first; otherwise its absence at the end would prove nothing.
      expect(screen.getByText(text)).toBeTruthy();
      await signOutAndRebuild(page);
      expect(screen.queryByText(text)).toBeNull();
    });

    it('open nothing when the host answers after the web shell was closed', async () => {
      // Replaced by the promise's resolve when the host is asked, so the test decides when the
      // answer comes.
      let answerNfc: (enabled: boolean) => void = () => {};
      hostDouble.on(
        nativeChannel('hovk'),
        'isNfcEnabled',
        () => new Promise<boolean>(resolve => (answerNfc = resolve)),
      );
      await ended(web(), HOME);
      const page = await shown(HOME);
      // The page is gone before the call is answered: its answer goes nowhere.
      await act(async () => {
        // Not awaited, since the answer is held back until after the shell is closed; waiting here
        // would never end.
        callBridge(page, 'showEvNfcDialog', '9410000000001234').catch(() => {});
      });
      await settle();
      await signOutAndRebuild(page);
      // False is the answer that opens the NFC dialog in the table above, so its absence shows
      // that the closed shell made the difference.
      await act(async () => answerNfc(false));
      await settle();
      expect(screen.queryByText('NFC 설정')).toBeNull();
    });
  });

  it('closes the app on a back key its page has no history for', async () => {
    // Stubbed so the call can be counted. The load ended without history, so the home leaves the
    // key to the shell, and the shell, with the web home as its first page, exits the app.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await ended(web(), HOME);
    await act(async () => {
      expect(router.handleBackPress()).toBe(true);
    });
    await settle();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(router.topRoute.name).toBe('WebVelmoHomeRoute');
    exit.mockRestore();
  });

  it('a page with backKey=block only hears the back key', async () => {
    const view = web();
    await ended(view, HOME);
    // The value is in capitals here and must still count as block.
    expect(view.startNavigation('https://web.dev.velmo.test/list?backKey=BLOCK')).toBe(false);
    await settle();
    await ended(view, 'https://web.dev.velmo.test/list?backKey=BLOCK');
    // Emptied in place, so the list holds only what the back key causes.
    view.calls.length = 0;
    await act(async () => {
      expect(router.handleBackPress()).toBe(true);
    });
    await settle();
    // The page hears of the key, but no call such as going back reaches the web view, and the app
    // stays on the web home.
    expect(view.injected.at(-1)).toContain('window.appData("pushedBackButton", null);');
    expect(view.calls).toEqual([]);
    expect(router.topRoute.name).toBe('WebVelmoHomeRoute');
  });
});
