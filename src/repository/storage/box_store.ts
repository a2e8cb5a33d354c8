import {Observable, Subject, filter, map} from 'rxjs';
import {openStoreFile} from '#/db/open_store_file';
import {sqlCipherRawKey, type SqlDatabase, type SqlExecutor} from '#/db/sqlite';
import {storeKeyProvider, type StoreKeyProvider} from '#/db/store_key';
import {JsonDataBox} from './model/json_data_box';

// The key-value store: named boxes of JsonDataBox entries in a database encrypted with the
// installation's store key. A box name and a key are always bound values, never part of a file
// name or of SQL text. The boxes that web pages and features name live in one table; the app's
// own boxes (the GraphQL cache) in another, which no box name can reach.

/** A key of a box entry: a non-negative integer or a text. Integer keys sort before text keys. */
export type BoxKey = number | string;

/** A change of a box, delivered after it was committed. */
export interface BoxEvent {
  readonly key: BoxKey;
  /** The new entry, or null when the key was deleted. */
  readonly value: JsonDataBox | null;
  readonly deleted: boolean;
}

export interface BoxEntry {
  readonly key: BoxKey;
  readonly value: JsonDataBox;
}

export const STORE_DATABASE_NAME = 'velmo_store.db';

/** The table of a box: the named boxes, or the app's own. Never built from outside data. */
type BoxTable = 'box_entry' | 'app_box_entry';

const schemaOf = (table: BoxTable) => `CREATE TABLE IF NOT EXISTS ${table} (
  box TEXT NOT NULL,
  key NOT NULL,
  json TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (box, key)
) WITHOUT ROWID`;

/** Store files before version 1 kept the GraphQL cache among the named boxes. */
const LEGACY_CACHE_BOX = 'graphqlClientCache';
const STORE_VERSION = 1;

async function userVersion(tx: SqlExecutor): Promise<number> {
  return (await tx.execute('SELECT user_version FROM pragma_user_version')).rows[0]
    .user_version as number;
}

// The key column has no type affinity, so an integer key and a text key never mix ("5" and 5 are
// two keys). JS numbers reach SQLite as reals; the cast stores integer keys as integers.
const INT_KEY = 'CAST(? AS INTEGER)';
const TEXT_KEY = '?';

function keyPlaceholder(key: BoxKey): string {
  if (typeof key === 'number') {
    if (!Number.isSafeInteger(key) || key < 0) {
      throw new RangeError(`A box key must be a non-negative integer or a text, not ${key}`);
    }
    return INT_KEY;
  }
  if (typeof key !== 'string') {
    throw new TypeError('A box key must be a non-negative integer or a text');
  }
  return TEXT_KEY;
}

type EntryRow = {key: BoxKey; json: string; created_at: number; updated_at: number};

function entryFromRow(row: EntryRow): BoxEntry {
  return {
    key: row.key,
    value: new JsonDataBox({json: row.json, createdAt: row.created_at, updatedAt: row.updated_at}),
  };
}

async function nextAutoKeyIn(tx: SqlExecutor, table: BoxTable, box: string): Promise<number> {
  const rows = await tx.execute(
    `SELECT COALESCE(MAX(key), -1) + 1 AS next FROM ${table} WHERE box = ? AND typeof(key) = 'integer'`,
    [box],
  );
  return rows.rows[0].next as number;
}

async function insertEntry(tx: SqlExecutor, box: string, key: BoxKey, row: EntryRow) {
  await tx.execute(
    `INSERT INTO box_entry (box, key, json, created_at, updated_at) VALUES (?, ${keyPlaceholder(key)}, ?, ?, ?)`,
    [box, key, row.json, row.created_at, row.updated_at],
  );
}

/**
 * Puts an entry of a moved box into box `to`, losing nothing: under its own key when that is
 * free; an integer key already taken gives way to the box's next automatic key; a text key
 * already taken stays with the later saved of the two entries, and the other one takes the
 * next automatic key.
 */
async function putMoved(tx: SqlExecutor, to: string, row: EntryRow): Promise<void> {
  const held = await tx.execute(
    `SELECT key, json, created_at, updated_at FROM box_entry WHERE box = ? AND key = ${keyPlaceholder(row.key)}`,
    [to, row.key],
  );
  if (held.rows.length === 0) {
    await insertEntry(tx, to, row.key, row);
    return;
  }
  const existing = held.rows[0] as unknown as EntryRow;
  if (typeof row.key === 'number' || row.updated_at <= existing.updated_at) {
    await insertEntry(tx, to, await nextAutoKeyIn(tx, 'box_entry', to), row);
    return;
  }
  await tx.execute(
    `UPDATE box_entry SET key = ${INT_KEY} WHERE box = ? AND key = ${keyPlaceholder(row.key)}`,
    [await nextAutoKeyIn(tx, 'box_entry', to), to, row.key],
  );
  await insertEntry(tx, to, row.key, row);
}

