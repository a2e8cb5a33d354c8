import React from 'react';
import {StyleSheet, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import {isFastCharger, StationColors} from './station_texts';

const BOLT = 12;

/**
 * The round speed badge: blue with two overlapping bolts for a fast speed (from 50 kW), dark
 * navy with one bolt for a slow one.
 */
export function ChargerSpeedBadge({chargingSpeed}: {chargingSpeed: number}) {
  const fast = isFastCharger(chargingSpeed);
  return (
    <View
      testID={fast ? 'speed-badge-fast' : 'speed-badge-slow'}
      style={[
        styles.circle,
        {backgroundColor: fast ? StationColors.fastBadge : StationColors.slowBadge},
      ]}>
      {fast ? (
        <>
          <View style={styles.right}>{Assets.svgs.icElec.svg({width: BOLT, height: BOLT})}</View>
          <View style={styles.left}>{Assets.svgs.icElec.svg({width: BOLT, height: BOLT})}</View>
        </>
      ) : (
        Assets.svgs.icElec.svg({width: BOLT, height: BOLT})
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Two bolts drawn over each other, each shifted 3 towards the other's side.
  right: {position: 'absolute', transform: [{translateX: 3}]},
  left: {position: 'absolute', transform: [{translateX: -3}]},
});
