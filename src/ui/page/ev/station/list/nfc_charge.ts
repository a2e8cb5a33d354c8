// NFC charging from the station list: the app card goes to the host's card SDK.
import {HostMethodChannel} from '#/channel/host_method_channel';
import type {PageVisit} from '#/route/page_visit';
import type {CardViewModel} from '#/viewmodel/card_view_model';
import type {PaymentViewModel} from '#/viewmodel/payment_view_model';
import {
  chargeAppCard,
  NO_APP_CARD_TOAST,
  showNfcSettingDialog,
} from '#/ui/page/ev/card/home/ev_card_nfc_charge';
import {isCardDataReady, showCardInfoFailedDialog} from './ev_card_entry';

export interface NfcChargeDeps {
  readonly cardViewModel: CardViewModel;
  readonly paymentViewModel: PaymentViewModel;
  /** Opens the card issuance welcome page. */
  readonly openIssuance: () => void;
  /** The station list's visit: the NFC answers act only while the list is current. */
  readonly visit: Pick<PageVisit, 'isCurrent' | 'onEnd'>;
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
  const enabled = await HostMethodChannel.isNfcEnabled();
  if (!deps.visit.isCurrent) {
    return;
  }
  if (enabled !== true) {
    showNfcSettingDialog(deps.visit);
    return;
  }
  await chargeAppCard(card.cardNumber, deps.visit);
}
