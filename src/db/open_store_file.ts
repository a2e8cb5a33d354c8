// Opens one of the app's database files. A file that holds no database readable with the store
// key (restored to a phone whose keystore lost the old key, or damaged) would stop every start:
// it is set aside, never deleted, a fresh one is made in its place, and the fault is recorded.
import {log} from '#/logger';
import {CrashReporter} from '#/util/crash_reporter';
import {
  isUnreadableDatabaseError,
  openSqlDatabase,
  setAsideSqlDatabase,
  type OpenSqlOptions,
  type SqlDatabase,
} from './sqlite';

/** What the crash report says of a file that was set aside: its names and the kind of fault. */
export class UnreadableStoreFileError extends Error {
  override readonly name = 'UnreadableStoreFileError';

  constructor(
    readonly fileName: string,
    readonly asideAs: string,
  ) {
    super(
      `${fileName} could not be read with the store key; set aside as ${asideAs}, a new one made`,
    );
  }
}

async function openPrepared(
  options: OpenSqlOptions,
  prepare: (db: SqlDatabase) => Promise<void>,
): Promise<SqlDatabase> {
  let db: SqlDatabase | null = null;
  try {
    db = openSqlDatabase(options);
    await prepare(db);
    return db;
  } catch (error) {
    db?.close();
    throw error;
  }
}

/**
 * Opens the file and runs `prepare` (its schema) on it. Any other failure (a missing folder, a
 * full disk, an engine without the cipher) reaches the caller as it is: setting the file aside
 * would not mend it.
 */
export async function openStoreFile(
  options: OpenSqlOptions,
  prepare: (db: SqlDatabase) => Promise<void>,
): Promise<SqlDatabase> {
  try {
    return await openPrepared(options, prepare);
  } catch (error) {
    if (!isUnreadableDatabaseError(error)) {
      throw error;
    }
  }
  const asideAs = await setAsideSqlDatabase(options);
  const fault = new UnreadableStoreFileError(options.name, asideAs);
  log.info(fault.message);
  await CrashReporter.recordNonFatal(fault);
  return openPrepared(options, prepare);
}
