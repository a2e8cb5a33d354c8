// The user's inbox with day headers. A tap opens the item's link (in the app after "/appside",
// else outside it); leaving the page marks everything read when something is new.
import {useAtomValue} from 'jotai';
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {AppState, FlatList, Image, Linking, Pressable, StyleSheet, View} from 'react-native';
import {SvgUri} from 'react-native-svg';
import {navigateRouteNotifier} from '#/channel/navigate_route_notifier';
import {FlavorConfig} from '#/flavor_config';
import {Assets} from '#/gen/assets.gen';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import type {AppBarContext} from '#/route/page_definition';
import {
  usePageVisit,
  useRootRouter,
  useRouteKey,
  useRouter,
  useTopRoute,
} from '#/route/router_context';
import {
  NotificationCategories,
  NotificationCategory,
} from '#/ui/model/notification/notification_category';
import {NotificationData} from '#/ui/model/notification/notification_data';
import type {NotificationType} from '#/ui/model/notification/notification_type';
import {notificationViewModelProvider} from '#/viewmodel/notification_view_model';
import {AppBarIconButton, BackIconButton, VelmoAppBar} from '#/ui/page/provider/velmo_app_bar';
import {Loading} from '#/ui/widget/loading';
import {RetryOnErrorWidget} from '#/ui/widget/retry_on_error_widget';
import {VelmoText} from '#/ui/widget/velmo_text';
import {linkTargetOf, notificationTimeText, parsesAsUri} from './notification_time';

/**
 * Shown only while no list has arrived; once there is one, a later failed load leaves the list on
 * the screen.
 */
const NETWORK_ERROR_TITLE = '인터넷이 연결되어 있지 않습니다';

/**
 * Typed as a full Record, so a category added to NotificationCategories will not compile until it
 * has a heading here.
 */
const CATEGORY_LABELS: Readonly<Record<NotificationCategories, string>> = Object.freeze({
  today: '오늘',
  yesterday: '어제',
  old: '이전 알림',
});

/**
 * Picks one of three pictures: the default icon after a load error, SvgUri for an address ending
 * in "svg", and Image for the rest. Both hooks must stay above the early return, because React
 * needs the same hooks in the same order on every render.
 */
