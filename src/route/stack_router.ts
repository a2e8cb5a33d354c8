// The operations of one router: the root router or the nested router of a shell. Calls made on
// it act on that router's stack as it is when they run; a nested router whose shell is gone does
// nothing. A page that acts for itself uses its visit (page_visit.ts) instead.
import type {AppRouter} from './app_router';
import type {PageRouteInfo} from './app_routes';
import type {RouteData} from './route_data';
import {specFromRoute} from './route_data';
import type {RouteName} from './route_names';
import {findStack, lastOf, ownerOf, popUntilSpec, updateStack} from './route_stack';

export type RoutePredicate = (route: RouteData) => boolean;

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
    return this.app.run<T>(this.ownerKey, specFromRoute(route), 'push', {keep});
  }

  /** Pushes the route and removes every other route of this router's stack. */
  pushAndRemoveAll<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    return this.app.run<T>(this.ownerKey, specFromRoute(route), 'push', {removeAll: true});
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
    if (findStack(this.app.tree, this.ownerKey) === null) {
      return;
    }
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
