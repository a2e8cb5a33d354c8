// Links to other apps (Kakao, Naver, the stores, mail, telephone, text messages and Android
// intents) leave the web view: intents go to the host, the rest to the system.
import {HostMethodChannel} from '#/channel/host_method_channel';
import {DeviceServices} from './device/device_services';
import {schemeOf} from './trusted_origins';

export const EXTERNAL_SCHEMES: readonly string[] = Object.freeze([
  'kakaolink',
  'itms-apps',
  'itms-appss',
  'kakaotalk',
  'nidlogin',
  'naversearchthirdlogin',
  'market',
  'mailto',
  'tel',
  'sms',
  'intent',
]);

/** The links that leave the app for the browser, the dialler or the mail app. */
const OUTSIDE_LINK_SCHEMES: readonly string[] = ['http', 'https', 'tel', 'mailto'];

/**
 * The app's one rule for a link tapped outside the web app (a notice, a term's text): web, phone
 * and mail links open outside the app, anything else is dropped.
 */
export function opensOutside(url: string | null | undefined): url is string {
  const scheme = schemeOf(url);
  return scheme !== null && OUTSIDE_LINK_SCHEMES.includes(scheme);
}

const NEVER_APP_LINK_SCHEMES = ['javascript', 'data', 'file', 'content'];

/**
 * A script, inline data, a file or a content-provider address: never a link into another app.
 * The scheme is read with every control character and blank dropped, so that no reader on the
 * host's side, however lenient, can find one of these where the URL parser saw none.
 */
export function isNeverAppLink(text: string): boolean {
  // eslint-disable-next-line no-control-regex -- the controls are what is being removed
  const squeezed = text.replace(/[\u0000-\u0020\u007f]+/g, '').toLowerCase();
  return NEVER_APP_LINK_SCHEMES.some(scheme => squeezed.startsWith(`${scheme}:`));
}

/**
 * True when the URL was handed outside the web view (the caller must not load it), false when
 * the web view should deal with it. A failing can-open query reaches the caller.
 */
export async function handleCustomScheme(url: string | null | undefined): Promise<boolean> {
  const scheme = schemeOf(url);
  if (!url || scheme === null || !EXTERNAL_SCHEMES.includes(scheme)) {
    return false;
  }
  if (scheme === 'intent') {
    HostMethodChannel.handleIntentScheme(url).catch(() => {});
    return true;
  }
  if (await DeviceServices.canOpenUrl(url)) {
    DeviceServices.openUrl(url).catch(() => {});
  }
  return true;
}
