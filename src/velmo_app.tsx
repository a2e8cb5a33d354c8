// The root element, shown by the start-up inside the app's provider scope (startup/app_root.tsx).
import {useStore} from 'jotai';
import React, {useEffect, useState} from 'react';
import {Appearance, StatusBar, StyleSheet} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {ClientMethodChannel} from './channel/client_method_channel';
import {AppRouter} from './route/app_router';
import {appPages} from './route/app_pages';
import {AppRouterView, type PageTable} from './route/app_router_view';
import {RouterProvider} from './route/router_context';
import {AppTheme} from './theme/app_theme';
import {appThemeModeProvider} from './theme/app_theme_provider';
import {closeTopDialog, DialogHost} from './ui/widget/velmo_dialog';

/** The light theme's background until the route table takes the root over. */
const lightBackground = '#FFFFFF';

export interface VelmoAppProps {
  /** Tests hand in their own router to watch it; the app makes one on the first build. */
  readonly router?: AppRouter;
  /** What each route shows; the app's page table unless a test gives stand-ins. */
  readonly pages?: PageTable;
}

export function VelmoApp({router: given, pages = appPages}: VelmoAppProps) {
  const [router] = useState(() => {
    const made = given ?? new AppRouter();
    // The back key and `popTop` close an open dialog before they pop a route.
    made.setDialogCloser(() => closeTopDialog());
    return made;
  });
  const store = useStore();
  const [, setOverlayStyleAgain] = useState(0);

  // Installed again after every build; the last installation counts.
  useEffect(() => {
    ClientMethodChannel.provideNavigationHandler(router);
    ClientMethodChannel.provideNotificationHandler();
  });

  // The app stays light with dark status-bar content whatever the platform's brightness.
  useEffect(() => {
    const subscription = Appearance.addChangeListener(() => {
      setOverlayStyleAgain(n => n + 1);
      StatusBar.setBarStyle('dark-content');
      store.set(appThemeModeProvider, AppTheme.getSystemThemeMode());
    });
    return () => subscription.remove();
  }, [store]);

  return (
    // The root of the gestures that drag the bottom sheets.
    <GestureHandlerRootView style={styles.root}>
      <StatusBar barStyle="dark-content" />
      <AppRouterView router={router} pages={pages} />
      <RouterProvider router={router}>
        <DialogHost />
      </RouterProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: lightBackground},
});
