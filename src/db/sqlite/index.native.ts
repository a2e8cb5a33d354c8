// Jest's engine. Jest resolves platform files as its React Native preset's default platform ("ios",
// then "native"), never as "android", and maps op-sqlite to its Node build on better-sqlite3,
// which has no cipher by design: real SQL, unencrypted files in a test's temp folder. The device
// build is index.android.ts, which refuses to open without the cipher.
import {promises as fs} from 'fs';
import {setAsideOpSqliteDatabase} from './op_sqlite_database';
import type {OpenSqlOptions} from './types';

export * from './types';
export {openOpSqliteDatabase as openSqlDatabase} from './op_sqlite_database';

/** Moves an unreadable database file (and its journals) aside; gives its new file name. */
export function setAsideSqlDatabase(options: OpenSqlOptions): Promise<string> {
  return setAsideOpSqliteDatabase(options, {
    exists: path =>
      fs.access(path).then(
        () => true,
        () => false,
      ),
    move: (from, to) => fs.rename(from, to),
  });
}
