// The one place that hands out and renews the signed-in user's tokens, and that signs a user in
// or out: the primary account for the authentication link and the web bridge, the token refresh,
// sign-in and sign-out under one process-wide lock, and the token header for the product's web
// pages.
import type {ApolloClient} from '@apollo/client';
import {Mutex} from 'async-mutex';
import type {MutexInterface} from 'async-mutex';
import {Subject} from 'rxjs';
import type {Observable} from 'rxjs';
import type {AccountDao} from '#/db/account_dao';
import type {Account} from '#/db/model/account';
import {VelmoDatabase} from '#/db/velmo_database';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import {AccountData} from '#/ui/model/account/account_data';
import {
  mutate$dulsetV1_TokenRefresh,
  Options$Mutation$dulsetV1_TokenRefresh,
  Variables$Mutation$dulsetV1_TokenRefresh,
} from '#/network/gql/docs/gen/dulset.graphql';
import type {Mutation$dulsetV1_TokenRefresh$dulsetV1_TokenRefresh} from '#/network/gql/docs/gen/dulset.graphql';
import {isRefreshRefusal} from '#/network/gql/link/auth_error';
import {textToBase64} from '#/util/base64';
import {WebViewCookies} from '#/util/web_view_cookies';

type NewTokens = Mutation$dulsetV1_TokenRefresh$dulsetV1_TokenRefresh;

/** One holding of the lock; released once, by its holder or from outside. */
interface Holding {
  release: MutexInterface.Releaser;
  released: boolean;
}

export const VELMO_TOKEN_HEADER = 'x-velmo-token';

/** Which rows a sign-out deletes: the primary account's, or every stored one. */
export type SignOutRows = 'primary' | 'all';

/** The stored account is still the one whose refresh token the refresh sent. */
function isSameSignIn(stored: Account | null, sent: Account): stored is Account {
  return stored !== null && stored.id === sent.id && stored.refreshToken === sent.refreshToken;
}

export class AuthTokenManager {
  private static _mutex: Mutex | null = null;
  private static holding: Holding | null = null;
  /** Refresh attempts that failed (neither new tokens nor a refusal), and the token of the last. */
  private static failedAttempts = 0;
  private static lastFailedToken: string | null = null;
  private static refreshClient: (() => ApolloClient) | null = null;
  private static readonly accountChangeSource = new Subject<void>();

  /**
   * One event after each stored change of who is signed in (a sign-in, a sign-out), delivered at
   * once: whatever is still under way for the account before belongs to nobody now.
   */
  static readonly accountChanges: Observable<void> =
    AuthTokenManager.accountChangeSource.asObservable();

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
    return AuthTokenManager.withLock(async () => {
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
        await AuthTokenManager._updateDbAuthToken(account, tokens);
      } catch {
        // Any other failure keeps the stored tokens as they are.
        AuthTokenManager.failedAttempts++;
        AuthTokenManager.lastFailedToken = expiredAccessToken;
      }
      return await AuthTokenManager.obtainDbAuthToken();
    });
  }

  /**
   * Stores a newly signed-in account (sign-in, sign-up) as the only row, under the refresh lock:
   * a refresh of the account before ends first, and can never write into the new one.
   */
  static storeSignedInAccount(account: Account): Promise<void> {
    return AuthTokenManager.withLock(async () => {
      const dao = AuthTokenManager.dao;
      await dao.transaction(async () => {
        await dao.clear();
        await dao.replace(account);
      });
      AuthTokenManager.accountChangeSource.next();
    });
  }

  /**
   * Signs the stored user out under the refresh lock: deletes the primary account's row (nothing
   * happens without one) or every row, ends the requests still under way and clears the web
   * views' cookies, so that the web app's own session ends with the app's.
   */
  static signOut(rows: SignOutRows = 'primary'): Promise<void> {
    return AuthTokenManager.withLock(async () => {
      const dao = AuthTokenManager.dao;
      if (rows === 'all') {
        await dao.transaction(() => dao.clear());
      } else {
        const primary = await dao.getPrimaryUser();
        if (primary === null) {
          return;
        }
        await dao.transaction(() => dao.delete(primary.id));
      }
      await AuthTokenManager.afterSignOut();
    });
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
    return AuthTokenManager.velmoTokenHeaderOf(account);
  }

  /** {"x-velmo-token": Base64 of the account's `AccountData` JSON}. */
  static velmoTokenHeaderOf(account: Account): Record<string, string> {
    const json = JSON.stringify(AccountData.fromAccount(account).toJson());
    return {[VELMO_TOKEN_HEADER]: textToBase64(json)};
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
      log.debug(`failed to refresh token: ${failureTextForLog(exception)}`);
      return null;
    }
    throw exception;
  }

  /**
   * Stores the outcome of `_refreshInner` (new tokens, or a sign-out for a refusal) only while the
   * stored account is still the one whose refresh token was sent.
   */
  private static async _updateDbAuthToken(sent: Account, tokens: NewTokens | null): Promise<void> {
    const dao = AuthTokenManager.dao;
    let signedOut = false;
    // Checked inside the write transaction: writes run one at a time, so none lands between the
    // check and the write.
    await dao.transaction(async () => {
      const account = await dao.getPrimaryUser();
      if (!isSameSignIn(account, sent)) {
        log.debug('the signed-in account changed during the token refresh. its outcome is dropped');
        return;
      }
      if (tokens === null) {
        await dao.clear();
        signedOut = true;
        return;
      }
      // The clean-up of extra primary rows and the renewed row commit together, so a failure
      // between the two can never leave the user signed out with valid tokens lost.
      if ((await dao.getPrimaryUserCount()) > 1) {
        await dao.clear();
      }
      await dao.replace(
        account.copyWith({
          accessToken: tokens.accessToken,
          refreshToken: tokens.refreshToken,
          accessTokenExpireTime: tokens.accessExpireTime,
          refreshTokenExpireTime: tokens.refreshExpireTime,
        }),
      );
    });
    if (signedOut) {
      await AuthTokenManager.afterSignOut();
    }
  }

  /** What every sign-out ends: the user's requests under way and the web views' sessions. */
  private static async afterSignOut(): Promise<void> {
    AuthTokenManager.accountChangeSource.next();
    try {
      await WebViewCookies.clearAll();
    } catch (error) {
      log.error(`failed to clear the web views' cookies: ${failureTextForLog(error)}`);
    }
  }

  /** Runs `block` holding the refresh lock, released at its end also when the block fails. */
  private static async withLock<T>(block: () => Promise<T>): Promise<T> {
    const holding: Holding = {release: await AuthTokenManager.mutex.acquire(), released: false};
    AuthTokenManager.holding = holding;
    try {
      return await block();
    } finally {
      AuthTokenManager.releaseHolding(holding);
    }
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
