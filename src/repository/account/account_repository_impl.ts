/*
 * Signs a user in with a Kakao, Naver or Google token, or through a PASS identity check, and turns
 * the server's answer into the stored account. The social logins and the PASS sign-up each end in
 * a mutation that yields new tokens; both then share one path that decodes the user id, saves the
 * account and announces it to stream subscribers. A social login whose user does not exist yet
 * throws an exception with the social token, which a PASS popup request for a new account needs.
 * Requests that must work before sign-in use the empty-auth client, those for the signed-in user
 * the auth client.
 */
import type {ApolloClient} from '@apollo/client';
import {Observable, Subject} from 'rxjs';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {Account} from '#/db/model/account';
import type {AccountDao} from '#/db/account_dao';
import {globalAppConfig} from '#/global_app_config';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {
  VelmoEmptyEmailException,
  VelmoException,
  VelmoSignUpNeededException,
  VelmoTermsException,
  serverErrorCodes,
  velmoServerExceptionOf,
} from '#/network/exception/velmo_server_exceptions';
import {
  Options$Mutation$agreementV1_SocialAgreeTerm,
  Variables$Mutation$agreementV1_SocialAgreeTerm,
  mutate$agreementV1_SocialAgreeTerm,
} from '#/network/gql/docs/gen/agreement.graphql';
import {
  Options$Mutation$brenikV1_ModifyUser,
  Options$Mutation$brenikV1_PassCertificationPopup,
  Options$Mutation$brenikV1_PassCertificationPopupForAccountCreate,
  Options$Mutation$brenikV1_PassCertificationSignUpAndCreateUser,
  Options$Mutation$brenikV1_PassCertificationVerify,
  Options$Mutation$brenikV1_SignInUsingSocialAccessToken,
  Options$Query$brenikV1_FindMe,
  Variables$Mutation$brenikV1_ModifyUser,
  Variables$Mutation$brenikV1_PassCertificationPopupForAccountCreate,
  Variables$Mutation$brenikV1_PassCertificationSignUpAndCreateUser,
  Variables$Mutation$brenikV1_PassCertificationVerify,
  Variables$Mutation$brenikV1_SignInUsingSocialAccessToken,
  Variables$Query$brenikV1_FindMe,
  mutate$brenikV1_ModifyUser,
  mutate$brenikV1_PassCertificationPopup,
  mutate$brenikV1_PassCertificationPopupForAccountCreate,
  mutate$brenikV1_PassCertificationSignUpAndCreateUser,
  mutate$brenikV1_PassCertificationVerify,
  mutate$brenikV1_SignInUsingSocialAccessToken,
  query$brenikV1_FindMe,
} from '#/network/gql/docs/gen/brenik.graphql';
import {
  Options$Query$dulsetV1_decodePayload,
  Variables$Query$dulsetV1_decodePayload,
  query$dulsetV1_decodePayload,
} from '#/network/gql/docs/gen/dulset.graphql';
import {
  Options$Query$fenwyV1_FindAllActionlink,
  Variables$Query$fenwyV1_FindAllActionlink,
  query$fenwyV1_FindAllActionlink,
} from '#/network/gql/docs/gen/fenwy.graphql';
import {mutationFailure} from '#/network/gql/mutation_answer';
import {
  Input$AgreementV1Request_SocialAccess,
  Input$BrenikV1Request_AppSocialAccessToken,
  Input$BrenikV1Request_ModifyUser,
} from '#/network/gql/docs/gen/schema.graphql';
import type {AccountModifyData} from '#/ui/model/account/account_modify_data';
import {
  AccountType,
  toAgreementSocialType,
  toSocialAccountType,
} from '#/ui/model/account/account_type';
import {LoginConfigData} from '#/ui/model/account/login_config_data';
import {PassAuthInitData} from '#/ui/model/account/pass_auth_init_data';
import {ActionLinkKey} from '#/repository/event/action_link_key';
import type {TermsRepository} from '#/repository/terms/terms_repository';
import {TermsGroupKey} from '#/repository/terms/terms_group_key';
import type {AccountRepository} from './account_repository';
import {buildPassUrl} from './pass_url';
import {
  SIGN_IN_CANCELED,
  SocialSignInError,
  createGoogleSignInClient,
  kakaoSignIn,
  type GoogleSignInClient,
  type KakaoSignIn,
  type KakaoToken,
} from './social_login';

