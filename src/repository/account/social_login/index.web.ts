// The browser preview has no sign-in SDKs: it signs in with the dev gateway's well-known dev
// tokens of its seeded users. The real back end refuses them.
import type {GoogleSignInClient, KakaoSignIn} from './types';

export * from './types';

export const DEV_KAKAO_TOKEN = 'dev-kakao-token';
export const DEV_GOOGLE_TOKEN = 'dev-google-token';

export const kakaoSignIn: KakaoSignIn = {
  isKakaoTalkInstalled: async () => false,
  loginWithKakaoTalk: async () => ({accessToken: DEV_KAKAO_TOKEN}),
  loginWithKakaoAccount: async () => ({accessToken: DEV_KAKAO_TOKEN}),
};

export function createGoogleSignInClient(_scopes: readonly string[]): GoogleSignInClient {
  return {signIn: async () => ({idToken: DEV_GOOGLE_TOKEN})};
}
