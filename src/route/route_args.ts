/*
 * Holds the typed arguments that pages are opened with, as read-only records that can be compared
 * and printed. Each concrete class lists its field names, and the shared base walks that list for
 * both equality and text, so a field left out of the list is neither compared nor shown. Instances
 * are made in code or by `argsFromPath`, which turns query and path values into constructor
 * arguments. The element key comes last in the constructors, so that it can be omitted, but first
 * in the field lists.
 */
import {debugText, recordEquals} from '#/util/record';
import type {PlaceSearchData} from '#/repository/model/place/place_search_data';
import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';
import type {AccountType} from '#/ui/model/account/account_type';

/** A page's optional element key. */
export type PageKey = string | null;

/**
 * Prints in the order of `fields`, not of the constructor: a station's record reads
 * `EvStationDetailRouteArgs{key: …, stationId: …}`, with `debugText` supplying each value.
 */
function argsText<T extends object>(name: string, args: T, fields: readonly (keyof T)[]): string {
  return `${name}{${fields.map(field => `${String(field)}: ${debugText(args[field])}`).join(', ')}}`;
}

/**
 * `T` is the subclass itself, so the compiler rejects a listed name that is not one of its public
 * members.
 */
abstract class RouteArgs<T extends object> {
  protected abstract readonly argsName: string;
  /**
   * Set by the subclass's initialisers, which run after `super()` returns; a constructor added
   * here would still find it undefined.
   */
  protected abstract readonly fields: readonly (keyof T)[];

  equals(other: unknown): boolean {
    return recordEquals(this as unknown as T, other, this.fields);
  }

  toString(): string {
    return argsText(this.argsName, this as unknown as T, this.fields);
  }
}

export class WebInappRouteArgs extends RouteArgs<WebInappRouteArgs> {
  protected readonly argsName = 'WebInappRouteArgs';
  /**
   * Without `as const` this would widen to `string[]`, which does not fit the base's list of keys.
   */
  protected readonly fields = ['key', 'url', 'title'] as const;
  constructor(
    readonly url: string,
    readonly title: string | null = null,
    readonly key: PageKey = null,
  ) {
    super();
  }
}

export class TutorialRouteArgs extends RouteArgs<TutorialRouteArgs> {
  protected readonly argsName = 'TutorialRouteArgs';
  protected readonly fields = ['key', 'replaceToLoginPage'] as const;
  /**
   * From a path the flag is true only for the text "true" in any letter case: `TRUE` gives true,
   * while `1` or a missing value gives false.
   */
  constructor(
    readonly replaceToLoginPage: boolean,
    readonly key: PageKey = null,
  ) {
    super();
  }
}

export class PermissionRouteArgs extends RouteArgs<PermissionRouteArgs> {
  protected readonly argsName = 'PermissionRouteArgs';
  protected readonly fields = [
    'key',
    'replaceToLoginPage',
    'replaceToTutorialAndLoginPage',
  ] as const;
  /**
   * Two booleans side by side: the compiler cannot notice them swapped, and nothing here stops
   * both from being true.
   */
  constructor(
    readonly replaceToLoginPage: boolean,
    readonly replaceToTutorialAndLoginPage: boolean,
    readonly key: PageKey = null,
  ) {
    super();
  }
}

export class PassAuthRouteArgs extends RouteArgs<PassAuthRouteArgs> {
  protected readonly argsName = 'PassAuthRouteArgs';
  protected readonly fields = ['key', 'accountType', 'snsAuthToken', 'matchLoggedInUser'] as const;
  /**
   * A path can set only `matchLoggedInUser`; `argsFromPath` passes null for the account type and
   * the token, so those two arrive from code alone.
   */
  constructor(
    readonly accountType: AccountType | null,
    readonly snsAuthToken: string | null,
    readonly matchLoggedInUser: boolean = false,
    readonly key: PageKey = null,
  ) {
    super();
  }
}

