/*
 * Sends the same table of calls to the test double and to the preview host, so that the two accept
 * and refuse the same argument shapes. A row holds one argument that must be taken and one that
 * must be refused, and both go through invoke as JSON text.
 */
import {HostDouble} from '#test/support/host_double';
import {APP_TO_VIEW_METHODS, TINY_PNG_BASE64} from '#test/support/navra_view_double';
import {SimulatedHost} from './simulated_host';

const native = (group: string) => `com.qz.velmo.native/${group}`;
const map = 'com.qz.velmo.appside/navra/platform_view/evStationList';
const latLng = {latitude: 37.5697565, longitude: 126.9802638};
/**
 * The map methods take this as a JSON string, not as an object, so the table stringifies it and
 * invoke's argument is encoded twice. The bare array [marker] is therefore a wrong shape.
 */
const marker = {
  id: '-100kW-fast-isEnabled',
  markerId: '-100kW-fast-isEnabled(37.5697565,126.9802638)',
  text: '100kW',
  chargeSpeedType: 'fast',
  isEnabled: true,
  isSelected: false,
  latLng,
  imageBase64: null,
};

// [channel, method, an argument the contract gives, one of another shape]
const cases: [string, string, unknown, unknown][] = [
  [native('config'), 'getAppConfig', null, 'velmo'],
  [native('network'), 'onWebLoadStarted', 'https://web.dev.velmo.test/', null],
  [native('auth'), 'onAuthValidatedWhenAppLaunched', false, 'false'],
  [native('ui'), 'showToast', '인증이 만료되었습니다.', {text: '인증이 만료되었습니다.'}],
  [native('notification'), 'onNotificationCountChanged', 3, 2.5],
  [native('hovk'), 'initCardState', null, 7],
  [native('hovk'), 'useCard', '9410000000001234', null],
  [native('intent'), 'isAppInstalled', ['com.kakao.talk', 'kakaotalk://'], ['com.kakao.talk']],
  [native('secure'), 'setScreenSecureEnabled', true, 1],
  [map, 'setEvStationMarkers', JSON.stringify([marker]), [marker]],
  [map, 'setEvStationMarkers', '[]', JSON.stringify([{...marker, chargeSpeedType: 'rapid'}])],
  [map, 'setPlaceMarker', null, 'null'],
  [
    map,
    'setPlaceMarker',
    JSON.stringify({id: '광화문', text: '광화문', latLng, imageBase64: TINY_PNG_BASE64}),
    JSON.stringify({id: '광화문', text: '광화문', latLng}),
  ],
  [map, 'setCameraCenter', JSON.stringify(latLng), latLng],
  [map, 'setCameraRotate', 0, '0'],
  [map, 'requestNavraNavigation', JSON.stringify(latLng), JSON.stringify({latitude: 37.5})],
];

function doubleWithView(): HostDouble {
  const host = new HostDouble();
  // The double gets a null answer for the view's methods, so a good argument has something to
  // answer it.
  for (const method of APP_TO_VIEW_METHODS) {
    host.on(map, method, null);
  }
  return host;
}

function previewHostWithView(): SimulatedHost {
  const host = new SimulatedHost({origin: 'https://127.0.0.1:8090'});
  // The map channel belongs to a view, so one is registered before the map rows run.
  host.registerView(map, () => null);
  return host;
}

// Hosts are built by a function, so a call starts with a fresh one and no state carries over
// between rows.
describe.each([
  {name: 'the test double', make: doubleWithView},
  {name: 'the preview host', make: previewHostWithView},
])('$name', ({make}) => {
  it.each(cases)('%s %s: takes the contract shape', async (channel, method, good) => {
    await expect(make().invoke(channel, method, JSON.stringify(good))).resolves.toEqual(
      expect.any(String),
    );
  });

  it.each(cases)(
    '%s %s: refuses another shape with "invalid-argument"',
    async (channel, method, _good, wrong) => {
      // The code alone could come from another call's check, so the message must name the method
      // too.
      await expect(make().invoke(channel, method, JSON.stringify(wrong))).rejects.toMatchObject({
        code: 'invalid-argument',
        message: expect.stringContaining(method),
      });
    },
  );
});
