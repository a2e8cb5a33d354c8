/*
 * Runs the account repository against the dev gateway, the host double and the mocked Kakao and
 * Google modules, and checks what each call returns, what it sends and what it leaves in the
 * account table. One repository serves all tests, and before each of them the social sign-ins are
 * set to give working dev tokens, so a test changes only the answer it is about. Failures come
 * from scripted gateway answers or rejecting mocks, and the recorded requests show whether
 * anything was sent at all.
 */
import * as KakaoLogin from '@react-native-seoul/kakao-login';
import {createStore} from 'jotai';
import {firstValueFrom} from 'rxjs';
import {collect} from '#test/support/async_checks';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {brokenMutationAnswers} from '#test/support/broken_mutation_answers';
import {googleSignInNative} from '#test/support/google_sign_in_native';
import {setUpGatewaySession} from '#test/support/gateway_session';
import {until} from '#test/support/until';
import {agreementData} from '../../../tools/dev-gateway/services/agreement';
import {brenikData} from '../../../tools/dev-gateway/services/brenik';
import {fenwyData} from '../../../tools/dev-gateway/services/fenwy';
import {PASS_RETURN_URL} from '../../../tools/dev-gateway/seed/brenik';
import {Account} from '#/db/model/account';
import {
  VelmoEmptyEmailException,
  VelmoException,
  VelmoServerException,
  VelmoSignUpNeededException,
  VelmoTermsException,
} from '#/network/exception/velmo_server_exceptions';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {OperationException} from '#/network/gql/gql_runtime';
import {AccountModifyData} from '#/ui/model/account/account_modify_data';
import {AccountType} from '#/ui/model/account/account_type';
import {LoginConfigData} from '#/ui/model/account/login_config_data';
import type {AccountRepository} from './account_repository';
import {accountRepositoryProvider} from './account_repository_provider';
import {encodeQueryComponent} from './pass_url';

// The library's own mock of the Google native module (test/setup.ts): its JavaScript runs as is.
const googleUser = (idToken: string | null) => ({
  idToken,
  serverAuthCode: null,
  scopes: ['email'],
  user: {
    email: 'g@example.com',
    id: 'g1',
    givenName: null,
    familyName: null,
    photo: null,
    name: null,
  },
});

/**
 * Two separate mocks, so a test can tell which of the two Kakao ways was taken.
 */
const kakaoLogin = jest.mocked(KakaoLogin.login);
const kakaoAccountLogin = jest.mocked(KakaoLogin.loginWithKakaoAccount);
const kakaoToken = (accessToken: string) =>
  ({accessToken, refreshToken: 'r', idToken: null, scopes: []}) as never;
/** The Kakao module rejects with its own code and the Kakao SDK's message. */
const kakaoFailure = (message: string) =>
  Object.assign(new Error(message), {code: 'RNKakaoLogins'});

/**
 * The host's answer decides between KakaoTalk and the Kakao account, so a test that wants the
 * KakaoTalk way has to call this first.
 */
const installKakaoTalk = (installed: boolean) =>
  hostDouble.on(nativeChannel('intent'), 'isAppInstalled', installed);

const session = setUpGatewaySession();
let repository: AccountRepository;

beforeAll(() => {
  // Made once for the file, so the tests vary the database, the gateway and the mocks around it
  // and not the repository itself.
  repository = createStore().get(accountRepositoryProvider);
});

beforeEach(() => {
  // mockReset also drops rejections and call counts left by the test before. Without it a
  // mockRejectedValue would carry over and the "not called" checks would count old calls.
  kakaoLogin.mockReset().mockResolvedValue(kakaoToken('dev-kakao-token'));
  kakaoAccountLogin.mockReset().mockResolvedValue(kakaoToken('dev-kakao-token'));
  googleSignInNative.signIn.mockReset().mockResolvedValue(googleUser('dev-google-token'));
  hostDouble.on(nativeChannel('auth'), 'loginWithNaver', 'dev-naver-token');
});

