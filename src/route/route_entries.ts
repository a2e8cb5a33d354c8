// The route entries of one router: their keys, the route data each page is built with, and the
// params their screens are given.
import {valueEquals} from '#/util/record';
import {argsFromPath, type RouteData, type RouteSpec} from './route_data';
import type {RouteName} from './route_names';
import type {StackEntry} from './route_stack';
import {initialChildName, isShellRoute} from './route_table';
import type {ScreenParams} from './navigation_state';

export class RouteEntries {
  readonly params: ScreenParams = new Map();
  private readonly data = new Map<string, RouteData>();
  private counter = 0;
  /** Whether a route reached again took new data since the last look. */
  private updated = false;

  nextKey(name: RouteName): string {
    this.counter += 1;
    return `${name}-${this.counter}`;
  }

  /** Makes the entry of a newly opened route, with its shells' initial children. */
  make(spec: RouteSpec): StackEntry {
    const key = this.nextKey(spec.name);
    this.data.set(key, routeData(key, spec));
    return {key, name: spec.name, children: this.childEntries(spec, s => this.make(s))};
  }

  /** An entry for trying an operation out: it is never shown and keeps no data. */
  dry(spec: RouteSpec): StackEntry {
    return {
      key: `dry:${spec.name}:${this.counter++}`,
      name: spec.name,
      children: this.childEntries(spec, s => this.dry(s)),
    };
  }

  /** A route reached again by navigate takes the arguments and query it was reached with. */
  update(entry: StackEntry, spec: RouteSpec): void {
    const next = routeData(entry.key, spec);
    const known = this.data.get(entry.key);
    // Reached again with what it already shows: nothing changes, so nothing is drawn again.
    if (known !== undefined && sameData(known, next)) {
      return;
    }
    this.data.set(entry.key, next);
    this.params.set(entry.key, {revision: ++this.counter});
    this.updated = true;
  }

  /** Whether some route took new data since the last look, without taking the note. */
  get hasUpdates(): boolean {
    return this.updated;
  }

  /** Whether some route took new data since the last call. */
  takeUpdated(): boolean {
    const updated = this.updated;
    this.updated = false;
    return updated;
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

  /** Drops what is kept for the entries that are no longer in the tree. */
  keepOnly(keys: Set<string>, also: (key: string) => void): void {
    for (const key of [...this.data.keys()]) {
      if (!keys.has(key)) {
        this.data.delete(key);
        this.params.delete(key);
        also(key);
      }
    }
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
}

function routeData(key: string, spec: RouteSpec): RouteData {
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

function sameData(a: RouteData, b: RouteData): boolean {
  return (
    a.name === b.name &&
    valueEquals(a.pathParams, b.pathParams) &&
    valueEquals(a.queryParams, b.queryParams) &&
    valueEquals(a.args, b.args)
  );
}
