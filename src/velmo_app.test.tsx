/*
 * Runs the app component with a real router over placeholder pages and a doubled host, then
 * compares the router's stack, the bars, the toasts and the host's answers with what each step
 * should leave. One account database serves all the tests: it is opened once, signed out before
 * each test, and a test that needs guarded pages signs in itself, usually before rendering.
 * Navigation is started inside `act` or through `pushed`, then settled, because guards and stack
 * changes finish asynchronously. Tests that depend on delays replace the clock first and move it
 * with `advance`.
 */
import React from 'react';
import {act} from '@testing-library/react-native';
import {ClientMethodChannel} from './channel/client_method_channel';
import {AppConfig} from './channel/model/app_config';
import {resetGlobalAppConfigForTest, setGlobalAppConfig} from './global_app_config';
import type {Subscription} from 'rxjs';
import {VelmoDatabase} from './db/velmo_database';
import {AuthTokenManager} from './network/auth/auth_token_manager';
import {AppRouter} from './route/app_router';
import {
  EvCardRoute,
  EvCardUnpaidRoute,
  EvRoute,
  EvStationDetailRoute,
  MainRoute,
  NotificationsRoute,
  WebInappRoute,
  WebVelmoHomeRoute,
} from './route/app_routes';
import {appPages} from './route/app_pages';
import {RouteName} from './route/route_names';
import {placeholderPages} from './ui/page/placeholder/placeholder_pages';
import {closeTopDialog, isDialogOpen, showVelmoDialog} from './ui/widget/velmo_dialog';
import {VelmoApp} from './velmo_app';
import {
  cleanup,
  fireEvent,
  openAccountDatabase,
  renderWithProviders,
  screen,
  settle,
} from '#test/support/render_app';
import {appsideChannel, hostDouble, nativeChannel} from '#test/support/host_double';

// The router and the shells run over stand-in pages, so that these tests do not depend on what
// the real pages need of the back end.
async function renderApp() {
  // The router is made here and handed in, so a test can drive the same instance the app shows.
  // After the settle the login page is the bottom of the stack even when signed in, which is why
  // later tests look for their own pages at index 1 of the tree.
  const router = new AppRouter();
  const view = await renderWithProviders(<VelmoApp router={router} pages={placeholderPages} />);
  await settle();
  return {router, ...view};
}

const topName = (router: AppRouter) => router.topRoute.name;
const treeNames = (router: AppRouter) => {
  // A route without children becomes its name, and one with children a pair of name and nested
  // list: a main shell holding the notifications page gives ['MainRoute', ['NotificationsRoute']].
  const names = (stack: AppRouter['tree']): unknown[] =>
    stack.map(e => (e.children ? [e.name, names(e.children)] : e.name));
  return names(router.tree);
};
/**
 * Tests compare the whole list, so a doubled toast fails just as a missing one does.
 */
const toasts = () => hostDouble.callsTo(nativeChannel('ui'), 'showToast').map(c => c.argument);

/** A push resolves only when its page closes: start it, then let the navigation settle. */
async function pushed(result: Promise<unknown>) {
  // Marks the promise as handled, so a refused push does not end as an unhandled rejection. This
  // also hides a failure, so a caller has to check the stack afterwards.
  result.catch(() => {});
  await settle();
}

