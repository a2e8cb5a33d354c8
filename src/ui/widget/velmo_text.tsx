import React from 'react';
import {Text, type TextProps} from 'react-native';
import {AppPalette} from '#/theme/app_palette';
import {AppTextTheme, resolveTextStyle} from '#/theme/app_text_theme';

const defaultStyle = Object.freeze({...new AppTextTheme().base, color: AppPalette.textPrimary});

/**
 * The app's text: the theme's base style under the given style, and never scaled by the system
 * font size. Use it for every text.
 */
export function VelmoText({style, ...props}: TextProps) {
  return (
    <Text
      {...props}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={resolveTextStyle([defaultStyle, style])}
    />
  );
}
