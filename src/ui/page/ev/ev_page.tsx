// The shell of the EV section ("/main/ev"): the nested router of its station and card branches.
// After every build it refreshes what the section's screens need and, while the user owes a
// charge, makes the unpaid page the app's only screen.
import {useStore} from 'jotai';
import React, {useEffect, useRef, type ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';
import {log} from '#/logger';
import type {EvUnpaidData} from '#/repository/model/payment/payment_data';
import type {AppRouter} from '#/route/app_router';
import {EvCardRoute, EvCardUnpaidRoute, EvRoute} from '#/route/app_routes';
import {RouteName} from '#/route/route_names';
import type {PageVisit} from '#/route/page_visit';
import {usePageVisit, useRootRouter} from '#/route/router_context';
import {AppPalette} from '#/theme/app_palette';
import {useAppTheme} from '#/theme/app_theme_provider';
import {cardViewModelProvider, type CardViewModel} from '#/viewmodel/card_view_model';
import {
  evStationFilterViewModelProvider,
  type EvStationFilterViewModel,
} from '#/viewmodel/ev_station_filter_view_model';
import {paymentViewModelProvider, type PaymentViewModel} from '#/viewmodel/payment_view_model';

export interface EvSectionViewModels {
  readonly card: CardViewModel;
  readonly payment: PaymentViewModel;
  readonly filter: EvStationFilterViewModel;
}

/** Routes on top of which an owed charge does not redirect. */
const NO_UNPAID_REDIRECT_FROM: readonly string[] = Object.freeze([
  RouteName.EvCardUnpaidRoute,
  RouteName.WebVelmoHomeRoute,
]);

/**
 * The page on screen lies above the unpaid page in one of the stacks: a page that the unpaid
 * page opened (its payment card pages, to add the card to pay with). It stays until the user is
 * done with it; the unpaid page is then on top again, and the check holds as before.
 */
function isAboveUnpaidPage(router: AppRouter): boolean {
  let stack = router.tree;
  while (stack.length > 0) {
    if (stack.slice(0, -1).some(entry => entry.name === RouteName.EvCardUnpaidRoute)) {
      return true;
    }
    stack = stack[stack.length - 1].children ?? [];
  }
  return false;
}

/** The user owes a charge: some unpaid charge has an id other than 0. */
export function owesCharge(unpaid: readonly EvUnpaidData[] | null): boolean {
  return unpaid !== null && unpaid.some(charge => charge.id !== 0);
}

const noteFailure = (what: string) => (error: unknown) =>
  log.debug(`${what} failed: ${error instanceof Error ? error.name : typeof error}`);

/**
 * The section's start requests, then the unpaid check; given the section's `visit`, its redirect
 * happens only while the section is current.
 */
export async function requestMandatoryApis(
  {card, payment, filter}: EvSectionViewModels,
  router: AppRouter,
  visit?: Pick<PageVisit, 'isCurrent'>,
): Promise<void> {
  // Screens that wait for the card lists see them as not loaded until the new ones arrive.
  card.isEvCardLoaded = false;
  card.isPaymentCardLoaded = false;
  await filter.requestFilters();
  filter.initFilterItems().catch(noteFailure('default filters'));
  card.requestPaymentCardAll().catch(noteFailure('payment cards'));
  card.requestEvCardAll().catch(noteFailure('EV cards'));
  payment.checkHasPaymentPassword().catch(noteFailure('payment password'));
  const unpaid = await payment.requestUnpaidPriceData();
  if (
    (visit !== undefined && !visit.isCurrent) ||
    !owesCharge(unpaid) ||
    NO_UNPAID_REDIRECT_FROM.includes(router.topRoute.name) ||
    isAboveUnpaidPage(router)
  ) {
    return;
  }
  await router.pushAndRemoveAll(
    new EvRoute([new EvCardRoute([new EvCardUnpaidRoute({isNavigateBlocked: true})])]),
  );
}

export function EvPage({body}: {body?: ReactNode}) {
  // Watched so that a theme change builds the section again (and so refreshes it).
  useAppTheme();
  const store = useStore();
  const router = useRootRouter();
  const visit = usePageVisit();
  const latest = useRef({store, router, visit});
  latest.current = {store, router, visit};

  // After every build, once the frame is drawn; two quick builds run two refreshes.
  useEffect(() => {
    requestAnimationFrame(() => {
      const {store: container, router: root, visit: section} = latest.current;
      requestMandatoryApis(
        {
          card: container.get(cardViewModelProvider),
          payment: container.get(paymentViewModelProvider),
          filter: container.get(evStationFilterViewModelProvider),
        },
        root,
        section,
      ).catch(noteFailure('EV section start requests'));
    });
  });

  return (
    <View style={styles.page} testID="ev-page">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppPalette.white},
});
