// The route tree in React Navigation's terms: the state handed to the container, and the tree
// read back from the state the container reports (after a swipe back or the browser's back).
import type {NavigationState, PartialState} from '@react-navigation/native';
import {EMPTY_SHELL_SCREEN, RouteName} from './route_names';
import {findEntryIn, type Stack} from './route_stack';
import {isShellRoute} from './route_table';

export type NavState = NavigationState | PartialState<NavigationState>;
type NavRoute = NavState['routes'][number];

/** The params each route's screen is given; a route reached again gets new ones. */
export type ScreenParams = Map<string, object>;

export function toNavState(
  stack: Stack,
  ownerKey: string | null,
  params: ScreenParams,
): PartialState<NavigationState> {
  const routes =
    stack.length > 0
      ? stack.map(entry => {
          const own = params.get(entry.key);
          return {
            key: entry.key,
            name: entry.name,
            ...(own ? {params: own} : {}),
            ...(entry.children ? {state: toNavState(entry.children, entry.key, params)} : {}),
          } as NavRoute;
        })
      : [{key: `${ownerKey}~empty`, name: EMPTY_SHELL_SCREEN}];
  return {index: routes.length - 1, routes} as PartialState<NavigationState>;
}

/**
 * The tree of a reported state. `known` is the tree before: a shell whose state the container
 * has not filled yet keeps its children from there.
 */
export function fromNavState(
  state: NavState,
  known: Stack,
  params: ScreenParams,
  newKey: (name: RouteName) => string,
): Stack {
  return state.routes
    .filter(route => route.name !== EMPTY_SHELL_SCREEN)
    .map(route => {
      const name = route.name as RouteName;
      const key = route.key ?? newKey(name);
      if (route.params && !params.has(key)) {
        params.set(key, route.params as object);
      }
      const children = isShellRoute(name)
        ? route.state
          ? fromNavState(route.state as NavState, known, params, newKey)
          : (findEntryIn(known, key)?.children ?? [])
        : null;
      return {key, name, children};
    });
}
