/*
 * Drives a real router without a navigation container and checks that work tied to one page entry
 * stays tied to it. Most cases open routes, take the visit of the topmost key, change the tree,
 * and then compare the nested route names or the visit's flags. The cases share one signed-in
 * database but build a router apiece, so no tree carries over between them. The dialog case also
 * renders a dialog host, linked to the page by nothing but the visit it is given.
 */
import React from 'react';
import {
  act,
  openAccountDatabase,
  renderWithProviders,
  screen,
  settle,
} from '#test/support/render_app';
import {isDialogOpen, DialogHost, showVelmoDialog} from '#/ui/widget/velmo_dialog';
import {AppRouter} from './app_router';
import {
  EmailInputRoute,
  EvCardHomeRoute,
  EvCardRegisterTermsRoute,
  EvCardRegisterWelcomeRoute,
  NotificationsRoute,
  VelmoServiceTermsDetailRoute,
  VelmoServiceTermsRoute,
  WebInappRoute,
} from './app_routes';
import {PageLeftException} from './page_visit';
import {RouteName} from './route_names';
import type {Stack} from './route_stack';

// The router alone: its tree changes at once, and its operations run once it is attached (no
// navigation container is needed for what a visit does).
function attachedRouter(): AppRouter {
  const router = new AppRouter();
  router.attach();
  return router;
}

/**
 * A leaf becomes its name and a shell becomes a pair of its name and its children's names, so
 * `[[AuthRoute, [LoginRoute]]]` reads as one root shell holding one page. A shell without children
 * still shows as a pair, because an empty array is truthy.
 */
const names = (stack: Stack): unknown[] =>
  stack.map(entry => (entry.children ? [entry.name, names(entry.children)] : entry.name));

/** The key of the top-most route now. */
const topKey = (router: AppRouter) => router.topRoute.key;

