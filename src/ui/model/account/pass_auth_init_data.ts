// What the PASS identity page needs.
import {recordEquals, recordToJson, recordToString} from '#/util/record';

const FIELDS = ['passUrl', 'signUpAccessKey'] as const;

export class PassAuthInitData {
  /** The PASS page's URL with its two query parameters. */
  readonly passUrl: string;
  /** The key of this PASS check, later sent to verify it or to create the account. */
  readonly signUpAccessKey: string | null;

  constructor(fields: {passUrl: string; signUpAccessKey?: string | null}) {
    this.passUrl = fields.passUrl;
    this.signUpAccessKey = fields.signUpAccessKey ?? null;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('PassAuthInitData', this, FIELDS);
  }
}
