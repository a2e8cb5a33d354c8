// Renders the router's tree with React Navigation: one native stack for the root and one for
// each shell, every screen showing the page that the page table builds for its route.
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, {useEffect, useMemo} from 'react';
import {BackHandler, StyleSheet, View} from 'react-native';
import {useAppTheme} from '#/theme/app_theme_provider';
import type {AppRouter} from './app_router';
import type {PageBuilder} from './page_definition';
import {RouteEntryProvider, RouterProvider, useRootRouter} from './router_context';
import {EMPTY_SHELL_SCREEN, RouteName} from './route_names';
import {childRouteNames, initialChildName, isShellRoute} from './route_table';

export type PageTable = Readonly<Record<RouteName, PageBuilder>>;

const PageTableContext = React.createContext<PageTable | null>(null);

/** The page builders of the app's routes. */
export function usePageTable(): PageTable {
  const pages = React.useContext(PageTableContext);
  if (pages === null) {
    throw new Error('No page table above this element');
  }
  return pages;
}

/** Every stack's screens: no native header (the shells draw the bars), the theme's transition. */
function useScreenOptions(): NativeStackNavigationOptions {
  const {pageTransition} = useAppTheme().themeData;
  return useMemo(() => ({headerShown: false, ...pageTransition}), [pageTransition]);
}

type StackNavigator = ReturnType<typeof createNativeStackNavigator>;
// One set of navigators per router, so that two containers never share one.
const navigatorSets = new WeakMap<AppRouter, Map<RouteName | null, StackNavigator>>();

function navigatorOf(router: AppRouter, owner: RouteName | null): StackNavigator {
  let navigators = navigatorSets.get(router);
  if (!navigators) {
    navigators = new Map();
    navigatorSets.set(router, navigators);
  }
  let navigator = navigators.get(owner);
  if (!navigator) {
    navigator = createNativeStackNavigator();
    navigators.set(owner, navigator);
  }
  return navigator;
}

function EmptyShellBody() {
  return <View />;
}

interface ScreenProps {
  route: {key: string; name: string; params?: object};
}

function RouteScreen({route}: ScreenProps) {
  const router = useRootRouter();
  const pages = React.useContext(PageTableContext);
  const name = route.name as RouteName;
  const data = router.dataOf({key: route.key, name, children: null});
  const body = isShellRoute(name) ? <StackNavigatorView owner={name} /> : null;
  const build = pages?.[name];
  return (
    <RouteEntryProvider routeKey={route.key}>
      <View style={styles.screen} testID={`route-${name}`}>
        {build ? build(data, body) : body}
      </View>
    </RouteEntryProvider>
  );
}

function StackNavigatorView({owner}: {owner: RouteName | null}) {
  const Stack = navigatorOf(useRootRouter(), owner);
  const screenOptions = useScreenOptions();
  const names = childRouteNames(owner);
  const initial =
    owner === null ? RouteName.AuthRoute : (initialChildName(owner) ?? EMPTY_SHELL_SCREEN);
  return (
    <Stack.Navigator initialRouteName={initial} screenOptions={screenOptions}>
      {owner !== null ? (
        <Stack.Screen name={EMPTY_SHELL_SCREEN} component={EmptyShellBody} />
      ) : null}
      {names.map(name => (
        <Stack.Screen key={name} name={name} component={RouteScreen} />
      ))}
    </Stack.Navigator>
  );
}

export interface AppRouterViewProps {
  readonly router: AppRouter;
  readonly pages: PageTable;
}

/** The app's navigation: the router's tree on screen, and the Android back key as `popTop`. */
export function AppRouterView({router, pages}: AppRouterViewProps) {
  const initialState = useMemo(() => router.initialState, [router]);
  // Registered here, above the container, so that this listener runs before the container's own.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      router.handleBackPress(),
    );
    return () => subscription.remove();
  }, [router]);
  return (
    <RouterProvider router={router}>
      <PageTableContext.Provider value={pages}>
        <NavigationContainer
          ref={router.navigationRef as React.Ref<NavigationContainerRef<ParamListBase>>}
          initialState={initialState}
          onReady={() => router.attach()}
          onStateChange={() => router.syncFromContainer()}>
          <StackNavigatorView owner={null} />
        </NavigationContainer>
      </PageTableContext.Provider>
    </RouterProvider>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1},
});
