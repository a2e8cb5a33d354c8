import * as fs from 'node:fs';
import * as path from 'node:path';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {makeTempDir} from '#test/support/temp_dir';
import {BoxStore} from './box_store';

describe('BoxStore.initialize', () => {
  let dir: ReturnType<typeof makeTempDir>;

  beforeEach(() => {
    resetKeychainDouble();
    dir = makeTempDir();
  });
  afterEach(() => dir.remove());

  it('fails before start-up opened it, and opens on the next call after a failed open', async () => {
    await expect(BoxStore.instance).rejects.toThrow('The key-value store is not initialized');

    const blocked = path.join(dir.path, 'not-a-folder');
    fs.writeFileSync(blocked, '');
    await expect(BoxStore.initialize({location: blocked})).rejects.toThrow();
    await expect(BoxStore.instance).rejects.toThrow('The key-value store is not initialized');

    const store = await BoxStore.initialize({location: dir.path});
    expect(await BoxStore.instance).toBe(store);
    expect(await BoxStore.initialize({location: dir.path})).toBe(store);
    await store.box('cache').save('apollo', '{}');
    expect((await store.box('cache').get('apollo'))?.json).toBe('{}');
    store.close();
  });
});

describe("the app's own boxes", () => {
  let dir: ReturnType<typeof makeTempDir>;

  beforeEach(() => {
    resetKeychainDouble();
    dir = makeTempDir();
  });
  afterEach(() => dir.remove());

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
    await old.db.transaction(tx => tx.execute('PRAGMA user_version = 0'));
    await old.box('graphqlClientCache').save('authClient', '{"old":1}');
    await old.box('notification').save(1, '{}');
    old.close();

    const upgraded = await BoxStore.open({location: dir.path});
    expect(await upgraded.box('graphqlClientCache').entries()).toEqual([]);
    expect(await upgraded.box('notification').get(1)).not.toBeNull();
    await upgraded.box('graphqlClientCache').save('k', '1');
    upgraded.close();

    const later = await BoxStore.open({location: dir.path});
    expect((await later.box('graphqlClientCache').get('k'))?.json).toBe('1');
    later.close();
  });
});
