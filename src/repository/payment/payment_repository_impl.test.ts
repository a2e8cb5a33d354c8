/*
 * Runs the payment repository, built by its provider, against a gateway that is started once and
 * shared through `env`. Before each test the gateway is reseeded and account 1001 signs in; a test
 * may then script the answer of a named operation, and the script is reset afterwards. The checks
 * look at two sides: what the repository returns or throws, and which requests the gateway
 * recorded. The second side is what proves that a refused call sent nothing or that a failed
 * mutation was sent just once.
 */
import {createStore} from 'jotai';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {RequestTimeoutException} from '#/network/exception/link_exceptions';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {OperationException} from '#/network/gql/gql_runtime';
import {brokenMutationAnswers} from '#test/support/broken_mutation_answers';
import {startSignedInGateway} from '#test/support/signed_in_gateway';
import {until} from '#test/support/until';
import type {SignedInGateway} from '#test/support/signed_in_gateway';
import {EvUnpaidData, PaymentPreference} from '#/repository/model/payment/payment_data';
import {PointType} from './payment_repository';
import type {PaymentRepository} from './payment_repository';
import {paymentRepositoryProvider} from './payment_repository_provider';

/**
 * Both are assigned in `beforeAll`, after the tables of `it.each` and `describe.each` have been
 * built, so those tables wrap their calls in arrow functions instead of touching `repository`
 * directly.
 */
let env: SignedInGateway;
let repository: PaymentRepository;

/**
 * The overrides are spread last and replace whole fields: passing `card: {number: '9'}` swaps the
 * entire card, so its `cardCorpName` is gone rather than kept from the default.
 */
const unpaidItem = (fields: Record<string, unknown>) => ({
  id: 1,
  stationName: '충전소',
  finalChargeKwh: 1.5,
  amount: 1000,
  card: {number: '1234-****', cardCorpName: '신한카드', __typename: 'ZorrinV1PaymentCard'},
  cause: '한도 초과',
  __typename: 'ZorrinV1UnpaidChargingPayment',
  ...fields,
});
/**
 * A null `content` makes the root field itself null; it does not build a list object whose content
 * is null.
 */
const unpaidList = (content: unknown[] | null) => ({
  data: {
    zorrinV1_FindAllChargingPaymentUnPaid:
      content === null ? null : {content, __typename: 'ZorrinV1UnpaidChargingPaymentList'},
    __typename: 'Query',
  },
});
const requests = (name: string) => env.gateway.script.requestsOf(name);

// The provider takes the signed-in client when it is first read, so the gateway is started before
// that. One store means one repository instance for all tests here, across changes of account.
beforeAll(async () => {
  env = await startSignedInGateway();
  repository = createStore().get(paymentRepositoryProvider);
});
// Paying or storing a flag changes the gateway's state. Without the reseed, charge 93001 would be
// missing for the tests that run after the one that pays it.
beforeEach(async () => {
  env.reseed();
  await env.signIn(1001);
});
// Answers scripted with `always` would otherwise carry over into the next test.
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

describe('payment preference', () => {
  it('reads the stored flag', async () => {
    expect((await repository.getPaymentPreference()).useAutoPoint).toBe(true);
  });

  // The optional chaining in the repository covers only missing parsed data, so reading `usePoint`
  // from a null root field throws. The point and PIN queries give null in the same situation.
  it('fails reading when the server has no preference object', async () => {
    env.gateway.script.once('lumarV1_FindPaymentPreferences', {
      data: {lumarV1_FindPaymentPreferences: null, __typename: 'Query'},
    });
    await expect(repository.getPaymentPreference()).rejects.toThrow(TypeError);
  });

  // Sends false while the scripted answer says true: getting true back shows that the result is
  // read from the answer. The variables also pin the mapping from `useAutoPoint` to `usePoint`.
  it('returns the flag the server stored, not the one it was given', async () => {
    env.gateway.script.once('lumarV1_PutPaymentPreferences', {
      data: {
        lumarV1_PutPaymentPreferences: {usePoint: true, __typename: 'LumarV1PaymentPreferences'},
        __typename: 'Mutation',
      },
    });
    const stored = await repository.setPaymentPreference(
      new PaymentPreference({useAutoPoint: false}),
    );
    expect(stored.useAutoPoint).toBe(true);
    expect(requests('lumarV1_PutPaymentPreferences')[0].body?.variables).toEqual({usePoint: false});
  });

  it('stores a flag that the next read gives back', async () => {
    await repository.setPaymentPreference(new PaymentPreference({useAutoPoint: false}));
    expect((await repository.getPaymentPreference()).useAutoPoint).toBe(false);
  });

  // A preference built without arguments has a null flag, and the check on it comes before the
  // mutation is built.
  it('refuses a preference without a flag and sends nothing', async () => {
    await expect(repository.setPaymentPreference(new PaymentPreference())).rejects.toThrow(
      'useAutoPoint must be not null',
    );
    expect(requests('lumarV1_PutPaymentPreferences')).toHaveLength(0);
  });
});

