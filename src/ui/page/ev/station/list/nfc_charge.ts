// NFC charging from the station list: the app card goes to the host's card SDK.
import {HostMethodChannel} from '#/channel/host_method_channel';
import type {HovkCardChannelData} from '#/channel/model/hovk_card_channel_data';
import {CrashReporter} from '#/util/crash_reporter';
import type {CardViewModel} from '#/viewmodel/card_view_model';
import type {PaymentViewModel} from '#/viewmodel/payment_view_model';
import {showVelmoDialog} from '#/ui/widget/velmo_dialog';
import {
  NFC_CHARGE_SUCCESS_CODES,
  NO_APP_CARD_TOAST,
} from '#/ui/page/ev/card/home/ev_card_nfc_charge';
import {isCardDataReady, showCardInfoFailedDialog} from './ev_card_entry';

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

export interface NfcChargeDeps {
  readonly cardViewModel: CardViewModel;
  readonly paymentViewModel: PaymentViewModel;
  /** Opens the card issuance welcome page. */
  readonly openIssuance: () => void;
}

function showNfcSettingDialog(): void {
  showVelmoDialog('NFC 기본모드 설정이 필요합니다.\n설정 화면으로 이동하시겠습니까?', {
    title: 'NFC 설정',
    positiveText: '이동하기',
    positiveAction: dialog => {
      dialog.close();
      HostMethodChannel.gotoNfcSetting().catch(() => {});
    },
    negativeText: '취소',
    negativeAction: dialog => dialog.close(),
  });
}

function showNfcErrorDialog(answer: HovkCardChannelData | null): void {
  showVelmoDialog(`${answer?.statusCode ?? null}\n${answer?.statusMessage ?? null}`, {
    title: '오류',
    negativeText: '확인',
    negativeAction: dialog => dialog.close(),
  });
}

export async function handleNfcChargeButtonClicked(deps: NfcChargeDeps): Promise<void> {
  const {cardViewModel, paymentViewModel} = deps;
  if (!isCardDataReady(cardViewModel, paymentViewModel)) {
    showCardInfoFailedDialog();
    return;
  }
  const appCards = (cardViewModel.evCards ?? []).filter(card => !card.isPhysicalCard);
  const card = appCards[appCards.length - 1];
  if (card === undefined) {
    HostMethodChannel.showToast(NO_APP_CARD_TOAST).catch(() => {});
    deps.openIssuance();
    return;
  }
  if ((await HostMethodChannel.isNfcEnabled()) !== true) {
    showNfcSettingDialog();
    return;
  }
  let answer: HovkCardChannelData | null;
  try {
    answer = await HostMethodChannel.hovkUseCard(card.cardNumber);
  } catch {
    answer = null;
  }
  const code = answer?.statusCode ?? '';
  if (NFC_CHARGE_SUCCESS_CODES.includes(code)) {
    return;
  }
  const error = new NfcChargeError(answer?.statusCode ?? null, answer?.statusMessage ?? null);
  CrashReporter.recordNonFatal(error, new Error().stack).catch(() => {});
  showNfcErrorDialog(answer);
}
