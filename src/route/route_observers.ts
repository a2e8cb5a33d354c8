// The navigator observers of the routers: each watches one router and the routers below it,
// and hears of every route pushed onto or popped from them.
import type {NavigatorObserver} from './navigator_observer';
import type {RouteData} from './route_data';
import {ancestorsOf, lastOf, stacksByOwner, type Stack, type StackEntry} from './route_stack';

export class RouteObservers {
  private readonly items = new Set<{scope: string | null; observer: NavigatorObserver}>();

  /** Watches the router nested in `scopeKey` (the root router for null); gives the removal. */
  add(scopeKey: string | null, observer: NavigatorObserver): () => void {
    const item = {scope: scopeKey, observer};
    this.items.add(item);
    return () => this.items.delete(item);
  }

  /** Tells the observers of each router what the change from `before` to `after` pushed and popped. */
  notify(before: Stack, after: Stack, dataOf: (entry: StackEntry) => RouteData): void {
    if (this.items.size === 0) {
      return;
    }
    const oldStacks = stacksByOwner(before);
    for (const [owner, stack] of stacksByOwner(after)) {
      const old = oldStacks.get(owner) ?? [];
      const oldKeys = new Set(old.map(e => e.key));
      const newKeys = new Set(stack.map(e => e.key));
      const scopes = owner === null ? [null] : [null, ...(ancestorsOf(after, owner) ?? []), owner];
      const targets = [...this.items].filter(o => scopes.includes(o.scope));
      if (targets.length === 0) {
        continue;
      }
      const removed = old.filter(e => !newKeys.has(e.key));
      removed.reverse().forEach(entry => {
        const top = lastOf(stack);
        const route = dataOf(entry);
        const previous = top ? dataOf(top) : null;
        targets.forEach(t => t.observer.onPop(route, previous));
      });
      stack.forEach((entry, index) => {
        if (!oldKeys.has(entry.key)) {
          const route = dataOf(entry);
          const previous = index > 0 ? dataOf(stack[index - 1]) : null;
          targets.forEach(t => t.observer.onPush(route, previous));
        }
      });
    }
  }
}