async function storedRows(): Promise<number> {
  return session.dao.getPrimaryUserCount();
}

async function seedTwoRows(): Promise<void> {
  // Two primary rows at once are a state that a sign-in has to clean up. Written in one
  // transaction, they show up together, and the row with id 2 is the one read back as the primary
  // account.
  await session.dao.transaction(async () => {
    await session.dao.replace(new Account({id: 1, isPrimary: true, accessToken: 'old-1'}));
    await session.dao.replace(new Account({id: 2, isPrimary: true, accessToken: 'old-2'}));
  });
}

/** The account stream from its first value on (the stored account when it subscribed). */
async function collectAccounts() {
  const stream = collect(repository.accountStream());
  // Waits for the stored account before the test acts. Otherwise a sign-in could finish first, and
  // the values would no longer begin with the state before it.
  await stream.until(1);
  return stream;
}

describe('social sign-in', () => {
  it.each([
    {
      name: 'Kakao account (no KakaoTalk)',
      talk: false,
      // Wrapped in a function because the table is built before beforeAll runs, when repository is
      // still undefined.
      login: () => repository.loginWithKakao(),
      userId: 1001,
    },
    {name: 'KakaoTalk', talk: true, login: () => repository.loginWithKakao(), userId: 1001},
    {
      name: 'Naver through the host',
      talk: false,
      login: () => repository.loginWithNaver(),
      userId: 1001,
    },
    {name: 'Google ID token', talk: false, login: () => repository.loginWithGoogle(), userId: 1002},
  ])('$name stores exactly one primary row and emits it', async ({talk, login, userId}) => {
    installKakaoTalk(talk);
    await seedTwoRows();
    const stream = await collectAccounts();

    const account = await login();

    expect(account?.id).toBe(userId);
    expect(account?.isPrimary).toBe(true);
    // The id alone could be right beside somebody else's token, so the gateway is asked whom the
    // stored access token belongs to.
    expect(session.gateway.state.userOfAccessToken(account!.accessToken!)).toBe(userId);
    expect(await storedRows()).toBe(1);
    expect(await session.dao.getPrimaryUser()).toEqual(account);
    // The old row is followed directly by the new account: removing the two old rows must not send
    // a null in between, which a listener could take for a logout.
    expect(await stream.until(2)).toEqual([
      new Account({id: 2, isPrimary: true, accessToken: 'old-2'}),
      account,
    ]);
    stream.stop();
  });

  it("keeps the new user's own tokens when the previous user's token refresh ends after the sign-in", async () => {
    const previous = await session.signIn(1002);
    // The "!" is needed because the compiler does not see the assignment below. The Promise
    // constructor runs its function at once, so the variable is set before it is used.
    let answerRefresh!: () => void;
    const refreshHeld = new Promise<void>(resolve => (answerRefresh = resolve));
    // Holds back the refresh answer until the promise resolves and then lets the gateway's own
    // answer through, so the test decides when the refresh ends.
    session.gateway.script.once('dulsetV1_TokenRefresh', {
      heldUntil: refreshHeld,
      passThrough: true,
    });
    // Not awaited here: its answer is held until later in this test, so waiting now would never
    // end.
    const refresh = AuthTokenManager.refreshSync(previous.accessToken!);
    // The sign-in may start only once the refresh request is out, or the two would not overlap.
    await until(() => session.gateway.script.requestsOf('dulsetV1_TokenRefresh').length === 1);

    const signIn = repository.loginWithNaver();
    // The sign-in has its tokens and the user id; only storing them is left.
    await until(() => session.gateway.script.requestsOf('dulsetV1_decodePayload').length === 1);
    // Released at the narrowest moment. If the refresh for user 1002 wrote its tokens over the new
    // row, account 1001 would end up with tokens of 1002, which the checks below would show.
    answerRefresh();
    const [account] = await Promise.all([signIn, refresh]);

    expect(account?.id).toBe(1001);
    expect(session.gateway.state.userOfAccessToken(account!.accessToken!)).toBe(1001);
    expect(await session.dao.getPrimaryUser()).toEqual(account);
    expect(await storedRows()).toBe(1);
  });

  it('sends the social type and token the way the sign-in expects them', async () => {
    await repository.loginWithKakao();
    const [request] = session.gateway.script.requestsOf('brenikV1_SignInUsingSocialAccessToken');
    // The whole variables object is compared, so an additional field fails as well as a missing
    // one.
    expect((request.body as {variables: unknown}).variables).toEqual({
      socialType: 'KAKAO',
      socialInput: {access: 'dev-kakao-token'},
    });
    // The social token is the only credential of this request; no authorization header goes with
    // it.
    expect(request.headers.authorization).toBeUndefined();
    expect(kakaoLogin).not.toHaveBeenCalled();
  });

  // The first two rows rely on the gateway's own answer to the token, so they script nothing. The
  // third puts "FL0005" behind an unrelated "XX0001", which fails if only the first error is read.
  it.each([
    ['an unknown account ("FL0004")', 'never-seen-token', undefined],
    ['a withdrawn account ("FL0005")', 'dev-withdrawn-kakao-token', undefined],
    [
      'two errors, the second with "FL0005"',
      'dev-kakao-token',
      [
        {message: '오류', extensions: {response: {status: 400, body: {code: 'XX0001'}}}},
        {message: '탈퇴', extensions: {response: {status: 404, body: {code: 'FL0005'}}}},
      ],
    ],
  ])('%s needs a sign-up with the same type and token', async (_name, token, errors) => {
    kakaoAccountLogin.mockResolvedValue(kakaoToken(token));
    if (errors) {
      session.gateway.script.once('brenikV1_SignInUsingSocialAccessToken', {errors});
    }
    // Turns the rejection into a value, so its type and its fields can both be checked from one
    // call.
    const failure = await repository.loginWithKakao().catch(error => error);
    expect(failure).toBeInstanceOf(VelmoSignUpNeededException);
    // The type and token have to survive in the exception, because the PASS sign-up that follows
    // is started with them.
    expect(failure).toMatchObject({accountType: AccountType.kakao, snsToken: token});
    expect(await storedRows()).toBe(0);
  });

  it('throws any other sign-in failure unchanged and stores nothing', async () => {
    // "SV0001" is not one of the sign-up codes, so the failure must not be turned into a sign-up
    // request.
    session.gateway.script.once('brenikV1_SignInUsingSocialAccessToken', {
      errors: [{message: '점검 중', extensions: {response: {status: 503, body: {code: 'SV0001'}}}}],
    });
    await expect(repository.loginWithNaver()).rejects.toBeInstanceOf(OperationException);
    expect(await storedRows()).toBe(0);
  });

  it.each([
    ['a null entry', [null]],
    [
      'a number beside a sign-up code',
      [3, {message: '탈퇴', extensions: {response: {body: {code: 'FL0005'}}}}],
    ],
  ])('reads the sign-up codes of an error list with %s', async (name, errors) => {
    // The error list is sent as raw JSON because its entries are malformed. A lone null leaves a
    // plain operation failure, while the 3 is passed over and the "FL0005" beside it still counts.
    session.gateway.script.once('brenikV1_SignInUsingSocialAccessToken', {json: {errors}});
    const failure = await repository.loginWithNaver().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(
      name === 'a null entry' ? OperationException : VelmoSignUpNeededException,
    );
    expect(await storedRows()).toBe(0);
  });

  it('throws a failing token decoding unchanged and stores nothing', async () => {
    // The social sign-in has already succeeded at this point. A failure in the later step must not
    // leave a half-finished account behind.
    session.gateway.script.once('dulsetV1_decodePayload', {status: 500, body: 'down'});
    await expect(repository.loginWithGoogle()).rejects.toBeInstanceOf(OperationException);
    expect(await storedRows()).toBe(0);
  });

  it('gives null when KakaoTalk sign-in is cancelled, without the account fallback', async () => {
    installKakaoTalk(true);
    // Both Kakao failures in these tests carry the same code, so the message "user cancelled." is
    // what marks a cancel. Any fallback here would open a second sign-in the user had just
    // declined.
    kakaoLogin.mockRejectedValue(kakaoFailure('user cancelled.'));
    expect(await repository.loginWithKakao()).toBeNull();
    expect(kakaoAccountLogin).not.toHaveBeenCalled();
    expect(session.gateway.script.requests).toHaveLength(0);
  });

  it('falls back to the Kakao account when KakaoTalk fails otherwise; both failing give null', async () => {
    installKakaoTalk(true);
    kakaoLogin.mockRejectedValue(kakaoFailure('KakaoTalk is not connected'));
    expect((await repository.loginWithKakao())?.id).toBe(1001);
    expect(kakaoAccountLogin).toHaveBeenCalledTimes(1);

    // The KakaoTalk rejection set above is still in force, so from here both ways fail.
    kakaoAccountLogin.mockRejectedValue(kakaoFailure('network error'));
    await expect(repository.loginWithKakao()).resolves.toBeNull();
  });

  it.each([
    [
      'cancelled',
      () =>
        googleSignInNative.signIn.mockRejectedValue(
          Object.assign(new Error('c'), {code: 'mock_SIGN_IN_CANCELLED'}),
        ),
    ],
    ['without an ID token', () => googleSignInNative.signIn.mockResolvedValue(googleUser(null))],
  ])('Google sign-in %s gives null and sends nothing', async (_name, arrange) => {
    // Replaces the working answer from beforeEach. The cancel row carries the mocked library's own
    // cancel code; the next test shows that another code is thrown on.
    arrange();
    expect(await repository.loginWithGoogle()).toBeNull();
    expect(session.gateway.script.requests).toHaveLength(0);
  });

  it('asks Google for the "email" scope; a Google failure reaches the caller', async () => {
    // The repository configures Google when it is made.
    createStore().get(accountRepositoryProvider);
    expect(googleSignInNative.configure).toHaveBeenCalledWith(
      expect.objectContaining({scopes: ['email']}),
    );
    googleSignInNative.signIn.mockRejectedValue(
      Object.assign(new Error('boom'), {code: 'DEVELOPER_ERROR'}),
    );
    await expect(repository.loginWithGoogle()).rejects.toThrow('boom');
  });

  it('gives null when the host gives no Naver token; a host failure reaches the caller', async () => {
    // Null from the host is an ordinary end without a token, while an error from the host is
    // passed on to the caller. The two must not be mixed up.
    hostDouble.on(nativeChannel('auth'), 'loginWithNaver', null);
    expect(await repository.loginWithNaver()).toBeNull();
    hostDouble.failWith(nativeChannel('auth'), 'loginWithNaver', 'NAVER_ERROR');
    await expect(repository.loginWithNaver()).rejects.toThrow();
  });

  it('never signs in with Apple', async () => {
    await expect(repository.loginWithApple()).rejects.toThrow();
    expect(session.gateway.script.requests).toHaveLength(0);
  });
});

