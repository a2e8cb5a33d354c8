/*
 * Draws a filled and an outlined button from the theme's sizes and colours. Both take the same
 * props and share one base layout. A missing onPress is the one source of the disabled state: it
 * blocks presses, informs accessibility services and picks the disabled colours. The caller's
 * style comes last in the style array, so it overrides the theme's values.
 */
import React, {type ReactNode} from 'react';
import {Pressable, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';
import {useAppTheme} from '#/theme/app_theme_provider';
import {VelmoText} from './velmo_text';

export interface VelmoButtonProps {
  readonly text: string;
  /** Absent: the button is shown disabled. */
  readonly onPress?: () => void;
  /** Drawn before the text, e.g. an icon. */
  readonly leading?: ReactNode;
  /** A pill shape that fits its content instead of the full-width, 48-high button. */
  readonly pill?: boolean;
  /**
   * Both buttons use 16 when this is absent.
   */
  readonly fontSize?: number;
  /**
   * Applied to the pressable box, not to the text inside it.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The theme's filled button: brand red, white text, grey when disabled. */
export function VelmoFilledButton({
  text,
  onPress,
  leading,
  fontSize = 16,
  style,
  testID,
}: VelmoButtonProps) {
  const {themeData, textTheme} = useAppTheme();
  const {filledButton} = themeData;
  // Only undefined disables the button; a handler that does nothing still leaves it enabled.
  const disabled = onPress === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{disabled}}
      disabled={disabled}
      onPress={onPress}
      style={({pressed}) => [
        styles.base,
        {
          height: filledButton.height,
          borderRadius: filledButton.borderRadius,
          backgroundColor: disabled
            ? filledButton.background.disabled
            : filledButton.background.enabled,
          opacity: pressed ? 0.85 : 1,
        },
        style,
      ]}>
      {leading}
      <VelmoText
        numberOfLines={1}
        style={[textTheme.base, {fontSize, color: filledButton.foreground}]}>
        {text}
      </VelmoText>
    </Pressable>
  );
}

/** The theme's outlined button: brand red text and border, grey when disabled. */
export function VelmoOutlinedButton({
  text,
  onPress,
  leading,
  pill = false,
  fontSize = 16,
  style,
  testID,
}: VelmoButtonProps) {
  const {themeData, textTheme} = useAppTheme();
  const {outlinedButton} = themeData;
  const disabled = onPress === undefined;
  // Colours the text only. The leading node is drawn as passed, so an icon has to bring its own
  // disabled colour.
  const color = disabled ? outlinedButton.foreground.disabled : outlinedButton.foreground.enabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{disabled}}
      disabled={disabled}
      onPress={onPress}
      style={({pressed}) => [
        styles.base,
        pill
          ? styles.pill
          : {height: outlinedButton.height, borderRadius: outlinedButton.borderRadius},
        {
          borderWidth: outlinedButton.borderWidth,
          borderColor: disabled ? outlinedButton.border.disabled : outlinedButton.border.enabled,
          backgroundColor: pressed ? outlinedButton.overlayColor : 'transparent',
        },
        style,
      ]}>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <VelmoText
        numberOfLines={1}
        adjustsFontSizeToFit={pill}
        style={[textTheme.base, {fontSize, color}]}>
        {text}
      </VelmoText>
    </Pressable>
  );
}

/**
 * The pill's radius is far above half its height of 40, so its ends become half circles of radius
 * 20. Its maxWidth stops it at the parent's width, and a longer text then shrinks to fit.
 */
const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pill: {
    alignSelf: 'center',
    maxWidth: '100%',
    height: 40,
    borderRadius: 999,
  },
  leading: {marginRight: 4},
});
