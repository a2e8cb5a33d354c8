/*
 * Checks the scripts that app events run in a page, with a fake page that records them in order
 * and a double for the device's positions. The script text is tested alone first, then through the
 * handler's static methods. The position feed's state lives in the handler's module and outlasts a
 * test, so it is reset after each one.
 */
import {geolocationDouble, type DoublePosition} from '#test/support/geolocation_double';
import type {WebViewController} from '#/ui/widget/velmo_web_view/web_view_controller';
import {eventScript, InappWebViewWebCallHandler} from './inapp_webview_web_call_handler';

// The library's own mock, so that its functions are jest mocks and a test below can set one answer
// of `checkNotifications`.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

/** A page that records the scripts the app runs in it. */
function page(): WebViewController & {scripts: string[]} {
  const scripts: string[] = [];
  return {
    scripts,
    // Records before any wait, and the handler calls it without waiting first, so a position's
    // script can be checked right after the emit.
    evaluateJavascript: async (script: string) => {
      scripts.push(script);
    },
    // Never reports a leave, so a feed here ends only by being switched off or reset.
    onLeaveTrustedOrigin: () => () => {},
  } as unknown as WebViewController & {scripts: string[]};
}

describe('app-to-page events', () => {
  afterEach(() => {
    // A feed left on would turn the next test's switch-on into a no-op, since asking for the
    // current state returns early.
    InappWebViewWebCallHandler.resetPositionFeedForTest();
    geolocationDouble.reset();
  });

  // The arguments are joined without brackets, so `[3]` arrives as `3`; a count of 0 stays `0`
  // instead of turning into `null`.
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
    // `_callWebFunction` catches the rejection and logs it, so callers need no catch.
    await expect(InappWebViewWebCallHandler.onSplashFinished(broken)).resolves.toBeUndefined();
  });

  it('sends positions to the web view that switched the feed on, until it is off', () => {
    const first = page();
    const second = page();
    InappWebViewWebCallHandler.setLocationInfoSendingEnabled(first, true);
    // The feed is already on: this call returns early and the first page stays the receiver.
    InappWebViewWebCallHandler.setLocationInfoSendingEnabled(second, true);
    geolocationDouble.emitPosition({coords: {latitude: 37, longitude: 127.5}, timestamp: 1});
    expect(second.scripts).toEqual([]);
    expect(first.scripts).toHaveLength(1);
    // Only the flag is compared, not the web view, so the second page can end the first one's
    // feed.
    InappWebViewWebCallHandler.setLocationInfoSendingEnabled(second, false);
    expect(geolocationDouble.watchCount).toBe(0);
    InappWebViewWebCallHandler.setLocationInfoSendingEnabled(second, true);
    geolocationDouble.emitPosition({coords: {latitude: 1, longitude: 2}, timestamp: 3});
    expect(second.scripts).toHaveLength(1);
    expect(first.scripts).toHaveLength(1);
  });

  // The whole script is compared, so key order counts too. `Real` values gain a decimal (37 gives
  // `37.0`) while the truncated timestamp stays whole. `satellites: 9` fills only the used-in-fix
  // count; without extras both counts are still sent, as `null`.
  it.each<{name: string; position: DoublePosition; map: string}>([
    {
      name: 'a GPS fix with its satellites',
      position: {
        coords: {
          latitude: 37,
          longitude: 127.5,
          altitude: 38.2,
          accuracy: 4.5,
          heading: 90,
          speed: 1.5,
        },
        timestamp: 1700000000000,
        mocked: false,
        extras: {satellites: 9},
      },
      map: '{longitude: 127.5, latitude: 37.0, timestamp: 1700000000000, accuracy: 4.5, altitude: 38.2, altitude_accuracy: null, floor: null, heading: 90.0, heading_accuracy: null, speed: 1.5, speed_accuracy: null, is_mocked: false, gnss_satellite_count: null, gnss_satellites_used_in_fix: 9.0}',
    },
    {
      name: 'a mocked position without extras',
      position: {
        coords: {latitude: 37.5, longitude: 127, accuracy: 20},
        timestamp: 5,
        mocked: true,
      },
      map: '{longitude: 127.0, latitude: 37.5, timestamp: 5, accuracy: 20.0, altitude: null, altitude_accuracy: null, floor: null, heading: null, heading_accuracy: null, speed: null, speed_accuracy: null, is_mocked: true, gnss_satellite_count: null, gnss_satellites_used_in_fix: null}',
    },
  ])('sends $name as the service reported it, null for what it did not', ({position, map}) => {
    const target = page();
    InappWebViewWebCallHandler.setLocationInfoSendingEnabled(target, true);
    geolocationDouble.emitPosition(position);
    expect(target.scripts).toEqual([`if(window.appData) window.appData("locationInfo", ${map});`]);
  });

  it('permissionChanged carries null for a permanently denied permission', async () => {
    const permissions = jest.requireMock('react-native-permissions');
    // Answers one call only; `blocked` has to arrive as `null`, not as `false`.
    permissions.checkNotifications.mockResolvedValueOnce({status: 'blocked', settings: {}});
    const target = page();
    await InappWebViewWebCallHandler.sendPermissionStatus(target);
    expect(target.scripts[0]).toContain('notification: null');
  });
});
