// Path matching: a path such as "/main/ev/station/detail/123?x=1" becomes the chain of routes
// from the top level down, each with its path parameters and the path's query.
import {RouteName} from './route_names';
import {REDIRECTS, ROUTE_TREE, type RouteNodeSpec} from './route_table';

export interface RouteMatch {
  readonly name: RouteName;
  readonly pathParams: Readonly<Record<string, string>>;
  readonly queryParams: Readonly<Record<string, string>>;
}

export class NavigationFailure extends Error {
  constructor(readonly path: string) {
    super(`Can not navigate to ${path}`);
    this.name = 'NavigationFailure';
  }
}

/**
 * Plus signs become spaces before percent-decoding, so an escaped plus (%2B) survives as a literal
 * one. A malformed escape makes decodeURIComponent throw, and the raw text is returned instead.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') {
      continue;
    }
    // Only the first "=" separates, so "a=b=c" gives a the value "b=c". A pair without "=" gets an
    // empty value, and a repeated key keeps its last value.
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    params[key] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return params;
}

interface SplitPath {
  readonly path: string;
  readonly query: Record<string, string>;
}

function splitPath(raw: string): SplitPath {
  let rest = raw.trim();
  // The fragment is cut first, so a "?" inside it is not taken for the start of the query.
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    rest = rest.slice(0, hash);
  }
  const q = rest.indexOf('?');
  const query = q >= 0 ? parseQuery(rest.slice(q + 1)) : {};
  let path = q >= 0 ? rest.slice(0, q) : rest;
  if (!path.startsWith('/')) {
    path = `/${path}`;
  }
  // Redirects are compared by exact path, so "/web/" has to become "/web" to be found. A path of
  // slashes alone ends up as "/".
  if (path.length > 1 && path.endsWith('/')) {
    path = path.replace(/\/+$/, '') || '/';
  }
  return {path, query};
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter(segment => segment !== '');
}

/**
 * Depth-first search in table order: each spec consumes its own segments and its children must
 * consume the rest. For "/main/ev/station/detail/123" the last pattern, "detail/:id", takes two
 * segments and gives id "123".
 */
function matchSpecs(
  specs: readonly RouteNodeSpec[],
  segments: readonly string[],
): {spec: RouteNodeSpec; params: Record<string, string>}[] | null {
  for (const spec of specs) {
    const pattern = segmentsOf(spec.path);
    if (pattern.length > segments.length) {
      continue;
    }
    const params: Record<string, string> = {};
    const fits = pattern.every((part, i) => {
      if (part.startsWith(':')) {
        params[part.slice(1)] = decode(segments[i]);
        return true;
      }
      return part === segments[i];
    });
    if (!fits) {
      continue;
    }
    const rest = segments.slice(pattern.length);
    if (rest.length === 0) {
      const chain = [{spec, params}];
      // Only one level of initial child is added: "/auth" yields AuthRoute and LoginRoute, while
      // "/main" yields MainRoute alone.
      const initial = spec.children?.find(child => child.initial);
      if (initial) {
        chain.push({spec: initial, params: {}});
      }
      return chain;
    }
    if (spec.children) {
      // A dead end below is not final; the loop goes on to the next sibling.
      const below = matchSpecs(spec.children, rest);
      if (below) {
        return [{spec, params}, ...below];
      }
    }
  }
  return null;
}

/** The chain of routes a path opens, after the redirects; null when no route matches. */
export function matchPath(raw: string): readonly RouteMatch[] | null {
  const {path, query} = splitPath(raw);
  const redirect = REDIRECTS.find(r => r.path === path);
  // The redirect is applied once and its target is not looked up again. "?x=1" has the path "/",
  // so it opens "/auth" and keeps x.
  const target = redirect ? redirect.redirectTo : path;
  const chain = matchSpecs(ROUTE_TREE, segmentsOf(target));
  if (!chain) {
    return null;
  }
  // All matches of the chain share this one frozen query object.
  const queryParams = Object.freeze({...query});
  return chain.map(({spec, params}) =>
    Object.freeze({name: spec.name, pathParams: Object.freeze(params), queryParams}),
  );
}
