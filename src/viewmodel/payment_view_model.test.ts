/*
 * Runs the payment view model against one signed-in gateway that serves all the cases. Before a
 * case the gateway data is reseeded, user 1001 signs in, and a fresh model gets a listener that
 * counts notifications; afterwards the scripted answers are reset. The cases then compare three
 * things: what a call returns, what state the model keeps, and how often listeners were told. Many
 * of them repeat a call with a standing failure to show which values survive it.
 */
import {createStore} from 'jotai';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {PaymentViewModel, paymentViewModelProvider} from './payment_view_model';

let env: SignedInGateway;
let viewModel: PaymentViewModel;
let notified: number;

beforeAll(async () => {
  env = await startSignedInGateway();
});
beforeEach(async () => {
  // Cases change stored data, such as paying charge 93001 or switching automatic point use, and
  // others expect the initial values.
  env.reseed();
  await env.signIn(1001);
  viewModel = createStore().get(paymentViewModelProvider);
  notified = 0;
  viewModel.addListener(() => notified++);
});
// Standing failures last until they are reset, so without this they would reach the next case.
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

// The error link sends a refused request once more, so failures are standing answers.
const fail = (operation: string) =>
  env.gateway.script.always(operation, {errors: [{message: '서버 오류'}]});

describe('points and preference', () => {
  it('gives the balance, 0 without one and -1 on failure, notifying before and after', async () => {
    expect(await viewModel.getUserPoint()).toBe(12500);
    // One notification comes before the load and one after it.
    expect(notified).toBe(2);
    await env.signIn(1002);
    expect(await viewModel.getUserPoint()).toBe(0);
    fail('lumarV1_FindPointBalance');
    // A failed read resolves to -1, which keeps it apart from the real balance of 0 above.
    expect(await viewModel.getUserPoint()).toBe(-1);
  });

  it('reads the preference, and gives automatic use off when the read fails', async () => {
    expect((await viewModel.getPaymentPreference()).useAutoPoint).toBe(true);
    fail('lumarV1_FindPaymentPreferences');
    // The failed read falls back to off although the read before it gave true, so the last known
    // value is not reused.
    expect((await viewModel.getPaymentPreference()).useAutoPoint).toBe(false);
  });

  it('switches automatic use and gives the stored answer, without notifying', async () => {
    const answer = await viewModel.setPaymentPreference(false);
    expect(answer.useAutoPoint).toBe(false);
    expect((await viewModel.getPaymentPreference()).useAutoPoint).toBe(false);
    // The write notifies nobody, so both notifications come from the read just above.
    expect(notified).toBe(2);
  });

  it('sends both quick changes; a failure of the first that nobody awaits is not unhandled', async () => {
    fail('lumarV1_PutPaymentPreferences');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // Nobody listens to the first change any more once the second is sent.
      viewModel.setPaymentPreference(true);
      const second = viewModel.setPaymentPreference(false);
      // toBe compares identity, so the method must hand out the very promise it stores; an async
      // wrapper around it would break this.
      expect(viewModel.pendingPreferenceRequest).toBe(second);
      await expect(second).rejects.toThrow();
      // Node reports unhandled rejections after the microtask queue drains, so one turn of the
      // event loop lets a report arrive before the check.
      await new Promise(resolve => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      const sent = env.gateway.script.requestsOf('lumarV1_PutPaymentPreferences');
      // A refused request is sent again, so the log can hold repeats in varying order; only the
      // presence of both values matters.
      expect(sent.map(request => request.body?.variables)).toEqual(
        expect.arrayContaining([{usePoint: true}, {usePoint: false}]),
      );
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('payment password', () => {
  it('stores the answer and keeps it when a later check fails', async () => {
    expect(await viewModel.checkHasPaymentPassword()).toBe(true);
    fail('lumarV1_HasPinPassword');
    // Null means the check itself failed, as distinct from false, and it does not overwrite the
    // stored true.
    expect(await viewModel.checkHasPaymentPassword()).toBeNull();
    expect(viewModel.hasPaymentPassword).toBe(true);
    expect(notified).toBe(0);
  });
});

describe('unpaid charges', () => {
  it('loads the list, with the busy flag around it', async () => {
    const seen: boolean[] = [];
    viewModel.addListener(() => seen.push(viewModel.isLoading));
    const list = await viewModel.requestUnpaidPriceData();
    expect(list?.map(item => item.id)).toEqual([93001]);
    expect(viewModel.unpaidList).toBe(list);
    // The listener samples the flag at each notification, so this also proves that the load
    // notifies exactly twice.
    expect(seen).toEqual([true, false]);
  });

  it('gives [] and sets isError on failure, keeping the earlier list', async () => {
    const loaded = await viewModel.requestUnpaidPriceData();
    fail('zorrinV1_FindAllChargingPaymentUnPaid');
    expect(await viewModel.requestUnpaidPriceData()).toEqual([]);
    expect(viewModel).toMatchObject({isError: true, isLoading: false});
    // The caller gets an empty array, while the model still holds the very list of the successful
    // load.
    expect(viewModel.unpaidList).toBe(loaded);
  });

  it('pays a charge, which removes it from the next load', async () => {
    const onResult = jest.fn();
    await viewModel.resolveSingleUnpaidCharge(93001, 'pk-dev-7002-kb', onResult);
    expect(onResult).toHaveBeenCalledWith(true);
    expect(viewModel.isLoading).toBe(false);
    expect(await viewModel.requestUnpaidPriceData()).toEqual([]);
  });

  // The last column tells whether a collect request reaches the gateway: the id 0 and the empty
  // key are turned down before sending, the blocked card only after it.
  it.each([
    ['the id 0', 0, 'pk-dev-7002-kb', false],
    ['an empty pay key', 93001, '', false],
    ['a blocked card', 93001, 'pk-dev-7003-hd', true],
  ])('reports %s as a failed payment', async (_name, id, payKey, sent) => {
    const onResult = jest.fn();
    await viewModel.resolveSingleUnpaidCharge(id, payKey, onResult);
    expect(onResult).toHaveBeenCalledWith(false);
    expect(env.gateway.script.requestsOf('zorrinV1_collectUnPaid').length > 0).toBe(sent);
    expect(viewModel.isLoading).toBe(false);
    // A failed payment is reported through the callback alone; isError stays false, unlike after a
    // failed list load.
    expect(viewModel.isError).toBe(false);
  });

  it('only lets the listeners rebuild when the failed payment is dismissed', () => {
    viewModel.dismissFailedPaySingleChargeState();
    expect(notified).toBe(1);
  });
});
