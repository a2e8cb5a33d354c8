/*
 * Runs the card view model against one development gateway and a double of the native `hovk`
 * channel, which stands for the card SDK. Loads hand back their list or reject, while issuing a
 * card and changing an address complete normally and report failure through flags and a message.
 * Issuing a mobile card passes through both sides: the SDK prepares and registers first, and the
 * server is asked only when the SDK has accepted. The gateway is shared by all the tests, so its
 * data is reseeded before each one and its scripted answers are dropped after each one.
 */
import {createStore} from 'jotai';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {termsRepositoryProvider} from '#/repository/terms/terms_repository_provider';
import {CardViewModel, CurrentRegisterCardFlow, cardViewModelProvider} from './card_view_model';

const HOVK = nativeChannel('hovk');
/**
 * Builds the SDK's answer as JSON text, with a message derived from the code: 'E100' gives '메시지
 * E100', and null gives '메시지 null'. The extra fields carry what a successful step returns, such as
 * `sdkId` or `cardNumber`.
 */
const sdkAnswer = (statusCode: string | null, extra: Record<string, string> = {}) =>
  JSON.stringify({statusCode, statusMessage: `메시지 ${statusCode}`, ...extra});

let env: SignedInGateway;
let viewModel: CardViewModel;
let notified: number;

beforeAll(async () => {
  env = await startSignedInGateway();
});
// Cards ordered or addresses changed by one test would show up in the next, so the data is put
// back before the sign-in. The new store gives a view model with nothing loaded and no failure
// left over.
beforeEach(async () => {
  env.reseed();
  await env.signIn(1001);
  viewModel = createStore().get(cardViewModelProvider);
  notified = 0;
  viewModel.addListener(() => notified++);
});
// Answers scripted with `always` have no end of their own and would otherwise reach the following
// tests.
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

/**
 * For tests in which the issuance is meant to fail, at the SDK or at the server. Those that must
 * succeed take their ids from `agreedTermIds`.
 */
const termIds = new Set([1]);
/**
 * Reads the terms through a store of its own, apart from the view model under test. If the group
 * were missing, the set would be empty, and the server refuses an issuance without the required
 * terms.
 */
async function agreedTermIds(group: 'mobile' | 'physical'): Promise<Set<number>> {
  // The ids the dev gateway accepts: every term of the issuance group.
  const key =
    group === 'mobile' ? 'EV_CHARGE_MOBILE_CARD_ISSUANCE' : 'EV_CHARGE_PHYSICAL_CARD_ISSUANCE';
  const terms = await createStore().get(termsRepositoryProvider).getTermsGroup(key);
  return new Set(terms?.terms.map(term => term.id));
}

describe('loading', () => {
  it('loads the payment cards and tells the listeners', async () => {
    expect(viewModel.paymentCards).toBeNull();
    const cards = await viewModel.requestPaymentCardAll();
    expect(cards?.map(card => card.id)).toEqual([7001, 7002, 7003, 7004]);
    // The list handed back and the one kept are the same array, so a caller and a listener look at
    // the same cards.
    expect(viewModel.paymentCards).toBe(cards);
    expect(viewModel.isPaymentCardLoaded).toBe(true);
    expect(notified).toBe(1);
  });

  it('loads the EV cards and prepares the SDK with the last card that it holds', async () => {
    const cards = await viewModel.requestEvCardAll();
    expect(cards.map(card => card.isPhysicalCard)).toEqual([false, true]);
    // Compares the whole list of calls: two cards are loaded, but the SDK is prepared once, with a
    // single id.
    expect(hostDouble.callsTo(HOVK, 'initCardState').map(call => call.argument)).toEqual([
      'sdk-dev-1001-m1',
    ]);
    expect(viewModel.isEvCardLoaded).toBe(true);
    expect(notified).toBe(1);
  });

  // In the second row an earlier card has a usable id, and still no call is made: the last id
  // decides, and the search does not go back to 'sdk-a'.
  it.each([
    ['no card with an sdk id', [null, null]],
    ['the last sdk id empty, an earlier one real', ['sdk-a', '']],
  ])('makes no SDK call with %s', async (_name, sdkIds) => {
    // Answers the card query with one card for each id in the row, numbered from 1. A null id
    // leaves out the whole `attributes` object, and not just the id inside it.
    env.gateway.script.once('lumarV1_FindAllMembershipCard', {
      data: {
        lumarV1_FindAllMembershipCard: {
          __typename: 'LumarV1MembershipCardList',
          content: sdkIds.map((sdkId, index) => ({
            __typename: 'LumarV1MembershipCard',
            attributes: sdkId === null ? null : {sdkId},
            cardNumber: `1010-0000-0000-000${index}`,
            id: index + 1,
            physical: false,
          })),
        },
        __typename: 'Query',
      },
    });
    await viewModel.requestEvCardAll();
    expect(hostDouble.callsTo(HOVK, 'initCardState')).toEqual([]);
    // Having no card to prepare is no failure, so the load still counts as complete.
    expect(viewModel.isEvCardLoaded).toBe(true);
  });

  it('keeps the earlier list and tells nobody when a load fails', async () => {
    await viewModel.requestPaymentCardAll();
    const before = viewModel.paymentCards;
    // The error link sends a refused request once more, so every answer is scripted.
    env.gateway.script.always('lumarV1_FindAllCreditCard', {errors: [{message: '오류'}]});
    await expect(viewModel.requestPaymentCardAll()).rejects.toThrow();
    expect(viewModel.paymentCards).toBe(before);
    // The one notification belongs to the first, successful load. The failed load adds none.
    expect(notified).toBe(1);
  });

  // Shows the order inside the load: the cards are stored first, then the SDK is prepared, and
  // only then do the flag and the notification follow. After an SDK failure the list is therefore
  // filled while `isEvCardLoaded` is still false.
  it('keeps the stored EV cards but leaves the flag and the listeners alone when the SDK fails', async () => {
    hostDouble.failWith(HOVK, 'initCardState', 'SDK_ERROR');
    await expect(viewModel.requestEvCardAll()).rejects.toThrow();
    expect(viewModel.evCards).toHaveLength(2);
    expect(viewModel.isEvCardLoaded).toBe(false);
    expect(notified).toBe(0);
  });
});

