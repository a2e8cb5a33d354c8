/*
 * Drives the token manager against a scripted dev gateway and a real account database in a
 * temporary directory. Tests store an account, script or hold the gateway's answers, then check
 * the stored row, the number of refresh requests and what callers get back. The gateway and
 * database are shared by the suite, with the script and the account rows cleared before each test.
 * The manager's lock and failure count are static and are not reset, so a held answer has to be
 * let go before its test ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import CookieManager from '@preeternal/react-native-cookie-manager';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {AppConfig} from '#/channel/model/app_config';
import {Account} from '#/db/model/account';
import {VelmoDatabase} from '#/db/velmo_database';
import {resetGlobalAppConfigForTest, setGlobalAppConfig} from '#/global_app_config';
import {Flavor} from '#/flavor_config';
import {InappWebViewJavascriptHandler} from '#/network/jsi/inapp_webview_javascript_handler';
import {AccountChangedException} from '#/network/exception/link_exceptions';
import {BoxStore} from '#/repository/storage/box_store';
import {LocalStorageRepositoryImpl} from '#/repository/storage/local_storage_repository';
import {LATEST_RUN_FLAVOR_KEY, LauncherConnector} from '#/util/launcher_connector';
import {LauncherRequestedEnv} from '#/util/launcher_connector';
import {AccountViewModel} from '#/viewmodel/account_view_model';
import {hasSettled} from '#test/support/async_checks';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {makeTempDir} from '#test/support/temp_dir';
import {until} from '#test/support/until';
import {startDevGateway} from '../../../tools/dev-gateway/gateway';
import type {DevGateway} from '../../../tools/dev-gateway/gateway';
import {
  Options$Query$tessinV1_findUserInboxList,
  Variables$Query$tessinV1_findUserInboxList,
  query$tessinV1_findUserInboxList,
} from '#/network/gql/docs/gen/tessin.graphql';
import {GraphQLApiService} from '#/network/gql/graphql_api_service';
import {AuthTokenManager} from './auth_token_manager';

let gateway: DevGateway;
let dir: ReturnType<typeof makeTempDir>;
/**
 * A function, because the database instance is there only once `beforeAll` has initialised it.
 */
const dao = () => VelmoDatabase.instance.accountDao;
/** A page of the web app, whose session lives in the web views' cookies. */
const WEB_APP = 'https://web.dev.velmo.test/home';

/**
 * Adds to the rows already stored and clears none, which is how a test comes to have two primary
 * accounts.
 */
async function store(...accounts: Account[]): Promise<void> {
  await dao().transaction(async () => {
    for (const account of accounts) {
      await dao().replace(account);
    }
  });
}

/** A signed-in user 1001 whose tokens the gateway knows. */
async function signIn(id = 1001): Promise<Account> {
  const pair = gateway.state.issueTokens(1001);
  const account = new Account({
    id,
    isPrimary: true,
    accessToken: pair.accessToken,
    refreshToken: pair.refreshToken,
    accessTokenExpireTime: pair.accessExpireTime,
    refreshTokenExpireTime: pair.refreshExpireTime,
  });
  await store(account);
  return account;
}

/**
 * Asks the gateway anew on each call, so that `until` can poll it while a refresh is on its way.
 */
const refreshes = () => gateway.script.requestsOf('dulsetV1_TokenRefresh');

/** Holds the gateway's answer to the next token refresh; the returned function lets it go. */
function holdNextRefresh(): () => void {
  // A promise runs its executor at once, so `answer` is already the resolver when it is returned;
  // the empty function only satisfies the compiler.
  let answer = () => {};
  const held = new Promise<void>(resolve => (answer = resolve));
  gateway.script.once('dulsetV1_TokenRefresh', {heldUntil: held, passThrough: true});
  return answer;
}

