// The app's router: the route table, the guard and every navigation the screens make. Screens
// call this facade and never React Navigation itself; it keeps the route stacks as a tree, applies
// each operation to that tree and hands the result to React Navigation's container.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type {PageRouteInfo} from './app_routes';
import type {NavigatorObserver} from './navigator_observer';
import type {PrimaryAccountSource} from './primary_account_source';
import {
  argsFromPath,
  specFromMatches,
  specFromRoute,
  type RouteData,
  type RouteSpec,
} from './route_data';
import {matchPath, NavigationFailure} from './route_matcher';
import {EMPTY_SHELL_SCREEN, RouteName} from './route_names';
import {
  allKeys,
  ancestorsOf,
  findStack,
  lastOf,
  navigateSpec,
  ownerOf,
  popUntilSpec,
  pushSpec,
  replaceSpec,
  topChain,
  updateStack,
  type Stack,
  type StackEntry,
} from './route_stack';
import {
  buildRouteConfigs,
  initialChildName,
  isShellRoute,
  routeChain,
  type RouteConfig,
  type RouteGuard,
} from './route_table';
import {VelmoRouteAuthGuard} from './velmo_route_auth_guard';

export type RoutePredicate = (route: RouteData) => boolean;

/** A back-key interceptor answers true when it handled the back key itself. */
export type PopInterceptor = () => boolean;

/** Closes the top-most dialog; false when none is open. */
export type DialogCloser = () => boolean;

type NavState = NavigationState | PartialState<NavigationState>;
type NavRoute = NavState['routes'][number];

interface Computed {
  readonly stack: Stack;
  readonly key: string | null;
}

/** Operations on one router: the root router or a shell's nested router. */
export class StackRouter {
  constructor(
    protected readonly app: AppRouter,
    /** The key of the shell whose nested router this is; null for the root router. */
    readonly ownerKey: string | null,
  ) {}

  /** The router this one is nested in; null for the root router. */
  get parent(): StackRouter | null {
    if (this.ownerKey === null) {
      return null;
    }
    const owner = ownerOf(this.app.tree, this.ownerKey);
    return owner === undefined ? null : this.app.routerOf(owner);
  }

  /** The routes of this router's stack, bottom first. */
  get stack(): RouteData[] {
    return (findStack(this.app.tree, this.ownerKey) ?? []).map(entry => this.app.dataOf(entry));
  }

  /** This router's top route, or null when its stack is empty. */
  get current(): RouteData | null {
    const top = lastOf(findStack(this.app.tree, this.ownerKey) ?? []);
    return top ? this.app.dataOf(top) : null;
  }

  /** Whether this router, or a router nested under its top route, can pop a route. */
  canPop(): boolean {
    let stack = findStack(this.app.tree, this.ownerKey);
    while (stack && stack.length > 0) {
      if (stack.length > 1) {
        return true;
      }
      stack = stack[0].children;
    }
    return false;
  }

  /** Pushes the route; resolves with the pushed page's result when it closes (undefined when refused). */
  push<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    return this.app.run<T>(this.ownerKey, specFromRoute(route), 'push');
  }

  /** Goes back to the route when one of that name is in the stack, else pushes it. */
  async navigate(route: PageRouteInfo): Promise<void> {
    await this.app.run(this.ownerKey, specFromRoute(route), 'navigate');
  }

  /** Replaces the top route. */
  async replace(route: PageRouteInfo): Promise<void> {
    await this.app.run(this.ownerKey, specFromRoute(route), 'replace');
  }

  /** Replaces this router's whole stack with the given routes. */
  async replaceAll(routes: readonly PageRouteInfo[]): Promise<void> {
    await this.app.runReplaceAll(this.ownerKey, routes.map(specFromRoute));
  }

  /** Pushes the route after popping until `keep` holds for the top route. */
  pushAndPopUntil<T = unknown>(route: PageRouteInfo, keep: RoutePredicate): Promise<T | undefined> {
    return this.app.run<T>(this.ownerKey, specFromRoute(route), 'push', keep);
  }

  /** Pushes the route and removes every other route of this router's stack. */
  pushAndRemoveAll<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    return this.app.run<T>(this.ownerKey, specFromRoute(route), 'push', () => false, true);
  }

  /**
   * Pops this router's top route, handing `result` to whoever pushed it; a router with one
   * route passes the pop to its parent. False when nothing could be popped.
   */
  pop(result?: unknown): boolean {
    const stack = findStack(this.app.tree, this.ownerKey);
    if (stack && stack.length > 1) {
      this.app.popEntry(this.ownerKey, stack[stack.length - 1], result);
      return true;
    }
    return this.parent?.pop(result) ?? false;
  }

  /** Pops routes until `keep` holds for the top route or one route is left. */
  popUntil(keep: RoutePredicate): void {
    this.app.commit(
      updateStack(this.app.tree, this.ownerKey, stack =>
        popUntilSpec(stack, entry => keep(this.app.dataOf(entry))),
      ),
    );
  }

  popUntilRoot(): void {
    this.popUntil(() => false);
  }

  popUntilRouteWithName(name: RouteName): void {
    this.popUntil(route => route.name === name);
  }
}

