// The two toggle controls of the filters: a chip, and a tall button with a charger-type picture.
import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import type {SvgGenImage} from '#/gen/gen_image';
import {useAppTheme} from '#/theme/app_theme_provider';
import {VelmoText} from '#/ui/widget/velmo_text';

/**
 * Shared by both controls below and frozen, so no importer can change a colour at run time.
 * `pressed` spells out the channels of `selected` as decimals (0x29 = 41, 0x30 = 48, 0x53 = 83),
 * so a new navy has to be entered in both.
 */
export const FilterColors = Object.freeze({
  selected: '#293053',
  border: '#DADFE3',
  text: '#4E5054',
  disabledText: '#DADFE3',
  badge: '#E7E9ED',
  badgeText: '#27282A',
  /** #293053 at alpha 20 of 255. */
  pressed: 'rgba(41,48,83,0.0784)',
});

export interface FilterToggleButtonProps {
  /**
   * Also names the chip in its test id when `id` is empty.
   */
  readonly text: string;
  /** The item id handed to `onToggle`. */
  readonly id: string;
  /**
   * Tinted white while selected; otherwise no colour is passed to it.
   */
  readonly icon?: SvgGenImage;
  /** The badge number; 0 shows none. */
  readonly count?: number;
  /** Called with the id and the new selected state. */
  readonly onToggle?: (id: string, selected: boolean) => void;
  /**
   * The arrow has no handler of its own: a tap on it is a tap on the chip.
   */
  readonly showArrow?: boolean;
  /**
   * False greys the label and silences taps; the fill and border still follow `isSelected`.
   */
  readonly isEnabled?: boolean;
  /**
   * Owned by the caller. The chip keeps no state, so it looks different only once this prop comes
   * back changed.
   */
  readonly isSelected?: boolean;
  /** When set, a tap calls it instead of `onToggle`. */
  readonly onPressed?: () => void;
  readonly testID?: string;
}

/** A chip: outlined when off, filled navy when selected. */
export function FilterToggleButton({
  text,
  id,
  icon,
  count = 0,
  onToggle,
  showArrow = false,
  isEnabled = true,
  isSelected = false,
  onPressed,
  testID,
}: FilterToggleButtonProps) {
  const {textTheme} = useAppTheme();
  // Disabled wins over selected: a chip that is both keeps its navy fill but shows the label in
  // `disabledText`, not white.
  const textColor = !isEnabled
    ? FilterColors.disabledText
    : isSelected
      ? '#FFFFFF'
      : FilterColors.text;
  const tap = () => {
    // The `Pressable` is not given `disabled`, so presses still arrive here. This check is what
    // stops both callbacks; `accessibilityState` only announces the state.
    if (!isEnabled) {
      return;
    }
    if (onPressed) {
      onPressed();
    } else {
      // Hands over the wanted state, not the present one: a chip with `isSelected` false reports
      // true.
      onToggle?.(id, !isSelected);
    }
  };
  // Spacers at both ends take the place of padding: 10 beside an icon or arrow, 14 where there is
  // none. The selected fill is tested before the pressed tint, so pressing a selected chip does
  // not change its colour.
  return (
    <Pressable
      testID={testID ?? `filter-chip-${id || text}`}
      accessibilityRole="button"
      accessibilityState={{selected: isSelected, disabled: !isEnabled}}
      onPress={tap}
      style={({pressed}) => [
        styles.chip,
        {
          backgroundColor: isSelected
            ? FilterColors.selected
            : pressed && isEnabled
              ? FilterColors.pressed
              : 'transparent',
          borderColor: isSelected ? FilterColors.selected : FilterColors.border,
        },
      ]}>
      {icon ? (
        <>
          <View style={styles.gap10} />
          {icon.svg({width: 16, height: 16, color: isSelected ? '#FFFFFF' : undefined})}
        </>
      ) : (
        <View style={styles.gap14} />
      )}
      <VelmoText style={[textTheme.base, styles.text, {color: textColor}]}>{text}</VelmoText>
      {count !== 0 ? (
        <View style={styles.badge} testID="filter-chip-badge">
          <VelmoText style={[textTheme.base, styles.badgeText]}>{String(count)}</VelmoText>
        </View>
      ) : null}
      {showArrow ? (
        <>
          {Assets.svgs.icArrowDown.svg({
            width: 16,
            height: 16,
            color: isSelected ? '#FFFFFF' : FilterColors.text,
          })}
          <View style={styles.gap10} />
        </>
      ) : (
        <View style={styles.gap14} />
      )}
    </Pressable>
  );
}

export interface FilterToggleVerticalButtonProps {
  readonly text: string;
  readonly id: string;
  /** Drawn on top. */
  readonly checkIcon: SvgGenImage;
  /** The charger type's picture. */
  readonly icon: SvgGenImage;
  /**
   * Required, unlike the chip's: this button has no disabled state and no replacement handler, so
   * a tap has nowhere else to go.
   */
  readonly onToggle: (id: string, selected: boolean) => void;
  readonly isSelected: boolean;
}

/** A tall 90 by 114 button with a check mark, a charger-type picture and a label. */
export function FilterToggleVerticalButton({
  text,
  id,
  checkIcon,
  icon,
  onToggle,
  isSelected,
}: FilterToggleVerticalButtonProps) {
  const {textTheme} = useAppTheme();
  const tint = isSelected ? '#FFFFFF' : undefined;
  // The check mark is drawn in both states and only its tint changes, so selecting moves nothing.
  // The label stops at two lines because the height is fixed: 114 less 2 of border, 20 + 4 + 32 of
  // pictures and 8 of label margins leaves 48 for the text.
  return (
    <Pressable
      testID={`filter-vertical-${id}`}
      accessibilityRole="button"
      accessibilityState={{selected: isSelected}}
      onPress={() => onToggle(id, !isSelected)}
      style={({pressed}) => [
        styles.vertical,
        {
          backgroundColor: isSelected
            ? FilterColors.selected
            : pressed
              ? FilterColors.pressed
              : 'transparent',
          borderColor: isSelected ? FilterColors.selected : FilterColors.border,
        },
      ]}>
      {checkIcon.svg({width: 20, height: 20, color: tint})}
      <View style={styles.iconBox}>{icon.svg({width: 32, height: 32, color: tint})}</View>
      <VelmoText
        numberOfLines={2}
        style={[
          textTheme.base,
          styles.verticalText,
          {color: isSelected ? '#FFFFFF' : FilterColors.text},
        ]}>
        {text}
      </VelmoText>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps a chip as wide as its content where a column parent would stretch it. `badge`
 * is a fixed circle of 18, so a longer number gets no extra width.
 */
const styles = StyleSheet.create({
  chip: {
    height: 34,
    borderRadius: 20,
    borderWidth: 0.75,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  gap10: {width: 10},
  gap14: {width: 14},
  text: {fontSize: 12, marginLeft: 0},
  badge: {
    marginLeft: 4,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: FilterColors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {fontSize: 12, color: FilterColors.badgeText, lineHeight: 16},
  vertical: {
    width: 90,
    height: 114,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox: {height: 32, justifyContent: 'center', marginTop: 4},
  verticalText: {fontSize: 12, marginTop: 4, marginBottom: 4, textAlign: 'center'},
});
