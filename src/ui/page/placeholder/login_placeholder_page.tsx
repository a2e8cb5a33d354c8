import React from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import {Account} from '#/db/model/account';
import {VelmoDatabase} from '#/db/velmo_database';
import {log} from '#/logger';
import {placeholderPage, SetsAuthBar, type PlaceholderProps} from './placeholder_page';
import {ZeroSizeAppBar} from '#/ui/page/provider/velmo_app_bar';

/** A test sign-in: one primary account, written the way a real sign-in writes it. */
export async function signInForTest(): Promise<void> {
  const dao = VelmoDatabase.instance.accountDao;
  await dao.transaction(async () => {
    await dao.clear();
    await dao.replace(
      new Account({
        id: 1,
        isPrimary: true,
        accessToken: 'placeholder-access',
        refreshToken: 'placeholder-refresh',
        accessTokenExpireTime: Date.now() + 3_600_000,
        refreshTokenExpireTime: Date.now() + 86_400_000,
      }),
    );
  });
}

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
