import React, {type ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import type {SvgGenImage} from '#/gen/gen_image';

export const TOOLBAR_HEIGHT = 56;

export interface VelmoAppBarProps {
  readonly title?: string;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  /** Height of the bar; 0 shows nothing. */
  readonly height?: number;
  readonly testID?: string;
}

/** The app bar of the shells: a leading icon, a centred title and actions on the right. */
export function VelmoAppBar({
  title = '',
  leading,
  actions,
  height = TOOLBAR_HEIGHT,
  testID,
}: VelmoAppBarProps) {
  if (height === 0) {
    return <View testID={testID ?? 'app-bar'} style={styles.zero} />;
  }
  return (
    <View testID={testID ?? 'app-bar'} style={[styles.bar, {height}]}>
      <View style={styles.side}>{leading}</View>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

/** A bar of zero size: no bar shows. */
export function ZeroSizeAppBar() {
  return <VelmoAppBar height={0} testID="app-bar-zero" />;
}

export interface AppBarIconButtonProps {
  readonly icon: SvgGenImage;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

export function AppBarIconButton({icon, label, onPress, testID}: AppBarIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      onPress={onPress}
      style={styles.icon}>
      {icon.svg({width: 24, height: 24})}
    </Pressable>
  );
}

/** The back icon, popping the app's top-most route. */
export function BackIconButton({onPress}: {onPress: () => void}) {
  return (
    <AppBarIconButton
      icon={Assets.svgs.icBack}
      label="뒤로 가기"
      onPress={onPress}
      testID="app-bar-back"
    />
  );
}

export function CloseIconButton({onPress}: {onPress: () => void}) {
  return (
    <AppBarIconButton
      icon={Assets.svgs.icClose}
      label="닫기"
      onPress={onPress}
      testID="app-bar-close"
    />
  );
}

const styles = StyleSheet.create({
  zero: {height: 0},
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 4,
  },
  side: {minWidth: 48, flexDirection: 'row', alignItems: 'center'},
  actions: {justifyContent: 'flex-end'},
  title: {flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: '#111111'},
  icon: {width: 48, height: 48, alignItems: 'center', justifyContent: 'center'},
});
