// The boxes that web pages name through the bridge. The app's own boxes (`AppBox`) are reached
// as they are; any other name stands for the signed-in user's own box of that name, so one user's
// page data is never read by the next user's pages. A user's boxes stay at sign-out and are the
// user's again at the next sign-in.
import type {BoxStore} from './box_store';
import {AppBox} from './local_storage_repository';

const APP_BOXES: readonly string[] = Object.values(AppBox);

/** Whose page boxes are used while nobody is signed in. */
const SIGNED_OUT = '-';

/**
 * The stored name of the box a page names, for the signed-in user's id (null when nobody is
 * signed in). A user's names all begin with the id and a colon, which no app box name holds.
 */
export function pageBoxName(name: string, userId: number | null): string {
  if (APP_BOXES.includes(name)) {
    return name;
  }
  return `${userId ?? SIGNED_OUT}:${name}`;
}

/**
 * Start-up, once per store file written before page boxes were the user's: the boxes pages named
 * become those of the user signed in now, their likely owner; with nobody signed in, whose they
 * were is unknown, and they are removed.
 */
export function adoptPageBoxesOfOlderFile(store: BoxStore, userId: number | null): Promise<void> {
  return store.renameBoxesOfOlderFile(name => {
    if (APP_BOXES.includes(name)) {
      return name;
    }
    return userId === null ? null : pageBoxName(name, userId);
  });
}
