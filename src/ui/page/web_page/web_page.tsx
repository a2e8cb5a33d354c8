// The shell of "/web": the nested router of the web home and the in-app page, with the
// developer overlay above them. A back key that the web home leaves to it closes the app.
import React, {type ReactNode} from 'react';
import {BackHandler, StyleSheet, View} from 'react-native';
import {RouteName} from '#/route/route_names';
import {useNestedRouter, usePopInterceptor} from '#/route/router_context';
import {DevOverlayWidget} from '#/ui/dev/dev_overlay_widget';

export function WebPage({body}: {body?: ReactNode}) {
  const pages = useNestedRouter();
  usePopInterceptor(() => {
    // An in-app page opened as this shell's first page (the station finder's event banner) is
    // closed with the shell, and the screen under it shows: only the web home closes the app.
    if (pages.stack[0]?.name !== RouteName.WebVelmoHomeRoute) {
      return false;
    }
    BackHandler.exitApp();
    return true;
  });
  return (
    <View style={styles.page} testID="web-page">
      <View style={styles.fill}>{body}</View>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <DevOverlayWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: 'transparent'},
  fill: {flex: 1},
});