describe('flow', () => {
  it('starts physical and notifies on every set', () => {
    expect(viewModel.currentRegisterCardFlow).toBe(CurrentRegisterCardFlow.physical);
    viewModel.currentRegisterCardFlow = CurrentRegisterCardFlow.mobile;
    expect(viewModel.currentRegisterCardFlow).toBe('mobile');
    expect(notified).toBe(1);
  });
});

describe('registerMobileEvCard', () => {
  // Runs after the outer set-up and replaces user 1001 by 1002, who starts without an EV card, so
  // there is no earlier SDK id to pass on.
  beforeEach(() => env.signIn(1002));

  it('asks the SDK with no card, registers, and sends its sdk id and card number', async () => {
    // The code '1001' from the first step lets the issuance go on, just as '0000' does in the
    // tests below. The two answers each supply one half of the later request: `sdkId` here and
    // `cardNumber` from the registration.
    hostDouble.on(HOVK, 'initCardState', sdkAnswer('1001', {sdkId: 'sdk-new'}));
    hostDouble.on(HOVK, 'registerCard', sdkAnswer('0000', {cardNumber: '1010999988887777'}));
    await viewModel.registerMobileEvCard(await agreedTermIds('mobile'));
    expect(hostDouble.callsTo(HOVK, 'initCardState')[0].argument).toBeNull();
    expect(hostDouble.callsTo(HOVK, 'registerCard')).toHaveLength(1);
    const sent = env.gateway.script.requestsOf('zorrinV1_RegisterMobileCard')[0].body?.variables;
    // Searches the variables as text, so the check does not depend on how deep the values are
    // nested.
    expect(JSON.stringify(sent)).toContain('"sdkId":"sdk-new"');
    expect(JSON.stringify(sent)).toContain('"cardNumber":"1010999988887777"');
    expect(viewModel).toMatchObject({
      isRegistering: false,
      isRegisterFailed: false,
      registerErrorMessage: null,
    });
  });

  // The message is the SDK's code, a line break and the SDK's text. With 'E300' from the first
  // step and 'E400' from the second it reads 'E300\n메시지 E300', so the first refusal wins. A
  // missing code counts as a refusal too and leaves the part before the line break empty.
  it.each([
    ['the register step refused', '0000', 'E100', 'E100\n메시지 E100'],
    ['the init step refused', 'E200', '0000', 'E200\n메시지 E200'],
    ['both refused: the init step counts', 'E300', 'E400', 'E300\n메시지 E300'],
    ['an answer without code', null, '0000', '\n메시지 null'],
  ])(
    'reports %s with the SDK code and message and never calls the server',
    async (_name, initCode, registerCode, message) => {
      hostDouble.on(HOVK, 'initCardState', sdkAnswer(initCode));
      hostDouble.on(HOVK, 'registerCard', sdkAnswer(registerCode));
      await viewModel.registerMobileEvCard(termIds);
      // The second SDK step runs even when the first was refused. The codes stop the issuance only
      // before the server request.
      expect(hostDouble.callsTo(HOVK, 'registerCard')).toHaveLength(1);
      expect(env.gateway.script.requestsOf('zorrinV1_RegisterMobileCard')).toEqual([]);
      expect(viewModel).toMatchObject({
        isRegistering: false,
        isRegisterFailed: true,
        registerErrorMessage: message,
      });
    },
  );

  // Here the channel call itself fails, so there is no SDK code or text to show. The failed flag
  // alone tells the screen, and the running flag must still go down.
  it('leaves the running state when the host answers with an error', async () => {
    hostDouble.failWith(HOVK, 'registerCard', 'SDK_DOWN');
    await viewModel.registerMobileEvCard(termIds);
    expect(viewModel).toMatchObject({
      isRegistering: false,
      isRegisterFailed: true,
      registerErrorMessage: null,
    });
  });

  it('shows the server refusal message; a network failure leaves no message', async () => {
    hostDouble.on(HOVK, 'initCardState', sdkAnswer('0000', {sdkId: 's'}));
    hostDouble.on(HOVK, 'registerCard', sdkAnswer('0000', {cardNumber: '1'}));
    // The SDK accepts, so the request reaches the server, which refuses the empty set of terms
    // with a text of its own.
    await viewModel.registerMobileEvCard(new Set());
    expect(viewModel.registerErrorMessage).toBe('필수 약관에 동의해 주세요.');
    expect(viewModel.isRegisterFailed).toBe(true);

    // Uses the same view model again, so the null message below also shows that the earlier
    // refusal text was cleared and not left beside a different failure.
    env.gateway.script.always('zorrinV1_RegisterMobileCard', {status: 502, body: 'bad gateway'});
    await viewModel.registerMobileEvCard(await agreedTermIds('mobile'));
    expect(viewModel.registerErrorMessage).toBeNull();
    expect(viewModel.isRegisterFailed).toBe(true);
  });
});

