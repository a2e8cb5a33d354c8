// A page table of stand-ins: the real shells and maintenance page, and for every other route a
// placeholder that shows the route and supplies the bar its real page supplies. The router and
// the shells are exercised against it, whatever the state of the real pages.
import React, {type ReactNode} from 'react';
import type {PageTable} from '#/route/app_router_view';
import type {PageBuilder} from '#/route/page_definition';
import type {RouteData} from '#/route/route_data';
import {RouteName} from '#/route/route_names';
import {AuthPage} from '#/ui/page/auth_page';
import {MainPage} from '#/ui/page/main_page';
import {MaintenancePage} from '#/ui/page/maintenance_page';
import {LoginPlaceholder} from './login_placeholder_page';
import {
  EvCardHomePlaceholder,
  EvCardRegisterCompletedPlaceholder,
  EvCardUnpaidPlaceholder,
  EvStationDetailPlaceholder,
  EvStationFilterPlaceholder,
  NotificationsPlaceholder,
  PlaceholderShellPage,
  PlaceholderWebPage,
  placeholderPage,
  VelmoServiceTermsDetailPlaceholder,
  VelmoServiceTermsPlaceholder,
  type PlaceholderProps,
} from './placeholder_page';

/** The builder of a placeholder page; shells get their nested router as the body. */
export const placeholderBuilder =
  (Page: React.ComponentType<PlaceholderProps>): PageBuilder =>
  (route: RouteData, body: ReactNode) => <Page route={route} body={body ?? undefined} />;

/**
 * Makes the component once, while the table is being built. Calling placeholderPage inside the
 * builder would give React a new component type at every call, and it would remount the page each
 * time.
 */
const plain = (name: string) => placeholderBuilder(placeholderPage(name));

/**
 * Maps each route name to a function from route data and nested body to an element. A builder may
 * also be called just to learn a page's bar: with NotificationsRoute on top, useShellAppBar calls
 * its entry with a null body and hands the element to appBarOf. Builders must therefore accept
 * null and do no work beyond creating the element. The table is one constant object, which matters
 * because useShellAppBar lists it among its effect's dependencies, and a fresh table per render
 * would restart its timers and observer.
 */
export const placeholderPages: PageTable = Object.freeze({
  [RouteName.WebRoute]: placeholderBuilder(PlaceholderWebPage),
  [RouteName.WebVelmoHomeRoute]: plain('WebVelmoHomePage'),
  [RouteName.WebInappRoute]: plain('WebInappPage'),
  // Takes neither the route nor a body; the page is the same whatever brought the user there.
  [RouteName.MaintenanceRoute]: () => <MaintenancePage />,
  // A real shell, which gets its nested router directly as a prop. A null body is passed on as it
  // is here, while placeholderBuilder turns it into undefined.
  [RouteName.AuthRoute]: (_route: RouteData, body: ReactNode) => <AuthPage body={body} />,
  [RouteName.PermissionRoute]: plain('PermissionPage'),
  [RouteName.TutorialRoute]: plain('TutorialPage'),
  [RouteName.LoginRoute]: placeholderBuilder(LoginPlaceholder),
  [RouteName.VelmoServiceTermsRoute]: placeholderBuilder(VelmoServiceTermsPlaceholder),
  [RouteName.VelmoServiceTermsDetailRoute]: placeholderBuilder(VelmoServiceTermsDetailPlaceholder),
  [RouteName.EmailInputRoute]: plain('EmailInputPage'),
  [RouteName.PassAuthRoute]: plain('PassAuthPage'),
  // The same arrangement as for AuthRoute. The notifications page and the EV shells further down
  // use placeholders, so the real shell can be run with simple content inside it.
  [RouteName.MainRoute]: (_route: RouteData, body: ReactNode) => <MainPage body={body} />,
  [RouteName.NotificationsRoute]: placeholderBuilder(NotificationsPlaceholder),
  [RouteName.EvRoute]: placeholderBuilder(PlaceholderShellPage),
  [RouteName.EvStationRoute]: placeholderBuilder(PlaceholderShellPage),
  [RouteName.EvStationListRoute]: plain('EvStationListPage'),
  [RouteName.EvStationSearchRoute]: plain('EvStationSearchPage'),
  [RouteName.EvStationDetailRoute]: placeholderBuilder(EvStationDetailPlaceholder),
  [RouteName.EvStationFilterRoute]: placeholderBuilder(EvStationFilterPlaceholder),
  [RouteName.EvCardRoute]: placeholderBuilder(PlaceholderShellPage),
  [RouteName.EvCardHomeRoute]: placeholderBuilder(EvCardHomePlaceholder),
  [RouteName.EvCardHowToRoute]: plain('EvCardHowToPage'),
  [RouteName.EvCardPaymentListWebRoute]: plain('EvCardPaymentListWebPage'),
  [RouteName.EvCardUnpaidRoute]: placeholderBuilder(EvCardUnpaidPlaceholder),
  [RouteName.EvCardRegisterRoute]: placeholderBuilder(PlaceholderShellPage),
  [RouteName.EvCardRegisterWelcomeRoute]: plain('EvCardRegisterWelcomePage'),
  [RouteName.EvCardPaymentBridgeRoute]: plain('EvCardPaymentBridgePage'),
  [RouteName.EvCardRegisterPaymentWebRoute]: plain('EvCardRegisterPaymentWebPage'),
  [RouteName.EvCardRegisterPaymentPasswordWebRoute]: plain('EvCardRegisterPaymentPasswordWebPage'),
  [RouteName.EvCardRegisterTermsRoute]: plain('EvCardRegisterTermsPage'),
  [RouteName.EvCardRegisterTermsDetailRoute]: plain('EvCardRegisterTermsDetailPage'),
  [RouteName.EvCardRegisterInputAddressRoute]: plain('EvCardRegisterInputAddressPage'),
  [RouteName.EvCardRegisterChangeAddressRoute]: plain('EvCardRegisterChangeAddressPage'),
  [RouteName.EvCardRegisterCompletedRoute]: placeholderBuilder(EvCardRegisterCompletedPlaceholder),
});
