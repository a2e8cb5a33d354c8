// Where the station list's card buttons lead, and whether the card data they need are in.
import type {EvCardData} from '#/repository/model/card/card_data';
import {
  EvCardHomeRoute,
  EvCardRegisterRoute,
  EvCardRegisterWelcomeRoute,
  EvCardRoute,
} from '#/route/app_routes';
import type {CardViewModel} from '#/viewmodel/card_view_model';
import type {PaymentViewModel} from '#/viewmodel/payment_view_model';
import {showVelmoDialog} from '#/ui/widget/velmo_dialog';

export const CARD_INFO_FAILED_MESSAGE =
  '카드 정보를 가져오지 못했습니다.\n잠시 후 다시 시도해 주세요.';

/** Both card lists are loaded and the payment-password flag is known. */
export function isCardDataReady(card: CardViewModel, payment: PaymentViewModel): boolean {
  return card.isEvCardLoaded && card.isPaymentCardLoaded && payment.hasPaymentPassword !== null;
}

export function showCardInfoFailedDialog(): void {
  showVelmoDialog(CARD_INFO_FAILED_MESSAGE, {
    positiveText: '확인',
    positiveAction: dialog => dialog.close(),
  });
}

export const EvCardDestination = {home: 'home', welcome: 'welcome'} as const;
export type EvCardDestination = (typeof EvCardDestination)[keyof typeof EvCardDestination];

/** The card home with an app card, or with a physical card the user keeps; else the issuance. */
export function evCardDestination(
  cards: readonly EvCardData[],
  wantsPhysicalCard: boolean,
): EvCardDestination {
  const hasAppCard = cards.some(card => !card.isPhysicalCard);
  const hasPhysicalCard = cards.some(card => card.isPhysicalCard);
  return hasAppCard || (hasPhysicalCard && wantsPhysicalCard)
    ? EvCardDestination.home
    : EvCardDestination.welcome;
}

/** The card branch's route to a destination, for the EV section's router. */
export function evCardRouteOf(destination: EvCardDestination): EvCardRoute {
  return destination === EvCardDestination.home
    ? new EvCardRoute([new EvCardHomeRoute()])
    : new EvCardRoute([new EvCardRegisterRoute([new EvCardRegisterWelcomeRoute()])]);
}
