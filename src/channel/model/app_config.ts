// The host's app configuration ("getAppConfig"): read strictly, held for the whole run.
import {recordEquals, recordToJson, recordToString} from '#/util/record';
import {type JsonObject, parseJsonObject, readBoolean, readObject, readString} from './json_reader';

/**
 * An immutable value with one optional field. The classes below share its pattern: the constructor
 * turns absent fields into null and freezes the object, `fromJson` uses the strict readers, and
 * `toJson`, `equals` and `toString` hand the `fields` list to the common record helpers.
 */
export class CommonConfigData {
  /**
   * The record helpers learn the properties from this list. A property added to the class but not
   * here would be missed by `toJson`, `equals` and `toString`.
   */
  static readonly fields = ['csPhoneNumber'] as const;
  /** Customer-centre phone number for the physical-card reissue dialog. */
  readonly csPhoneNumber: string | null;

  /**
   * The `= {}` at the end allows a call without arguments, which gives a record whose field is
   * null.
   */
  constructor({csPhoneNumber = null}: {csPhoneNumber?: string | null} = {}) {
    this.csPhoneNumber = csPhoneNumber;
    // Freezing has to come last, since an assignment to a frozen object throws in module code.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CommonConfigData {
    // The last argument names the owner in error messages: a number here fails with
    // "common.csPhoneNumber: expected a string, got a number".
    return new CommonConfigData({csPhoneNumber: readString(json, 'csPhoneNumber', 'common')});
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, CommonConfigData.fields);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, CommonConfigData.fields);
  }

  toString(): string {
    return recordToString('CommonConfigData', this, CommonConfigData.fields);
  }
}

/**
 * The server part of the configuration, and the one place where the maintenance rule is decided;
 * `AppConfig.underMaintenance` delegates to it.
 */
export class ServerConfigData {
  static readonly fields = ['isMaintenance', 'gatewayUrl', 'maintenanceUrl'] as const;
  /**
   * Null means the host gave no value. It is kept apart from false here, though `underMaintenance`
   * treats both alike.
   */
  readonly isMaintenance: boolean | null;
  /** Replaces the flavour's GraphQL endpoint. */
  readonly gatewayUrl: string | null;
  /**
   * An empty text is kept as read, so code using this field directly must expect both null and an
   * empty string.
   */
  readonly maintenanceUrl: string | null;

  constructor({
    isMaintenance = null,
    gatewayUrl = null,
    maintenanceUrl = null,
  }: {
    isMaintenance?: boolean | null;
    gatewayUrl?: string | null;
    maintenanceUrl?: string | null;
  } = {}) {
    this.isMaintenance = isMaintenance;
    this.gatewayUrl = gatewayUrl;
    this.maintenanceUrl = maintenanceUrl;
    Object.freeze(this);
  }

  /** Maintenance holds only with "isMaintenance" true and a non-empty "maintenanceUrl". */
  get underMaintenance(): boolean {
    return this.isMaintenance === true && (this.maintenanceUrl ?? '') !== '';
  }

  static fromJson(json: JsonObject): ServerConfigData {
    // Nothing is converted: "isMaintenance" sent as the text "true" throws a
    // `JsonFormatException`, which fails the reading of the whole configuration.
    return new ServerConfigData({
      isMaintenance: readBoolean(json, 'isMaintenance', 'server'),
      gatewayUrl: readString(json, 'gatewayUrl', 'server'),
      maintenanceUrl: readString(json, 'maintenanceUrl', 'server'),
    });
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, ServerConfigData.fields);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, ServerConfigData.fields);
  }

  toString(): string {
    return recordToString('ServerConfigData', this, ServerConfigData.fields);
  }
}

/**
 * The web addresses, held as plain text: nothing here checks that they are well-formed or fills in
 * a default.
 */
export class WebConfigData {
  static readonly fields = ['baseUrl', 'homeUrl', 'gateUrl', 'gqlApiBaseUrl'] as const;
  /** Prefix of relative banner image paths. */
  readonly baseUrl: string | null;
  /** The web home; replaces the flavour's web-view base URL. */
  readonly homeUrl: string | null;
  /** Base of the web home's deep links. */
  readonly gateUrl: string | null;
  readonly gqlApiBaseUrl: string | null;

  constructor({
    baseUrl = null,
    homeUrl = null,
    gateUrl = null,
    gqlApiBaseUrl = null,
  }: {
    baseUrl?: string | null;
    homeUrl?: string | null;
    gateUrl?: string | null;
    gqlApiBaseUrl?: string | null;
  } = {}) {
    this.baseUrl = baseUrl;
    this.homeUrl = homeUrl;
    this.gateUrl = gateUrl;
    this.gqlApiBaseUrl = gqlApiBaseUrl;
    Object.freeze(this);
  }

