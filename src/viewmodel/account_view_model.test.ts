/*
 * Runs the account view model against a development gateway session, with the Kakao login mocked,
 * so that a call passes through the real repository and the stored account on its way. Each test
 * reads the view model from a new store, and `notified` counts how often its listeners were told.
 * Tests steer an outcome in three ways: by the Kakao token, by the user who is signed in, and by
 * answers scripted for a named gateway operation. Results are then checked on the view model's
 * fields, in the session's account table and in the gateway's own state. One case replaces the
 * repository by a small double, for an error that the gateway cannot bring about.
 */
import * as KakaoLogin from '@react-native-seoul/kakao-login';
import {recordError} from '@react-native-firebase/crashlytics';
import {createStore} from 'jotai';
import {collect} from '#test/support/async_checks';
import {setUpGatewaySession} from '#test/support/gateway_session';
import {Account} from '#/db/model/account';
import {
  VelmoEmptyEmailException,
  VelmoException,
  VelmoServerException,
  VelmoSignUpNeededException,
  VelmoTermsException,
} from '#/network/exception/velmo_server_exceptions';
import type {AccountRepository} from '#/repository/account/account_repository';
import {VelmoErrorResponse} from '#/repository/model/velmo_error_response';
import {agreementData} from '../../tools/dev-gateway/services/agreement';
import {AccountData} from '#/ui/model/account/account_data';
import {AccountModifyData} from '#/ui/model/account/account_modify_data';
import {AccountType} from '#/ui/model/account/account_type';
import {LoginPageConfigData} from '#/ui/model/account/login_page_config_data';
import {AccountViewModel, accountViewModelProvider} from './account_view_model';

/**
 * `jest.mocked` changes only the type. The login function has to be a mock already, or `mockReset`
 * below would not exist on it.
 */
const kakaoAccountLogin = jest.mocked(KakaoLogin.loginWithKakaoAccount);
/**
 * The access token is the one value that varies, and it decides the outcome: 'dev-kakao-token'
 * signs in user 1001, while 'never-seen-token' leads to a needed sign-up. The cast lets this
 * partial object stand for the library's token type.
 */
const kakaoToken = (accessToken: string) =>
  ({accessToken, refreshToken: 'r', idToken: null, scopes: []}) as never;

const session = setUpGatewaySession();
let viewModel: AccountViewModel;
let notified: number;

// A new store makes a new view model, so flags and messages do not carry over between tests.
// `mockReset` drops a token that an earlier test set, and the known token is put back at once.
// `recordError` is only cleared: its calls go and its behaviour stays.
beforeEach(() => {
  viewModel = createStore().get(accountViewModelProvider);
  notified = 0;
  viewModel.addListener(() => notified++);
  kakaoAccountLogin.mockReset().mockResolvedValue(kakaoToken('dev-kakao-token'));
  jest.mocked(recordError).mockClear();
});

describe('loginWith', () => {
  it('signs in, showing the sign-in as running only while the repository works', async () => {
    // Collects the flag as a listener sees it. `loginWith` notifies once before the repository
    // call and once in its `finally`, which runs before the promise settles, so both values are
    // there after the await.
    const seen: boolean[] = [];
    viewModel.addListener(() => seen.push(viewModel.isLoggingIn));
    const account = await viewModel.loginWith(AccountType.kakao);
    expect(account?.id).toBe(1001);
    expect(seen).toEqual([true, false]);
    // The account handed back is also the one stored as primary, which later reads of the
    // signed-in user rely on.
    expect(await session.dao.getPrimaryUser()).toEqual(account);
  });

  it('throws a needed sign-up on only after the flag is down and listeners heard it', async () => {
    kakaoAccountLogin.mockResolvedValue(kakaoToken('never-seen-token'));
    // The flag and the count are read inside the rejection handler, at the moment the caller
    // learns of the error. The success handler answers with `isLoggingIn: true`, so a sign-in that
    // wrongly succeeds fails the match below.
    const outcome = await viewModel.loginWith(AccountType.kakao).then(
      () => ({error: null as unknown, isLoggingIn: true, notified}),
      (error: unknown) => ({error, isLoggingIn: viewModel.isLoggingIn, notified}),
    );
    // Two notifications: one when the sign-in starts and one when the flag goes down, both before
    // the error arrives.
    expect(outcome).toMatchObject({isLoggingIn: false, notified: 2});
    expect(outcome.error).toBeInstanceOf(VelmoSignUpNeededException);
    expect(outcome.error).toMatchObject({
      accountType: AccountType.kakao,
      snsToken: 'never-seen-token',
    });
    // A needed sign-up is a normal step towards a new account, so it is thrown on before the crash
    // report is reached.
    expect(recordError).not.toHaveBeenCalled();
  });

  it('records any other failure, Apple included, and gives null', async () => {
    expect(await viewModel.loginWith(AccountType.apple)).toBeNull();
    // `loginWith` does not await the crash report, so this also holds that the report is under way
    // by the time the login promise settles.
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(viewModel.isLoggingIn).toBe(false);
  });
});

