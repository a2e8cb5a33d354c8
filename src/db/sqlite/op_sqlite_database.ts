import {open, type DB} from '@op-engineering/op-sqlite';
import {Mutex} from 'async-mutex';
import {asideNameOf} from './types';
import type {OpenSqlOptions, SqlDatabase, SqlExecutor, SqlResult, SqlRow, SqlValue} from './types';

// The SQL surface over op-sqlite. On the device op-sqlite is compiled with SQLCipher (this
// project's package.json sets "op-sqlite": {"sqlcipher": true}, which its Gradle script reads) and
// `encryptionKey` encrypts the whole file; index.android.ts refuses to open anything without it.
// Under Jest the package resolves to its Node build on better-sqlite3, which has no cipher and
// ignores the key: the SQL is real there, the encryption is the device build's.

/**
 * The engine's failures as this realm's errors: under Jest the Node build's native module is
 * loaded once per worker, so its error class can come from another test file's globals.
 */
function asError(error: unknown): Error {
  if (error instanceof Error) {
    return error;
  }
  const message = (error as {message?: unknown} | null)?.message;
  const wrapped = new Error(typeof message === 'string' ? message : String(error));
  const code = (error as {code?: unknown} | null)?.code;
  return typeof code === 'string' ? Object.assign(wrapped, {code}) : wrapped;
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw asError(error);
  }
}

function toResult(result: {rows?: unknown; rowsAffected?: number}): SqlResult {
  return {
    rows: (Array.isArray(result.rows) ? result.rows : []) as SqlRow[],
    rowsAffected: result.rowsAffected ?? 0,
  };
}

class OpSqliteDatabase implements SqlDatabase {
  private readonly writeLock = new Mutex();
  private transactionDepth = 0;

  constructor(
    private readonly writer: DB,
    private readonly reader: DB,
  ) {}

  get inTransaction(): boolean {
    return this.transactionDepth > 0;
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<readonly SqlRow[]> {
    const result = await guarded(() => this.reader.execute(sql, params ? [...params] : undefined));
    return toResult(result).rows;
  }

  transaction<T>(block: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.writeLock.runExclusive(async () => {
      let value: T | undefined;
      this.transactionDepth++;
      try {
        await guarded(() =>
          this.writer.transaction(async tx => {
            value = await block({
              execute: async (sql, params) =>
                toResult(await guarded(() => tx.execute(sql, params ? [...params] : undefined))),
            });
          }),
        );
      } finally {
        this.transactionDepth--;
      }
      return value as T;
    });
  }

  close(): void {
    this.reader.close();
    this.writer.close();
  }
}

/**
 * Opens a database file with two connections: one for write transactions and one for reads,
 * so that a read during a pending transaction sees the last committed state (write-ahead log).
 */
export function openOpSqliteDatabase(options: OpenSqlOptions): SqlDatabase {
  const params = {
    name: options.name,
    location: options.location,
    encryptionKey: options.encryptionKey,
  };
  let writer: DB;
  try {
    writer = open(params);
  } catch (error) {
    throw asError(error);
  }
  try {
    writer.executeSync('PRAGMA journal_mode = WAL');
    const reader = open(params);
    return new OpSqliteDatabase(writer, reader);
  } catch (error) {
    writer.close();
    throw asError(error);
  }
}

/** The file system calls that moving a database file needs (they differ per platform). */
export interface DatabaseFiles {
  exists(path: string): Promise<boolean>;
  move(from: string, to: string): Promise<void>;
}

// The journals SQLite keeps beside a database file: they belong to it and move with it.
const COMPANION_SUFFIXES = ['', '-wal', '-shm', '-journal'];

/**
 * Moves a database file that cannot be read, with its journals, beside itself under a name of
 * its own (nothing is deleted), so that a fresh file can be made under its name. Gives the new name.
 */
export async function setAsideOpSqliteDatabase(
  options: OpenSqlOptions,
  files: DatabaseFiles,
  now: number = Date.now(),
): Promise<string> {
  // Opening reads nothing of the file yet (the engine reads at the first statement): it gives the
  // file's path as the engine resolves it.
  const db = open({name: options.name, location: options.location});
  const path = db.getDbPath(options.location);
  db.close();
  const aside = asideNameOf(options.name, now);
  const asidePath = `${path.slice(0, path.length - options.name.length)}${aside}`;
  for (const suffix of COMPANION_SUFFIXES) {
    if (await files.exists(`${path}${suffix}`)) {
      await files.move(`${path}${suffix}`, `${asidePath}${suffix}`);
    }
  }
  return aside;
}
