// Typed route descriptions, one class per page. Screens navigate with these; the host, web pages
// and notification links navigate by path (see route_matcher.ts).
import {debugText} from '#/util/record';
import type {PlaceSearchData} from '#/repository/model/place/place_search_data';
import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';
import type {AccountType} from '#/ui/model/account/account_type';
import {
  EvCardRegisterPaymentPasswordWebRouteArgs,
  EvCardRegisterPaymentWebRouteArgs,
  EvCardRegisterTermsDetailRouteArgs,
  EvCardUnpaidRouteArgs,
  EvStationDetailRouteArgs,
  EvStationListRouteArgs,
  EvStationSearchRouteArgs,
  LoginRouteArgs,
  PassAuthRouteArgs,
  PermissionRouteArgs,
  TutorialRouteArgs,
  VelmoServiceTermsDetailRouteArgs,
  WebInappRouteArgs,
  type PageKey,
} from './route_args';
import {RouteName} from './route_names';

/**
 * Values stay as the route classes give them and are not turned into text: EvStationDetailRoute
 * stores a number, PermissionRoute booleans, and WebInappRoute a null title when none is given.
 * Code that reads them can't assume strings.
 */
export type RawParams = Readonly<Record<string, unknown>>;

/** A route description: which page, with which arguments, and which children open inside it. */
export class PageRouteInfo<A = unknown> {
  readonly fragment = '';

  /**
   * The `{}` defaults are evaluated on each call, so two routes never share one parameter object.
   * Subclasses pass the two raw maps as fresh literals and the child list through `children()`,
   * which matters because the body freezes what it receives in place.
   */
  constructor(
    readonly routeName: RouteName,
    readonly args: A | null = null,
    readonly rawPathParams: RawParams = {},
    readonly rawQueryParams: RawParams = {},
    readonly initialChildren: readonly PageRouteInfo[] | null = null,
  ) {
    // Freezing is shallow and acts on the object passed in, not on a copy. Code that calls this
    // constructor directly with its own map can't add or change keys in it afterwards. `args` is
    // not frozen here.
    Object.freeze(this.rawPathParams);
    Object.freeze(this.rawQueryParams);
    // Null means that no children were given. An empty array passes this test as well, so it is
    // frozen and stays an empty list, distinct from null.
    if (initialChildren) {
      Object.freeze(initialChildren);
    }
  }

  toString(): string {
    // An array of pairs fixes the order of the output. The first label is `name` although the
    // field is `routeName`, so a search for the field name won't find it in the printed text.
    const fields: [string, unknown][] = [
      ['name', this.routeName],
      ['args', this.args],
      ['rawPathParams', this.rawPathParams],
      ['rawQueryParams', this.rawQueryParams],
      ['initialChildren', this.initialChildren],
      ['fragment', this.fragment],
    ];
    return `PageRouteInfo(${fields.map(([k, v]) => `${k}: ${debugText(v)}`).join(', ')})`;
  }
}

type Children = readonly PageRouteInfo[] | undefined;

/**
 * Copies the list because the base constructor freezes what it gets: without the copy the caller's
 * own array would become read-only, and a later change to it would show in the route. Undefined
 * becomes null, while `[]` stays an empty list. The child routes themselves are shared, not
 * copied.
 */
function children(list: Children): readonly PageRouteInfo[] | null {
  return list ? [...list] : null;
}

// Shells: each accepts the children that open inside it.
export class WebRoute extends PageRouteInfo<null> {
  /**
   * The type admits any route as a child, so the compiler does not check that a page belongs in
   * this shell. The same holds for the other shells. For example, `new AuthRoute([new
   * LoginRoute()])` describes the auth shell with one login child.
   */
  constructor(initialChildren?: Children) {
    super(RouteName.WebRoute, null, {}, {}, children(initialChildren));
  }
}
export class AuthRoute extends PageRouteInfo<null> {
  constructor(initialChildren?: Children) {
    super(RouteName.AuthRoute, null, {}, {}, children(initialChildren));
  }
}
export class MainRoute extends PageRouteInfo<null> {
  constructor(initialChildren?: Children) {
    super(RouteName.MainRoute, null, {}, {}, children(initialChildren));
  }
}
export class EvRoute extends PageRouteInfo<null> {
  constructor(initialChildren?: Children) {
    super(RouteName.EvRoute, null, {}, {}, children(initialChildren));
  }
}
export class EvStationRoute extends PageRouteInfo<null> {
  constructor(initialChildren?: Children) {
    super(RouteName.EvStationRoute, null, {}, {}, children(initialChildren));
  }
}
export class EvCardRoute extends PageRouteInfo<null> {
  constructor(initialChildren?: Children) {
    super(RouteName.EvCardRoute, null, {}, {}, children(initialChildren));
  }
}
export class EvCardRegisterRoute extends PageRouteInfo<null> {
  constructor(initialChildren?: Children) {
    super(RouteName.EvCardRegisterRoute, null, {}, {}, children(initialChildren));
  }
}

