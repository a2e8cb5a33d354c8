// The one view model of sign-in and of the signed-in account: the login page, the PASS page, the
// sign-up terms page, the e-mail page, the main shell and the developer overlay share it. It holds
// the little state those screens show and turns the repository's server errors into messages.
import {atomWithDefault} from 'jotai/utils';
import {map, type Observable} from 'rxjs';
import type {Account} from '#/db/model/account';
import {StringExt} from '#/ext/string_ext';
import {log} from '#/logger';
import {failureTextForLog, REDACTED} from '#/util/log_redaction';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';
import {
  VelmoException,
  VelmoServerException,
  VelmoSignUpNeededException,
} from '#/network/exception/velmo_server_exceptions';
import type {AccountRepository} from '#/repository/account/account_repository';
import {accountRepositoryProvider} from '#/repository/account/account_repository_provider';
import {AccountData} from '#/ui/model/account/account_data';
import type {AccountModifyData} from '#/ui/model/account/account_modify_data';
import {AccountType} from '#/ui/model/account/account_type';
import type {LoginConfigData} from '#/ui/model/account/login_config_data';
import {LoginPageConfigData} from '#/ui/model/account/login_page_config_data';
import type {PassAuthInitData} from '#/ui/model/account/pass_auth_init_data';
import {ChangeNotifier} from '#/util/change_notifier';
import {CrashReporter} from '#/util/crash_reporter';

export const INVALID_EMAIL_MESSAGE = '잘못된 이메일 형식입니다.';
export const UNKNOWN_ERROR_MESSAGE = '알 수 없는 오류입니다.';

/** A server refusal becomes a `VelmoException` carrying the server's message; others pass as they are. */
function screenError(error: unknown): unknown {
  if (error instanceof VelmoServerException) {
    return new VelmoException(error.serverMessage);
  }
  return error;
}

export class AccountViewModel extends ChangeNotifier {
  isLoggingIn = false;
  loginPageConfigData: LoginPageConfigData | null = null;
  emailErrorMessage: string | null = null;
  isEmailUpdating = false;
  private repository: AccountRepository | null = null;

  constructor(private readonly lookUpRepository: () => AccountRepository) {
    super();
  }

  private get _accountRepository(): AccountRepository {
    this.repository ??= this.lookUpRepository();
    return this.repository;
  }

  /** The signed-in account, or null when cancelled or failed; a needed sign-up is thrown on. */
  async loginWith(type: AccountType): Promise<Account | null> {
    this.isLoggingIn = true;
    this.notifyListeners();
    try {
      return await this.signIn(type);
    } catch (error) {
      const signUpNeeded = error instanceof VelmoSignUpNeededException;
      log.debug(`login error. is sign up needed : ${signUpNeeded}`);
      log.debug(`login error cause : ${failureTextForLog(error)}`);
      if (signUpNeeded) {
        throw error;
      }
      CrashReporter.recordNonFatal(error, error instanceof Error ? error.stack : null).catch(
        () => {},
      );
      return null;
    } finally {
      this.isLoggingIn = false;
      this.notifyListeners();
    }
  }

  private signIn(type: AccountType): Promise<Account | null> {
    const repository = this._accountRepository;
    switch (type) {
      case AccountType.kakao:
        return repository.loginWithKakao();
      case AccountType.naver:
        return repository.loginWithNaver();
      case AccountType.apple:
        return repository.loginWithApple();
      case AccountType.google:
        return repository.loginWithGoogle();
    }
  }

  /** Whether the stored sign-in is valid; the terms and e-mail conditions are thrown as they come. */
  async validateAuthState(): Promise<boolean> {
    const account = await this._accountRepository.getCurrentAccount();
    // Whether someone is signed in, never who.
    log.debug(`validateAuthState user id : ${account === null ? null : REDACTED}`);
    if (account === null) {
      return false;
    }
    return this._accountRepository.validateAccountAuth(account.id);
  }

