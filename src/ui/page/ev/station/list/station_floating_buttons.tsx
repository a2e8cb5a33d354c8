// The buttons at the right edge of the station map: the EV card pill and the current location.
import React, {useEffect, useState} from 'react';
import {Animated, Linking, Pressable, StyleSheet, View} from 'react-native';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {Assets} from '#/gen/assets.gen';
import {AppPalette} from '#/theme/app_palette';
import {lightShadow} from '#/theme/shadows';
import {AppPermission, PermissionHandler} from '#/util/permissions';
import type {CardViewModel} from '#/viewmodel/card_view_model';
import {reportAndShowError} from '#/ui/widget/error_dialog';
import type {NavraPlatformViewController} from '#/ui/widget/navra_platform_view';
import {showVelmoDialog} from '#/ui/widget/velmo_dialog';
import {VelmoText} from '#/ui/widget/velmo_text';

export const PILL_ANIMATION_MS = 150;
/** How long the expanded pill stays before folding back. */
export const PILL_SHOWN_MS = 4000;
const PILL_EXTRA_WIDTH = 74;
const BUTTON = 42;

export function showPermissionRequiredDialog(): void {
  showVelmoDialog('위치 권한 설정이 필요합니다.\n설정 화면으로 이동하시겠습니까?', {
    title: '위치 권한 설정',
    positiveText: '설정으로 이동',
    positiveAction: dialog => {
      Linking.openSettings().catch(() => {});
      dialog.close();
    },
    negativeText: '취소',
    negativeAction: dialog => dialog.close(),
  });
}

/** Recentres the map on the user, or asks for the location permission first. */
export async function handleMoveToCurrentLocation(
  controller: NavraPlatformViewController,
): Promise<void> {
  const granted =
    PermissionHandler.simplifyStatus(await PermissionHandler.status(AppPermission.location)) ===
    true;
  if (granted) {
    const position = await controller.getCurrentLocation();
    if (position !== null) {
      controller.setCameraCenter(position);
    }
    controller.setCameraRotate();
    return;
  }
  const answer = await HostMethodChannel.requestLocationPermission();
  if (answer === null) {
    showPermissionRequiredDialog();
  }
}

/** The EV card pill's expansion: it belongs to the page, so it expands at most once per page. */
export interface EvCardPillState {
  /** 0 folded, 1 expanded: the pill's extra width and its label's opacity. */
  readonly progress: Animated.Value;
  /** The label shows: from the expansion until the fold. */
  readonly isExpanded: boolean;
}

/**
 * Expands the pill to read "EV 카드 발급" once the EV cards are known to be none, once per page
 * (never in result mode), and folds it back 4 seconds later unless the page has gone.
 */
export function useEvCardPill(
  cardViewModel: CardViewModel,
  isResultMode: boolean,
): EvCardPillState {
  const [progress] = useState(() => new Animated.Value(0));
  const [isExpanded, setExpanded] = useState(false);
  useEffect(() => {
    let isEvCardPillShown = false;
    let isDisposed = false;
    let fold: ReturnType<typeof setTimeout> | null = null;
    const animate = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: PILL_ANIMATION_MS,
        useNativeDriver: false,
      }).start();
    const expandOnce = () => {
      const cards = cardViewModel.evCards;
      if (isEvCardPillShown || isResultMode || cards === null || cards.length !== 0) {
        return;
      }
      isEvCardPillShown = true;
      setExpanded(true);
      animate(1);
      fold = setTimeout(() => {
        if (!isDisposed) {
          setExpanded(false);
          animate(0);
        }
      }, PILL_SHOWN_MS);
    };
    const removeListener = cardViewModel.addListener(expandOnce);
    expandOnce();
    return () => {
      isDisposed = true;
      removeListener();
      if (fold !== null) {
        clearTimeout(fold);
      }
    };
    // Once per page: the page's mode does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardViewModel, progress]);
  return {progress, isExpanded};
}

export interface StationFloatingButtonsProps {
  readonly pill: EvCardPillState;
  readonly mapController: NavraPlatformViewController | null;
  readonly onEvCardPressed: () => void;
}

export function StationFloatingButtons({
  pill,
  mapController,
  onEvCardPressed,
}: StationFloatingButtonsProps) {
  const {progress, isExpanded} = pill;
  const width = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [BUTTON, BUTTON + PILL_EXTRA_WIDTH],
  });
  return (
    <View style={styles.column} pointerEvents="box-none" testID="floating-buttons">
      <Pressable
        testID="ev-card-pill"
        accessibilityRole="button"
        accessibilityLabel="EV 카드"
        accessibilityState={{expanded: isExpanded}}
        onPress={onEvCardPressed}
        style={styles.pillSpace}>
        <Animated.View style={[styles.pill, {width}]}>
          <Animated.View style={[styles.pillLabel, {opacity: progress}]}>
            <VelmoText numberOfLines={1} style={styles.pillText}>
              EV 카드 발급
            </VelmoText>
          </Animated.View>
          <View style={styles.pillIcon}>
            {Assets.svgs.icMapEvCard.svg({width: 22, height: 22, color: AppPalette.white})}
          </View>
        </Animated.View>
      </Pressable>
      <Pressable
        testID="current-location-button"
        accessibilityRole="button"
        accessibilityLabel="현재 위치"
        onPress={() => {
          if (mapController !== null) {
            handleMoveToCurrentLocation(mapController).catch(reportAndShowError);
          }
        }}
        style={styles.location}>
        {Assets.svgs.icGpsLocation.svg({width: 24, height: 24})}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {alignItems: 'flex-end'},
  pillSpace: {marginRight: 11, marginBottom: 5},
  pill: {
    height: BUTTON,
    borderRadius: 25,
    backgroundColor: AppPalette.brand,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
    ...lightShadow,
  },
  pillLabel: {position: 'absolute', left: 24, right: 6 + 22 + 10},
  pillText: {fontSize: 12, fontWeight: '700', color: AppPalette.white, textAlign: 'right'},
  pillIcon: {width: 22, height: 22, alignItems: 'center', justifyContent: 'center'},
  location: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: AppPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...lightShadow,
  },
});
