// The shell of "/web": the nested router of the web home and the in-app page, with the
// developer overlay above them. A back key that reaches it closes the app.
import React, {type ReactNode} from 'react';
import {BackHandler, StyleSheet, View} from 'react-native';
import {usePopInterceptor} from '#/route/router_context';
import {DevOverlayWidget} from '#/ui/dev/dev_overlay_widget';

export function WebPage({body}: {body?: ReactNode}) {
  usePopInterceptor(() => {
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