/** Server codes of a social sign-in whose account has no user yet. */
const SIGN_UP_NEEDED_CODES: readonly string[] = ['FL0004', 'FL0005'];
/**
 * Message of the exception thrown when a PASS popup request reports no error and yet brings no
 * popup.
 */
const UNKNOWN_ERROR = '알 수 없는 오류입니다.';

/**
 * The fields that the social sign-in and the PASS sign-up answers have in common, so
 * storeNewTokens() can take either one.
 */
interface NewTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessExpireTime: number;
  readonly refreshExpireTime: number;
}

/**
 * The two sign-in clients are optional: the constructor falls back to the platform's own module,
 * and a caller can pass a substitute for either.
 */
export interface AccountRepositoryDeps {
  readonly termsRepository: TermsRepository;
  readonly emptyAuthClient: ApolloClient;
  readonly authClient: ApolloClient;
  readonly accountDao: AccountDao;
  readonly kakao?: KakaoSignIn;
  readonly google?: GoogleSignInClient;
}

/**
 * For the sign-in methods null means that no account came out of the attempt, such as a cancelled
 * KakaoTalk login or an empty token, while server errors are thrown. A caller has to handle both
 * outcomes.
 */
export class AccountRepositoryImpl implements AccountRepository {
  private readonly termsRepository: TermsRepository;
  private readonly emptyAuthClient: ApolloClient;
  private readonly authClient: ApolloClient;
  private readonly accountDao: AccountDao;
  /**
   * A plain Subject keeps no last value, so accountStream() reads the database to give a new
   * subscriber its starting account.
   */
  private readonly accountSource = new Subject<Account | null>();
  private readonly kakao: KakaoSignIn;
  private readonly google: GoogleSignInClient;

  constructor(deps: AccountRepositoryDeps) {
    this.termsRepository = deps.termsRepository;
    this.emptyAuthClient = deps.emptyAuthClient;
    this.authClient = deps.authClient;
    this.accountDao = deps.accountDao;
    this.kakao = deps.kakao ?? kakaoSignIn;
    // On a device, creating the default client configures the Google SDK immediately, so the
    // scopes are set before the first signIn(). With a client passed in, this call is not made.
    this.google = deps.google ?? createGoogleSignInClient(['email']);
  }

  // ---- social sign-in ----

  async loginWithKakao(): Promise<Account | null> {
    // The KakaoTalk app is tried first when it is installed, and the Kakao account login is both
    // the fallback and the route without the app.
    const installed = await this.kakao.isKakaoTalkInstalled();
    log.debug(`is kakao talk installed : ${installed}`);
    let token: KakaoToken | null = null;
    if (installed) {
      try {
        token = await this.kakao.loginWithKakaoTalk();
      } catch (error) {
        log.debug(`authcode by talk failed : ${errorText(error)}`);
        // A cancellation is the user's own choice, so it ends the attempt instead of opening a
        // second login. Any other failure, for example a SocialSignInError whose code is null,
        // moves on to the account login.
        if (error instanceof SocialSignInError && error.code === SIGN_IN_CANCELED) {
          return null;
        }
        token = await this.kakaoAccountToken();
      }
    } else {
      token = await this.kakaoAccountToken();
    }
    const accessToken = token?.accessToken;
    // Catches a missing token object, a null access token and an empty one alike, so the server is
    // not asked to sign in with nothing.
    if (accessToken === null || accessToken === undefined || accessToken === '') {
      return null;
    }
    return this._loginVelmoInner(AccountType.kakao, accessToken);
  }

  /**
   * Turns every failure of the account login, cancellation included, into null. It is the last
   * route loginWithKakao() has, so that method then ends with null rather than an exception.
   */
  private async kakaoAccountToken(): Promise<KakaoToken | null> {
    try {
      return await this.kakao.loginWithKakaoAccount();
    } catch (error) {
      log.debug(`authcode by account failed : ${errorText(error)}`);
      return null;
    }
  }