beforeAll(async () => {
  resetKeychainDouble();
  dir = makeTempDir();
  await VelmoDatabase.initialize({location: dir.path});
  await BoxStore.initialize({location: dir.path});
  // Port 0 lets the system choose a free port. The gateway's URL is thus known only after the
  // start, and the app config that carries it has to be set afterwards.
  gateway = await startDevGateway({port: 0});
  resetGlobalAppConfigForTest();
  setGlobalAppConfig(
    AppConfig.fromJson({velmo: {server: {isMaintenance: false, gatewayUrl: gateway.url}}}),
  );
  HostMethodChannel.hostCustomHeaderMap = {'x-host-app': 'velmo-android'};
  GraphQLApiService.resetForTest();
});

// Clearing before each test, not after, gives a test a clean start even when the one before it
// failed halfway.
beforeEach(async () => {
  gateway.script.reset();
  await dao().transaction(() => dao().clear());
});

afterAll(async () => {
  GraphQLApiService.resetForTest();
  await gateway.close();
  dir.remove();
});

describe('refreshSync', () => {
  it('makes no request without a stored account, and yields null', async () => {
    expect(await AuthTokenManager.refreshSync('at-old')).toBeNull();
    expect(refreshes()).toHaveLength(0);
  });

  // A stored token that differs from the caller's is taken to mean that the refresh has already
  // happened, so the row is handed back as it stands.
  it('makes no request for a token other than the stored one, and yields the stored account', async () => {
    const account = await signIn();
    expect(await AuthTokenManager.refreshSync('at-someone-else')).toEqual(account);
    expect(refreshes()).toHaveLength(0);
  });

  it('runs one refresh for two callers with the same token; both get the new tokens', async () => {
    const account = await signIn();
    const [first, second] = await Promise.all([
      AuthTokenManager.refreshSync(account.accessToken!),
      AuthTokenManager.refreshSync(account.accessToken!),
    ]);
    // The second caller waits for the lock. Once inside, it finds a stored access token that no
    // longer equals its argument and returns the row the first caller wrote, without a request.
    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0].body?.variables).toEqual({refreshToken: account.refreshToken});
    expect(first?.accessToken).not.toBe(account.accessToken);
    expect(second).toEqual(first);
    expect(first?.id).toBe(account.id);
    expect(first?.isPrimary).toBe(true);
  });

  // A refusal clears the stored account, while any other failure keeps it with its old tokens. The
  // status counts by type as well as value: the number 401 is a refusal, the text "401" is not.
  it.each([
    {
      name: '"UNAUTHENTICATED" in extensions',
      extensions: {code: 'UNAUTHENTICATED'},
      signsOut: true,
    },
    {name: 'response status 404', extensions: {response: {status: 404}}, signsOut: true},
    {name: 'response status 401', extensions: {response: {status: 401}}, signsOut: true},
    {
      name: 'response status as the text "401"',
      extensions: {response: {status: '401'}},
      signsOut: false,
    },
    {name: 'another error', extensions: {response: {status: 500}}, signsOut: false},
  ])('a refresh answered with $name signs out: $signsOut', async ({extensions, signsOut}) => {
    const account = await signIn();
    gateway.script.always('dulsetV1_TokenRefresh', {errors: [{message: 'refused', extensions}]});
    const result = await AuthTokenManager.refreshSync(account.accessToken!);
    expect(result).toEqual(signsOut ? null : account);
    expect(await dao().getPrimaryUser()).toEqual(signsOut ? null : account);
  });

  // There is no exception here, but the missing object makes `_refreshInner` return null, the same
  // value as for a refusal, so the account is signed out.
  it('counts an answer without the token object as a refusal', async () => {
    const account = await signIn();
    gateway.script.once('dulsetV1_TokenRefresh', {
      data: {dulsetV1_TokenRefresh: null, __typename: 'Mutation'},
    });
    expect(await AuthTokenManager.refreshSync(account.accessToken!)).toBeNull();
  });

  it('stores a refresh answer that comes after the request bound: the server has rotated the pair', async () => {
    // The bound is 100 ms and the answer takes 400 ms. If the refresh gave up at the bound, the
    // database would keep a refresh token that the gateway has already replaced.
    GraphQLApiService.requestTimeoutMs = 100;
    try {
      const account = await signIn();
      gateway.script.once('dulsetV1_TokenRefresh', {delayMs: 400, passThrough: true});
      const renewed = await AuthTokenManager.refreshSync(account.accessToken!);
      expect(renewed?.refreshToken).not.toBe(account.refreshToken);
      expect(await dao().getPrimaryUser()).toEqual(renewed);
      // The stored refresh token is the live one: the next refresh is not refused.
      expect(await AuthTokenManager.refreshSync(renewed!.accessToken!)).not.toBeNull();
    } finally {
      // The bound is static state of the service and would otherwise stay at 100 ms for the tests
      // that follow.
      GraphQLApiService.requestTimeoutMs = 5000;
    }
  });

  it('leaves exactly the last primary row, with the new tokens, when two rows are primary', async () => {
    // Rows 7 and 1001 are both primary, a count of 2. As that is more than 1, the update clears
    // the table before it writes the renewed row, which removes row 7.
    const older = new Account({id: 7, isPrimary: true, accessToken: 'at-7', refreshToken: 'rt-7'});
    await store(older);
    const latest = await signIn(1001);
    const renewed = await AuthTokenManager.refreshSync(latest.accessToken!);
    expect(renewed?.id).toBe(1001);
    expect(renewed?.accessToken).not.toBe(latest.accessToken);
    expect(await dao().getPrimaryUserCount()).toBe(1);
    expect(await dao().get(7)).toBeNull();
  });
});