/** The root router of the app, made once by the root element. */
export class AppRouter extends StackRouter {
  readonly navigationRef = createNavigationContainerRef();

  private configs: readonly RouteConfig[] | null = null;
  private readonly guardsByName = new Map<RouteName, readonly RouteGuard[]>();
  private readonly data = new Map<string, RouteData>();
  private readonly params = new Map<string, object>();
  private readonly results = new Map<string, unknown>();
  private readonly pending = new Map<string, (result: unknown) => void>();
  private readonly interceptors = new Map<string, Set<PopInterceptor>>();
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<{scope: string | null; observer: NavigatorObserver}>();
  private dialogCloser: DialogCloser = () => false;
  private counter = 0;
  private dataChanged = false;
  private committing = false;
  private queue: Promise<unknown> = Promise.resolve();
  private known: Stack;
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
      this.makeEntry({
        name: RouteName.AuthRoute,
        args: null,
        pathParams: {},
        queryParams: {},
        children: null,
      }),
    ];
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

  dataOf(entry: StackEntry): RouteData {
    const known = this.data.get(entry.key);
    if (known) {
      return known;
    }
    let args: unknown = null;
    try {
      args = argsFromPath(entry.name, {}, {});
    } catch {
      args = null;
    }
    return {key: entry.key, name: entry.name, args, pathParams: {}, queryParams: {}};
  }

  /** Pushes the route of a path; fails with "Can not navigate to " and the path when none matches. */
  pushPath<T = unknown>(path: string): Promise<T | undefined> {
    return this.withPath(path, spec => this.run<T>(null, spec, 'push', undefined, false, false));
  }

  /** Navigates to the route of a path. */
  async navigatePath(path: string): Promise<void> {
    await this.withPath(path, spec => this.run(null, spec, 'navigate', undefined, false, false));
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
    const item = {scope: scopeKey, observer};
    this.observers.add(item);
    return () => this.observers.delete(item);
  }

  // ----- wiring to the navigation container -----

  /** The container's first state. */
  get initialState(): PartialState<NavigationState> {
    return this.toNavState(this.known, null) as PartialState<NavigationState>;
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
    this.changeTo(this.fromNavState(state));
  }

  // ----- internals -----

  /** Runs one guarded operation after the ones before it. */
  run<T>(
    ownerKey: string | null,
    spec: RouteSpec,
    kind: 'push' | 'navigate' | 'replace',
    keep?: RoutePredicate,
    removeAll = false,
    relative = true,
  ): Promise<T | undefined> {
    let resolveResult: (result: unknown) => void = () => {};
    const result = new Promise<T | undefined>(resolve => {
      resolveResult = value => resolve(value as T | undefined);
    });
    const step = this.queue.then(async () => {
      await this.ready;
      const placed = relative ? this.place(ownerKey, spec) : {owner: null, spec};
      const compute = (tree: Stack, make: (s: RouteSpec) => StackEntry): Computed => {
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
                ? navigateSpec(base, placed.spec, make, (entry, s) => this.updateEntry(entry, s))
                : replaceSpec(base, placed.spec, make);
          key = applied.key;
          return applied.stack;
        });
        return {stack: next, key};
      };
      if (!(await this.guardsAllow(tree => compute(tree, s => this.dryEntry(s)).stack))) {
        resolveResult(undefined);
        return;
      }
      const computed = compute(this.known, s => this.makeEntry(s));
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
      const placed = specs.map(spec => this.place(ownerKey, spec));
      const owner = placed.length > 0 ? placed[0].owner : ownerKey;
      const build = (make: (s: RouteSpec) => StackEntry) =>
        updateStack(this.known, owner, () =>
          placed.filter(p => p.owner === owner).map(p => make(p.spec)),
        );
      if (!(await this.guardsAllow(() => build(s => this.dryEntry(s))))) {
        return;
      }
      this.commit(build(s => this.makeEntry(s)));
    });
    this.queue = step.catch(() => {});
    return step;
  }

  /** Where a typed route goes: inside this router when it is one of its descendants, else from the root. */
  private place(ownerKey: string | null, spec: RouteSpec): {owner: string | null; spec: RouteSpec} {
    const chain = routeChain(spec.name);
    const ownerEntry = ownerKey === null ? null : this.findEntry(ownerKey);
    const ownerChain = ownerEntry ? routeChain(ownerEntry.name) : [];
    const inside =
      ownerEntry !== null &&
      chain.length > ownerChain.length &&
      ownerChain.every((name, i) => chain[i] === name);
    const relative = inside ? chain.slice(ownerChain.length) : chain;
    let wrapped = spec;
    for (let i = relative.length - 2; i >= 0; i--) {
      wrapped = {
        name: relative[i],
        args: null,
        pathParams: {},
        queryParams: {},
        children: [wrapped],
      };
    }
    return {owner: inside ? ownerKey : null, spec: wrapped};
  }

  private findEntry(key: string): StackEntry | null {
    const search = (stack: Stack): StackEntry | null => {
      for (const entry of stack) {
        if (entry.key === key) {
          return entry;
        }
        const below = entry.children ? search(entry.children) : null;
        if (below) {
          return below;
        }
      }
      return null;
    };
    return search(this.known);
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

  private nextKey(name: RouteName): string {
    this.counter += 1;
    return `${name}-${this.counter}`;
  }

  private childEntries(spec: RouteSpec, make: (s: RouteSpec) => StackEntry): StackEntry[] | null {
    if (!isShellRoute(spec.name)) {
      return null;
    }
    if (spec.children && spec.children.length > 0) {
      return spec.children.map(make);
    }
    const initial = initialChildName(spec.name);
    return initial
      ? [make({name: initial, args: null, pathParams: {}, queryParams: {}, children: null})]
      : [];
  }

  private dryEntry(spec: RouteSpec): StackEntry {
    return {
      key: `dry:${spec.name}:${this.counter++}`,
      name: spec.name,
      children: this.childEntries(spec, s => this.dryEntry(s)),
    };
  }

  private makeEntry(spec: RouteSpec): StackEntry {
    const key = this.nextKey(spec.name);
    this.data.set(key, this.routeData(key, spec));
    return {key, name: spec.name, children: this.childEntries(spec, s => this.makeEntry(s))};
  }

  private routeData(key: string, spec: RouteSpec): RouteData {
    let args = spec.args;
    if (args === null || args === undefined) {
      try {
        args = argsFromPath(spec.name, spec.pathParams, spec.queryParams);
      } catch {
        args = null;
      }
    }
    return Object.freeze({
      key,
      name: spec.name,
      args,
      pathParams: spec.pathParams,
      queryParams: spec.queryParams,
    });
  }

  /** A route reached again by navigate takes the arguments and query it was reached with. */
  private updateEntry(entry: StackEntry, spec: RouteSpec): void {
    this.data.set(entry.key, this.routeData(entry.key, spec));
    this.params.set(entry.key, {revision: ++this.counter});
    this.dataChanged = true;
  }

  popEntry(ownerKey: string | null, entry: StackEntry, result: unknown): void {
    this.results.set(entry.key, result);
    this.commit(
      updateStack(this.known, ownerKey, stack => stack.filter(item => item.key !== entry.key)),
    );
  }

  private intercepted(key: string): boolean {
    for (const interceptor of [...(this.interceptors.get(key) ?? [])].reverse()) {
      if (interceptor()) {
        return true;
      }
    }
    return false;
  }

  /** Hands a new tree to the container, or keeps it until the container is ready. */
  commit(tree: Stack): void {
    if (tree === this.known || tree.length === 0) {
      return;
    }
    this.changeTo(tree);
    if (!this.navigationRef.isReady()) {
      return;
    }
    // The container may report states while it takes the new one; the tree is already ours.
    this.committing = true;
    try {
      this.navigationRef.dispatch(
        CommonActions.reset(this.toNavState(tree, null) as unknown as NavigationState),
      );
    } finally {
      this.committing = false;
    }
  }

  private changeTo(tree: Stack): void {
    const before = this.known;
    this.known = tree;
    const dataChanged = this.dataChanged;
    this.dataChanged = false;
    if (sameTree(before, tree)) {
      if (dataChanged) {
        this.listeners.forEach(listener => listener());
      }
      return;
    }
    this.notifyObservers(before, tree);
    const keys = allKeys(tree);
    for (const [key, resolve] of [...this.pending]) {
      if (!keys.has(key)) {
        this.pending.delete(key);
        resolve(this.results.get(key));
      }
    }
    for (const key of [...this.data.keys()]) {
      if (!keys.has(key)) {
        this.data.delete(key);
        this.params.delete(key);
        this.results.delete(key);
      }
    }
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  private notifyObservers(before: Stack, after: Stack): void {
    if (this.observers.size === 0) {
      return;
    }
    const oldStacks = stacksByOwner(before);
    for (const [owner, stack] of stacksByOwner(after)) {
      const old = oldStacks.get(owner) ?? [];
      const oldKeys = new Set(old.map(e => e.key));
      const newKeys = new Set(stack.map(e => e.key));
      const scopes = owner === null ? [null] : [null, ...(ancestorsOf(after, owner) ?? []), owner];
      const targets = [...this.observers].filter(o => scopes.includes(o.scope));
      if (targets.length === 0) {
        continue;
      }
      const removed = old.filter(e => !newKeys.has(e.key));
      removed.reverse().forEach(entry => {
        const top = lastOf(stack);
        const route = this.dataOf(entry);
        const previous = top ? this.dataOf(top) : null;
        targets.forEach(t => t.observer.onPop(route, previous));
      });
      stack.forEach((entry, index) => {
        if (!oldKeys.has(entry.key)) {
          const route = this.dataOf(entry);
          const previous = index > 0 ? this.dataOf(stack[index - 1]) : null;
          targets.forEach(t => t.observer.onPush(route, previous));
        }
      });
    }
  }

  private toNavState(stack: Stack, ownerKey: string | null): PartialState<NavigationState> {
    const routes =
      stack.length > 0
        ? stack.map(entry => this.toNavRoute(entry))
        : [{key: `${ownerKey}~empty`, name: EMPTY_SHELL_SCREEN}];
    return {index: routes.length - 1, routes} as PartialState<NavigationState>;
  }

  private toNavRoute(entry: StackEntry): NavRoute {
    const params = this.params.get(entry.key);
    return {
      key: entry.key,
      name: entry.name,
      ...(params ? {params} : {}),
      ...(entry.children ? {state: this.toNavState(entry.children, entry.key)} : {}),
    } as NavRoute;
  }

  private fromNavState(state: NavState): Stack {
    return state.routes
      .filter(route => route.name !== EMPTY_SHELL_SCREEN)
      .map(route => {
        const key = route.key ?? this.nextKey(route.name as RouteName);
        if (route.params && !this.params.has(key)) {
          this.params.set(key, route.params as object);
        }
        const name = route.name as RouteName;
        const children = isShellRoute(name)
          ? route.state
            ? this.fromNavState(route.state as NavState)
            : (findEntryIn(this.known, key)?.children ?? [])
          : null;
        return {key, name, children};
      });
  }
}

function findEntryIn(stack: Stack, key: string): StackEntry | null {
  for (const entry of stack) {
    if (entry.key === key) {
      return entry;
    }
    const below = entry.children ? findEntryIn(entry.children, key) : null;
    if (below) {
      return below;
    }
  }
  return null;
}

function stacksByOwner(
  tree: Stack,
  owner: string | null = null,
  into = new Map<string | null, Stack>(),
) {
  into.set(owner, tree);
  for (const entry of tree) {
    if (entry.children) {
      stacksByOwner(entry.children, entry.key, into);
    }
  }
  return into;
}

function sameTree(a: Stack, b: Stack): boolean {
  if (a === b) {
    return true;
  }
  if (a.length !== b.length) {
    return false;
  }
  return a.every((entry, i) => {
    const other = b[i];
    if (entry.key !== other.key || entry.name !== other.name) {
      return false;
    }
    if (entry.children === null || other.children === null) {
      return entry.children === other.children;
    }
    return sameTree(entry.children, other.children);
  });
}
