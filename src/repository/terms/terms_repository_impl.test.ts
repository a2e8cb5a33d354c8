/*
 * Drives the terms repository, taken from its provider, through the signed-in client against the
 * development gateway. Some tests read the gateway's own groups and agreements; others script one
 * answer by operation name to produce shapes the gateway does not give by itself, such as null
 * terms or missing fields. The write tests look both at the variables that were sent and at the
 * agreements the gateway then holds. Failures have to arrive as the client's own exception, apart
 * from an absent or malformed group.
 */
import {createStore} from 'jotai';
import {brokenMutationAnswers} from '#test/support/broken_mutation_answers';
import {setUpGatewaySession} from '#test/support/gateway_session';
import {agreementData} from '../../../tools/dev-gateway/services/agreement';
import {OperationException} from '#/network/gql/gql_runtime';
import {TermsContentData} from '#/repository/model/terms/terms_content_data';
import {TermsData} from '#/repository/model/terms/terms_data';
import {TermsGroupKey} from './terms_group_key';
import type {TermsRepository} from './terms_repository';
import {termsRepositoryProvider} from './terms_repository_provider';

const session = setUpGatewaySession();
let terms: TermsRepository;

// One repository serves the whole file; what changes between tests is the session and the
// gateway's script and state.
beforeAll(() => {
  terms = createStore().get(termsRepositoryProvider);
});

/**
 * A complete term as the server would send it; a test overrides just the fields it is about.
 */
const term = (fields: Partial<Record<string, unknown>>) => ({
  content: '<p>본문</p>',
  folded: false,
  id: 1,
  name: '서비스 이용약관',
  order: 1,
  required: true,
  __typename: 'AgreementV1Term',
  ...fields,
});

/**
 * Scripts the next group query only. The group key a test passes then does not matter, hence
 * 'ANY'.
 */
function answerGroup(groupTerms: unknown[]): void {
  session.gateway.script.once('agreementV1_FindGroups', {
    data: {
      agreementV1_FindGroups: {
        id: 9,
        name: '약관',
        notice: true,
        order: 2,
        terms: groupTerms,
        __typename: 'AgreementV1Group',
      },
      __typename: 'Query',
    },
  });
}

describe('getTermsGroup', () => {
  it('reads the group with its terms in order', async () => {
    const group = await terms.getTermsGroup(TermsGroupKey.velmoTotalJoin);
    expect(group).toBeInstanceOf(TermsData);
    expect(group?.name).toBe('벨모 서비스 이용을 위해 약관에 동의해 주세요');
    expect(group?.terms.map(t => [t.id, t.name, t.required])).toEqual([
      [101, '서비스 이용약관', true],
      [102, '개인정보 수집 및 이용 동의', true],
      [103, '위치기반서비스 이용약관', true],
      [104, '마케팅 정보 수신 동의', false],
    ]);
    // The list is frozen, so a caller cannot reorder or extend the terms of a group it was given.
    expect(Object.isFrozen(group?.terms)).toBe(true);
  });

  it('turns a null term into the empty term and keeps the order', async () => {
    answerGroup([term({id: 5}), null]);
    const group = await terms.getTermsGroup('ANY');
    // Order 999 is a plain value of the empty term, not a sort key here: the null stays second
    // because the list is mapped in place.
    expect(group?.terms[1]).toEqual(
      new TermsContentData({
        content: '',
        name: '',
        folded: true,
        required: false,
        id: 0,
        order: 999,
      }),
    );
    expect(group?.terms[0].id).toBe(5);
    expect(group?.toJson()).toEqual({
      id: 9,
      name: '약관',
      notice: true,
      order: 2,
      terms: [
        {
          content: '<p>본문</p>',
          name: '서비스 이용약관',
          folded: false,
          required: true,
          id: 5,
          order: 1,
        },
        {content: '', name: '', folded: true, required: false, id: 0, order: 999},
      ],
    });
  });

  it('gives an empty term list for a group without terms', async () => {
    answerGroup([]);
    expect((await terms.getTermsGroup('ANY'))?.terms).toEqual([]);
  });

  // Two different failures: an absent group is refused by the repository itself, while a term
  // without a field is refused with an error that names the field.
  it('fails when the answer has no group, and on a term that lacks a field', async () => {
    await expect(terms.getTermsGroup('NO_SUCH_GROUP')).rejects.toThrow(TypeError);
    answerGroup([{...term({}), folded: undefined}]);
    await expect(terms.getTermsGroup('ANY')).rejects.toThrow('"folded"');
  });

  it('throws the client failure unchanged', async () => {
    // "always": the signed-in client sends a failed query once more.
    session.gateway.script.always('agreementV1_FindGroups', {
      errors: [{message: '점검 중입니다.', extensions: {response: {status: 503}}}],
    });
    await expect(terms.getTermsGroup('ANY')).rejects.toBeInstanceOf(OperationException);
  });
});