describe('PASS sign-up', () => {
  it('runs from the refused sign-in to a stored new account with its terms agreement', async () => {
    // The gateway does not know this token, so the sign-in is refused. The refusal then supplies
    // the type and token for the remaining steps.
    kakaoAccountLogin.mockResolvedValue(kakaoToken('brand-new-kakao'));
    const refused: VelmoSignUpNeededException = await repository.loginWithKakao().catch(e => e);

    const pass = await repository.getPassAuthInitData(refused.accountType, refused.snsToken);
    // The character class admits no raw "+", "/" or "=", and the "$" allows nothing after the
    // return address. Dots in that address are escaped because they would otherwise match any
    // character.
    expect(pass.passUrl).toMatch(
      new RegExp(
        '^https://pass\\.dev\\.velmo\\.example/v2/pass/popup\\?service=velmo&tr_cert=[A-Za-z0-9%]+' +
          `&tr_url=${encodeQueryComponent(PASS_RETURN_URL).replace(/\./g, '\\.')}$`,
      ),
    );
    // This is "+/=" in encoded form. Left raw, a "+" in a query would be read as a space and the
    // certificate would arrive changed.
    expect(pass.passUrl).toContain('%2B%2F%3D');
    expect(pass.signUpAccessKey).toMatch(/^pass-/);

    // Subscribed before the sign-up while the table is empty, so the stream has to start with null
    // and then give the new account.
    const stream = await collectAccounts();
    const account = await repository.signUpWithPassAccessKey(pass.signUpAccessKey!);
    expect(account?.id).toBe(2001);
    expect(await storedRows()).toBe(1);
    expect(await stream.until(2)).toEqual([null, account]);
    stream.stop();

    // Comes after the sign-up because the agreement is recorded for the new user: the gateway
    // files it under 2001.
    await repository.requestSnsTermsUpdate(refused.snsToken, refused.accountType);
    expect(agreementData(session.gateway.state).socialAgreements).toEqual([
      {userId: 2001, socialType: 'KAKAO', access: 'brand-new-kakao'},
    ]);
    // A new user has agreed to nothing yet.
    await expect(repository.validateAccountAuth(2001)).rejects.toBeInstanceOf(VelmoTermsException);
  });

  it('needs the social token for a new account and sends nothing without it', async () => {
    await expect(repository.getPassAuthInitData(AccountType.naver, null)).rejects.toThrow();
    expect(session.gateway.script.requests).toHaveLength(0);
  });

  it('verifies the signed-in user with the one-letter-short variable name', async () => {
    await session.signIn(1001);
    // Called without arguments, which is the form for the signed-in user; the new-account form
    // above passes a type and a token.
    const pass = await repository.getPassAuthInitData();
    expect(await repository.verifyWithPassAccessKey(pass.signUpAccessKey!, true)).toBe(true);
    const [request] = session.gateway.script.requestsOf('brenikV1_PassCertificationVerify');
    // The key is spelled passAcessKey with a single "c" after the "A". Adding the second one in
    // the query's variables makes this comparison fail.
    expect((request.body as {variables: unknown}).variables).toEqual({
      passAcessKey: pass.signUpAccessKey,
      realIdentity: true,
    });
  });

  it('turns PASS refusals into the server reason, and a missing popup into the unknown error', async () => {
    await session.signIn(1001);
    const refused = await repository.verifyWithPassAccessKey('no-such-key', false).catch(e => e);
    expect(refused).toBeInstanceOf(VelmoServerException);
    expect(refused.serverMessage).toBe('본인인증 정보가 유효하지 않습니다. 다시 시도해 주세요.');

    // This failure holds no message from the server, so the exception carries null where the
    // refusal above carries the server's text.
    session.gateway.script.once('brenikV1_PassCertificationSignUpAndCreateUser', {
      status: 500,
      body: 'x',
    });
    const timedOut = await repository.signUpWithPassAccessKey('k').catch(e => e);
    expect(timedOut).toEqual(new VelmoServerException(null));

    // The request succeeds but the popup is null. That gives the general VelmoException with its
    // fixed text and no server reason.
    session.gateway.script.once('brenikV1_PassCertificationPopup', {
      data: {brenikV1_PassCertificationPopup: null, __typename: 'Mutation'},
    });
    const missing = await repository.getPassAuthInitData().catch(e => e);
    expect(missing).toBeInstanceOf(VelmoException);
    expect(missing.message).toBe('알 수 없는 오류입니다.');
    // The one row is the sign-in from the start of the test; the failed sign-up neither added nor
    // removed any.
    expect(await storedRows()).toBe(1);
  });
});