describe('points and the PIN flag', () => {
  it('always asks for VELMO points and gives the balance', async () => {
    expect(await repository.getPointByType(PointType.VELMO)).toBe(12500);
    expect(requests('lumarV1_FindPointBalance')[0].body?.variables).toEqual({pointType: 'VELMO'});
  });

  // The same repository instance answers for both accounts, so the flag has to follow the current
  // sign-in and not be remembered from the first call.
  it('tells whether a PIN password is set', async () => {
    expect(await repository.hasPaymentPassword()).toBe(true);
    await env.signIn(1002);
    expect(await repository.hasPaymentPassword()).toBe(false);
  });

  it.each([
    ['lumarV1_FindPointBalance', () => repository.getPointByType(PointType.VELMO)],
    ['lumarV1_HasPinPassword', () => repository.hasPaymentPassword()],
  ])('%s answered with a null root field gives null', async (name, call) => {
    env.gateway.script.once(name, {data: {[name]: null, __typename: 'Query'}});
    expect(await call()).toBeNull();
  });

  // Scripted with `always`, so the outcome does not depend on how many times the client sends the
  // query.
  it('throws the client failure unchanged', async () => {
    env.gateway.script.always('lumarV1_HasPinPassword', {status: 500, body: 'down'});
    await expect(repository.hasPaymentPassword()).rejects.toBeInstanceOf(OperationException);
  });
});

describe('unpaid charges', () => {
  it('lists the seeded unpaid charge', async () => {
    expect(await repository.getUnpaidPriceAll()).toEqual([
      new EvUnpaidData({
        id: 93001,
        stationName: '서울시청 공영주차장 충전소',
        finalChargeKwh: 23.47,
        amount: 8450,
        cardNumber: '9445-42**-****-1093',
        cardCorpName: 'KB국민',
        cause: '카드 한도 초과로 결제에 실패했습니다.',
      }),
    ]);
  });

  // In the second row two entries go in and one comes out, because null items are dropped. The
  // length is checked first: for the empty expectation the `forEach` checks nothing by itself.
  it.each([
    ['a null root field', unpaidList(null), []],
    [
      'null items, a whole kWh and a card without company',
      unpaidList([null, unpaidItem({finalChargeKwh: 12, card: {number: '9', __typename: 'X'}})]),
      [{finalChargeKwh: 12, cardNumber: '9', cardCorpName: ''}],
    ],
  ])('reads %s', async (_name, answer, expected) => {
    env.gateway.script.once('zorrinV1_FindAllChargingPaymentUnPaid', answer);
    const read = await repository.getUnpaidPriceAll();
    expect(read).toHaveLength(expected.length);
    expected.forEach((fields, index) => expect(read[index]).toMatchObject(fields));
  });

  // A null item is skipped, but an item whose card is null throws while it is converted, so the
  // caller gets a rejection and no partial list.
  it('fails the whole list on an item without its card', async () => {
    env.gateway.script.once(
      'zorrinV1_FindAllChargingPaymentUnPaid',
      unpaidList([unpaidItem({card: null})]),
    );
    await expect(repository.getUnpaidPriceAll()).rejects.toThrow(TypeError);
  });

  // Comparing the JSON text pins the order of the variables and that the id goes as a number,
  // which an object comparison would not do for the order. The read afterwards shows that the
  // charge has left the server's list.
  it('pays a charge with the card of the pay key, which removes it', async () => {
    await repository.resolveUnpaidByPayKey(93001, 'pk-dev-7002-kb');
    const sent = requests('zorrinV1_collectUnPaid')[0].body?.variables;
    expect(JSON.stringify(sent)).toBe('{"chargingPaymentId":93001,"payKey":"pk-dev-7002-kb"}');
    expect(await repository.getUnpaidPriceAll()).toEqual([]);
  });

  // Turning the rejection into a value allows several checks on one call. Had the payment gone
  // through, `error` would be undefined and the first expectation would fail.
  it('throws the refusal of a blocked card unchanged and keeps the charge', async () => {
    const error = await repository
      .resolveUnpaidByPayKey(93001, 'pk-dev-7003-hd')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OperationException);
    expect((error as OperationException).graphqlErrors[0].message).toBe(
      '유효기간이 만료된 카드입니다.',
    );
    expect(await repository.getUnpaidPriceAll()).toHaveLength(1);
  });

  // Each row breaks one condition only: id 0 with a usable pay key, then id 5 with an empty one.
  // The message names the id alone in both cases.
  it.each([
    [0, 'pk-dev-7002-kb'],
    [5, ''],
  ])('refuses id %p with pay key %p before sending, naming no pay key', async (id, payKey) => {
    const error = await repository.resolveUnpaidByPayKey(id, payKey).catch((e: unknown) => e);
    expect(error).toMatchObject({
      name: 'FormatException',
      message: `invalid value with payment id : ${id}`,
    });
    expect(requests('zorrinV1_collectUnPaid')).toHaveLength(0);
  });

  // A 502 makes the client's own failure surface here, not the repository's argument check, so its
  // printed form is searched for the pay key as well.
  it('keeps the pay key out of the failure it throws', async () => {
    env.gateway.script.always('zorrinV1_collectUnPaid', {status: 502, body: 'bad gateway'});
    const error = await repository
      .resolveUnpaidByPayKey(93001, 'pk-dev-7002-kb')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OperationException);
    expect(`${String(error)} ${(error as Error).message}`).not.toContain('pk-dev-7002-kb');
  });

  // The payment is sent with an expired token and held, its answer then starts a token refresh
  // that is held too, and the 2000 ms bound runs out meanwhile. When the refresh finally succeeds,
  // the payment must not be sent again: its caller has already been told it failed and may have
  // started another.
  it('never sends a payment again once its caller was told it timed out', async () => {
    const account = await env.signIn(1001);
    env.gateway.state.expireAccessToken(account.accessToken!);
    // A promise runs its executor at once, so both resolvers are set before anything calls them,
    // which the `!` tells the type checker.
    let answerFirst!: () => void;
    let answerRefresh!: () => void;
    const firstHeld = new Promise<void>(resolve => (answerFirst = resolve));
    const refreshHeld = new Promise<void>(resolve => (answerRefresh = resolve));
    // The first send meets the expired token; the refresh it starts outlasts the payment's bound.
    env.gateway.script.once('zorrinV1_collectUnPaid', {heldUntil: firstHeld, passThrough: true});
    env.gateway.script.once('dulsetV1_TokenRefresh', {heldUntil: refreshHeld, passThrough: true});
    // The spy still calls the real method; it is there to get hold of the refresh's promise, which
    // the test awaits further down.
    const refreshes = jest.spyOn(AuthTokenManager, 'refreshSync');
    GraphQLApiService.requestTimeoutMs = 2000;
    try {
      const payment = repository.resolveUnpaidByPayKey(93001, 'pk-dev-7002-kb');
      // The bound may be raised only once the payment has been sent under the short one, hence the
      // wait for its first request.
      await until(() => requests('zorrinV1_collectUnPaid').length === 1);
      // Whatever starts from here on has time enough: only the payment's own bound is short.
      GraphQLApiService.requestTimeoutMs = 60_000;
      // Releasing the held answer lets the expired token be noticed; the next wait makes sure that
      // the refresh is under way before the timeout is expected.
      answerFirst();
      await until(() => requests('dulsetV1_TokenRefresh').length === 1);
      await expect(payment).rejects.toMatchObject({
        linkException: expect.any(RequestTimeoutException),
      });
      answerRefresh();
      // A token different from the expired one proves that the refresh did succeed, so a missing
      // second payment is not just the result of a failed refresh.
      const renewed = await refreshes.mock.results[0].value;
      expect(renewed?.accessToken).not.toBe(account.accessToken);
      // Gives callbacks waiting on the refresh a turn to run, so that a resend would show up in
      // the counts below.
      await new Promise(setImmediate);
      expect(await repository.getUnpaidPriceAll()).toHaveLength(1);
      expect(requests('zorrinV1_collectUnPaid')).toHaveLength(1);
    } finally {
      // The spy and the static time bound outlive the test, so they are put back even when an
      // expectation fails.
      refreshes.mockRestore();
      GraphQLApiService.requestTimeoutMs = 5000;
    }
  });

  // The check before sending refuses only 0 and the empty pay key; -1 passes it, and the refusal
  // comes back from the server.
  it('sends a negative id', async () => {
    await expect(repository.resolveUnpaidByPayKey(-1, 'pk-dev-7002-kb')).rejects.toBeInstanceOf(
      OperationException,
    );
    expect(requests('zorrinV1_collectUnPaid')[0].body?.variables).toMatchObject({
      chargingPaymentId: -1,
    });
  });
});

