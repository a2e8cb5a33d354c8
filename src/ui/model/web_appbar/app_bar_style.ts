// The app-bar styles a card management web page may ask for.
import {recordEquals, recordToJson, recordToString} from '#/util/record';

export const AppBarStyle = {
  gone: 'gone',
  empty: 'empty',
  back: 'back',
  close: 'close',
  backAndClose: 'backAndClose',
} as const;
export type AppBarStyle = (typeof AppBarStyle)[keyof typeof AppBarStyle];

export const appBarStyleValues: readonly AppBarStyle[] = Object.freeze(Object.values(AppBarStyle));

/** The member whose name equals the text exactly; `gone` for any other text. */
export function appBarStyleFrom(name: string | null | undefined): AppBarStyle {
  return appBarStyleValues.find(style => style === name) ?? AppBarStyle.gone;
}

const FIELDS = ['style'] as const;

/** The style a card page asked for. */
export class WebPageAppBarStyle {
  constructor(readonly style: AppBarStyle) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, FIELDS);
  }

  toString(): string {
    return recordToString('WebPageAppBarStyle', this, FIELDS);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this, FIELDS);
  }
}