describe('validateAccountAuth', () => {
  // Changes the gateway's state directly. The user has to have an agreement set there already, or
  // the "!" hides an undefined and the call throws.
  const dropAgreement = (userId: number, termId: number) =>
    agreementData(session.gateway.state).agreed.get(userId)!.delete(termId);

  // A boolean outcome is the value the call resolves to; a class is the exception it rejects with.
  // Missing terms and a missing e-mail reject because the user can still supply them, while an
  // unusable sign-in gives false.
  it.each([
    {name: 'no stored row', arrange: async () => {}, userId: 1001, outcome: false},
    {
      name: 'a row without access token',
      arrange: () =>
        session.dao.transaction(() =>
          session.dao.replace(new Account({id: 1001, isPrimary: true})),
        ),
      userId: 1001,
      outcome: false,
    },
    {
      name: 'required terms not agreed',
      arrange: async () => {
        await session.signIn(1001);
        // The sign-in itself stays valid, so taking away the single term 102 is enough to cause
        // the refusal.
        dropAgreement(1001, 102);
      },
      userId: 1001,
      outcome: VelmoTermsException,
    },
    {
      name: 'a user without e-mail',
      arrange: () => session.signIn(1002),
      userId: 1002,
      outcome: VelmoEmptyEmailException,
    },
    {
      name: 'a user with an empty e-mail',
      arrange: async () => {
        await session.signIn(1002);
        // An empty string has to count like a missing address, though it is not null.
        session.gateway.state.users.get(1002)!.email = '';
      },
      userId: 1002,
      outcome: VelmoEmptyEmailException,
    },
    {
      name: 'the user lookup failing',
      arrange: async () => {
        await session.signIn(1001);
        // Scripted for every request and not just one, so a repeated lookup would fail too and
        // could not turn the outcome into true.
        session.gateway.script.always('brenikV1_FindMe', {status: 500, body: 'down'});
      },
      userId: 1001,
      outcome: false,
    },
    {
      name: 'no user in the answer',
      arrange: async () => {
        await session.signIn(1001);
        // The script is addressed by the operation name brenikV1_FindMe, but the answer's field is
        // called brenikV1_FindUserByToken. Mixing them up would test a malformed answer and not a
        // missing user.
        session.gateway.script.always('brenikV1_FindMe', {
          data: {brenikV1_FindUserByToken: null, __typename: 'Query'},
        });
      },
      userId: 1001,
      outcome: false,
    },
    {
      name: 'the terms check failing, then a valid user',
      arrange: async () => {
        await session.signIn(1001);
        // A failing terms check does not block the user: validation goes on to the user lookup,
        // which succeeds here. A failing lookup, by contrast, gives false.
        session.gateway.script.always('agreementV1_FindAgreements', {status: 500, body: 'down'});
      },
      userId: 1001,
      outcome: true,
    },
    {name: 'a valid sign-in', arrange: () => session.signIn(1001), userId: 1001, outcome: true},
  ])('$name', async ({arrange, userId, outcome}) => {
    await arrange();
    // Kept as a promise without awaiting it, because some rows expect it to resolve and others to
    // reject.
    const result = repository.validateAccountAuth(userId);
    if (typeof outcome === 'boolean') {
      await expect(result).resolves.toBe(outcome);
    } else {
      await expect(result).rejects.toBeInstanceOf(outcome);
    }
  });

  it('sends no request for a row without access token, and usingCache false otherwise', async () => {
    await session.dao.transaction(() => session.dao.replace(new Account({id: 7, isPrimary: true})));
    await repository.validateAccountAuth(7);
    // Checked before the sign-in below, whose validation does send requests.
    expect(session.gateway.script.requests).toHaveLength(0);

    await session.signIn(1001);
    await repository.validateAccountAuth(1001);
    const [request] = session.gateway.script.requestsOf('brenikV1_FindMe');
    // With usingCache false the answer is asked for fresh, so a change to the user on the server
    // is not hidden by a cached one.
    expect((request.body as {variables: unknown}).variables).toEqual({usingCache: false});
  });
});

