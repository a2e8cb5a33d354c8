/*
 * Lays out the sign-in section as an app bar above the nested page. The bar comes from
 * `authCustomAppBarProvider` through a hook, and a default bar takes its place when the hook gives
 * none.
 */
import React, {type ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';
import {authCustomAppBarProvider} from './provider/custom_app_bar_provider';
import {useShellAppBar} from './provider/use_shell_app_bar';
import {VelmoAppBar} from './provider/velmo_app_bar';

/** The shell of the /auth pages: one app bar over their nested router. */
export function AuthPage({body}: {readonly body: ReactNode}) {
  const bar = useShellAppBar(authCustomAppBarProvider);
  return (
    <View style={styles.page} testID="auth-page">
      {bar ?? <VelmoAppBar testID="app-bar-default" />}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  body: {flex: 1},
});
