import * as fs from 'node:fs';
import * as path from 'node:path';
import {randomBytes} from 'node:crypto';
import {crashlyticsDouble} from '#test/support/device_sdk_doubles';
import {makeTempDir} from '#test/support/temp_dir';
import {Account} from '#/db/model/account';
import {ACCOUNT_SCHEMA, AccountDao} from '#/db/account_dao';
import {openSqlDatabase} from '#/db/sqlite';
import {ACCOUNT_DATABASE_NAME} from '#/db/velmo_database';
import type {VelmoDatabase as VelmoDatabaseClass} from '#/db/velmo_database';
import {BoxStore, STORE_DATABASE_NAME} from '#/repository/storage/box_store';
import type {BoxStore as BoxStoreClass} from '#/repository/storage/box_store';
import type {StartupServices} from './startup_services';

// Each start is a fresh process: fresh modules, so fresh holders of the databases, as at the
// next start of the app. Only steps 4 and 5 touch the files; the rest of the start-up is
// main.test.tsx's. Under Jest SQLite has no cipher: bytes that are no database stand for a file
// made with a key the keystore no longer holds, which reads the same ("file is not a database").
interface Start {
  services: StartupServices;
  VelmoDatabase: typeof VelmoDatabaseClass;
  BoxStore: typeof BoxStoreClass;
}

function freshProcess(location: string): Start {
  let start: Start | undefined;
  jest.isolateModules(() => {
    start = {
      services: require('./startup_services').makeStartupServices({storageLocation: location}),
      VelmoDatabase: require('#/db/velmo_database').VelmoDatabase,
      BoxStore: require('#/repository/storage/box_store').BoxStore,
    };
  });
  return start!;
}

async function startStorage(start: Start): Promise<void> {
  await start.services.openDatabase();
  await start.services.openKeyValueStore();
}

let dir: ReturnType<typeof makeTempDir>;
beforeEach(() => {
  dir = makeTempDir('velmo-faults-');
  crashlyticsDouble.recordError.mockClear();
});
afterEach(() => dir.remove());

/** An account database with user 7 signed in, written and closed as an earlier run left it. */
async function writeSignedInAccount(): Promise<void> {
  const db = openSqlDatabase({name: ACCOUNT_DATABASE_NAME, location: dir.path, encryptionKey: ''});
  await db.transaction(tx => tx.execute(ACCOUNT_SCHEMA));
  const dao = new AccountDao(db);
  await dao.transaction(() => dao.replace(new Account({id: 7, isPrimary: true, accessToken: 'a'})));
  db.close();
}

async function writeStoreWithFilter(): Promise<void> {
  const store = await BoxStore.open({location: dir.path});
  await store.box('evStationFilter').save('speed', '["fast"]');
  store.close();
}

/** Replaces a file with bytes that are no database, as a damaged or foreign-keyed file reads. */
function damage(name: string): Buffer {
  const bytes = randomBytes(8192);
  fs.writeFileSync(path.join(dir.path, name), bytes);
  for (const journal of ['-wal', '-shm']) {
    fs.rmSync(path.join(dir.path, `${name}${journal}`), {force: true});
  }
  return bytes;
}

function setAside(name: string): string[] {
  return fs.readdirSync(dir.path).filter(file => file.startsWith(`${name}.unreadable-`));
}

describe('a store file that cannot be read', () => {
  it.each([
    {lost: [ACCOUNT_DATABASE_NAME], signedIn: null, filterKept: true},
    {lost: [STORE_DATABASE_NAME], signedIn: 7, filterKept: false},
    {lost: [ACCOUNT_DATABASE_NAME, STORE_DATABASE_NAME], signedIn: null, filterKept: false},
  ])(
    'is set aside and made anew, recorded, and the start goes on: lost $lost',
    async ({lost, signedIn, filterKept}) => {
      await writeSignedInAccount();
      await writeStoreWithFilter();
      const damaged = new Map(lost.map(name => [name, damage(name)]));

      const first = freshProcess(dir.path);
      await startStorage(first);

      const primary = await first.VelmoDatabase.instance.accountDao.getPrimaryUser();
      expect(primary?.id ?? null).toBe(signedIn);
      const store = await first.BoxStore.instance;
      expect((await store.box('evStationFilter').get('speed'))?.json ?? null).toBe(
        filterKept ? '["fast"]' : null,
      );
      for (const [name, bytes] of damaged) {
        const aside = setAside(name);
        expect(aside).toHaveLength(1);
        expect(fs.readFileSync(path.join(dir.path, aside[0])).equals(bytes)).toBe(true);
      }
      const records = crashlyticsDouble.recordError.mock.calls.map(call => call[1] as Error);
      expect(records.map(error => error.name)).toEqual(lost.map(() => 'UnreadableStoreFileError'));
      for (const error of records) {
        // The report names the files and the fault, nothing of their content or key.
        expect(error.message).toMatch(/^velmo_\w+\.db could not be read with the store key/);
      }

      // Every later start opens the new files as they are.
      crashlyticsDouble.recordError.mockClear();
      const later = freshProcess(dir.path);
      await startStorage(later);
      expect(crashlyticsDouble.recordError).not.toHaveBeenCalled();
      for (const name of lost) {
        expect(setAside(name)).toHaveLength(1);
      }
    },
  );

  it('still stops the start-up on a fault that setting the file aside cannot mend', async () => {
    const blocked = path.join(dir.path, 'not-a-folder');
    fs.writeFileSync(blocked, '');
    const start = freshProcess(blocked);
    await expect(start.services.openDatabase()).rejects.toThrow();
    expect(fs.readdirSync(dir.path)).toEqual(['not-a-folder']);
  });
});

describe('an old store file whose boxes cannot be moved to their users', () => {
  it('is left as it was, the fault recorded, and the start goes on', async () => {
    await writeSignedInAccount();
    const old = await BoxStore.open({location: dir.path});
    await old.box('pageBox').save(null, '"of everybody"');
    // A file whose move fails half-way: every write to a user's box is refused.
    await old.db.transaction(async tx => {
      await tx.execute('PRAGMA user_version = 1');
      for (const event of ['INSERT', 'UPDATE']) {
        await tx.execute(
          `CREATE TRIGGER refuse_${event} BEFORE ${event} ON box_entry WHEN NEW.box LIKE '7:%'
           BEGIN SELECT RAISE(ABORT, 'refused'); END`,
        );
      }
    });
    old.close();

    const start = freshProcess(dir.path);
    await startStorage(start);

    const store = await start.BoxStore.instance;
    expect((await store.box('pageBox').entries()).map(entry => entry.value.json)).toEqual([
      '"of everybody"',
    ]);
    expect((await store.db.query('SELECT user_version FROM pragma_user_version'))[0]).toEqual({
      user_version: 1,
    });
    expect(crashlyticsDouble.recordError).toHaveBeenCalledTimes(1);
  });
});