  /**
   * Each key is read on its own, so {"homeUrl":"h"} gives that URL and leaves the other three
   * null.
   */
  static fromJson(json: JsonObject): WebConfigData {
    return new WebConfigData({
      baseUrl: readString(json, 'baseUrl', 'web'),
      homeUrl: readString(json, 'homeUrl', 'web'),
      gateUrl: readString(json, 'gateUrl', 'web'),
      gqlApiBaseUrl: readString(json, 'gqlApiBaseUrl', 'web'),
    });
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, WebConfigData.fields);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, WebConfigData.fields);
  }

  toString(): string {
    return recordToString('WebConfigData', this, WebConfigData.fields);
  }
}

/**
 * Versions stay plain text; parsing and comparing them is left to the code that uses them.
 */
export class PlatformInfo {
  static readonly fields = ['requireVersion', 'latestVersion'] as const;
  /** The oldest app version still allowed. */
  readonly requireVersion: string | null;
  readonly latestVersion: string | null;

  constructor({
    requireVersion = null,
    latestVersion = null,
  }: {requireVersion?: string | null; latestVersion?: string | null} = {}) {
    this.requireVersion = requireVersion;
    this.latestVersion = latestVersion;
    Object.freeze(this);
  }

  /**
   * The owner given to the readers is "app", the key of this part in the document, not the class
   * name.
   */
  static fromJson(json: JsonObject): PlatformInfo {
    return new PlatformInfo({
      requireVersion: readString(json, 'requireVersion', 'app'),
      latestVersion: readString(json, 'latestVersion', 'app'),
    });
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, PlatformInfo.fields);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, PlatformInfo.fields);
  }

  toString(): string {
    return recordToString('PlatformInfo', this, PlatformInfo.fields);
  }
}

/**
 * Groups the four parts of the configuration. Each may be null independently of the others, so
 * readers must check every step on the way to a field.
 */
export class VelmoData {
  static readonly fields = ['common', 'server', 'web', 'app'] as const;
  /**
   * A missing part is null, whereas an empty object, as in {"common":{}}, gives a
   * `CommonConfigData` whose field is null.
   */
  readonly common: CommonConfigData | null;
  readonly server: ServerConfigData | null;
  readonly web: WebConfigData | null;
  readonly app: PlatformInfo | null;

  constructor({
    common = null,
    server = null,
    web = null,
    app = null,
  }: {
    common?: CommonConfigData | null;
    server?: ServerConfigData | null;
    web?: WebConfigData | null;
    app?: PlatformInfo | null;
  } = {}) {
    this.common = common;
    this.server = server;
    this.web = web;
    this.app = app;
    // Freezing is shallow, but the parts freeze themselves in their own constructors, so the whole
    // tree is immutable.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VelmoData {
    // The `fromJson` functions are passed without their class, which works because they name the
    // class they build. Using `this` inside one of them would break here. They are not called for
    // a missing or null part.
    return new VelmoData({
      common: readObject(json, 'common', 'velmo', CommonConfigData.fromJson),
      server: readObject(json, 'server', 'velmo', ServerConfigData.fromJson),
      web: readObject(json, 'web', 'velmo', WebConfigData.fromJson),
      app: readObject(json, 'app', 'velmo', PlatformInfo.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, VelmoData.fields);
  }

  /**
   * Two readings of the same text create separate part objects, so equality has to reach into the
   * parts instead of comparing references.
   */
  equals(other: unknown): boolean {
    return recordEquals(this, other, VelmoData.fields);
  }

  toString(): string {
    return recordToString('VelmoData', this, VelmoData.fields);
  }
}

/**
 * Root of the configuration. `fromJsonText` parses the text, then `fromJson` descends part by
 * part; one badly typed field anywhere throws out of the whole chain, so no partly read
 * configuration is returned.
 */
export class AppConfig {
  static readonly fields = ['velmo'] as const;
  readonly velmo: VelmoData | null;

  constructor({velmo = null}: {velmo?: VelmoData | null} = {}) {
    this.velmo = velmo;
    Object.freeze(this);
  }

  /** True when the back end is under maintenance (see `ServerConfigData.underMaintenance`). */
  get underMaintenance(): boolean {
    // A missing "velmo" or "server" ends the chain with `undefined`, which becomes false: the
    // document {} counts as not under maintenance.
    return this.velmo?.server?.underMaintenance ?? false;
  }

  static fromJson(json: JsonObject): AppConfig {
    // A text in place of the object fails with "AppConfig.velmo: expected an object, got a
    // string".
    return new AppConfig({velmo: readObject(json, 'velmo', 'AppConfig', VelmoData.fromJson)});
  }

  /** Reads the host's answer: JSON text of an object; anything else fails. */
  static fromJsonText(text: unknown): AppConfig {
    // The parameter is `unknown` because the type is checked at run time: null fails with
    // "AppConfig: expected JSON text, got null".
    return AppConfig.fromJson(parseJsonObject(text, 'AppConfig'));
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, AppConfig.fields);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, AppConfig.fields);
  }

  toString(): string {
    return recordToString('AppConfig', this, AppConfig.fields);
  }
}