describe('stored account', () => {
  it('logs out by deleting the primary row, silently; with no row nothing happens', async () => {
    // Logging out with an empty table must finish without an error.
    await repository.logout();
    const stored = await session.signIn(1001);
    expect(await repository.getCurrentAccount()).toEqual(stored);
    const stream = await collectAccounts();
    await repository.logout();
    expect(await repository.getCurrentAccount()).toBeNull();
    // The logout leaves no null in the stream, so a listener cannot learn of it from here;
    // getCurrentAccount is what shows it.
    expect(stream.values).toEqual([stored]);
    stream.stop();
  });

  it('gives a late listener the stored account first', async () => {
    const stored = await session.signIn(1001);
    // The subscription starts after the row was stored, so the value has to be read from the table
    // and not from a new sign-in.
    expect(await firstValueFrom(repository.accountStream())).toEqual(stored);
  });

  it('changes only the e-mail address and gives the stored account unchanged', async () => {
    // With no stored account the call ends before any request, which the next line checks.
    expect(await repository.modifyAccountInfo(new AccountModifyData({email: 'a@b.kr'}))).toBeNull();
    expect(session.gateway.script.requests).toHaveLength(0);

    const stored = await session.signIn(1002);
    // isReceivePush is given on purpose: the variables compared below must hold the e-mail alone.
    const result = await repository.modifyAccountInfo(
      new AccountModifyData({email: 'new.user@example.com', isReceivePush: true}),
    );
    // The result is the stored row as it was, so the new address has to be looked up at the
    // gateway.
    expect(result).toEqual(stored);
    expect(session.gateway.state.users.get(1002)?.email).toBe('new.user@example.com');
    const [request] = session.gateway.script.requestsOf('brenikV1_ModifyUser');
    expect((request.body as {variables: unknown}).variables).toEqual({
      input: {email: 'new.user@example.com'},
    });
    // Here the failure stays a plain OperationException, unlike the PASS calls, which turn theirs
    // into a Velmo exception.
    await expect(
      repository.modifyAccountInfo(new AccountModifyData({email: 'not-an-address'})),
    ).rejects.toBeInstanceOf(OperationException);
  });
});

