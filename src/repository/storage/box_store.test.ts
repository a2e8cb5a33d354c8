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
