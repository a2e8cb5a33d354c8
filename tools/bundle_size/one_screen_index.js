// The yardstick of `npm run bundle:size`: a React Native app of one screen, bundled with the
// app's own Metro and Babel configuration.
import React from 'react';
import {AppRegistry, StyleSheet, Text, View} from 'react-native';

function OneScreen() {
  return (
    <View style={styles.screen}>
      <Text>Velmo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});

AppRegistry.registerComponent('velmo', () => OneScreen);