// Before it writes, the manager compares the stored id and refresh token with those it sent. Here
// 1001 was sent and 2002 is stored, so new tokens and a refusal are both dropped, and the caller
// gets the row of 2002.
describe('a refresh whose account was replaced while it ran', () => {
  it.each([
    {name: 'new tokens', answer: {passThrough: true}},
    {
      name: 'a refusal',
      answer: {errors: [{message: 'refused', extensions: {code: 'UNAUTHENTICATED'}}]},
    },
  ])('stores nothing of $name', async ({answer}) => {
    const previous = await signIn(1001);
    let answerRefresh!: () => void;
    const held = new Promise<void>(resolve => (answerRefresh = resolve));
    gateway.script.once('dulsetV1_TokenRefresh', {...answer, heldUntil: held});
    const refresh = AuthTokenManager.refreshSync(previous.accessToken!);
    // The row may be replaced only after the refresh has gone out. Replaced earlier, it would no
    // longer match the caller's token, and no request would be made at all.
    await until(() => refreshes().length === 1);
    // Another user's row, written while the refresh was away.
    const next = new Account({
      id: 2002,
      isPrimary: true,
      accessToken: 'at-2002',
      refreshToken: 'rt-2002',
    });
    // Written through the DAO because `storeSignedInAccount` waits for the lock, which the running
    // refresh holds until `answerRefresh` is called further down; awaiting it here would never
    // end.
    await dao().transaction(async () => {
      await dao().clear();
      await dao().replace(next);
    });
    answerRefresh();
    expect(await refresh).toEqual(next);
    expect(await dao().getPrimaryUser()).toEqual(next);
  });
});