  async loginWithNaver(): Promise<Account | null> {
    // A rejection from the host channel is not caught here and reaches the caller, unlike a failed
    // Kakao account login.
    const token = await HostMethodChannel.loginWithNaver();
    if (token === null || token === '') {
      return null;
    }
    return this._loginVelmoInner(AccountType.naver, token);
  }

  async loginWithGoogle(): Promise<Account | null> {
    const account = await this.google.signIn();
    // A null account, which the device client gives for an unsuccessful response, becomes a
    // missing token here. Google supplies an ID token where Kakao supplies an access token, yet
    // both travel in the same access field of the sign-in request.
    const idToken = account?.idToken;
    if (idToken === null || idToken === undefined || idToken === '') {
      return null;
    }
    return this._loginVelmoInner(AccountType.google, idToken);
  }

  /**
   * Being async, it reports the error as a rejected promise, so callers catch it the same way as a
   * failure of the other logins.
   */
  async loginWithApple(): Promise<never> {
    throw new Error('Sign in with Apple is not available');
  }

  /**
   * Trades a social token for the server's own tokens. The account has none at this point, hence
   * the empty-auth client.
   */
  private async _loginVelmoInner(type: AccountType, snsToken: string): Promise<Account | null> {
    const result = await mutate$brenikV1_SignInUsingSocialAccessToken(
      this.emptyAuthClient,
      new Options$Mutation$brenikV1_SignInUsingSocialAccessToken({
        variables: new Variables$Mutation$brenikV1_SignInUsingSocialAccessToken({
          socialType: toSocialAccountType(type),
          socialInput: new Input$BrenikV1Request_AppSocialAccessToken({access: snsToken}),
        }),
        fetchPolicy: 'no-cache',
      }),
    );
    if (result.exception !== null) {
      // One matching code among several is enough: an answer that includes FL0004 leads to the
      // sign-up exception, while one with neither listed code is rethrown unchanged below.
      const signUpNeeded = serverErrorCodes(result.exception).some(code =>
        SIGN_UP_NEEDED_CODES.includes(code),
      );
      log.debug(`need to sign up : ${signUpNeeded}`);
      if (signUpNeeded) {
        // The type and token travel with the exception because getPassAuthInitData() needs both to
        // open the check for a new account.
        throw new VelmoSignUpNeededException(type, snsToken);
      }
      throw result.exception;
    }
    return this.storeNewTokens(result.parsedData?.brenikV1_SignInUsingSocialAccessToken ?? null);
  }

  /** Decodes the user of the new tokens and stores them as the one primary account. */
  private async storeNewTokens(tokens: NewTokens | null): Promise<Account | null> {
    // An answer without an exception but also without tokens ends as null, with nothing stored or
    // announced.
    if (tokens === null) {
      return null;
    }
    // The tokens come without a user id, which the account row needs, so the server is asked to
    // decode the access token.
    const decoded = await query$dulsetV1_decodePayload(
      this.emptyAuthClient,
      new Options$Query$dulsetV1_decodePayload({
        variables: new Variables$Query$dulsetV1_decodePayload({accessToken: tokens.accessToken}),
        fetchPolicy: 'no-cache',
      }),
    );
    if (decoded.exception !== null) {
      throw decoded.exception;
    }
    const payload = decoded.parsedData?.dulsetV1_decodePayload;
    // Without a payload there is no id to store the tokens under, so they are dropped and the
    // previous state stays as it was.
    if (payload === null || payload === undefined) {
      return null;
    }
    const account = new Account({
      id: payload.userId,
      isPrimary: true,
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      accessTokenExpireTime: tokens.accessExpireTime,
      refreshTokenExpireTime: tokens.refreshExpireTime,
    });
    // Saving is awaited before the announcement: if it fails, the method rejects and stream
    // subscribers never hear of an account that was not stored.
    await this._saveAccountInfo(account);
    this.accountSource.next(account);
    return account;
  }

  /** The one primary row, stored under the token refresh lock. */
  private _saveAccountInfo(account: Account): Promise<void> {
    return AuthTokenManager.storeSignedInAccount(account);
  }

