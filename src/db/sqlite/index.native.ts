// Jest's engine. Jest resolves platform files as its React Native preset's default platform ("ios",
// then "native"), never as "android", and maps op-sqlite to its Node build on better-sqlite3,
// which has no cipher by design: real SQL, unencrypted files in a test's temp folder. The device
// build is index.android.ts, which refuses to open without the cipher.
export * from './types';
export {openOpSqliteDatabase as openSqlDatabase} from './op_sqlite_database';
