/*
 * Drives both GraphQL clients over real HTTP against a dev gateway and judges them by the results
 * the caller sees and by the requests the gateway recorded. `configure` sets the address and host
 * headers and drops the built clients, so the next read of a client builds both from the new
 * settings. `signIn` stores gateway tokens in the account table, which is where the signed-in
 * client finds its bearer token. Tests script a gateway answer where they need a given error,
 * status or delay. Database, gateway and global settings are shared, so they are put back before
 * each test.
 */
import {inspect} from 'util';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {AppConfig} from '#/channel/model/app_config';
import {Account} from '#/db/model/account';
import {VelmoDatabase} from '#/db/velmo_database';
import {resetGlobalAppConfigForTest, setGlobalAppConfig} from '#/global_app_config';
import {AppInfo} from '#/util/app_info';
import {LauncherConnector} from '#/util/launcher_connector';
import {hasSettled} from '#test/support/async_checks';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {startRawHttpStub} from '#test/support/raw_http_stub';
import type {RawHttpStub} from '#test/support/raw_http_stub';
import {makeTempDir} from '#test/support/temp_dir';
import {requireUserId} from '../../../tools/dev-gateway/context';
import {startDevGateway} from '../../../tools/dev-gateway/gateway';
import type {DevGateway} from '../../../tools/dev-gateway/gateway';
import {
  AccountChangedException,
  RequestTimeoutException,
  ResponseParserException,
  ServerException,
  UnknownLinkException,
} from '#/network/exception/link_exceptions';
import {
  Options$Query$dulsetV1_decodePayload,
  query$dulsetV1_decodePayload,
  Variables$Query$dulsetV1_decodePayload,
} from './docs/gen/dulset.graphql';
import {
  mutate$lumarV1_PutPaymentPreferences,
  Options$Mutation$lumarV1_PutPaymentPreferences,
  Options$Query$lumarV1_HasPinPassword,
  query$lumarV1_HasPinPassword,
  Variables$Mutation$lumarV1_PutPaymentPreferences,
} from './docs/gen/lumar.graphql';
import {
  Options$Query$zorrinV1_FindStation,
  query$zorrinV1_FindStation,
  Variables$Query$zorrinV1_FindStation,
} from './docs/gen/zorrin.graphql';
import {APP_CONFIG_MISSING, GraphQLApiService, HOST_HEADERS_MISSING} from './graphql_api_service';

/**
 * The code and the 401 status mark this as an authentication error, the kind that leads to a token
 * refresh and a re-send, even for a mutation.
 */
const UNAUTHENTICATED = {
  message: '인증이 만료되었습니다.',
  extensions: {code: 'UNAUTHENTICATED', response: {status: 401}},
};
/**
 * A refusal that has nothing to do with the token: there is no `code` directly under `extensions`,
 * only one inside the response body. It must not start a refresh.
 */
const REFUSED_PAYMENT = {
  message: '결제에 실패했습니다.',
  extensions: {response: {status: 400, body: {code: 'PM0001', message: '결제에 실패했습니다.'}}},
};

/** The answer of a payment preference change that went through. */
const PREFERENCES_SAVED = {
  data: {
    lumarV1_PutPaymentPreferences: {usePoint: true, __typename: 'LumarV1PaymentPreferences'},
    __typename: 'Mutation',
  },
};

/**
 * Shared by all tests, as is the database in `dir`. The gateway keeps its issued tokens across
 * tests, while its script and recorded requests are reset before each one.
 */
let gateway: DevGateway;
let dir: ReturnType<typeof makeTempDir>;
/**
 * Counts only station reads that got past the token check in the resolver, so it can be lower than
 * the number of requests received.
 */
let stationReads = 0;

/**
 * Makes the next client read start from fresh settings. It leaves the account table alone, so a
 * test can sign in first and then switch to another address.
 */
function configure(url: string): void {
  resetGlobalAppConfigForTest();
  setGlobalAppConfig(
    AppConfig.fromJson({velmo: {server: {isMaintenance: false, gatewayUrl: url}}}),
  );
  // A new object each time, because building the clients writes the User-Agent into this very map
  // and would otherwise carry it over to later tests.
  HostMethodChannel.hostCustomHeaderMap = {'x-host-app': 'velmo-android', 'x-device-id': 'dev-1'};
  // Without this the clients built earlier would keep sending to the old address. It also puts
  // `requestTimeoutMs` back to its default.
  GraphQLApiService.resetForTest();
}

