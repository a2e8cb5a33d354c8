// The small SQL surface the app's databases use. Only the modules in this folder talk to the
// SQLite engine, so another platform can give them another engine behind the same shape.

/** A value bound to a statement or read from a row. */
export type SqlValue = string | number | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlResult {
  readonly rows: readonly SqlRow[];
  readonly rowsAffected: number;
}

/** Runs statements; inside a transaction, on the transaction's connection. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

export interface OpenSqlOptions {
  /** File name of the database. */
  readonly name: string;
  /** Directory of the file; the engine's default database directory when absent. */
  readonly location?: string;
  /** SQLCipher key text (see `sqlCipherRawKey`). */
  readonly encryptionKey: string;
}

export interface SqlDatabase {
  /** A read on the last committed state, also while a write transaction is pending. */
  query(sql: string, params?: readonly SqlValue[]): Promise<readonly SqlRow[]>;
  /**
   * Runs `block` inside one write transaction and gives its result. Transactions run one at a
   * time, in call order. A failing block rolls back every write it made and its error reaches the
   * caller.
   */
  transaction<T>(block: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** True while a transaction's block is running. */
  readonly inTransaction: boolean;
  close(): void;
}

/** SQLCipher's raw-key form: the 32 bytes are the cipher key itself, with no key derivation. */
export function sqlCipherRawKey(key: Uint8Array): string {
  const hex = Array.from(key, byte => byte.toString(16).padStart(2, '0')).join('');
  return `x'${hex}'`;
}

/** The device's op-sqlite was built without SQLCipher: the app never opens its data unencrypted. */
export class SqlCipherMissingError extends Error {
  override readonly name = 'SqlCipherMissingError';

  constructor() {
    super(
      'op-sqlite was built without SQLCipher, so the databases are not opened: the account and ' +
        'the boxes are never stored unencrypted. Build the host with "op-sqlite": {"sqlcipher": true} ' +
        "in the app's package.json (docs/host-contract.md).",
    );
  }
}

/**
 * The file holds no database this engine can read with the key given: another key made it (files
 * restored to a phone whose keystore lost the old key), or its bytes are damaged.
 */
export function isUnreadableDatabaseError(error: unknown): boolean {
  const code = (error as {code?: unknown} | null)?.code;
  if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') {
    return true;
  }
  const message = error instanceof Error ? error.message : '';
  return /file is not a database|database disk image is malformed/i.test(message);
}

/** Where `setAsideSqlDatabase` moves a file it cannot read: beside it, under a name of its own. */
export function asideNameOf(name: string, now: number): string {
  return `${name}.unreadable-${Math.trunc(now)}`;
}
