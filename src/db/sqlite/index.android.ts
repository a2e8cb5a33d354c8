// The device build (the bundle the Android host embeds): op-sqlite, which must have SQLCipher
// compiled in. Without it the key would be ignored and the account's tokens and the boxes written
// in the clear, so nothing is opened: the start-up fails, and its failure is logged and recorded
// as a crash report.
import {isSQLCipher} from '@op-engineering/op-sqlite';
import {openOpSqliteDatabase} from './op_sqlite_database';
import {SqlCipherMissingError, type OpenSqlOptions, type SqlDatabase} from './types';

export * from './types';

export function openSqlDatabase(options: OpenSqlOptions): SqlDatabase {
  if (!isSQLCipher()) {
    throw new SqlCipherMissingError();
  }
  return openOpSqliteDatabase(options);
}
