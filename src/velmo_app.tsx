// The root element, shown by the start-up inside the app's provider scope (startup/app_root.tsx).
import React from 'react';
import {StatusBar, StyleSheet, Text, View} from 'react-native';

/** The light theme's background until the route table takes the root over. */
const lightBackground = '#FFFFFF';

export function VelmoApp() {
  return (
    <View style={styles.root}>
      <StatusBar barStyle="dark-content" />
      <Text allowFontScaling={false}>Velmo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: lightBackground},
});
