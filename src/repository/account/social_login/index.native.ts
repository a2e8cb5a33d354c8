// The device's sign-in SDKs: @react-native-seoul/kakao-login and
// @react-native-google-signin/google-signin. This is the only module that imports them.
import * as KakaoLogin from '@react-native-seoul/kakao-login';
import {GoogleSignin, isSuccessResponse} from '@react-native-google-signin/google-signin';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {
  SIGN_IN_CANCELED,
  SocialSignInError,
  type GoogleSignInClient,
  type KakaoSignIn,
  type KakaoToken,
} from './types';

export * from './types';

// KakaoTalk's Android package and its URL scheme, for the host's installed-app check.
const KAKAO_TALK_PACKAGE = 'com.kakao.talk';
const KAKAO_TALK_SCHEME = 'kakaotalk://';

/**
 * The Kakao module rejects every failure with its own module code and the Kakao SDK's message;
 * a user's cancellation is told by that message ("Cancelled", "user cancelled", ...) or by a
 * code that says so.
 */
function kakaoError(error: unknown): SocialSignInError {
  const code = (error as {code?: unknown} | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  const cancelled = (typeof code === 'string' && /cancel/i.test(code)) || /cancel/i.test(message);
  return new SocialSignInError(cancelled ? SIGN_IN_CANCELED : null, message);
}

async function kakaoCall(login: () => Promise<{accessToken?: string | null}>): Promise<KakaoToken> {
  try {
    const token = await login();
    return {accessToken: token.accessToken ?? null};
  } catch (error) {
    throw kakaoError(error);
  }
}

export const kakaoSignIn: KakaoSignIn = {
  isKakaoTalkInstalled: async () =>
    (await HostMethodChannel.isAppInstalled(KAKAO_TALK_PACKAGE, KAKAO_TALK_SCHEME)) === true,
  // The module's login goes through KakaoTalk whenever KakaoTalk can sign in.
  loginWithKakaoTalk: () => kakaoCall(() => KakaoLogin.login()),
  loginWithKakaoAccount: () => kakaoCall(() => KakaoLogin.loginWithKakaoAccount()),
};

/** The Google sign-in client with the given scopes; which client the ID token is for is the platform's set-up. */
export function createGoogleSignInClient(scopes: readonly string[]): GoogleSignInClient {
  GoogleSignin.configure({scopes: [...scopes]});
  return {
    signIn: async () => {
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) {
        return null;
      }
      return {idToken: response.data.idToken ?? null};
    },
  };
}