/** Routes whose pages take no parameters. */
function plainRoute(name: RouteName) {
  // Each call makes a new class that closes over `name`, so two plain routes have only
  // `PageRouteInfo` as a common base and `instanceof` tells them apart. Their shapes are
  // identical, though, so the compiler accepts one where another is expected; at run time
  // `routeName` makes the difference.
  return class extends PageRouteInfo<null> {
    constructor(initialChildren?: Children) {
      super(name, null, {}, {}, children(initialChildren));
    }
  };
}

/**
 * The `extends` call runs while the module loads, so `PageRouteInfo` must be declared above this
 * point and `RouteName` must already be set. An import cycle that delays `RouteName` would fail
 * here, whereas the classes with their own constructor read it only when a route is built.
 */
export class WebVelmoHomeRoute extends plainRoute(RouteName.WebVelmoHomeRoute) {}
export class MaintenanceRoute extends plainRoute(RouteName.MaintenanceRoute) {}
export class VelmoServiceTermsRoute extends plainRoute(RouteName.VelmoServiceTermsRoute) {}
export class EmailInputRoute extends plainRoute(RouteName.EmailInputRoute) {}
export class NotificationsRoute extends plainRoute(RouteName.NotificationsRoute) {}
export class EvStationFilterRoute extends plainRoute(RouteName.EvStationFilterRoute) {}
export class EvCardHomeRoute extends plainRoute(RouteName.EvCardHomeRoute) {}
export class EvCardHowToRoute extends plainRoute(RouteName.EvCardHowToRoute) {}
export class EvCardPaymentListWebRoute extends plainRoute(RouteName.EvCardPaymentListWebRoute) {}
export class EvCardRegisterWelcomeRoute extends plainRoute(RouteName.EvCardRegisterWelcomeRoute) {}
export class EvCardPaymentBridgeRoute extends plainRoute(RouteName.EvCardPaymentBridgeRoute) {}
export class EvCardRegisterTermsRoute extends plainRoute(RouteName.EvCardRegisterTermsRoute) {}
export class EvCardRegisterInputAddressRoute extends plainRoute(
  RouteName.EvCardRegisterInputAddressRoute,
) {}
export class EvCardRegisterChangeAddressRoute extends plainRoute(
  RouteName.EvCardRegisterChangeAddressRoute,
) {}
export class EvCardRegisterCompletedRoute extends plainRoute(
  RouteName.EvCardRegisterCompletedRoute,
) {}

export class LoginRoute extends PageRouteInfo<LoginRouteArgs> {
  /**
   * The args object is made even when no option is given, so `args` is non-null here, unlike in
   * the plain routes. `key` travels only inside the args and never enters the raw parameters.
   */
  constructor(options: {key?: PageKey; children?: Children} = {}) {
    super(
      RouteName.LoginRoute,
      new LoginRouteArgs(options.key),
      {},
      {},
      children(options.children),
    );
  }
}

export class EvStationSearchRoute extends PageRouteInfo<EvStationSearchRouteArgs> {
  constructor(options: {key?: PageKey; children?: Children} = {}) {
    super(
      RouteName.EvStationSearchRoute,
      new EvStationSearchRouteArgs(options.key),
      {},
      {},
      children(options.children),
    );
  }
}

export class WebInappRoute extends PageRouteInfo<WebInappRouteArgs> {
  constructor(
    url: string,
    options: {title?: string | null; key?: PageKey; children?: Children} = {},
  ) {
    // Settled once so that the args and the query parameters hold the same value. With no title
    // the query is `{url, title: null}`: the key is present rather than missing.
    const title = options.title ?? null;
    super(
      RouteName.WebInappRoute,
      new WebInappRouteArgs(url, title, options.key),
      {},
      {url, title},
      children(options.children),
    );
  }
}

/** Always asks the tutorial page to go on to the login page; the path form defaults to false. */
export class TutorialRoute extends PageRouteInfo<TutorialRouteArgs> {
  constructor(options: {key?: PageKey; children?: Children} = {}) {
    // The flag is written twice, in the args and in the query parameters, and callers have no
    // option to change it. Both places must be edited together, or the two forms of the route
    // disagree.
    super(
      RouteName.TutorialRoute,
      new TutorialRouteArgs(true, options.key),
      {},
      {replaceToLoginPage: true},
      children(options.children),
    );
  }
}

/** Reached by path only; code has no reason to build it, but it may. */
export class PermissionRoute extends PageRouteInfo<PermissionRouteArgs> {
  constructor(
    options: {
      /**
       * The two flags are independent: both may be true, and the constructor passes them on
       * without ranking them.
       */
      replaceToLoginPage?: boolean;
      replaceToTutorialAndLoginPage?: boolean;
      key?: PageKey;
      children?: Children;
    } = {},
  ) {
    // The defaults are applied before either use, so the args and the query both get real
    // booleans. `{replaceToLoginPage: true}` gives the query `{replaceToLoginPage: true,
    // replaceToTutorialAndLoginPage: false}`.
    const replaceToLoginPage = options.replaceToLoginPage ?? false;
    const replaceToTutorialAndLoginPage = options.replaceToTutorialAndLoginPage ?? false;
    super(
      RouteName.PermissionRoute,
      new PermissionRouteArgs(replaceToLoginPage, replaceToTutorialAndLoginPage, options.key),
      {},
      {replaceToLoginPage, replaceToTutorialAndLoginPage},
      children(options.children),
    );
  }
}

