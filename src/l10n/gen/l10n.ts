import {createContext} from 'react';
import {L10nEn} from './l10n_en';

/** The app's texts. The one locale is "en", and its texts are Korean. */
export interface L10n {
  readonly localeName: string;
  /** Label of the button that brings the map back on the station list. */
  readonly map: string;
  /** Default text of the retry button. */
  readonly retry: string;
  /** The usual message of an error placeholder. */
  readonly network_error_message: string;
  readonly unknown_error: string;
  /** Title of an error dialog. */
  readonly error: string;
  readonly confirm: string;
  readonly cancel: string;
  /** NFC dialog: title and the button that opens the settings. */
  readonly nfc_setting: string;
  readonly go_to: string;
  /** Toast when the stored sign-in is gone. */
  readonly auth_expired: string;
  readonly notifications: string;
  readonly filter: string;
  readonly ev_card_title: string;
  /** Hint of the station and place search. */
  readonly search_place_hint: string;
  readonly required: string;
  readonly optional: string;
  readonly view: string;
  /** Two lines: the reissue of a physical card goes through the customer centre's number. */
  reorder_physical_card_desc(phoneNumber: string): string;
}

const supportedLocales: readonly string[] = Object.freeze(['en']);

export const L10n = Object.freeze({
  /** The texts of a scope (the value of `L10nContext`); an absent scope is an error. */
  of(scope: L10n | null | undefined): L10n {
    const l10n = scope;
    if (l10n === null || l10n === undefined) {
      throw new Error('L10n.of() called outside the texts scope (L10nScope)');
    }
    return l10n;
  },
  supportedLocales,
  delegate: Object.freeze({
    isSupported(locale: string): boolean {
      return supportedLocales.includes(languageCodeOf(locale));
    },
    /** Loads at once; there is nothing to wait for. */
    load(locale: string): L10n {
      return lookupL10n(locale);
    },
    shouldReload(): boolean {
      return false;
    },
  }),
});

// Language codes that were replaced by newer ones.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The language code of a locale name such as "en", "en-US" or "en_US", with deprecated codes replaced. */
export function languageCodeOf(locale: string): string {
  const code = locale.split(/[-_]/)[0].toLowerCase();
  return deprecatedLanguageCodes[code] ?? code;
}

/**
 * The scope's texts; `L10nScope` gives them to the whole app. With one locale, a component outside
 * any scope (say, in a component test) gets that locale's texts.
 */
export const L10nContext = createContext<L10n | null>(new L10nEn());

/** The texts of a locale: "en" (the only one), else an error. */
export function lookupL10n(locale: string): L10n {
  switch (languageCodeOf(locale)) {
    case 'en':
      return new L10nEn(locale);
  }
  throw new Error(
    `L10n.delegate failed to load unsupported locale "${locale}". ` +
      'Add the locale to the text catalogue, or keep it out of the supported locales.',
  );
}
