// What the account repository needs of the Kakao and Google sign-in SDKs.

/** The error code of a sign-in that the user cancelled. */
export const SIGN_IN_CANCELED = 'CANCELED';

/** A failed SDK sign-in; `code` is "CANCELED" when the user gave up. */
export class SocialSignInError extends Error {
  readonly code: string | null;

  constructor(code: string | null, message: string) {
    super(message);
    this.name = 'SocialSignInError';
    this.code = code;
  }
}

export interface KakaoToken {
  /** The Kakao access token, the social token sent to our back end. */
  readonly accessToken: string | null;
}

export interface KakaoSignIn {
  /** Whether KakaoTalk is installed on the device. */
  isKakaoTalkInstalled(): Promise<boolean>;
  /** Signs in through KakaoTalk; fails with `SocialSignInError`. */
  loginWithKakaoTalk(): Promise<KakaoToken>;
  /** Signs in with a Kakao account in the browser; fails with `SocialSignInError`. */
  loginWithKakaoAccount(): Promise<KakaoToken>;
}

export interface GoogleAccount {
  /** The account's ID token, the social token sent to our back end; may be absent. */
  readonly idToken: string | null;
}

export interface GoogleSignInClient {
  /** The chosen account, or null when the user cancelled; other failures are thrown. */
  signIn(): Promise<GoogleAccount | null>;
}
