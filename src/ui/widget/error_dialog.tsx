// The standard error dialog: "오류", a centred text (the app's failure text unless a screen has a
// better one) and the one button "확인", which closes it.
import React from 'react';
import {StyleSheet} from 'react-native';
import {useL10n} from '#/hook/use_l10n';
import type {L10n} from '#/l10n/gen/l10n';
import {reportUnhandledError} from '#/startup/uncaught_errors';
import {useAppTheme} from '#/theme/app_theme_provider';
import {showVelmoDialog, type VelmoDialogOptions} from './velmo_dialog';
import {VelmoText} from './velmo_text';

type DialogMessage = (l10n: L10n) => string;

const unknownError: DialogMessage = l10n => l10n.unknown_error;

function ErrorDialogText({message}: {message: DialogMessage}) {
  const l10n = useL10n();
  const {themeData} = useAppTheme();
  return (
    <VelmoText style={[themeData.dialog.contentTextStyle, styles.text]}>{message(l10n)}</VelmoText>
  );
}

/**
 * Shows the dialog; `message` picks its text from the app's texts. Given the page's `visit`, it
 * shows only while that page is current and closes with it.
 */
export function showErrorDialog(
  message: DialogMessage = unknownError,
  {visit}: Pick<VelmoDialogOptions, 'visit'> = {},
): void {
  showVelmoDialog(<ErrorDialogText message={message} />, {
    visit,
    title: '오류',
    negativeText: '확인',
    negativeAction: dialog => dialog.close(),
  }).catch(() => {});
}

/**
 * For what a tap started and nobody else handles: the error goes to the app-wide handler (logged
 * and recorded), and the user sees the app's failure text instead of nothing.
 */
export function reportAndShowError(error: unknown): void {
  reportUnhandledError(error);
  showErrorDialog();
}

const styles = StyleSheet.create({
  text: {textAlign: 'center'},
});