// Both mutations meet the same set of broken answers but fail with different types, so each row
// names its own.
describe.each([
  {
    operation: 'brenikV1_PassCertificationVerify',
    send: () => repository.verifyWithPassAccessKey('pass-key', true),
    failure: VelmoServerException,
  },
  {
    operation: 'brenikV1_ModifyUser',
    send: () => repository.modifyAccountInfo(new AccountModifyData({email: 'new@example.com'})),
    failure: OperationException,
  },
])('$operation', ({operation, send, failure}) => {
  it.each(brokenMutationAnswers(operation))(
    'fails on an answer with $name, sent once',
    async ({answer}) => {
      // Needed for the e-mail change in particular: without a stored account it would give null
      // and send nothing, so no failure would be seen.
      await session.signIn(1001);
      session.gateway.script.always(operation, answer);
      await expect(send()).rejects.toBeInstanceOf(failure);
      // A mutation may have been carried out even when its answer is broken, so sending it again
      // could apply it twice.
      expect(session.gateway.script.requestsOf(operation)).toHaveLength(1);
    },
  );
});

describe('login banners', () => {
  it('keeps absolute thumbnails and joins relative ones to the web base URL as they are', async () => {
    const banners = await repository.getLoginTitleConfig();
    // The first thumbnail is absolute and keeps its own host. The other two are relative and get
    // the web base URL put in front.
    expect(banners).toEqual([
      new LoginConfigData({
        title: '가까운 충전소를 한눈에',
        summary: '지도에서 바로 충전 가능한 충전소를 찾아보세요.',
        imageUrl: 'https://cdn.dev.velmo.example/static-assets/images/login_banner_map.png',
      }),
      new LoginConfigData({
        title: '카드 한 장으로 간편 충전',
        summary: '벨모 EV 카드로 제휴 충전소 어디서나 결제하세요.',
        imageUrl: 'https://web.dev.velmo.example/static-assets/images/login_banner_card.png',
      }),
      new LoginConfigData({
        title: '충전할수록 쌓이는 포인트',
        summary: '',
        imageUrl: 'https://web.dev.velmo.example/static-assets/images/login_banner_point.png',
      }),
    ]);
    const popup = await repository.getLoginPopupConfig();
    expect(popup?.map(banner => banner.imageUrl)).toEqual([
      'https://web.dev.velmo.example/static-assets/images/login_bottom_banner.png',
    ]);
    const keys = session.gateway.script
      .requestsOf('fenwyV1_FindAllActionlink')
      .map(request => (request.body as {variables: {keys: string[]}}).variables.keys);
    // Each call sends a single key, in the order the two calls were made above.
    expect(keys).toEqual([['LOGIN_BANNER'], ['LOGIN_BOTTOM_BANNER']]);
  });

  it('does not add a slash between the base URL and the path', async () => {
    // The base now ends in "/" and the path begins with one, so plain joining gives
    // "//static-assets". The doubled slash is the expected result and tidying it up would fail
    // here.
    session.configure({baseUrl: 'https://web.dev.velmo.example/'});
    const banners = await repository.getLoginPopupConfig();
    expect(banners?.[0].imageUrl).toBe(
      'https://web.dev.velmo.example//static-assets/images/login_bottom_banner.png',
    );
  });

  it.each([
    [
      'an entry without thumbnail',
      () => (fenwyData(session.gateway.state).LOGIN_BANNER[1].thumbnail = null),
    ],
    ['a relative thumbnail without base URL', () => session.configure({baseUrl: null})],
  ])('fails the whole call for %s', async (_name, arrange) => {
    // Only the second of the banner entries is broken in the first row, yet no partial list is
    // given.
    arrange();
    await expect(repository.getLoginTitleConfig()).rejects.toThrow(TypeError);
  });

  it('gives null without the action-link object and throws a failure unchanged', async () => {
    session.gateway.script.once('fenwyV1_FindAllActionlink', {
      data: {fenwyV1_FindAllActionlink: null, __typename: 'Query'},
    });
    // An answer without the object is a normal null, while a failed request is thrown. A caller
    // can thus tell "no banners" from "could not ask".
    expect(await repository.getLoginTitleConfig()).toBeNull();
    session.gateway.script.once('fenwyV1_FindAllActionlink', {status: 500, body: 'down'});
    await expect(repository.getLoginTitleConfig()).rejects.toBeInstanceOf(OperationException);
  });
});

