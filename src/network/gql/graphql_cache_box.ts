// The GraphQL clients' caches, kept in one box of the key-value store: each client's normalised
// cache is saved under its own key after writes and restored when the client is built.
import {InMemoryCache} from '@apollo/client';
import type {Cache, NormalizedCacheObject, OperationVariables, Reference} from '@apollo/client';
import {log} from '#/logger';
import {openBox} from '#/repository/storage/box_store';

/** The box of the GraphQL client's own cache. */
export const GRAPHQL_CACHE_BOX = 'graphqlClientCache';

/** Where the snapshots live; the store's box on the device, a map in tests. */
export interface GraphQLCacheStorage {
  read(key: string): Promise<string | null>;
  write(key: string, json: string): Promise<void>;
}

/** A cache that saves its contents shortly after each write. */
class PersistedInMemoryCache extends InMemoryCache {
  private saving: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly storage: GraphQLCacheStorage,
    private readonly key: string,
  ) {
    super();
  }

  override write<TData = unknown, TVariables extends OperationVariables = OperationVariables>(
    options: Parameters<InMemoryCache['write']>[0] & Cache.WriteOptions<TData, TVariables>,
  ): Reference | undefined {
    const reference = super.write(options);
    this.scheduleSave();
    return reference;
  }

  private scheduleSave(): void {
    if (this.saving !== null) {
      return;
    }
    this.saving = setTimeout(() => {
      this.saving = null;
      this.storage.write(this.key, JSON.stringify(this.extract())).catch(error => {
        log.error(`failed to save the GraphQL cache: ${String(error)}`);
      });
    }, 0);
  }
}

export class GraphQLCacheBox {
  private static storage: GraphQLCacheStorage | null = null;
  private static snapshots = new Map<string, NormalizedCacheObject>();

  /** Start-up step 5: opens the box and reads the saved caches. */
  static async open(storage?: GraphQLCacheStorage): Promise<void> {
    const opened = storage ?? (await GraphQLCacheBox.storeBox());
    const snapshots = new Map<string, NormalizedCacheObject>();
    for (const key of ['authClient', 'emptyAuthClient']) {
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
  static cacheFor(key: 'authClient' | 'emptyAuthClient'): InMemoryCache {
    const storage = GraphQLCacheBox.storage;
    if (storage === null) {
      return new InMemoryCache();
    }
    const cache = new PersistedInMemoryCache(storage, key);
    const snapshot = GraphQLCacheBox.snapshots.get(key);
    if (snapshot) {
      cache.restore(snapshot);
    }
    return cache;
  }

  /** Tests only. */
  static resetForTest(): void {
    GraphQLCacheBox.storage = null;
    GraphQLCacheBox.snapshots = new Map();
  }

  private static async storeBox(): Promise<GraphQLCacheStorage> {
    const box = await openBox(GRAPHQL_CACHE_BOX);
    return {
      read: async key => (await box.get(key))?.json ?? null,
      write: async (key, json) => {
        await box.save(key, json, Date.now());
      },
    };
  }
}
