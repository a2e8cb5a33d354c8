// The one place that renders the native map view; the browser preview has its own version
// beside it (navra_view_host.web.tsx).
import React from 'react';
import type {StyleProp, ViewStyle} from 'react-native';
import NavraViewNativeComponent from './NavraViewNativeComponent';

export interface NavraViewHostProps {
  readonly methodChannelName: string;
  /** Called once the native view exists. */
  readonly onViewCreated: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

export function NavraViewHost({methodChannelName, onViewCreated, style}: NavraViewHostProps) {
  return (
    <NavraViewNativeComponent
      testID="navra-view"
      style={style}
      methodChannelName={methodChannelName}
      onViewCreated={() => onViewCreated()}
      // The map takes every touch that no control of the app above it claims.
      collapsable={false}
    />
  );
}
