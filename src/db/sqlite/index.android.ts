// The device build (the bundle the Android host embeds): op-sqlite, which must have SQLCipher
// compiled in. Without it the key would be ignored and the account's tokens and the boxes written
// in the clear, so nothing is opened: the start-up fails, and its failure is logged and recorded
// as a crash report.
import {exists, moveFile} from '@dr.pogodin/react-native-fs';
import {isSQLCipher} from '@op-engineering/op-sqlite';
import {openOpSqliteDatabase, setAsideOpSqliteDatabase} from './op_sqlite_database';
import {SqlCipherMissingError, type OpenSqlOptions, type SqlDatabase} from './types';

export * from './types';

export function openSqlDatabase(options: OpenSqlOptions): SqlDatabase {
  if (!isSQLCipher()) {
    throw new SqlCipherMissingError();
  }
  return openOpSqliteDatabase(options);
}

/** Moves an unreadable database file (and its journals) aside; gives its new file name. */
export function setAsideSqlDatabase(options: OpenSqlOptions): Promise<string> {
  return setAsideOpSqliteDatabase(options, {exists, move: (from, to) => moveFile(from, to)});
}
