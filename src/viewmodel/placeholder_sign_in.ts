// The placeholder login page's test sign-in (development builds only).
import {Account} from '#/db/model/account';
import {VelmoDatabase} from '#/db/velmo_database';

/** A test sign-in: one primary account, written the way a real sign-in writes it. */
export async function signInForTest(): Promise<void> {
  const dao = VelmoDatabase.instance.accountDao;
  await dao.transaction(async () => {
    await dao.clear();
    await dao.replace(
      new Account({
        id: 1,
        isPrimary: true,
        accessToken: 'placeholder-access',
        refreshToken: 'placeholder-refresh',
        accessTokenExpireTime: Date.now() + 3_600_000,
        refreshTokenExpireTime: Date.now() + 86_400_000,
      }),
    );
  });
}
