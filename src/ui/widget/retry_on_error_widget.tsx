/*
 * Renders a centred placeholder for a failed load. A missing message falls back to localised text
 * and a missing title to an empty string, while the colours come from the theme hook. The action
 * area shows the caller's own button when one is given, otherwise an outlined button that runs the
 * caller's retry callback. Nothing is kept between renders, so hiding the placeholder after a
 * successful retry is up to the caller.
 */
import React, {type ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import {useL10n} from '#/hook/use_l10n';
import {AppPalette} from '#/theme/app_palette';
import {useAppTheme} from '#/theme/app_theme_provider';
import {VelmoOutlinedButton} from './velmo_button';
import {VelmoText} from './velmo_text';

export interface RetryOnErrorWidgetProps {
  readonly title?: string;
  /** Default: the network message. Line breaks are kept. */
  readonly message?: string;
  /**
   * Reaches only the default button. A custom `button` is not connected to it and has to carry its
   * own handler.
   */
  readonly onRetry?: () => void;
  /** Takes the place of the default retry button. */
  readonly button?: ReactNode;
}

/** The error placeholder: an illustration, a title, a message and a retry button. */
export function RetryOnErrorWidget({
  title = '',
  message,
  onRetry,
  button,
}: RetryOnErrorWidgetProps) {
  const l10n = useL10n();
  const {textTheme, colors} = useAppTheme();
  return (
    <View style={styles.fill}>
      {Assets.svgs.imgUnderConstruction.svg({width: 120, height: 120})}
      <VelmoText style={[textTheme.base, styles.title, {color: colors.textPrimary}]}>
        {title}
      </VelmoText>
      <VelmoText style={[textTheme.base, styles.message, {color: colors.textSecondary}]}>
        {message ?? l10n.network_error_message}
      </VelmoText>
      <View style={styles.action}>
        {button ?? (
          <VelmoOutlinedButton
            testID="retry-button"
            pill
            text={l10n.retry}
            leading={Assets.svgs.icRetry.svg({width: 20, height: 20, color: AppPalette.brand})}
            onPress={onRetry ?? noop}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Stands in for a missing `onRetry`: the default button still shows, and a tap on it does nothing.
 */
function noop(): void {}

const styles = StyleSheet.create({
  fill: {flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20},
  title: {fontSize: 18, fontWeight: '700', textAlign: 'center', marginTop: 16},
  message: {fontSize: 16, textAlign: 'center', marginTop: 8},
  action: {marginTop: 40, maxWidth: '100%'},
});
