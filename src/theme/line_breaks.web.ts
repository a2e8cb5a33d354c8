// Korean wraps between words, never inside one: "사용됩니다." stays whole on its line.
import type {TextProps, TextStyle} from 'react-native';

/** The browser takes the line breaking from the style. */
export const lineBreakProps: TextProps = Object.freeze({});

// react-native-web passes word-break to the page; React Native's own style type has no such key.
export const lineBreakStyle = Object.freeze({wordBreak: 'keep-all'}) as TextStyle;
