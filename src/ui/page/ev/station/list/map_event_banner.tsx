// The event banner over the station map: a picture or a frame animation that opens its link.
import LottieView from 'lottie-react-native';
import React, {useState} from 'react';
import {Image, Pressable, StyleSheet, View} from 'react-native';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {globalAppConfig} from '#/global_app_config';
import {DeviceServices} from '#/network/jsi/device/device_services';
import type {EvMapEventData} from '#/repository/model/event/ev_event_data';
import type {AppRouter} from '#/route/app_router';
import type {PageVisit} from '#/route/page_visit';
import {WebInappRoute, WebRoute} from '#/route/app_routes';

/** The banner's picture URL: a relative path follows the web base URL as it is; null without one. */
export function bannerUrlOf(image: string): string | null {
  if (image.startsWith('http')) {
    return image;
  }
  const base = globalAppConfig?.velmo?.web?.baseUrl ?? null;
  return base === null || base === '' ? null : base + image;
}

/** A URL that ends in "json" is a frame animation. */
export function isAnimationUrl(url: string): boolean {
  return url.slice(-4) === 'json';
}

interface SimpleUri {
  /** Lower case; empty for a relative reference. */
  readonly scheme: string;
  /** Lower case, without user info and port; empty when there is none. */
  readonly host: string;
}

/** The scheme and host of a URI reference; null when the text is no URI (blanks, bad escapes). */
export function parseSimpleUri(text: string): SimpleUri | null {
  if (/\s/.test(text)) {
    return null;
  }
  try {
    decodeURI(text);
  } catch {
    return null;
  }
  const match = /^(?:([a-zA-Z][a-zA-Z0-9+.-]*):)?(?:\/\/([^/?#]*))?/.exec(text);
  const scheme = (match?.[1] ?? '').toLowerCase();
  const authority = match?.[2] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.split(':')[0];
  return {scheme, host: host.toLowerCase()};
}

export const BannerLinkTarget = {
  none: 'none',
  launcher: 'launcher',
  inApp: 'inApp',
  customTab: 'customTab',
} as const;
export type BannerLinkTarget = (typeof BannerLinkTarget)[keyof typeof BannerLinkTarget];

/** Where a banner link opens, given the web home's URL. */
export function bannerLinkTargetOf(link: string, home: string): BannerLinkTarget {
  const uri = parseSimpleUri(link);
  const homeUri = parseSimpleUri(home);
  if (uri === null || homeUri === null) {
    return BannerLinkTarget.none;
  }
  const scheme = uri.scheme;
  if (scheme === 'velmo') {
    return BannerLinkTarget.launcher;
  }
  if (scheme.startsWith('http') && uri.host === homeUri.host) {
    return BannerLinkTarget.inApp;
  }
  return BannerLinkTarget.customTab;
}

export async function handleMapUpperEventBannerClicked(
  link: string,
  router: AppRouter,
  visit?: Pick<PageVisit, 'isCurrent'>,
): Promise<void> {
  const home = (await HostMethodChannel.getVelmoHomeUrl()) ?? '';
  // The host's answer may come after the user left the page that shows the banner.
  if (visit !== undefined && !visit.isCurrent) {
    return;
  }
  switch (bannerLinkTargetOf(link, home)) {
    case BannerLinkTarget.launcher:
      await DeviceServices.openUrl(link);
      return;
    case BannerLinkTarget.inApp:
      await router.push(new WebRoute([new WebInappRoute(link)]));
      return;
    case BannerLinkTarget.customTab:
      await DeviceServices.openCustomTab(
        link,
        () => {},
        () => {},
      );
      return;
    default:
      return;
  }
}

function BannerPicture({url}: {url: string}) {
  const [asAnimation, setAsAnimation] = useState(isAnimationUrl(url));
  const [failed, setFailed] = useState(false);
  if (failed) {
    return null;
  }
  if (asAnimation) {
    return (
      <LottieView
        testID="event-banner-animation"
        source={{uri: url}}
        autoPlay
        loop
        onAnimationFailure={() => setFailed(true)}
        style={styles.picture}
      />
    );
  }
  return (
    <Image
      testID="event-banner-image"
      // No stored copy: the banner is fetched anew each time it shows.
      source={{uri: url, cache: 'reload'}}
      resizeMode="contain"
      onError={() => setAsAnimation(true)}
      style={styles.picture}
    />
  );
}

/** The banner picture for a path; nothing when a relative path has no base URL. */
export function makeEventBanner(image: string): React.ReactElement | null {
  const url = bannerUrlOf(image);
  return url === null ? null : <BannerPicture key={url} url={url} />;
}

export function MapEventBanner({
  event,
  onPressed,
}: {
  event: EvMapEventData | null;
  onPressed: (link: string) => void;
}) {
  if (event === null || event.image === '') {
    return null;
  }
  return (
    <View style={styles.area} pointerEvents="box-none">
      <Pressable
        testID="event-banner"
        onPress={() => onPressed(event.linkPath)}
        style={styles.tapArea}>
        {makeEventBanner(event.image)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center'},
  tapArea: {height: 72, paddingTop: 10, alignSelf: 'stretch', alignItems: 'center'},
  picture: {flex: 1, width: '100%'},
});
