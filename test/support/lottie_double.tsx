// Stands in for the native Lottie view under Jest: a plain view carrying the animation props.
import React from 'react';
import {View, type ViewProps} from 'react-native';

type LottieDoubleProps = ViewProps & {
  source?: unknown;
  autoPlay?: boolean;
  loop?: boolean;
};

function LottieView({source: _source, autoPlay, loop, ...props}: LottieDoubleProps) {
  return <View {...props} accessibilityHint={`lottie autoPlay=${autoPlay} loop=${loop}`} />;
}

export default LottieView;
