/*
 * Runs the repository over a store opened in a temporary folder, with the clock and the signed-in
 * user replaced by variables that a test changes midway. The repository gets closures over
 * `store`, `clock` and `signedIn`, so each operation sees their current values. Most tests save
 * through the repository and read back through it; a few look at the store, the recorded `open`
 * calls or the folder instead. Keys, order, time ranges, separation between users, change events
 * and the encryption key are covered, and the jotai provider comes last.
 */
import * as fs from 'node:fs';
import {open} from '@op-engineering/op-sqlite';
import {createStore} from 'jotai';
import {resetKeychainDouble, storedPassword} from '#test/support/keychain_double';
import {makeTempDir} from '#test/support/temp_dir';
import {base64UrlToBytes} from '#/util/base64';
import {sqlCipherRawKey} from '#/db/sqlite';
import {STORE_KEY_NAME, StoreKeyProvider} from '#/db/store_key';
import {LocalStorageQueryOption} from '#/repository/model/local_storage_query_option';
import {BoxStore, type BoxEvent} from './box_store';
import {
  LocalStorageRepositoryImpl,
  localStorageRepositoryProvider,
} from './local_storage_repository';

// The real engine, with `open` recorded so the test can see the key that reaches it.
jest.mock('@op-engineering/op-sqlite', () => {
  // Jest lifts this mock above the imports, so its factory loads the real module itself and cannot
  // use the imported `open`.
  const actual = jest.requireActual('@op-engineering/op-sqlite');
  return {...actual, open: jest.fn(actual.open)};
});

