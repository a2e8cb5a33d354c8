// The pages of the card routes, as the route table builds them.
import React, {type ReactNode} from 'react';
import type {PageBuilder} from '#/route/page_definition';
import type {RouteData} from '#/route/route_data';
import {RouteName} from '#/route/route_names';
import {EvCardPage, EvCardRegisterPage} from './ev_card_page';
import {EvCardHomePage} from './home/ev_card_home_page';
import {EvCardHowToPage} from './howto/ev_card_how_to_page';
import {
  EvCardRegisterChangeAddressPage,
  EvCardRegisterInputAddressPage,
} from './register/ev_card_register_address_pages';
import {EvCardRegisterCompletedPage} from './register/ev_card_register_completed_page';
import {EvCardPaymentBridgePage} from './register/ev_card_payment_bridge_page';
import {
  EvCardPaymentListWebPage,
  EvCardRegisterPaymentPasswordWebPage,
  EvCardRegisterPaymentWebPage,
} from './register/ev_card_payment_web_pages';
import {
  EvCardRegisterTermsDetailPage,
  EvCardRegisterTermsPage,
} from './register/ev_card_register_terms_pages';
import {EvCardRegisterWelcomePage} from './register/ev_card_register_welcome_page';
import {EvCardUnpaidPage} from './unpaid/ev_card_unpaid_page';

/**
 * Adapts a component that takes only `body` to the builder signature. The route is dropped,
 * because a shell just places its nested router's content.
 */
const shell =
  (Shell: React.ComponentType<{body: ReactNode}>): PageBuilder =>
  (_route: RouteData, body: ReactNode) => <Shell body={body} />;

/**
 * Maps route names to page builders. `satisfies` checks each key and builder against the route
 * table's types yet keeps the exact keys in the object's own type. The object is frozen, so a
 * caller that wants other pages spreads it into a new object, as the card tests do, where a later
 * entry for the same name wins.
 */
export const evCardPages = Object.freeze({
  [RouteName.EvCardRoute]: shell(EvCardPage),
  [RouteName.EvCardHomeRoute]: () => <EvCardHomePage />,
  [RouteName.EvCardHowToRoute]: () => <EvCardHowToPage />,
  [RouteName.EvCardPaymentListWebRoute]: () => <EvCardPaymentListWebPage />,
  // Gets the route because the page reads its input from it. Builders that ignore the parameter
  // belong to pages that take nothing from the route.
  [RouteName.EvCardUnpaidRoute]: (route: RouteData) => <EvCardUnpaidPage route={route} />,
  [RouteName.EvCardRegisterRoute]: shell(EvCardRegisterPage),
  // From here on come the pages of the issuance flow. The card tests expect the payment bridge as
  // the first entry inside `EvCardRegisterRoute`'s own stack.
  [RouteName.EvCardRegisterWelcomeRoute]: () => <EvCardRegisterWelcomePage />,
  [RouteName.EvCardPaymentBridgeRoute]: () => <EvCardPaymentBridgePage />,
  [RouteName.EvCardRegisterPaymentWebRoute]: (route: RouteData) => (
    <EvCardRegisterPaymentWebPage route={route} />
  ),
  [RouteName.EvCardRegisterPaymentPasswordWebRoute]: (route: RouteData) => (
    <EvCardRegisterPaymentPasswordWebPage route={route} />
  ),
  [RouteName.EvCardRegisterTermsRoute]: () => <EvCardRegisterTermsPage />,
  [RouteName.EvCardRegisterTermsDetailRoute]: (route: RouteData) => (
    <EvCardRegisterTermsDetailPage route={route} />
  ),
  [RouteName.EvCardRegisterInputAddressRoute]: () => <EvCardRegisterInputAddressPage />,
  [RouteName.EvCardRegisterChangeAddressRoute]: () => <EvCardRegisterChangeAddressPage />,
  [RouteName.EvCardRegisterCompletedRoute]: () => <EvCardRegisterCompletedPage />,
} satisfies Partial<Record<RouteName, PageBuilder>>);
