// Where a typed route goes in the tree when a router is asked to open it.
import type {RouteSpec} from './route_data';
import {findEntryIn, ownerOf, type Stack} from './route_stack';
import {routeChain} from './route_table';

/**
 * A route goes inside the router nested in `ownerKey` when it is one of that shell's descendants,
 * else from the root; the shells between the router and the route are wrapped around it.
 */
export function placeRoute(
  tree: Stack,
  ownerKey: string | null,
  spec: RouteSpec,
): {owner: string | null; spec: RouteSpec} {
  const chain = routeChain(spec.name);
  const ownerEntry = ownerKey === null ? null : findEntryIn(tree, ownerKey);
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

/** The entry `key`, or the shell above it, that lies in the stack of `owner`; null when none. */
export function entryWithin(tree: Stack, key: string, owner: string | null): string | null {
  let current: string | null = key;
  while (current !== null) {
    const holder = ownerOf(tree, current);
    if (holder === undefined) {
      return null;
    }
    if (holder === owner) {
      return current;
    }
    current = holder;
  }
  return null;
}
