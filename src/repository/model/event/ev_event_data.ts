// The event banner at the top of the EV station list.
import {recordEquals, recordToString} from '#/util/record';

const FIELDS = ['openDate', 'closeDate', 'image', 'linkPath'] as const;

function sameTime(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

export class EvMapEventData {
  /** When the banner starts to be shown; null when the server gave no readable date. */
  readonly openDate: Date | null;
  readonly closeDate: Date | null;
  /** The image's URL or path; empty when the entry has none. */
  readonly image: string;
  /** Where a tap leads. */
  readonly linkPath: string;

  constructor(fields: {
    openDate?: Date | null;
    closeDate?: Date | null;
    image: string;
    linkPath: string;
  }) {
    this.openDate = fields.openDate ?? null;
    this.closeDate = fields.closeDate ?? null;
    this.image = fields.image;
    this.linkPath = fields.linkPath;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      openDate: this.openDate?.toISOString() ?? null,
      closeDate: this.closeDate?.toISOString() ?? null,
      image: this.image,
      linkPath: this.linkPath,
    };
  }

  equals(other: unknown): boolean {
    // The shared field comparison sees no difference between two Date objects, so the two
    // dates are compared by their time as well.
    return (
      recordEquals(this, other, FIELDS) &&
      sameTime(this.openDate, (other as EvMapEventData).openDate) &&
      sameTime(this.closeDate, (other as EvMapEventData).closeDate)
    );
  }

  toString(): string {
    return recordToString(
      'EvMapEventData',
      {
        ...this,
        openDate: this.openDate?.toISOString() ?? null,
        closeDate: this.closeDate?.toISOString() ?? null,
      },
      FIELDS,
    );
  }
}
