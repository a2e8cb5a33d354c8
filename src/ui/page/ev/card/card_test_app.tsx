// The card pages inside the app's real router and shells, for the card pages' tests.
import React, {type ReactNode} from 'react';
import {View} from 'react-native';
import {act, renderWithProviders, screen, settle, waitFor} from '#test/support/render_app';
import type {ProviderStore} from '#test/support/render_app';
import {AppRouter} from '#/route/app_router';
import {appPages} from '#/route/app_pages';
import {AppRouterView} from '#/route/app_router_view';
import type {PageRouteInfo} from '#/route/app_routes';
import type {RouteData} from '#/route/route_data';
import {RouteName} from '#/route/route_names';
import {DialogHost, closeTopDialog, isDialogOpen} from '#/ui/widget/velmo_dialog';
import {evCardPages} from './ev_card_pages';

/** Lets the app run (real timers, real requests to the gateway) until `done` holds. */
export async function waitUntil(done: () => boolean): Promise<void> {
  await waitFor(() => {
    if (!done()) {
      throw new Error(`still waiting for ${done.toString()}`);
    }
  });
}

// The EV section's shell refreshes every list after each of its builds and forces the unpaid
// page, and the login page validates the sign-in and moves on by itself; the card pages' tests
// load what they need themselves, so plain pages stand in for those two.
const plainEvShell = {
  [RouteName.EvRoute]: (_route: RouteData, body: ReactNode) => <View style={fill}>{body}</View>,
  [RouteName.LoginRoute]: () => <View testID="login-stand-in" />,
};
const fill = {flex: 1};

/** Renders the app's router with the card pages and opens `path`. */
export async function renderCardApp(path: string, store?: ProviderStore, shownTestID?: string) {
  // A dialog that an earlier test left open would take this test's first back key.
  while (isDialogOpen()) {
    closeTopDialog();
  }
  const router = new AppRouter();
  router.setDialogCloser(() => closeTopDialog());
  const view = await renderWithProviders(
    <>
      <AppRouterView router={router} pages={{...appPages, ...evCardPages, ...plainEvShell}} />
      <DialogHost />
    </>,
    store,
  );
  await settle();
  await act(() => {
    router.pushPath(path).catch(() => {});
  });
  // The push resolves only when the page closes; wait for it to be on top instead.
  await waitUntil(() => router.topRoute.name !== 'LoginRoute');
  if (shownTestID !== undefined) {
    await waitUntil(() => screen.queryByTestId(shownTestID) !== null);
  }
  await settle();
  return {router, ...view};
}

/** The names of the routes from the root down to the top-most page. */
export function routeChainOf(router: AppRouter): string[] {
  const names: string[] = [];
  let stack = router.tree;
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    names.push(top.name);
    stack = top.children ?? [];
  }
  return names;
}

/** The names of the register router's pages, bottom first. */
export function registerStackOf(router: AppRouter): string[] {
  const find = (stack: typeof router.tree): string[] | null => {
    for (const entry of stack) {
      if (entry.name === 'EvCardRegisterRoute') {
        return (entry.children ?? []).map(child => child.name);
      }
      const below = entry.children ? find(entry.children) : null;
      if (below) {
        return below;
      }
    }
    return null;
  };
  return find(router.tree) ?? [];
}

export async function pushAndSettle(router: AppRouter, route: PageRouteInfo): Promise<void> {
  router.push(route).catch(() => {});
  await settle();
}
