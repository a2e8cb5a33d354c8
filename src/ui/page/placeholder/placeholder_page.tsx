// Stand-ins for the pages that later work replaces: each shows its route's name and arguments,
// and supplies the app bar its real page will supply, so the shells behave as they will.
import {useSetAtom} from 'jotai';
import React, {useEffect, type ReactNode} from 'react';
import {BackHandler, StyleSheet, Text, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import type {AppBarContext, VelmoPage} from '#/route/page_definition';
import type {RouteData} from '#/route/route_data';
import {usePopInterceptor} from '#/route/router_context';
import {debugText} from '#/util/record';
import {
  authCustomAppBarProvider,
  mainCustomAppBarProvider,
} from '#/ui/page/provider/custom_app_bar_provider';
import {
  AppBarIconButton,
  BackIconButton,
  CloseIconButton,
  VelmoAppBar,
  ZeroSizeAppBar,
} from '#/ui/page/provider/velmo_app_bar';
import {EvCardUnpaidRouteArgs} from '#/route/route_args';
import {navigateRouteNotifier} from '#/channel/navigate_route_notifier';

/**
 * The body is the nested router of a shell route; leaf pages have none.
 */
export interface PlaceholderProps {
  readonly route: RouteData;
  readonly body?: ReactNode;
}

/** The text a placeholder shows for its route: the name, then the arguments. */
export function placeholderText(route: RouteData): string {
  return `${route.name} ${debugText(route.args)}`;
}

/**
 * A null or absent body brings up the note with the route's text, anything else replaces it. The
 * test ID comes from the route's name, so one component serving several routes still yields a
 * distinct ID for each.
 */
function PlaceholderBody({route, body}: PlaceholderProps) {
  return (
    <View style={styles.page} testID={`page-${route.name}`}>
      {body === undefined || body === null ? (
        <View style={styles.note}>
          <Text allowFontScaling={false} style={styles.title}>
            준비 중인 화면입니다
          </Text>
          <Text allowFontScaling={false} style={styles.detail} testID={`page-text-${route.name}`}>
            {placeholderText(route)}
          </Text>
        </View>
      ) : (
        body
      )}
    </View>
  );
}

/**
 * The props come along so that a bar may depend on the route's arguments; null means that the page
 * supplies no bar.
 */
type AppBarFactory = (context: AppBarContext, props: PlaceholderProps) => React.ReactElement | null;

/** A placeholder page, with the bar its real page supplies when `getAppBar` is given. */
export function placeholderPage(
  name: string,
  getAppBar?: AppBarFactory,
  Extra?: React.ComponentType<PlaceholderProps>,
): VelmoPage<PlaceholderProps> {
  // Extra gets the same props and stands before the body. It may draw nothing and exist only for
  // its effect, as SetsMainBar does.
  const Page = (props: PlaceholderProps) => (
    <>
      {Extra ? <Extra {...props} /> : null}
      <PlaceholderBody {...props} />
    </>
  );
  // Without this, every page made here would carry the same name, "Page", in React's tools and
  // warnings.
  Page.displayName = name;
  // Left unset when no factory is given, so such a page has no getAppBar at all.
  if (getAppBar) {
    (Page as VelmoPage<PlaceholderProps>).getAppBar = getAppBar;
  }
  return Page;
}

/**
 * The first call fixes the title when the module loads; the returned function builds the bar once
 * a context is there.
 */
const backBar = (title: string) => (context: AppBarContext) => (
  <VelmoAppBar title={title} leading={<BackIconButton onPress={() => context.router.popTop()} />} />
);

/**
 * Differs from backBar in that its icon sits on the right, among the actions.
 */
const closeBar = (title: string) => (context: AppBarContext) => (
  <VelmoAppBar
    title={title}
    actions={<CloseIconButton onPress={() => context.router.popTop()} />}
  />
);

/**
 * Writes the atom in an effect, as a render must not update other components. There is no cleanup:
 * useShellAppBar resets the provider it is given 100 ms after a push or pop, and from then on the
 * page's own bar counts.
 */
function SetsAuthBar() {
  const setBar = useSetAtom(authCustomAppBarProvider);
  useEffect(() => setBar(<ZeroSizeAppBar />), [setBar]);
  return null;
}

/**
 * Runs again when the title changes. The test ID tells this bar from one with the default
 * "app-bar".
 */
function SetsMainBar({title}: {title: string}) {
  const setBar = useSetAtom(mainCustomAppBarProvider);
  useEffect(() => setBar(<VelmoAppBar title={title} testID="app-bar-provided" />), [setBar, title]);
  return null;
}

/** The web shell: a back key that reaches it closes the app. */
export function PlaceholderWebPage({route, body}: PlaceholderProps) {
  usePopInterceptor(() => {
    BackHandler.exitApp();
    return true;
  });
  // With a nested router as the body, the note is left out and the child pages show.
  return <PlaceholderBody route={route} body={body} />;
}

/**
 * One component for several shell routes, which differ only in their route and body.
 */
export const PlaceholderShellPage = placeholderPage('PlaceholderShellPage');

/**
 * Mirrors NotificationsPage.getAppBar, down to the test ID and the settings path, so a change
 * there belongs here too.
 */
export const NotificationsPlaceholder = placeholderPage('NotificationsPage', context => (
  <VelmoAppBar
    title="알림"
    leading={<BackIconButton onPress={() => context.router.popTop()} />}
    actions={
      <AppBarIconButton
        icon={Assets.svgs.icSettingNormalBlack}
        label="알림 설정"
        testID="app-bar-settings"
        onPress={() => {
          context.router.navigatePath('/web?action=SETTING_ALARM').catch(() => {});
          navigateRouteNotifier().notifyListeners();
        }}
      />
    }
  />
));

/**
 * An empty title still gives a bar of full height, here with just the back icon.
 */
export const VelmoServiceTermsPlaceholder = placeholderPage('VelmoServiceTermsPage', backBar(''));
export const VelmoServiceTermsDetailPlaceholder = placeholderPage(
  'VelmoServiceTermsDetailPage',
  closeBar(''),
);
export const EvStationFilterPlaceholder = placeholderPage('EvStationFilterPage', closeBar('필터'));
export const EvCardHomePlaceholder = placeholderPage('EvCardHomePage', context => (
  <VelmoAppBar
    title="벨모 EV 카드"
    leading={<BackIconButton onPress={() => context.router.popTop()} />}
    actions={<AppBarIconButton icon={Assets.svgs.icMore} label="더보기" onPress={() => {}} />}
  />
));
/**
 * A zero-height bar is still a bar: it hides the shell's, whereas a page without getAppBar leaves
 * the shell to its default.
 */
export const EvCardRegisterCompletedPlaceholder = placeholderPage(
  'EvCardRegisterCompletedPage',
  () => <ZeroSizeAppBar />,
);
/**
 * A bar appears only for arguments of the right class with isNavigateBlocked set: a close icon
 * with no title. Other arguments, or the flag unset, give null.
 */
export const EvCardUnpaidPlaceholder = placeholderPage('EvCardUnpaidPage', (context, props) =>
  props.route.args instanceof EvCardUnpaidRouteArgs && props.route.args.isNavigateBlocked ? (
    <VelmoAppBar actions={<CloseIconButton onPress={() => context.router.pop()} />} />
  ) : null,
);
/** The station detail sets the shell's bar itself (the real page does so while its sheet is open). */
export const EvStationDetailPlaceholder = placeholderPage('EvStationDetailPage', undefined, () => (
  <SetsMainBar title="충전소 상세" />
));

/**
 * The login placeholder mounts it as part of its extra content.
 */
export {SetsAuthBar};

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  note: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24},
  title: {fontSize: 16, fontWeight: '700', color: '#111111'},
  detail: {marginTop: 8, fontSize: 12, color: '#666666', textAlign: 'center'},
});