  /** Loads the login banners and the membership sheet's banner; a failure keeps what was shown. */
  async updateLoginPageConfigData(): Promise<void> {
    try {
      const titles = await this._accountRepository.getLoginTitleConfig();
      const popups = await this._accountRepository.getLoginPopupConfig();
      const sheet: LoginConfigData | null =
        popups && popups.length > 0 ? popups[popups.length - 1] : null;
      const pages = titles ?? [];
      this.loginPageConfigData = new LoginPageConfigData({
        pageTitle: pages.map(entry => entry.title),
        pageDescription: pages.map(entry => entry.summary),
        pageImageUrls: pages.map(entry => entry.imageUrl),
        popupTitle: sheet?.title ?? null,
        popupDescription: sheet?.summary ?? null,
        popupImageUrl: sheet?.imageUrl ?? null,
      });
    } catch (error) {
      log.debug(`login page config failed : ${failureTextForLog(error)}`);
    }
    this.notifyListeners();
  }

  /** The PASS start: of the signed-in user without a type, else of a new account. */
  async getPassAuthInitData(
    accountType?: AccountType | null,
    snsToken?: string | null,
  ): Promise<PassAuthInitData | null> {
    try {
      return await this._accountRepository.getPassAuthInitData(accountType, snsToken);
    } catch (error) {
      throw screenError(error);
    }
  }

  async verifyWithPassAccessKey(
    passAccessKey: string,
    realIdentity: boolean,
  ): Promise<boolean | null> {
    this.notifyListeners();
    try {
      const verified = await this._accountRepository.verifyWithPassAccessKey(
        passAccessKey,
        realIdentity,
      );
      this.notifyListeners();
      return verified;
    } catch (error) {
      this.notifyListeners();
      throw screenError(error);
    }
  }

  /** Creates the account after PASS; the repository has stored it as the primary account. */
  async signUpWithPassAccessKey(passAccessKey: string): Promise<Account | null> {
    this.notifyListeners();
    try {
      const account = await this._accountRepository.signUpWithPassAccessKey(passAccessKey);
      this.notifyListeners();
      return account;
    } catch (error) {
      this.notifyListeners();
      throw screenError(error);
    }
  }

  /** Records the new account's social agreement; never fails. */
  async requestSnsTermsUpdate(snsToken: string, accountType: AccountType): Promise<void> {
    try {
      await this._accountRepository.requestSnsTermsUpdate(snsToken, accountType);
    } catch (error) {
      log.debug(`sns terms update failed : ${failureTextForLog(error)}`);
    }
  }

  /** Changes the e-mail address; the outcome is the result and `emailErrorMessage`. Never fails. */
  async modifyAccountInfo(data: AccountModifyData): Promise<Account | null> {
    if (!StringExt.isEmailForm(data.email)) {
      this.emailErrorMessage = INVALID_EMAIL_MESSAGE;
      this.isEmailUpdating = false;
      this.notifyListeners();
      return null;
    }
    this.emailErrorMessage = null;
    this.isEmailUpdating = true;
    this.notifyListeners();
    try {
      const account = await this._accountRepository.modifyAccountInfo(data);
      this.isEmailUpdating = false;
      this.notifyListeners();
      return account;
    } catch (error) {
      // Only a refusal read into a server exception has a text for the user; the e-mail change
      // hands the client's failures on as they come, and those read as an unknown error.
      this.emailErrorMessage =
        (error instanceof VelmoServerException ? error.serverMessage : null) ??
        UNKNOWN_ERROR_MESSAGE;
      this.isEmailUpdating = false;
      this.notifyListeners();
      return null;
    }
  }

  clearEmailErrorMessage(): void {
    if (this.emailErrorMessage !== null) {
      this.emailErrorMessage = null;
      this.notifyListeners();
    }
  }

  /** Removes the stored sign-in: deletes the primary account's row, when there is one. No back-end call. */
  logout(): Promise<void> {
    // Not through the repository: signing out must work whatever state the back-end set-up is in.
    return AuthTokenManager.signOut();
  }

  /**
   * The signed-in account: first the stored primary account (null when none is stored), then
   * every account that a sign-in or sign-up stores. A sign-out adds nothing.
   */
  watch(): Observable<AccountData | null> {
    return this._accountRepository
      .accountStream()
      .pipe(map(account => (account === null ? null : AccountData.fromAccount(account))));
  }
}

/** The app's one account view model, made on first read and kept. */
export const accountViewModelProvider = atomWithDefault(
  get => new AccountViewModel(() => get(accountRepositoryProvider)),
);
accountViewModelProvider.debugLabel = 'accountViewModelProvider';
