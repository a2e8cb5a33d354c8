// One agreement group with its terms in the server's order.
import {frozenList, recordEquals, recordToJson, recordToString} from '#/util/record';
import type {TermsContentData} from './terms_content_data';

/**
 * These names are handed to the three record helpers below, so a field added to the class takes
 * part in the JSON, the comparison and the debug text only when it is listed here too.
 */
const FIELDS = ['id', 'name', 'notice', 'order', 'terms'] as const;

export class TermsData {
  readonly id: number;
  /** The group's title, the heading of both terms pages. */
  readonly name: string;
  readonly notice: boolean;
  readonly order: number;
  readonly terms: readonly TermsContentData[];

  constructor(fields: {
    id: number;
    name: string;
    notice: boolean;
    order: number;
    terms: readonly TermsContentData[];
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.notice = fields.notice;
    this.order = fields.order;
    // `Object.freeze` below is shallow: it stops `terms` from being reassigned but would not reach
    // into the list, which is why the list goes through `frozenList` first.
    this.terms = frozenList(fields.terms);
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('TermsData', this, FIELDS);
  }
}
