// Sign-in, account creation after PASS, the stored sign-in and the login screen's banners.
import type {Observable} from 'rxjs';
import type {Account} from '#/db/model/account';
import type {AccountModifyData} from '#/ui/model/account/account_modify_data';
import type {AccountType} from '#/ui/model/account/account_type';
import type {LoginConfigData} from '#/ui/model/account/login_config_data';
import type {PassAuthInitData} from '#/ui/model/account/pass_auth_init_data';

export interface AccountRepository {
  /** KakaoTalk when installed, else the Kakao account; null when no Kakao token was had. */
  loginWithKakao(): Promise<Account | null>;
  /** The host's Naver sign-in; null when the user gave up. */
  loginWithNaver(): Promise<Account | null>;
  /** Google with the "email" scope and the ID token; null when cancelled or without ID token. */
  loginWithGoogle(): Promise<Account | null>;
  /** Sign in with Apple is not offered: always fails. */
  loginWithApple(): Promise<never>;

  /** Starts a PASS check: for the signed-in user without an account type, else for a new account. */
  getPassAuthInitData(
    accountType?: AccountType | null,
    snsToken?: string | null,
  ): Promise<PassAuthInitData>;
  /** Confirms the PASS check of the signed-in user. */
  verifyWithPassAccessKey(passAccessKey: string, realIdentity: boolean): Promise<true>;
  /** Creates the account after PASS and stores it as the one primary account. */
  signUpWithPassAccessKey(passAccessKey: string): Promise<Account | null>;

  /** The stored sign-in of that user is usable: terms agreed, user known, e-mail present. */
  validateAccountAuth(userId: number): Promise<boolean>;
  getCurrentAccount(): Promise<Account | null>;
  /** The stored primary account, then every account a sign-in or sign-up stores. */
  accountStream(): Observable<Account | null>;
  /**
   * Deletes the primary account's row, ends the requests still under way for the user and clears
   * the web views' cookies; no sign-out at the social provider.
   */
  logout(): Promise<void>;

  /** Changes the user's e-mail address; null without a stored account. */
  modifyAccountInfo(data: AccountModifyData): Promise<Account | null>;
  /** Records the social account's terms agreement after sign-up. */
  requestSnsTermsUpdate(snsToken: string, accountType: AccountType): Promise<void>;

  /** The "LOGIN_BANNER" entries. */
  getLoginTitleConfig(): Promise<LoginConfigData[] | null>;
  /** The "LOGIN_BOTTOM_BANNER" entries. */
  getLoginPopupConfig(): Promise<LoginConfigData[] | null>;
}
