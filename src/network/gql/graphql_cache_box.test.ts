import {HostMethodChannel} from '#/channel/host_method_channel';
import {AppConfig} from '#/channel/model/app_config';
import {VelmoDatabase} from '#/db/velmo_database';
import {resetGlobalAppConfigForTest, setGlobalAppConfig} from '#/global_app_config';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {makeTempDir} from '#test/support/temp_dir';
import {startDevGateway} from '../../../tools/dev-gateway/gateway';
import type {DevGateway} from '../../../tools/dev-gateway/gateway';
import {
  Options$Query$tessinV1_findUserInboxList,
  query$tessinV1_findUserInboxList,
  Variables$Query$tessinV1_findUserInboxList,
} from './docs/gen/tessin.graphql';
import {GraphQLApiService} from './graphql_api_service';
import {GraphQLCacheBox} from './graphql_cache_box';
import type {GraphQLCacheStorage} from './graphql_cache_box';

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

let gateway: DevGateway;
let dir: ReturnType<typeof makeTempDir>;

beforeAll(async () => {
  resetKeychainDouble();
  dir = makeTempDir();
  await VelmoDatabase.initialize({location: dir.path});
  gateway = await startDevGateway({port: 0});
  resetGlobalAppConfigForTest();
  setGlobalAppConfig(
    AppConfig.fromJson({velmo: {server: {isMaintenance: false, gatewayUrl: gateway.url}}}),
  );
  HostMethodChannel.hostCustomHeaderMap = {'x-host-app': 'velmo-android'};
});

afterAll(async () => {
  GraphQLApiService.resetForTest();
  GraphQLCacheBox.resetForTest();
  await gateway.close();
  dir.remove();
});

it('keeps a cached answer in the box, so that the next run answers cache-first without a request', async () => {
  const saved = new Map<string, string>();
  let written: () => void = () => {};
  const wrote = new Promise<void>(resolve => {
    written = resolve;
  });
  const storage: GraphQLCacheStorage = {
    read: async key => saved.get(key) ?? null,
    write: async (key, json) => {
      saved.set(key, json);
      written();
    },
  };
  const inbox = (fetchPolicy: 'cache-first' | 'network-only') =>
    query$tessinV1_findUserInboxList(
      GraphQLApiService.authClient,
      new Options$Query$tessinV1_findUserInboxList({
        variables: new Variables$Query$tessinV1_findUserInboxList({limit: 1000}),
        fetchPolicy,
      }),
    );
  gateway.script.always('tessinV1_findUserInboxList', {data: INBOX});

  await GraphQLCacheBox.open(storage);
  GraphQLApiService.resetForTest();
  await inbox('network-only');
  await wrote;
  expect(saved.has('authClient')).toBe(true);

  // A new run: the box is read again and the clients are built anew.
  await GraphQLCacheBox.open(storage);
  GraphQLApiService.resetForTest();
  const cached = await inbox('cache-first');
  expect(cached.parsedData?.tessinV1_findUserInboxList?.content?.[0]?.title).toBe('충전 완료');
  expect(gateway.script.requestsOf('tessinV1_findUserInboxList')).toHaveLength(1);
});
