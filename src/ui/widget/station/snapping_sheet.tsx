// A bottom sheet that rests at given positions. A position is measured from the bottom edge of
// the sheet's area to the middle of the grabbing area; a snapping position (factor, offset)
// stands for factor × available height + offset × grabbing height ÷ 2. The grabbing area drags
// the sheet; the content below it fills the rest of the sheet and scrolls on its own.
import React, {useCallback, useEffect, useMemo, useRef, useState, type ReactNode} from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

export interface SnappingPosition {
  readonly factor: number;
  readonly offset: number;
}

export const snappingPosition = (factor: number, offset: number): SnappingPosition =>
  Object.freeze({factor, offset});

/** What the moved callback reports. */
export interface SheetMove {
  /** Logical pixels from the bottom edge to the middle of the grabbing area. */
  readonly pixels: number;
  /** `pixels` ÷ the available height. */
  readonly ratio: number;
  /** 0 at the lowest snapping position, 1 at the highest. */
  readonly progress: number;
}

export const SNAP_DURATION_MS = 250;
const easeOutSine = (t: number) => Math.sin((t * Math.PI) / 2);

interface SheetHandle {
  snapTo(position: SnappingPosition): void;
  jumpToPixels(pixels: number): void;
  pixels(): number;
}

/** Moves a `SnappingSheet` from outside. Calls before the sheet is shown do nothing. */
export class SnappingSheetController {
  private handle: SheetHandle | null = null;

  /** @internal */
  attach(handle: SheetHandle | null): void {
    this.handle = handle;
  }

  get isAttached(): boolean {
    return this.handle !== null;
  }

  /** Animates to the position (ease-out sine, 250 ms). */
  snapToPosition(position: SnappingPosition): void {
    this.handle?.snapTo(position);
  }

  /** Puts the sheet at once at the given pixel position. */
  setSnappingSheetPosition(pixels: number): void {
    this.handle?.jumpToPixels(pixels);
  }

  get currentPosition(): number {
    return this.handle?.pixels() ?? 0;
  }
}

export interface SnappingSheetProps {
  readonly controller: SnappingSheetController;
  readonly grabbingHeight: number;
  /** The sheet starts at the first one. */
  readonly snappingPositions: readonly SnappingPosition[];
  readonly grabbing: ReactNode;
  readonly content: ReactNode;
  /** Drawn over whatever lies behind, under the sheet. */
  readonly background?: ReactNode;
  readonly onMoved?: (move: SheetMove) => void;
  readonly testID?: string;
}

function toPixels(position: SnappingPosition, height: number, grabbingHeight: number): number {
  return position.factor * height + (position.offset * grabbingHeight) / 2;
}