describe('LocalStorageRepository', () => {
  let dir: ReturnType<typeof makeTempDir>;
  let store: BoxStore;
  let repo: LocalStorageRepositoryImpl;
  let clock: number;
  let signedIn: number | null;

  // A new key provider for each open, so a reopened store cannot lean on what an earlier provider
  // instance holds.
  const openStore = () => BoxStore.open({location: dir.path, keyProvider: new StoreKeyProvider()});
  // Goes past the repository, so the name must be the stored one. That is the plain name for a
  // device box such as `evStationFilter`; a box of user 7 would need "7:" in front.
  const record = (box: string, key: number | string) => store.box(box).get(key);

  beforeEach(async () => {
    resetKeychainDouble();
    dir = makeTempDir();
    store = await openStore();
    clock = 1_000;
    signedIn = 7;
    // `store` is read at each call, not captured once: a test that reopens the store can go on
    // using the same `repo`.
    repo = new LocalStorageRepositoryImpl({
      store: async () => store,
      now: () => clock,
      signedInUserId: async () => signedIn,
    });
  });

  afterEach(() => {
    // The file is closed before its folder goes; `store` is by then the last one the test opened.
    store.close();
    dir.remove();
  });

  it('gives entries saved without a key ascending automatic keys', async () => {
    // An empty box has no highest integer key, so the count starts from -1 + 1 = 0. A null key and
    // an undefined one are treated alike.
    expect(await repo.saveData('evRecentSearchKeyword', null, '{"k":"a"}')).toBe(0);
    expect(await repo.saveData('evRecentSearchKeyword', undefined, '{"k":"b"}')).toBe(1);
    expect(await repo.loadData('evRecentSearchKeyword')).toEqual(['{"k":"a"}', '{"k":"b"}']);
  });

  it('orders integer keys before text keys and keeps "5" apart from 5', async () => {
    await repo.saveData('box', 'b', '"b"');
    await repo.saveData('box', 10, '"10"');
    await repo.saveData('box', 'a', '"a"');
    // The highest integer key so far is 10, which gives 11; the text keys `a` and `b` play no part
    // in it.
    expect(await repo.saveData('box', null, '"auto"')).toBe(11);
    await repo.saveData('box', 2, '"2"');
    await repo.saveData('box', '5', '"text 5"');
    await repo.saveData('box', 5, '"int 5"');
    expect(await repo.loadDataAll('box')).toEqual([
      [2, '"2"'],
      [5, '"int 5"'],
      [10, '"10"'],
      [11, '"auto"'],
      ['5', '"text 5"'],
      ['a', '"a"'],
      ['b', '"b"'],
    ]);
  });

  it('keeps createdAt when a key is saved again and sets updatedAt to the new save', async () => {
    await repo.saveData('evStationFilter', 'speed', '["fast"]');
    clock = 2_000;
    await repo.saveData('evStationFilter', 'speed', '["slow"]');
    await repo.saveData('evStationFilter', 'type', '["AC"]');
    // Saving over an entry replaces only its text and updatedAt, so createdAt stays at the first
    // save's 1000.
    expect((await record('evStationFilter', 'speed'))?.toJson()).toEqual({
      json: '["slow"]',
      createdAt: 1_000,
      updatedAt: 2_000,
    });
    expect((await record('evStationFilter', 'type'))?.toJson()).toEqual({
      json: '["AC"]',
      createdAt: 2_000,
      updatedAt: 2_000,
    });
  });

  it('loads by key: one text, an empty text, or nothing', async () => {
    await repo.saveData('page', 'filled', '{"a":1}');
    await repo.saveData('page', 'empty', '');
    expect(await repo.loadData('page', 'filled')).toEqual(['{"a":1}']);
    // An entry with an empty text is still an entry: the result is a list holding '', unlike the
    // empty list of a missing key.
    expect(await repo.loadData('page', 'empty')).toEqual(['']);
    expect(await repo.loadData('page', 'missing')).toEqual([]);
  });

  describe('time ranges', () => {
    // Entry n is created at n * 100 and saved again at n * 100 + 1000.
    beforeEach(async () => {
      for (const n of [1, 2, 3, 4]) {
        clock = n * 100;
        await repo.saveData('log', `e${n}`, `${n}`);
      }
      // The second pass leaves createdAt at 100 to 400 and moves updatedAt to 1100 to 1400, so the
      // two ranges can never select by the same numbers.
      for (const n of [1, 2, 3, 4]) {
        clock = n * 100 + 1000;
        await repo.saveData('log', `e${n}`, `${n}`);
      }
    });

    // With [1200, 1400] the times 1200 and 1300 pass and 1400 does not. When both ranges are
    // given, createdAt would pick entry 1, but only updatedAt is tested. The lone bound 500 raises
    // no error, because every createdAt lies below it and the upper bound is never asked for.
    it.each([
      {name: 'no option', option: null, texts: ['1', '2', '3', '4']},
      {name: 'neither range', option: {}, texts: ['1', '2', '3', '4']},
      {
        name: 'from inclusive, to exclusive',
        option: {updatedAtRange: [1200, 1400]},
        texts: ['2', '3'],
      },
      {name: 'createdAt range', option: {createdAtRange: [100, 201]}, texts: ['1', '2']},
      {
        name: 'both ranges (updatedAt only)',
        option: {createdAtRange: [100, 200], updatedAtRange: [1300, 9999]},
        texts: ['3', '4'],
      },
      {
        name: 'elements past the second',
        option: {createdAtRange: [300, 500, 0]},
        texts: ['3', '4'],
      },
      {name: 'one bound past every entry', option: {createdAtRange: [500]}, texts: []},
    ])('$name', async ({option, texts}) => {
      const query = option ? new LocalStorageQueryOption(option) : null;
      expect(await repo.loadData('log', null, query)).toEqual(texts);
    });

    // Each row wraps its argument once more, so the ranges are [] and [300]. The first fails at
    // the first entry; the second turns down 100 and 200, then fails at 300, the first value that
    // needs an upper bound.
    it.each([[[]], [[300]]])(
      'fails with an index error once a missing bound is needed: %j',
      async range => {
        const query = new LocalStorageQueryOption({createdAtRange: range});
        await expect(repo.loadData('log', null, query)).rejects.toThrow(RangeError);
        // With no entries the range is never tested, so even an incomplete one gives an empty
        // list.
        expect(await repo.loadData('empty box', null, query)).toEqual([]);
      },
    );
  });

  it('keeps boxes apart and stores box names with quotes or path characters as plain data', async () => {
    const names = ["x'); DROP TABLE box_entry; --", '../../etc/passwd', 'a"b\\c', 'notification'];
    for (const [i, name] of names.entries()) {
      await repo.saveData(name, 'k', `${i}`);
    }
    // If the quotes in this name reached the SQL text, the delete could touch more than its own
    // box; the loop below shows that the others kept their entries.
    await repo.deleteData(names[0], 'k');
    expect(await repo.loadData(names[0], 'k')).toEqual([]);
    for (const [i, name] of names.slice(1).entries()) {
      // `slice(1)` shifts the index by one, hence `i + 1` for the value saved above.
      expect(await repo.loadData(name, 'k')).toEqual([`${i + 1}`]);
    }
    // SQLite's side files may or may not be there, so they are left out; a box name used as a path
    // would show up as a further file.
    expect(fs.readdirSync(dir.path).filter(file => !/-(wal|shm)$/.test(file))).toEqual([
      'velmo_store.db',
    ]);
  });

  it('deletes by key only, and a whole box', async () => {
    await repo.saveData('page', 'a', '1');
    await repo.saveData('page', 'b', '2');
    // Without a key nothing may be deleted: a page that forgets the key must not lose the whole
    // box.
    await repo.deleteData('page', null);
    await repo.deleteData('page');
    expect(await repo.loadData('page')).toEqual(['1', '2']);
    await repo.deleteData('page', 'a');
    expect(await repo.loadData('page')).toEqual(['2']);
    await repo.deleteBox('page');
    expect(await repo.loadData('page')).toEqual([]);
  });

  it('empties the four app boxes on deleteFromDisk and leaves the pages’ boxes', async () => {
    const appBoxes = [
      'notification',
      'evRecentSearchKeyword',
      'evStationFilter',
      'userValidationNeeded',
    ];
    for (const box of [...appBoxes, 'webPageBox']) {
      await repo.saveData(box, 'k', `"${box}"`);
    }
    await repo.deleteFromDisk();
    for (const box of appBoxes) {
      expect(await repo.loadData(box)).toEqual([]);
    }
    expect(await repo.loadData('webPageBox')).toEqual(['"webPageBox"']);
  });

  it("keeps each user's boxes from whoever is signed in next and gives them back at the user's next sign-in; the device's boxes are everybody's", async () => {
    const boxes = [
      'evRecentSearchKeyword',
      'notification',
      'webPageBox',
      'evStationFilter',
      'userValidationNeeded',
    ];
    const seen = async () =>
      Object.fromEntries(
        await Promise.all(boxes.map(async box => [box, await repo.loadData(box)])),
      );
    for (const box of boxes) {
      await repo.saveData(box, 'k', '"of 7"');
    }
    const ofAnyoneElse = {
      evRecentSearchKeyword: [],
      notification: [],
      webPageBox: [],
      evStationFilter: ['"of 7"'],
      userValidationNeeded: ['"of 7"'],
    };
    // The same names now stand for other stored boxes, "8:webPageBox" and then "-:webPageBox",
    // while the two device boxes have no prefix and are found by anyone.
    for (const next of [8, null]) {
      signedIn = next;
      expect(await seen()).toEqual(ofAnyoneElse);
    }
    // Emptied by somebody else: the device's boxes go, the user's stay.
    await repo.deleteFromDisk();
    // The emptying ran with nobody signed in, so it cleared "-:notification" and left
    // "7:notification" alone.
    signedIn = 7;
    expect(await seen()).toEqual({
      evRecentSearchKeyword: ['"of 7"'],
      notification: ['"of 7"'],
      webPageBox: ['"of 7"'],
      evStationFilter: [],
      userValidationNeeded: [],
    });
  });

  it('delivers each committed change of the watched box only', async () => {
    const events: BoxEvent[] = [];
    // Subscribed before the first save, since the store's subject does not replay earlier changes.
    (await repo.watch('watched')).subscribe(event => events.push(event));
    await repo.saveData('watched', 'a', '1');
    await repo.saveData('other', 'a', 'x');
    await repo.saveData('watched', null, '2');
    await repo.deleteData('watched', 'a');
    await repo.deleteBox('watched');
    // The events are emitted before each write's promise resolves, so no waiting is needed. The
    // automatic key is 0 because `a` is a text, and `deleteBox` reports only that entry, `a` being
    // gone already.
    expect(events.map(({key, value, deleted}) => [key, value?.json ?? null, deleted])).toEqual([
      ['a', '1', false],
      [0, '2', false],
      ['a', null, true],
      [0, null, true],
    ]);
  });

  // NaN is neither null nor undefined, so it is not swapped for an automatic key and reaches the
  // key check like the other two.
  it.each([-1, 1.5, Number.NaN])('rejects the key %p', async key => {
    await expect(repo.saveData('box', key, '1')).rejects.toThrow(RangeError);
  });

  it('writes the store key on first use and reads every box with it on a later run', async () => {
    await repo.saveData('userValidationNeeded', 'permissionPage', 'true');
    const key = base64UrlToBytes(storedPassword(STORE_KEY_NAME)!);
    const keys = (open as jest.Mock).mock.calls.map(([options]) => options.encryptionKey);
    expect(keys).toContain(sqlCipherRawKey(key));
    // The set shrinks to one member only if the last opens were all given the same key.
    expect(new Set(keys.slice(-2))).toEqual(new Set([sqlCipherRawKey(key)]));

    store.close();
    // Assigning `store` also redirects `repo` and lets `afterEach` close the new store rather than
    // the old one.
    store = await openStore();
    expect(storedPassword(STORE_KEY_NAME)).toBeDefined();
    expect(base64UrlToBytes(storedPassword(STORE_KEY_NAME)!)).toEqual(key);
    expect(await repo.loadData('userValidationNeeded', 'permissionPage')).toEqual(['true']);
  });
});

describe('localStorageRepositoryProvider', () => {
  it('makes one repository per provider container', () => {
    const container = createStore();
    // Needs no initialized store: the constructor only keeps functions, and the store is asked for
    // at the first operation.
    const repo = container.get(localStorageRepositoryProvider);
    expect(repo).toBeInstanceOf(LocalStorageRepositoryImpl);
    expect(container.get(localStorageRepositoryProvider)).toBe(repo);
    // Jotai keeps an atom's value per container, so a second container builds its own repository.
    expect(createStore().get(localStorageRepositoryProvider)).not.toBe(repo);
  });
});
