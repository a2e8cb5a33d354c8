/*
 * Drives the unpaid-bill page inside the running app against a scripted gateway, then checks the
 * page's ordering and text helpers directly. Page tests preload a store with bills and cards,
 * render the app on it, press as a user would, and read both the screen and the requests the
 * gateway received. Where the user ends up is judged from the router's tree and top route, since
 * much of the page's behaviour is about how it leaves. The gateway is shared by the whole file, so
 * its data is reseeded before each test and its scripted answers are dropped after it.
 */
import {createStore} from 'jotai';
import {act, fireEvent, screen, settle, within} from '#test/support/render_app';
import {crashlyticsDouble} from '#test/support/device_sdk_doubles';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import type {AppRouter} from '#/route/app_router';
import {EvCardRoute, EvCardUnpaidRoute, EvRoute} from '#/route/app_routes';
import {PaymentCardData} from '#/repository/model/card/card_data';
import {EvUnpaidData} from '#/repository/model/payment/payment_data';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {paymentViewModelProvider} from '#/viewmodel/payment_view_model';
import {renderCardApp, routeChainOf, waitUntil} from '#/ui/page/ev/card/card_test_app';
import {chargedCardText, kwhText, orderedPaymentCards} from './unpaid_bill';

const UNPAID = 'zorrinV1_FindAllChargingPaymentUnPaid';
let env: SignedInGateway;

beforeAll(async () => {
  env = await startSignedInGateway();
});
// These hooks sit at the top level, so they also run for the pure helper tests at the end. A
// payment made in one test would otherwise leave the next one without its bill.
beforeEach(async () => {
  env.reseed();
  await env.signIn(1001);
});
// Answers set with always() stay in force until this reset; without it the refused payment would
// carry over into later tests.
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

/** A store whose view models already hold the bills and the cards, as the EV section leaves them. */
async function loadedStore() {
  const store = createStore();
  await store.get(paymentViewModelProvider).requestUnpaidPriceData();
  await store.get(cardViewModelProvider).requestPaymentCardAll();
  return store;
}

/** The EV section refreshes the bills after each of its builds; press once the page is idle. */
async function pressWhenShown(testID: string) {
  await waitUntil(() => screen.queryByTestId(testID) !== null);
  await fireEvent.press(screen.getByTestId(testID));
}

