/*
 * Mounts the app's router against a scripted gateway and checks when an owed charge makes the
 * unpaid page the only screen, and when it must not. The tests sign a user in, push a path and
 * then read two things: the router's tree and the gateway's log of requests. The gateway and the
 * box store are shared by the whole file, while the store and the router are new for each opening.
 * User 1001 is the one redirected for an owed charge; user 1002 stays on the station list.
 */
import {createStore} from 'jotai';
import React from 'react';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  settle,
  waitFor,
} from '#test/support/render_app';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {makeTempDir} from '#test/support/temp_dir';
import {StoreKeyProvider} from '#/db/store_key';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {BoxStore} from '#/repository/storage/box_store';
import {AppRouter} from '#/route/app_router';
import {appPages} from '#/route/app_pages';
import {AppRouterView} from '#/route/app_router_view';
import {EvCardUnpaidRouteArgs} from '#/route/route_args';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {evStationFilterViewModelProvider} from '#/viewmodel/ev_station_filter_view_model';
import {paymentViewModelProvider} from '#/viewmodel/payment_view_model';
import {requestMandatoryApis} from './ev_page';

/**
 * Counting the requests with this operation name tells how many section checks have reached the
 * gateway.
 */
const UNPAID = 'zorrinV1_FindAllChargingPaymentUnPaid';

let env: SignedInGateway;

/**
 * Signs in before mounting, so that the app's start-up check finds the sign-in. It returns without
 * waiting for the section's own requests, so a test that needs them waits for the UNPAID count.
 */
async function openSection(userId: number, path = '/main/ev/station/list') {
  await env.signIn(userId);
  GraphQLApiService.resetForTest();
  const store = createStore();
  const router = new AppRouter();
  await renderWithProviders(<AppRouterView router={router} pages={appPages} />, store);
  await settle();
  // The login page's start-up check of the stored sign-in ends first (it may open the web home).
  await waitFor(() =>
    expect(
      hostDouble.callsTo(nativeChannel('auth'), 'onAuthValidatedWhenAppLaunched'),
    ).toHaveLength(1),
  );
  // A push resolves only when its page closes.
  await act(() => {
    // The block body returns nothing, so act does not wait for this promise; the catch keeps a
    // late rejection from being reported as unhandled.
    router.pushPath(path).catch(() => {});
  });
  await settle();
  return {router, store};
}

/**
 * Root stack only: pages inside a section sit in the children of an entry, so an open unpaid page
 * appears here as MainRoute.
 */
const names = (router: AppRouter) => router.tree.map(entry => entry.name);

beforeAll(async () => {
  env = await startSignedInGateway();
  resetKeychainDouble();
  await BoxStore.initialize({location: makeTempDir().path, keyProvider: new StoreKeyProvider()});
});
// Needed before every test because tests edit the gateway's data in place, as the one that sets
// charge ids to 0.
beforeEach(() => env.reseed());
// Exact counts such as toHaveLength(1) need every test to start without requests or scripted
// answers of the one before.
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

it('makes the unpaid page the only screen while the user owes a charge', async () => {
  const {router} = await openSection(1001);

  await waitFor(() => expect(router.topRoute.name).toBe('EvCardUnpaidRoute'));
  expect((router.topRoute.args as EvCardUnpaidRouteArgs).isNavigateBlocked).toBe(true);
  expect(names(router)).toEqual(['MainRoute']);
  // With EvRoute as the single child there is no page left underneath to go back to.
  expect(router.tree[0].children?.map(entry => entry.name)).toEqual(['EvRoute']);
  // The section built anew under the unpaid page asks again; that answer ends this test, not the
  // next one's count.
  await waitFor(() => expect(env.gateway.script.requestsOf(UNPAID)).toHaveLength(2));
  await settle();
});

it('makes no unpaid page for an answer that lands after the user left the section', async () => {
  // The promise executor runs at once, so this placeholder is already replaced by the real
  // resolver when the script is registered.
  let openGate: () => void = () => {};
  env.gateway.script.once(UNPAID, {
    heldUntil: new Promise<void>(resolve => (openGate = resolve)),
    passThrough: true,
  });
  const {router} = await openSection(1001);
  await waitFor(() => expect(env.gateway.script.requestsOf(UNPAID)).toHaveLength(1));
  const main = router.tree.find(entry => entry.name === 'MainRoute')!;
  // Taken while the section is still in the tree, because its key is looked up there.
  const section = router.visitOf(main.children!.find(entry => entry.name === 'EvRoute')!.key);
  await act(async () => {
    section.popFromRoot();
  });
  await settle();
  expect(section.isCurrent).toBe(false);
  // The user goes on elsewhere, outside the section.
  await act(() => {
    router.pushPath('/main/notifications').catch(() => {});
  });
  await waitFor(() => expect(router.topRoute.name).toBe('NotificationsRoute'));
  const before = names(router);
  // The user owes a charge and NotificationsRoute is not exempt from the redirect, so only the
  // visit's isCurrent being false stops it here.
  await act(async () => openGate());
  await settle();
  expect(names(router)).toEqual(before);
  expect(router.topRoute.name).toBe('NotificationsRoute');
});

