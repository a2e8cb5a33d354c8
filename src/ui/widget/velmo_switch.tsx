import React from 'react';
import {Switch, type SwitchProps} from 'react-native';
import {switchTrackColor} from '#/theme/app_theme';
import {useAppTheme} from '#/theme/app_theme_provider';

export type VelmoSwitchProps = Omit<SwitchProps, 'thumbColor' | 'trackColor'>;

/** The app's switch: the theme's white thumb, a red track when on and a grey one otherwise. */
export function VelmoSwitch(props: VelmoSwitchProps) {
  const {themeData} = useAppTheme();
  return (
    <Switch
      {...props}
      thumbColor={themeData.switch.thumbColor}
      trackColor={{
        true: switchTrackColor(themeData, true),
        false: switchTrackColor(themeData, false),
      }}
    />
  );
}