const dao = () => VelmoDatabase.instance.accountDao;

/** Signs user 1001 in on the gateway and stores the account; gives the stored row. */
async function signIn(): Promise<Account> {
  // The tokens come from the gateway's own state, so it accepts them, can expire them and can
  // exchange the refresh token for a new pair.
  const pair = gateway.state.issueTokens(1001);
  const account = new Account({
    id: 1001,
    isPrimary: true,
    accessToken: pair.accessToken,
    refreshToken: pair.refreshToken,
    accessTokenExpireTime: pair.accessExpireTime,
    refreshTokenExpireTime: pair.refreshExpireTime,
  });
  await dao().transaction(() => dao().replace(account));
  return account;
}

/**
 * With `no-cache` the answer is neither read from nor written to the Apollo cache, so each call
 * reaches the gateway and the request counts are exact.
 */
const hasPin = () =>
  query$lumarV1_HasPinPassword(
    GraphQLApiService.authClient,
    new Options$Query$lumarV1_HasPinPassword({fetchPolicy: 'no-cache'}),
  );

/**
 * The mutation counterpart of `hasPin`. Running both against the same scripted answer shows where
 * queries and mutations are re-sent differently.
 */
const putPreference = () =>
  mutate$lumarV1_PutPaymentPreferences(
    GraphQLApiService.authClient,
    new Options$Mutation$lumarV1_PutPaymentPreferences({
      variables: new Variables$Mutation$lumarV1_PutPaymentPreferences({usePoint: true}),
      fetchPolicy: 'no-cache',
    }),
  );

/** Runs the event loop (I/O and the timers due on the fake clock) until `condition` holds. */
async function turnsUntil(condition: () => boolean): Promise<void> {
  // There is no limit on the turns: a condition that never holds ends only with the time-out of
  // the test itself.
  while (!condition()) {
    await jest.advanceTimersByTimeAsync(0);
    // This must be the real `setImmediate`. It gives sockets a turn, which moving the fake clock
    // alone does not do.
    await new Promise(resolve => setImmediate(resolve));
  }
}

beforeAll(async () => {
  resetKeychainDouble();
  dir = makeTempDir();
  await VelmoDatabase.initialize({location: dir.path});
  // Port 0 lets the system choose a free port, so the address is known only from `gateway.url`
  // after the start.
  gateway = await startDevGateway({
    port: 0,
    overrides: {
      // A query that needs a live token, so the refresh path runs against real tokens.
      Query: {
        lumarV1_HasPinPassword: (_parent, _args, context) => {
          requireUserId(context);
          return {content: true};
        },
        zorrinV1_FindStation: (_parent, _args, context) => {
          requireUserId(context);
          // Comes after `requireUserId`, which throws for a request without a live token, so a
          // refused first send is not counted.
          stationReads += 1;
          // The station itself does not matter here. A null station without an exception is what
          // the refresh test takes as success.
          return null;
        },
      },
    },
  });
  AppInfo.appVersion = '1.4.0';
});

beforeEach(async () => {
  // Also undoes the tests that point the clients at another address or shorten the time-out.
  configure(gateway.url);
  gateway.script.reset();
  stationReads = 0;
  // One test switches this on, which would add the launcher part to the User-Agent in later tests.
  // The environment name may stay, as it is read only while this flag is set.
  LauncherConnector.isLauncherEnvRequested = false;
  // Each test starts signed out. Those that need a user call `signIn` themselves.
  await dao().transaction(() => dao().clear());
});

afterAll(async () => {
  // Stops the clients while the gateway is still up, before its server and the database directory
  // go.
  GraphQLApiService.resetForTest();
  await gateway.close();
  dir.remove();
});

