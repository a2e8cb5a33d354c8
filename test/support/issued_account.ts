// A user signed in on the dev gateway, as the account row the app keeps for them.
import type {AccountDao} from '#/db/account_dao';
import {Account} from '#/db/model/account';
import type {DevGateway} from '../../tools/dev-gateway/gateway';

/** Issues the user a new token pair on the gateway: the primary account that holds it. */
export function issuedAccount(gateway: DevGateway, userId: number): Account {
  const pair = gateway.state.issueTokens(userId);
  return new Account({
    id: userId,
    isPrimary: true,
    accessToken: pair.accessToken,
    refreshToken: pair.refreshToken,
    accessTokenExpireTime: pair.accessExpireTime,
    refreshTokenExpireTime: pair.refreshExpireTime,
  });
}

/** Stores the account as the one primary row, straight into the database. */
export async function storeAsOnlyAccount(dao: AccountDao, account: Account): Promise<Account> {
  await dao.transaction(async () => {
    await dao.clear();
    await dao.replace(account);
  });
  return account;
}
