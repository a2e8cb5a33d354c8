// The app's route stacks as a plain tree, and the pure operations the router applies to it.
// Each entry of a shell holds the stack of its nested router (empty when the shell shows no page).
import type {RouteSpec} from './route_data';
import {RouteName} from './route_names';

export interface StackEntry {
  readonly key: string;
  readonly name: RouteName;
  /** The nested stack of a shell; null for a page. */
  readonly children: readonly StackEntry[] | null;
}

export type Stack = readonly StackEntry[];

/** Makes the entry of a newly opened route, its nested children included. */
export type EntryFactory = (spec: RouteSpec) => StackEntry;
/** Called for an entry that a navigation reaches again, with the route it was reached with. */
export type EntryUpdater = (entry: StackEntry, spec: RouteSpec) => void;

export function lastOf<T>(list: readonly T[]): T | undefined {
  return list[list.length - 1];
}

/** The stack of the router nested in the entry `ownerKey`; the root stack for null. */
export function findStack(root: Stack, ownerKey: string | null): Stack | null {
  if (ownerKey === null) {
    return root;
  }
  for (const entry of root) {
    if (entry.children) {
      if (entry.key === ownerKey) {
        return entry.children;
      }
      const below = findStack(entry.children, ownerKey);
      if (below) {
        return below;
      }
    }
  }
  return null;
}

/** A copy of the tree with the stack of `ownerKey` replaced by `update`'s answer. */
export function updateStack(
  root: Stack,
  ownerKey: string | null,
  update: (stack: Stack) => Stack,
): Stack {
  if (ownerKey === null) {
    return update(root);
  }
  return root.map(entry => {
    if (!entry.children) {
      return entry;
    }
    if (entry.key === ownerKey) {
      return {...entry, children: update(entry.children)};
    }
    const children = updateStack(entry.children, ownerKey, update);
    return children === entry.children ? entry : {...entry, children};
  });
}

/** The entries from the root's top down to the innermost top entry. */
export function topChain(root: Stack): StackEntry[] {
  const chain: StackEntry[] = [];
  let stack: Stack | null = root;
  while (stack && stack.length > 0) {
    const top: StackEntry = stack[stack.length - 1];
    chain.push(top);
    stack = top.children;
  }
  return chain;
}

/** Every key in the tree. */
export function allKeys(root: Stack, into = new Set<string>()): Set<string> {
  for (const entry of root) {
    into.add(entry.key);
    if (entry.children) {
      allKeys(entry.children, into);
    }
  }
  return into;
}

/** The owner of the stack that holds `key` (null for the root), or undefined when absent. */
export function ownerOf(
  root: Stack,
  key: string,
  owner: string | null = null,
): string | null | undefined {
  for (const entry of root) {
    if (entry.key === key) {
      return owner;
    }
    if (entry.children) {
      const found = ownerOf(entry.children, key, entry.key);
      if (found !== undefined) {
        return found;
      }
    }
  }
  return undefined;
}

