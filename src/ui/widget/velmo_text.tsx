import React from 'react';
import {Text, type TextProps} from 'react-native';
import {AppPalette} from '#/theme/app_palette';
import {AppTextTheme, resolveTextStyle} from '#/theme/app_text_theme';
import {lineBreakProps, lineBreakStyle} from '#/theme/line_breaks';

const defaultStyle = Object.freeze({...new AppTextTheme().base, color: AppPalette.textPrimary});

/**
 * The app's text: the theme's base style under the given style, Korean wrapped between words,
 * and never scaled by the system font size. Use it for every text.
 */
export function VelmoText({style, ...props}: TextProps) {
  return (
    <Text
      {...lineBreakProps}
      {...props}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={resolveTextStyle([defaultStyle, lineBreakStyle, style])}
    />
  );
}