describe('set-up', () => {
  it.each([
    ['absent', null],
    ['empty', {}],
  ])('fails while the host header map is %s, on every read, and builds nothing', (_name, map) => {
    HostMethodChannel.hostCustomHeaderMap = map;
    // The build throws before anything is assigned to the client holder, so the second getter runs
    // the check again instead of finding half-built clients.
    expect(() => GraphQLApiService.authClient).toThrow(HOST_HEADERS_MISSING);
    expect(() => GraphQLApiService.emptyAuthClient).toThrow(HOST_HEADERS_MISSING);
    // Once the map has an entry the same getter succeeds without any reset, which shows that the
    // earlier failures left nothing behind.
    HostMethodChannel.hostCustomHeaderMap = {'x-host-app': 'velmo-android'};
    expect(GraphQLApiService.emptyAuthClient).toBeDefined();
  });

  it('fails without the app configuration', () => {
    // The host headers set by `configure` are still there, so the header check passes and the
    // configuration check is the one that fails.
    resetGlobalAppConfigForTest();
    expect(() => GraphQLApiService.authClient).toThrow(APP_CONFIG_MISSING);
  });

  it('builds both clients on the first read and writes the User-Agent into the host map', () => {
    LauncherConnector.isLauncherEnvRequested = true;
    LauncherConnector.launcherRequestedEnv = 'alpha';
    const empty = GraphQLApiService.emptyAuthClient;
    const auth = GraphQLApiService.authClient;
    expect(GraphQLApiService.emptyAuthClient).toBe(empty);
    expect(auth).not.toBe(empty);
    // Put together from "Velmo/" and the version 1.4.0, then " Velmo(alpha;)" because the launcher
    // flag is on. The value is read from the host's map itself, not from a copy.
    expect(HostMethodChannel.hostCustomHeaderMap?.['User-Agent']).toBe('Velmo/1.4.0 Velmo(alpha;)');
  });
});

describe('requests', () => {
  it('send the host headers, User-Agent, bearer token and the body in its order', async () => {
    const account = await signIn();
    const result = await query$dulsetV1_decodePayload(
      GraphQLApiService.authClient,
      new Options$Query$dulsetV1_decodePayload({
        variables: new Variables$Query$dulsetV1_decodePayload({accessToken: account.accessToken!}),
        fetchPolicy: 'no-cache',
      }),
    );
    // The gateway decodes the token sent as a variable, so 1001 shows that the variable arrived
    // intact and the answer was parsed.
    expect(result.parsedData?.dulsetV1_decodePayload?.userId).toBe(1001);
    const [request] = gateway.script.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/v2/graphql');
    expect(request.headers).toMatchObject({
      accept: '*/*',
      'content-type': 'application/json',
      'x-host-app': 'velmo-android',
      'x-device-id': 'dev-1',
      'user-agent': 'Velmo/1.4.0',
      authorization: `Bearer ${account.accessToken}`,
    });
    // Comparing the list of keys checks their order as well, which `toMatchObject` below would not
    // notice.
    expect(Object.keys(request.body!)).toEqual(['operationName', 'variables', 'query']);
    expect(request.body).toMatchObject({
      operationName: null,
      variables: {accessToken: account.accessToken},
    });
    expect(request.body!.query).toContain('query dulsetV1_decodePayload($accessToken: String!)');
  });

  it('carry "Bearer null" without an account, and no Authorization on the empty client', async () => {
    // Scripted because no account is stored, so there is no real token to decode. The null payload
    // is enough, as only the headers are examined.
    gateway.script.always('dulsetV1_decodePayload', {
      data: {dulsetV1_decodePayload: null, __typename: 'Query'},
    });
    const options = new Options$Query$dulsetV1_decodePayload({
      variables: new Variables$Query$dulsetV1_decodePayload({accessToken: 'x'}),
      fetchPolicy: 'no-cache',
    });
    await query$dulsetV1_decodePayload(GraphQLApiService.authClient, options);
    await query$dulsetV1_decodePayload(GraphQLApiService.emptyAuthClient, options);
    const [withAuth, withoutAuth] = gateway.script.requests;
    // The token callback gives null without an account, and the link writes that null into the
    // header as text instead of leaving the header out.
    expect(withAuth.headers.authorization).toBe('Bearer null');
    expect(withoutAuth.headers.authorization).toBeUndefined();
  });

  // Each row holds an answer and the link exception it must become. The shape of `errors` decides
  // too: a value that is not a list is a parser failure, even when `data` stands beside it.
  it.each([
    ['a status of 500', {status: 500, json: {errors: [REFUSED_PAYMENT]}}, ServerException],
    ['a body that is not JSON', {body: '<html>gateway</html>'}, ResponseParserException],
    ['neither data nor errors', {json: {extensions: {}}}, ServerException],
    ['"errors" as an object', {json: {errors: REFUSED_PAYMENT}}, ResponseParserException],
    ['"errors" as a text', {json: {errors: 'refused'}}, ResponseParserException],
    ['"errors" as an object beside data', {json: {data: {}, errors: {}}}, ResponseParserException],
  ])('reach the caller as a link failure on %s, sent once', async (_name, answer, kind) => {
    await signIn();
    gateway.script.always('lumarV1_HasPinPassword', answer);
    gateway.script.always('lumarV1_PutPaymentPreferences', answer);
    // Both calls are awaited while this array is built, so the query and the mutation have
    // finished before the first check runs.
    for (const [operation, result] of [
      ['lumarV1_HasPinPassword', await hasPin()],
      ['lumarV1_PutPaymentPreferences', await putPreference()],
    ] as const) {
      expect(result.exception?.linkException).toBeInstanceOf(kind);
      expect(result.data).toBeNull();
      // Unlike a query answered with a list of GraphQL errors, which is sent twice, a link failure
      // is final for queries and mutations alike.
      expect(gateway.script.requestsOf(operation)).toHaveLength(1);
    }
  });

  it('keep the GraphQL answer of a 500 inside its server failure', async () => {
    // The status makes this a server failure, but its body is still a readable GraphQL answer, and
    // the caller must be able to reach the message in it.
    gateway.script.once('lumarV1_HasPinPassword', {status: 500, json: {errors: [REFUSED_PAYMENT]}});
    const failure = (await hasPin()).exception?.linkException as ServerException;
    expect(failure.statusCode).toBe(500);
    expect(failure.parsedResponse?.errors?.[0].message).toBe('결제에 실패했습니다.');
  });
});