// Both mutations write on the server, so an answer that cannot be understood must count as a
// failure and must not trigger a resend, which could repeat a write already made.
describe.each([
  {
    operation: 'zorrinV1_collectUnPaid',
    send: () => repository.resolveUnpaidByPayKey(93001, 'pk-dev-7002-kb'),
  },
  {
    operation: 'lumarV1_PutPaymentPreferences',
    send: () => repository.setPaymentPreference(new PaymentPreference({useAutoPoint: false})),
  },
])('$operation', ({operation, send}) => {
  it.each([
    ['a null entry', [null]],
    ['a text entry', ['refused']],
  ])('fails on an error list with %s, sent once', async (_name, errors) => {
    // With `always`, a resend would meet the same answer and raise the request count instead of
    // passing by luck.
    env.gateway.script.always(operation, {json: {errors}});
    await expect(send()).rejects.toBeInstanceOf(OperationException);
    expect(requests(operation)).toHaveLength(1);
  });

  // This call runs while the tests are being collected, before the gateway exists, so it can
  // depend on the operation's name but not on `env`.
  it.each(brokenMutationAnswers(operation))(
    'fails on an answer with $name, sent once',
    async ({answer}) => {
      env.gateway.script.always(operation, answer);
      await expect(send()).rejects.toBeInstanceOf(OperationException);
      expect(requests(operation)).toHaveLength(1);
    },
  );
});
