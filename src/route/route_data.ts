// What a page is built from: its route's typed arguments, or the arguments read from its path.
import {PageRouteInfo, type RawParams} from './app_routes';
import {
  EvCardRegisterPaymentPasswordWebRouteArgs,
  EvCardRegisterPaymentWebRouteArgs,
  EvCardRegisterTermsDetailRouteArgs,
  EvCardUnpaidRouteArgs,
  EvStationDetailRouteArgs,
  EvStationListRouteArgs,
  PassAuthRouteArgs,
  PermissionRouteArgs,
  TutorialRouteArgs,
  VelmoServiceTermsDetailRouteArgs,
  WebInappRouteArgs,
} from './route_args';
import {NavigationFailure, type RouteMatch} from './route_matcher';
import {RouteName} from './route_names';

/** One route as opened: what its page is built from. */
export interface RouteData {
  readonly key: string;
  readonly name: RouteName;
  /** The typed arguments, from code or read from the path; null for pages without any. */
  readonly args: unknown;
  readonly pathParams: RawParams;
  readonly queryParams: RawParams;
}

/** A route to be opened, with the children to open inside it. */
export interface RouteSpec {
  readonly name: RouteName;
  readonly args: unknown;
  readonly pathParams: RawParams;
  readonly queryParams: RawParams;
  readonly children: readonly RouteSpec[] | null;
}

function text(query: RawParams, name: string): string | null {
  const value = query[name];
  return value === undefined || value === null ? null : String(value);
}

function bool(query: RawParams, name: string): boolean {
  const value = query[name];
  return typeof value === 'string' ? value.toLowerCase() === 'true' : value === true;
}

function integer(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) ? value : null;
  }
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/**
 * The arguments of a page reached by path. `pathParams` are the route's and its ancestors'
 * merged. Throws when the path cannot give the page what it needs (a station id that is not
 * an integer).
 */
export function argsFromPath(
  name: RouteName,
  pathParams: RawParams,
  queryParams: RawParams,
  path = '',
): unknown {
  switch (name) {
    case RouteName.WebInappRoute: {
      // Without "url" the in-app page gets the empty URL; what it shows then is its own affair.
      return new WebInappRouteArgs(text(queryParams, 'url') ?? '', text(queryParams, 'title'));
    }
    case RouteName.TutorialRoute:
      return new TutorialRouteArgs(bool(queryParams, 'replaceToLoginPage'));
    case RouteName.PermissionRoute:
      return new PermissionRouteArgs(
        bool(queryParams, 'replaceToLoginPage'),
        bool(queryParams, 'replaceToTutorialAndLoginPage'),
      );
    case RouteName.PassAuthRoute:
      return new PassAuthRouteArgs(null, null, bool(queryParams, 'matchLoggedInUser'));
    case RouteName.VelmoServiceTermsDetailRoute:
      return new VelmoServiceTermsDetailRouteArgs(text(queryParams, 'content'));
    case RouteName.EvCardRegisterTermsDetailRoute:
      return new EvCardRegisterTermsDetailRouteArgs(text(queryParams, 'content'));
    case RouteName.EvStationDetailRoute: {
      const stationId = integer(pathParams.id);
      if (stationId === null) {
        throw new NavigationFailure(path);
      }
      return new EvStationDetailRouteArgs(stationId);
    }
    case RouteName.EvStationListRoute:
      return new EvStationListRouteArgs();
    case RouteName.EvCardUnpaidRoute:
      return new EvCardUnpaidRouteArgs();
    case RouteName.EvCardRegisterPaymentWebRoute:
      return new EvCardRegisterPaymentWebRouteArgs();
    case RouteName.EvCardRegisterPaymentPasswordWebRoute:
      return new EvCardRegisterPaymentPasswordWebRouteArgs();
    default:
      return null;
  }
}

export function specFromRoute(route: PageRouteInfo): RouteSpec {
  return {
    name: route.routeName,
    args: route.args,
    pathParams: route.rawPathParams,
    queryParams: route.rawQueryParams,
    children: route.initialChildren ? route.initialChildren.map(specFromRoute) : null,
  };
}

/** The nested spec of a matched path: each route holds the next as its only child. */
export function specFromMatches(matches: readonly RouteMatch[], path: string): RouteSpec {
  let merged: RawParams = {};
  const withArgs = matches.map(match => {
    merged = {...merged, ...match.pathParams};
    return {match, args: argsFromPath(match.name, merged, match.queryParams, path)};
  });
  let spec: RouteSpec | null = null;
  for (let i = withArgs.length - 1; i >= 0; i--) {
    const {match, args} = withArgs[i];
    spec = {
      name: match.name,
      args,
      pathParams: match.pathParams,
      queryParams: match.queryParams,
      children: spec ? [spec] : null,
    };
  }
  if (!spec) {
    throw new NavigationFailure(path);
  }
  return spec;
}