function NotificationIcon({iconUrl}: {iconUrl: string | null}) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // Stable handlers: the SVG loader fetches its address again whenever they change.
  const onFailed = useCallback(() => setFailed(true), []);
  const onLoaded = useCallback(() => setLoaded(true), []);
  const fallback = Assets.svgs.icNotificationDefault.svg({width: 24, height: 24});
  if (failed) {
    return fallback;
  }
  // The test reads the end of the whole address and minds case: "a/b.svg" is drawn by SvgUri,
  // while "a/b.svg?v=2" or "a/b.SVG" goes to Image.
  if (iconUrl !== null && iconUrl.endsWith('svg')) {
    // The default icon shows until the picture has arrived.
    return (
      <View testID="notification-icon-svg" style={styles.icon}>
        {loaded ? null : (
          <View style={StyleSheet.absoluteFill} testID="notification-icon-loading">
            {fallback}
          </View>
        )}
        <SvgUri uri={iconUrl} width={24} height={24} onError={onFailed} onLoad={onLoaded} />
      </View>
    );
  }
  return (
    <Image
      testID="notification-icon-image"
      source={{uri: iconUrl ?? '', cache: 'force-cache'}}
      style={styles.icon}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * For a list that has arrived with no rows, as opposed to one still null. The 112-high spacer at
 * the bottom takes part in the centring, so the picture and text sit 56 above the middle of the
 * page.
 */
export function createEmptyNotificationWidget() {
  return (
    <View style={styles.empty} testID="notifications-empty">
      {Assets.svgs.imgEmptyInfoPaper.svg()}
      <View style={styles.gap16} />
      <VelmoText style={styles.emptyText}>새로운 알림이 없습니다.</VelmoText>
      <VelmoText style={styles.emptyText}>
        {'벨모 서비스의 다양한 알림을\n이 곳에서 확인할 수 있습니다.'}
      </VelmoText>
      <View style={styles.emptyBottom} />
    </View>
  );
}

/**
 * Rows reach the page only through the view model's notification stream; the promise of
 * getNotifications serves just to report failure. Two things count as leaving, losing visibility
 * and unmounting, and both end in clearNewMarks. The visible ref keeps them from doing it twice
 * for one departure.
 */
export function NotificationsPage() {
  const viewModel = useAtomValue(notificationViewModelProvider);
  const router = useRouter();
  const visit = usePageVisit();
  const rootRouter = useRootRouter();
  const routeKey = useRouteKey();
  const top = useTopRoute();
  const [list, setList] = useState<NotificationType[] | null>(null);
  // The page's own load failed: until a list arrives, the retry view shows instead of loading.
  const [isLoadFailed, setLoadFailed] = useState(false);
  // The visibility as of the last effect run. It is a ref so that writing it causes no render and
  // the unmount cleanup reads the latest value, not one captured earlier. Starting at true means a
  // page mounted while already covered counts as just left.
  const visible = useRef(true);
  // Checked when a load fails, since the rejection may arrive after the page has gone.
  const mounted = useRef(true);

  // Also the retry action. Clearing the flag first brings the loading view back, because the list
  // is still null then. Success sets nothing here: the rows come by the stream.
  const load = useCallback(() => {
    setLoadFailed(false);
    viewModel.getNotifications().catch(error => {
      log.debug(`inbox load failed : ${failureTextForLog(error)}`);
      if (mounted.current) {
        setLoadFailed(true);
      }
    });
  }, [viewModel]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run (a changed view model) has left
    // it false.
    mounted.current = true;
    load();
    const subscription = viewModel.notificationStream().subscribe(setList);
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
  }, [viewModel, load]);

  // Leaving the screen (a page on top, the app in the background, the page closed) marks all read.
  const isTop = top.key === routeKey;
  // Starts false only for "background", but a later change counts as active only for "active".
  // Passing into "inactive" is therefore already a departure.
  const [appActive, setAppActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', state =>
      setAppActive(state === 'active'),
    );
    return () => subscription.remove();
  }, []);
  const nowVisible = isTop && appActive;
  // Acts on the step from visible to not visible. When another page covers this one, the marks are
  // cleared once; sending the app to the background after that leaves nowVisible at false, so
  // nothing runs again.
  useEffect(() => {
    if (visible.current && !nowVisible) {
      viewModel.clearNewMarks().catch(() => {});
    }
    // Must follow the comparison above, which needs the previous value.
    visible.current = nowVisible;
  }, [nowVisible, viewModel]);
  useEffect(
    () => () => {
      // Closing the page while it shows clears the marks here. If it was covered or in the
      // background before, the effect above has already done so and the ref is false.
      if (visible.current) {
        viewModel.clearNewMarks().catch(() => {});
      }
    },
    [viewModel],
  );

  // Every gate ends quietly: a link that does not parse, one the system cannot open, a failed
  // check (taken as "no"), or a visit that has ended. The visit is read after the await, so it
  // reflects the moment the answer came and not the moment of the tap.
  const open = async (item: NotificationData) => {
    const link = item.link ?? '';
    if (!parsesAsUri(link)) {
      return;
    }
    // The answer may come after the user left the page: then the link is no longer theirs.
    if (!(await Linking.canOpenURL(link).catch(() => false)) || !visit.isCurrent) {
      return;
    }
    // An "outside" target carries a url for the system; the other kind carries a path for the
    // app's own router.
    const target = linkTargetOf(link);
    if (target.kind === 'outside') {
      // Alone in its router the page stays.
      if (router.canPop()) {
        // The page is popped before the link is handed over, so a user coming back to the app
        // finds the screen that was under the inbox.
        visit.pop();
      }
      Linking.openURL(target.url).catch(() => {});
      return;
    }
    // Uses the root router, as the path may lie outside this page's own router. The listeners are
    // told only after the promise settles, and also after a failure, since the catch turns that
    // into a normal finish.
    await rootRouter.navigatePath(target.path).catch(() => {});
    navigateRouteNotifier().notifyListeners();
  };

  const isDev = FlavorConfig.instance.isDev;
  // Headers and notifications share one flat list, and the class of the row decides its look.
  const renderRow = ({item}: {item: NotificationType}) => {
    if (item instanceof NotificationCategory) {
      return (
        <View style={styles.header} testID={`notifications-header-${item.category}`}>
          {item.hasDivider ? <View style={styles.divider} testID="notifications-divider" /> : null}
          <View style={styles.gap24} />
          <VelmoText style={styles.headerText}>{CATEGORY_LABELS[item.category]}</VelmoText>
        </View>
      );
    }
    // The cast is unchecked: a further kind of row in NotificationType would be drawn as a
    // notification until it gets a branch above.
    const row = item as NotificationData;
    return (
      <Pressable
        testID="notifications-item"
        android_ripple={{color: '#00000014'}}
        onPress={() => {
          open(row).catch(() => {});
        }}
        style={styles.item}>
        <View style={styles.iconBox}>
          <NotificationIcon iconUrl={row.iconUrl} />
        </View>
        <View style={styles.gap14} />
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <VelmoText style={styles.title}>{row.title}</VelmoText>
            {row.isNew === true ? <View style={styles.dot} testID="notifications-new-dot" /> : null}
          </View>
          <View style={styles.gap4} />
          <VelmoText style={styles.message}>
            {isDev ? `${row.message}\n[테스트용]${row.link ?? ''}` : row.message}
          </VelmoText>
          <View style={styles.gap8} />
          <VelmoText style={styles.time}>{notificationTimeText(row.receivedTimeUtc)}</VelmoText>
        </View>
      </Pressable>
    );
  };

  // The order matters. A null list means nothing has arrived, so failure and loading are told
  // apart only there; an empty list is an answer of its own.
  let content: React.ReactNode;
  if (list === null && isLoadFailed) {
    content = <RetryOnErrorWidget title={NETWORK_ERROR_TITLE} onRetry={load} />;
  } else if (list === null) {
    content = <Loading />;
  } else if (list.length === 0) {
    content = createEmptyNotificationWidget();
  } else {
    // Header keys use the category, so a category may head at most one section. Item keys use the
    // position in the whole list, headers included: today, A, B, yesterday, C gives h-today, n-1,
    // n-2, h-yesterday, n-4.
    content = (
      <FlatList
        testID="notifications-list"
        data={list}
        keyExtractor={(row, at) =>
          row instanceof NotificationCategory ? `h-${row.category}` : `n-${at}`
        }
        renderItem={renderRow}
        overScrollMode="never"
        bounces={false}
      />
    );
  }
  return (
    <View style={styles.page} testID="page-NotificationsRoute">
      {content}
    </View>
  );
}