describe('every sign-out', () => {
  // With `network-only` the query does not settle for a cached result, so it reaches the gateway
  // and can be caught there while under way.
  const inboxOf = () =>
    query$tessinV1_findUserInboxList(
      GraphQLApiService.authClient,
      new Options$Query$tessinV1_findUserInboxList({
        variables: new Variables$Query$tessinV1_findUserInboxList({limit: 10}),
        fetchPolicy: 'network-only',
      }),
    );

  it.each([
    {
      name: 'the bridge\'s "logout"',
      signOut: () =>
        InappWebViewJavascriptHandler.logout(new LocalStorageRepositoryImpl()).callback([]),
    },
    {
      name: 'the account view model',
      signOut: () =>
        new AccountViewModel(() => {
          throw new Error('a sign-out needs no repository');
        }).logout(),
    },
    {
      name: 'a refused token refresh',
      // This way out does not pass through `signOut`: the refusal clears the table in
      // `_updateDbAuthToken`. Both paths then meet in `afterSignOut`, which sends the event and
      // clears the cookies.
      signOut: async (account: Account) => {
        gateway.script.once('dulsetV1_TokenRefresh', {
          errors: [{message: 'refused', extensions: {code: 'UNAUTHENTICATED'}}],
        });
        await AuthTokenManager.refreshSync(account.accessToken!);
      },
    },
    {
      name: "the launcher's change of environment",
      signOut: async () => {
        // The environment stored here, blue, differs from the alpha asked for next; that
        // difference is what makes the connector sign the user out.
        await AsyncStorage.setItem(LATEST_RUN_FLAVOR_KEY, LauncherRequestedEnv.blue);
        await LauncherConnector.resetCookieIfEnvChanged(LauncherRequestedEnv.alpha, Flavor.dev);
      },
    },
  ])(
    "$name ends the user's requests under way and clears the web views' cookies",
    async ({signOut}) => {
      const account = await signIn();
      let answerInbox!: () => void;
      const held = new Promise<void>(resolve => (answerInbox = resolve));
      // Holding the answer keeps the request open across the sign-out. An answer that came first
      // would leave no exception to check.
      gateway.script.once('tessinV1_findUserInboxList', {heldUntil: held, passThrough: true});
      const request = inboxOf();
      await until(() => gateway.script.requestsOf('tessinV1_findUserInboxList').length === 1);
      await CookieManager.set(WEB_APP, {name: 'session', value: 'web-session'});
      // Proves that the cookie was there, so that the empty result after the sign-out means it was
      // cleared.
      expect(Object.keys(await CookieManager.get(WEB_APP))).toEqual(['session']);

      await signOut(account);

      expect(await dao().getPrimaryUser()).toBeNull();
      expect(await CookieManager.get(WEB_APP)).toEqual({});
      // Awaited while the gateway still holds its answer, so the request can end with this
      // exception only because of the account change.
      const result = await request;
      expect(result.exception?.linkException).toBeInstanceOf(AccountChangedException);
      answerInbox();
    },
  );
});

describe('the refresh lock', () => {
  it('does nothing when released while free', () => {
    expect(() => AuthTokenManager.releaseTokenRefreshLock()).not.toThrow();
  });

  it("lets the next caller in when released from outside; the first holder's late release does not free the next", async () => {
    const account = await signIn();
    const answerFirst = holdNextRefresh();
    const first = AuthTokenManager.refreshSync(account.accessToken!);
    await until(() => refreshes().length === 1);
    // Marks the first caller's holding as released and frees the mutex while its refresh is still
    // away. Its own release at the end then finds the mark and returns early.
    AuthTokenManager.releaseTokenRefreshLock();
    // The second caller holds the lock now, for a slow refresh of its own.
    const answerSecond = holdNextRefresh();
    const finished: string[] = [];
    // The first refresh has stored nothing yet, so the same access token is still the current one
    // and this caller sends a request of its own.
    const second = AuthTokenManager.refreshSync(account.accessToken!).then(() => {
      finished.push('second');
    });
    await until(() => refreshes().length === 2);
    answerFirst();
    await first;
    finished.push('first');
    // The first holder released once more at its end; a third caller, which makes no request
    // of its own, must still wait for the second holder.
    const third = AuthTokenManager.refreshSync('at-other').then(() => {
      finished.push('third');
    });
    // The third caller's token does not match the stored one, so it would return promptly once
    // inside. Still pending, it shows that the second caller's lock was not freed.
    expect(await hasSettled(third)).toBe(false);
    answerSecond();
    await Promise.all([second, third]);
    expect(finished).toEqual(['first', 'second', 'third']);
  });
});

