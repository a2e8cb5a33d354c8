// The content of the login screen: the login banners and the bottom pop-up.
import {frozenList, recordEquals, recordToJson, recordToString} from '#/util/record';

/**
 * The one list that toJson, equals and toString pass on. A property added to the class but not
 * here would never be named to them.
 */
const FIELDS = [
  'pageTitle',
  'pageDescription',
  'pageImageUrls',
  'popupTitle',
  'popupDescription',
  'popupImageUrl',
] as const;

export class LoginPageConfigData {
  readonly pageTitle: readonly string[];
  readonly pageDescription: readonly string[];
  readonly pageImageUrls: readonly string[];
  readonly popupTitle: string | null;
  readonly popupDescription: string | null;
  readonly popupImageUrl: string | null;

  constructor(fields: {
    pageTitle: readonly string[];
    pageDescription: readonly string[];
    pageImageUrls: readonly string[];
    popupTitle?: string | null;
    popupDescription?: string | null;
    popupImageUrl?: string | null;
  }) {
    // Object.freeze below is shallow and fixes only the references, so the lists go through
    // frozenList first.
    this.pageTitle = frozenList(fields.pageTitle);
    this.pageDescription = frozenList(fields.pageDescription);
    this.pageImageUrls = frozenList(fields.pageImageUrls);
    // A left-out pop-up field and an explicit null both end up as null. An empty string stays,
    // because ?? replaces only null and undefined.
    this.popupTitle = fields.popupTitle ?? null;
    this.popupDescription = fields.popupDescription ?? null;
    this.popupImageUrl = fields.popupImageUrl ?? null;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('LoginPageConfigData', this, FIELDS);
  }
}
