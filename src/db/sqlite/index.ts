// Platform entry: the device build (index.android.ts) runs op-sqlite with SQLCipher, Jest
// (index.native.ts) op-sqlite's Node build, the preview (index.web.ts) sql.js; a platform without
// an engine of its own gets this fallback.
import type {OpenSqlOptions, SqlDatabase} from './types';

export * from './types';

export function openSqlDatabase(_options: OpenSqlOptions): SqlDatabase {
  throw new Error('SQLite is not implemented on this platform');
}

export function setAsideSqlDatabase(_options: OpenSqlOptions): Promise<string> {
  return Promise.reject(new Error('SQLite is not implemented on this platform'));
}