describe('isRequiredTermsAgreedAll', () => {
  beforeEach(() => session.signIn(1001));

  // A function, not a value, so the gateway's state is looked up while a test runs rather than
  // when the describe block is collected.
  const agreed = () => agreementData(session.gateway.state).agreed.get(1001)!;

  it.each([
    ['every term agreed', [101, 102, 103, 104], true],
    ['only the required ones agreed', [101, 102, 103], true],
    ['one required term missing', [101, 103, 104], false],
    ['nothing agreed', [], false],
  ])('%s: %s', async (_name, ids, expected) => {
    // Starts from no agreements, so the ids of the case are the complete set. Of the four terms
    // only 104 is optional, which is why leaving it out still gives true and leaving out 102 gives
    // false.
    agreed().clear();
    ids.forEach(id => agreed().add(id));
    expect(await terms.isRequiredTermsAgreedAll(TermsGroupKey.velmoTotalJoin)).toBe(expected);
  });

  it('ignores null entries and optional terms; a group without required terms is agreed', async () => {
    session.gateway.script.once('agreementV1_FindAgreements', {
      data: {
        agreementV1_FindAgreements: {
          group: {
            id: 1,
            terms: [null, {id: 7, agreed: false, required: false, __typename: 'T'}],
            __typename: 'G',
          },
          __typename: 'A',
        },
        __typename: 'Query',
      },
    });
    // The null and the optional term are both filtered out, and a check over an empty list is
    // true.
    expect(await terms.isRequiredTermsAgreedAll('ANY')).toBe(true);
  });

  it('answers null without the group and throws a failure', async () => {
    expect(await terms.isRequiredTermsAgreedAll('NO_SUCH_GROUP')).toBeNull();
    // With the session's stored data cleared the query fails, and that must not be mistaken for
    // the null of an absent group.
    await session.dao.transaction(() => session.dao.clear());
    await expect(terms.isRequiredTermsAgreedAll(TermsGroupKey.velmoTotalJoin)).rejects.toThrow(
      OperationException,
    );
  });
});

// The set goes out in insertion order, so 104 stays before 101. The gateway's agreements are
// compared without regard to order and may hold further ids.
describe('agreeTerms', () => {
  it.each([
    ['two ids', new Set([104, 101]), [104, 101]],
    ['no ids', new Set<number>(), []],
  ])('sends %s as a list in the set order', async (_name, ids, sent) => {
    await session.signIn(1002);
    await terms.agreeTerms(ids);
    const [request] = session.gateway.script.requestsOf('agreementV1_AgreeTerm');
    expect((request.body as {variables: unknown}).variables).toEqual({agreedTermIds: sent});
    expect([...agreementData(session.gateway.state).agreed.get(1002)!]).toEqual(
      expect.arrayContaining(sent),
    );
  });

  it('throws the server refusal unchanged', async () => {
    await session.signIn(1002);
    // One call, checked twice: both expectations await the same promise, so the mutation is not
    // started again for the second.
    const failure = terms.agreeTerms(new Set([999]));
    await expect(failure).rejects.toBeInstanceOf(OperationException);
    await expect(failure).rejects.toMatchObject({
      graphqlErrors: [{extensions: {response: {body: {code: 'AG0001'}}}}],
    });
  });

  it.each(brokenMutationAnswers('agreementV1_AgreeTerm'))(
    'fails on an answer with $name, sent once',
    async ({answer}) => {
      await session.signIn(1002);
      // The broken answer is scripted for repeated use, so a resend would meet it too and show up
      // in the request count below.
      session.gateway.script.always('agreementV1_AgreeTerm', answer);
      await expect(terms.agreeTerms(new Set([101]))).rejects.toBeInstanceOf(OperationException);
      expect(session.gateway.script.requestsOf('agreementV1_AgreeTerm')).toHaveLength(1);
    },
  );
});
