// The GraphQL clients' caches, kept in one of the app's own boxes of the key-value store (out of
// reach of the boxes that web pages name): each client's normalised cache is saved under its own
// key after writes and restored when the client is built. A sign-out empties them.
import {InMemoryCache} from '@apollo/client';
import type {
  Cache,
  InMemoryCacheConfig,
  NormalizedCacheObject,
  OperationVariables,
  Reference,
} from '@apollo/client';
import type {Observable, Subscription} from 'rxjs';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import {BoxStore} from '#/repository/storage/box_store';

/** The box of the GraphQL client's own cache. */
export const GRAPHQL_CACHE_BOX = 'graphqlClientCache';

/** Where the snapshots live; the store's box on the device, a map in tests. */
export interface GraphQLCacheStorage {
  read(key: string): Promise<string | null>;
  write(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const CLIENT_KEYS = ['authClient', 'emptyAuthClient'] as const;

const CACHE_CONFIG: InMemoryCacheConfig = {
  typePolicies: {
    // An inbox answer may hold two messages with the same id: kept inside their list rather than
    // normalised by id, where the second would overwrite the first.
    TessinV1InboxItem: {keyFields: false},
  },
};

/** What the sign-out watch reads of the account store. */
export interface AccountChanges {
  readonly changes: Observable<void>;
  getPrimaryUser(): Promise<{readonly id: number} | null>;
}

/** A cache that saves its contents shortly after each write. */
class PersistedInMemoryCache extends InMemoryCache {
  private saving: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly storage: GraphQLCacheStorage,
    private readonly key: string,
  ) {
    super(CACHE_CONFIG);
  }

  override write<TData = unknown, TVariables extends OperationVariables = OperationVariables>(
    options: Parameters<InMemoryCache['write']>[0] & Cache.WriteOptions<TData, TVariables>,
  ): Reference | undefined {
    const reference = super.write(options);
    this.scheduleSave();
    return reference;
  }

  /** Emptied: a save still pending would only write what the reset threw away. */
  override reset(options?: Cache.ResetOptions): Promise<void> {
    if (this.saving !== null) {
      clearTimeout(this.saving);
      this.saving = null;
    }
    return super.reset(options);
  }

  private scheduleSave(): void {
    if (this.saving !== null) {
      return;
    }
    this.saving = setTimeout(() => {
      this.saving = null;
      this.storage.write(this.key, JSON.stringify(this.extract())).catch(error => {
        log.error(`failed to save the GraphQL cache: ${failureTextForLog(error)}`);
      });
    }, 0);
  }
}

export class GraphQLCacheBox {
  private static storage: GraphQLCacheStorage | null = null;
  private static snapshots = new Map<string, NormalizedCacheObject>();
  /** The cache last handed out for each client, so that a sign-out can empty the ones in use. */
  private static caches = new Map<string, InMemoryCache>();
  private static accountWatch: Subscription | null = null;

  /** Start-up step 5: opens the box and reads the saved caches. */
  static async open(storage?: GraphQLCacheStorage): Promise<void> {
    const opened = storage ?? (await GraphQLCacheBox.storeBox());
    const snapshots = new Map<string, NormalizedCacheObject>();
    for (const key of CLIENT_KEYS) {
      const json = await opened.read(key);
      if (json !== null) {
        try {
          snapshots.set(key, JSON.parse(json) as NormalizedCacheObject);
        } catch {
          log.error('dropped an unreadable GraphQL cache snapshot');
        }
      }
    }
    GraphQLCacheBox.storage = opened;
    GraphQLCacheBox.snapshots = snapshots;
  }

  /** The cache of one client: persisted when the box is open, else in memory only. */
  static cacheFor(key: (typeof CLIENT_KEYS)[number]): InMemoryCache {
    const storage = GraphQLCacheBox.storage;
    const cache =
      storage === null ? new InMemoryCache(CACHE_CONFIG) : new PersistedInMemoryCache(storage, key);
    const snapshot = GraphQLCacheBox.snapshots.get(key);
    if (storage !== null && snapshot) {
      cache.restore(snapshot);
    }
    GraphQLCacheBox.caches.set(key, cache);
    return cache;
  }

  /** Empties both clients' caches, in memory and stored: the next user sees nothing of the last. */
  static async clear(): Promise<void> {
    GraphQLCacheBox.snapshots = new Map();
    await Promise.all([...GraphQLCacheBox.caches.values()].map(cache => cache.reset()));
    const storage = GraphQLCacheBox.storage;
    if (storage !== null) {
      await Promise.all(CLIENT_KEYS.map(key => storage.remove(key)));
    }
  }

  /**
   * Start-up: empties the caches whenever the signed-in user goes (a sign-out, a refused token
   * refresh, another user signing in), and at once when nobody is signed in, so that a cache
   * left by a run that ended right after a sign-out is not read by the next user.
   */
  static async clearOnSignOut(accounts: AccountChanges): Promise<void> {
    GraphQLCacheBox.accountWatch?.unsubscribe();
    let userId = (await accounts.getPrimaryUser())?.id ?? null;
    if (userId === null) {
      await GraphQLCacheBox.clear();
    }
    let checking = Promise.resolve();
    GraphQLCacheBox.accountWatch = accounts.changes.subscribe(() => {
      checking = checking
        .then(async () => {
          const now = (await accounts.getPrimaryUser())?.id ?? null;
          const left = userId !== null && now !== userId;
          userId = now;
          if (left) {
            await GraphQLCacheBox.clear();
          }
        })
        .catch(error =>
          log.error(`failed to clear the GraphQL cache: ${failureTextForLog(error)}`),
        );
    });
  }

  /** Tests only. */
  static resetForTest(): void {
    GraphQLCacheBox.accountWatch?.unsubscribe();
    GraphQLCacheBox.accountWatch = null;
    GraphQLCacheBox.storage = null;
    GraphQLCacheBox.snapshots = new Map();
    GraphQLCacheBox.caches = new Map();
  }

  private static async storeBox(): Promise<GraphQLCacheStorage> {
    const box = (await BoxStore.instance).appBox(GRAPHQL_CACHE_BOX);
    return {
      read: async key => (await box.get(key))?.json ?? null,
      write: async (key, json) => {
        await box.save(key, json, Date.now());
      },
      remove: async key => {
        await box.delete(key);
      },
    };
  }
}
