import {StyleSheet, type StyleProp, type TextStyle} from 'react-native';
import {AppPalette} from './app_palette';

/** The app's one font family. */
export const fontFamilyPretendard = 'Pretendard';

/**
 * Line height as a multiple of the font size. React Native takes an absolute line height, so the
 * text components compute it from the final font size (see `resolveTextStyle`): a style derived
 * from `base` with another size keeps the same proportion.
 */
export const lineHeightRatio = 1.4;

/** The theme's text styles. Screens derive their own sizes and colours from `base`. */
export class AppTextTheme {
  /** Size 14, Pretendard, weight 400, letter spacing -0.1, line height 1.4; no colour of its own. */
  readonly base: TextStyle;
  /** As `base` with size 20, weight 700, #27282A. */
  readonly title: TextStyle;

  constructor() {
    this.base = Object.freeze<TextStyle>({
      fontSize: 14,
      fontFamily: fontFamilyPretendard,
      fontWeight: '400',
      letterSpacing: -0.1,
    });
    this.title = Object.freeze<TextStyle>({
      ...this.base,
      fontSize: 20,
      color: AppPalette.title,
      fontWeight: '700',
    });
    Object.freeze(this);
  }
}

export const TextStyleExt = {
  /** The style copied with weight 700. */
  bold(style: TextStyle): TextStyle {
    return {...style, fontWeight: '700'};
  },
};

// The font files we ship, one family name per weight (Android and iOS register a bundled font
// under its file's name).
const pretendardFaces: readonly [number, string][] = [
  [400, 'Pretendard-Regular'],
  [500, 'Pretendard-Medium'],
  [600, 'Pretendard-SemiBold'],
  [700, 'Pretendard-Bold'],
];

/** The bundled face of Pretendard closest to a weight ("normal" is 400, "bold" 700). */
export function pretendardFace(weight: TextStyle['fontWeight']): string {
  const numeric =
    weight === undefined || weight === 'normal'
      ? 400
      : weight === 'bold'
        ? 700
        : Number(weight) || 400;
  let best = pretendardFaces[0];
  for (const face of pretendardFaces) {
    if (Math.abs(face[0] - numeric) < Math.abs(best[0] - numeric)) {
      best = face;
    }
  }
  return best[1];
}

/**
 * The style the text components hand to React Native: Pretendard with a weight becomes the face
 * file of that weight (so Android does not fake the weight), the line height follows the font size
 * unless set, and the extra leading is spread evenly above and below the text.
 */
export function resolveTextStyle(style: StyleProp<TextStyle>): TextStyle {
  const {fontFamily, fontWeight, ...rest}: TextStyle = StyleSheet.flatten(style) ?? {};
  const usesPretendard = fontFamily === undefined || fontFamily === fontFamilyPretendard;
  return {
    includeFontPadding: false,
    textAlignVertical: 'center',
    ...rest,
    ...(usesPretendard ? {fontFamily: pretendardFace(fontWeight)} : {fontFamily, fontWeight}),
    lineHeight: rest.lineHeight ?? (rest.fontSize ?? 14) * lineHeightRatio,
  };
}