describe('EvCardUnpaidPage', () => {
  it('shows the first bill in Korean amounts and the cards, primary first and blocked last', async () => {
    await renderCardApp('/main/ev/card/unpaid', await loadedStore(), 'unpaid-title');
    expect(screen.getByTestId('unpaid-title')).toHaveTextContent(
      '아직 결제 완료되지 않은\n내역이 있어요.',
    );
    expect(screen.getByText('8,450원')).toBeTruthy();
    expect(screen.getByText('23.47kWh')).toBeTruthy();
    expect(screen.getByText('KB국민카드(9445-42**-****-1093)')).toBeTruthy();
    expect(screen.getByText('카드 추가 ›')).toBeTruthy();
    const ids = screen.getAllByRole('radio').map(row => row.props.testID);
    // 7004 stands ahead of 7002 because the unblocked cards after the primary one come in reverse
    // of the order they were given.
    expect(ids).toEqual([
      'payment-card-7001',
      'payment-card-7004',
      'payment-card-7002',
      'payment-card-7003',
    ]);
    // Nothing has been tapped yet: the page itself preselects the first card of the order.
    expect(screen.getByTestId('payment-card-7001-checked')).toBeTruthy();
    // A card without a company shows the card's name and an empty company.
    expect(
      within(screen.getByTestId('payment-card-7004')).getByText('카드 4000-12**-****-0002'),
    ).toBeTruthy();
  });

  /** As the EV section forces the page while a charge is owed: the app's only route. */
  async function openForced() {
    // The app starts on another page, and pushAndRemoveAll then clears the stack, which leaves
    // nothing beneath the forced page.
    const view = await renderCardApp('/main/ev/card/howto', await loadedStore());
    view.router
      .pushAndRemoveAll(
        new EvRoute([new EvCardRoute([new EvCardUnpaidRoute({isNavigateBlocked: true})])]),
      )
      .catch(() => {});
    await waitUntil(() => screen.queryByTestId('unpaid-title') !== null);
    // The close icon comes from getAppBar and not from the page body, so it is awaited separately
    // from the title.
    await waitUntil(() => screen.queryByTestId('app-bar-close') !== null);
    expect(view.router.tree.map(entry => entry.name)).toEqual(['MainRoute']);
    return view;
  }

  // Both ways reach leaveUnpaidPage. The root router has nothing to pop there, so pop() yields
  // false and the web home replaces the stack.
  it.each([
    ['its close icon', () => fireEvent.press(screen.getByTestId('app-bar-close'))],
    ['the back key', (router: AppRouter) => act(() => router.handleBackPress())],
  ])('forced on the app, is left by %s for the web home', async (_name, leave) => {
    const {router} = await openForced();
    await leave(router);
    await waitUntil(() => router.topRoute.name === 'WebVelmoHomeRoute');
    expect(router.tree.map(entry => entry.name)).toEqual(['WebRoute']);
  });

  it('pays the last bill and, when forced, leaves for the station list above the web home', async () => {
    const {router} = await openForced();
    await pressWhenShown('unpaid-pay');
    await waitUntil(
      () => screen.queryByText('결제가 모두 완료되었습니다.\nEV 서비스를 이용해 보세요.') !== null,
    );
    // Comparing the serialized variables also pins their order and rules out extra ones. The key
    // is that of the preselected card 7001.
    const sent = env.gateway.script.requestsOf('zorrinV1_collectUnPaid')[0].body?.variables;
    expect(JSON.stringify(sent)).toBe('{"chargingPaymentId":93001,"payKey":"pk-dev-7001-sh"}');
    // Confirming closes the dialog and starts a 300 ms timer before the page leaves, hence the
    // wait for the route.
    await fireEvent.press(screen.getByText('확인'));
    await waitUntil(() => router.topRoute.name === 'EvStationListRoute');
    expect(routeChainOf(router)).toEqual([
      'MainRoute',
      'EvRoute',
      'EvStationRoute',
      'EvStationListRoute',
    ]);
    // There was no web home on the stack: it comes beneath, where the station list's arrow leads.
    expect(router.tree.map(entry => entry.name)).toEqual(['WebRoute', 'MainRoute']);
    await waitUntil(() => screen.queryByTestId('app-bar-station-list') !== null);
    await fireEvent.press(
      within(screen.getByTestId('app-bar-station-list')).getByTestId('app-bar-back'),
    );
    await waitUntil(() => router.topRoute.name === 'WebVelmoHomeRoute');
  });

  it('keeps the paid bill and the card it was paid with drawn behind "결제 완료"', async () => {
    await renderCardApp('/main/ev/card/unpaid', await loadedStore(), 'unpaid-title');
    // A tap changes only the body's own choice, which must reach the payment and then survive the
    // rebuilds that follow it.
    await fireEvent.press(screen.getByTestId('payment-card-7004'));
    await pressWhenShown('unpaid-pay');
    await waitUntil(() => screen.queryByText('결제 완료') !== null);
    const sent = env.gateway.script.requestsOf('zorrinV1_collectUnPaid')[0].body?.variables;
    expect(JSON.stringify(sent)).toContain('"payKey":"pk-dev-7004');
    // The reload has emptied the bill list by now, so these texts come from the view saved at
    // payment; the live list would give an amount of 0.
    expect(screen.getByText('8,450원')).toBeTruthy();
    expect(screen.getByText('23.47kWh')).toBeTruthy();
    expect(screen.getByText('KB국민카드(9445-42**-****-1093)')).toBeTruthy();
    expect(screen.getByTestId('payment-card-7004-checked')).toBeTruthy();
    // Without the saved card, the rebuild after payment would put the check mark back on 7001.
    expect(screen.queryByTestId('payment-card-7001-checked')).toBeNull();
  });

  it.each([
    ['opened by its path', false],
    ['forced on the app', true],
  ])(
    'shows nothing over the next page when a payment answers after the page was left (%s)',
    async (_name, forced) => {
      // The promise callback runs at once, so release already holds the resolver when the script
      // below is set.
      let release = () => {};
      const held = new Promise<void>(resolve => (release = resolve));
      env.gateway.script.once('zorrinV1_collectUnPaid', {heldUntil: held, passThrough: true});
      const {router} = forced
        ? await openForced()
        : await renderCardApp('/main/ev/card/unpaid', await loadedStore(), 'unpaid-title');
      await pressWhenShown('unpaid-pay');
      // The request must have reached the gateway before the page is left; otherwise there would
      // be no late answer to test.
      await waitUntil(() => env.gateway.script.requestsOf('zorrinV1_collectUnPaid').length === 1);
      await act(() => router.handleBackPress());
      await act(() => {
        router.pushPath('/main/ev/card/howto').catch(() => {});
      });
      await waitUntil(() => router.topRoute.name === 'EvCardHowToRoute');
      // Counted before the release, so that only a load caused by the payment's answer can raise
      // the number. A refused payment would not reload the bills.
      const reloads = env.gateway.script.requestsOf(UNPAID).length;
      release();
      // The payment went through: the bills are loaded again, and nothing more happens.
      await waitUntil(() => env.gateway.script.requestsOf(UNPAID).length > reloads);
      // The checks below look for something absent and would pass too early if pending work had
      // not run first.
      await settle();
      expect(screen.queryByText('결제 완료')).toBeNull();
      expect(router.topRoute.name).toBe('EvCardHowToRoute');
    },
  );

  it('shows the failure dialog and keeps the bill and cards when the payment is refused', async () => {
    env.gateway.script.always('zorrinV1_collectUnPaid', {errors: [{message: '거절'}]});
    const {router} = await renderCardApp(
      '/main/ev/card/unpaid',
      await loadedStore(),
      'unpaid-page',
    );
    await pressWhenShown('unpaid-pay');
    await waitUntil(() => screen.queryByText('결제 실패') !== null);
    expect(screen.getByText('결제 실패하였습니다.\n다시 시도해 주세요.')).toBeTruthy();
    // "확인" reloads the cards; that reload fails too, and is recorded.
    env.gateway.script.always('lumarV1_FindAllCreditCard', {
      errors: [{message: 'down', extensions: {code: 'INTERNAL_SERVER_ERROR'}}],
    });
    // An error recorded before the tap would end the wait below without the card reload having
    // failed.
    crashlyticsDouble.recordError.mockClear();
    await fireEvent.press(screen.getByText('확인'));
    await waitUntil(() => crashlyticsDouble.recordError.mock.calls.length > 0);
    expect(screen.queryByText('결제 실패')).toBeNull();
    // The saved view is set only on a successful payment, so this is still the live bill, and it
    // can be paid again.
    expect(screen.getByText('8,450원')).toBeTruthy();
    expect(screen.getByTestId('payment-card-7001-checked')).toBeTruthy();
    expect(router.topRoute.name).toBe('EvCardUnpaidRoute');
  });

  it('never pops itself on the back key: the root router is asked instead', async () => {
    const {router} = await renderCardApp(
      '/main/ev/card/unpaid',
      await loadedStore(),
      'unpaid-title',
    );
    // With AuthRoute beneath, the root router can pop, unlike in the forced case.
    expect(router.tree.map(entry => entry.name)).toEqual(['AuthRoute', 'MainRoute']);
    expect(await act(() => router.handleBackPress())).toBe(true);
    await settle();
    // The root router popped the main shell that holds the page; the page never popped alone.
    expect(router.tree.map(entry => entry.name)).toEqual(['AuthRoute']);
  });

  it('disables paying when every card is blocked, and offers card management from 5 cards', async () => {
    const store = createStore();
    await store.get(paymentViewModelProvider).requestUnpaidPriceData();
    const vm = store.get(cardViewModelProvider);
    // The cards are set directly, without a request. Each has a pay key, so the button can be
    // disabled only because no card was preselected.
    vm.paymentCards = Array.from({length: 5}, (_, i) => card(i + 1, {blocked: true}));
    await renderCardApp('/main/ev/card/unpaid', store, 'unpaid-title');
    expect(screen.getByTestId('unpaid-pay')).toBeDisabled();
    // The label switches once the card count is no longer below MAX_ADDABLE_CARDS.
    expect(screen.getByText('카드 관리 ›')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('payment-card-1'));
    expect(screen.queryByTestId('payment-card-1-checked')).toBeNull();
  });
});

