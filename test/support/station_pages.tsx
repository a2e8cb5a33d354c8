// The set-up of the station screens' tests: the dev gateway with its seeded Seoul stations and a
// signed-in user, the real key-value store in a temp folder, and the app's router with its real
// page table and the dialog host.
import {createStore} from 'jotai';
import React from 'react';
import {View} from 'react-native';
import {BoxStore} from '#/repository/storage/box_store';
import {
  AppBox,
  localStorageRepositoryProvider,
} from '#/repository/storage/local_storage_repository';
import {appPages} from '#/route/app_pages';
import {AppRouter} from '#/route/app_router';
import {AppRouterView} from '#/route/app_router_view';
import {RouteName} from '#/route/route_names';
import {closeTopDialog, DialogHost, isDialogOpen} from '#/ui/widget/velmo_dialog';
import {resetLastLocationPermissionForTest} from '#/ui/widget/navra_platform_view/navra_platform_view_state';
import {mapChannel, NavraViewDouble} from './navra_view_double';
import {renderWithProviders, screen, settle, waitFor, type ProviderStore} from './render_app';
import {startSignedInGateway, type SignedInGateway} from './signed_in_gateway';
import {makeTempDir} from './temp_dir';

export interface StationPagesSession {
  readonly gateway: SignedInGateway;
}

/** Starts the gateway and the store once per test file; call at the top of the file. */
export function setUpStationPages(): {current: () => SignedInGateway} {
  let session: SignedInGateway | null = null;
  let dir: ReturnType<typeof makeTempDir> | null = null;
  beforeAll(async () => {
    session = await startSignedInGateway();
    // User 1002 owes no charge, so the EV section never sends the test to the unpaid page.
    await session.signIn(1002);
    dir = makeTempDir('velmo-station-store-');
    await BoxStore.initialize({location: dir.path});
  });
  beforeEach(async () => {
    session?.gateway.script.reset();
    while (isDialogOpen()) {
      closeTopDialog();
    }
    const storage = createStore().get(localStorageRepositoryProvider);
    await storage.deleteBox(AppBox.evStationFilter);
    await storage.deleteBox(AppBox.evRecentSearchKeyword);
  });
  afterAll(async () => {
    await session?.close();
    dir?.remove();
  });
  return {
    current: () => {
      if (session === null) {
        throw new Error('the station pages session starts in beforeAll');
      }
      return session;
    },
  };
}

// The login page at the root checks the stored sign-in by itself, against the gateway, and then
// moves on to the web home: work of its own that would land in the middle of a station test.
const pages = {...appPages, [RouteName.LoginRoute]: () => <View testID="login-stand-in" />};

/** Renders the app's router and dialogs; `path` is opened once the router stands. */
export async function renderStationRoute(path: string, store: ProviderStore = createStore()) {
  const router = new AppRouter();
  const view = await renderWithProviders(
    <>
      <AppRouterView router={router} pages={pages} />
      <DialogHost />
    </>,
    store,
  );
  await settle();
  router.pushPath(path);
  await settle();
  return {router, ...view};
}

/**
 * Opens the station list page and creates its map. Resolves once the camera start is over: the
 * view's own four placements in its first 150 ms, the page's two (last known, then current
 * position) and its second placement 200 ms on. Every camera move re-reports the last map move
 * at its own centre, so a test's moves must come after all of them.
 */
export async function openStationListPage(store: ProviderStore = createStore()) {
  // As if a location cycle had seen the permission granted already: else the first cycle, a
  // second on, would move the camera once more, maybe after the test's own moves.
  resetLastLocationPermissionForTest(true);
  const map = new NavraViewDouble(mapChannel('evStationList'));
  const before = map.sent('setCameraCenter').length;
  const view = await renderStationRoute('/main/ev/station/list', store);
  await waitFor(() => expect(screen.getByTestId('navra-view')).toBeTruthy());
  await map.create();
  await waitFor(() => expect(map.sent('setCameraCenter')).toHaveLength(before + 7));
  return {...view, map};
}

/** The names of the routes from the root to the top-most one. */
export function routeNames(router: AppRouter): string[] {
  const names: string[] = [];
  let stack = router.tree;
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    names.push(top.name);
    stack = top.children ?? [];
  }
  return names;
}
