// The sign-in state as the router and the shells see it: whether a primary account is stored,
// and a call after every committed change of the account collection.
import {VelmoDatabase} from '#/db/velmo_database';

export interface PrimaryAccountSource {
  hasPrimaryAccount(): Promise<boolean>;
  /** Calls `listener` after every committed change of the account collection. */
  onChange(listener: () => void): () => void;
}

export interface AccountDaoLike {
  getPrimaryUser(): Promise<unknown>;
  readonly changes: {subscribe(listener: () => void): {unsubscribe(): void}};
}

export function accountDaoSource(dao: AccountDaoLike): PrimaryAccountSource {
  return {
    hasPrimaryAccount: async () => (await dao.getPrimaryUser()) !== null,
    onChange: listener => {
      const subscription = dao.changes.subscribe(() => listener());
      return () => subscription.unsubscribe();
    },
  };
}

/** The account collection of the opened database. */
export function databaseAccountSource(): PrimaryAccountSource {
  return accountDaoSource(VelmoDatabase.instance.accountDao);
}

/**
 * Follows the sign-in state: calls `listener` with the first read, then after every change
 * with a fresh read. Reads that finish out of order never overwrite a newer one.
 */
export function watchPrimaryAccount(
  source: PrimaryAccountSource,
  listener: (hasPrimaryAccount: boolean) => void,
): () => void {
  let latest = 0;
  let stopped = false;
  const read = () => {
    const ticket = ++latest;
    source.hasPrimaryAccount().then(
      found => {
        if (!stopped && ticket === latest) {
          listener(found);
        }
      },
      () => {
        // A failed read leaves the last known state in place; the next change reads again.
      },
    );
  };
  const unsubscribe = source.onChange(read);
  read();
  return () => {
    stopped = true;
    unsubscribe();
  };
}
