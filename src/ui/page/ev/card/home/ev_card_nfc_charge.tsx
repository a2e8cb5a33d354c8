// NFC charging from the card home: the app card is handed to the native card SDK.
import React from 'react';
import {HostMethodChannel} from '#/channel/host_method_channel';
import type {EvCardData} from '#/repository/model/card/card_data';
import {CrashReporter} from '#/util/crash_reporter';
import {showVelmoDialog} from '#/ui/widget/velmo_dialog';
import {DialogText} from '#/ui/page/ev/card/card_texts';

/** The card SDK's answers that mean the card is ready for charging. */
export const NFC_CHARGE_SUCCESS_CODES: readonly string[] = Object.freeze(['0000', '1001', 'C994']);

export const NO_NFC_TOAST = '해당 기기는 NFC 사용이 불가합니다';
export const NO_APP_CARD_TOAST = 'NFC 인증을 하려면 앱카드를 발급해 주세요.';

/** One tap of "NFC 충전"; a host error ends the sequence at that call. */
export async function chargeWithNfc(appCard: EvCardData | null): Promise<void> {
  if ((await HostMethodChannel.isNfcAvailable()) !== true) {
    HostMethodChannel.showToast(NO_NFC_TOAST).catch(() => {});
    return;
  }
  if (appCard === null) {
    HostMethodChannel.showToast(NO_APP_CARD_TOAST).catch(() => {});
    return;
  }
  if ((await HostMethodChannel.isNfcEnabled()) !== true) {
    showVelmoDialog(
      <DialogText text={'NFC 기본모드 설정이 필요합니다.\n설정 화면으로 이동하시겠습니까?'} />,
      {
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
    return;
  }
  const answer = await HostMethodChannel.hovkUseCard(appCard.cardNumber);
  if (NFC_CHARGE_SUCCESS_CODES.includes(answer.statusCode ?? '')) {
    return;
  }
  // The SDK's code and message only: the card number and the SDK id stay out of the report.
  CrashReporter.recordNonFatal(
    new Error(
      `NFC charge refused by the card SDK: statusCode ${answer.statusCode}, statusMessage ${answer.statusMessage}`,
    ),
    new Error().stack,
  ).catch(() => {});
  showVelmoDialog(
    <DialogText text={`${answer.statusCode ?? ''}\n${answer.statusMessage ?? ''}`} />,
    {title: '오류', negativeText: '확인', negativeAction: dialog => dialog.close()},
  ).catch(() => {});
}
