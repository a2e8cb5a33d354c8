import type {WebViewController} from '#/ui/widget/velmo_web_view/web_view_controller';
import {
  eventScript,
  InappWebViewWebCallHandler,
  type DeviceLocation,
  type PositionSource,
} from './inapp_webview_web_call_handler';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

/** A page that records the scripts the app runs in it. */
function page(): WebViewController & {scripts: string[]} {
  const scripts: string[] = [];
  return {
    scripts,
    evaluateJavascript: async (script: string) => {
      scripts.push(script);
    },
  } as unknown as WebViewController & {scripts: string[]};
}

describe('app-to-page events', () => {
  afterEach(() => InappWebViewWebCallHandler.resetPositionFeedForTest());

  it.each([
    ['pushedBackButton', undefined, 'if(window.appData) window.appData("pushedBackButton", null);'],
    ['newNotificationCount', [0], 'if(window.appData) window.appData("newNotificationCount", 0);'],
    ['newNotificationCount', [3], 'if(window.appData) window.appData("newNotificationCount", 3);'],
    [
      'permissionChanged',
      [{location: true, storage: null, notification: false, photosAddOnly: true}],
      'if(window.appData) window.appData("permissionChanged", {location: true, storage: null, notification: false, photosAddOnly: true});',
    ],
  ])('%s with %j', (name, args, script) => {
    expect(eventScript(name, args)).toBe(script);
  });

  it('sends the back-key and count events to the page, nothing without a controller', async () => {
    const target = page();
    await InappWebViewWebCallHandler.notifyOnBackKeyPressed(target);
    await InappWebViewWebCallHandler.sendNewNotificationCount(target, 2);
    await InappWebViewWebCallHandler.sendScreenSecureDetected(null);
    expect(target.scripts).toEqual([
      'if(window.appData) window.appData("pushedBackButton", null);',
      'if(window.appData) window.appData("newNotificationCount", 2);',
    ]);
  });

  it('drops a failing script', async () => {
    const broken = {
      evaluateJavascript: () => Promise.reject(new Error('gone')),
    } as unknown as WebViewController;
    await expect(InappWebViewWebCallHandler.onSplashFinished(broken)).resolves.toBeUndefined();
  });

  it('sends positions to the web view that switched the feed on, until it is off', () => {
    let emit: ((position: DeviceLocation) => void) | null = null;
    const source: PositionSource = onPosition => {
      emit = onPosition;
      return () => {
        emit = null;
      };
    };
    InappWebViewWebCallHandler.resetPositionFeedForTest(source);
    const first = page();
    const second = page();
    InappWebViewWebCallHandler.setLocationInfoSendingEnabled(first, true);
    InappWebViewWebCallHandler.setLocationInfoSendingEnabled(second, true);
    emit!({coords: {latitude: 37, longitude: 127.5, accuracy: 5}, timestamp: 1700000000000});
    expect(second.scripts).toEqual([]);
    expect(first.scripts[0]).toBe(
      'if(window.appData) window.appData("locationInfo", {longitude: 127.5, latitude: 37.0, timestamp: 1700000000000, accuracy: 5.0, altitude: 0.0, altitude_accuracy: 0.0, floor: null, heading: 0.0, heading_accuracy: 0.0, speed: 0.0, speed_accuracy: 0.0, is_mocked: false});',
    );
    InappWebViewWebCallHandler.setLocationInfoSendingEnabled(second, false);
    expect(emit).toBeNull();
    InappWebViewWebCallHandler.setLocationInfoSendingEnabled(second, true);
    emit!({coords: {latitude: 1, longitude: 2}, timestamp: 3});
    expect(second.scripts).toHaveLength(1);
  });

  it('permissionChanged carries null for a permanently denied permission', async () => {
    const permissions = jest.requireMock('react-native-permissions');
    permissions.checkNotifications.mockResolvedValueOnce({status: 'blocked', settings: {}});
    const target = page();
    await InappWebViewWebCallHandler.sendPermissionStatus(target);
    expect(target.scripts[0]).toContain('notification: null');
  });
});
