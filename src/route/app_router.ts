// The app's router: the route table, the guard and every navigation the screens make. Screens
// call this facade and never React Navigation itself; it keeps the route stacks as a tree, applies
// each operation to that tree and hands the result to React Navigation's container. The
// operations of one router are in stack_router.ts, a page's own ones in page_visit.ts.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type {PageRouteInfo} from './app_routes';
import {fromNavState, toNavState, type NavState} from './navigation_state';
import type {NavigatorObserver} from './navigator_observer';
import {PageVisit, type VisitRouter} from './page_visit';
import type {PrimaryAccountSource} from './primary_account_source';
import {specFromMatches, specFromRoute, type RouteData, type RouteSpec} from './route_data';
import {matchPath, NavigationFailure} from './route_matcher';
import {RouteName} from './route_names';
import {entryWithin, placeRoute} from './route_placement';
import {RouteEntries} from './route_entries';
import {RouteObservers} from './route_observers';
import {
  allKeys,
  ancestorsOf,
  findEntryIn,
  findStack,
  lastOf,
  navigateSpec,
  ownerOf,
  popUntilSpec,
  pushSpec,
  replaceEntrySpec,
  replaceSpec,
  sameTree,
  topChain,
  updateStack,
  type Stack,
  type StackEntry,
} from './route_stack';
import {buildRouteConfigs, type RouteConfig, type RouteGuard} from './route_table';
import {StackRouter, type RoutePredicate} from './stack_router';
import {VelmoRouteAuthGuard} from './velmo_route_auth_guard';

export {StackRouter, type RoutePredicate} from './stack_router';

/** A back-key interceptor answers true when it handled the back key itself. */
export type PopInterceptor = () => boolean;

/** Closes the top-most dialog; false when none is open. */
export type DialogCloser = () => boolean;

type Kind = 'push' | 'navigate' | 'replace';

interface RunOptions {
  /** Pops the router's stack until this holds for its top route first. */
  readonly keep?: RoutePredicate;
  /** Empties the router's stack first. */
  readonly removeAll?: boolean;
  /** False for paths: they are placed from the root. */
  readonly relative?: boolean;
  /** The route entry the operation is made for: nothing happens once it is gone. */
  readonly target?: string;
}

/** The root router of the app, made once by the root element. */
export class AppRouter extends StackRouter implements VisitRouter {
  readonly navigationRef = createNavigationContainerRef();

  private configs: readonly RouteConfig[] | null = null;
  private readonly guardsByName = new Map<RouteName, readonly RouteGuard[]>();
  private readonly entries = new RouteEntries();
  private readonly results = new Map<string, unknown>();
  private readonly pending = new Map<string, (result: unknown) => void>();
  private readonly interceptors = new Map<string, Set<PopInterceptor>>();
  private readonly listeners = new Set<() => void>();
  private readonly observers = new RouteObservers();
  private readonly visitEnds = new Map<string, Set<() => void>>();
  private dialogCloser: DialogCloser = () => false;
  private committing = false;
  private queue: Promise<unknown> = Promise.resolve();
  private known: Stack;
  private liveKeys: Set<string>;
  private readyResolve: () => void = () => {};
  private readonly ready: Promise<void>;

  constructor(private readonly makeGuard: () => RouteGuard = () => new VelmoRouteAuthGuard()) {
    super(null as unknown as AppRouter, null);
    (this as unknown as {app: AppRouter}).app = this;
    this.ready = new Promise(resolve => {
      this.readyResolve = resolve;
    });
    // Every start opens the login page inside the auth shell.
    this.known = [
      this.entries.make({
        name: RouteName.AuthRoute,
        args: null,
        pathParams: {},
        queryParams: {},
        children: null,
      }),
    ];
    this.liveKeys = allKeys(this.known);
  }

  /** A router whose guards read the given account source (tests, previews). */
  static withAccountSource(source: PrimaryAccountSource): AppRouter {
    return new AppRouter(() => new VelmoRouteAuthGuard(source));
  }

  /** The route tree; read once, so each guarded route gets one guard per router. */
  get routes(): readonly RouteConfig[] {
    if (this.configs === null) {
      this.configs = buildRouteConfigs(this.makeGuard);
      const index = (configs: readonly RouteConfig[]) => {
        for (const config of configs) {
          this.guardsByName.set(config.name, config.guards);
          if (config.children) {
            index(config.children);
          }
        }
      };
      index(this.configs);
    }
    return this.configs;
  }

