import React from 'react';
import {Text, View} from 'react-native';

export function VelmoApp() {
  return (
    <View>
      <Text allowFontScaling={false}>Velmo</Text>
    </View>
  );
}
