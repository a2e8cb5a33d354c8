// The small message bar that a web page can show at the bottom of its screen.
import React, {useEffect, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {useAppTheme} from '#/theme/app_theme_provider';
import {VelmoText} from '#/ui/widget/velmo_text';

export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarMessage {
  readonly text: string;
  /** Tells two equal texts apart. */
  readonly serial: number;
}

/**
 * The bar draws its own `shown` state, not the prop, so it can vanish after its time while the
 * caller still passes the same message. Rendering again with that same object starts no new timer,
 * as the effect depends on its identity.
 */
export function WebSnackBar({message}: {message: SnackBarMessage | null}) {
  const {snackBar} = useAppTheme().themeData;
  const [shown, setShown] = useState<SnackBarMessage | null>(null);
  useEffect(() => {
    if (message === null) {
      return;
    }
    setShown(message);
    const timer = setTimeout(() => setShown(null), SNACK_BAR_DURATION_MS);
    // Clears the old timer when another message comes. Left running, it would hide a text that
    // arrived at 3000 ms after only 1000 ms.
    return () => clearTimeout(timer);
  }, [message]);
  if (shown === null) {
    return null;
  }
  return (
    <View
      style={[styles.bar, {backgroundColor: snackBar.backgroundColor}]}
      testID="web-snack-bar"
      pointerEvents="none">
      <VelmoText style={styles.text}>{shown.text}</VelmoText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: {color: '#ffffff', fontSize: 14},
});
