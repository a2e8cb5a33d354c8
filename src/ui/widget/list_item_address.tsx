// One place found for a delivery address: its name above its road-name address.
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {VelmoText} from './velmo_text';

/**
 * Display only: the list that renders it supplies the tap handling and the divider. The road-name
 * tag is fixed text, shown whatever the address holds.
 */
export function ListItemAddress({name, address}: {name: string; address: string}) {
  return (
    <View style={styles.item}>
      <VelmoText style={styles.name}>{name}</VelmoText>
      <View style={styles.row}>
        <VelmoText style={styles.tag}>도로명</VelmoText>
        <VelmoText style={styles.address}>{address}</VelmoText>
      </View>
    </View>
  );
}

/**
 * The address takes the width left beside the tag, so a long one wraps there instead of running
 * off the row.
 */
const styles = StyleSheet.create({
  item: {paddingVertical: 20},
  name: {fontSize: 16, color: '#4E5054'},
  row: {flexDirection: 'row', alignItems: 'center', marginTop: 4},
  tag: {
    fontSize: 12,
    color: '#4E5054',
    backgroundColor: '#F3F4F6',
    borderRadius: 2,
    paddingHorizontal: 5,
    overflow: 'hidden',
  },
  address: {flex: 1, marginLeft: 4, color: '#9BA1A7'},
});
