// brenik's seeded social accounts: well-known dev tokens of the seeded users (seed/accounts.ts),
// so that the browser preview and developers can sign in. User 1001 has an e-mail address,
// user 1002 has none; user 1003 (Naver) has not agreed to every sign-up term yet.

export interface SocialAccount {
  socialType: string;
  token: string;
  userId: number;
}

export const BRENIK_SOCIAL_ACCOUNTS: readonly SocialAccount[] = [
  {socialType: 'KAKAO', token: 'dev-kakao-token', userId: 1001},
  {socialType: 'NAVER', token: 'dev-naver-token', userId: 1001},
  {socialType: 'GOOGLE', token: 'dev-google-token', userId: 1002},
  {socialType: 'NAVER', token: 'dev-naver-terms-token', userId: 1003},
];

/** Social tokens of accounts that left the service: a sign-in answers "FL0005". */
export const BRENIK_WITHDRAWN_TOKENS: readonly string[] = ['dev-withdrawn-kakao-token'];

/** Where the PASS page is and where it returns to. */
export const PASS_POPUP_URL = 'https://pass.dev.velmo.example/v2/pass/popup?service=velmo';
export const PASS_RETURN_URL = 'https://web.dev.velmo.example/v2/pass/callback';

/** The first id of a user that a PASS sign-up creates. */
export const FIRST_NEW_USER_ID = 2001;
