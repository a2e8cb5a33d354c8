// The browser preview's SQLite: sql.js (SQLite compiled to WebAssembly), one database per file
// name, kept in the page's local storage after every committed transaction.
import {Mutex} from 'async-mutex';
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import {base64ToBytes, bytesToBase64} from '#/util/base64';
import {asideNameOf} from './types';
import type {OpenSqlOptions, SqlDatabase, SqlExecutor, SqlResult, SqlRow, SqlValue} from './types';

export * from './types';

type Engine = Awaited<ReturnType<typeof initSqlJs>>;
type Database = InstanceType<Engine['Database']>;

let engine: Promise<Engine> | null = null;

/**
 * Keeps the promise and not the engine, so databases opened while the WebAssembly is still loading
 * share one load.
 */
function loadEngine(): Promise<Engine> {
  engine ??= initSqlJs({locateFile: () => wasmUrl});
  return engine;
}

const storagePrefix = 'velmo-preview-db:';

function run(db: Database, sql: string, params?: readonly SqlValue[]): SqlResult {
  const statement = db.prepare(sql);
  try {
    statement.bind(params ? [...params] : []);
    const rows: SqlRow[] = [];
    while (statement.step()) {
      rows.push(statement.getAsObject() as SqlRow);
    }
    return {rows, rowsAffected: db.getRowsModified()};
  } finally {
    // A prepared statement holds memory inside the WebAssembly engine, so it is freed even when
    // binding or stepping throws.
    statement.free();
  }
}

class SqlJsDatabase implements SqlDatabase {
  private readonly writeLock = new Mutex();
  private transactionDepth = 0;
  private readonly ready: Promise<Database>;

  constructor(private readonly storageKey: string) {
    // Loading starts here but nobody waits for it, so opening returns at once and a failed load
    // reaches the first query or transaction. With no saved text the database starts empty.
    this.ready = loadEngine().then(sql => {
      const saved = localStorage.getItem(storageKey);
      return new sql.Database(saved ? base64ToBytes(saved) : undefined);
    });
  }

  get inTransaction(): boolean {
    return this.transactionDepth > 0;
  }

  /**
   * Waits for the engine but not for the write lock, so a transaction's block can query without
   * waiting for itself. It shares the one connection and sees what that block has written so far.
   */
  async query(sql: string, params?: readonly SqlValue[]): Promise<readonly SqlRow[]> {
    return run(await this.ready, sql, params).rows;
  }

  transaction<T>(block: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // The lock keeps a second BEGIN off the shared connection. It is not reentrant: a transaction
    // awaited inside a block would wait forever.
    return this.writeLock.runExclusive(async () => {
      const db = await this.ready;
      this.transactionDepth++;
      db.run('BEGIN');
      try {
        const value = await block({execute: async (sql, params) => run(db, sql, params)});
        db.run('COMMIT');
        // Exports the whole database after COMMIT, so the saved copy holds no half-done
        // transaction.
        localStorage.setItem(this.storageKey, bytesToBase64(db.export()));
        return value;
      } catch (error) {
        db.run('ROLLBACK');
        throw error;
      } finally {
        this.transactionDepth--;
      }
    });
  }

  close(): void {
    // Closing waits for the load to end; if the load failed there is nothing to close, and the
    // error is dropped.
    this.ready.then(db => db.close()).catch(() => undefined);
  }
}

/**
 * The location is part of the key, so equal names in two locations stay apart; 'account.db'
 * without a location becomes 'velmo-preview-db:/account.db'.
 */
const storageKeyOf = (options: OpenSqlOptions, name = options.name) =>
  `${storagePrefix}${options.location ?? ''}/${name}`;

export function openSqlDatabase(options: OpenSqlOptions): SqlDatabase {
  return new SqlJsDatabase(storageKeyOf(options));
}

/** Moves an unreadable database aside, under a key of its own; gives its new name. */
export async function setAsideSqlDatabase(options: OpenSqlOptions): Promise<string> {
  const aside = asideNameOf(options.name, Date.now());
  const saved = localStorage.getItem(storageKeyOf(options));
  if (saved !== null) {
    // The copy is written before the original is removed, so a failing write leaves the original
    // in place.
    localStorage.setItem(storageKeyOf(options, aside), saved);
    localStorage.removeItem(storageKeyOf(options));
  }
  return aside;
}
