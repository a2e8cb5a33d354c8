// NFC charging with the user's EV card, started by a web page: reload the cards, then use the
// card through the native card SDK, or send the user to the NFC settings.
import {HostMethodChannel} from '#/channel/host_method_channel';
import type {HovkCardChannelData} from '#/channel/model/hovk_card_channel_data';
import {CrashReporter} from '#/util/crash_reporter';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {showErrorDialog} from '#/ui/widget/error_dialog';
import {
  NFC_CHARGE_SUCCESS_CODES,
  nfcRefusalText,
  showNfcSettingDialog,
} from '#/ui/page/ev/card/home/ev_card_nfc_charge';
import type {PageVisit} from '#/route/page_visit';
import type {ProviderStore} from './javascript_handler_context';

/**
 * Answers once the dialog is shown, or at once when the card was used. Only while the page that
 * asked is current: its dialogs close with it, and nothing starts once it is gone.
 */
export async function showEvNfcDialog(cardNumber: string, visit: PageVisit): Promise<void> {
  if (!visit.isCurrent) {
    return;
  }
  const enabled = await HostMethodChannel.isNfcEnabled();
  if (!visit.isCurrent) {
    return;
  }
  if (enabled === true) {
    const answer: HovkCardChannelData = await HostMethodChannel.hovkUseCard(cardNumber);
    if (NFC_CHARGE_SUCCESS_CODES.includes(answer.statusCode ?? '')) {
      return;
    }
    CrashReporter.recordNonFatal(
      new Error(`card SDK refused: ${String(answer.statusCode)}`),
      new Error().stack,
    ).catch(() => {});
    showErrorDialog(l10n => nfcRefusalText(answer, l10n.unknown_error), {visit});
    return;
  }
  showNfcSettingDialog(visit);
}

/** Reloads the EV cards (which prepares the card SDK); a failure fails the page's call. */
export async function reloadEvCards(store: ProviderStore): Promise<void> {
  await store.get(cardViewModelProvider).requestEvCardAll();
}
