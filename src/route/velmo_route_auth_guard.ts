import {databaseAccountSource, type PrimaryAccountSource} from './primary_account_source';
import type {RouteGuard} from './route_table';

/**
 * Lets a navigation into a guarded route go on only while a primary account is stored. Each
 * navigation asks the account collection itself, so the answer follows a sign-in or a sign-out
 * the moment it is committed (a flag that followed the collection's change events would still
 * say "signed in" for a turn after a sign-out), and the guard holds no subscription that could
 * outlive its router.
 */
export class VelmoRouteAuthGuard implements RouteGuard {
  constructor(readonly accountDao: PrimaryAccountSource = databaseAccountSource()) {}

  async onNavigation(): Promise<boolean> {
    try {
      return await this.accountDao.hasPrimaryAccount();
    } catch {
      return false;
    }
  }
}