  /** The current route tree. */
  get tree(): Stack {
    return this.known;
  }

  /** The top-most route: the last page of the deepest nested router. */
  get topRoute(): RouteData {
    return this.dataOf(lastOf(topChain(this.known)) as StackEntry);
  }

  /** The router nested in the shell `ownerKey`, or the root router for null. */
  routerOf(ownerKey: string | null): StackRouter {
    return ownerKey === null ? this : new StackRouter(this, ownerKey);
  }

  /** The router whose stack holds the route `key`. */
  routerHolding(key: string): StackRouter {
    const owner = ownerOf(this.known, key);
    return this.routerOf(owner ?? null);
  }

  /** The visit of the page whose route entry is `key`. */
  visitOf(key: string): PageVisit {
    return new PageVisit(this, key);
  }

  dataOf(entry: StackEntry): RouteData {
    return this.entries.dataOf(entry);
  }

  // ----- what a page's visit asks -----

  hasEntry(key: string): boolean {
    return this.liveKeys.has(key);
  }

  isShowing(key: string): boolean {
    return topChain(this.known).some(entry => entry.key === key);
  }

  dataOfKey(key: string): RouteData | null {
    const entry = findEntryIn(this.known, key);
    return entry ? this.dataOf(entry) : null;
  }

  onEntryEnd(key: string, listener: () => void): () => void {
    const set = this.visitEnds.get(key) ?? new Set();
    set.add(listener);
    this.visitEnds.set(key, set);
    return () => {
      set.delete(listener);
    };
  }

  /** Pops the entry `key` (its shell when it is alone there); false when it is gone. */
  popEntryOf(key: string, result: unknown): boolean {
    let entryKey = key;
    for (;;) {
      const owner = ownerOf(this.known, entryKey);
      const stack = owner === undefined ? null : findStack(this.known, owner);
      if (owner === undefined || stack === null) {
        return false;
      }
      if (stack.length > 1) {
        if (entryKey !== key) {
          this.results.set(key, result);
        }
        this.popEntry(owner, findEntryIn(stack, entryKey) as StackEntry, result);
        return true;
      }
      if (owner === null) {
        return false;
      }
      entryKey = owner;
    }
  }

  popRootEntryOf(key: string): boolean {
    const above = ancestorsOf(this.known, key);
    const rootKey = above === null ? null : (above[0] ?? key);
    const entry = this.known.find(item => item.key === rootKey);
    if (entry === undefined || this.known.length < 2) {
      return false;
    }
    this.popEntry(null, entry, undefined);
    return true;
  }

  runFor<T>(key: string, route: PageRouteInfo, kind: Kind): Promise<T | undefined> {
    if (!this.hasEntry(key)) {
      return Promise.resolve(undefined);
    }
    return this.run<T>(ownerOf(this.known, key) ?? null, specFromRoute(route), kind, {
      target: key,
    });
  }

  // ----- paths -----

  /** Pushes the route of a path; fails with "Can not navigate to " and the path when none matches. */
  pushPath<T = unknown>(path: string): Promise<T | undefined> {
    return this.withPath(path, spec => this.run<T>(null, spec, 'push', {relative: false}));
  }

  /** Navigates to the route of a path. */
  async navigatePath(path: string): Promise<void> {
    await this.withPath(path, spec => this.run(null, spec, 'navigate', {relative: false}));
  }

  private withPath<R>(path: string, go: (spec: RouteSpec) => Promise<R>): Promise<R> {
    const matches = matchPath(path);
    if (!matches) {
      return Promise.reject(new NavigationFailure(path));
    }
    let spec: RouteSpec;
    try {
      spec = specFromMatches(matches, path);
    } catch (error) {
      return Promise.reject(error);
    }
    return go(spec);
  }

  // ----- the back key -----

  /**
   * The polite pop of the app's top-most route: a dialog first; else the innermost page, after
   * asking its back-key interceptors; a route that is the only one of its stack passes the pop
   * to its parent router. False when nothing was closed or popped.
   */
  popTop(result?: unknown): boolean {
    if (this.dialogCloser()) {
      return true;
    }
    const chain = topChain(this.known);
    for (let i = chain.length - 1; i >= 0; i--) {
      const entry = chain[i];
      if (this.intercepted(entry.key)) {
        return true;
      }
      const stack = i === 0 ? this.known : (chain[i - 1].children ?? []);
      if (stack.length > 1) {
        const innermost = chain[chain.length - 1];
        if (innermost !== entry) {
          this.results.set(innermost.key, result);
        }
        this.popEntry(i === 0 ? null : chain[i - 1].key, entry, result);
        return true;
      }
    }
    return false;
  }

