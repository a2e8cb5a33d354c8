/*
 * Runs the card repository, as the jotai provider builds it, against a dev gateway that is started
 * once for these tests. Before each test the seed data is put back and user 1001 is signed in;
 * tests that need an account with no EV card yet switch to user 1002 first. Some tests read the
 * seeded cards, while others script the gateway's answer for one operation by name. The requests
 * the gateway recorded then show which variables were sent and how often.
 */
import {createStore} from 'jotai';
import {VelmoServerException} from '#/network/exception/velmo_server_exceptions';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {OperationException} from '#/network/gql/gql_runtime';
import {brokenMutationAnswers} from '#test/support/broken_mutation_answers';
import {startSignedInGateway} from '#test/support/signed_in_gateway';
import type {SignedInGateway} from '#test/support/signed_in_gateway';
import {EvCardData, PaymentCardData} from '#/repository/model/card/card_data';
import type {CardRepository} from './card_repository';
import {cardRepositoryProvider} from './card_repository_provider';

let env: SignedInGateway;
/**
 * Assigned in beforeAll, so a table or closure built while the tests are being collected may only
 * use it later, from inside a function.
 */
let repository: CardRepository;

const TYPENAME_CARD = {__typename: 'LumarV1CreditCard'};
/**
 * A complete card that the mapping accepts. The overrides are spread last and so win, even with
 * undefined: card({key: undefined}) has no key once written as JSON.
 */
const card = (fields: Record<string, unknown>) => ({
  cardCorpCode: '41',
  cardCorpName: '신한카드',
  id: 1,
  key: 'pk-1',
  name: '카드',
  number: '5107-****',
  primary: false,
  blocked: false,
  blockedReason: null,
  ...TYPENAME_CARD,
  ...fields,
});
/**
 * The mobile card with no attributes is the default; a test overrides just the part it is about.
 */
const membership = (fields: Record<string, unknown>) => ({
  attributes: null,
  cardNumber: '1010-0100-3321-5001',
  id: 1,
  physical: false,
  __typename: 'LumarV1MembershipCard',
  ...fields,
});
/**
 * Null here makes the root field itself null, not its content, which is the case the repository
 * reads as an empty list.
 */
const creditCards = (content: unknown) => ({
  data: {
    lumarV1_FindAllCreditCard:
      content === null ? null : {content, __typename: 'LumarV1CreditCardList'},
    __typename: 'Query',
  },
});
const membershipCards = (content: unknown[]) => ({
  data: {
    lumarV1_FindAllMembershipCard: {content, __typename: 'LumarV1MembershipCardList'},
    __typename: 'Query',
  },
});

// The provider takes the signed-in client at the moment it is read, so the gateway is started
// first.
beforeAll(async () => {
  env = await startSignedInGateway();
  repository = createStore().get(cardRepositoryProvider);
});
// Tests register cards and move addresses in the gateway's data, so without the reseed the result
// of one test would depend on those run before it.
beforeEach(async () => {
  env.reseed();
  await env.signIn(1001);
});
// An answer scripted with "always" would otherwise still be given in the next test.
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

describe('provider', () => {
  // An atom that reads no other atom is computed once per store, so both reads give the same
  // object.
  it('builds one repository per container and keeps it', () => {
    const store = createStore();
    expect(store.get(cardRepositoryProvider)).toBe(store.get(cardRepositoryProvider));
  });
});

describe('getPaymentCardAll', () => {
  // The fourth seeded card has no company, and its code and name must both come out as empty text
  // rather than null.
  it('gives the cards in the server order, the key as pay key, a missing company as empty text', async () => {
    const cards = await repository.getPaymentCardAll();
    expect(cards.map(c => c.cardCorpName)).toEqual(['신한', 'KB국민', '현대', '']);
    expect(cards[0]).toEqual(
      new PaymentCardData({
        cardCorpCode: '41',
        cardCorpName: '신한',
        id: 7001,
        payKey: 'pk-dev-7001-sh',
        name: '신한 Deep Dream',
        number: '5107-37**-****-4821',
        primary: true,
        blocked: false,
        blockedReason: null,
      }),
    );
    expect(cards[2]).toMatchObject({blocked: true, blockedReason: '유효기간이 만료된 카드입니다.'});
    expect(cards[3]).toMatchObject({cardCorpCode: '', cardCorpName: ''});
  });

  // The last column is the number of cards left: a null root field gives 0, and of the three items
  // [null, card, null] one remains.
  it.each([
    ['a null root field', creditCards(null), 0],
    ['null items around a card', creditCards([null, card({id: 9}), null]), 1],
  ])('reads %s', async (_name, answer, count) => {
    env.gateway.script.once('lumarV1_FindAllCreditCard', answer);
    expect(await repository.getPaymentCardAll()).toHaveLength(count);
  });

  // A null item is skipped, but a card that lacks a required field rejects the whole call, so the
  // caller never gets a shortened list without notice.
  it('fails the whole list on a card without its key', async () => {
    env.gateway.script.once('lumarV1_FindAllCreditCard', creditCards([card({key: undefined})]));
    await expect(repository.getPaymentCardAll()).rejects.toThrow(TypeError);
  });

  // Queries pass on the client's own exception; only the two card registrations turn a failure
  // into a VelmoServerException.
  it('throws the client failure unchanged', async () => {
    env.gateway.script.always('lumarV1_FindAllCreditCard', {
      errors: [{message: '서버 오류', extensions: {response: {status: 500}}}],
    });
    await expect(repository.getPaymentCardAll()).rejects.toBeInstanceOf(OperationException);
  });
});