async function advance(ms: number) {
  // Timer callbacks may set React state, so they fire inside `act`; the settle after it lets the
  // promise work they started finish. It needs the fake clock: with real timers there is nothing
  // to advance.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

let db: Awaited<ReturnType<typeof openAccountDatabase>>;
beforeAll(async () => {
  db = await openAccountDatabase();
});
beforeEach(async () => {
  // The database outlives each test, so a sign-in left by the previous one would let the guard
  // open pages here.
  await db.signOut();
});
/** The 100 ms bar refresh and the one-second notification run on Jest's clock. */
function useFakeClock() {
  // These three stay real, so microtasks and immediates still run by themselves while timeouts
  // wait for `advance`.
  jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
}
// The empty loop closes dialogs until none is left. The global config is put back last, so a
// maintenance setting made by one test does not reach the next.
afterEach(async () => {
  // Unmount while the clock is still the test's, and let the last navigation finish.
  while (closeTopDialog()) {}
  await cleanup();
  await settle();
  jest.useRealTimers();
  resetGlobalAppConfigForTest();
});

describe('routes and guard', () => {
  it("gives every route a page in the app's page table", () => {
    // Both sides are sorted, so order does not matter, but a route without a page and a page
    // without a route both fail. This reads the app's real table; the rendered tests use the
    // placeholder one.
    expect(Object.keys(appPages).sort()).toEqual(Object.values(RouteName).sort());
    expect(Object.values(appPages).every(build => typeof build === 'function')).toBe(true);
  });

  it('"/" lands on the login page; guarded paths open only once signed in, right after the commit', async () => {
    const {router} = await renderApp();
    await act(() => router.navigatePath('/'));
    expect(treeNames(router)).toEqual([['AuthRoute', ['LoginRoute']]]);
    expect(screen.getByTestId('page-LoginRoute')).toBeTruthy();

    // Pushed while signed out. The tree is compared once after the loop, which is enough: a single
    // path that got through would have left an extra entry.
    for (const path of ['/web/home', '/main/ev/card/home', '/auth/terms', '/auth/email']) {
      await pushed(router.pushPath(path));
    }
    expect(treeNames(router)).toEqual([['AuthRoute', ['LoginRoute']]]);
    // The pass page opens without a sign-in, unlike the terms and email pages of the same auth
    // section.
    await pushed(router.pushPath('/auth/pass'));
    expect(topName(router)).toBe('PassAuthRoute');

    // No waiting for the change event: the guard asks the database when its flag says no.
    await db.signIn();
    await pushed(router.pushPath('/main/ev/card/home'));
    expect(topName(router)).toBe('EvCardHomeRoute');
  });

  it('signs in through the login placeholder and then opens the web home', async () => {
    const {router} = await renderApp();
    // No `db.signIn()` here: the press itself has to store the sign-in, or the guard would refuse
    // "/web" below.
    await fireEvent.press(screen.getByTestId('placeholder-sign-in'));
    await settle();
    await act(() => router.navigatePath('/web'));
    // The web section is placed over the login page and does not replace it.
    expect(treeNames(router)).toEqual([
      ['AuthRoute', ['LoginRoute']],
      ['WebRoute', ['WebVelmoHomeRoute']],
    ]);
  });

  it.each([
    ['/', 'LoginRoute', 'null'],
    ['/auth', 'LoginRoute', 'null'],
    ['/web?action=SETTING_ALARM', 'WebVelmoHomeRoute', 'null'],
    [
      '/web/inapp?url=https%3A%2F%2Fa.test%2Fx&title=%EA%B3%B5%EC%A7%80',
      'WebInappRoute',
      'WebInappRouteArgs{key: null, url: https://a.test/x, title: 공지}',
    ],
    [
      '/web/inapp?url=https://a.test',
      'WebInappRoute',
      'WebInappRouteArgs{key: null, url: https://a.test, title: null}',
    ],
    ['/maintenance', 'MaintenanceRoute', 'null'],
    [
      '/auth/permission?replaceToLoginPage=TRUE&replaceToTutorialAndLoginPage=1',
      'PermissionRoute',
      'PermissionRouteArgs{key: null, replaceToLoginPage: true, replaceToTutorialAndLoginPage: false}',
    ],
    ['/auth/tutorial', 'TutorialRoute', 'TutorialRouteArgs{key: null, replaceToLoginPage: false}'],
    ['/auth/login', 'LoginRoute', 'null'],
    ['/auth/terms', 'VelmoServiceTermsRoute', 'null'],
    [
      '/auth/terms-detail?content=%3Cp%3Eb%3C%2Fp%3E',
      'VelmoServiceTermsDetailRoute',
      'VelmoServiceTermsDetailRouteArgs{key: null, content: <p>b</p>}',
    ],
    ['/auth/email', 'EmailInputRoute', 'null'],
    [
      '/auth/pass?matchLoggedInUser=true',
      'PassAuthRoute',
      'PassAuthRouteArgs{key: null, accountType: null, snsAuthToken: null, matchLoggedInUser: true}',
    ],
    ['/main', 'MainRoute', 'null'],
    ['/main/notifications', 'NotificationsRoute', 'null'],
    ['/main/ev', 'EvRoute', 'null'],
    ['/main/ev/station', 'EvStationRoute', 'null'],
    [
      '/main/ev/station/list',
      'EvStationListRoute',
      'EvStationListRouteArgs{key: null, stationSearchResult: null, placeSearchResult: null}',
    ],
    ['/main/ev/station/search', 'EvStationSearchRoute', 'null'],
    [
      '/main/ev/station/detail/123',
      'EvStationDetailRoute',
      'EvStationDetailRouteArgs{key: null, stationId: 123}',
    ],
    ['/main/ev/station/filter', 'EvStationFilterRoute', 'null'],
    ['/main/ev/card', 'EvCardRoute', 'null'],
    ['/main/ev/card/home', 'EvCardHomeRoute', 'null'],
    ['/main/ev/card/howto', 'EvCardHowToRoute', 'null'],
    ['/main/ev/card/payment-list-web', 'EvCardPaymentListWebRoute', 'null'],
    [
      '/main/ev/card/unpaid',
      'EvCardUnpaidRoute',
      'EvCardUnpaidRouteArgs{key: null, isNavigateBlocked: false}',
    ],
    ['/main/ev/card/register', 'EvCardRegisterRoute', 'null'],
    ['/main/ev/card/register/welcome', 'EvCardRegisterWelcomeRoute', 'null'],
    ['/main/ev/card/register/payment-bridge', 'EvCardPaymentBridgeRoute', 'null'],
    [
      '/main/ev/card/register/payment-web',
      'EvCardRegisterPaymentWebRoute',
      'EvCardRegisterPaymentWebRouteArgs{key: null, popWhenCompleted: false}',
    ],
    [
      '/main/ev/card/register/payment-password-web',
      'EvCardRegisterPaymentPasswordWebRoute',
      'EvCardRegisterPaymentPasswordWebRouteArgs{key: null, popWhenCompleted: false}',
    ],
    ['/main/ev/card/register/terms', 'EvCardRegisterTermsRoute', 'null'],
    [
      '/main/ev/card/register/terms-detail?content=c',
      'EvCardRegisterTermsDetailRoute',
      'EvCardRegisterTermsDetailRouteArgs{key: null, content: c}',
    ],
    ['/main/ev/card/register/input-address', 'EvCardRegisterInputAddressRoute', 'null'],
    ['/main/ev/card/register/change-address', 'EvCardRegisterChangeAddressRoute', 'null'],
    ['/main/ev/card/register/completed', 'EvCardRegisterCompletedRoute', 'null'],
  ])('%s opens %s with %s', async (path, name, args) => {
    // Many of these paths are guarded, so the sign-in has to be stored before the path is opened.
    await db.signIn();
    const {router} = await renderApp();
    await act(() => router.navigatePath(path));
    expect(topName(router)).toBe(name);
    expect(String(router.topRoute.args)).toBe(args);
    // The page that the page table builds for the route is on screen (placeholder or real page).
    const shown = screen.getByTestId(`route-${name}`);
    // The wrapper alone would satisfy the lookup above; a child proves that a page was built
    // inside it.
    expect(shown.children.length).toBeGreaterThan(0);
  });

  it('keeps the query through the "/web" redirect and refuses unknown paths and bad ids', async () => {
    await db.signIn();
    const {router} = await renderApp();
    await act(() => router.navigatePath('/web?action=SETTING_ALARM'));
    expect(router.topRoute.queryParams).toEqual({action: 'SETTING_ALARM'});
    // An unknown path rejects the push itself, so the caller learns of it.
    await expect(router.pushPath('/nowhere')).rejects.toThrow('Can not navigate to /nowhere');
    // The id has to be a number: "abc" fails to match and gives the same error as a path that does
    // not exist.
    await expect(router.pushPath('/main/ev/station/detail/abc')).rejects.toThrow(
      'Can not navigate to /main/ev/station/detail/abc',
    );
    // Both refusals leave the stack as it was, on the page the redirect opened.
    expect(topName(router)).toBe('WebVelmoHomeRoute');
  });

  it('gives a typed route the same page as its path', async () => {
    await db.signIn();
    const {router} = await renderApp();
    await pushed(router.push(new EvStationDetailRoute(123)));
    // Only the detail route was pushed; the router put the three enclosing shells around it. Index
    // 0 is the login section.
    expect(treeNames(router)[1]).toEqual([
      'MainRoute',
      [['EvRoute', [['EvStationRoute', ['EvStationDetailRoute']]]]],
    ]);
    // The id is kept as the number 123; the string "123" would fail this comparison.
    expect(router.topRoute.pathParams).toEqual({id: 123});
    // The omitted title is null and not undefined, which would print as "undefined".
    expect(String(new WebInappRoute('u').rawQueryParams.title)).toBe('null');
  });
});

describe('router operations', () => {
  it('resolves a push with the result handed to pop; popTop walks out of nested stacks', async () => {
    await db.signIn();
    const {router} = await renderApp();
    await act(() => router.navigatePath('/main/ev/station/list'));
    // A marker that no pop hands over, so a push that has not resolved can be told from one that
    // resolved with nothing.
    let result: unknown = 'pending';
    await act(() => {
      // The promise is deliberately not returned to `act`: it resolves only when the page closes,
      // so waiting for it here would hang the test.
      router.push<string>(new EvStationDetailRoute(5)).then(value => (result = value));
    });
    await settle();
    expect(topName(router)).toBe('EvStationDetailRoute');
    await act(() => {
      // The pop must go to the nested router whose stack holds the detail page, found by the
      // route's key. The value given to it is what the push resolves with.
      router.routerHolding(router.topRoute.key).pop('picked');
    });
    await settle();
    expect(result).toBe('picked');
    expect(topName(router)).toBe('EvStationListRoute');

    // The list is the only page of its stacks: the pop goes up to the root stack.
    expect(router.canPop()).toBe(true);
    await act(() => {
      expect(router.popTop()).toBe(true);
    });
    await settle();
    // One pop took away the main section with all its nested stacks, because none of them had a
    // second page to fall back to.
    expect(treeNames(router)).toEqual([['AuthRoute', ['LoginRoute']]]);
    // The last page stays: with only the login page left, both calls report that they did nothing.
    expect(router.popTop()).toBe(false);
    expect(router.handleBackPress()).toBe(false);
  });

  it('popTop asks the page first and popForced pops the root top without asking', async () => {
    await db.signIn();
    const {router} = await renderApp();
    await act(() => router.navigatePath('/main/notifications'));
    const key = router.topRoute.key;
    // An interceptor that returns true has dealt with the pop itself. `popTop` then still answers
    // true, although the route stays.
    const remove = router.addPopInterceptor(key, () => true);
    await act(() => {
      expect(router.popTop()).toBe(true);
    });
    expect(topName(router)).toBe('NotificationsRoute');
    await act(() => {
      // The interceptor is still registered at this point, so the page closing shows that it was
      // not asked.
      expect(router.popForced()).toBe(true);
    });
    await settle();
    // The forced pop removes the root entry, here the main section with the notifications page in
    // it.
    expect(topName(router)).toBe('LoginRoute');
    remove();
  });

  it('closes an open dialog on popTop and the back key before any route is popped', async () => {
    await db.signIn();
    const {router} = await renderApp();
    await act(() => router.navigatePath('/main/notifications'));
    let closed: unknown = 'open';
    await act(async () => {
      // The dialog's promise settles only on closing, so its value is caught in a variable and not
      // awaited.
      showVelmoDialog('내용', {title: '알림'}).then(value => (closed = value));
    });
    expect(screen.getByText('내용')).toBeTruthy();

    await act(() => {
      expect(router.popTop()).toBe(true);
    });
    // A dialog dismissed this way resolves with null, so code awaiting it goes on instead of
    // hanging.
    expect(closed).toBeNull();
    expect(isDialogOpen()).toBe(false);
    expect(screen.queryByText('내용')).toBeNull();
    expect(topName(router)).toBe('NotificationsRoute');

    await act(async () => {
      showVelmoDialog('두 번째');
    });
    await act(() => {
      // True tells the platform that the key was used, so the app stays open while only the dialog
      // closes.
      expect(router.handleBackPress()).toBe(true);
    });
    expect(isDialogOpen()).toBe(false);
    expect(topName(router)).toBe('NotificationsRoute');
    await act(() => {
      // With the dialog gone, the forced pop reaches the route.
      expect(router.popForced()).toBe(true);
    });
    expect(topName(router)).toBe('LoginRoute');
  });

  it('navigate comes back to a route in the stack; pushAndRemoveAll and replaceAll reset it', async () => {
    await db.signIn();
    const {router} = await renderApp();
    await act(() => router.navigatePath('/main/notifications'));
    await pushed(router.pushPath('/main/ev/card/home'));
    await act(() => router.navigate(new NotificationsRoute()));
    // The card pages opened after the notifications page are dropped, and no second copy of that
    // page is added.
    expect(treeNames(router)[1]).toEqual(['MainRoute', ['NotificationsRoute']]);
    // The nesting is spelled out in full here, and the login page at the bottom goes as well.
    await act(() =>
      router.replaceAll([
        new MainRoute([
          new EvRoute([new EvCardRoute([new EvCardUnpaidRoute({isNavigateBlocked: true})])]),
        ]),
      ]),
    );
    expect(treeNames(router)).toEqual([
      ['MainRoute', [['EvRoute', [['EvCardRoute', ['EvCardUnpaidRoute']]]]]],
    ]);
    await act(() => {
      // Given only the inner page, the router adds the web shell around it, and nothing of the
      // former stack remains.
      router.pushAndRemoveAll(new WebInappRoute('https://a.test'));
    });
    await settle();
    expect(treeNames(router)).toEqual([['WebRoute', ['WebInappRoute']]]);
  });
});

describe('shells', () => {
  // Runs after the outer hook and before the app is rendered, so timers the app starts are already
  // on the fake clock.
  beforeEach(useFakeClock);
  it('shows the provider bar, then the top page bar, then the default bar, refreshed 100 ms after each push and pop', async () => {
    await db.signIn();
    const {router} = await renderApp();
    await act(() => router.navigatePath('/main/ev/card/home'));
    await advance(100);
    expect(screen.getByText('벨모 EV 카드')).toBeTruthy();

    // The detail page writes the provider: it wins until the next refresh clears it.
    await pushed(router.pushPath('/main/ev/station/detail/9'));
    // Well short of the 100 ms refresh, so the text can only come from what the page itself wrote.
    await advance(10);
    expect(screen.getByText('충전소 상세')).toBeTruthy();
    await pushed(router.pushPath('/main/ev/station/list'));
    // Counting only these advances, 60 ms have passed since the detail page opened and 50 since
    // the list did, so no refresh is due yet.
    await advance(50);
    expect(screen.getByText('충전소 상세')).toBeTruthy();
    // This brings the count to 120 ms. The refresh due 100 ms after the list's push, at 110, has
    // run and cleared the detail page's bar; the list has none of its own, so the default appears.
    await advance(60);
    expect(screen.queryByText('충전소 상세')).toBeNull();
    expect(screen.getByTestId('app-bar-default')).toBeTruthy();

    // Back out of the list and the station stack: the card home is on top and asked again.
    await act(() => {
      router.popTop();
      router.popTop();
    });
    // The stack changes at once; only the bar waits for the next refresh.
    expect(topName(router)).toBe('EvCardHomeRoute');
    await advance(100);
    expect(screen.getByText('벨모 EV 카드')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-default')).toBeNull();
  });

  it('has no visible bar on the login page', async () => {
    await renderApp();
    await advance(100);
    // The login page has a bar element of its own kind, so its presence is checked as well as the
    // absence of the default one.
    expect(screen.getByTestId('app-bar-zero')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-default')).toBeNull();
  });

  it('leaves for the login page with one toast when the sign-in is lost on a main page', async () => {
    await db.signIn();
    const {router} = await renderApp();
    await act(() => router.navigatePath('/main/notifications'));
    await advance(100);
    // A write that keeps the sign-in is no loss.
    await db.signIn(8);
    await settle();
    expect(toasts()).toEqual([]);
    // Written straight to the database, with no call to the router: the app has to notice the
    // change by itself.
    await db.signOut();
    await settle();
    await advance(100);
    expect(toasts()).toEqual(['인증이 만료되었습니다.']);
    expect(treeNames(router)).toEqual([['AuthRoute', ['LoginRoute']]]);

    // Each loss counts once: a second sign-in lost again gives a second toast.
    await db.signIn();
    await act(() => router.navigatePath('/main/notifications'));
    await db.signOut();
    await settle();
    // The host double keeps the earlier call, so two entries mean one toast for each of the two
    // losses.
    expect(toasts()).toEqual(['인증이 만료되었습니다.', '인증이 만료되었습니다.']);
    expect(topName(router)).toBe('LoginRoute');
  });
});

describe('host navigation', () => {
  beforeEach(useFakeClock);
  it('pushes on "pushRoute", navigates on "navigateRoute" and notifies one second later', async () => {
    await db.signIn();
    const {router} = await renderApp();
    const notified = jest.fn();
    const remove = ClientMethodChannel.navigateRouteNotifier.addListener(notified);
    // The host gets its answer while the page is still open. Waiting for the push would hold the
    // call until the page closed.
    await expect(
      hostDouble.callApp(appsideChannel('navigation'), 'pushRoute', '/main/notifications'),
    ).resolves.toBeNull();
    await settle();
    expect(topName(router)).toBe('NotificationsRoute');
    await expect(
      hostDouble.callApp(appsideChannel('navigation'), 'navigateRoute', '/web?action=A'),
    ).resolves.toBeNull();
    await settle();
    expect(topName(router)).toBe('WebVelmoHomeRoute');
    // 999 ms is one short of the second and 1 ms more completes it. The single call afterwards
    // shows that the two host calls gave one notification, not two.
    await advance(999);
    expect(notified).not.toHaveBeenCalled();
    await advance(1);
    expect(notified).toHaveBeenCalledTimes(1);
    // A path has to be text; a number makes the call fail on the host's side instead of being
    // ignored.
    await expect(
      hostDouble.callApp(appsideChannel('navigation'), 'pushRoute', 5),
    ).rejects.toThrow();
    remove();
  });

  it('opens nothing under maintenance', async () => {
    await db.signIn();
    // Set before rendering, so the app is under maintenance from its first navigation on. The
    // shared teardown resets it.
    setGlobalAppConfig(
      AppConfig.fromJsonText(
        JSON.stringify({velmo: {server: {isMaintenance: true, maintenanceUrl: 'https://m.test/'}}}),
      ),
    );
    const {router} = await renderApp();
    const notified = jest.fn();
    const remove = ClientMethodChannel.navigateRouteNotifier.addListener(notified);
    await hostDouble.callApp(appsideChannel('navigation'), 'pushRoute', '/main/notifications');
    await hostDouble.callApp(appsideChannel('navigation'), 'navigateRoute', '/web/home');
    // The full second has to pass, or a notification that was merely late would go unseen.
    await advance(1000);
    expect(topName(router)).toBe('LoginRoute');
    expect(notified).not.toHaveBeenCalled();
    remove();
  });
});

describe('the sign-in as the router sees it', () => {
  it.each(['/main/ev/card/home', '/main/notifications'])(
    'a host "pushRoute" to %s right after a sign-out opens nothing',
    async path => {
      await db.signIn();
      const {router} = await renderApp();
      // Starts outside the main section, so a main route found at the end can only come from the
      // host's call.
      await act(() => router.navigatePath('/web/home'));
      await settle();
      expect(topName(router)).toBe('WebVelmoHomeRoute');
      // The web home's "logout", and the host's call landing while the app takes the sign-out
      // in: on a device the guard's own read of the change takes longer than that.
      let call: Promise<unknown> = Promise.resolve();
      // The host's call is made from inside the change event, the earliest moment at which the
      // database already says signed out while the router may still hold its old flag.
      const watch = VelmoDatabase.instance.accountDao.changes.subscribe(() => {
        call = hostDouble.callApp(appsideChannel('navigation'), 'pushRoute', path);
      });
      try {
        await AuthTokenManager.signOut('all');
        await call;
      } finally {
        // Done even when the sign-out throws; otherwise the listener would send another host call
        // at the next test's sign-out.
        watch.unsubscribe();
      }
      await settle();
      // As text, the tree can be searched for the name at any depth.
      expect(JSON.stringify(treeNames(router))).not.toContain('MainRoute');
    },
  );

  it.each([
    {
      held: 'the forced unpaid page alone',
      // No login page lies beneath this stack, so popping alone could not bring one up: it has to
      // be put there.
      open: (router: AppRouter) =>
        pushed(
          router.pushAndRemoveAll(
            new EvRoute([new EvCardRoute([new EvCardUnpaidRoute({isNavigateBlocked: true})])]),
          ),
        ),
    },
    {
      held: 'the web home alone, a main page over it',
      // Removing the main page would uncover the web home, which also belongs to a signed-in user,
      // so the whole stack has to go.
      open: async (router: AppRouter) => {
        await pushed(router.pushAndRemoveAll(new WebVelmoHomeRoute()));
        await pushed(router.push(new NotificationsRoute()));
      },
    },
    {
      held: 'the login page beneath',
      // The ordinary case, in which the login page is already at the bottom.
      open: (router: AppRouter) => pushed(router.pushPath('/main/notifications')),
    },
  ])('a lost sign-in leaves only the login page, from $held', async ({open}) => {
    await db.signIn();
    const {router} = await renderApp();
    await open(router);
    // Confirms that the main section was really open before the loss; otherwise the final check
    // could pass without anything having happened.
    expect(JSON.stringify(treeNames(router))).toContain('MainRoute');
    await db.signOut();
    await settle();
    expect(treeNames(router)).toEqual([['AuthRoute', ['LoginRoute']]]);
    // Nothing of the signed-in app lies beneath: the back key is left to the system.
    expect(await act(async () => router.handleBackPress())).toBe(false);
  });

  it("leaves no subscription of the router's behind when the app is built anew", async () => {
    await db.signIn();
    const changes = VelmoDatabase.instance.accountDao.changes;
    const made: Subscription[] = [];
    // The original has to be taken before the spy replaces it, or the mock would call itself
    // without end. Binding keeps `this` on the stream.
    const subscribe = changes.subscribe.bind(changes);
    // Records every subscription made to the stream from here on, whoever makes it, and still
    // passes the real one back so that the app works as usual.
    jest.spyOn(changes, 'subscribe').mockImplementation((...args) => {
      const subscription = subscribe(...args);
      made.push(subscription);
      return subscription;
    });
    const open = () => made.filter(subscription => !subscription.closed).length;
    const openAfterBuild: number[] = [];
    // As the root error boundary's retry does: the app built anew, with a router of its own.
    for (const attempt of [1, 2, 3]) {
      // No router is passed in, unlike in `renderApp`, so each round makes the app build its own,
      // which is the one that has to let go.
      const view = await renderWithProviders(<VelmoApp key={attempt} pages={placeholderPages} />);
      await settle();
      await act(async () => {
        // Sends a guarded push through the host channel, so the new router has really been at work
        // before it is thrown away.
        await hostDouble.callApp(appsideChannel('navigation'), 'pushRoute', '/main/notifications');
      });
      await settle();
      await act(async () => {
        await hostDouble.callApp(appsideChannel('navigation'), 'pushRoute', '/web/home');
      });
      await settle();
      await view.unmount();
      await settle();
      // Counted after the unmount has settled, when whatever the round opened should be closed.
      openAfterBuild.push(open());
    }
    // The three counts must be equal, not zero, since a subscription that belongs to something
    // longer-lived may stay open. One left behind per build would give a rising row such as 1, 2,
    // 3, and so a set of three.
    expect(new Set(openAfterBuild).size).toBe(1);
  });
});
