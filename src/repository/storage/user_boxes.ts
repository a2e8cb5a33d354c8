// Store files from before each user had boxes of their own. At start-up, once per file, the boxes
// that were everybody's become those of the user signed in now, their likely owner; with nobody
// signed in, whose they were is unknown, and they are removed.
import type {BoxStore} from './box_store';
import {AppBox, storedBoxName} from './local_storage_repository';

/** Before version 2 the boxes pages named were everybody's; the app's four boxes stayed so. */
const APP_BOXES_OF_VERSION_1: readonly string[] = Object.values(AppBox);
/** Before version 3 the app's boxes of the user's own data were everybody's. */
const USER_APP_BOXES: readonly string[] = [AppBox.evRecentSearchKeyword, AppBox.notification];

export async function adoptBoxesOfOlderFile(store: BoxStore, userId: number | null): Promise<void> {
  const toUser = (name: string) => (userId === null ? null : storedBoxName(name, userId));
  await store.renameBoxesOfOlderFile([
    {version: 2, rename: name => (APP_BOXES_OF_VERSION_1.includes(name) ? name : toUser(name))},
    {version: 3, rename: name => (USER_APP_BOXES.includes(name) ? toUser(name) : name)},
  ]);
}