describe('dev sign-in tokens', () => {
  it('sign the seeded users in, the Google one without e-mail', async () => {
    // Other tests count on these pairs, for example user 1002 for Google. The whole list is
    // compared, so adding, removing or reordering a seeded account fails here.
    expect(brenikData(session.gateway.state).socialAccounts.map(a => [a.token, a.userId])).toEqual([
      ['dev-kakao-token', 1001],
      ['dev-naver-token', 1001],
      ['dev-google-token', 1002],
      ['dev-naver-terms-token', 1003],
    ]);
    const account = await repository.loginWithGoogle();
    // Signing in works without an e-mail address; the lack of one shows up only in the validation
    // afterwards.
    await expect(repository.validateAccountAuth(account!.id)).rejects.toBeInstanceOf(
      VelmoEmptyEmailException,
    );
  });

  it('sign in the Naver member who has not agreed to every sign-up term, who is asked to', async () => {
    // Overrides the default Naver token from beforeEach, which would sign in user 1001.
    hostDouble.on(nativeChannel('auth'), 'loginWithNaver', 'dev-naver-terms-token');
    const account = await repository.loginWithNaver();
    expect(account?.id).toBe(1003);
    await expect(repository.validateAccountAuth(1003)).rejects.toBeInstanceOf(VelmoTermsException);
  });
});
