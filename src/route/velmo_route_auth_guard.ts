import {
  databaseAccountSource,
  watchPrimaryAccount,
  type PrimaryAccountSource,
} from './primary_account_source';
import type {RouteGuard} from './route_table';

/**
 * Lets a navigation into a guarded route go on only while a primary account is stored.
 * The flag follows the account collection's change events, a little after each write; when it
 * says no, the database is asked once more, so a navigation made right after a sign-in commits
 * is not refused only because the change event has not been handled yet.
 */
export class VelmoRouteAuthGuard implements RouteGuard {
  /** Null until the first read of the account collection has finished. */
  hasPrimaryAccount: boolean | null = null;

  constructor(readonly accountDao: PrimaryAccountSource = databaseAccountSource()) {
    // The guard lives as long as the router; its subscription is never cancelled.
    watchPrimaryAccount(accountDao, found => {
      this.hasPrimaryAccount = found;
    });
  }

  async onNavigation(): Promise<boolean> {
    if (this.hasPrimaryAccount === true) {
      return true;
    }
    try {
      return await this.accountDao.hasPrimaryAccount();
    } catch {
      return false;
    }
  }
}
