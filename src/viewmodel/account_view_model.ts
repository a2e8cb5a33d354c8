// The signed-in account as the screens see it. For now it only signs out locally and follows
// the stored account; sign-in and sign-up join it later.
import {atom} from 'jotai';
import {Observable} from 'rxjs';
import type {AccountDao} from '../db/account_dao';
import {VelmoDatabase} from '../db/velmo_database';
import {AccountData} from '../ui/model/account/account_data';

export class AccountViewModel {
  constructor(
    private readonly accountDao: () => AccountDao = () => VelmoDatabase.instance.accountDao,
  ) {}

  /** Removes the stored sign-in: deletes the primary account's row, when there is one. No back-end call. */
  async logout(): Promise<void> {
    const dao = this.accountDao();
    const primary = await dao.getPrimaryUser();
    if (primary === null) {
      return;
    }
    await dao.transaction(() => dao.delete(primary.id));
  }

  /**
   * The signed-in account: first the stored primary account (null when none is stored), then
   * the primary account after each change of the account collection that leaves one stored.
   */
  watch(): Observable<AccountData | null> {
    return new Observable<AccountData | null>(subscriber => {
      const dao = this.accountDao();
      let latest = 0;
      const read = (first: boolean) => {
        const ticket = ++latest;
        dao.getPrimaryUser().then(
          account => {
            if (ticket !== latest || subscriber.closed || (!first && account === null)) {
              return;
            }
            subscriber.next(account === null ? null : AccountData.fromAccount(account));
          },
          error => subscriber.error(error),
        );
      };
      const subscription = dao.changes.subscribe(() => read(false));
      read(true);
      return () => subscription.unsubscribe();
    });
  }
}

/** The app's one account view model, made on first read and kept. */
export const accountViewModelProvider = atom<AccountViewModel>(() => new AccountViewModel());
