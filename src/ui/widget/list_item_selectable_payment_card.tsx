// One payment card to pay with: a radio button, the company's logo and two lines of text. A card
// whose company is under maintenance is greyed out and cannot be chosen.
import React from 'react';
import {Image, Pressable, StyleSheet, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import type {AssetGenImage} from '#/gen/gen_image';
import {radioFillColor} from '#/theme/app_theme';
import {useAppTheme} from '#/theme/app_theme_provider';
import {VelmoText} from './velmo_text';

export interface ListItemSelectablePaymentCardProps {
  /**
   * Must not be 0: the row would then look chosen whenever nothing is.
   */
  readonly cardId: number;
  /** The chosen card's id; 0 when none is chosen. */
  readonly selectedCardId: number;
  readonly cardImage: AssetGenImage;
  readonly title: string;
  readonly subtitle: string;
  readonly isBlocked: boolean;
  /**
   * Gets this card's own id. It is not called for a blocked card, but is called again when the
   * chosen card is tapped.
   */
  readonly onSelected: (cardId: number) => void;
}

/**
 * Keeps no selection of its own: a tap only reports the id, and the dot moves once the parent
 * passes a new selectedCardId.
 */
export function ListItemSelectablePaymentCard({
  cardId,
  selectedCardId,
  cardImage,
  title,
  subtitle,
  isBlocked,
  onSelected,
}: ListItemSelectablePaymentCardProps) {
  // With selectedCardId 7, only the row whose cardId is 7 is checked. Blocking plays no part, so a
  // chosen card that becomes blocked keeps its dot.
  const selected = cardId === selectedCardId;
  // One colour serves both the ring and the dot, so they change together.
  const fill = radioFillColor(useAppTheme().themeData, selected, isBlocked);
  const select = () => {
    // This check is what stops the choice. The row's accessibility state only announces it as
    // disabled, and the press handler still runs.
    if (!isBlocked) {
      onSelected(cardId);
    }
  };
  return (
    <Pressable
      testID={`payment-card-${cardId}`}
      accessibilityRole="radio"
      accessibilityState={{checked: selected, disabled: isBlocked}}
      onPress={select}
      style={styles.row}>
      <View style={[styles.radio, {borderColor: fill}]} testID={`payment-card-${cardId}-radio`}>
        {selected ? (
          <View
            style={[styles.radioDot, {backgroundColor: fill}]}
            testID={`payment-card-${cardId}-checked`}
          />
        ) : null}
      </View>
      <View style={styles.logoBox}>
        <Image
          source={cardImage.source}
          resizeMode="cover"
          testID={`payment-card-${cardId}-logo`}
          // A blocked card's logo in greys (luminance weights) at 30 %.
          style={[styles.logo, isBlocked && styles.logoBlocked]}
        />
      </View>
      <View style={styles.texts}>
        <VelmoText style={[styles.title, isBlocked && styles.titleBlocked]}>{title}</VelmoText>
        <VelmoText style={[styles.subtitle, isBlocked && styles.subtitleBlocked]}>
          {subtitle}
        </VelmoText>
        {isBlocked ? (
          <View style={styles.warning}>
            {Assets.svgs.warnTriangleBlue.svg({width: 14, height: 14})}
            <VelmoText style={styles.warningText}>카드사 점검 중</VelmoText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The ring is 20 wide with a border of 2, which leaves 16 inside; the dot of 10 then has 3 free on
 * each side. The blocked variants hold only what differs and are listed after the base style in
 * each array, because the later entry wins.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16},
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: {width: 10, height: 10, borderRadius: 5},
  logoBox: {width: 76, height: 50, borderRadius: 8, overflow: 'hidden', marginHorizontal: 12},
  logo: {width: 76, height: 50},
  logoBlocked: {filter: 'grayscale(1)', opacity: 0.3},
  texts: {flex: 1},
  title: {fontSize: 16, color: '#27282A'},
  titleBlocked: {color: '#9BA1A7'},
  subtitle: {fontSize: 12, color: '#74797D'},
  subtitleBlocked: {color: '#C2C9D1'},
  warning: {flexDirection: 'row', alignItems: 'center', marginTop: 2},
  warningText: {fontSize: 12, color: '#525FA4', marginLeft: 4},
});
