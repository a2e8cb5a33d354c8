import {atom} from 'jotai';
import type {Observable} from 'rxjs';
import {VelmoDatabase} from '#/db/velmo_database';
import {LocalStorageQueryOption} from '#/repository/model/local_storage_query_option';
import {BoxStore, type Box, type BoxEvent, type BoxKey} from './box_store';

export type {BoxEvent, BoxKey} from './box_store';

/** The boxes the app names for itself; `deleteFromDisk` empties exactly these. */
export const AppBox = {
  notification: 'notification',
  evRecentSearchKeyword: 'evRecentSearchKeyword',
  evStationFilter: 'evStationFilter',
  userValidationNeeded: 'userValidationNeeded',
} as const;
export type AppBox = (typeof AppBox)[keyof typeof AppBox];

/**
 * The device's settings, the same whoever is signed in: the station filters and which onboarding
 * pages were shown.
 */
export const DEVICE_BOXES: readonly string[] = Object.freeze([
  AppBox.evStationFilter,
  AppBox.userValidationNeeded,
]);

/** Whose boxes are used while nobody is signed in. */
const SIGNED_OUT = '-';

/**
 * The stored name of a box. A device box is stored under its name; every other name (the recent
 * keywords, the pages' "notification" box, any box a page names) stands for the signed-in user's
 * own box of that name, so one user's data never reaches the next user, and is the user's again
 * at their next sign-in. A user's names begin with the id and a colon, which no device box holds.
 */
export function storedBoxName(name: string, userId: number | null): string {
  if (typeof name !== 'string') {
    throw new TypeError('A box name must be a text');
  }
  return DEVICE_BOXES.includes(name) ? name : `${userId ?? SIGNED_OUT}:${name}`;
}

/** Small JSON texts in named, encrypted boxes: the device's, and the signed-in user's own. */
export interface LocalStorageRepository {
  /** Stores `json` under `key` (the next automatic integer key when none) and gives the key. */
  saveData(boxName: string, key: BoxKey | null | undefined, json: string): Promise<BoxKey>;
  /** The text under `key` as a list of one (empty when absent), or the texts that pass `option`. */
  loadData(
    boxName: string,
    key?: BoxKey | null,
    option?: LocalStorageQueryOption | null,
  ): Promise<string[]>;
  /** Every entry of the box as [key, JSON text], in key order. */
  loadDataAll(boxName: string): Promise<Array<[BoxKey, string]>>;
  /** The box's committed changes from now on. */
  watch(boxName: string): Promise<Observable<BoxEvent>>;
  /** Deletes the entry under `key`; with no key nothing is deleted. */
  deleteData(boxName: string, key?: BoxKey | null): Promise<void>;
  /** Removes every entry of the box. */
  deleteBox(boxName: string): Promise<void>;
  /** Empties the app's own boxes (`AppBox`): the device's and the signed-in user's; pages' stay. */
  deleteFromDisk(): Promise<void>;
}

/** A [from, to) test that fails, like an index out of range, only when a bound is needed. */
function inRange(value: number, range: readonly number[]): boolean {
  if (range.length < 1) {
    throw new RangeError('Index out of range: 0');
  }
  if (value < range[0]) {
    return false;
  }
  if (range.length < 2) {
    throw new RangeError('Index out of range: 1');
  }
  return value < range[1];
}

export interface LocalStorageRepositoryDeps {
  readonly store?: () => Promise<BoxStore>;
  /** The device clock in epoch milliseconds. */
  readonly now?: () => number;
  /** The signed-in user's id, or null: whose boxes the names other than the device's stand for. */
  readonly signedInUserId?: () => Promise<number | null>;
}

async function primaryUserId(): Promise<number | null> {
  return (await VelmoDatabase.instance.accountDao.getPrimaryUser())?.id ?? null;
}

export class LocalStorageRepositoryImpl implements LocalStorageRepository {
  private readonly store: () => Promise<BoxStore>;
  private readonly now: () => number;
  private readonly signedInUserId: () => Promise<number | null>;

  constructor(deps: LocalStorageRepositoryDeps = {}) {
    this.store = deps.store ?? (() => BoxStore.instance);
    this.now = deps.now ?? Date.now;
    this.signedInUserId = deps.signedInUserId ?? primaryUserId;
  }

  async saveData(boxName: string, key: BoxKey | null | undefined, json: string): Promise<BoxKey> {
    const box = await this.openEncryptedBox(boxName);
    return box.save(key ?? null, json, this.now());
  }

  async loadData(
    boxName: string,
    key?: BoxKey | null,
    option?: LocalStorageQueryOption | null,
  ): Promise<string[]> {
    const box = await this.openEncryptedBox(boxName);
    if (key !== null && key !== undefined) {
      const entry = await box.get(key);
      return entry ? [entry.json] : [];
    }
    const entries = await box.entries();
    const updatedAtRange = option?.updatedAtRange;
    const createdAtRange = option?.createdAtRange;
    if (updatedAtRange) {
      return entries.filter(e => inRange(e.value.updatedAt, updatedAtRange)).map(e => e.value.json);
    }
    if (createdAtRange) {
      return entries.filter(e => inRange(e.value.createdAt, createdAtRange)).map(e => e.value.json);
    }
    return entries.map(e => e.value.json);
  }

  async loadDataAll(boxName: string): Promise<Array<[BoxKey, string]>> {
    const box = await this.openEncryptedBox(boxName);
    return (await box.entries()).map(e => [e.key, e.value.json]);
  }

  async watch(boxName: string): Promise<Observable<BoxEvent>> {
    return (await this.openEncryptedBox(boxName)).watch();
  }

  async deleteData(boxName: string, key?: BoxKey | null): Promise<void> {
    const box = await this.openEncryptedBox(boxName);
    if (key !== null && key !== undefined) {
      await box.delete(key);
    }
  }

  async deleteBox(boxName: string): Promise<void> {
    await (await this.openEncryptedBox(boxName)).clear();
  }

  async deleteFromDisk(): Promise<void> {
    await Promise.all([
      this.deleteBox(AppBox.notification),
      this.deleteBox(AppBox.evRecentSearchKeyword),
      this.deleteBox(AppBox.evStationFilter),
      this.deleteBox(AppBox.userValidationNeeded),
    ]);
  }

  // Every box lives in the one store encrypted with the installation's store key. The user is
  // read at every operation, so each one reaches the boxes of whoever is signed in at its start.
  private async openEncryptedBox(boxName: string): Promise<Box> {
    const store = await this.store();
    // A device box is nobody's: its operations need no account read.
    const userId = DEVICE_BOXES.includes(boxName) ? null : await this.signedInUserId();
    return store.box(storedBoxName(boxName, userId));
  }
}

/** The provider container's one repository, made on first read. */
export const localStorageRepositoryProvider = atom<LocalStorageRepository>(
  () => new LocalStorageRepositoryImpl(),
);
