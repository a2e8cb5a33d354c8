// The placeholder login page's test sign-in (development builds only).
import {Account} from '#/db/model/account';
import {AuthTokenManager} from '#/network/auth/auth_token_manager';

/** A test sign-in: one primary account, written the way a real sign-in writes it. */
export function signInForTest(): Promise<void> {
  return AuthTokenManager.storeSignedInAccount(
    new Account({
      id: 1,
      isPrimary: true,
      accessToken: 'placeholder-access',
      refreshToken: 'placeholder-refresh',
      accessTokenExpireTime: Date.now() + 3_600_000,
      refreshTokenExpireTime: Date.now() + 86_400_000,
    }),
  );
}
