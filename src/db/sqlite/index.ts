// Platform entry: the device build (index.native.ts) runs op-sqlite; a platform without an
// engine of its own gets this fallback.
import type {OpenSqlOptions, SqlDatabase} from './types';

export * from './types';

export function openSqlDatabase(_options: OpenSqlOptions): SqlDatabase {
  throw new Error('SQLite is not implemented on this platform');
}
