/*
 * Tests the opening of the account database, from the state before `initialize` through a failed
 * open to a second run on the same file. A second run is played by loading the module again while
 * the directory and the keychain double stay as they are. The row written by the first run is
 * readable in the next only if the same key is found again.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {makeTempDir} from '#test/support/temp_dir';
import {Account} from './model/account';
import type {VelmoDatabase as VelmoDatabaseClass} from './velmo_database';

// Each test gets a fresh module, so a fresh process-wide holder.
function freshVelmoDatabase(): typeof VelmoDatabaseClass {
  let loaded: typeof VelmoDatabaseClass | undefined;
  jest.isolateModules(() => {
    // The `require` has to run inside the callback, as only modules loaded there get the separate
    // registry.
    loaded = require('./velmo_database').VelmoDatabase;
  });
  return loaded!;
}

describe('VelmoDatabase', () => {
  let dir: ReturnType<typeof makeTempDir>;

  beforeEach(() => {
    resetKeychainDouble();
    dir = makeTempDir();
  });
  afterEach(() => dir.remove());

  it('fails before initialize', () => {
    expect(() => freshVelmoDatabase().instance).toThrow('VelmoDatabase not initialized');
  });

  it('opens once; the rows outlive the process', async () => {
    const first = freshVelmoDatabase();
    // The second call comes while the first open is pending, so it gets the same promise.
    await Promise.all([
      first.initialize({location: dir.path}),
      first.initialize({location: dir.path}),
    ]);
    const dao = first.instance.accountDao;
    await dao.transaction(() => dao.replace(new Account({id: 5, isPrimary: true})));
    await first.initialize({location: dir.path});
    expect(first.instance.accountDao).toBe(dao);

    const nextRun = freshVelmoDatabase();
    await nextRun.initialize({location: dir.path});
    expect((await nextRun.instance.accountDao.getPrimaryUser())?.id).toBe(5);
  });

  it('keeps the holder after a failed open and opens on the next initialize', async () => {
    const blocked = path.join(dir.path, 'not-a-folder');
    // A plain file stands where the directory should be, which makes the open fail.
    fs.writeFileSync(blocked, '');
    const VelmoDatabase = freshVelmoDatabase();
    await expect(VelmoDatabase.initialize({location: blocked})).rejects.toThrow();
    expect(VelmoDatabase.instance.isOpen).toBe(false);
    expect(() => VelmoDatabase.instance.accountDao).toThrow('VelmoDatabase not open');

    // The failed attempt cleared its pending promise but kept the holder, so this call opens with
    // its own options.
    await VelmoDatabase.initialize({location: dir.path});
    expect(await VelmoDatabase.instance.accountDao.getPrimaryUserCount()).toBe(0);
  });
});
