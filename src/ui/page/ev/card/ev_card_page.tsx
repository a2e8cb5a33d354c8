// The card section's shell and the issuance section's shell: each only holds its nested router.
import React, {type ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';

export function EvCardPage({body}: {body: ReactNode}) {
  return <View style={styles.fill}>{body}</View>;
}

/** The register router of the issuance pages, on white. */
export function EvCardRegisterPage({body}: {body: ReactNode}) {
  return (
    <View style={[styles.fill, styles.white]} testID="ev-card-register-page">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  white: {backgroundColor: '#ffffff'},
});
