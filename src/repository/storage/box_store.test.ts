/*
 * Exercises the store on files in a temporary folder, through both ways of getting one.
 * `initialize` and `instance` share one static promise that outlives a test, so a single test uses
 * them and the others call `open`, which makes a separate store each time. The upgrade tests turn
 * a file into an older one by writing `user_version` by hand, then let `open` or
 * `renameBoxesOfOlderFile` bring it forward. Each store is closed before its file is opened again.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {makeTempDir} from '#test/support/temp_dir';
import {BoxStore} from './box_store';

// Every test opens its store files in a fresh folder, under a fresh store key.
let dir: ReturnType<typeof makeTempDir>;
beforeEach(() => {
  resetKeychainDouble();
  dir = makeTempDir();
});
afterEach(() => dir.remove());

describe('BoxStore.initialize', () => {
  it('fails before start-up opened it, and opens on the next call after a failed open', async () => {
    // Holds only while nothing here has called `initialize`: the shared promise is static and no
    // test resets it.
    await expect(BoxStore.instance).rejects.toThrow('The key-value store is not initialized');

    const blocked = path.join(dir.path, 'not-a-folder');
    fs.writeFileSync(blocked, '');
    await expect(BoxStore.initialize({location: blocked})).rejects.toThrow();
    // `initialize` clears its rejected promise in a handler attached before the caller's, so once
    // the rejection is seen here the shared slot is empty and the next call can try again.
    await expect(BoxStore.instance).rejects.toThrow('The key-value store is not initialized');

    const store = await BoxStore.initialize({location: dir.path});
    expect(await BoxStore.instance).toBe(store);
    // A repeated call gets the shared promise back; its options are not looked at.
    expect(await BoxStore.initialize({location: dir.path})).toBe(store);
    await store.box('cache').save('apollo', '{}');
    expect((await store.box('cache').get('apollo'))?.json).toBe('{}');
    store.close();
  });
});

describe("the app's own boxes", () => {
  it('stay apart from the named box of the same name', async () => {
    const store = await BoxStore.open({location: dir.path});
    await store.appBox('graphqlClientCache').save('authClient', '{"app":1}');
    await store.box('graphqlClientCache').save('authClient', '{"page":1}');
    expect((await store.appBox('graphqlClientCache').get('authClient'))?.json).toBe('{"app":1}');
    expect((await store.box('graphqlClientCache').entries()).map(e => e.value.json)).toEqual([
      '{"page":1}',
    ]);
    store.close();
  });

  it('drop, once, the cache that older store files kept among the named boxes', async () => {
    const old = await BoxStore.open({location: dir.path});
    // `open` has just stamped the new file with version 1; writing 0 makes the next open run the
    // upgrade step.
    await old.db.transaction(tx => tx.execute('PRAGMA user_version = 0'));
    await old.box('graphqlClientCache').save('authClient', '{"old":1}');
    await old.box('notification').save(1, '{}');
    old.close();

    const upgraded = await BoxStore.open({location: dir.path});
    expect(await upgraded.box('graphqlClientCache').entries()).toEqual([]);
    expect(await upgraded.box('notification').get(1)).not.toBeNull();
    // Saved after the upgrade stamped version 1, so the third open skips the delete and this entry
    // must survive.
    await upgraded.box('graphqlClientCache').save('k', '1');
    upgraded.close();

    const later = await BoxStore.open({location: dir.path});
    expect((await later.box('graphqlClientCache').get('k'))?.json).toBe('1');
    later.close();
  });
});

describe('boxes of an older file moved onto a name a staying box holds', () => {
  // A null key asks for the next automatic one; `time` becomes both createdAt and updatedAt.
  type Saved = [key: string | number | null, json: string, time: number];
  it.each<{
    name: string;
    held: Saved[];
    moving: Record<string, Saved[]>;
    after: [string | number, string][];
  }>([
    {
      name: 'integer keys taken go to the next automatic keys',
      held: [[null, '"held 0"', 1]],
      moving: {
        a: [
          [null, '"a 0"', 1],
          [null, '"a 1"', 1],
        ],
      },
      after: [
        [0, '"held 0"'],
        [1, '"a 0"'],
        [2, '"a 1"'],
      ],
    },
    {
      name: 'a text key taken stays with the later saved entry (the moved one)',
      held: [['k', '"held"', 100]],
      moving: {a: [['k', '"moved"', 200]]},
      after: [
        [0, '"held"'],
        ['k', '"moved"'],
      ],
    },
    {
      name: 'a text key taken stays with the later saved entry (the held one)',
      held: [['k', '"held"', 200]],
      moving: {a: [['k', '"moved"', 100]]},
      after: [
        [0, '"moved"'],
        ['k', '"held"'],
      ],
    },
    {
      name: 'two boxes moved onto one keep every entry',
      held: [],
      moving: {
        a: [[null, '"a 0"', 1]],
        c: [
          [null, '"c 0"', 1],
          ['k', '"c k"', 1],
        ],
      },
      after: [
        [0, '"a 0"'],
        [1, '"c 0"'],
        ['k', '"c k"'],
      ],
    },
  ])('$name', async ({held, moving, after}) => {
    const store = await BoxStore.open({location: dir.path});
    await store.db.transaction(tx => tx.execute('PRAGMA user_version = 1'));
    for (const [key, json, time] of held) {
      await store.box('b').save(key, json, time);
    }
    for (const [name, entries] of Object.entries(moving)) {
      for (const [key, json, time] of entries) {
        await store.box(name).save(key, json, time);
      }
    }

    // `b` is not a key of `moving`, so it maps to itself and counts as the box that stays.
    await store.renameBoxesOfOlderFile([
      {version: 2, rename: name => (name in moving ? 'b' : name)},
    ]);

    const entries = await store.box('b').entries();
    // In the first case `b` holds 0, so "a 0" goes to 1; that takes the key "a 1" came with, which
    // therefore goes to 2. With a text key, times 100 and 200 decide: the entry of 200 keeps `k`
    // and the other gets 0.
    expect(entries.map(entry => [entry.key, entry.value.json])).toEqual(after);
    for (const name of Object.keys(moving)) {
      expect(await store.box(name).entries()).toEqual([]);
    }
    store.close();
  });
});
