// Draws the marker generations of one map view out of sight (one screen width to the right) and
// tells each generation when its drawings have been drawn once.
import React, {cloneElement, createRef, useEffect, useMemo, useSyncExternalStore} from 'react';
import {StyleSheet, View, useWindowDimensions} from 'react-native';
import type {MarkerOverlay, MarkerOverlayEntry, PngCapturable} from '#/util/marker_image_generator';

function Generation({entry}: {entry: MarkerOverlayEntry}) {
  const refs = useMemo(
    () => entry.markers.map(() => createRef<PngCapturable | null>()),
    [entry.markers],
  );
  useEffect(() => {
    // One frame after mounting the drawings have been laid out and drawn.
    const frame = requestAnimationFrame(() => {
      const surfaces = refs.map(ref => ref.current);
      if (surfaces.every((s): s is PngCapturable => s !== null)) {
        entry.onDrawn(surfaces);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [entry, refs]);
  return (
    <>
      {entry.markers.map((marker, index) => (
        <View key={index} style={styles.atOrigin} collapsable={false}>
          {cloneElement(marker, {svgRef: refs[index]})}
        </View>
      ))}
    </>
  );
}

export function MarkerOverlayView({overlay}: {overlay: MarkerOverlay}) {
  const entries = useSyncExternalStore(overlay.subscribe, () => overlay.current);
  const {width} = useWindowDimensions();
  if (entries.length === 0) {
    return null;
  }
  return (
    <View pointerEvents="none" style={[styles.layer, {left: width}]} testID="marker-overlay">
      {entries.map(entry => (
        <Generation key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {position: 'absolute', top: 0, backgroundColor: 'transparent'},
  atOrigin: {position: 'absolute', left: 0, top: 0, alignItems: 'flex-start'},
});
