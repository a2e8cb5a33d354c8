// The one place that hands out and renews the signed-in user's tokens: the primary account for
// the authentication link and the web bridge, the token refresh under one process-wide lock,
// and the token header for the product's web pages.
import type {ApolloClient} from '@apollo/client';
import {Mutex} from 'async-mutex';
import type {MutexInterface} from 'async-mutex';
import type {AccountDao} from '#/db/account_dao';
import type {Account} from '#/db/model/account';
import {VelmoDatabase} from '#/db/velmo_database';
import {log} from '#/logger';
import {AccountData} from '#/ui/model/account/account_data';
import {
  mutate$dulsetV1_TokenRefresh,
  Options$Mutation$dulsetV1_TokenRefresh,
  Variables$Mutation$dulsetV1_TokenRefresh,
} from '#/network/gql/docs/gen/dulset.graphql';
import type {Mutation$dulsetV1_TokenRefresh$dulsetV1_TokenRefresh} from '#/network/gql/docs/gen/dulset.graphql';
import {isRefreshRefusal} from '#/network/gql/link/auth_error';
import {base64Encode} from './base64';

type NewTokens = Mutation$dulsetV1_TokenRefresh$dulsetV1_TokenRefresh;

/** One holding of the lock; released once, by its holder or from outside. */
interface Holding {
  release: MutexInterface.Releaser;
  released: boolean;
}

export const VELMO_TOKEN_HEADER = 'x-velmo-token';

export class AuthTokenManager {
  private static _mutex: Mutex | null = null;
  private static holding: Holding | null = null;
  /** Refresh attempts that failed (neither new tokens nor a refusal), and the token of the last. */
  private static failedAttempts = 0;
  private static lastFailedToken: string | null = null;
  private static refreshClient: (() => ApolloClient) | null = null;

  /**
   * The client the token refresh goes out on: the GraphQL service gives its signed-in client when
   * it loads (it builds its links over this manager, so the manager does not import it).
   */
  static sendRefreshOn(client: () => ApolloClient): void {
    AuthTokenManager.refreshClient = client;
  }

  private static get mutex(): Mutex {
    AuthTokenManager._mutex ??= new Mutex();
    return AuthTokenManager._mutex;
  }

  private static get dao(): AccountDao {
    return VelmoDatabase.instance.accountDao;
  }

  /** The primary account, or null. */
  static obtainDbAuthToken(): Promise<Account | null> {
    return AuthTokenManager.dao.getPrimaryUser();
  }

  /**
   * One serialised refresh attempt for an expired access token; the primary account as stored
   * afterwards, or null. Never fails for a refused or failed refresh.
   */
  static async refreshSync(expiredAccessToken: string): Promise<Account | null> {
    const failuresBefore = AuthTokenManager.failedAttempts;
    const holding: Holding = {release: await AuthTokenManager.mutex.acquire(), released: false};
    AuthTokenManager.holding = holding;
    try {
      const account = await AuthTokenManager.obtainDbAuthToken();
      if (account === null || account.accessToken !== expiredAccessToken) {
        log.debug('access token already refreshed. retry with refreshed auth token');
        return account;
      }
      // While this caller waited, an attempt for the same token failed: that outcome is this
      // caller's too. Another attempt in turn would make every queued request wait out one more
      // failing refresh; a request that comes after the lock is free tries again.
      if (
        AuthTokenManager.failedAttempts !== failuresBefore &&
        AuthTokenManager.lastFailedToken === expiredAccessToken
      ) {
        log.debug('token refresh failed while waiting. retry with the stored auth token');
        return account;
      }
      log.debug('trying to refresh token');
      try {
        const tokens = await AuthTokenManager._refreshInner(account.refreshToken ?? '');
        await AuthTokenManager._updateDbAuthToken(tokens);
      } catch {
        // Any other failure keeps the stored tokens as they are.
        AuthTokenManager.failedAttempts++;
        AuthTokenManager.lastFailedToken = expiredAccessToken;
      }
      return await AuthTokenManager.obtainDbAuthToken();
    } finally {
      AuthTokenManager.releaseHolding(holding);
    }
  }

  /**
   * Frees the lock whoever holds it; nothing when it is free. The holder's own release later
   * does nothing, so it never frees the lock of a later holder.
   */
  static releaseTokenRefreshLock(): void {
    const holding = AuthTokenManager.holding;
    if (holding !== null) {
      AuthTokenManager.releaseHolding(holding);
    }
  }

  /** {"x-velmo-token": Base64 of the primary account's `AccountData` JSON}. */
  static async getHeaderVelmoTokenInfo(): Promise<Record<string, string>> {
    const account = await AuthTokenManager.obtainDbAuthToken();
    if (account === null) {
      throw new Error('primary account not found');
    }
    const json = JSON.stringify(AccountData.fromAccount(account).toJson());
    return {[VELMO_TOKEN_HEADER]: base64Encode(json)};
  }

  /** The refresh call: the new tokens, null for a refusal; other failures are thrown. */
  private static async _refreshInner(refreshToken: string): Promise<NewTokens | null> {
    if (AuthTokenManager.refreshClient === null) {
      throw new Error('no client to send the token refresh on');
    }
    const result = await mutate$dulsetV1_TokenRefresh(
      AuthTokenManager.refreshClient(),
      new Options$Mutation$dulsetV1_TokenRefresh({
        variables: new Variables$Mutation$dulsetV1_TokenRefresh({refreshToken}),
        fetchPolicy: 'no-cache',
      }),
    );
    const exception = result.exception;
    if (exception === null) {
      return result.parsedData?.dulsetV1_TokenRefresh ?? null;
    }
    if (exception.graphqlErrors.some(isRefreshRefusal)) {
      log.debug(`failed to refresh token: ${exception.message}`);
      return null;
    }
    throw exception;
  }

  /** Stores the outcome of `_refreshInner`: new tokens, or a sign-out for a refusal. */
  private static async _updateDbAuthToken(tokens: NewTokens | null): Promise<void> {
    const dao = AuthTokenManager.dao;
    const account = await dao.getPrimaryUser();
    if (account === null) {
      return;
    }
    if (tokens === null) {
      await dao.transaction(() => dao.clear());
      return;
    }
    const primaryRows = await dao.getPrimaryUserCount();
    const renewed = account.copyWith({
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      accessTokenExpireTime: tokens.accessExpireTime,
      refreshTokenExpireTime: tokens.refreshExpireTime,
    });
    // The clean-up of extra primary rows and the renewed row commit together, so a failure
    // between the two can never leave the user signed out with valid tokens lost.
    await dao.transaction(async () => {
      if (primaryRows > 1) {
        await dao.clear();
      }
      await dao.replace(renewed);
    });
  }

  private static releaseHolding(holding: Holding): void {
    if (holding.released) {
      return;
    }
    holding.released = true;
    if (AuthTokenManager.holding === holding) {
      AuthTokenManager.holding = null;
    }
    holding.release();
  }
}