export function SnappingSheet({
  controller,
  grabbingHeight,
  snappingPositions,
  grabbing,
  content,
  background,
  onMoved,
  testID,
}: SnappingSheetProps) {
  const [height, setHeight] = useState(() => Dimensions.get('window').height);
  const position = useRef(
    new Animated.Value(toPixels(snappingPositions[0], height, grabbingHeight)),
  ).current;
  const current = useRef(toPixels(snappingPositions[0], height, grabbingHeight));
  const restingAt = useRef<SnappingPosition>(snappingPositions[0]);
  const latest = useRef({height, grabbingHeight, snappingPositions, onMoved});
  latest.current = {height, grabbingHeight, snappingPositions, onMoved};

  const report = useCallback((pixels: number) => {
    const {height: h, grabbingHeight: g, snappingPositions: positions} = latest.current;
    const all = positions.map(p => toPixels(p, h, g));
    const low = Math.min(...all);
    const high = Math.max(...all);
    latest.current.onMoved?.({
      pixels,
      ratio: h > 0 ? pixels / h : 0,
      progress: high > low ? (pixels - low) / (high - low) : 0,
    });
  }, []);

  useEffect(() => {
    const id = position.addListener(({value}) => {
      current.current = value;
      report(value);
    });
    report(current.current);
    return () => position.removeListener(id);
  }, [position, report]);

  const animateTo = useCallback(
    (pixels: number) => {
      position.stopAnimation();
      Animated.timing(position, {
        toValue: pixels,
        duration: SNAP_DURATION_MS,
        easing: easeOutSine,
        useNativeDriver: false,
      }).start();
    },
    [position],
  );

  const nearest = useCallback((pixels: number, velocity: number): SnappingPosition => {
    const {height: h, grabbingHeight: g, snappingPositions: positions} = latest.current;
    const scored = positions.map(p => ({p, px: toPixels(p, h, g)}));
    // A flick goes on in its direction to the next resting place.
    if (Math.abs(velocity) > 0.5) {
      const ahead = scored
        .filter(s => (velocity < 0 ? s.px > pixels : s.px < pixels))
        .sort((a, b) => Math.abs(a.px - pixels) - Math.abs(b.px - pixels));
      if (ahead.length > 0) {
        return ahead[0].p;
      }
    }
    return scored.sort((a, b) => Math.abs(a.px - pixels) - Math.abs(b.px - pixels))[0].p;
  }, []);

  useEffect(() => {
    controller.attach({
      snapTo: target => {
        restingAt.current = target;
        const {height: h, grabbingHeight: g} = latest.current;
        animateTo(toPixels(target, h, g));
      },
      jumpToPixels: pixels => {
        position.stopAnimation();
        position.setValue(pixels);
      },
      pixels: () => current.current,
    });
    return () => controller.attach(null);
  }, [controller, animateTo, position]);

  // A new height or grabbing height moves the resting place with it.
  useEffect(() => {
    position.stopAnimation();
    position.setValue(toPixels(restingAt.current, height, grabbingHeight));
  }, [height, grabbingHeight, position]);

  const drag = useRef({start: 0});
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 4,
        onPanResponderGrant: () => {
          position.stopAnimation();
          drag.current.start = current.current;
        },
        onPanResponderMove: (_event, gesture) => {
          position.setValue(Math.max(0, drag.current.start - gesture.dy));
        },
        onPanResponderRelease: (_event, gesture) => {
          const target = nearest(current.current, gesture.vy);
          restingAt.current = target;
          const {height: h, grabbingHeight: g} = latest.current;
          animateTo(toPixels(target, h, g));
        },
      }),
    [position, nearest, animateTo],
  );

  // The increment and decrement actions move the sheet one resting place up or down.
  const step = (direction: 1 | -1) => {
    const {height: h, grabbingHeight: g, snappingPositions: positions} = latest.current;
    const sorted = [...positions].sort((a, b) => toPixels(a, h, g) - toPixels(b, h, g));
    const resting = restingAt.current;
    const index = sorted.findIndex(p => p.factor === resting.factor && p.offset === resting.offset);
    const target = sorted[Math.min(sorted.length - 1, Math.max(0, index + direction))];
    restingAt.current = target;
    animateTo(toPixels(target, h, g));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0 && measured !== height) {
      setHeight(measured);
    }
  };

  const sheetHeight = Animated.add(position, grabbingHeight / 2);
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={onLayout}
      pointerEvents="box-none"
      testID={testID}>
      {background ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {background}
        </View>
      ) : null}
      <Animated.View style={[styles.sheet, {height: sheetHeight}]} pointerEvents="box-none">
        <View
          style={{height: grabbingHeight}}
          accessibilityActions={[{name: 'increment'}, {name: 'decrement'}]}
          onAccessibilityAction={event =>
            step(event.nativeEvent.actionName === 'increment' ? 1 : -1)
          }
          testID={testID ? `${testID}-grabbing` : undefined}>
          <View style={styles.grabbing} {...responder.panHandlers}>
            {grabbing}
          </View>
        </View>
        <View style={styles.content}>{content}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'visible'},
  content: {flex: 1, overflow: 'hidden'},
  grabbing: {flex: 1},
});