describe('registerPhysicalEvCard', () => {
  beforeEach(() => env.signIn(1002));

  it('orders the card to the address, so that the next load holds it', async () => {
    await viewModel.registerPhysicalEvCard(
      await agreedTermIds('physical'),
      '서울특별시 중구 세종대로 110',
      '3층',
      '04524',
    );
    expect(viewModel).toMatchObject({isRegistering: false, isRegisterFailed: false});
    const cards = await viewModel.requestEvCardAll();
    // User 1002 had no EV card before, so the list holds exactly the ordered one: physical, with
    // its delivery still pending.
    expect(cards.map(card => [card.isPhysicalCard, card.isPhysicalDeliveryPending])).toEqual([
      [true, true],
    ]);
  });

  it('reports the refusal and completes normally', async () => {
    // The promise resolves even though the order is refused. Callers have to read
    // `isRegisterFailed` and cannot rely on a catch.
    await expect(viewModel.registerPhysicalEvCard(termIds, '', '', '')).resolves.toBeUndefined();
    expect(viewModel.isRegisterFailed).toBe(true);
    expect(viewModel.registerErrorMessage).not.toBeNull();
  });

  it('clears the failure of the last issuance when a new one starts', async () => {
    await viewModel.registerPhysicalEvCard(termIds, '', '', '');
    const seen: unknown[] = [];
    // Added after the first failure, so it records the second issuance alone. Its first entry
    // already has the failed flag down, which means the flag is cleared before listeners hear of
    // the new start.
    viewModel.addListener(() => seen.push([viewModel.isRegistering, viewModel.isRegisterFailed]));
    await viewModel.registerPhysicalEvCard(await agreedTermIds('physical'), '서울', '1', '04524');
    expect(seen).toEqual([
      [true, false],
      [false, false],
    ]);
  });
});

describe('requestChangePhysicalDeliveryAddress', () => {
  it('changes the address and calls onSuccess once, before the listeners hear', async () => {
    const order: string[] = [];
    viewModel.addListener(() => order.push(`notify:${viewModel.isChangingAddress}`));
    await viewModel.requestChangePhysicalDeliveryAddress(
      '서울특별시 종로구 세종대로 172',
      '5층',
      '03154',
      () => order.push('success'),
    );
    // The callback runs between the two notifications, so at that moment `isChangingAddress` has
    // not yet been announced as down.
    expect(order).toEqual(['notify:true', 'success', 'notify:false']);
    const cards = await viewModel.requestEvCardAll();
    // The address is read back through a new load. The server holds the first two arguments as one
    // text, joined by a line break.
    expect(cards[1].address).toBe('서울특별시 종로구 세종대로 172\n5층');
  });

  it('reports a failure through the flags only', async () => {
    const onSuccess = jest.fn();
    // User 1002 has no physical card whose address could change, so the request is refused. The
    // call still resolves, and the callback stays unused.
    await env.signIn(1002);
    await viewModel.requestChangePhysicalDeliveryAddress('서울', '1', '04524', onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(viewModel).toMatchObject({isChangingAddress: false, isChangeAddressFailed: true});
  });
});
