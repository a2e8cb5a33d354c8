// The route tree as data: paths, nesting, initial children, redirects and guarded routes,
// in the order the matcher tries them.
import {RouteName} from './route_names';

export interface RouteGuard {
  /** Resolves true to let the navigation go on, false to stop it. */
  onNavigation(): Promise<boolean>;
}

export interface RouteNodeSpec {
  readonly name: RouteName;
  /** Top-level paths start with "/"; children's paths are relative to their parent. */
  readonly path: string;
  readonly guarded?: boolean;
  readonly initial?: boolean;
  readonly children?: readonly RouteNodeSpec[];
}

export interface RedirectSpec {
  readonly path: string;
  readonly redirectTo: string;
}

export interface RouteConfig {
  readonly name: RouteName;
  readonly path: string;
  readonly initial: boolean;
  /** Empty for routes without a guard; one guard of its own for each guarded route. */
  readonly guards: readonly RouteGuard[];
  /** Null for pages; a (possibly empty) list for shells. */
  readonly children: readonly RouteConfig[] | null;
}

/** A redirect replaces only the bare path; the query stays. */
export const REDIRECTS: readonly RedirectSpec[] = Object.freeze([
  {path: '/', redirectTo: '/auth'},
  {path: '/web', redirectTo: '/web/home'},
]);

const leaf = (
  name: RouteName,
  path: string,
  extra: Partial<RouteNodeSpec> = {},
): RouteNodeSpec => ({
  name,
  path,
  ...extra,
});

const shell = (
  name: RouteName,
  path: string,
  children: readonly RouteNodeSpec[],
  extra: Partial<RouteNodeSpec> = {},
): RouteNodeSpec => ({name, path, children, ...extra});

export const ROUTE_TREE: readonly RouteNodeSpec[] = Object.freeze([
  shell(
    RouteName.WebRoute,
    '/web',
    [leaf(RouteName.WebVelmoHomeRoute, 'home'), leaf(RouteName.WebInappRoute, 'inapp')],
    {guarded: true},
  ),
  leaf(RouteName.MaintenanceRoute, '/maintenance'),
  shell(
    RouteName.AuthRoute,
    '/auth',
    [
      leaf(RouteName.PermissionRoute, 'permission'),
      leaf(RouteName.TutorialRoute, 'tutorial'),
      leaf(RouteName.LoginRoute, 'login', {initial: true}),
      leaf(RouteName.VelmoServiceTermsRoute, 'terms', {guarded: true}),
      leaf(RouteName.VelmoServiceTermsDetailRoute, 'terms-detail'),
      leaf(RouteName.EmailInputRoute, 'email', {guarded: true}),
      leaf(RouteName.PassAuthRoute, 'pass'),
    ],
    {initial: true},
  ),
  shell(
    RouteName.MainRoute,
    '/main',
    [
      leaf(RouteName.NotificationsRoute, 'notifications'),
      shell(RouteName.EvRoute, 'ev', [
        shell(RouteName.EvStationRoute, 'station', [
          leaf(RouteName.EvStationListRoute, 'list'),
          leaf(RouteName.EvStationSearchRoute, 'search'),
          leaf(RouteName.EvStationDetailRoute, 'detail/:id'),
          leaf(RouteName.EvStationFilterRoute, 'filter'),
        ]),
        shell(RouteName.EvCardRoute, 'card', [
          leaf(RouteName.EvCardHomeRoute, 'home'),
          leaf(RouteName.EvCardHowToRoute, 'howto'),
          leaf(RouteName.EvCardPaymentListWebRoute, 'payment-list-web'),
          leaf(RouteName.EvCardUnpaidRoute, 'unpaid'),
          shell(RouteName.EvCardRegisterRoute, 'register', [
            leaf(RouteName.EvCardRegisterWelcomeRoute, 'welcome'),
            leaf(RouteName.EvCardPaymentBridgeRoute, 'payment-bridge'),
            leaf(RouteName.EvCardRegisterPaymentWebRoute, 'payment-web'),
            leaf(RouteName.EvCardRegisterPaymentPasswordWebRoute, 'payment-password-web'),
            leaf(RouteName.EvCardRegisterTermsRoute, 'terms'),
            leaf(RouteName.EvCardRegisterTermsDetailRoute, 'terms-detail'),
            leaf(RouteName.EvCardRegisterInputAddressRoute, 'input-address'),
            leaf(RouteName.EvCardRegisterChangeAddressRoute, 'change-address'),
            leaf(RouteName.EvCardRegisterCompletedRoute, 'completed'),
          ]),
        ]),
      ]),
    ],
    {guarded: true},
  ),
]);

/** The tree with a guard of its own on each guarded route. */
export function buildRouteConfigs(
  makeGuard: () => RouteGuard,
  specs: readonly RouteNodeSpec[] = ROUTE_TREE,
): readonly RouteConfig[] {
  return Object.freeze(
    specs.map(spec =>
      Object.freeze({
        name: spec.name,
        path: spec.path,
        initial: spec.initial ?? false,
        guards: Object.freeze(spec.guarded ? [makeGuard()] : []),
        children: spec.children ? buildRouteConfigs(makeGuard, spec.children) : null,
      }),
    ),
  );
}

interface NodeInfo {
  readonly spec: RouteNodeSpec;
  /** Names from the top level down to this route, itself included. */
  readonly chain: readonly RouteName[];
}

const NODES = new Map<RouteName, NodeInfo>();
(function index(specs: readonly RouteNodeSpec[], parents: readonly RouteName[]) {
  for (const spec of specs) {
    const chain = [...parents, spec.name];
    NODES.set(spec.name, {spec, chain});
    if (spec.children) {
      index(spec.children, chain);
    }
  }
})(ROUTE_TREE, []);

function node(name: RouteName): NodeInfo {
  const info = NODES.get(name);
  if (!info) {
    throw new Error(`Unknown route ${name}`);
  }
  return info;
}

/** The names from the top level down to the route, the route included. */
export function routeChain(name: RouteName): readonly RouteName[] {
  return node(name).chain;
}

export function parentRouteName(name: RouteName): RouteName | null {
  const chain = node(name).chain;
  return chain.length > 1 ? chain[chain.length - 2] : null;
}

/** A shell holds a nested stack of its children. */
export function isShellRoute(name: RouteName): boolean {
  return node(name).spec.children !== undefined;
}

export function childRouteNames(name: RouteName | null): readonly RouteName[] {
  const specs = name === null ? ROUTE_TREE : (node(name).spec.children ?? []);
  return specs.map(spec => spec.name);
}

/** The child a shell opens with when it is opened alone, or null. */
export function initialChildName(name: RouteName | null): RouteName | null {
  const specs = name === null ? ROUTE_TREE : (node(name).spec.children ?? []);
  return specs.find(spec => spec.initial)?.name ?? null;
}

export function isGuardedRoute(name: RouteName): boolean {
  return node(name).spec.guarded ?? false;
}

export function allRouteNames(): readonly RouteName[] {
  return [...NODES.keys()];
}