  // ---- PASS ----

  async getPassAuthInitData(
    accountType?: AccountType | null,
    snsToken?: string | null,
  ): Promise<PassAuthInitData> {
    // Holds the answer of either branch. Without an account type the check is for the signed-in
    // user and goes through the auth client; with one it is for an account still to be created and
    // goes through the empty-auth client with the social token.
    let popup: {popupUrl: string; trCert: string; forvelUrl: string; certReplyKey: string} | null;
    if (accountType === null || accountType === undefined) {
      const result = await mutate$brenikV1_PassCertificationPopup(
        this.authClient,
        new Options$Mutation$brenikV1_PassCertificationPopup({fetchPolicy: 'no-cache'}),
      );
      if (result.exception !== null) {
        throw velmoServerExceptionOf(result.exception);
      }
      popup = result.parsedData?.brenikV1_PassCertificationPopup ?? null;
    } else {
      // Checked before any request, so a caller's omission appears as a TypeError and not as a
      // server exception.
      if (snsToken === null || snsToken === undefined) {
        throw new TypeError('a PASS check for a new account needs the social token');
      }
      const result = await mutate$brenikV1_PassCertificationPopupForAccountCreate(
        this.emptyAuthClient,
        new Options$Mutation$brenikV1_PassCertificationPopupForAccountCreate({
          variables: new Variables$Mutation$brenikV1_PassCertificationPopupForAccountCreate({
            snsType: toSocialAccountType(accountType),
            snsToken,
          }),
          fetchPolicy: 'no-cache',
        }),
      );
      if (result.exception !== null) {
        throw velmoServerExceptionOf(result.exception);
      }
      popup = result.parsedData?.brenikV1_PassCertificationPopupForAccountCreate ?? null;
    }
    if (popup === null) {
      throw new VelmoException(UNKNOWN_ERROR);
    }
    // The certificate becomes tr_cert and forvelUrl becomes tr_url. A popup URL ending in /popup
    // with certificate c and return address u gives an address ending in
    // /popup?tr_cert=c&tr_url=u.
    return new PassAuthInitData({
      passUrl: buildPassUrl(popup.popupUrl, popup.trCert, popup.forvelUrl),
      signUpAccessKey: popup.certReplyKey,
    });
  }

  /**
   * The outcome is either true or an exception, so a caller has no false to test for.
   */
  async verifyWithPassAccessKey(passAccessKey: string, realIdentity: boolean): Promise<true> {
    const result = await mutate$brenikV1_PassCertificationVerify(
      this.authClient,
      new Options$Mutation$brenikV1_PassCertificationVerify({
        variables: new Variables$Mutation$brenikV1_PassCertificationVerify({
          passAcessKey: passAccessKey,
          realIdentity,
        }),
        fetchPolicy: 'no-cache',
      }),
    );
    // The answer's content is not used further, so this check of the mutation's field alone
    // decides between success and failure.
    const failure = mutationFailure(result, 'brenikV1_PassCertificationVerify');
    if (failure !== null) {
      throw velmoServerExceptionOf(failure);
    }
    return true;
  }

  /**
   * Creates the user and signs in with one request: the answer already holds the tokens, which
   * take the same path as those of a social login. The user has no tokens before it, so the
   * empty-auth client is used.
   */
  async signUpWithPassAccessKey(passAccessKey: string): Promise<Account | null> {
    const result = await mutate$brenikV1_PassCertificationSignUpAndCreateUser(
      this.emptyAuthClient,
      new Options$Mutation$brenikV1_PassCertificationSignUpAndCreateUser({
        variables: new Variables$Mutation$brenikV1_PassCertificationSignUpAndCreateUser({
          passAccessKey,
        }),
        fetchPolicy: 'no-cache',
      }),
    );
    if (result.exception !== null) {
      throw velmoServerExceptionOf(result.exception);
    }
    return this.storeNewTokens(
      result.parsedData?.brenikV1_PassCertificationSignUpAndCreateUser ?? null,
    );
  }

  // ---- the stored sign-in ----

