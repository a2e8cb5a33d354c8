// The page table: what each route shows.
import React, {type ReactNode} from 'react';
import {AuthPage} from '#/ui/page/auth_page';
import {EvPage} from '#/ui/page/ev/ev_page';
import {MainPage} from '#/ui/page/main_page';
import {evCardPages} from '#/ui/page/ev/card/ev_card_pages';
import {MaintenancePage} from '#/ui/page/maintenance_page';
import {EvStationPage} from '#/ui/page/ev/station/ev_station_page';
import {EvStationDetailPage} from '#/ui/page/ev/station/detail/ev_station_detail_page';
import {EvStationFilterPage} from '#/ui/page/ev/station/filter/ev_station_filter_page';
import {EvStationListPage} from '#/ui/page/ev/station/list/ev_station_list_page';
import {EvStationSearchPage} from '#/ui/page/ev/station/search/ev_station_search_page';
import {WebInappPage} from '#/ui/page/web_page/web_inapp_page';
import {WebPage} from '#/ui/page/web_page/web_page';
import {WebVelmoHomePage} from '#/ui/page/web_page/web_velmo_home_page';
import {EmailInputPage} from '#/ui/page/auth/email/email_input_page';
import {LoginPage} from '#/ui/page/auth/login/login_page';
import {PassAuthPage} from '#/ui/page/auth/pass/pass_auth_page';
import {PermissionPage} from '#/ui/page/auth/permission/permission_page';
import {VelmoServiceTermsDetailPage} from '#/ui/page/auth/terms/velmo_service_terms_detail_page';
import {VelmoServiceTermsPage} from '#/ui/page/auth/terms/velmo_service_terms_page';
import {TutorialPage} from '#/ui/page/auth/tutorial/tutorial_page';
import {NotificationsPage} from '#/ui/page/notifications_page/notifications_page';
import type {AppRouterViewProps} from './app_router_view';
import type {RouteData} from './route_data';
import {EvStationDetailRouteArgs} from './route_args';
import {RouteName} from './route_names';

/**
 * Maps a route name to the function that builds its page from the route's data and, for a shell,
 * the body to show inside it. The entries written out here are functions, so no page element
 * exists until one is called. Freezing keeps the table from being changed at run time. A new route
 * needs its entry here under the same name the router uses.
 */
export const appPages: AppRouterViewProps['pages'] = Object.freeze({
  // A shell entry: it passes on the nested content as body and leaves its own route data unused.
  // Auth, Main, Ev and EvStation below follow the same pattern. A shell that did not receive the
  // body would have no nested page to draw.
  [RouteName.WebRoute]: (_route: RouteData, body: ReactNode) => <WebPage body={body} />,
  // A leaf entry that hands over the whole route, so the page itself picks out the arguments it
  // needs.
  [RouteName.WebVelmoHomeRoute]: (route: RouteData) => <WebVelmoHomePage route={route} />,
  [RouteName.WebInappRoute]: (route: RouteData) => <WebInappPage route={route} />,
  // Takes neither parameter, so nothing carried by the route reaches this page. The same holds for
  // login, the service terms list, email input, notifications and the station filter; giving one
  // of them an argument means changing its entry here as well.
  [RouteName.MaintenanceRoute]: () => <MaintenancePage />,
  [RouteName.AuthRoute]: (_route: RouteData, body: ReactNode) => <AuthPage body={body} />,
  [RouteName.PermissionRoute]: (route: RouteData) => <PermissionPage route={route} />,
  [RouteName.TutorialRoute]: (route: RouteData) => <TutorialPage route={route} />,
  [RouteName.LoginRoute]: () => <LoginPage />,
  [RouteName.VelmoServiceTermsRoute]: () => <VelmoServiceTermsPage />,
  // Unlike the terms list above, the detail page depends on the route it was opened with, so it
  // gets the route data.
  [RouteName.VelmoServiceTermsDetailRoute]: (route: RouteData) => (
    <VelmoServiceTermsDetailPage route={route} />
  ),
  [RouteName.EmailInputRoute]: () => <EmailInputPage />,
  [RouteName.PassAuthRoute]: (route: RouteData) => <PassAuthPage route={route} />,
  [RouteName.MainRoute]: (_route: RouteData, body: ReactNode) => <MainPage body={body} />,
  [RouteName.NotificationsRoute]: () => <NotificationsPage />,
  [RouteName.EvRoute]: (_route: RouteData, body: ReactNode) => <EvPage body={body} />,
  [RouteName.EvStationRoute]: (_route: RouteData, body: ReactNode) => <EvStationPage body={body} />,
  [RouteName.EvStationListRoute]: (route: RouteData) => <EvStationListPage route={route} />,
  [RouteName.EvStationSearchRoute]: (route: RouteData) => <EvStationSearchPage route={route} />,
  // The one entry here that unpacks the arguments itself: the page receives a plain station id and
  // need not know about routes. The cast is not checked at run time, so this route has to be
  // opened with EvStationDetailRouteArgs; with args missing, reading stationId would throw.
  [RouteName.EvStationDetailRoute]: (route: RouteData) => (
    <EvStationDetailPage stationId={(route.args as EvStationDetailRouteArgs).stationId} />
  ),
  // The card entries after this one are taken over from evCardPages when this module loads. A card
  // page is therefore changed in that table, but a new card route has to be listed here too, since
  // the names are copied one by one rather than spread.
  [RouteName.EvStationFilterRoute]: () => <EvStationFilterPage />,
  [RouteName.EvCardRoute]: evCardPages[RouteName.EvCardRoute],
  [RouteName.EvCardHomeRoute]: evCardPages[RouteName.EvCardHomeRoute],
  [RouteName.EvCardHowToRoute]: evCardPages[RouteName.EvCardHowToRoute],
  [RouteName.EvCardPaymentListWebRoute]: evCardPages[RouteName.EvCardPaymentListWebRoute],
  [RouteName.EvCardUnpaidRoute]: evCardPages[RouteName.EvCardUnpaidRoute],
  [RouteName.EvCardRegisterRoute]: evCardPages[RouteName.EvCardRegisterRoute],
  [RouteName.EvCardRegisterWelcomeRoute]: evCardPages[RouteName.EvCardRegisterWelcomeRoute],
  [RouteName.EvCardPaymentBridgeRoute]: evCardPages[RouteName.EvCardPaymentBridgeRoute],
  [RouteName.EvCardRegisterPaymentWebRoute]: evCardPages[RouteName.EvCardRegisterPaymentWebRoute],
  [RouteName.EvCardRegisterPaymentPasswordWebRoute]:
    evCardPages[RouteName.EvCardRegisterPaymentPasswordWebRoute],
  [RouteName.EvCardRegisterTermsRoute]: evCardPages[RouteName.EvCardRegisterTermsRoute],
  [RouteName.EvCardRegisterTermsDetailRoute]: evCardPages[RouteName.EvCardRegisterTermsDetailRoute],
  [RouteName.EvCardRegisterInputAddressRoute]:
    evCardPages[RouteName.EvCardRegisterInputAddressRoute],
  [RouteName.EvCardRegisterChangeAddressRoute]:
    evCardPages[RouteName.EvCardRegisterChangeAddressRoute],
  [RouteName.EvCardRegisterCompletedRoute]: evCardPages[RouteName.EvCardRegisterCompletedRoute],
});
