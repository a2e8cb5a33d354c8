// The app-to-page half of the bridge: events reach a page as a call of its global
// `window.appData(name, args)`. Also runs the one position feed that a page can switch on.
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import {LocationService, type DeviceLocation} from '#/util/location';
import {PermissionHandler} from '#/util/permissions';
import type {WebViewController} from '#/ui/widget/velmo_web_view/web_view_controller';
import {plainText, Real} from './plain_text';

export const WebEvent = {
  pushedBackButton: 'pushedBackButton',
  onSplashFinished: 'onSplashFinished',
  screenSecureDetected: 'screenSecureDetected',
  newNotificationCount: 'newNotificationCount',
  permissionChanged: 'permissionChanged',
  locationInfo: 'locationInfo',
} as const;
export type WebEvent = (typeof WebEvent)[keyof typeof WebEvent];

export const EMPTY_APP_DATA_SCRIPT = 'if(!window.appData) window.appData = function(){};';

/** The event script: `window.appData` with the name and the arguments' plain text (null without). */
export function eventScript(name: string, args?: readonly unknown[] | null): string {
  const argsText = args === undefined || args === null ? 'null' : args.map(plainText).join(',');
  return `if(window.appData) window.appData(${JSON.stringify(name)}, ${argsText});`;
}

export type {DeviceLocation} from '#/util/location';

const real = (value: number | null) => (value === null ? null : new Real(value));

/**
 * The position map a page receives with "locationInfo": what the location service reported,
 * null where it reported nothing; the satellite counts only for Android's positions.
 */
export function positionMap(position: DeviceLocation): Record<string, unknown> {
  const {coords, gnss} = position;
  return {
    longitude: new Real(coords.longitude),
    latitude: new Real(coords.latitude),
    timestamp: Math.trunc(position.timestamp),
    accuracy: real(coords.accuracy),
    altitude: real(coords.altitude),
    altitude_accuracy: real(coords.altitudeAccuracy),
    floor: coords.floor === null ? null : Math.trunc(coords.floor),
    heading: real(coords.heading),
    heading_accuracy: real(coords.headingAccuracy),
    speed: real(coords.speed),
    speed_accuracy: real(coords.speedAccuracy),
    is_mocked: position.isMocked,
    ...(gnss === null
      ? {}
      : {
          gnss_satellite_count: real(gnss.satelliteCount),
          gnss_satellites_used_in_fix: real(gnss.satellitesUsedInFix),
        }),
  };
}

/** Subscribes to the device positions; gives the cancel. */
export type PositionSource = (
  onPosition: (position: DeviceLocation) => void,
  onError: (error: unknown) => void,
) => () => void;

const devicePositions: PositionSource = (onPosition, onError) =>
  LocationService.watch(onPosition, onError, {enableHighAccuracy: true, distanceFilter: 0});

let positionSource: PositionSource = devicePositions;
let feedOn = false;
let cancelFeed: (() => void) | null = null;
let stopWatchingPage: (() => void) | null = null;

export class InappWebViewWebCallHandler {
  private constructor() {}

  /** Sends one event; every failure is dropped. */
  static async _callWebFunction(
    controller: WebViewController | null | undefined,
    name: string,
    {args}: {args?: readonly unknown[] | null} = {},
  ): Promise<void> {
    if (!controller) {
      return;
    }
    try {
      await controller.evaluateJavascript(eventScript(name, args));
    } catch (error) {
      log.debug(`web event ${name} not delivered: ${failureTextForLog(error)}`);
    }
  }

  static notifyOnBackKeyPressed(controller: WebViewController | null | undefined): Promise<void> {
    return InappWebViewWebCallHandler._callWebFunction(controller, WebEvent.pushedBackButton);
  }

  static onSplashFinished(controller: WebViewController | null | undefined): Promise<void> {
    return InappWebViewWebCallHandler._callWebFunction(controller, WebEvent.onSplashFinished);
  }

  static sendScreenSecureDetected(controller: WebViewController | null | undefined): Promise<void> {
    return InappWebViewWebCallHandler._callWebFunction(controller, WebEvent.screenSecureDetected);
  }

  static sendNewNotificationCount(
    controller: WebViewController | null | undefined,
    count: number,
  ): Promise<void> {
    return InappWebViewWebCallHandler._callWebFunction(controller, WebEvent.newNotificationCount, {
      args: [Math.trunc(count)],
    });
  }

  /** Reads the permission states first; a failure there ends this one event. */
  static async sendPermissionStatus(
    controller: WebViewController | null | undefined,
  ): Promise<void> {
    if (!controller) {
      return;
    }
    let statuses: Record<string, boolean | null>;
    try {
      statuses = await PermissionHandler.getPermissionStatusMap();
    } catch (error) {
      log.debug(`permission states unreadable: ${failureTextForLog(error)}`);
      return;
    }
    await InappWebViewWebCallHandler._callWebFunction(controller, WebEvent.permissionChanged, {
      args: [statuses],
    });
  }

  static async provideEmptyAppDataFunc(
    controller: WebViewController | null | undefined,
  ): Promise<void> {
    if (!controller) {
      return;
    }
    try {
      await controller.evaluateJavascript(EMPTY_APP_DATA_SCRIPT);
    } catch {
      // A page that is gone needs no receiver.
    }
  }

  /**
   * Switches the one position feed; positions go as "locationInfo" to the web view of the call
   * that switched it on, until that web view leaves the web app or goes away. The same state
   * again changes nothing.
   */
  static setLocationInfoSendingEnabled(
    controller: WebViewController | null | undefined,
    enabled: boolean,
  ): void {
    if (enabled === feedOn) {
      return;
    }
    feedOn = enabled;
    cancelFeed?.();
    cancelFeed = null;
    stopWatchingPage?.();
    stopWatchingPage = null;
    if (!enabled) {
      return;
    }
    stopWatchingPage =
      controller?.onLeaveTrustedOrigin(() => {
        stopWatchingPage = null;
        InappWebViewWebCallHandler.setLocationInfoSendingEnabled(controller, false);
      }) ?? null;
    try {
      cancelFeed = positionSource(
        position => {
          InappWebViewWebCallHandler._callWebFunction(controller, WebEvent.locationInfo, {
            args: [positionMap(position)],
          }).catch(() => {});
        },
        () => {
          // A failing reading is skipped; the feed goes on.
        },
      );
    } catch (error) {
      log.debug(`position feed not started: ${failureTextForLog(error)}`);
    }
  }

  static get isLocationInfoSendingEnabled(): boolean {
    return feedOn;
  }

  /** Tests only: the positions come from `source`, and the feed is off. */
  static resetPositionFeedForTest(source: PositionSource = devicePositions): void {
    cancelFeed?.();
    cancelFeed = null;
    stopWatchingPage?.();
    stopWatchingPage = null;
    feedOn = false;
    positionSource = source;
  }
}
