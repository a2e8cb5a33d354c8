// Korean wraps between words, never inside one: "사용됩니다." stays whole on its line.
import type {TextProps, TextStyle} from 'react-native';

/**
 * Android breaks Korean between any two syllables by default. Its phrase word style (Android 13
 * and later) breaks at word boundaries in a Korean locale instead; below Android 13 the
 * platform ignores it and Korean still wraps inside words.
 */
export const lineBreakProps: TextProps = Object.freeze({
  wordBreak: 'auto-phrase',
  lineBreakStrategyIOS: 'hangul-word',
});

/** Nothing to add to the text style on the device. */
export const lineBreakStyle: TextStyle | undefined = undefined;
