import React from 'react';
import {StyleSheet, View} from 'react-native';
import LottieView from 'lottie-react-native';
import {Assets, lottieSource} from '#/gen/assets.gen';

/** The busy indicator: the pin animation, 54 by 54, looping in the middle of the space. */
export function Loading() {
  return (
    <View style={styles.fill} testID="loading">
      <LottieView source={lottieSource(Assets.pinLoader)} autoPlay loop style={styles.pin} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  pin: {width: 54, height: 54},
});
