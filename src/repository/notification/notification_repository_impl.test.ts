/*
 * Runs the inbox repository, taken from its provider, against a gateway started once for the whole
 * file. Before a test the seed data is restored, user 1001 signs in and the client is made anew;
 * after it the scripted answers are dropped. Tests either read the seeded inbox or script the
 * gateway's answer, then check the mapped rows or the number of inbox requests that reached the
 * gateway. That request count is how they tell a cached answer from a network one.
 */
import {createStore} from 'jotai';
import {OperationException} from '#/network/gql/gql_runtime';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {GraphQLCacheBox} from '#/network/gql/graphql_cache_box';
import type {GraphQLCacheStorage} from '#/network/gql/graphql_cache_box';
import type {TessinData} from '#tools/dev-gateway/services/tessin';
import {startSignedInGateway} from '#test/support/signed_in_gateway';
import type {SignedInGateway} from '#test/support/signed_in_gateway';
import {NotificationData} from '#/ui/model/notification/notification_data';
import type {NotificationRepository} from './notification_repository';
import {notificationRepositoryProvider} from './notification_repository_provider';

let env: SignedInGateway;
let repository: NotificationRepository;

/**
 * The root field of the inbox query; the gateway's script uses the same name to pick the requests
 * to answer or count.
 */
const INBOX = 'tessinV1_findUserInboxList';
const link = (fields: Record<string, unknown>) => ({
  default: '/main/notifications',
  aos: null,
  ios: null,
  __typename: 'TessinV1Link',
  ...fields,
});
/**
 * A valid unread message by default, so a case names only the field it is about.
 */
const item = (fields: Record<string, unknown>) => ({
  id: 1,
  title: '제목',
  content: '내용',
  status: 'UNREAD',
  icon: null,
  webLink: null,
  inAppLink: null,
  createdAt: '2024-05-01T00:00:00Z',
  __typename: 'TessinV1InboxItem',
  ...fields,
});
const inbox = (content: unknown[] | null) => ({
  data: {
    [INBOX]: {content, __typename: 'TessinV1InboxList'},
    __typename: 'Query',
  },
});
/**
 * Counts the requests that arrived at the gateway; an answer from the client's cache leaves the
 * number unchanged.
 */
const inboxRequests = () => env.gateway.script.requestsOf(INBOX).length;

beforeAll(async () => {
  env = await startSignedInGateway();
});
beforeEach(async () => {
  env.reseed();
  await env.signIn(1001);
  // A fresh client per test, so that no test sees another one's cached inbox.
  GraphQLApiService.resetForTest();
  // A new store holds no provider value from an earlier test, so the repository is built after the
  // client reset above and not before it.
  repository = createStore().get(notificationRepositoryProvider);
});
// Without this, an answer scripted with `always`, such as the 503 below, could reach the tests
// that follow.
afterEach(() => env.gateway.script.reset());
afterAll(() => env.close());

