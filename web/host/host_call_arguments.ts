// The argument each app-to-host method and each app-to-map-view method takes, as
// docs/host-contract.md gives it (sections 3 and 5). The host reads typed arguments; the stand-ins
// of the host (the preview's simulated host and the test double) refuse a call whose argument has
// another shape the same way, so that a wrong call fails in the preview or a test, not on a device.

/** The code the host rejects a call with when its argument has another shape than the contract's. */
export const invalidArgumentCode = 'invalid-argument';

interface ArgumentShape {
  /** What the argument must be, for the refusal's message. */
  readonly expected: string;
  readonly accepts: (argument: unknown) => boolean;
}

const shape = (expected: string, accepts: (argument: unknown) => boolean): ArgumentShape => ({
  expected,
  accepts,
});

type Json = Record<string, unknown>;
const isText = (value: unknown): value is string => typeof value === 'string';
const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function parsedJson(text: unknown): {value: unknown} | null {
  if (!isText(text)) {
    return null;
  }
  try {
    return {value: JSON.parse(text)};
  } catch {
    return null;
  }
}

/** JSON text (a string holding a JSON document) whose document passes `accepts`. */
const jsonText = (expected: string, accepts: (value: unknown) => boolean): ArgumentShape =>
  shape(`JSON text of ${expected}`, argument => {
    const parsed = parsedJson(argument);
    return parsed !== null && accepts(parsed.value);
  });

const isLatLng = (value: unknown): boolean =>
  isMap(value) && isNumber(value.latitude) && isNumber(value.longitude);

const isStationMarker = (value: unknown): boolean =>
  isMap(value) &&
  isText(value.id) &&
  isText(value.markerId) &&
  isText(value.text) &&
  (value.chargeSpeedType === 'fast' || value.chargeSpeedType === 'slow') &&
  typeof value.isEnabled === 'boolean' &&
  typeof value.isSelected === 'boolean' &&
  isLatLng(value.latLng) &&
  'imageBase64' in value &&
  (value.imageBase64 === null || isText(value.imageBase64));

const isPlaceMarker = (value: unknown): boolean =>
  isMap(value) &&
  isText(value.id) &&
  isText(value.text) &&
  isLatLng(value.latLng) &&
  isText(value.imageBase64);

const none = shape('no argument (null)', argument => argument === null);
const text = shape('a text', isText);
const textOrNull = shape('a text or null', argument => argument === null || isText(argument));
const boolean = shape('a boolean', argument => typeof argument === 'boolean');
const integer = shape('an integer', argument => Number.isSafeInteger(argument));
const twoTexts = shape(
  'a list of two texts',
  argument => Array.isArray(argument) && argument.length === 2 && argument.every(isText),
);
const latLngJson = jsonText('a LatLng', isLatLng);

/** App-to-host methods by "group/method" of "com.qz.velmo.native/<group>" (section 3). */
const nativeMethods: Readonly<Record<string, ArgumentShape>> = {
  'config/getAppConfig': none,
  'config/getLauncherAppSchemeUrl': none,
  'network/getHostCustomHeaderMap': none,
  'network/getVelmoHomeUrl': none,
  'network/getVelmoGateUrl': none,
  'network/onWebLoadStarted': text,
  'network/onWebLoadStopped': text,
  'auth/loginWithNaver': none,
  'auth/onAuthValidatedWhenAppLaunched': boolean,
  'ui/showToast': text,
  'permission/requestLocationPermission': none,
  'permission/requestNotificationPermission': none,
  'permission/requestStoragePermission': none,
  'notification/onNotificationCountChanged': integer,
  'hovk/initCardState': textOrNull,
  'hovk/registerCard': none,
  'hovk/useCard': text,
  'hovk/isNfcEnabled': none,
  'hovk/isNfcAvailable': none,
  'hovk/gotoNfcSetting': none,
  'intent/handleIntentScheme': text,
  'intent/isAppInstalled': twoTexts,
  'navigation/deepLink': text,
  'navigation/terminateApp': none,
  'secure/setScreenSecureEnabled': boolean,
};

/** App-to-view methods on a map channel "com.qz.velmo.appside/navra/platform_view/<kind>" (section 5). */
const mapViewMethods: Readonly<Record<string, ArgumentShape>> = {
  setEvStationMarkers: jsonText(
    'an array of station markers',
    value => Array.isArray(value) && value.every(isStationMarker),
  ),
  setPlaceMarker: shape(
    'JSON text of a place marker, or null',
    argument => argument === null || isPlaceMarker(parsedJson(argument)?.value),
  ),
  setCameraCenter: latLngJson,
  setCameraRotate: shape('the number 0', argument => argument === 0),
  setCurrentLocation: latLngJson,
  requestNavraNavigation: latLngJson,
};

const nativePrefix = 'com.qz.velmo.native/';
const mapViewPrefix = 'com.qz.velmo.appside/navra/platform_view/';

function shapeOf(channel: string, method: string): ArgumentShape | undefined {
  if (channel.startsWith(nativePrefix)) {
    return nativeMethods[`${channel.slice(nativePrefix.length)}/${method}`];
  }
  if (channel.startsWith(mapViewPrefix)) {
    return mapViewMethods[method];
  }
  return undefined;
}

/**
 * The message the host refuses the call with (code `invalidArgumentCode`) when the decoded
 * argument has another shape than the contract gives; null when it fits, or when the contract has
 * no such method (that call is refused with "NOT_IMPLEMENTED" instead).
 */
export function argumentRefusal(channel: string, method: string, argument: unknown): string | null {
  const expected = shapeOf(channel, method);
  if (expected === undefined || expected.accepts(argument)) {
    return null;
  }
  return `${method} takes ${expected.expected}, not ${kindOf(argument)}`;
}

/** The kind of a refused argument; never its value, which may be a card number or a token. */
function kindOf(argument: unknown): string {
  if (argument === null) {
    return 'null';
  }
  if (Array.isArray(argument)) {
    return `a list of ${argument.length}`;
  }
  if (isText(argument)) {
    return parsedJson(argument) === null ? 'a text' : 'a text of other JSON';
  }
  return isMap(argument) ? 'a map' : `a ${typeof argument}`;
}