describe('validateAuthState', () => {
  // The missing account ends the check before `validateAccountAuth`, so a start without a sign-in
  // costs no request.
  it('is false without a stored account, asking the back end nothing', async () => {
    expect(await viewModel.validateAuthState()).toBe(false);
    expect(session.gateway.script.requests).toHaveLength(0);
  });

  it('is true for a signed-in user with agreed terms and an e-mail address', async () => {
    await session.signIn(1001);
    expect(await viewModel.validateAuthState()).toBe(true);
    // The check answers through its result or an exception alone. It changes no field of the view
    // model and so tells no listener.
    expect(notified).toBe(0);
  });

  // User 1002 lacks an e-mail address from the start and needs no preparation. User 1001 passes
  // the check as seeded, so the second row has to take something away first.
  it.each([
    {name: 'no e-mail address', userId: 1002, arrange: () => {}, error: VelmoEmptyEmailException},
    {
      name: 'a required term not agreed',
      userId: 1001,
      // Withdraws one agreement in the gateway's state, kept as a set of term ids for each user
      // id. If user 1001 had no set, the optional call would do nothing and the missing exception
      // would fail the test.
      arrange: () => agreementData(session.gateway.state).agreed.get(1001)?.delete(102),
      error: VelmoTermsException,
    },
  ])('throws the condition on: $name', async ({userId, arrange, error}) => {
    await session.signIn(userId);
    arrange();
    await expect(viewModel.validateAuthState()).rejects.toBeInstanceOf(error);
  });
});

describe('updateLoginPageConfigData', () => {
  it('takes the banners in order and the last bottom banner for the sheet', async () => {
    await viewModel.updateLoginPageConfigData();
    const config = viewModel.loginPageConfigData!;
    // Titles, descriptions and image addresses are parallel lists built from the same banners, so
    // index 2 means the third banner in each of them. Dropping an entry from one list would shift
    // its later pages against the others.
    expect(config.pageTitle).toEqual([
      '가까운 충전소를 한눈에',
      '카드 한 장으로 간편 충전',
      '충전할수록 쌓이는 포인트',
    ]);
    expect(config.pageDescription[2]).toBe('');
    expect(config.pageImageUrls).toHaveLength(3);
    expect(config.popupTitle).toBe('지금 가입하면 충전 포인트 3,000P');
    expect(config.popupImageUrl).toBe(
      'https://web.dev.velmo.example/static-assets/images/login_bottom_banner.png',
    );
    // Two requests are made but listeners hear once, after both answers are in, so they never see
    // new pages beside an old sheet.
    expect(notified).toBe(1);
  });

  it('stores empty lists and no sheet when both answers hold none', async () => {
    // Banners and sheet come from the same gateway operation, asked one after the other. The two
    // one-time answers are therefore used up in order: the first by the titles, the second by the
    // sheet.
    const none = {data: {fenwyV1_FindAllActionlink: null, __typename: 'Query'}};
    session.gateway.script.once('fenwyV1_FindAllActionlink', none);
    session.gateway.script.once('fenwyV1_FindAllActionlink', none);
    await viewModel.updateLoginPageConfigData();
    // The view model passes null for the three popup fields and the expected object leaves them
    // out, so both have to come to the same content.
    expect(viewModel.loginPageConfigData).toEqual(
      new LoginPageConfigData({pageTitle: [], pageDescription: [], pageImageUrls: []}),
    );
  });

  it('keeps the previous content when the second load fails, and still notifies', async () => {
    await viewModel.updateLoginPageConfigData();
    const before = viewModel.loginPageConfigData;
    // The first scripted answer lets the title request through to the gateway, so that the 500
    // hits the sheet request. This is the half-loaded case: new titles have arrived, but the
    // content is replaced only once both requests have succeeded.
    session.gateway.script.once('fenwyV1_FindAllActionlink', {passThrough: true});
    session.gateway.script.once('fenwyV1_FindAllActionlink', {status: 500, body: 'down'});
    await viewModel.updateLoginPageConfigData();
    // Compares identity, not content: the old object itself must still be in place, not an equal
    // copy.
    expect(viewModel.loginPageConfigData).toBe(before);
    expect(notified).toBe(2);
  });
});

