// Which system insets the web home keeps free of its page, side by side.
import {recordEquals, recordToJson, recordToString} from '#/util/record';

/**
 * The names handed to the record helpers for equality, text and JSON alike; an inset added to the
 * class has to be listed here as well to take part in them.
 */
const FIELDS = ['left', 'top', 'right', 'bottom'] as const;

export class SafeAreaSetting {
  readonly left: boolean;
  readonly top: boolean;
  readonly right: boolean;
  readonly bottom: boolean;

  constructor(fields: {left: boolean; top: boolean; right: boolean; bottom: boolean}) {
    this.left = fields.left;
    this.top = fields.top;
    this.right = fields.right;
    this.bottom = fields.bottom;
    // All four fields are booleans, so this shallow freeze leaves nothing in the instance
    // changeable.
    Object.freeze(this);
  }

  /** Every inset kept. */
  static create(): SafeAreaSetting {
    return new SafeAreaSetting({left: true, top: true, right: true, bottom: true});
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('SafeAreaSetting', this, FIELDS);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }
}
