// One term of an agreement group.
import {recordEquals, recordToJson, recordToString} from '#/util/record';

const FIELDS = ['content', 'name', 'folded', 'required', 'id', 'order'] as const;

export class TermsContentData {
  /** The term's full text (HTML); the terms pages offer "보기" only when it is not empty. */
  readonly content: string;
  readonly name: string;
  readonly folded: boolean;
  /** A mandatory term, shown with "(필수)"; an optional one shows "(선택)". */
  readonly required: boolean;
  /** The id that is agreed to and sent with card issuance. */
  readonly id: number;
  readonly order: number;

  constructor(fields: {
    content: string;
    name: string;
    folded: boolean;
    required: boolean;
    id: number;
    order: number;
  }) {
    this.content = fields.content;
    this.name = fields.name;
    this.folded = fields.folded;
    this.required = fields.required;
    this.id = fields.id;
    this.order = fields.order;
    Object.freeze(this);
  }

  /** What an entry the server left empty stands for. */
  static readonly empty = new TermsContentData({
    content: '',
    name: '',
    folded: true,
    required: false,
    id: 0,
    order: 999,
  });

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('TermsContentData', this, FIELDS);
  }
}
