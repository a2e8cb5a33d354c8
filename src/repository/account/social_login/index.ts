// Platform entry of the sign-in SDKs: the device build is index.native.ts, the browser preview
// index.web.ts; any other platform gets this fallback.
import type {GoogleSignInClient, KakaoSignIn} from './types';

export * from './types';

function notImplemented(): never {
  throw new Error('social sign-in is not implemented on this platform');
}

export const kakaoSignIn: KakaoSignIn = {
  isKakaoTalkInstalled: async () => false,
  loginWithKakaoTalk: async () => notImplemented(),
  loginWithKakaoAccount: async () => notImplemented(),
};

export function createGoogleSignInClient(_scopes: readonly string[]): GoogleSignInClient {
  return {signIn: async () => notImplemented()};
}