describe('getEvCard', () => {
  it('always asks for EV charging cards and reads the seeded mobile and physical card', async () => {
    const cards = await repository.getEvCard();
    expect(
      env.gateway.script.requestsOf('lumarV1_FindAllMembershipCard')[0].body?.variables,
    ).toEqual({cardType: 'EV_CHARGING'});
    // The second card shows the derived values: its number starts with "*", so its delivery is
    // pending, and its two address lines are joined by a line feed. It has no SDK id, which reads
    // as null.
    expect(cards).toEqual([
      new EvCardData({
        tmoneySdkId: 'sdk-dev-1001-m1',
        address: '',
        cardNumber: '1010-0100-3321-5001',
        id: 8001,
        isPhysicalCard: false,
        isPhysicalDeliveryPending: false,
      }),
      new EvCardData({
        tmoneySdkId: null,
        address: '서울특별시 중구 세종대로 110\n3층 301호',
        cardNumber: '****-****-****-5002',
        id: 8002,
        isPhysicalCard: true,
        isPhysicalDeliveryPending: true,
      }),
    ]);
  });

  // The columns after the name are the attributes sent, the SDK id expected and the address
  // expected. One address line alone must come out without a line feed before or after it.
  it.each([
    ['no attributes', null, null, ''],
    ['an address without detail', {shippingAddress: '서울 중구'}, null, '서울 중구'],
    ['a detail without address', {shippingAddressDetail: '301호'}, null, '301호'],
    ['other keys', {sdkId: 's-1', extra: [1, 2]}, 's-1', ''],
  ])('reads a card with %s, never showing "null"', async (_name, attributes, sdkId, address) => {
    env.gateway.script.once(
      'lumarV1_FindAllMembershipCard',
      membershipCards([membership({attributes})]),
    );
    const [read] = await repository.getEvCard();
    expect(read.tmoneySdkId).toBe(sdkId);
    expect(read.address).toBe(address);
  });

  // Both cards are physical, so only the number decides: "*111" is pending and "1*11" is not,
  // since its star comes second. The null item is dropped, which leaves two results for three
  // items.
  it('counts a card as pending only when its number starts with "*"', async () => {
    env.gateway.script.once(
      'lumarV1_FindAllMembershipCard',
      membershipCards([
        membership({cardNumber: '*111', physical: true}),
        membership({cardNumber: '1*11', physical: true}),
        null,
      ]),
    );
    const cards = await repository.getEvCard();
    expect(cards.map(c => c.isPhysicalDeliveryPending)).toEqual([true, false]);
  });

  // The first card is valid, yet it is not returned either: the number 42 as sdkId makes the
  // attribute reader throw while the list is being mapped.
  it('fails the whole list on an sdk id that is not text', async () => {
    env.gateway.script.once(
      'lumarV1_FindAllMembershipCard',
      membershipCards([membership({}), membership({attributes: {sdkId: 42}})]),
    );
    await expect(repository.getEvCard()).rejects.toThrow(TypeError);
  });
});

describe('registerMobileEvCard', () => {
  // User 1002 starts without EV cards, so the list afterwards holds exactly the new one. Comparing
  // the JSON text also fixes the order: the term ids stay in the set's insertion order 3, 1, 2,
  // and cardNumber goes before sdkId although the method takes them the other way round.
  it('registers the card, which the EV card list then holds', async () => {
    await env.signIn(1002);
    await repository.registerMobileEvCard(new Set([3, 1, 2]), 'sdk-new', '1010-0200-0000-0001');
    const sent = env.gateway.script.requestsOf('zorrinV1_RegisterMobileCard')[0].body?.variables;
    expect(JSON.stringify(sent)).toBe(
      '{"termIds":[3,1,2],"cardNumber":"1010-0200-0000-0001","sdkId":"sdk-new"}',
    );
    expect(await repository.getEvCard()).toEqual([
      expect.objectContaining({tmoneySdkId: 'sdk-new', cardNumber: '1010-0200-0000-0001'}),
    ]);
  });

  // User 1001 already has the seeded mobile card 8001, which is why the gateway refuses a second
  // one.
  it("raises the server's reason as a VelmoServerException", async () => {
    const error = await repository
      .registerMobileEvCard(new Set([1]), 'sdk-2', '1010-0200-0000-0002')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VelmoServerException);
    expect((error as VelmoServerException).serverMessage).toBe(
      '이미 발급된 모바일 카드가 있습니다.',
    );
  });

  // User 1002 has no mobile card, so the refusal is about the missing terms and not about an
  // existing card. The empty list must still be sent, as the server is the one to judge it.
  it('sends an empty term set as an empty list', async () => {
    await env.signIn(1002);
    const error = await repository
      .registerMobileEvCard(new Set(), 'sdk-3', '1010-0200-0000-0003')
      .catch((e: unknown) => e);
    expect(
      env.gateway.script.requestsOf('zorrinV1_RegisterMobileCard')[0].body?.variables,
    ).toMatchObject({termIds: []});
    expect((error as VelmoServerException).serverMessage).toBe('필수 약관에 동의해 주세요.');
  });

  // Neither answer carries a reason from the server, so the exception type stays the same for the
  // caller while its detail is null.
  it.each([
    ['a GraphQL error without extensions', {errors: [{message: 'refused'}]}],
    ['a failure of the transport', {status: 502, body: 'bad gateway'}],
  ])('raises a VelmoServerException without detail on %s', async (_name, answer) => {
    // The error link sends a refused request once more, so both answers are scripted.
    env.gateway.script.always('zorrinV1_RegisterMobileCard', answer);
    const error = await repository
      .registerMobileEvCard(new Set([1]), 'sdk-4', '1010-0200-0000-0004')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VelmoServerException);
    expect((error as VelmoServerException).detail).toBeNull();
  });
});