it('runs the start requests and stores the default filters', async () => {
  const {router, store} = await openSection(1002);

  // The unpaid request is the last one the section starts, so the others are already under way
  // once it is logged.
  await waitFor(() => expect(env.gateway.script.requestsOf(UNPAID)).toHaveLength(1));
  await settle();
  const requested = new Set(env.gateway.script.requests.map(r => r.operationName));
  for (const operation of [
    'quarlV1_SearchFilterElementEvStations',
    'lumarV1_FindAllCreditCard',
    'lumarV1_FindAllMembershipCard',
    'lumarV1_HasPinPassword',
    UNPAID,
  ]) {
    expect(requested).toContain(operation);
  }
  const filter = store.get(evStationFilterViewModelProvider);
  expect(filter.filterCategories.length).toBeGreaterThan(0);
  // Polled because the section starts storing the default filters without awaiting it.
  await waitFor(async () =>
    expect((await filter.loadFilterItems()).map(f => f.toJson())).toEqual([
      {categoryId: 'properties', items: ['isRoaming', 'isAvailable']},
    ]),
  );
  expect(router.topRoute.name).toBe('EvStationListRoute');
});

it('keeps a card page opened from the forced unpaid page until the user is done with it', async () => {
  const {router, store} = await openSection(1001);
  await waitFor(() => expect(router.topRoute.name).toBe('EvCardUnpaidRoute'));
  await waitFor(() => expect(env.gateway.script.requestsOf(UNPAID)).toHaveLength(2));
  await settle();
  await waitFor(() => expect(screen.getByTestId('unpaid-cards-button')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('unpaid-cards-button'));
  await waitFor(() => expect(router.topRoute.name).toBe('EvCardRegisterPaymentWebRoute'));
  // The section's check after its next build, while the card page is open (a redirect's push
  // would settle only when the unpaid page closes: the check is not awaited).
  const asked = env.gateway.script.requestsOf(UNPAID).length;
  // No visit is passed and the card page is not an exempt route, so what holds the redirect back
  // is the unpaid page lying below in the stack.
  await act(() => {
    requestMandatoryApis(
      {
        card: store.get(cardViewModelProvider),
        payment: store.get(paymentViewModelProvider),
        filter: store.get(evStationFilterViewModelProvider),
      },
      router,
    ).catch(() => {});
  });
  await waitFor(() => expect(env.gateway.script.requestsOf(UNPAID).length).toBeGreaterThan(asked));
  // A logged request has not been answered yet; settling lets the check finish before the route is
  // read.
  await settle();
  expect(router.topRoute.name).toBe('EvCardRegisterPaymentWebRoute');
  // Done with it: the unpaid page again, still the app's only screen.
  await act(() => router.handleBackPress());
  await waitFor(() => expect(router.topRoute.name).toBe('EvCardUnpaidRoute'));
  expect((router.topRoute.args as EvCardUnpaidRouteArgs).isNavigateBlocked).toBe(true);
  expect(names(router)).toEqual(['MainRoute']);
  await settle();
});

it('does not redirect for unpaid charges whose ids are all 0', async () => {
  // The charges stay in the answer, so this covers a list that is not empty but has no id other
  // than 0.
  const data = env.gateway.state.services.zorrin_card as {unpaid: Record<number, {id: number}[]>};
  data.unpaid[1001].forEach(charge => (charge.id = 0));
  const {router} = await openSection(1001);

  await waitFor(() => expect(env.gateway.script.requestsOf(UNPAID)).toHaveLength(1));
  await settle();
  expect(router.topRoute.name).toBe('EvStationListRoute');
});

it.each(['/web/home', '/main/ev/card/unpaid'])(
  'does not redirect again while %s is on top',
  async path => {
    const {router, store} = await openSection(1001, path);
    await settle();
    // The whole tree as text, so that a change in a nested stack counts too.
    const before = JSON.stringify(router.tree);
    const card = store.get(cardViewModelProvider);
    // Both flags start as true, otherwise the expectation of false below would prove nothing.
    card.isEvCardLoaded = true;
    card.isPaymentCardLoaded = true;

    let refresh: Promise<void> = Promise.resolve();
    await act(() => {
      refresh = requestMandatoryApis(
        {
          card,
          payment: store.get(paymentViewModelProvider),
          filter: store.get(evStationFilterViewModelProvider),
        },
        router,
      );
      // Until the new lists arrive, the card screens see them as not loaded.
      expect([card.isEvCardLoaded, card.isPaymentCardLoaded]).toEqual([false, false]);
    });
    // Can be awaited because the check ends without a push; a redirect would settle only when its
    // page closes.
    await act(() => refresh);
    await settle();
    expect(JSON.stringify(router.tree)).toBe(before);
  },
);