describe('PASS', () => {
  it('turns a server refusal into an app error with the server text', async () => {
    // The user's text sits deep in the error, under `extensions.response.body.message`. The
    // repository reads it into a server exception, and the view model wraps that text in a
    // `VelmoException` for the screen.
    session.gateway.script.once('brenikV1_PassCertificationPopupForAccountCreate', {
      errors: [
        {message: 'no', extensions: {response: {body: {code: 'PS0009', message: '점검 중'}}}},
      ],
    });
    // `catch` turns the rejection into a value to inspect. If the call succeeded, the start data
    // would land here and fail the type check.
    const error = await viewModel
      .getPassAuthInitData(AccountType.kakao, 'never-seen-token')
      .catch(e => e);
    expect(error).toBeInstanceOf(VelmoException);
    expect((error as VelmoException).userMessage).toBe('점검 중');
  });

  it('creates the account of a PASS check for a new social account', async () => {
    // Giving an account type and a token starts the check for a new account. The access key in the
    // answer links this start to the sign-up that follows.
    const init = await viewModel.getPassAuthInitData(AccountType.kakao, 'never-seen-token');
    const account = await viewModel.signUpWithPassAccessKey(init!.signUpAccessKey!);
    expect(account?.id).toBe(2001);
    expect(await session.dao.getPrimaryUser()).toEqual(account);
    // The first sign-up used the key up, so the same key is refused the second time, and the
    // refusal reaches the caller with the server's text.
    const reused = await viewModel.signUpWithPassAccessKey(init!.signUpAccessKey!).catch(e => e);
    expect((reused as VelmoException).userMessage).toBe(
      '본인인증 정보가 유효하지 않습니다. 다시 시도해 주세요.',
    );
  });

  it('verifies the signed-in user', async () => {
    await session.signIn(1001);
    // Without arguments the start is for the signed-in user, which is why a sign-in has to come
    // first.
    const init = await viewModel.getPassAuthInitData();
    expect(await viewModel.verifyWithPassAccessKey(init!.signUpAccessKey!, true)).toBe(true);
  });

  it('swallows a failed social agreement', async () => {
    // The view model logs the repository's error instead of passing it on, so the step that
    // follows a sign-up is not broken off by it.
    await expect(
      viewModel.requestSnsTermsUpdate('dev-kakao-token', AccountType.kakao),
    ).resolves.toBeUndefined();
  });
});

