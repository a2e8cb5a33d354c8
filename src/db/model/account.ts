import {recordEquals, recordToJson, recordToString} from '#/util/record';

// Ids and epoch-millisecond times are 64-bit integers on the back end; the values it gives stay
// far below 2^53, so a JS number holds them exactly.

export interface AccountFields {
  readonly id: number;
  readonly isPrimary?: boolean | null;
  readonly accessToken?: string | null;
  readonly refreshToken?: string | null;
  readonly accessTokenExpireTime?: number | null;
  readonly refreshTokenExpireTime?: number | null;
}

const FIELDS = [
  'id',
  'isPrimary',
  'accessToken',
  'refreshToken',
  'accessTokenExpireTime',
  'refreshTokenExpireTime',
] as const;

/** One stored sign-in: the user's id, the primary flag and the tokens with their expiry times. */
export class Account {
  readonly id: number;
  readonly isPrimary: boolean | null;
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly accessTokenExpireTime: number | null;
  readonly refreshTokenExpireTime: number | null;

  constructor(fields: AccountFields) {
    this.id = fields.id;
    this.isPrimary = fields.isPrimary ?? null;
    this.accessToken = fields.accessToken ?? null;
    this.refreshToken = fields.refreshToken ?? null;
    this.accessTokenExpireTime = fields.accessTokenExpireTime ?? null;
    this.refreshTokenExpireTime = fields.refreshTokenExpireTime ?? null;
  }

  /** A copy with the given fields changed. */
  copyWith(fields: Partial<AccountFields>): Account {
    return new Account({...this, ...fields});
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  /** Debug text; the tokens never appear in it, so an account can be logged safely. */
  toString(): string {
    const redact = (token: string | null) => (token === null ? null : '<redacted>');
    return recordToString(
      'Account',
      {
        ...this,
        accessToken: redact(this.accessToken),
        refreshToken: redact(this.refreshToken),
      },
      FIELDS,
    );
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }
}
