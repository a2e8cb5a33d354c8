/*
 * Checks which links in a term's text are handed to the system to open outside the app. Two terms
 * detail pages are each run against the same table of addresses, so both must follow one rule. A
 * case renders the page with a web view double, reports a load start for the address through the
 * props the double recorded, and then reads the calls made to a stubbed Linking.openURL. Rendering
 * has to come first, since the double has no props to call before it.
 */
import React from 'react';
import {Linking} from 'react-native';
import {act, cleanup, renderWithProviders, settle} from '#test/support/render_app';
import {webViewDouble} from '#test/support/webview_double';
import {
  EvCardRegisterTermsDetailRouteArgs,
  VelmoServiceTermsDetailRouteArgs,
} from '#/route/route_args';
import type {RouteData} from '#/route/route_data';
import {RouteName} from '#/route/route_names';
import {EvCardRegisterTermsDetailPage} from '#/ui/page/ev/card/register/ev_card_register_terms_pages';
import {VelmoServiceTermsDetailPage} from './velmo_service_terms_detail_page';

/**
 * The args must be real instances of the route argument classes: the service terms page checks
 * them with instanceof and shows an empty text for anything else.
 */
const routeWith = (name: RouteName, args: unknown): RouteData => ({
  key: 'terms-detail',
  name,
  args,
  pathParams: {},
  queryParams: {},
});

// Both pages show the term in the same web view, which reports a tapped link as a load start.
const loadStart = (url: string) => {
  const onLoadStart = webViewDouble.last.props.onLoadStart as (event: object) => void;
  onLoadStart({nativeEvent: {url}});
  return true;
};

const pages = [
  {
    page: 'the sign-up term',
    // The link inside this term is only sample content. The address under test comes from the
    // links table and reaches the page through tap.
    render: () =>
      renderWithProviders(
        <VelmoServiceTermsDetailPage
          route={routeWith(
            RouteName.VelmoServiceTermsDetailRoute,
            new VelmoServiceTermsDetailRouteArgs('<a href="tel:1">x</a>'),
          )}
        />,
      ),
    tap: loadStart,
  },
  {
    page: 'the card term',
    render: () =>
      renderWithProviders(
        <EvCardRegisterTermsDetailPage
          route={routeWith(
            RouteName.EvCardRegisterTermsDetailRoute,
            new EvCardRegisterTermsDetailRouteArgs('<a href="tel:1">x</a>'),
          )}
        />,
      ),
    tap: loadStart,
  },
];

/* eslint-disable no-script-url -- script addresses are among the links on purpose */
const links = [
  {url: 'https://www.example.test/privacy', outside: true},
  {url: 'http://www.example.test/privacy', outside: true},
  {url: 'tel:0212345678', outside: true},
  {url: 'mailto:help@velmo.test', outside: true},
  {url: 'intent://open#Intent;scheme=app;end', outside: false},
  {url: 'market://details?id=com.example', outside: false},
  {url: 'kakaotalk://open', outside: false},
  {url: 'javascript:alert(1)', outside: false},
  {url: 'file:///sdcard/terms.html', outside: false},
];
/* eslint-enable no-script-url */

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The stub resolves without opening anything, and the double is reset so that its last web view
  // comes from the current case.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  webViewDouble.reset();
});
afterEach(async () => {
  openURL.mockRestore();
  await cleanup();
});

describe.each(pages)('a link tapped in $page', ({render, tap}) => {
  it.each(links)('$url opens outside: $outside', async ({url, outside}) => {
    await render();
    let followed = false;
    await act(async () => {
      followed = tap(url);
    });
    // Opening a link is asynchronous, so pending work is let through before the calls are read.
    await settle();
    // Comparing the whole call list also catches a second opening: the tel address expects exactly
    // one call with the address unchanged, the market address expects an empty list.
    expect(openURL.mock.calls).toEqual(outside ? [[url]] : []);
    // The web view follows the link as well, as it always did.
    expect(followed).toBe(true);
  });
});
