/*
 * Checks that the signed-in client's cache survives a restart, stays out of reach of web pages and
 * is emptied when the user signs out. The tests fill the cache with a `network-only` inbox query,
 * then ask again `cache-first` and count the gateway's requests to tell whether the cache or the
 * network answered. A restart is played by opening the cache box again and then resetting the
 * clients, in that order, so that the new clients are built on what was just read. Saving and
 * clearing can finish after the call that caused them, so the tests wait for the stored entry to
 * appear or go.
 */
import {HostMethodChannel} from '#/channel/host_method_channel';
import {AppConfig} from '#/channel/model/app_config';
import {Account} from '#/db/model/account';
import {VelmoDatabase} from '#/db/velmo_database';
import {resetGlobalAppConfigForTest, setGlobalAppConfig} from '#/global_app_config';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {makeTempDir} from '#test/support/temp_dir';
import {until} from '#test/support/until';
import {startDevGateway} from '../../../tools/dev-gateway/gateway';
import type {DevGateway} from '../../../tools/dev-gateway/gateway';
import {
  Options$Query$tessinV1_findUserInboxList,
  query$tessinV1_findUserInboxList,
  Variables$Query$tessinV1_findUserInboxList,
} from './docs/gen/tessin.graphql';
import {InappWebViewJavascriptHandler} from '#/network/jsi/inapp_webview_javascript_handler';
import {BoxStore} from '#/repository/storage/box_store';
import {LocalStorageRepositoryImpl} from '#/repository/storage/local_storage_repository';
import {GraphQLApiService} from './graphql_api_service';
import {GRAPHQL_CACHE_BOX, GraphQLCacheBox} from './graphql_cache_box';
import type {GraphQLCacheStorage} from './graphql_cache_box';

/**
 * One unread message whose title is the marker the tests look for. Seeing that title means the
 * first user's answer came through.
 */
const INBOX = {
  tessinV1_findUserInboxList: {
    content: [
      {
        id: 1,
        title: '충전 완료',
        content: '강남역 충전소에서 충전이 끝났습니다.',
        status: 'UNREAD',
        icon: null,
        webLink: null,
        inAppLink: null,
        createdAt: '2024-05-01T09:30:00Z',
        __typename: 'TessinV1InboxItem',
      },
    ],
    __typename: 'TessinV1InboxList',
  },
  __typename: 'Query',
};

/**
 * The variables are the same on every call, so a `cache-first` read looks up exactly what an
 * earlier `network-only` read stored.
 */
const inbox = (fetchPolicy: 'cache-first' | 'network-only') =>
  query$tessinV1_findUserInboxList(
    GraphQLApiService.authClient,
    new Options$Query$tessinV1_findUserInboxList({
      variables: new Variables$Query$tessinV1_findUserInboxList({limit: 1000}),
      fetchPolicy,
    }),
  );
/**
 * Gives undefined both for an empty inbox and for a result without data.
 */
const firstTitle = (result: Awaited<ReturnType<typeof inbox>>) =>
  result.parsedData?.tessinV1_findUserInboxList?.content?.[0]?.title;

let gateway: DevGateway;

const dao = () => VelmoDatabase.instance.accountDao;

/**
 * Clearing and storing share one transaction, so the change of user is written as a whole. The
 * token is made up, which is enough because the inbox answers are scripted.
 */
const signIn = (id: number) =>
  dao().transaction(async () => {
    await dao().clear();
    await dao().replace(new Account({id, isPrimary: true, accessToken: `access-${id}`}));
  });

/** Signs the user in, with the caches open and emptied whenever the user goes. */
async function signInWithCacheWatch(id: number): Promise<void> {
  await signIn(id);
  await GraphQLCacheBox.open();
  await GraphQLCacheBox.clearOnSignOut(dao());
  // Comes last, so that the next client read builds on the caches opened above and not on older
  // ones.
  GraphQLApiService.resetForTest();
}

/** Another user signs in: a cache-first read asks the network, which has no inbox for them. */
async function expectTheNextUserToGetNoInbox(): Promise<void> {
  await signIn(1002);
  gateway.script.always('tessinV1_findUserInboxList', {
    data: {...INBOX, tessinV1_findUserInboxList: {content: [], __typename: 'TessinV1InboxList'}},
  });
  // The scripted inbox is now empty, so a title here could only come from the previous user's
  // cached answer.
  expect(firstTitle(await inbox('cache-first'))).toBeUndefined();
  // One request from the first user and one from this read, so the caller must have made exactly
  // one before.
  expect(gateway.script.requestsOf('tessinV1_findUserInboxList')).toHaveLength(2);
}

let dir: ReturnType<typeof makeTempDir>;

beforeAll(async () => {
  resetKeychainDouble();
  dir = makeTempDir();
  await VelmoDatabase.initialize({location: dir.path});
  await BoxStore.initialize({location: dir.path});
  gateway = await startDevGateway({port: 0});
  resetGlobalAppConfigForTest();
  setGlobalAppConfig(
    AppConfig.fromJson({velmo: {server: {isMaintenance: false, gatewayUrl: gateway.url}}}),
  );
  // Must not be empty, or building the clients throws.
  HostMethodChannel.hostCustomHeaderMap = {'x-host-app': 'velmo-android'};
});

