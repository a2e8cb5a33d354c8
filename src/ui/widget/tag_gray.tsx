/*
 * Draws one line of text in a grey box, with its colours and base text style read from the theme
 * and its sizes fixed below.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {useAppTheme} from '#/theme/app_theme_provider';
import {VelmoText} from './velmo_text';

/** A small grey tag; it shrinks its text when wider than the space. */
export function TagGray({text}: {text: string}) {
  const {textTheme, colors} = useAppTheme();
  return (
    <View style={[styles.box, {backgroundColor: colors.backgroundGray}]}>
      <VelmoText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[textTheme.base, styles.text, {color: colors.textSecondary}]}>
        {text}
      </VelmoText>
    </View>
  );
}

/**
 * alignSelf keeps the box as wide as its text, and maxWidth caps it at the parent's width, where
 * the text starts to shrink.
 */
const styles = StyleSheet.create({
  box: {
    height: 20,
    borderRadius: 2,
    paddingHorizontal: 4,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    justifyContent: 'center',
  },
  text: {fontSize: 12, lineHeight: 16},
});