describe('registerPhysicalEvCard', () => {
  // User 1002 has no physical card yet, so the order is accepted. The list then shows the card
  // with its address in the joined form, address line first.
  it('orders a card that shows as pending at the given address', async () => {
    await env.signIn(1002);
    await repository.registerPhysicalEvCard(
      new Set([1, 2]),
      '부산 해운대구 우동 1',
      '101동',
      '48094',
    );
    const sent = env.gateway.script.requestsOf('zorrinV1_IssuancePhysicalCard')[0].body?.variables;
    expect(Object.keys(sent as object)).toEqual(['termIds', 'address', 'addressDetail', 'zipCode']);
    const [ordered] = await repository.getEvCard();
    expect(ordered).toMatchObject({
      isPhysicalCard: true,
      isPhysicalDeliveryPending: true,
      address: '부산 해운대구 우동 1\n101동',
    });
  });

  // The seeded physical card 8002 of user 1001 makes the gateway refuse another order.
  it("raises the server's reason as a VelmoServerException", async () => {
    const error = await repository
      .registerPhysicalEvCard(new Set([1]), '서울', '1층', '04524')
      .catch((e: unknown) => e);
    expect((error as VelmoServerException).serverMessage).toBe('이미 신청한 실물 카드가 있습니다.');
  });
});

describe('changeEvPhysicalCardDeliveryAddress', () => {
  // The request itself bypasses the cache, so the ROOT_MUTATION entry can only come from the
  // repository's own write. Its key is the field name followed by the arguments, hence the match
  // up to the opening bracket.
  it('moves the pending card to the new address and keeps the answer in the cache', async () => {
    await repository.changeEvPhysicalCardDeliveryAddress('서울 종로구 1', '2층', '03154');
    const pending = (await repository.getEvCard()).find(c => c.isPhysicalCard);
    expect(pending?.address).toBe('서울 종로구 1\n2층');
    const cached = GraphQLApiService.authClient.cache.extract() as Record<string, object>;
    expect(Object.keys(cached.ROOT_MUTATION ?? {})).toContainEqual(
      expect.stringMatching(/^zorrinV1_ModifyDeliveryAddress\(/),
    );
  });

  // User 1002 has no physical card to redirect. Unlike the two registrations, this method does not
  // wrap the failure.
  it('throws the client failure unchanged', async () => {
    await env.signIn(1002);
    await expect(
      repository.changeEvPhysicalCardDeliveryAddress('서울', '1층', '04524'),
    ).rejects.toBeInstanceOf(OperationException);
  });
});

// Each row holds a mutation, a call that sends it and the exception its method must raise. The
// calls are functions because the table is built before beforeAll has assigned the repository.
describe.each([
  {
    operation: 'zorrinV1_RegisterMobileCard',
    send: () => repository.registerMobileEvCard(new Set([1]), 'sdk-9', '1010-0200-0000-0009'),
    failure: VelmoServerException,
  },
  {
    operation: 'zorrinV1_IssuancePhysicalCard',
    send: () => repository.registerPhysicalEvCard(new Set([1]), '서울', '1층', '04524'),
    failure: VelmoServerException,
  },
  {
    operation: 'zorrinV1_ModifyDeliveryAddress',
    send: () => repository.changeEvPhysicalCardDeliveryAddress('서울', '1층', '04524'),
    failure: OperationException,
  },
])('$operation', ({operation, send, failure}) => {
  it.each(brokenMutationAnswers(operation))(
    'fails on an answer with $name, sent once',
    async ({answer}) => {
      env.gateway.script.always(operation, answer);
      await expect(send()).rejects.toBeInstanceOf(failure);
      // A mutation must not be repeated because its answer was unusable: the server may already
      // have carried it out, and a second request could order another card.
      expect(env.gateway.script.requestsOf(operation)).toHaveLength(1);
    },
  );
});