  /** Pops the root router's own top route (or the top dialog) without asking any page. */
  popForced(result?: unknown): boolean {
    if (this.dialogCloser()) {
      return true;
    }
    if (this.known.length < 2) {
      return false;
    }
    this.popEntry(null, this.known[this.known.length - 1], result);
    return true;
  }

  /**
   * The Android back key: true when something will be closed or popped, false to leave the key
   * to the system.
   */
  handleBackPress(): boolean {
    return this.popTop();
  }

  /** Installs how dialogs are closed (the dialog host of the root element). */
  setDialogCloser(closer: DialogCloser): void {
    this.dialogCloser = closer;
  }

  /** Adds a back-key interceptor for the route `key`; gives the removal. */
  addPopInterceptor(key: string, interceptor: PopInterceptor): () => void {
    const set = this.interceptors.get(key) ?? new Set();
    set.add(interceptor);
    this.interceptors.set(key, set);
    return () => {
      set.delete(interceptor);
      if (set.size === 0) {
        this.interceptors.delete(key);
      }
    };
  }

  private intercepted(key: string): boolean {
    for (const interceptor of [...(this.interceptors.get(key) ?? [])].reverse()) {
      if (interceptor()) {
        return true;
      }
    }
    return false;
  }

  /** Calls `listener` after every change of the route tree; gives the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Tells `observer` of every push and pop in the router nested in `scopeKey` (the root router
   * for null) and in every router below it; gives the removal.
   */
  addObserver(scopeKey: string | null, observer: NavigatorObserver): () => void {
    return this.observers.add(scopeKey, observer);
  }

  // ----- wiring to the navigation container -----

  /** The container's first state. */
  get initialState(): PartialState<NavigationState> {
    return toNavState(this.known, null, this.entries.params);
  }

  /** Called by the container once it is ready. */
  attach(): void {
    this.syncFromContainer();
    this.readyResolve();
  }

  /** Called by the container after every state change, whoever made it. */
  syncFromContainer(): void {
    if (this.committing || !this.navigationRef.isReady()) {
      return;
    }
    const state = this.navigationRef.getRootState() as NavState | undefined;
    if (!state) {
      return;
    }
    this.changeTo(
      fromNavState(state, this.known, this.entries.params, name => this.entries.nextKey(name)),
    );
  }

  // ----- operations -----

  /** Runs one guarded operation after the ones before it. */
  run<T>(
    ownerKey: string | null,
    spec: RouteSpec,
    kind: Kind,
    {keep, removeAll = false, relative = true, target}: RunOptions = {},
  ): Promise<T | undefined> {
    let resolveResult: (result: unknown) => void = () => {};
    const result = new Promise<T | undefined>(resolve => {
      resolveResult = value => resolve(value as T | undefined);
    });
    const step = this.queue.then(async () => {
      await this.ready;
      // A nested router whose shell is gone, or a page that is gone, has nothing left to change.
      const gone = () =>
        (target !== undefined && !this.hasEntry(target)) ||
        (relative && ownerKey !== null && !this.hasEntry(ownerKey));
      if (gone()) {
        resolveResult(undefined);
        return;
      }
      const placed = relative ? placeRoute(this.known, ownerKey, spec) : {owner: null, spec};
      // A replace made for a page takes that page's place (or its shell's, in the router the
      // route belongs to).
      const replaced =
        kind === 'replace' && target !== undefined
          ? entryWithin(this.known, target, placed.owner)
          : null;
      const compute = (tree: Stack, make: (s: RouteSpec) => StackEntry) => {
        let key: string | null = null;
        const next = updateStack(tree, placed.owner, stack => {
          let base = stack;
          if (removeAll) {
            base = [];
          } else if (keep) {
            base = popUntilSpec(stack, entry => keep(this.dataOf(entry)));
          }
          const applied =
            kind === 'push'
              ? pushSpec(base, placed.spec, make)
              : kind === 'navigate'
                ? navigateSpec(base, placed.spec, make, (entry, s) => this.entries.update(entry, s))
                : replaced !== null
                  ? (replaceEntrySpec(base, replaced, placed.spec, make) ?? {stack: base, key: ''})
                  : replaceSpec(base, placed.spec, make);
          key = applied.key;
          return applied.stack;
        });
        return {stack: next, key};
      };
      if (kind === 'replace' && target !== undefined && replaced === null) {
        resolveResult(undefined);
        return;
      }
      const allowed = await this.guardsAllow(tree => compute(tree, s => this.entries.dry(s)).stack);
      if (!allowed || gone()) {
        resolveResult(undefined);
        return;
      }
      const computed = compute(this.known, s => this.entries.make(s));
      if (computed.key !== null && kind === 'push') {
        this.pending.set(computed.key, resolveResult);
      } else {
        resolveResult(undefined);
      }
      this.commit(computed.stack);
    });
    this.queue = step.catch(() => {});
    return step.then(() => result);
  }

