// NFC charging with the user's EV card, started by a web page: reload the cards, then use the
// card through the native card SDK, or send the user to the NFC settings.
import React from 'react';
import {StyleSheet} from 'react-native';
import {HostMethodChannel} from '#/channel/host_method_channel';
import type {HovkCardChannelData} from '#/channel/model/hovk_card_channel_data';
import {CrashReporter} from '#/util/crash_reporter';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {showErrorDialog} from '#/ui/widget/error_dialog';
import {showVelmoDialog} from '#/ui/widget/velmo_dialog';
import {nfcRefusalText} from '#/ui/page/ev/card/home/ev_card_nfc_charge';
import {VelmoText} from '#/ui/widget/velmo_text';
import type {ProviderStore} from './javascript_handler_context';

export const CARD_SUCCESS_CODES: readonly string[] = Object.freeze(['0000', '1001', 'C994']);

export const NFC_SETTING_MESSAGE =
  'NFC 기본모드 설정이 필요합니다.\n설정 화면으로 이동하시겠습니까?';

function CentredText({text}: {text: string}) {
  return <VelmoText style={styles.centred}>{text}</VelmoText>;
}

/** Answers once the dialog is shown, or at once when the card was used. */
export async function showEvNfcDialog(cardNumber: string): Promise<void> {
  const enabled = await HostMethodChannel.isNfcEnabled();
  if (enabled === true) {
    const answer: HovkCardChannelData = await HostMethodChannel.hovkUseCard(cardNumber);
    if (CARD_SUCCESS_CODES.includes(answer.statusCode ?? '')) {
      return;
    }
    CrashReporter.recordNonFatal(
      new Error(`card SDK refused: ${String(answer.statusCode)}`),
      new Error().stack,
    ).catch(() => {});
    showErrorDialog(l10n => nfcRefusalText(answer, l10n.unknown_error));
    return;
  }
  showVelmoDialog(<CentredText text={NFC_SETTING_MESSAGE} />, {
    title: 'NFC 설정',
    positiveText: '이동하기',
    positiveAction: dialog => {
      dialog.close();
      HostMethodChannel.gotoNfcSetting().catch(() => {});
    },
    negativeText: '취소',
    negativeAction: dialog => dialog.close(),
  }).catch(() => {});
}

/** Reloads the EV cards (which prepares the card SDK); a failure fails the page's call. */
export async function reloadEvCards(store: ProviderStore): Promise<void> {
  await store.get(cardViewModelProvider).requestEvCardAll();
}

const styles = StyleSheet.create({
  centred: {textAlign: 'center'},
});