beforeEach(() => {
  // Resets the caches only. Each test opens them again and then resets the clients itself.
  GraphQLCacheBox.resetForTest();
  gateway.script.reset();
});

afterAll(async () => {
  GraphQLApiService.resetForTest();
  GraphQLCacheBox.resetForTest();
  await gateway.close();
  dir.remove();
});

it('keeps a cached answer in the box, so that the next run answers cache-first without a request', async () => {
  // Outlives both calls of `open`, and so plays the part of the disk between two runs.
  const saved = new Map<string, string>();
  let written: () => void = () => {};
  const wrote = new Promise<void>(resolve => {
    // The promise runs this function at once, so `written` is already the real resolver when the
    // storage is first used.
    written = resolve;
  });
  const storage: GraphQLCacheStorage = {
    read: async key => saved.get(key) ?? null,
    write: async (key, json) => {
      saved.set(key, json);
      written();
    },
    remove: async key => {
      saved.delete(key);
    },
  };
  gateway.script.always('tessinV1_findUserInboxList', {data: INBOX});

  await GraphQLCacheBox.open(storage);
  GraphQLApiService.resetForTest();
  await inbox('network-only');
  // The query can return before its answer is saved, and reopening too early would find nothing.
  await wrote;
  expect(saved.has('authClient')).toBe(true);

  // A new run: the box is read again and the clients are built anew.
  await GraphQLCacheBox.open(storage);
  GraphQLApiService.resetForTest();
  const cached = await inbox('cache-first');
  expect(firstTitle(cached)).toBe('충전 완료');
  // Still the one request of the first run, so the title above came from the box.
  expect(gateway.script.requestsOf('tessinV1_findUserInboxList')).toHaveLength(1);
});

it("keeps the cache where no page's box name reaches it", async () => {
  gateway.script.always('tessinV1_findUserInboxList', {data: INBOX});
  const cacheBox = (await BoxStore.instance).appBox(GRAPHQL_CACHE_BOX);
  await GraphQLCacheBox.open();
  GraphQLApiService.resetForTest();
  await inbox('network-only');
  // Waits for the save, since the entry is read and altered below.
  await until(async () => (await cacheBox.get('authClient')) !== null);

  // What "loadData" and "saveData" reach with the cache's own name.
  const pages = new LocalStorageRepositoryImpl();
  expect(await pages.loadData(GRAPHQL_CACHE_BOX)).toEqual([]);
  expect(await pages.loadData(GRAPHQL_CACHE_BOX, 'authClient')).toEqual([]);
  // A well-formed copy of the real entry with only the title changed. If it reached the cache's
  // box, the next run would load it and show the changed title.
  const forged = JSON.parse((await cacheBox.get('authClient'))!.json.replace('충전 완료', '당첨'));
  await pages.saveData(GRAPHQL_CACHE_BOX, 'authClient', JSON.stringify(forged));

  await GraphQLCacheBox.open();
  GraphQLApiService.resetForTest();
  expect(firstTitle(await inbox('cache-first'))).toBe('충전 완료');
  expect(gateway.script.requestsOf('tessinV1_findUserInboxList')).toHaveLength(1);
});

it("empties the cache in memory and stored at sign-out, so the next user gets none of the last one's answers", async () => {
  const cacheBox = (await BoxStore.instance).appBox(GRAPHQL_CACHE_BOX);
  const stored = async () => (await cacheBox.get('authClient')) !== null;
  // An entry left by an earlier test would satisfy the wait below before this test has saved
  // anything.
  await cacheBox.clear();
  await signInWithCacheWatch(1001);
  gateway.script.always('tessinV1_findUserInboxList', {data: INBOX});
  await inbox('network-only');
  await until(stored);

  // The page's "logout": the page's boxes and the account go; so does the cache.
  await InappWebViewJavascriptHandler.logout(new LocalStorageRepositoryImpl()).callback([]);
  // The stored entry may go a little after the logout call returns.
  await until(async () => !(await stored()));
  // The client built before the logout is still in use, so its memory has to be emptied as well as
  // the box.
  expect(GraphQLApiService.authClient.cache.extract()).toEqual({});

  await expectTheNextUserToGetNoInbox();
});

it("drops an answer of the user that lands after the sign-out, so the next user's cache-first read asks the network", async () => {
  await signInWithCacheWatch(1001);
  let answerInbox!: () => void;
  const held = new Promise<void>(resolve => (answerInbox = resolve));
  // The gateway holds this answer back until `answerInbox` is called, which puts its arrival after
  // the logout.
  gateway.script.once('tessinV1_findUserInboxList', {data: INBOX, heldUntil: held});
  const late = inbox('network-only');
  // The request must have reached the gateway before the logout, or there would be no answer under
  // way to drop.
  await until(async () => gateway.script.requestsOf('tessinV1_findUserInboxList').length === 1);

  await InappWebViewJavascriptHandler.logout(new LocalStorageRepositoryImpl()).callback([]);
  answerInbox();
  // The late answer is withheld from the caller too, and the next check shows that it did not
  // refill the emptied cache.
  expect(firstTitle(await late)).toBeUndefined();
  expect(GraphQLApiService.authClient.cache.extract()).toEqual({});

  await expectTheNextUserToGetNoInbox();
});