describe('requests that meet an expired token while the token service fails', () => {
  // Each its own limit: the client would merge equal requests in flight into one.
  const inbox = (_: unknown, index: number) =>
    query$tessinV1_findUserInboxList(
      GraphQLApiService.authClient,
      new Options$Query$tessinV1_findUserInboxList({
        variables: new Variables$Query$tessinV1_findUserInboxList({limit: index + 1}),
        fetchPolicy: 'no-cache',
      }),
    );

  it('share one failed refresh attempt: 20 requests, 1 refresh call, none left to time out', async () => {
    const account = await signIn();
    // Expires the token at the gateway only. The stored row still carries it, so the requests go
    // out with it and each one turns to `refreshSync`.
    gateway.state.expireAccessToken(account.accessToken!);
    // Failing, not refusing: each attempt takes a while and ends in a server failure. Twenty
    // attempts in turn would outlast the request time-out of the later requests. The first
    // attempt's failure is held until all twenty callers wait for the lock, so that none of them
    // comes after the lock is free, however slow the machine.
    let openGate!: () => void;
    const gate = new Promise<void>(resolve => (openGate = resolve));
    gateway.script.always('dulsetV1_TokenRefresh', {heldUntil: gate, status: 500, body: 'down'});
    const refreshCalls = jest.spyOn(AuthTokenManager, 'refreshSync');
    const answers = Promise.all(Array.from({length: 20}, inbox));
    // `refreshSync` notes the failure count before its first await, so a call counted here has
    // already taken its note. Opened earlier, the gate could let a late caller note the raised
    // count and make a second attempt.
    await until(() => refreshCalls.mock.calls.length === 20);
    openGate();
    const results = await answers;
    // The suite has no hook that restores spies, so this one is undone by hand.
    refreshCalls.mockRestore();
    // The first attempt raises the failure count from n to n + 1. The other 19 callers noted n,
    // now see n + 1 for the same token, and return the stored account without a request.
    expect(refreshes().length).toBe(1);
    // Each request is answered by its one re-send: the gateway's authentication error.
    expect(
      results.map(result => [
        result.exception?.linkException?.name ?? null,
        result.exception?.graphqlErrors[0]?.extensions?.code,
      ]),
    ).toEqual(Array(20).fill([null, 'UNAUTHENTICATED']));
    // Status 500 is a failure and no refusal, so the user stays signed in with the old tokens.
    expect(await dao().getPrimaryUser()).toEqual(account);

    // A request after the lock is free tries again.
    await inbox(null, 0);
    // This caller noted the count after the failure, so it sees no change while it holds the lock
    // and makes its own attempt: 1 + 1 = 2.
    expect(refreshes().length).toBe(2);
  });
});

describe('getHeaderVelmoTokenInfo', () => {
  it('fails without a primary account', async () => {
    await expect(AuthTokenManager.getHeaderVelmoTokenInfo()).rejects.toThrow(
      'primary account not found',
    );
  });

  it('gives one entry whose Base64 decodes to the AccountData JSON with its keys in order', async () => {
    await store(
      new Account({
        id: 42,
        isPrimary: true,
        accessToken: 'at-42',
        refreshToken: 'rt-42',
        accessTokenExpireTime: 1700000000000,
        refreshTokenExpireTime: 1800000000000,
      }),
    );
    const header = await AuthTokenManager.getHeaderVelmoTokenInfo();
    expect(Object.keys(header)).toEqual(['x-velmo-token']);
    // Compared as text and not as a parsed object, so the order of the keys and the absence of
    // spaces count too. The row's `id` appears as `userId`, and `isPrimary` is left out.
    expect(Buffer.from(header['x-velmo-token'], 'base64').toString('utf8')).toBe(
      '{"userId":42,"accessToken":"at-42","refreshToken":"rt-42",' +
        '"accessTokenExpireTime":1700000000000,"refreshTokenExpireTime":1800000000000}',
    );
  });
});
