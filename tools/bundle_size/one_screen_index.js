// The yardstick of `npm run bundle:size`: a React Native app of one screen on the app's sheet
// stack (a bottom sheet on Reanimated and Gesture Handler), bundled with the app's own Metro and
// Babel configuration.
import React from 'react';
import {AppRegistry, StyleSheet, Text} from 'react-native';
import BottomSheet, {BottomSheetView} from '@gorhom/bottom-sheet';
import {GestureHandlerRootView} from 'react-native-gesture-handler';

function OneScreen() {
  return (
    <GestureHandlerRootView style={styles.screen}>
      <Text>Velmo</Text>
      <BottomSheet snapPoints={['25%', '50%']}>
        <BottomSheetView>
          <Text>Velmo</Text>
        </BottomSheetView>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});

AppRegistry.registerComponent('velmo', () => OneScreen);
