// The browser preview has no native map: a plain grey area that reports itself created.
import React, {useEffect, useRef} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {NavraViewHostProps} from './navra_view_host';

export type {NavraViewHostProps} from './navra_view_host';

export function NavraViewHost({methodChannelName, onViewCreated, style}: NavraViewHostProps) {
  const created = useRef(onViewCreated);
  created.current = onViewCreated;
  useEffect(() => {
    created.current();
  }, [methodChannelName]);
  return (
    <View testID="navra-view" style={[styles.map, style]}>
      <Text style={styles.label}>지도</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  map: {backgroundColor: '#E5E8EB', alignItems: 'center', justifyContent: 'center'},
  label: {color: '#8B95A1'},
});