describe('PageVisit', () => {
  let db: Awaited<ReturnType<typeof openAccountDatabase>>;
  beforeAll(async () => {
    db = await openAccountDatabase();
    await db.signIn();
  });

  it('is current while its entry is in the tree, and ends when the entry leaves it', async () => {
    const router = attachedRouter();
    await router.navigate(new VelmoServiceTermsRoute());
    const visit = router.visitOf(topKey(router));
    const ended = jest.fn();
    visit.onEnd(ended);
    expect([visit.isCurrent, visit.isShowing]).toEqual([true, true]);
    expect(() => visit.check()).not.toThrow();

    await router.navigate(new VelmoServiceTermsDetailRoute('본문'));
    // Covered by the detail page, the entry is still in the tree: current, yet no longer showing.
    expect([visit.isCurrent, visit.isShowing]).toEqual([true, false]);
    router.popTop();
    // The first pop takes the detail page on top; this one takes the visited page itself.
    router.popTop();
    expect(visit.isCurrent).toBe(false);
    expect(visit.route).toBeNull();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(() => visit.check()).toThrow(PageLeftException);
    // The signal is first read here, after the end. The getter creates its controller now and
    // `onEnd` calls the abort at once, so even a late reader gets an aborted signal.
    expect(visit.signal.aborted).toBe(true);
    // A listener added after the end runs at once.
    const late = jest.fn();
    visit.onEnd(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'replace',
      act: (v: ReturnType<AppRouter['visitOf']>) => v.replace(new EmailInputRoute()),
    },
    {name: 'push', act: (v: ReturnType<AppRouter['visitOf']>) => v.push(new EmailInputRoute())},
    {
      name: 'navigate',
      act: (v: ReturnType<AppRouter['visitOf']>) => v.navigate(new EmailInputRoute()),
    },
  ])('does nothing for a page that is gone: $name', async ({act: call}) => {
    const router = attachedRouter();
    await router.navigate(new VelmoServiceTermsRoute());
    const visit = router.visitOf(topKey(router));
    // Left while its answer was on the way.
    const pending = call(visit);
    // Runs before `pending` is awaited: the call was made while the page was current, and the page
    // leaves before the call has settled.
    router.popTop();
    await pending;
    expect(names(router.tree)).toEqual([[RouteName.AuthRoute, [RouteName.LoginRoute]]]);
    // The same call again, this time started after the visit has ended.
    await call(visit);
    expect(names(router.tree)).toEqual([[RouteName.AuthRoute, [RouteName.LoginRoute]]]);
  });

  it("replaces the page's own entry, wherever it is, never the top", async () => {
    const router = attachedRouter();
    await router.navigate(new VelmoServiceTermsRoute());
    const visit = router.visitOf(topKey(router));
    await router.navigate(new VelmoServiceTermsDetailRoute('본문'));
    await visit.replace(new EmailInputRoute());
    // The new page sits in the middle, where the visited one was, with the detail page still above
    // it.
    expect(names(router.tree)).toEqual([
      [
        RouteName.AuthRoute,
        [RouteName.LoginRoute, RouteName.EmailInputRoute, RouteName.VelmoServiceTermsDetailRoute],
      ],
    ]);
    expect(visit.isCurrent).toBe(false);
  });

  it('replaces a nested page within its own shell, even when the shell is not on top', async () => {
    const router = attachedRouter();
    // Opens four shells inside one another, with the welcome page in the innermost; that shell is
    // where the replacement has to land.
    await router.navigatePath('/main/ev/card/register/welcome');
    const visit = router.visitOf(topKey(router));
    await router.navigatePath('/main/notifications');
    await visit.replace(new EvCardRegisterTermsRoute());
    const main = router.tree[1];
    expect(names([main])).toEqual([
      [
        RouteName.MainRoute,
        [
          [
            RouteName.EvRoute,
            [
              [
                RouteName.EvCardRoute,
                [[RouteName.EvCardRegisterRoute, [RouteName.EvCardRegisterTermsRoute]]],
              ],
            ],
          ],
          RouteName.NotificationsRoute,
        ],
      ],
    ]);
  });

  it('pops its page once: a second pop leaves the page beneath alone', async () => {
    const router = attachedRouter();
    await router.navigatePath('/web/home');
    await router.navigate(new WebInappRoute('https://example.test/'));
    const visit = router.visitOf(topKey(router));
    expect(visit.pop()).toBe(true);
    expect(visit.pop()).toBe(false);
    // `popTop` asks `isShowing` first, which is false for an ended visit, so the router's own pop
    // is not reached and the home page stays.
    expect(visit.popTop()).toBe(false);
    expect(router.topRoute.name).toBe(RouteName.WebVelmoHomeRoute);
  });

  it("closes the shell of a page alone in it, and hands the page's result to its pusher", async () => {
    const router = attachedRouter();
    await router.navigate(new EvCardHomeRoute());
    // Not awaited here: the promise settles with the page's result, so waiting before the pop
    // below would hang the case.
    const result = router.push<string>(new EvCardRegisterWelcomeRoute());
    await settle();
    const visit = router.visitOf(topKey(router));
    expect(visit.pop('done')).toBe(true);
    expect(await result).toBe('done');
    expect(router.topRoute.name).toBe(RouteName.EvCardHomeRoute);
    // The last page of the root router stays: a page never closes the app.
    const home = router.visitOf(topKey(router));
    expect(home.pop()).toBe(true);
    // One pop of the home page took every shell that held only it, up to and including the root
    // entry.
    expect(names(router.tree)).toEqual([[RouteName.AuthRoute, [RouteName.LoginRoute]]]);
    const login = router.visitOf(topKey(router));
    // The login page is alone in its shell and that shell is alone at the root, so nothing can
    // close and the visit goes on.
    expect(login.pop()).toBe(false);
    expect(login.isCurrent).toBe(true);
  });

  it('cancels its timers when it ends, and runs them while it lasts', async () => {
    // Must come before the visit sets a timer, so that the timer lands on the fake clock; the
    // `finally` restores real time for the cases that follow.
    jest.useFakeTimers();
    try {
      const router = attachedRouter();
      await router.navigate(new NotificationsRoute());
      const visit = router.visitOf(topKey(router));
      const fired = jest.fn();
      visit.setTimeout(() => fired('kept'), 350);
      jest.advanceTimersByTime(350);
      visit.setTimeout(() => fired('left'), 350);
      visit.pop();
      // Goes well past the second timer's 350 ms, so a timer that was not cancelled would have
      // added 'left' to the calls.
      jest.advanceTimersByTime(1000);
      expect(fired.mock.calls).toEqual([['kept']]);
      const guarded = jest.fn();
      visit.whileCurrent(guarded)();
      expect(guarded).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it("shows a page's dialog only while the page is current, and closes it with the page", async () => {
    const router = attachedRouter();
    await renderWithProviders(<DialogHost />);
    await router.navigate(new NotificationsRoute());
    const visit = router.visitOf(topKey(router));
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is stored and not awaited inside `act`, since it stays open until the dialog
      // closes.
      answer = showVelmoDialog('결제 완료', {visit, positiveText: '확인'});
    });
    expect(screen.getByText('결제 완료')).toBeTruthy();
    await act(async () => {
      visit.pop();
    });
    // No button was pressed: the end of the visit closes the dialog and answers null.
    expect(await answer).toBeNull();
    expect(isDialogOpen()).toBe(false);
    expect(await showVelmoDialog('늦은 안내', {visit})).toBeNull();
    expect(isDialogOpen()).toBe(false);
  });

  it('a nested router whose shell is gone opens nothing', async () => {
    const router = attachedRouter();
    await router.navigatePath('/main/ev/card/register/welcome');
    // Taken while the shell is still in the tree, and kept after it is gone.
    const registerRouter = router.routerHolding(topKey(router));
    await router.navigate(new NotificationsRoute());
    router.popUntil(route => route.name === RouteName.AuthRoute);
    // Read after the pop, so the comparison below covers just the two calls on the kept router.
    const before = names(router.tree);
    await registerRouter.replace(new EvCardRegisterTermsRoute());
    // Awaiting this push also shows that it settles by itself, as no page opens that could later
    // give a result.
    await registerRouter.push(new EvCardRegisterTermsRoute());
    expect(names(router.tree)).toEqual(before);
  });
});
