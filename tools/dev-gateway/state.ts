// The gateway's in-memory world: accounts, their tokens, and whatever each service keeps.
// Each service file keeps its own data in `state.services[<service>]`, seeded from seed/.
import {randomBytes} from 'crypto';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  accessExpireTime: number;
  refreshExpireTime: number;
}

export interface GatewayUser {
  id: number;
  email: string | null;
}

export interface TokenOptions {
  /** Lifetime of an access token in milliseconds. */
  accessTtlMs: number;
  /** Lifetime of a refresh token in milliseconds. */
  refreshTtlMs: number;
}

const DEFAULT_TOKENS: TokenOptions = {accessTtlMs: 30 * 60_000, refreshTtlMs: 14 * 24 * 3600_000};

export class GatewayState {
  readonly users = new Map<number, GatewayUser>();
  /** access token → user id and expiry. */
  private readonly accessTokens = new Map<string, {userId: number; expiresAt: number}>();
  /** refresh token → user id and expiry; a refresh token works once. */
  private readonly refreshTokens = new Map<string, {userId: number; expiresAt: number}>();
  /** Per-service data, keyed by service name; each service file owns its entry. */
  readonly services: Record<string, unknown> = {};
  readonly tokenOptions: TokenOptions;
  now: () => number = () => Date.now();

  constructor(tokenOptions: Partial<TokenOptions> = {}) {
    this.tokenOptions = {...DEFAULT_TOKENS, ...tokenOptions};
  }

  addUser(user: GatewayUser): GatewayUser {
    this.users.set(user.id, user);
    return user;
  }

  issueTokens(userId: number): TokenPair {
    const now = this.now();
    const pair: TokenPair = {
      accessToken: `at-${userId}-${randomBytes(12).toString('hex')}`,
      refreshToken: `rt-${userId}-${randomBytes(12).toString('hex')}`,
      accessExpireTime: now + this.tokenOptions.accessTtlMs,
      refreshExpireTime: now + this.tokenOptions.refreshTtlMs,
    };
    this.accessTokens.set(pair.accessToken, {userId, expiresAt: pair.accessExpireTime});
    this.refreshTokens.set(pair.refreshToken, {userId, expiresAt: pair.refreshExpireTime});
    return pair;
  }

  /** The user of a live access token, or null. */
  userOfAccessToken(token: string): number | null {
    const entry = this.accessTokens.get(token);
    if (!entry || entry.expiresAt <= this.now()) {
      return null;
    }
    return entry.userId;
  }

  /** Decodes the user id of any access token the gateway issued, live or expired. */
  userIdInsideAccessToken(token: string): number | null {
    return this.accessTokens.get(token)?.userId ?? null;
  }

  /** Makes an access token expired at once. */
  expireAccessToken(token: string): void {
    const entry = this.accessTokens.get(token);
    if (entry) {
      entry.expiresAt = 0;
    }
  }

  /** Uses a refresh token: a new pair, the old refresh token and access tokens gone; null when refused. */
  rotate(refreshToken: string): TokenPair | null {
    const entry = this.refreshTokens.get(refreshToken);
    if (!entry) {
      return null;
    }
    this.refreshTokens.delete(refreshToken);
    if (entry.expiresAt <= this.now()) {
      return null;
    }
    for (const [token, access] of this.accessTokens) {
      if (access.userId === entry.userId) {
        access.expiresAt = 0;
        this.accessTokens.set(token, access);
      }
    }
    return this.issueTokens(entry.userId);
  }
}