/** The entry `key` anywhere in the tree, or null. */
export function findEntryIn(root: Stack, key: string): StackEntry | null {
  for (const entry of root) {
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

/** Each router's stack by the key of its owner (null for the root). */
export function stacksByOwner(
  tree: Stack,
  owner: string | null = null,
  into = new Map<string | null, Stack>(),
): Map<string | null, Stack> {
  into.set(owner, tree);
  for (const entry of tree) {
    if (entry.children) {
      stacksByOwner(entry.children, entry.key, into);
    }
  }
  return into;
}

/** Whether two trees hold the same entries in the same places. */
export function sameTree(a: Stack, b: Stack): boolean {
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

/** The keys of the owners above `key`, the root's entry first. */
export function ancestorsOf(root: Stack, key: string): string[] | null {
  for (const entry of root) {
    if (entry.key === key) {
      return [];
    }
    if (entry.children) {
      const below = ancestorsOf(entry.children, key);
      if (below) {
        return [entry.key, ...below];
      }
    }
  }
  return null;
}

function descends(top: StackEntry | undefined, spec: RouteSpec): top is StackEntry {
  return (
    top !== undefined &&
    top.name === spec.name &&
    top.children !== null &&
    spec.children !== null &&
    spec.children.length > 0
  );
}

/**
 * Push: a shell that is already on top with the same name takes the children in its own
 * stack; anything else is added on top. Gives the new stack and the key of the route pushed
 * last (the innermost one).
 */
export function pushSpec(
  stack: Stack,
  spec: RouteSpec,
  make: EntryFactory,
): {stack: Stack; key: string} {
  const top = lastOf(stack);
  if (descends(top, spec)) {
    let children: Stack = top.children ?? [];
    let key = top.key;
    for (const child of spec.children ?? []) {
      const pushed = pushSpec(children, child, make);
      children = pushed.stack;
      key = pushed.key;
    }
    return {stack: [...stack.slice(0, -1), {...top, children}], key};
  }
  const entry = make(spec);
  return {stack: [...stack, entry], key: innermostKey(entry, spec)};
}

function innermostKey(entry: StackEntry, spec: RouteSpec): string {
  const lastChild = spec.children ? lastOf(spec.children) : undefined;
  const lastEntry = entry.children ? lastOf(entry.children) : undefined;
  return lastChild && lastEntry ? innermostKey(lastEntry, lastChild) : entry.key;
}

/**
 * Navigate: a route of the same name already in the stack comes back to the top (the routes
 * above it are removed) and takes the children; otherwise the route is pushed.
 */
export function navigateSpec(
  stack: Stack,
  spec: RouteSpec,
  make: EntryFactory,
  update: EntryUpdater,
): {stack: Stack; key: string} {
  let index = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].name === spec.name) {
      index = i;
      break;
    }
  }
  if (index < 0) {
    return pushSpec(stack, spec, make);
  }
  const found = stack[index];
  const kept = stack.slice(0, index);
  if (found.children !== null && spec.children !== null && spec.children.length > 0) {
    let children: Stack = found.children;
    let key = found.key;
    for (const child of spec.children) {
      const next = navigateSpec(children, child, make, update);
      children = next.stack;
      key = next.key;
    }
    return {stack: [...kept, {...found, children}], key};
  }
  update(found, spec);
  return {stack: [...kept, found], key: found.key};
}

/** Replace: the top route gives way to the new one (inside a same-named shell on top, its top). */
export function replaceSpec(
  stack: Stack,
  spec: RouteSpec,
  make: EntryFactory,
): {stack: Stack; key: string} {
  const top = lastOf(stack);
  if (descends(top, spec) && spec.children?.length === 1) {
    const inner = replaceSpec(top.children ?? [], spec.children[0], make);
    return {stack: [...stack.slice(0, -1), {...top, children: inner.stack}], key: inner.key};
  }
  const entry = make(spec);
  return {stack: [...stack.slice(0, -1), entry], key: innermostKey(entry, spec)};
}

/** Replace of one entry: the new route takes the place of the entry `key` in the stack. */
export function replaceEntrySpec(
  stack: Stack,
  key: string,
  spec: RouteSpec,
  make: EntryFactory,
): {stack: Stack; key: string} | null {
  const index = stack.findIndex(entry => entry.key === key);
  if (index < 0) {
    return null;
  }
  const entry = make(spec);
  const next = [...stack];
  next[index] = entry;
  return {stack: next, key: innermostKey(entry, spec)};
}

/** Pops the top routes until `keep` holds for the top one or one route is left. */
export function popUntilSpec(stack: Stack, keep: (entry: StackEntry) => boolean): Stack {
  let end = stack.length;
  while (end > 1 && !keep(stack[end - 1])) {
    end--;
  }
  return end === stack.length ? stack : stack.slice(0, end);
}