  async validateAccountAuth(userId: number): Promise<boolean> {
    // The checks run from local to remote: stored token, terms, then the server's user. False
    // means there is no usable sign-in, while the two exceptions tell the caller which step the
    // user still has to complete. The userId picks only the local row; findMe() asks by the auth
    // client's token.
    const account = await this.accountDao.get(userId);
    if (account === null || account.accessToken === null || account.accessToken === '') {
      return false;
    }
    // Null stands for "no answer" and remains when the terms request fails.
    let agreed: boolean | null = null;
    try {
      agreed = await this.termsRepository.isRequiredTermsAgreedAll(TermsGroupKey.velmoTotalJoin);
    } catch {
      // The terms check is advisory here: only an answer of "not agreed" stops the validation.
    }
    // Only a strict false stops here, so null passes. The throw has to stay outside the try above,
    // whose catch would swallow it.
    if (agreed === false) {
      throw new VelmoTermsException();
    }
    const user = await this.findMe();
    // findMe() also gives null for a failed request, so false here does not prove that the server
    // refused the token.
    if (user === null) {
      return false;
    }
    if (user.email === null || user.email === '') {
      throw new VelmoEmptyEmailException();
    }
    return true;
  }

  /** The user of the stored token; a failed request or an unreadable answer counts as none. */
  private async findMe(): Promise<{email: string | null} | null> {
    // The usingCache variable is sent to the server, while the no-cache policy keeps Apollo from
    // reading or writing its own cache.
    const result = await query$brenikV1_FindMe(
      this.authClient,
      new Options$Query$brenikV1_FindMe({
        variables: new Variables$Query$brenikV1_FindMe({usingCache: false}),
        fetchPolicy: 'no-cache',
      }),
    );
    if (result.exception !== null) {
      return null;
    }
    // Reading the parsed data stays inside the try so that an error raised by the read becomes
    // null too, instead of escaping through validateAccountAuth().
    try {
      return result.parsedData?.brenikV1_FindUserByToken ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Gives the row as stored, without asking the server whether its tokens still work;
   * validateAccountAuth() does that.
   */
  getCurrentAccount(): Promise<Account | null> {
    return this.accountDao.getPrimaryUser();
  }

  /**
   * Each subscription makes its own first read and emits that result, null included, followed by
   * newly stored accounts.
   */
  accountStream(): Observable<Account | null> {
    return new Observable<Account | null>(subscriber => {
      // Accounts stored while the first read runs come after it, in order.
      let pending: (Account | null)[] | null = [];
      // Subscribing before the read starts keeps an account stored in between. If the read finds
      // null while account 7 is being stored, the subscriber gets null and then 7; if the read
      // already sees 7, it gets 7 twice, so repeated values must be harmless to subscribers.
      const subscription = this.accountSource.subscribe(account => {
        if (pending !== null) {
          pending.push(account);
        } else {
          subscriber.next(account);
        }
      });
      this.accountDao.getPrimaryUser().then(
        current => {
          // The database read cannot be cancelled, so it may finish after the subscriber has left.
          if (subscriber.closed) {
            return;
          }
          subscriber.next(current);
          const queued = pending ?? [];
          // From here on the handler above delivers directly. The queue is still open while the
          // first value is delivered, so an account announced during that call is queued behind
          // it.
          pending = null;
          queued.forEach(account => subscriber.next(account));
        },
        error => subscriber.error(error),
      );
      // Also runs after a failed first read, because an error ends the subscription, and so
      // releases the listener on the shared source.
      return () => subscription.unsubscribe();
    });
  }

  logout(): Promise<void> {
    return AuthTokenManager.signOut();
  }

  // ---- the user's data ----

  async modifyAccountInfo(data: AccountModifyData): Promise<Account | null> {
    // Without a primary account no request is sent and the answer is null.
    const account = await this.accountDao.getPrimaryUser();
    if (account === null) {
      return null;
    }
    const result = await mutate$brenikV1_ModifyUser(
      this.authClient,
      new Options$Mutation$brenikV1_ModifyUser({
        variables: new Variables$Mutation$brenikV1_ModifyUser({
          input: new Input$BrenikV1Request_ModifyUser({email: data.email}),
        }),
        fetchPolicy: 'no-cache',
      }),
    );
    const failure = mutationFailure(result, 'brenikV1_ModifyUser');
    // Thrown as it is, whereas the PASS calls convert theirs with velmoServerExceptionOf(); code
    // that catches both has to expect different error types.
    if (failure !== null) {
      throw failure;
    }
    // This is the row read before the mutation. The new email goes to the server and is not
    // written to the database here.
    return account;
  }

  /**
   * Needs a signed-in user as well as the social token, since it runs on the auth client. The
   * agreement request has its own mapping of the account type, separate from the one used for
   * sign-in.
   */
  async requestSnsTermsUpdate(snsToken: string, accountType: AccountType): Promise<void> {
    const result = await mutate$agreementV1_SocialAgreeTerm(
      this.authClient,
      new Options$Mutation$agreementV1_SocialAgreeTerm({
        variables: new Variables$Mutation$agreementV1_SocialAgreeTerm({
          socialAccess: new Input$AgreementV1Request_SocialAccess({
            access: snsToken,
            socialType: toAgreementSocialType(accountType),
          }),
        }),
        fetchPolicy: 'no-cache',
      }),
    );
    if (result.exception !== null) {
      throw result.exception;
    }
  }

  // ---- login banners ----

  getLoginTitleConfig(): Promise<LoginConfigData[] | null> {
    return this._getLoginConfigInner(ActionLinkKey.loginBanner);
  }

  getLoginPopupConfig(): Promise<LoginConfigData[] | null> {
    return this._getLoginConfigInner(ActionLinkKey.loginBottomBanner);
  }

  /**
   * Serves both banner getters, which differ only in their key. A missing list gives null, while a
   * list without entries gives an empty array.
   */
  private async _getLoginConfigInner(key: string): Promise<LoginConfigData[] | null> {
    const result = await query$fenwyV1_FindAllActionlink(
      this.emptyAuthClient,
      new Options$Query$fenwyV1_FindAllActionlink({
        variables: new Variables$Query$fenwyV1_FindAllActionlink({keys: [key]}),
        fetchPolicy: 'no-cache',
      }),
    );
    if (result.exception !== null) {
      throw result.exception;
    }
    // The configuration must be loaded even when the thumbnails are absolute; a missing base URL,
    // by contrast, matters only once a relative thumbnail turns up.
    if (globalAppConfig === null) {
      throw new Error('the app configuration is not loaded');
    }
    const baseUrl = globalAppConfig.velmo?.web?.baseUrl ?? null;
    const links = result.parsedData?.fenwyV1_FindAllActionlink;
    if (links === null || links === undefined) {
      return null;
    }
    return links.content.map((entry, index) => {
      // One empty entry fails the whole list, and the message names its index and key. A missing
      // title or summary is milder and becomes an empty string.
      if (entry === null) {
        throw new TypeError(`login banner ${index} of ${key} is empty`);
      }
      return new LoginConfigData({
        title: entry.title ?? '',
        summary: entry.summary ?? '',
        imageUrl: bannerImageUrl(entry.thumbnail, baseUrl, `${key}[${index}]`),
      });
    });
  }
}

/** An absolute thumbnail as it is; a relative one right after the web base URL. */
function bannerImageUrl(thumbnail: string | null, baseUrl: string | null, where: string): string {
  if (thumbnail === null) {
    throw new TypeError(`login banner ${where} has no thumbnail`);
  }
  // The prefix covers both http and https addresses, which need no base URL.
  if (thumbnail.startsWith('http')) {
    return thumbnail;
  }
  if (baseUrl === null) {
    throw new TypeError(`login banner ${where} has a relative thumbnail and no base URL is set`);
  }
  // Plain joining adds no slash: base B with /img/a.png gives B/img/a.png, but with img/a.png it
  // gives Bimg/a.png.
  return baseUrl + thumbnail;
}

/**
 * An error for the log: a sign-in SDK's code and message (they hold no token), else what may be
 * recorded of it.
 */
function errorText(error: unknown): string {
  if (error instanceof SocialSignInError) {
    return `${error.name}(code: ${error.code}, message: ${error.message})`;
  }
  return failureTextForLog(error);
}