it('keeps the request (bearer token, body) out of a connection failure', async () => {
  const account = await signIn();
  // Nothing listens on port 1: the connection is refused.
  configure('http://127.0.0.1:1/v2/graphql');
  const failure = (await putPreference()).exception?.linkException;
  expect(failure).toBeInstanceOf(UnknownLinkException);
  // Printing ten levels deep also covers nested causes and attached request objects, where the
  // token or the variables could otherwise end up in a log.
  const everything = inspect(failure, {depth: 10});
  expect(everything).not.toContain(account.accessToken);
  expect(everything).not.toContain('usePoint');
});

describe('token refresh', () => {
  it('refreshes an expired token once and sends the request again with the new one', async () => {
    const account = await signIn();
    // Only the gateway learns of the expiry. The stored row still looks valid, so the client sends
    // the old token first and refreshes after the refusal.
    gateway.state.expireAccessToken(account.accessToken!);
    const result = await hasPin();
    expect(result.exception).toBeNull();
    expect(result.parsedData?.lumarV1_HasPinPassword?.content).toBe(true);
    const stored = await dao().getPrimaryUser();
    // Both tokens must change: the refresh replaces the whole pair in the stored account.
    expect(stored?.accessToken).not.toBe(account.accessToken);
    expect(stored?.refreshToken).not.toBe(account.refreshToken);
    const sends = gateway.script.requestsOf('lumarV1_HasPinPassword');
    // The order matters: the first send carries the old token, and the re-send carries exactly the
    // one now stored.
    expect(sends.map(r => r.headers.authorization)).toEqual([
      `Bearer ${account.accessToken}`,
      `Bearer ${stored?.accessToken}`,
    ]);
    expect(gateway.script.requestsOf('dulsetV1_TokenRefresh')).toHaveLength(1);
  });

  it('makes exactly one refresh request for 20 requests that meet an expired token together', async () => {
    const account = await signIn();
    gateway.state.expireAccessToken(account.accessToken!);
    // Twenty different stations, so that the client sends twenty requests.
    const results = await Promise.all(
      Array.from({length: 20}, (_, index) =>
        query$zorrinV1_FindStation(
          GraphQLApiService.authClient,
          new Options$Query$zorrinV1_FindStation({
            variables: new Variables$Query$zorrinV1_FindStation({id: index + 1}),
            fetchPolicy: 'no-cache',
          }),
        ),
      ),
    );
    expect(
      results.every(r => r.exception === null && r.parsedData?.zorrinV1_FindStation === null),
    ).toBe(true);
    // 20 refused first sends and 20 re-sends make 40 requests around a single shared refresh.
    expect(gateway.script.requestsOf('zorrinV1_FindStation')).toHaveLength(40);
    expect(gateway.script.requestsOf('dulsetV1_TokenRefresh')).toHaveLength(1);
    // The 20 refused sends stopped at the token check, so the resolver ran only for the 20
    // re-sends.
    expect(stationReads).toBe(20);
  });

  it('signs the user out when the refresh is refused; the request of the user gone ends there', async () => {
    const account = await signIn();
    gateway.state.expireAccessToken(account.accessToken!);
    gateway.script.once('dulsetV1_TokenRefresh', {errors: [UNAUTHENTICATED]});
    const result = await hasPin();
    expect(await dao().getPrimaryUser()).toBeNull();
    expect(result.exception?.linkException).toBeInstanceOf(AccountChangedException);
    // With the account gone there is no token to send again with, so the count stays at the one
    // refused send.
    expect(gateway.script.requestsOf('lumarV1_HasPinPassword')).toHaveLength(1);
  });

  it('sends a query with other errors once more unchanged, and a mutation only once', async () => {
    await signIn();
    // `always` rather than `once`, so that the re-sent query meets the same refusal and the error
    // reaches the caller.
    gateway.script.always('lumarV1_HasPinPassword', {errors: [REFUSED_PAYMENT]});
    gateway.script.always('lumarV1_PutPaymentPreferences', {errors: [REFUSED_PAYMENT]});
    const query = await hasPin();
    const mutation = await putPreference();
    expect(query.exception?.graphqlErrors[0].message).toBe('결제에 실패했습니다.');
    expect(mutation.exception?.graphqlErrors[0].extensions).toEqual(REFUSED_PAYMENT.extensions);
    expect(gateway.script.requestsOf('lumarV1_HasPinPassword')).toHaveLength(2);
    // Sending a mutation again could apply it twice, so a refusal that is not about authentication
    // goes straight to the caller.
    expect(gateway.script.requestsOf('lumarV1_PutPaymentPreferences')).toHaveLength(1);
    expect(gateway.script.requestsOf('dulsetV1_TokenRefresh')).toHaveLength(0);
  });

  it('sends a mutation again after its authentication error refreshed the token', async () => {
    const account = await signIn();
    // The two scripted answers are used in order, the error for the first send and the success for
    // the second. The refresh between them is not scripted and uses the real refresh token.
    gateway.script.once('lumarV1_PutPaymentPreferences', {errors: [UNAUTHENTICATED]});
    gateway.script.once('lumarV1_PutPaymentPreferences', PREFERENCES_SAVED);
    const result = await putPreference();
    expect(result.parsedData?.lumarV1_PutPaymentPreferences?.usePoint).toBe(true);
    const sends = gateway.script.requestsOf('lumarV1_PutPaymentPreferences');
    expect(sends).toHaveLength(2);
    expect(sends[1].headers.authorization).not.toBe(`Bearer ${account.accessToken}`);
  });

  it('ends in a time-out while the refresh is slow, and the refresh still completes', async () => {
    // The first answer and the refresh each stay within the bound; together they pass it. The
    // bound and the gateway's delays run on one fake clock, moved only once each request is in.
    GraphQLApiService.requestTimeoutMs = 400;
    const account = await signIn();
    gateway.state.expireAccessToken(account.accessToken!);
    // At 300 ms the first answer is within the bound of 400 ms. The refresh takes 200 ms more and
    // would end at 500 ms, so the bound runs out in the middle of it.
    gateway.script.once('lumarV1_HasPinPassword', {delayMs: 300, passThrough: true});
    gateway.script.once('dulsetV1_TokenRefresh', {delayMs: 200, passThrough: true});
    // `turnsUntil` waits on `setImmediate`, which would never fire if it were faked too. Sign-in
    // is already done, so its database work ran on the real clock.
    jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
    try {
      const requests = (operation: string) => gateway.script.requestsOf(operation).length;
      const asked = hasPin();
      await turnsUntil(() => requests('lumarV1_HasPinPassword') === 1);
      await jest.advanceTimersByTimeAsync(300);
      await turnsUntil(() => requests('dulsetV1_TokenRefresh') === 1);
      // 300 ms plus 100 ms reaches the bound of 400 ms, while the refresh still has 100 ms to go.
      await jest.advanceTimersByTimeAsync(100);
      // Checked before awaiting: if the time-out did not fire, awaiting the call on a clock that
      // stands still would hang.
      expect(await hasSettled(asked)).toBe(true);
      const result = await asked;
      expect(result.exception?.linkException).toBeInstanceOf(RequestTimeoutException);
      // The dropped work goes on: the refresh lands and the re-send is made.
      await jest.advanceTimersByTimeAsync(100);
      await turnsUntil(() => requests('lumarV1_HasPinPassword') === 2);
    } finally {
      // Runs even when a check above fails, so that later tests are not left on a stopped clock.
      jest.useRealTimers();
    }
    expect((await dao().getPrimaryUser())?.accessToken).not.toBe(account.accessToken);
  });
});

