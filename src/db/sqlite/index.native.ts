import {open, type DB} from '@op-engineering/op-sqlite';
import {Mutex} from 'async-mutex';
import type {OpenSqlOptions, SqlDatabase, SqlExecutor, SqlResult, SqlRow, SqlValue} from './types';

export * from './types';

// On the device op-sqlite is built with SQLCipher (the host app's package.json sets
// "op-sqlite": {"sqlcipher": true}), and `encryptionKey` encrypts the whole file. Under Jest the
// package resolves to its Node build on better-sqlite3, which has no cipher and ignores the key:
// the SQL is real there, the encryption is the device build's.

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
    const result = await this.reader.execute(sql, params ? [...params] : undefined);
    return toResult(result).rows;
  }

  transaction<T>(block: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.writeLock.runExclusive(async () => {
      let value: T | undefined;
      this.transactionDepth++;
      try {
        await this.writer.transaction(async tx => {
          value = await block({
            execute: async (sql, params) =>
              toResult(await tx.execute(sql, params ? [...params] : undefined)),
          });
        });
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
export function openSqlDatabase(options: OpenSqlOptions): SqlDatabase {
  const params = {
    name: options.name,
    location: options.location,
    encryptionKey: options.encryptionKey,
  };
  const writer = open(params);
  try {
    writer.executeSync('PRAGMA journal_mode = WAL');
    const reader = open(params);
    return new OpSqliteDatabase(writer, reader);
  } catch (error) {
    writer.close();
    throw error;
  }
}