/**
 * The defaults give an unblocked, non-primary card. The fields are spread last, so a test's own
 * values win.
 */
function card(id: number, fields: Partial<PaymentCardData> = {}): PaymentCardData {
  return new PaymentCardData({
    cardCorpCode: '01',
    cardCorpName: 'BC',
    id,
    payKey: `pk-${id}`,
    name: `카드${id}`,
    number: '1234-****',
    primary: false,
    blocked: false,
    blockedReason: null,
    ...fields,
  });
}

const bill = (fields: Partial<EvUnpaidData>) =>
  new EvUnpaidData({
    id: 1,
    stationName: '충전소',
    finalChargeKwh: 0,
    amount: 0,
    cardNumber: '1234',
    cardCorpName: '신한',
    cause: '',
    ...fields,
  });

describe('unpaid bill texts', () => {
  // Card 2 precedes card 4 in the input but follows it in the result, and blocked card 3 goes last
  // although it was given before card 4.
  it('orders A (primary), B, C (blocked), D as A, D, B, C', () => {
    const cards = [card(1, {primary: true}), card(2), card(3, {blocked: true}), card(4)];
    expect(orderedPaymentCards(cards).map(c => c.id)).toEqual([1, 4, 2, 3]);
  });

  // The amount is rounded up to two decimals: 12.341 becomes 12.35, where rounding to nearest
  // would give 12.34. Exact values such as 1.0 stay as they are.
  it.each([
    [12.341, '12.35kWh'],
    [1.0, '1.00kWh'],
    [0, '0.00kWh'],
  ])('writes %p kWh as %s', (kwh, text) => {
    expect(kwhText(bill({finalChargeKwh: kwh}))).toBe(text);
  });

  // A dash in either the number or the company name turns the whole text into a single dash;
  // otherwise company, "카드" and the number in brackets are joined.
  it.each([
    [{cardNumber: '-'}, '-'],
    [{cardCorpName: '-'}, '-'],
    [{}, '신한카드(1234)'],
  ])('names the charged card %p as %s', (fields, text) => {
    expect(chargedCardText(bill(fields))).toBe(text);
  });
});
