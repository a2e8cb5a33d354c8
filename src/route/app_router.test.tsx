/*
 * Renders the real page table with a fresh router and an account database, then checks where
 * navigation ends up and how the screens look. The sign-in state in the database decides whether a
 * guarded path opens, so tests sign in before they push. Navigation runs inside act and is
 * followed by settle or waitFor, because pages and guards finish asynchronously; looking earlier
 * could still show the previous page.
 */
import React from 'react';
import {Platform, StyleSheet} from 'react-native';
import {
  act,
  openAccountDatabase,
  renderWithProviders,
  screen,
  settle,
  waitFor,
  within,
} from '#test/support/render_app';
import {sourceInRgb, tintInside} from '#test/support/svg_tint';
import {AppRouter} from './app_router';
import {appPages} from './app_pages';
import {AppRouterView} from './app_router_view';
import {EvCardHomeRoute, NotificationsRoute} from './app_routes';

/**
 * Settles before returning, so a test starts from the finished first page. The router is returned
 * with the view's helpers, since tests navigate through it directly.
 */
async function renderRouter() {
  const router = new AppRouter();
  const view = await renderWithProviders(<AppRouterView router={router} pages={appPages} />);
  await settle();
  return {router, ...view};
}

const top = (router: AppRouter) => router.topRoute.name;

describe('AppRouter', () => {
  let db: Awaited<ReturnType<typeof openAccountDatabase>>;
  beforeAll(async () => {
    db = await openAccountDatabase();
  });
  // The database is shared by the tests, so a sign-in left by one would let the next past the
  // guard.
  beforeEach(async () => {
    await db.signOut();
  });
  // Also puts back the platform that the animation test replaces.
  afterEach(() => jest.restoreAllMocks());

  it('starts on the login page inside the auth shell', async () => {
    const {router} = await renderRouter();
    expect(top(router)).toBe('LoginRoute');
    expect(screen.getByTestId('page-LoginRoute')).toBeTruthy();
  });

  it('refuses a guarded path while signed out and opens it right after a sign-in', async () => {
    const {router} = await renderRouter();
    // The promise is returned to act and awaited here; the pushes below use braces, so act does
    // not wait for theirs.
    await act(() => router.pushPath('/main/notifications'));
    await settle();
    expect(top(router)).toBe('LoginRoute');
    await db.signIn();
    await act(() => {
      router.pushPath('/main/ev/card/home');
    });
    await settle();
    expect(top(router)).toBe('EvCardHomeRoute');
    // The tree lists only the outermost routes: the login's shell is still underneath, and the
    // card home is nested within MainRoute, though it is the top route.
    expect(router.tree.map(e => e.name)).toEqual(['AuthRoute', 'MainRoute']);
    await act(() => {
      router.push(new NotificationsRoute());
    });
    await settle();
    expect(top(router)).toBe('NotificationsRoute');
    // True tells that a page was popped, which uncovers the card home again.
    expect(await act(() => router.popTop())).toBe(true);
    await settle();
    expect(top(router)).toBe('EvCardHomeRoute');
    await act(() => {
      router.navigate(new EvCardHomeRoute());
    });
  });

  it.each([
    {os: 'android', animation: 'none'},
    {os: 'ios', animation: 'slide_from_right'},
  ] as const)(
    "gives every navigator the theme's page transition on $os: $animation",
    async ({os, animation}) => {
      jest.replaceProperty(Platform, 'OS', os);
      await db.signIn();
      const {router} = await renderRouter();
      await act(() => {
        router.pushPath('/main/ev/card/home').catch(() => {});
      });
      await settle();
      type Node = {type: string; props: Record<string, unknown>; children: unknown[] | null};
      const screens: Node[] = [];
      // Collects the native screens at any depth of the rendered tree; text leaves and nulls are
      // skipped.
      const walk = (node: unknown) => {
        if (node && typeof node === 'object') {
          const host = node as Node;
          if (host.type === 'RNSScreen') {
            screens.push(host);
          }
          (host.children ?? []).forEach(walk);
        }
      };
      walk(screen.toJSON());
      // The root's, the main shell's and the nested EV routers' screens.
      expect(screens.length).toBeGreaterThan(3);
      // Collapsing the values into a set makes one navigator with a different transition enough to
      // fail.
      expect(new Set(screens.map(s => s.props.stackAnimation))).toEqual(new Set([animation]));
    },
  );

  it("draws the shell's bar in the theme's bar style", async () => {
    await db.signIn();
    const {router} = await renderRouter();
    await act(() => {
      router.pushPath('/main/notifications').catch(() => {});
    });
    await waitFor(() => expect(screen.getByText('알림')).toBeTruthy());
    const bar = screen.getByTestId('app-bar');
    // Styles may be nested arrays, so they are flattened before comparing.
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      height: 54,
      backgroundColor: '#ffffff',
    });
    expect(StyleSheet.flatten(within(bar).getByText('알림').props.style)).toMatchObject({
      fontSize: 18,
      fontFamily: 'Pretendard-Bold',
      color: '#171718',
    });
    // Every icon of the bar tinted #4E5054.
    for (const button of ['app-bar-back', 'app-bar-settings']) {
      // A button without a tint gives undefined here, which fails the comparison.
      expect(tintInside(screen.toJSON(), button)?.slice(4, 15)).toEqual(sourceInRgb('#4E5054'));
    }
  });
});