describe('modifyAccountInfo', () => {
  // The form of the address is checked before the repository is asked, so the updating flag never
  // goes up and no `brenikV1_ModifyUser` request leaves.
  it('refuses an address that is no e-mail address without sending anything', async () => {
    await session.signIn(1002);
    expect(await viewModel.modifyAccountInfo(new AccountModifyData({email: 'not-mail'}))).toBe(
      null,
    );
    expect(viewModel.emailErrorMessage).toBe('잘못된 이메일 형식입니다.');
    expect(viewModel.isEmailUpdating).toBe(false);
    expect(session.gateway.script.requestsOf('brenikV1_ModifyUser')).toHaveLength(0);
  });

  it('saves a valid address, clearing an earlier error', async () => {
    const account = await session.signIn(1002);
    // Leaves an error message behind for the valid attempt to clear. The listener is added only
    // afterwards, so `seen` holds the second attempt alone.
    await viewModel.modifyAccountInfo(new AccountModifyData({email: 'x'}));
    const seen: boolean[] = [];
    viewModel.addListener(() => seen.push(viewModel.isEmailUpdating));
    const stored = await viewModel.modifyAccountInfo(
      new AccountModifyData({email: 'new@example.com'}),
    );
    // The account handed back equals the one from the sign-in, so the new address is looked up in
    // the gateway's user record instead.
    expect(stored).toEqual(account);
    expect(viewModel.emailErrorMessage).toBeNull();
    expect(seen).toEqual([true, false]);
    expect(session.gateway.state.users.get(1002)?.email).toBe('new@example.com');
  });

  // The first row carries its text at the same place in the error as the PASS refusal above, yet
  // here the user sees the general message, because the e-mail change does not get a server
  // exception.
  it.each([
    {
      // The failure reaches the view model as the client's, not as a server exception.
      name: 'the unknown-error text of a refusal with a server text',
      answer: {
        errors: [{message: 'x', extensions: {response: {body: {message: '이미 쓰는 주소'}}}}],
      },
      message: '알 수 없는 오류입니다.',
    },
    {
      name: 'the unknown-error text of a refusal without text',
      answer: {errors: [{message: 'x', extensions: {}}]},
      message: '알 수 없는 오류입니다.',
    },
    {name: 'the unknown-error text of a broken answer', answer: {status: 500, body: 'down'}},
  ])('shows $name', async ({answer, message}) => {
    await session.signIn(1002);
    session.gateway.script.once('brenikV1_ModifyUser', answer);
    expect(await viewModel.modifyAccountInfo(new AccountModifyData({email: 'a@b.co'}))).toBeNull();
    // The row with the broken answer names no message and falls back to the general text here.
    expect(viewModel.emailErrorMessage).toBe(message ?? '알 수 없는 오류입니다.');
    expect(viewModel.isEmailUpdating).toBe(false);
  });

  // A server exception without a message has nothing to show, so the second row expects the
  // general text in its place.
  it.each([
    {message: '이미 쓰는 주소', want: '이미 쓰는 주소'},
    {message: undefined, want: '알 수 없는 오류입니다.'},
  ])('shows the text of a server exception ($message)', async ({message, want}) => {
    // No gateway answer reaches the view model as a server exception: a repository that throws
    // one stands in for the case.
    const refusing = new AccountViewModel(
      () =>
        ({
          // The double has this one method, enough for `modifyAccountInfo`. A call to another
          // repository method would fail with a type error.
          modifyAccountInfo: () =>
            Promise.reject(
              new VelmoServerException(VelmoErrorResponse.fromJson({response: {body: {message}}})),
            ),
        }) as unknown as AccountRepository,
    );
    expect(await refusing.modifyAccountInfo(new AccountModifyData({email: 'a@b.co'}))).toBeNull();
    expect(refusing.emailErrorMessage).toBe(want);
  });

  // The count goes 0, 1, 2: clearing when there is no message tells nobody, the malformed address
  // notifies once, and clearing its message notifies once more.
  it('clears the error text, notifying only when there was one', async () => {
    viewModel.clearEmailErrorMessage();
    expect(notified).toBe(0);
    await viewModel.modifyAccountInfo(new AccountModifyData({email: 'bad'}));
    viewModel.clearEmailErrorMessage();
    expect(viewModel.emailErrorMessage).toBeNull();
    expect(notified).toBe(2);
  });
});

describe('logout and watch', () => {
  it('deletes only the primary account on logout', async () => {
    await session.signIn(7);
    // A second stored account that is not primary, to show that the logout does not empty the
    // whole table.
    await session.dao.transaction(() =>
      session.dao.replace(new Account({id: 3, isPrimary: false})),
    );
    await viewModel.logout();
    expect(await session.dao.getPrimaryUser()).toBeNull();
    expect(await session.dao.get(3)).not.toBeNull();
  });

  it('logs out without a stored account and changes nothing', async () => {
    await expect(viewModel.logout()).resolves.toBeUndefined();
  });

  it('watches the stored account: null first, then the account a sign-in stores', async () => {
    const seen = collect(viewModel.watch());
    // Waits for the opening null before signing in. Otherwise the account could be stored before
    // the first read, and the stream would start with it.
    await seen.until(1);
    const account = await viewModel.loginWith(AccountType.kakao);
    await viewModel.logout();
    // The logout ran before this check, so an exact list of two values also shows that signing out
    // adds no further null.
    expect(await seen.until(2)).toEqual([null, AccountData.fromAccount(account)]);
    seen.stop();
  });
});
