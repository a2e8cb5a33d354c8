/*
 * Builds the login route's placeholder, whose extra part puts a zero-height bar into the auth
 * shell's provider. In development builds it also offers a button that signs in a test account and
 * logs a failure.
 */
import React from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import {log} from '#/logger';
import {signInForTest} from '#/viewmodel/placeholder_sign_in';
import {placeholderPage, SetsAuthBar, type PlaceholderProps} from './placeholder_page';
import {ZeroSizeAppBar} from '#/ui/page/provider/velmo_app_bar';

/**
 * Rendered beside the placeholder's body. In a release bundle __DEV__ is false, so only the bar
 * setter remains.
 */
function LoginExtra(_: PlaceholderProps) {
  return (
    <>
      <SetsAuthBar />
      {__DEV__ ? (
        <Pressable
          accessibilityRole="button"
          testID="placeholder-sign-in"
          style={styles.button}
          onPress={() => signInForTest().catch(error => log.error(error))}>
          <Text allowFontScaling={false}>테스트 계정으로 로그인</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/** The login page's stand-in: no visible bar, and a sign-in for development builds. */
export const LoginPlaceholder = placeholderPage('LoginPage', () => <ZeroSizeAppBar />, LoginExtra);

const styles = StyleSheet.create({
  button: {margin: 24, padding: 12, alignItems: 'center', backgroundColor: '#eeeeee'},
});
