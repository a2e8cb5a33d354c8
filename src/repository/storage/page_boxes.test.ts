/*
 * Runs the start-up move of page boxes on a store file in a fresh folder. A box saved under its
 * bare name must end up under the signed-in user's name, or be gone with nobody signed in, while
 * the app's own filter box stays where it is.
 */
import {resetKeychainDouble} from '#test/support/keychain_double';
import {makeTempDir} from '#test/support/temp_dir';
import {BoxStore} from './box_store';
import {adoptPageBoxesOfOlderFile, pageBoxName} from './page_boxes';

describe('the boxes pages named in a store file from before they were per user', () => {
  let dir: ReturnType<typeof makeTempDir>;

  beforeEach(() => {
    resetKeychainDouble();
    dir = makeTempDir();
  });
  afterEach(() => dir.remove());

  it.each([
    {signedIn: 7, kept: ['"memo"']},
    {signedIn: null, kept: []},
  ])('go to the user signed in at start-up ($signedIn), once', async ({signedIn, kept}) => {
    const old = await BoxStore.open({location: dir.path});
    // Marks the new file as version 1, so that the move takes it for an older one.
    await old.db.transaction(tx => tx.execute('PRAGMA user_version = 1'));
    await old.box('pageBox').save('memo', '"memo"');
    await old.box('evStationFilter').save('speed', '["fast"]');

    await adoptPageBoxesOfOlderFile(old, signedIn);
    expect(await old.box('pageBox').entries()).toEqual([]);
    const adopted = await old.box(pageBoxName('pageBox', signedIn)).entries();
    expect(adopted.map(entry => entry.value.json)).toEqual(kept);
    expect(await old.box('evStationFilter').get('speed')).not.toBeNull();

    // The next start, with another user, moves nothing again.
    await old.box(pageBoxName('pageBox', 8)).save('memo', '"of 8"');
    // Were the names moved again, "8:pageBox" would become "9:8:pageBox" and the read below would
    // find nothing.
    await adoptPageBoxesOfOlderFile(old, 9);
    expect((await old.box(pageBoxName('pageBox', 8)).get('memo'))?.json).toBe('"of 8"');
    old.close();
  });
});