describe('getCurrentUserNotifications', () => {
  it('maps the seeded inbox in the server order, asking for up to 1000 items', async () => {
    const rows = await repository.getCurrentUserNotifications(false);
    expect(env.gateway.script.requestsOf(INBOX)[0].body?.variables).toEqual({limit: 1000});
    const appside = 'https://www.dev.velmo.example/appside';
    expect(rows.map(row => [row.title, row.isNew, row.link])).toEqual([
      ['충전이 완료되었어요', true, `${appside}/main/ev/card/home`],
      ['미결제 충전 요금 안내', true, `${appside}/main/ev/card/unpaid`],
      ['실물 카드 배송 시작', false, `${appside}/main/ev/card/home`],
      ['서비스 점검 안내', false, null],
      ['벨모에 오신 것을 환영합니다', false, `${appside}/main/ev/station/list`],
    ]);
    const seeded = (
      env.gateway.state.services.tessin as Record<number, {createdAt: string}[]>
    )[1001];
    // The expected time comes from the seed itself, so the check holds whatever date the seed
    // carries.
    expect(rows[0].receivedTimeUtc).toBe(Date.parse(seeded[0].createdAt));
    expect(rows[0].iconUrl).toMatch(/^https:\/\//);
  });

  it('reads from the cache on a second cache-first call and from the network otherwise', async () => {
    const first = await repository.getCurrentUserNotifications(true);
    expect(inboxRequests()).toBe(1);
    const cached = await repository.getCurrentUserNotifications(true);
    expect(inboxRequests()).toBe(1);
    expect(cached).toEqual(first);
    // `false` must go to the network although the cache already holds the list, hence the count of
    // 2.
    await repository.getCurrentUserNotifications(false);
    expect(inboxRequests()).toBe(2);
  });

  it('leaves a network answer in the cache for the next cache-first call', async () => {
    await repository.getCurrentUserNotifications(false);
    await repository.getCurrentUserNotifications(true);
    expect(inboxRequests()).toBe(1);
  });

  it.each([
    ['no content', inbox(null), []],
    ['empty content', inbox([]), []],
    ['a null root field', {data: {[INBOX]: null, __typename: 'Query'}}, []],
    [
      'a null entry',
      inbox([null]),
      [new NotificationData({title: '', message: '', receivedTimeUtc: 0, isNew: false})],
    ],
  ])('reads %s', async (_name, answer, expected) => {
    env.gateway.script.once(INBOX, answer);
    expect(await repository.getCurrentUserNotifications(false)).toEqual(expected);
  });

  // `aos` wins over `default`, and `default` fills in when `aos` is null. A web link alone gives
  // no link.
  it.each([
    ['an in-app link without aos', {inAppLink: link({aos: null})}, '/main/notifications'],
    [
      'an in-app link with aos',
      {inAppLink: link({aos: '/main/ev/card/home'})},
      '/main/ev/card/home',
    ],
    ['only a web link', {webLink: link({default: 'https://example.com'})}, null],
  ])('takes the link of %s', async (_name, fields, expected) => {
    env.gateway.script.once(INBOX, inbox([item(fields)]));
    const [row] = await repository.getCurrentUserNotifications(false);
    expect(row.link).toBe(expected);
  });

  // Only UNREAD counts as new; a status that is neither read nor unread is shown as not new.
  it.each([
    ['UNREAD', true],
    ['READ', false],
    ['EXPIRED', false],
    ['ARCHIVED', false],
  ])('counts status %s as new: %p', async (status, isNew) => {
    env.gateway.script.once(INBOX, inbox([item({status})]));
    const [row] = await repository.getCurrentUserNotifications(false);
    expect(row.isNew).toBe(isNew);
  });

  it('reads the first instant of 1970 in UTC as time 0', async () => {
    env.gateway.script.once(INBOX, inbox([item({createdAt: '1970-01-01T00:00:00Z'})]));
    const [row] = await repository.getCurrentUserNotifications(false);
    expect(row.receivedTimeUtc).toBe(0);
  });

  it.each([
    ['an item without title', item({title: null})],
    ['a date that does not parse', item({createdAt: 'yesterday'})],
    ['a link without default', item({inAppLink: link({default: null})})],
  ])('fails the whole list on %s', async (_name, broken) => {
    // The first entry is valid, which shows that one broken entry rejects the whole call instead
    // of being skipped. The ids differ so that the case does not depend on how equal ids are
    // handled.
    env.gateway.script.once(INBOX, inbox([item({id: 1}), {...broken, id: 2}]));
    await expect(repository.getCurrentUserNotifications(false)).rejects.toThrow(TypeError);
  });

  it('throws the client failure unchanged', async () => {
    env.gateway.script.always(INBOX, {status: 503, body: 'unavailable'});
    await expect(repository.getCurrentUserNotifications(false)).rejects.toBeInstanceOf(
      OperationException,
    );
  });
});

describe('two messages of one answer with the same id', () => {
  const titles = (rows: NotificationData[]) => rows.map(row => row.title);
  let expected: string[];

  beforeEach(() => {
    // The service sends a second message under the id of the first one.
    const seeded = (env.gateway.state.services.tessin as TessinData)[1001];
    // The copy keeps the id of the first message and goes in right after it, so the five seeded
    // rows become six with the first two sharing an id.
    seeded.splice(1, 0, {...seeded[0], title: '같은 번호의 다른 메시지', content: '둘째'});
    // Taken after the insertion, so it holds both titles in the server's order.
    expected = seeded.map(row => row.title);
  });
  afterEach(() => GraphQLCacheBox.resetForTest());

  it('shows both from the network and from the cache', async () => {
    expect(titles(await repository.getCurrentUserNotifications(false))).toEqual(expected);
    expect(titles(await repository.getCurrentUserNotifications(true))).toEqual(expected);
    expect(inboxRequests()).toBe(1);
  });

  it('shows both from the cache that the last run saved', async () => {
    const saved = new Map<string, string>();
    let wrote!: () => void;
    // The executor runs at once, so `wrote` is set before the storage below can call it.
    const written = new Promise<void>(resolve => (wrote = resolve));
    const storage: GraphQLCacheStorage = {
      read: async key => saved.get(key) ?? null,
      write: async (key, json) => {
        // The text is stored before the promise resolves, so whoever awaits `written` finds it in
        // `saved`.
        saved.set(key, json);
        wrote();
      },
      remove: async key => {
        saved.delete(key);
      },
    };
    await GraphQLCacheBox.open(storage);
    GraphQLApiService.resetForTest();
    await createStore().get(notificationRepositoryProvider).getCurrentUserNotifications(false);
    // The save is not part of the repository call's own promise. Reopening before it has happened
    // could read an empty storage.
    await written;

    // The next run reads the saved cache into a new client.
    await GraphQLCacheBox.open(storage);
    GraphQLApiService.resetForTest();
    const rows = await createStore()
      .get(notificationRepositoryProvider)
      .getCurrentUserNotifications(true);
    expect(titles(rows)).toEqual(expected);
    // The count spans both clients: 1 means that the second one answered from the saved cache
    // without a request.
    expect(inboxRequests()).toBe(1);
  });
});

describe('clearNewMarkedNotifications', () => {
  it('marks every message read', async () => {
    await repository.clearNewMarkedNotifications();
    // `false` makes this a network read, so the rows show the server's state after the mutation
    // and not an older cached list.
    const rows = await repository.getCurrentUserNotifications(false);
    expect(rows.some(row => row.isNew)).toBe(false);
  });

  it('throws the client failure unchanged', async () => {
    // Here the failure is a GraphQL error inside an answer, unlike the HTTP status scripted for
    // the list; both must surface as the same exception type.
    env.gateway.script.always('tessinV1_ReadAllInbox', {errors: [{message: '실패'}]});
    await expect(repository.clearNewMarkedNotifications()).rejects.toBeInstanceOf(
      OperationException,
    );
  });
});