export class VelmoServiceTermsDetailRouteArgs extends RouteArgs<VelmoServiceTermsDetailRouteArgs> {
  protected readonly argsName = 'VelmoServiceTermsDetailRouteArgs';
  protected readonly fields = ['key', 'content'] as const;
  /**
   * Null means the path had no `content`; an empty `content` stays an empty string.
   */
  constructor(
    readonly content: string | null,
    readonly key: PageKey = null,
  ) {
    super();
  }
}

export class EvCardRegisterTermsDetailRouteArgs extends RouteArgs<EvCardRegisterTermsDetailRouteArgs> {
  protected readonly argsName = 'EvCardRegisterTermsDetailRouteArgs';
  protected readonly fields = ['key', 'content'] as const;
  constructor(
    readonly content: string | null,
    readonly key: PageKey = null,
  ) {
    super();
  }
}

export class EvStationDetailRouteArgs extends RouteArgs<EvStationDetailRouteArgs> {
  protected readonly argsName = 'EvStationDetailRouteArgs';
  protected readonly fields = ['key', 'stationId'] as const;
  /**
   * Does no check of its own. `argsFromPath` does it beforehand: the id "12" arrives as 12, while
   * "12a" throws `NavigationFailure` and no record is made.
   */
  constructor(
    readonly stationId: number,
    readonly key: PageKey = null,
  ) {
    super();
  }
}

export class EvStationListRouteArgs extends RouteArgs<EvStationListRouteArgs> {
  protected readonly argsName = 'EvStationListRouteArgs';
  protected readonly fields = ['key', 'stationSearchResult', 'placeSearchResult'] as const;
  /**
   * Both results are null when the page is reached by path, since the records can be handed over
   * only in code.
   */
  constructor(
    readonly stationSearchResult: EvChargeStationSimpleData | null = null,
    readonly placeSearchResult: PlaceSearchData | null = null,
    readonly key: PageKey = null,
  ) {
    super();
  }
}

export class EvCardUnpaidRouteArgs extends RouteArgs<EvCardUnpaidRouteArgs> {
  protected readonly argsName = 'EvCardUnpaidRouteArgs';
  protected readonly fields = ['key', 'isNavigateBlocked'] as const;
  /**
   * `argsFromPath` passes nothing here, so a query cannot turn the flag on.
   */
  constructor(
    readonly isNavigateBlocked: boolean = false,
    readonly key: PageKey = null,
  ) {
    super();
  }
}

export class EvCardRegisterPaymentWebRouteArgs extends RouteArgs<EvCardRegisterPaymentWebRouteArgs> {
  protected readonly argsName = 'EvCardRegisterPaymentWebRouteArgs';
  protected readonly fields = ['key', 'popWhenCompleted'] as const;
  constructor(
    readonly popWhenCompleted: boolean = false,
    readonly key: PageKey = null,
  ) {
    super();
  }
}

export class EvCardRegisterPaymentPasswordWebRouteArgs extends RouteArgs<EvCardRegisterPaymentPasswordWebRouteArgs> {
  protected readonly argsName = 'EvCardRegisterPaymentPasswordWebRouteArgs';
  protected readonly fields = ['key', 'popWhenCompleted'] as const;
  /**
   * As with the payment page above, a page opened by path gets false whatever its query says.
   */
  constructor(
    readonly popWhenCompleted: boolean = false,
    readonly key: PageKey = null,
  ) {
    super();
  }
}

export class EvStationSearchRouteArgs extends RouteArgs<EvStationSearchRouteArgs> {
  protected readonly argsName = 'EvStationSearchRouteArgs';
  protected readonly fields = ['key'] as const;
  constructor(readonly key: PageKey = null) {
    super();
  }
}

export class LoginRouteArgs extends RouteArgs<LoginRouteArgs> {
  protected readonly argsName = 'LoginRouteArgs';
  protected readonly fields = ['key'] as const;
  /**
   * `argsFromPath` has no case for this route, so opening it by path gives null arguments, not a
   * record with a null key.
   */
  constructor(readonly key: PageKey = null) {
    super();
  }
}
