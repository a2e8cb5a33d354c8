import {Observable, Subject} from 'rxjs';
import {Account} from './model/account';
import type {SqlDatabase, SqlExecutor, SqlRow} from './sqlite';

/** The `Account` table; columns follow the collection's properties. */
export const ACCOUNT_SCHEMA = `CREATE TABLE IF NOT EXISTS Account (
  id INTEGER PRIMARY KEY NOT NULL,
  accessToken TEXT,
  accessTokenExpireTime INTEGER,
  isPrimary INTEGER,
  refreshToken TEXT,
  refreshTokenExpireTime INTEGER
)`;

function flagFromColumn(value: unknown): boolean | null {
  return value === null || value === undefined ? null : value === 1;
}

function accountFromRow(row: SqlRow): Account {
  return new Account({
    id: row.id as number,
    isPrimary: flagFromColumn(row.isPrimary),
    accessToken: row.accessToken as string | null,
    refreshToken: row.refreshToken as string | null,
    accessTokenExpireTime: row.accessTokenExpireTime as number | null,
    refreshTokenExpireTime: row.refreshTokenExpireTime as number | null,
  });
}

/**
 * The only code that touches the `Account` table. Writes (`replace`, `delete`, `clear`) run only
 * inside `transaction`; after a committed transaction that changed the table, `changes` carries
 * one event to the listeners subscribed at that moment.
 */
export class AccountDao {
  private readonly changeSubject = new Subject<void>();
  private active: {tx: SqlExecutor; changed: boolean} | null = null;

  /** One event without data after each committed write transaction that changed the table. */
  readonly changes: Observable<void> = this.changeSubject.asObservable();

  constructor(private readonly db: SqlDatabase) {}

  async getPrimaryUser(): Promise<Account | null> {
    const rows = await this.db.query(
      'SELECT * FROM Account WHERE isPrimary = 1 ORDER BY id DESC LIMIT 1',
    );
    return rows.length > 0 ? accountFromRow(rows[0]) : null;
  }

  async getPrimaryUserCount(): Promise<number> {
    const rows = await this.db.query('SELECT COUNT(*) AS count FROM Account WHERE isPrimary = 1');
    return rows[0].count as number;
  }

  async get(id: number): Promise<Account | null> {
    const rows = await this.db.query('SELECT * FROM Account WHERE id = ?', [id]);
    return rows.length > 0 ? accountFromRow(rows[0]) : null;
  }

  /** Inserts the row, or replaces the row with the same id; gives the row's id. */
  async replace(account: Account): Promise<number> {
    await this.write(
      `INSERT OR REPLACE INTO Account
        (id, accessToken, accessTokenExpireTime, isPrimary, refreshToken, refreshTokenExpireTime)
        VALUES (?, ?, ?, ?, ?, ?)`,
      [
        account.id,
        account.accessToken,
        account.accessTokenExpireTime,
        account.isPrimary === null ? null : account.isPrimary ? 1 : 0,
        account.refreshToken,
        account.refreshTokenExpireTime,
      ],
    );
    return account.id;
  }

  /** Deletes the row with that id; true when one was deleted. */
  async delete(id: number): Promise<boolean> {
    return (await this.write('DELETE FROM Account WHERE id = ?', [id])) > 0;
  }

  async clear(): Promise<void> {
    await this.write('DELETE FROM Account');
  }

  /**
   * Runs `block` inside one write transaction and gives its result. A failing block leaves the
   * table as it was, sends no event, and its error reaches the caller. Never call `transaction`
   * from inside a block: transactions run one at a time, so the inner one would wait forever.
   */
  async transaction<T>(block: () => Promise<T>): Promise<T> {
    let changed = false;
    const result = await this.db.transaction(async tx => {
      const active = {tx, changed: false};
      this.active = active;
      try {
        const value = await block();
        changed = active.changed;
        return value;
      } finally {
        this.active = null;
      }
    });
    if (changed) {
      this.changeSubject.next();
    }
    return result;
  }

  private async write(sql: string, params?: (string | number | null)[]): Promise<number> {
    const active = this.active;
    if (active === null) {
      throw new Error('AccountDao writes run only inside AccountDao.transaction');
    }
    const {rowsAffected} = await active.tx.execute(sql, params);
    if (rowsAffected > 0) {
      active.changed = true;
    }
    return rowsAffected;
  }
}
