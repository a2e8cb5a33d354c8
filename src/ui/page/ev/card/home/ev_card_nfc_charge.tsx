// NFC charging with the app card, as the card home and the station list start it: the card goes
// to the host's card SDK; a refusal is recorded and shown with the SDK's own code and message.
import React from 'react';
import {HostMethodChannel} from '#/channel/host_method_channel';
import type {HovkCardChannelData} from '#/channel/model/hovk_card_channel_data';
import type {EvCardData} from '#/repository/model/card/card_data';
import {CrashReporter} from '#/util/crash_reporter';
import {showErrorDialog} from '#/ui/widget/error_dialog';
import {showVelmoDialog, type VelmoDialogOptions} from '#/ui/widget/velmo_dialog';
import {DialogText} from '#/ui/page/ev/card/card_texts';

/** The card SDK's answers that mean the card is ready for charging. */
export const NFC_CHARGE_SUCCESS_CODES: readonly string[] = Object.freeze(['0000', '1001', 'C994']);

export const NO_NFC_TOAST = '해당 기기는 NFC 사용이 불가합니다';
export const NO_APP_CARD_TOAST = 'NFC 인증을 하려면 앱카드를 발급해 주세요.';

/** A failed answer of the card SDK, as crash reporting records it. */
export class NfcChargeError extends Error {
  constructor(
    readonly statusCode: string | null,
    readonly statusMessage: string | null,
  ) {
    // The card number and SDK id of the answer stay out of the report.
    super(`NFC charge failed: statusCode ${statusCode}, statusMessage ${statusMessage}`);
    this.name = 'NfcChargeError';
  }
}

/**
 * The "오류" dialog's text for a refusal: the SDK's code and message; the app's failure text
 * stands in for a message the SDK did not give, and for the whole text without any answer.
 */
export function nfcRefusalText(answer: HovkCardChannelData | null, unknownError: string): string {
  const code = answer?.statusCode || null;
  const message = answer?.statusMessage || null;
  if (code === null) {
    return message ?? unknownError;
  }
  return `${code}\n${message ?? unknownError}`;
}

/** Given the page's `visit`, the dialog shows only while that page is current and closes with it. */
export function showNfcSettingDialog(visit?: VelmoDialogOptions['visit']): void {
  showVelmoDialog(
    <DialogText text={'NFC 기본모드 설정이 필요합니다.\n설정 화면으로 이동하시겠습니까?'} />,
    {
      visit,
      title: 'NFC 설정',
      positiveText: '이동하기',
      positiveAction: dialog => {
        dialog.close();
        HostMethodChannel.gotoNfcSetting().catch(() => {});
      },
      negativeText: '취소',
      negativeAction: dialog => dialog.close(),
    },
  ).catch(() => {});
}

type DialogVisit = VelmoDialogOptions['visit'];

/**
 * Hands the card to the card SDK; anything but a success code (or no answer) is a refusal. Given
 * the page's `visit`, the refusal is shown only while that page is current.
 */
export async function chargeAppCard(cardNumber: string, visit?: DialogVisit): Promise<void> {
  let answer: HovkCardChannelData | null;
  try {
    answer = await HostMethodChannel.hovkUseCard(cardNumber);
  } catch {
    answer = null;
  }
  if (NFC_CHARGE_SUCCESS_CODES.includes(answer?.statusCode ?? '')) {
    return;
  }
  const error = new NfcChargeError(answer?.statusCode ?? null, answer?.statusMessage ?? null);
  CrashReporter.recordNonFatal(error, new Error().stack).catch(() => {});
  showErrorDialog(l10n => nfcRefusalText(answer, l10n.unknown_error), {visit});
}

/**
 * One tap of the card home's "NFC 충전"; a host error ends the sequence at that call. Given the
 * page's `visit`, each step after a host answer goes on only while that page is current.
 */
export async function chargeWithNfc(
  appCard: EvCardData | null,
  visit?: DialogVisit,
): Promise<void> {
  const available = await HostMethodChannel.isNfcAvailable();
  if (visit !== undefined && !visit.isCurrent) {
    return;
  }
  if (available !== true) {
    HostMethodChannel.showToast(NO_NFC_TOAST).catch(() => {});
    return;
  }
  if (appCard === null) {
    HostMethodChannel.showToast(NO_APP_CARD_TOAST).catch(() => {});
    return;
  }
  const enabled = await HostMethodChannel.isNfcEnabled();
  if (visit !== undefined && !visit.isCurrent) {
    return;
  }
  if (enabled !== true) {
    showNfcSettingDialog(visit);
    return;
  }
  await chargeAppCard(appCard.cardNumber, visit);
}
