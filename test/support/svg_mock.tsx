import React from 'react';
import {View, type ViewProps} from 'react-native';

// SVG files become a plain view under Jest.
export default function SvgMock(props: ViewProps) {
  return <View {...props} />;
}