describe('error lists with entries that are not objects', () => {
  // Each entry stands where a GraphQL error object belongs; the list itself is well formed.
  const lists: [string, unknown[]][] = [
    ['a null entry', [null]],
    ['a number', [7]],
    ['a text', ['refused']],
    ['a list', [[]]],
    ['a null beside a refusal', [null, REFUSED_PAYMENT]],
  ];

  it.each(lists)(
    'fail the call with %s, a query sent once more and a mutation never again',
    async (_name, errors) => {
      await signIn();
      gateway.script.always('lumarV1_HasPinPassword', {json: {errors}});
      gateway.script.always('lumarV1_PutPaymentPreferences', {json: {errors}});
      for (const [operation, result, sends] of [
        ['lumarV1_HasPinPassword', await hasPin(), 2],
        ['lumarV1_PutPaymentPreferences', await putPreference(), 1],
      ] as const) {
        // A bad entry does not turn the answer into a link failure. It counts as a GraphQL error,
        // which is why the query is sent twice here.
        expect(result.exception?.linkException).toBeNull();
        // No entry is dropped: a null beside a refusal gives two errors.
        expect(result.exception?.graphqlErrors).toHaveLength(errors.length);
        for (const error of result.exception!.graphqlErrors) {
          // Callers read `message` without checking, so even an entry made from null or a number
          // needs a text there.
          expect(typeof error.message).toBe('string');
        }
        expect(result.data).toBeNull();
        expect(gateway.script.requestsOf(operation)).toHaveLength(sends);
      }
      expect(gateway.script.requestsOf('dulsetV1_TokenRefresh')).toHaveLength(0);
    },
  );

  it('still refreshes for an authentication error beside a null entry', async () => {
    const account = await signIn();
    // The authentication error stands second, so the search for it has to get past the null entry
    // without failing.
    gateway.script.once('lumarV1_PutPaymentPreferences', {json: {errors: [null, UNAUTHENTICATED]}});
    gateway.script.once('lumarV1_PutPaymentPreferences', PREFERENCES_SAVED);
    const result = await putPreference();
    expect(result.parsedData?.lumarV1_PutPaymentPreferences?.usePoint).toBe(true);
    const sends = gateway.script.requestsOf('lumarV1_PutPaymentPreferences');
    expect(sends).toHaveLength(2);
    expect(sends[1].headers.authorization).not.toBe(`Bearer ${account.accessToken}`);
    expect(gateway.script.requestsOf('dulsetV1_TokenRefresh')).toHaveLength(1);
  });
});

describe('answers that break the schema', () => {
  let stub: RawHttpStub;

  beforeAll(async () => {
    stub = await startRawHttpStub();
  });
  afterAll(() => stub.close());
  // Runs after the outer `beforeEach`, so the stub's address replaces the gateway's for this
  // group.
  beforeEach(() => configure(stub.url));

  it('fail on first read of the parsed data when a __typename is missing, every read alike', async () => {
    // The outer object has its `__typename`, but the inner one lacks it, so the answer is valid
    // JSON that fails only when it is parsed into the typed result.
    stub.answer({body: {data: {lumarV1_HasPinPassword: {content: true}, __typename: 'Query'}}});
    const result = await query$lumarV1_HasPinPassword(
      GraphQLApiService.emptyAuthClient,
      new Options$Query$lumarV1_HasPinPassword({fetchPolicy: 'no-cache'}),
    );
    // The call itself succeeds, since parsing waits until `parsedData` is read.
    expect(result.exception).toBeNull();
    expect(() => result.parsedData).toThrow('"__typename": required value is missing');
    // The second read guards against a getter that remembers the failed attempt and then quietly
    // returns nothing.
    expect(() => result.parsedData).toThrow('"__typename": required value is missing');
  });
});