/** One box of the store. */
export class Box {
  constructor(
    readonly name: string,
    private readonly store: BoxStore,
    private readonly table: BoxTable = 'box_entry',
  ) {}

  async get(key: BoxKey): Promise<JsonDataBox | null> {
    const rows = await this.store.db.query(
      `SELECT key, json, created_at, updated_at FROM ${this.table} WHERE box = ? AND key = ${keyPlaceholder(key)}`,
      [this.name, key],
    );
    return rows.length > 0 ? entryFromRow(rows[0] as EntryRow).value : null;
  }

  /** Every entry in key order: integer keys ascending, then text keys. */
  async entries(): Promise<readonly BoxEntry[]> {
    const rows = await this.store.db.query(
      `SELECT key, json, created_at, updated_at FROM ${this.table} WHERE box = ? ORDER BY key`,
      [this.name],
    );
    return rows.map(row => entryFromRow(row as EntryRow));
  }

  /**
   * Saves `json` under `key`, or under the box's next automatic integer key when `key` is null,
   * and gives the key. An entry saved over an existing one keeps its `createdAt`. `now` is the
   * save time in epoch milliseconds (the device clock by default).
   */
  async save(key: BoxKey | null, json: string, now: number = Date.now()): Promise<BoxKey> {
    const time = Math.trunc(now);
    let saved: BoxEntry | null = null;
    await this.store.write(
      this.name,
      this.table,
      async tx => {
        const entryKey = key ?? (await this.nextAutoKey(tx));
        const placeholder = keyPlaceholder(entryKey);
        await tx.execute(
          `INSERT INTO ${this.table} (box, key, json, created_at, updated_at)
          VALUES (?, ${placeholder}, ?, ?, ?)
          ON CONFLICT (box, key) DO UPDATE SET json = excluded.json, updated_at = excluded.updated_at`,
          [this.name, entryKey, json, time, time],
        );
        const rows = await tx.execute(
          `SELECT key, json, created_at, updated_at FROM ${this.table} WHERE box = ? AND key = ${placeholder}`,
          [this.name, entryKey],
        );
        saved = entryFromRow(rows.rows[0] as EntryRow);
      },
      () => (saved ? [{key: saved.key, value: saved.value, deleted: false}] : []),
    );
    return saved!.key;
  }

  /** Deletes the entry under `key`; true when there was one. */
  async delete(key: BoxKey): Promise<boolean> {
    let deleted = false;
    await this.store.write(
      this.name,
      this.table,
      async tx => {
        const result = await tx.execute(
          `DELETE FROM ${this.table} WHERE box = ? AND key = ${keyPlaceholder(key)}`,
          [this.name, key],
        );
        deleted = result.rowsAffected > 0;
      },
      () => (deleted ? [{key, value: null, deleted: true}] : []),
    );
    return deleted;
  }

  /** Removes every entry of the box. */
  async clear(): Promise<void> {
    let keys: BoxKey[] = [];
    await this.store.write(
      this.name,
      this.table,
      async tx => {
        const rows = await tx.execute(`SELECT key FROM ${this.table} WHERE box = ? ORDER BY key`, [
          this.name,
        ]);
        keys = rows.rows.map(row => row.key as BoxKey);
        await tx.execute(`DELETE FROM ${this.table} WHERE box = ?`, [this.name]);
      },
      () => keys.map(key => ({key, value: null, deleted: true})),
    );
  }

  /** The box's changes from now on, each after it was committed. */
  watch(): Observable<BoxEvent> {
    return this.store.events.pipe(
      filter(change => change.box === this.name && change.table === this.table),
      map(({key, value, deleted}) => ({key, value, deleted})),
    );
  }

  private nextAutoKey(tx: SqlExecutor): Promise<number> {
    return nextAutoKeyIn(tx, this.table, this.name);
  }
}

export interface BoxStoreOptions {
  /** Directory of the store's file; the platform's database directory when absent. */
  readonly location?: string;
  readonly keyProvider?: StoreKeyProvider;
}

/** The opened store. Boxes are opened by name and stay open for the rest of the run. */
export class BoxStore {
  private static shared: Promise<BoxStore> | null = null;

  /** @internal committed changes of every box, with the box's table and name */
  readonly events = new Subject<BoxEvent & {box: string; table: BoxTable}>();
  private readonly boxes = new Map<string, Box>();
  private readonly appBoxes = new Map<string, Box>();

