// Every route of the app by name. A route's name is its class name as text, so that pages can
// compare routes by name ("EvStationListRoute", "WebRoute", …) without importing the classes.

export const RouteName = {
  WebRoute: 'WebRoute',
  WebVelmoHomeRoute: 'WebVelmoHomeRoute',
  WebInappRoute: 'WebInappRoute',
  MaintenanceRoute: 'MaintenanceRoute',
  AuthRoute: 'AuthRoute',
  PermissionRoute: 'PermissionRoute',
  TutorialRoute: 'TutorialRoute',
  LoginRoute: 'LoginRoute',
  VelmoServiceTermsRoute: 'VelmoServiceTermsRoute',
  VelmoServiceTermsDetailRoute: 'VelmoServiceTermsDetailRoute',
  EmailInputRoute: 'EmailInputRoute',
  PassAuthRoute: 'PassAuthRoute',
  MainRoute: 'MainRoute',
  NotificationsRoute: 'NotificationsRoute',
  EvRoute: 'EvRoute',
  EvStationRoute: 'EvStationRoute',
  EvStationListRoute: 'EvStationListRoute',
  EvStationSearchRoute: 'EvStationSearchRoute',
  EvStationDetailRoute: 'EvStationDetailRoute',
  EvStationFilterRoute: 'EvStationFilterRoute',
  EvCardRoute: 'EvCardRoute',
  EvCardHomeRoute: 'EvCardHomeRoute',
  EvCardHowToRoute: 'EvCardHowToRoute',
  EvCardPaymentListWebRoute: 'EvCardPaymentListWebRoute',
  EvCardUnpaidRoute: 'EvCardUnpaidRoute',
  EvCardRegisterRoute: 'EvCardRegisterRoute',
  EvCardRegisterWelcomeRoute: 'EvCardRegisterWelcomeRoute',
  EvCardPaymentBridgeRoute: 'EvCardPaymentBridgeRoute',
  EvCardRegisterPaymentWebRoute: 'EvCardRegisterPaymentWebRoute',
  EvCardRegisterPaymentPasswordWebRoute: 'EvCardRegisterPaymentPasswordWebRoute',
  EvCardRegisterTermsRoute: 'EvCardRegisterTermsRoute',
  EvCardRegisterTermsDetailRoute: 'EvCardRegisterTermsDetailRoute',
  EvCardRegisterInputAddressRoute: 'EvCardRegisterInputAddressRoute',
  EvCardRegisterChangeAddressRoute: 'EvCardRegisterChangeAddressRoute',
  EvCardRegisterCompletedRoute: 'EvCardRegisterCompletedRoute',
} as const;

export type RouteName = (typeof RouteName)[keyof typeof RouteName];

/** The nested stack of a shell that has no page yet holds only this pageless entry. */
export const EMPTY_SHELL_SCREEN = '__EmptyShell';
