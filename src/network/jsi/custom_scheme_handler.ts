// Links to other apps (Kakao, Naver, the stores, mail, telephone, text messages and Android
// intents) leave the web view: intents go to the host, the rest to the system.
import {HostMethodChannel} from '#/channel/host_method_channel';
import {DeviceServices} from './device/device_services';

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

/** The URL's scheme in lower case, or null. */
export function schemeOf(url: string | null | undefined): string | null {
  const match = url ? /^([a-z][a-z0-9+.-]*):/i.exec(url.trim()) : null;
  return match ? match[1].toLowerCase() : null;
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
