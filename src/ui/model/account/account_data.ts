// The signed-in user's tokens as web pages and the JavaScript bridge see them.
import type {Account} from '#/db/model/account';
import {recordEquals, recordToJson, recordToString} from '#/util/record';

const FIELDS = [
  'userId',
  'accessToken',
  'refreshToken',
  'accessTokenExpireTime',
  'refreshTokenExpireTime',
] as const;

export class AccountData {
  /** The account row's id (below 2^53). */
  readonly userId: number | null;
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  /** Epoch time as the server gives it, below 2^53. */
  readonly accessTokenExpireTime: number | null;
  readonly refreshTokenExpireTime: number | null;

  constructor(
    fields: {
      userId?: number | null;
      accessToken?: string | null;
      refreshToken?: string | null;
      accessTokenExpireTime?: number | null;
      refreshTokenExpireTime?: number | null;
    } = {},
  ) {
    this.userId = fields.userId ?? null;
    this.accessToken = fields.accessToken ?? null;
    this.refreshToken = fields.refreshToken ?? null;
    this.accessTokenExpireTime = fields.accessTokenExpireTime ?? null;
    this.refreshTokenExpireTime = fields.refreshTokenExpireTime ?? null;
    Object.freeze(this);
  }

  /** Field by field from the row; no row gives every field absent. */
  static fromAccount(account: Account | null): AccountData {
    if (account === null) {
      return new AccountData();
    }
    return new AccountData({
      userId: account.id,
      accessToken: account.accessToken,
      refreshToken: account.refreshToken,
      accessTokenExpireTime: account.accessTokenExpireTime,
      refreshTokenExpireTime: account.refreshTokenExpireTime,
    });
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  /** Debug text; the tokens are left out so that it can be logged. */
  toString(): string {
    const redact = (token: string | null) => (token === null ? null : '<redacted>');
    return recordToString(
      'AccountData',
      {...this, accessToken: redact(this.accessToken), refreshToken: redact(this.refreshToken)},
      FIELDS,
    );
  }
}