// Attached to the component itself, so the bar can be built from the context alone, without the
// page's state or hooks.
NotificationsPage.getAppBar = (context: AppBarContext) => (
  <VelmoAppBar
    title="알림"
    leading={<BackIconButton onPress={() => context.router.popTop()} />}
    actions={
      <AppBarIconButton
        icon={Assets.svgs.icSettingNormalBlack}
        label="알림 설정"
        testID="app-bar-settings"
        onPress={() => {
          // Not awaited: the listeners are told at once, unlike in the page's open, which waits
          // for the navigation.
          context.router.navigatePath('/web?action=SETTING_ALARM').catch(() => {});
          navigateRouteNotifier().notifyListeners();
        }}
      />
    }
  />
);

/**
 * The texts take the width left beside the icon: on a 360-wide screen 360 - 32 padding - 24 icon -
 * 14 gap = 290. A long title shrinks and wraps, which keeps room for the dot.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  empty: {flex: 1, backgroundColor: '#F3F4F6', alignItems: 'center', justifyContent: 'center'},
  emptyText: {color: '#4E5054', textAlign: 'center'},
  emptyBottom: {height: 112},
  gap16: {height: 16},
  gap24: {height: 24},
  gap14: {width: 14},
  gap4: {height: 4},
  gap8: {height: 8},
  header: {paddingHorizontal: 16},
  divider: {height: 1, backgroundColor: '#DADFE3'},
  headerText: {fontSize: 14, color: '#EF3340'},
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  iconBox: {width: 24, height: 24, marginBottom: 2},
  icon: {width: 24, height: 24},
  texts: {flex: 1},
  titleRow: {flexDirection: 'row'},
  title: {fontSize: 16, color: '#4E5054', flexShrink: 1},
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#F44336',
    marginLeft: 4,
    marginBottom: 12,
  },
  message: {fontSize: 14, color: '#74797D'},
  time: {fontSize: 13, color: '#C2C9D1'},
});
