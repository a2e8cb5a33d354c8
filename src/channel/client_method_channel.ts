// The host's calls to the app on the four "com.qz.velmo.appside/" channels, and the two
// process-wide objects through which the rest of the app hears of them.
import {Subject, type Observable} from 'rxjs';
import {globalAppConfig} from '#/global_app_config';
import {log} from '#/logger';
import {InappWebViewWebCallHandler} from '#/network/jsi/inapp_webview_web_call_handler';
import {NavigationFailure} from '#/route/route_matcher';
import type {WebViewController} from '#/ui/widget/velmo_web_view/web_view_controller';
import {MethodChannel, type MethodCall} from './method_channel';
import {navigateRouteNotifier, type NavigateRouteNotifier} from './navigate_route_notifier';
import {PlatformException} from './platform_exception';

export const clientChannelPrefix = 'com.qz.velmo.appside/';

export const ClientChannelGroup = {
  navigation: 'navigation',
  notification: 'notification',
  splash: 'splash',
  secure: 'secure',
} as const;
export type ClientChannelGroup = (typeof ClientChannelGroup)[keyof typeof ClientChannelGroup];

/** What the navigation handler needs of the root router. */
export interface PathRouter {
  pushPath(path: string): Promise<unknown>;
  navigatePath(path: string): Promise<void>;
}

/** The delay between a host "navigateRoute" and the notification of the route notifier. */
export const NAVIGATE_ROUTE_NOTIFY_DELAY_MS = 1000;

function channel(group: ClientChannelGroup): MethodChannel {
  return new MethodChannel(`${clientChannelPrefix}${group}`);
}

/** Maintenance holds with "isMaintenance" true and a non-empty "maintenanceUrl". */
export function isUnderMaintenance(): boolean {
  const server = globalAppConfig?.velmo?.server;
  return server?.isMaintenance === true && (server.maintenanceUrl ?? '') !== '';
}

/** A route call's failure for the log (which leaves the path's query values out). */
function logRouteFailure(error: unknown): void {
  log.error(error instanceof NavigationFailure ? `Can not navigate to ${error.path}` : error);
}

function routePath(call: MethodCall): string {
  if (typeof call.argument !== 'string') {
    throw new PlatformException('invalid-argument', `${call.method} takes a route path text`);
  }
  return call.argument;
}

/** Sends the page its event without waiting; a page that cannot take it is no failure of the call. */
function sendToPage(send: () => Promise<void>): void {
  send().catch(() => {});
}

export class ClientMethodChannel {
  private static notificationSubject: Subject<number> | null = null;

  private constructor() {}

  /**
   * Receive times of push notifications, epoch milliseconds. Events reach the listeners present
   * when they are sent, after the host's call has been answered; an event with no listener is lost.
   */
  static get notificationStream(): Observable<number> {
    return ClientMethodChannel.notificationController().asObservable();
  }

  private static notificationController(): Subject<number> {
    ClientMethodChannel.notificationSubject ??= new Subject<number>();
    return ClientMethodChannel.notificationSubject;
  }

  static get navigateRouteNotifier(): NavigateRouteNotifier {
    return navigateRouteNotifier();
  }

  /** "pushRoute" and "navigateRoute" open a path on the root router, except under maintenance. */
  static provideNavigationHandler(router: PathRouter): void {
    channel(ClientChannelGroup.navigation).setMethodCallHandler(call => {
      if (isUnderMaintenance()) {
        return null;
      }
      if (call.method === 'pushRoute') {
        const path = routePath(call);
        router.pushPath(path).catch(logRouteFailure);
      } else if (call.method === 'navigateRoute') {
        const path = routePath(call);
        router.navigatePath(path).catch(logRouteFailure);
        setTimeout(
          () => ClientMethodChannel.navigateRouteNotifier.notifyListeners(),
          NAVIGATE_ROUTE_NOTIFY_DELAY_MS,
        );
      }
      log.debug(`route change requested : ${call.method} arg: ${String(call.argument)}`);
      return null;
    });
  }

  static provideNotificationHandler(): void {
    channel(ClientChannelGroup.notification).setMethodCallHandler(call => {
      if (call.method === 'onNotificationReceived') {
        const receivedAt = Date.now();
        const subject = ClientMethodChannel.notificationController();
        // Delivered after this turn, to the listeners present then.
        setTimeout(() => subject.next(receivedAt), 0);
      }
      return null;
    });
  }

  /** "onSplashFinished" goes on to the page of the given web view. */
  static provideSplashHandler(controller: WebViewController | null): void {
    channel(ClientChannelGroup.splash).setMethodCallHandler(call => {
      if (call.method === 'onSplashFinished') {
        sendToPage(() => InappWebViewWebCallHandler.onSplashFinished(controller));
      }
      return null;
    });
  }

  /** "screenSecureDetected" goes on to the page of the given web view. */
  static provideSecureHandler(controller: WebViewController | null): void {
    channel(ClientChannelGroup.secure).setMethodCallHandler(call => {
      if (call.method === 'screenSecureDetected') {
        sendToPage(() => InappWebViewWebCallHandler.sendScreenSecureDetected(controller));
      }
      return null;
    });
  }
}
