// A change of the user's data; only `email` is ever set and sent.
import {recordEquals, recordToJson, recordToString} from '#/util/record';

/**
 * The one list of field names that JSON, equality and debug text all work from. A field added to
 * the class must be added here too, or those three are not told about it.
 */
const FIELDS = [
  'email',
  'phoneNumber',
  'isReceiveEmail',
  'isReceivePush',
  'isReceiveSms',
  'isReceiveMarketing',
  'isPaper',
  'isReceiveAppInfoPush',
] as const;

export class AccountModifyData {
  readonly email: string;
  readonly phoneNumber: string | null;
  readonly isReceiveEmail: boolean | null;
  readonly isReceivePush: boolean | null;
  readonly isReceiveSms: boolean | null;
  readonly isReceiveMarketing: boolean | null;
  readonly isPaper: boolean | null;
  readonly isReceiveAppInfoPush: boolean | null;

  /**
   * `email` is the one required field; any other may be left out or passed as null, with the same
   * result.
   */
  constructor(fields: {
    email: string;
    phoneNumber?: string | null;
    isReceiveEmail?: boolean | null;
    isReceivePush?: boolean | null;
    isReceiveSms?: boolean | null;
    isReceiveMarketing?: boolean | null;
    isPaper?: boolean | null;
    isReceiveAppInfoPush?: boolean | null;
  }) {
    this.email = fields.email;
    // `??` replaces only undefined and null, so an explicit `false` in the flags below stays
    // `false` and remains distinct from "not given". With `||` it would turn into null.
    this.phoneNumber = fields.phoneNumber ?? null;
    this.isReceiveEmail = fields.isReceiveEmail ?? null;
    this.isReceivePush = fields.isReceivePush ?? null;
    this.isReceiveSms = fields.isReceiveSms ?? null;
    this.isReceiveMarketing = fields.isReceiveMarketing ?? null;
    this.isPaper = fields.isPaper ?? null;
    this.isReceiveAppInfoPush = fields.isReceiveAppInfoPush ?? null;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  /** Debug text; the e-mail address and phone number are left out so that it can be logged. */
  toString(): string {
    // Null stays null, so the text still shows whether a phone number was given.
    const redact = (value: string | null) => (value === null ? null : '<redacted>');
    return recordToString(
      'AccountModifyData',
      {...this, email: redact(this.email) as string, phoneNumber: redact(this.phoneNumber)},
      FIELDS,
    );
  }
}
