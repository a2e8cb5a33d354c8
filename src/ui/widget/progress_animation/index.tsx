// A Lottie animation whose frame follows an animated progress (0 to 1) instead of its own clock.
import LottieView, {type AnimationObject} from 'lottie-react-native';
import React from 'react';
import {Animated, type StyleProp, type ViewStyle} from 'react-native';

export interface ProgressAnimationProps {
  readonly source: AnimationObject;
  readonly progress: Animated.Value;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const AnimatedLottieView = Animated.createAnimatedComponent(LottieView);

export function ProgressAnimation({source, progress, style, testID}: ProgressAnimationProps) {
  return <AnimatedLottieView testID={testID} source={source} progress={progress} style={style} />;
}
