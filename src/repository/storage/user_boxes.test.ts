import {resetKeychainDouble} from '#test/support/keychain_double';
import {makeTempDir} from '#test/support/temp_dir';
import {BoxStore} from './box_store';
import {storedBoxName} from './local_storage_repository';
import {adoptBoxesOfOlderFile} from './user_boxes';

// Every test opens its store files in a fresh folder, under a fresh store key.
let dir: ReturnType<typeof makeTempDir>;
beforeEach(() => {
  resetKeychainDouble();
  dir = makeTempDir();
});
afterEach(() => dir.remove());

describe("the boxes of a store file from before they were each user's", () => {
  // Files of version 1 kept every box for everybody; those of version 2 already kept the pages'
  // boxes per user, but the recent keywords and the pages' "notification" box for everybody.
  const everybodys = {
    1: ['pageBox', 'evRecentSearchKeyword', 'notification'],
    2: ['evRecentSearchKeyword', 'notification'],
  } as const;

  it.each([
    {version: 1, signedIn: 7},
    {version: 1, signedIn: null},
    {version: 2, signedIn: 7},
    {version: 2, signedIn: null},
  ] as const)(
    'go to the user signed in at start-up, or nowhere with nobody, once (version $version, user $signedIn)',
    async ({version, signedIn}) => {
      const old = await BoxStore.open({location: dir.path});
      await old.db.transaction(tx => tx.execute(`PRAGMA user_version = ${version}`));
      for (const name of everybodys[version]) {
        await old.box(name).save('k', `"${name}"`);
      }
      await old.box('evStationFilter').save('speed', '["fast"]');
      const ofUser5 = old.box(storedBoxName('pageBox', 5));
      if (version === 2) {
        await ofUser5.save('k', '"of 5"');
      }

      await adoptBoxesOfOlderFile(old, signedIn);
      for (const name of everybodys[version]) {
        expect(await old.box(name).entries()).toEqual([]);
        const adopted = await old.box(storedBoxName(name, signedIn)).entries();
        expect(adopted.map(entry => entry.value.json)).toEqual(
          signedIn === null ? [] : [`"${name}"`],
        );
      }
      expect(await old.box('evStationFilter').get('speed')).not.toBeNull();
      if (version === 2) {
        expect((await ofUser5.get('k'))?.json).toBe('"of 5"');
      }

      // The next start, with another user, moves nothing again.
      await old.box(storedBoxName('evRecentSearchKeyword', 8)).save('k', '"of 8"');
      await adoptBoxesOfOlderFile(old, 9);
      const of8 = await old.box(storedBoxName('evRecentSearchKeyword', 8)).get('k');
      expect(of8?.json).toBe('"of 8"');
      old.close();
    },
  );
});

describe("a version 1 file whose page kept a box under its name and under the user's prefix", () => {
  // Both boxes hold an entry under automatic key 0; the first name sorts before the second in
  // one case and after it in the other.
  it.each([
    ['2024-stamp', 482913],
    ['stamp', 482913],
  ])('keeps both records of %s for user %i, each in its own box', async (name, userId) => {
    const old = await BoxStore.open({location: dir.path});
    await old.db.transaction(tx => tx.execute('PRAGMA user_version = 1'));
    const prefixed = `${userId}:${name}`;
    expect(await old.box(name).save(null, '"plain"')).toBe(0);
    expect(await old.box(prefixed).save(null, '"prefixed"')).toBe(0);

    await adoptBoxesOfOlderFile(old, userId);

    const entriesOf = async (pageBox: string) =>
      (await old.box(storedBoxName(pageBox, userId)).entries()).map(e => [e.key, e.value.json]);
    expect(await entriesOf(name)).toEqual([[0, '"plain"']]);
    expect(await entriesOf(prefixed)).toEqual([[0, '"prefixed"']]);
    const version = await old.db.query('SELECT user_version FROM pragma_user_version');
    expect(version[0].user_version).toBe(3);
    old.close();
  });
});
