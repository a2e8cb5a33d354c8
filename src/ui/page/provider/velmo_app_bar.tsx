import React, {type ReactNode} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import type {SvgGenImage} from '#/gen/gen_image';
import {useAppTheme} from '#/theme/app_theme_provider';
import {VelmoText} from '#/ui/widget/velmo_text';

export interface VelmoAppBarProps {
  readonly title?: string;
  /** In the title's place, from the leading icon on and not centred (a search field, a hint). */
  readonly titleContent?: ReactNode;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  /** Height of the bar, the theme's toolbar height when absent; 0 shows nothing. */
  readonly height?: number;
  readonly testID?: string;
}

/**
 * The app bar of the shells, in the theme's bar style: a leading icon, a centred title and
 * actions on the right.
 */
export function VelmoAppBar({
  title = '',
  titleContent,
  leading,
  actions,
  height,
  testID,
}: VelmoAppBarProps) {
  const {appBar} = useAppTheme().themeData;
  const barHeight = height ?? appBar.toolbarHeight;
  if (barHeight === 0) {
    return <View testID={testID ?? 'app-bar'} style={styles.zero} />;
  }
  return (
    <View
      testID={testID ?? 'app-bar'}
      style={[styles.bar, {height: barHeight, backgroundColor: appBar.backgroundColor}]}>
      <View style={styles.side}>{leading}</View>
      {titleContent !== undefined ? (
        <View style={styles.titleContent}>{titleContent}</View>
      ) : (
        <VelmoText
          numberOfLines={1}
          testID="app-bar-title"
          style={[appBar.titleTextStyle, styles.title]}>
          {title}
        </VelmoText>
      )}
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

/** An icon button of the bar, tinted in the theme's bar icon colour. */
export function AppBarIconButton({icon, label, onPress, testID}: AppBarIconButtonProps) {
  const {appBar} = useAppTheme().themeData;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      onPress={onPress}
      style={styles.icon}>
      {icon.svg({width: 24, height: 24, color: appBar.iconColor})}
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

/** The search icon of the station bars. */
export function SearchIconButton({onPress, testID}: {onPress: () => void; testID: string}) {
  return (
    <AppBarIconButton icon={Assets.svgs.icSearch} label="검색" onPress={onPress} testID={testID} />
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
  bar: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4},
  side: {minWidth: 48, flexDirection: 'row', alignItems: 'center'},
  actions: {justifyContent: 'flex-end'},
  title: {flex: 1, textAlign: 'center'},
  titleContent: {flex: 1, flexDirection: 'row', alignItems: 'center'},
  icon: {width: 48, height: 48, alignItems: 'center', justifyContent: 'center'},
});
