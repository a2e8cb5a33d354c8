import {ACCOUNT_SCHEMA, AccountDao} from './account_dao';
import {openStoreFile} from './open_store_file';
import {sqlCipherRawKey} from './sqlite';
import {storeKeyProvider, type StoreKeyProvider} from './store_key';

/** File name of the account database, in the platform's database directory. */
export const ACCOUNT_DATABASE_NAME = 'velmo_account.db';

export interface VelmoDatabaseOptions {
  /** Directory of the database file; the platform's database directory when absent. */
  readonly location?: string;
  readonly keyProvider?: StoreKeyProvider;
}

/**
 * The process's one account database, encrypted at rest with the installation's store key.
 * Opened once at start-up and never closed.
 */
export class VelmoDatabase {
  private static holder: VelmoDatabase | null = null;

  private dao: AccountDao | null = null;
  private opening: Promise<void> | null = null;

  private constructor() {}

  static get instance(): VelmoDatabase {
    if (VelmoDatabase.holder === null) {
      throw new Error('VelmoDatabase not initialized');
    }
    return VelmoDatabase.holder;
  }

  /**
   * Opens the database once. The holder exists from the first call on; a call while the open is
   * pending waits for it, and a failed open is tried again by the next call.
   */
  static initialize(options: VelmoDatabaseOptions = {}): Promise<void> {
    const holder = VelmoDatabase.holder ?? new VelmoDatabase();
    VelmoDatabase.holder = holder;
    if (holder.dao !== null) {
      return Promise.resolve();
    }
    if (holder.opening === null) {
      holder.opening = holder.open(options).finally(() => {
        holder.opening = null;
      });
    }
    return holder.opening;
  }

  /** The account table's access object; present once `initialize` has finished. */
  get accountDao(): AccountDao {
    if (this.dao === null) {
      throw new Error('VelmoDatabase not open');
    }
    return this.dao;
  }

  get isOpen(): boolean {
    return this.dao !== null;
  }

  private async open(options: VelmoDatabaseOptions): Promise<void> {
    const key = await (options.keyProvider ?? storeKeyProvider).get();
    const db = await openStoreFile(
      {
        name: ACCOUNT_DATABASE_NAME,
        location: options.location,
        encryptionKey: sqlCipherRawKey(key),
      },
      async opened => {
        await opened.transaction(tx => tx.execute(ACCOUNT_SCHEMA));
      },
    );
    this.dao = new AccountDao(db);
  }
}
