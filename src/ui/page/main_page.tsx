import React, {useEffect, type ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {AuthRoute, LoginRoute} from '#/route/app_routes';
import {
  databaseAccountSource,
  watchPrimaryAccount,
  type PrimaryAccountSource,
} from '#/route/primary_account_source';
import {useRootRouter} from '#/route/router_context';
import {mainCustomAppBarProvider} from './provider/custom_app_bar_provider';
import {useShellAppBar} from './provider/use_shell_app_bar';
import {BackIconButton, VelmoAppBar} from './provider/velmo_app_bar';

export const SIGN_IN_EXPIRED_TOAST = '인증이 만료되었습니다.';

/**
 * While mounted, sends the user to the login page each time the stored sign-in is lost (and at
 * once when none is stored): one toast and one navigation per loss.
 */
function useAccountStateWatch(source: PrimaryAccountSource | undefined): void {
  const router = useRootRouter();
  useEffect(() => {
    let signedIn: boolean | null = null;
    return watchPrimaryAccount(source ?? databaseAccountSource(), found => {
      const lost = !found && signedIn !== false;
      signedIn = found;
      if (lost) {
        HostMethodChannel.showToast(SIGN_IN_EXPIRED_TOAST).catch(() => {});
        // The login page alone: nothing of the signed-in app may stay beneath it, whatever the
        // root stack held (a navigation would push it over a stack without the auth shell).
        router.replaceAll([new AuthRoute([new LoginRoute()])]).catch(() => {});
      }
    });
  }, [router, source]);
}

export interface MainPageProps {
  /** The nested router of the /main pages. */
  readonly body: ReactNode;
  readonly accountSource?: PrimaryAccountSource;
}

/** The shell of the /main pages: one app bar over their nested router. */
export function MainPage({body, accountSource}: MainPageProps) {
  const router = useRootRouter();
  useAccountStateWatch(accountSource);
  const bar = useShellAppBar(mainCustomAppBarProvider);
  return (
    <View style={styles.page} testID="main-page">
      {bar ?? (
        <VelmoAppBar
          testID="app-bar-default"
          leading={<BackIconButton onPress={() => router.popTop()} />}
        />
      )}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  body: {flex: 1},
});