  private constructor(/** @internal */ readonly db: SqlDatabase) {}

  /** Opens a store; the app uses the one from `initialize`. */
  static async open(options: BoxStoreOptions = {}): Promise<BoxStore> {
    const key = await (options.keyProvider ?? storeKeyProvider).get();
    const db = await openStoreFile(
      {name: STORE_DATABASE_NAME, location: options.location, encryptionKey: sqlCipherRawKey(key)},
      opened =>
        opened.transaction(async tx => {
          await tx.execute(schemaOf('box_entry'));
          await tx.execute(schemaOf('app_box_entry'));
          if ((await userVersion(tx)) < STORE_VERSION) {
            // A cache that web pages could read and write is dropped, not carried over.
            await tx.execute('DELETE FROM box_entry WHERE box = ?', [LEGACY_CACHE_BOX]);
            await tx.execute(`PRAGMA user_version = ${STORE_VERSION}`);
          }
        }),
    );
    return new BoxStore(db);
  }

  /** Opens the app's store once (start-up); a failed open is tried again by the next call. */
  static initialize(options: BoxStoreOptions = {}): Promise<BoxStore> {
    if (BoxStore.shared === null) {
      const opening = BoxStore.open(options);
      BoxStore.shared = opening;
      opening.catch(() => {
        if (BoxStore.shared === opening) {
          BoxStore.shared = null;
        }
      });
    }
    return BoxStore.shared;
  }

  /** The app's store; fails when `initialize` has not been called. */
  static get instance(): Promise<BoxStore> {
    if (BoxStore.shared === null) {
      return Promise.reject(new Error('The key-value store is not initialized'));
    }
    return BoxStore.shared;
  }

  /** Closes the store's file; only for tests, the app keeps it open for the whole run. */
  close(): void {
    this.db.close();
  }

  /**
   * Once per store file, in one transaction: for each step whose `version` (above 1) the file is
   * older than, each named box moves to the name `rename` gives it, or is removed when that is
   * null, and the file becomes of that version. The boxes that move are all taken out before
   * any is put back, so a box never meets one that moves away too; where a new name is held by a
   * box that stays, both keep their entries (`putMoved`). A failure leaves the file as it was.
   * Nothing is announced: start-up runs it before any box is watched.
   */
  async renameBoxesOfOlderFile(
    steps: readonly {version: number; rename: (name: string) => string | null}[],
  ): Promise<void> {
    await this.db.transaction(async tx => {
      for (const {version, rename} of steps) {
        if ((await userVersion(tx)) >= version) {
          continue;
        }
        const boxes = await tx.execute('SELECT DISTINCT box FROM box_entry ORDER BY box');
        const moved: {to: string; rows: EntryRow[]}[] = [];
        for (const row of boxes.rows) {
          const name = row.box as string;
          const renamed = rename(name);
          if (renamed === name) {
            continue;
          }
          if (renamed !== null) {
            const rows = await tx.execute(
              'SELECT key, json, created_at, updated_at FROM box_entry WHERE box = ? ORDER BY key',
              [name],
            );
            moved.push({to: renamed, rows: rows.rows as unknown as EntryRow[]});
          }
          await tx.execute('DELETE FROM box_entry WHERE box = ?', [name]);
        }
        for (const {to, rows} of moved) {
          for (const row of rows) {
            await putMoved(tx, to, row);
          }
        }
        await tx.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
      }
    });
  }

  /** A named box: the web pages' and the features' boxes. */
  box(name: string): Box {
    return this.boxIn(this.boxes, 'box_entry', name);
  }

  /** One of the app's own boxes, apart from every named box whatever its name. */
  appBox(name: string): Box {
    return this.boxIn(this.appBoxes, 'app_box_entry', name);
  }

  private boxIn(boxes: Map<string, Box>, table: BoxTable, name: string): Box {
    if (typeof name !== 'string') {
      throw new TypeError('A box name must be a text');
    }
    let box = boxes.get(name);
    if (box === undefined) {
      box = new Box(name, this, table);
      boxes.set(name, box);
    }
    return box;
  }

  /** @internal runs one write transaction, then announces the changes it committed. */
  async write(
    box: string,
    table: BoxTable,
    block: (tx: SqlExecutor) => Promise<void>,
    changes: () => readonly BoxEvent[],
  ): Promise<void> {
    await this.db.transaction(block);
    for (const change of changes()) {
      this.events.next({...change, box, table});
    }
  }
}

/** Opens a box of the app's store by name. */
export async function openBox(name: string): Promise<Box> {
  return (await BoxStore.instance).box(name);
}