export class PassAuthRoute extends PageRouteInfo<PassAuthRouteArgs> {
  /**
   * The account type and token come before the options, so a caller who only wants to set a key
   * must still pass null for both.
   */
  constructor(
    accountType: AccountType | null = null,
    snsAuthToken: string | null = null,
    options: {key?: PageKey; children?: Children} = {},
  ) {
    // Only the fixed `matchLoggedInUser` flag is repeated in the query. The account type and the
    // token are carried by the args alone, so code that reads just the raw parameters does not see
    // them.
    super(
      RouteName.PassAuthRoute,
      new PassAuthRouteArgs(accountType, snsAuthToken, false, options.key),
      {},
      {matchLoggedInUser: false},
      children(options.children),
    );
  }
}

export class VelmoServiceTermsDetailRoute extends PageRouteInfo<VelmoServiceTermsDetailRouteArgs> {
  constructor(content: string, options: {key?: PageKey; children?: Children} = {}) {
    super(
      RouteName.VelmoServiceTermsDetailRoute,
      new VelmoServiceTermsDetailRouteArgs(content, options.key),
      {},
      {content},
      children(options.children),
    );
  }
}

export class EvCardRegisterTermsDetailRoute extends PageRouteInfo<EvCardRegisterTermsDetailRouteArgs> {
  /**
   * The content is required and goes into both the args and the query, as in
   * `VelmoServiceTermsDetailRoute`; the two classes differ in route name and args class.
   */
  constructor(content: string, options: {key?: PageKey; children?: Children} = {}) {
    super(
      RouteName.EvCardRegisterTermsDetailRoute,
      new EvCardRegisterTermsDetailRouteArgs(content, options.key),
      {},
      {content},
      children(options.children),
    );
  }
}

export class EvStationDetailRoute extends PageRouteInfo<EvStationDetailRouteArgs> {
  constructor(stationId: number, options: {key?: PageKey; children?: Children} = {}) {
    // The one class here that fills the path parameters. The key is `id`, not `stationId`, and the
    // value stays a number: station 42 gives `{id: 42}` with an empty query.
    super(
      RouteName.EvStationDetailRoute,
      new EvStationDetailRouteArgs(stationId, options.key),
      {id: stationId},
      {},
      children(options.children),
    );
  }
}

/** The search results travel only in code; a path cannot carry them. */
export class EvStationListRoute extends PageRouteInfo<EvStationListRouteArgs> {
  constructor(
    options: {
      stationSearchResult?: EvChargeStationSimpleData | null;
      placeSearchResult?: PlaceSearchData | null;
      key?: PageKey;
      children?: Children;
    } = {},
  ) {
    // Each result is optional by itself, and a missing one becomes null instead of undefined.
    // Nothing here prevents both from being given.
    super(
      RouteName.EvStationListRoute,
      new EvStationListRouteArgs(
        options.stationSearchResult ?? null,
        options.placeSearchResult ?? null,
        options.key,
      ),
      {},
      {},
      children(options.children),
    );
  }
}

export class EvCardUnpaidRoute extends PageRouteInfo<EvCardUnpaidRouteArgs> {
  constructor(options: {isNavigateBlocked?: boolean; key?: PageKey; children?: Children} = {}) {
    // Unlike the flags of `PermissionRoute`, this one is not copied into the query parameters: it
    // exists only in the args, where it is false unless the caller sets it.
    super(
      RouteName.EvCardUnpaidRoute,
      new EvCardUnpaidRouteArgs(options.isNavigateBlocked ?? false, options.key),
      {},
      {},
      children(options.children),
    );
  }
}

export class EvCardRegisterPaymentWebRoute extends PageRouteInfo<EvCardRegisterPaymentWebRouteArgs> {
  constructor(options: {popWhenCompleted?: boolean; key?: PageKey; children?: Children} = {}) {
    super(
      RouteName.EvCardRegisterPaymentWebRoute,
      new EvCardRegisterPaymentWebRouteArgs(options.popWhenCompleted ?? false, options.key),
      {},
      {},
      children(options.children),
    );
  }
}

export class EvCardRegisterPaymentPasswordWebRoute extends PageRouteInfo<EvCardRegisterPaymentPasswordWebRouteArgs> {
  /**
   * Takes the same options as `EvCardRegisterPaymentWebRoute`, but wraps them in its own args
   * class. `popWhenCompleted` again defaults to false and stays out of the raw parameters.
   */
  constructor(options: {popWhenCompleted?: boolean; key?: PageKey; children?: Children} = {}) {
    super(
      RouteName.EvCardRegisterPaymentPasswordWebRoute,
      new EvCardRegisterPaymentPasswordWebRouteArgs(options.popWhenCompleted ?? false, options.key),
      {},
      {},
      children(options.children),
    );
  }
}