  runReplaceAll(ownerKey: string | null, specs: readonly RouteSpec[]): Promise<void> {
    const step = this.queue.then(async () => {
      await this.ready;
      if (ownerKey !== null && !this.hasEntry(ownerKey)) {
        return;
      }
      const placed = specs.map(spec => placeRoute(this.known, ownerKey, spec));
      const owner = placed.length > 0 ? placed[0].owner : ownerKey;
      const build = (make: (s: RouteSpec) => StackEntry) =>
        updateStack(this.known, owner, () =>
          placed.filter(p => p.owner === owner).map(p => make(p.spec)),
        );
      if (!(await this.guardsAllow(() => build(s => this.entries.dry(s))))) {
        return;
      }
      this.commit(build(s => this.entries.make(s)));
    });
    this.queue = step.catch(() => {});
    return step;
  }

  private async guardsAllow(computeDry: (tree: Stack) => Stack): Promise<boolean> {
    if (this.routes.length === 0) {
      return true;
    }
    const before = allKeys(this.known);
    const after = computeDry(this.known);
    const opened: RouteName[] = [];
    const collect = (stack: Stack) => {
      for (const entry of stack) {
        if (!before.has(entry.key)) {
          opened.push(entry.name);
        }
        if (entry.children) {
          collect(entry.children);
        }
      }
    };
    collect(after);
    for (const name of opened) {
      for (const guard of this.guardsByName.get(name) ?? []) {
        if (!(await guard.onNavigation())) {
          return false;
        }
      }
    }
    return true;
  }

  popEntry(ownerKey: string | null, entry: StackEntry, result: unknown): void {
    this.results.set(entry.key, result);
    this.commit(
      updateStack(this.known, ownerKey, stack => stack.filter(item => item.key !== entry.key)),
    );
  }

  /** Hands a new tree to the container, or keeps it until the container is ready. */
  commit(tree: Stack): void {
    // A navigation to where the app already is changes nothing: no state for the container.
    const unchanged = sameTree(this.known, tree) && !this.entries.hasUpdates;
    if (tree === this.known || tree.length === 0 || unchanged) {
      return;
    }
    this.changeTo(tree);
    if (!this.navigationRef.isReady()) {
      return;
    }
    // The container may report states while it takes the new one; the tree is already ours.
    // What the change set off may have changed the tree again: the container takes the last one.
    this.committing = true;
    try {
      this.navigationRef.dispatch(
        CommonActions.reset(
          toNavState(this.known, null, this.entries.params) as unknown as NavigationState,
        ),
      );
    } finally {
      this.committing = false;
    }
  }

  private changeTo(tree: Stack): void {
    const before = this.known;
    this.known = tree;
    const dataChanged = this.entries.takeUpdated();
    if (sameTree(before, tree)) {
      if (dataChanged) {
        this.listeners.forEach(listener => listener());
      }
      return;
    }
    const keys = allKeys(tree);
    this.liveKeys = keys;
    this.observers.notify(before, tree, entry => this.dataOf(entry));
    for (const [key, resolve] of [...this.pending]) {
      if (!keys.has(key)) {
        this.pending.delete(key);
        resolve(this.results.get(key));
      }
    }
    this.entries.keepOnly(keys, key => this.results.delete(key));
    for (const listener of [...this.listeners]) {
      listener();
    }
    this.endVisits(keys);
  }

  /** Ends the visits of the entries that left the tree. */
  private endVisits(keys: Set<string>): void {
    for (const [key, ends] of [...this.visitEnds]) {
      if (keys.has(key)) {
        continue;
      }
      this.visitEnds.delete(key);
      for (const end of ends) {
        end();
      }
    }
  }
}
