// The buttons at the right edge of the station map: the EV card pill and the current location.
import React, {useEffect, useRef, useState} from 'react';
import {Animated, Linking, Pressable, StyleSheet, View} from 'react-native';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {Assets} from '#/gen/assets.gen';
import {useListenable} from '#/hook/use_listenable';
import {AppPalette} from '#/theme/app_palette';
import {AppPermission, PermissionHandler} from '#/util/permissions';
import type {CardViewModel} from '#/viewmodel/card_view_model';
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

export interface StationFloatingButtonsProps {
  readonly cardViewModel: CardViewModel;
  readonly isResultMode: boolean;
  readonly mapController: NavraPlatformViewController | null;
  readonly onEvCardPressed: () => void;
}

export function StationFloatingButtons({
  cardViewModel,
  isResultMode,
  mapController,
  onEvCardPressed,
}: StationFloatingButtonsProps) {
  const cards = useListenable(cardViewModel).evCards;
  const progress = useRef(new Animated.Value(0)).current;
  const [isEvCardPillShown, setEvCardPillShown] = useState(false);
  const isDisposed = useRef(false);

  useEffect(
    () => () => {
      isDisposed.current = true;
    },
    [],
  );

  // The pill reads "EV 카드 발급" once per page, for a user without any EV card.
  const shouldExpand = cards !== null && !isResultMode && cards.length === 0 && !isEvCardPillShown;
  useEffect(() => {
    if (!shouldExpand) {
      return;
    }
    setEvCardPillShown(true);
    Animated.timing(progress, {
      toValue: 1,
      duration: PILL_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
    setTimeout(() => {
      if (!isDisposed.current) {
        Animated.timing(progress, {
          toValue: 0,
          duration: PILL_ANIMATION_MS,
          useNativeDriver: false,
        }).start();
      }
    }, PILL_SHOWN_MS);
  }, [shouldExpand, progress]);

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
        accessibilityState={{expanded: isEvCardPillShown}}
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
            handleMoveToCurrentLocation(mapController).catch(() => {});
          }
        }}
        style={styles.location}>
        {Assets.svgs.icGpsLocation.svg({width: 24, height: 24})}
      </Pressable>
    </View>
  );
}

const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.15,
  shadowRadius: 2,
  shadowOffset: {width: 0, height: 1},
  elevation: 2,
};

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
    ...shadow,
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
    ...shadow,
  },
});
