import React, {type Ref} from 'react';
import {StyleSheet, TextInput, type TextInputInstance, type TextInputProps} from 'react-native';
import {AppPalette} from '#/theme/app_palette';
import {AppTextTheme, resolveTextStyle} from '#/theme/app_text_theme';
import {useAppTheme} from '#/theme/app_theme_provider';

const defaultStyle = Object.freeze({...new AppTextTheme().base, color: AppPalette.textPrimary});

export type VelmoTextInputProps = TextInputProps & {ref?: Ref<TextInputInstance>};

/** The app's text field: theme text, the theme's cursor, never scaled by the system font size. */
export function VelmoTextInput({style, ...props}: VelmoTextInputProps) {
  const {cursorColor} = useAppTheme().themeData.textSelection;
  // A fixed line height misplaces the caret in single-line fields: keep one only when asked for.
  const asked = StyleSheet.flatten(style)?.lineHeight;
  // No focus ring around the field: the app's fields show their focus themselves, as on the
  // device (the browser build would draw one).
  const resolved = {
    ...resolveTextStyle([defaultStyle, style]),
    lineHeight: asked,
    outlineStyle: 'solid' as const,
    outlineWidth: 0,
  };
  return (
    <TextInput
      cursorColor={cursorColor}
      selectionColor={cursorColor}
      placeholderTextColor={AppPalette.border}
      {...props}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={resolved}
    />
  );
}
