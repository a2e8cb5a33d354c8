// The text of one service term in a web view, JavaScript off. A tapped web, phone or mail link
// opens outside the app while the web view follows it too; other links open nothing outside.
import React, {useMemo} from 'react';
import {StyleSheet, View} from 'react-native';
import {opensOutside} from '#/network/jsi/custom_scheme_handler';
import {DeviceServices} from '#/network/jsi/device/device_services';
import type {AppBarContext} from '#/route/page_definition';
import type {RouteData} from '#/route/route_data';
import {VelmoServiceTermsDetailRouteArgs} from '#/route/route_args';
import {WebSettingsManager} from '#/util/web_settings_manager';
import {CloseIconButton, VelmoAppBar} from '#/ui/page/provider/velmo_app_bar';
import {PlatformWebView} from '#/ui/widget/velmo_web_view/platform_web_view';
import {termsDetailDataUrl} from './terms_detail_document';

/** Whether a load the web view starts is a link the user followed (not the document itself). */
export function isFollowedLink(url: string | null | undefined): url is string {
  return !!url && !url.startsWith('data:') && !url.startsWith('about:');
}

export function TermsDetailWebView({content, testID}: {content: string; testID?: string}) {
  const request = useMemo(() => ({url: termsDetailDataUrl(content)}), [content]);
  return (
    <View style={styles.page} testID={testID}>
      <PlatformWebView
        testID="terms-detail-web-view"
        initialRequest={request}
        settings={WebSettingsManager.getDefaultWebSettings()}
        trustedOrigins={[]}
        onLoadStart={(_controller, url) => {
          if (isFollowedLink(url) && opensOutside(url)) {
            DeviceServices.openUrl(url).catch(() => {});
          }
        }}
      />
    </View>
  );
}

export function VelmoServiceTermsDetailPage({route}: {route: RouteData}) {
  const args = route.args instanceof VelmoServiceTermsDetailRouteArgs ? route.args : null;
  return (
    <TermsDetailWebView content={args?.content ?? ''} testID="page-VelmoServiceTermsDetailRoute" />
  );
}

VelmoServiceTermsDetailPage.getAppBar = (context: AppBarContext) => (
  <VelmoAppBar actions={<CloseIconButton onPress={() => context.router.popTop()} />} />
);

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
});
