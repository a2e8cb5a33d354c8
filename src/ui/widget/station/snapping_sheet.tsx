// A bottom sheet that rests at given positions, on the bottom-sheet library: dragging the
// grabbing area or the content moves the sheet, and content that scrolls (the library's
// scrollables) scrolls once the sheet is at its highest position and hands the drag back to the
// sheet at its top. A position is measured from the bottom edge of the sheet's area to the middle
// of the grabbing area; a snapping position (factor, offset) stands for factor × available
// height + offset × grabbing height ÷ 2. Positions may lie above the top of the area: the sheet's
// container then reaches above it, and the page clips what lies outside.
import BottomSheet, {type BottomSheetProps} from '@gorhom/bottom-sheet';
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {Dimensions, StyleSheet, View, type LayoutChangeEvent} from 'react-native';
import {
  configureReanimatedLogger,
  Easing,
  makeMutable,
  runOnJS,
  useAnimatedReaction,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import {sheetDragGuard} from './sheet_drag_guard';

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
const SNAP_ANIMATION = {duration: SNAP_DURATION_MS, easing: Easing.out(Easing.sin)};
/** A vertical drag takes the sheet after this many pixels; a sideways one leaves it alone. */
const DRAG_SLOP = 8;

export function toPixels(position: SnappingPosition, height: number, grabbingHeight: number) {
  return position.factor * height + (position.offset * grabbingHeight) / 2;
}

/** The sheet's geometry for an area of `height`: what the library is given, lowest first. */
export interface SheetLayout {
  /** The snapping positions' pixels, lowest first. */
  readonly pixels: readonly number[];
  /** For each of them, the height of the sheet above the bottom edge. */
  readonly sheetHeights: readonly number[];
  /** How far the sheet's container reaches above the area (0 or less). */
  readonly topInset: number;
  /** The index, lowest first, of each snapping position in the order it was given. */
  readonly indexOf: readonly number[];
}

export function sheetLayoutOf(
  positions: readonly SnappingPosition[],
  height: number,
  grabbingHeight: number,
): SheetLayout {
  const given = positions.map(p => toPixels(p, height, grabbingHeight));
  const order = given.map((_, i) => i).sort((a, b) => given[a] - given[b]);
  const pixels = order.map(i => given[i]);
  const sheetHeights = pixels.map(px => px + grabbingHeight / 2);
  const indexOf = given.map((_, i) => order.indexOf(i));
  const above = Math.max(0, sheetHeights[sheetHeights.length - 1] - height);
  return {pixels, sheetHeights, topInset: above > 0 ? -above : 0, indexOf};
}

/** The moved callback's numbers for a position. */
export function sheetMoveOf(pixels: number, height: number, layout: SheetLayout): SheetMove {
  const low = layout.pixels[0];
  const high = layout.pixels[layout.pixels.length - 1];
  return {
    pixels,
    ratio: height > 0 ? pixels / height : 0,
    progress: high > low ? (pixels - low) / (high - low) : 0,
  };
}

type ContainerLayout =
  NonNullable<BottomSheetProps['containerLayoutState']> extends SharedValue<infer T> ? T : never;

// The library reads a given container layout while it renders, which Reanimated's strict check
// (a development build's warning) reports on every sheet; the check stays off for it.
configureReanimatedLogger({strict: false});

/**
 * The sheet's container height, handed to the library by this sheet rather than measured by it:
 * measured, it arrives a layout pass after a new grabbing height has moved the container and
 * changed the resting places, and the library can place the sheet by the new places in the old
 * container, off its resting place by the difference.
 */
function useContainerLayout(containerHeight: number) {
  const [container] = useState(() =>
    makeMutable<ContainerLayout>({
      height: containerHeight,
      offset: {top: 0, bottom: 0, left: 0, right: 0},
    }),
  );
  useLayoutEffect(() => {
    container.modify(state => {
      'worklet';
      state.height = containerHeight;
      return state;
    });
  }, [container, containerHeight]);
  return container;
}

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
  /** Below the grabbing area; use the library's scrollables for content that scrolls. */
  readonly content: ReactNode;
  /** Drawn over whatever lies behind, under the sheet. */
  readonly background?: ReactNode;
  /** Drawn over the sheet at the bottom edge of the area, whatever the sheet's position. */
  readonly footer?: ReactNode;
  readonly onMoved?: (move: SheetMove) => void;
  readonly testID?: string;
}

export function SnappingSheet({
  controller,
  grabbingHeight,
  snappingPositions,
  grabbing,
  content,
  background,
  footer,
  onMoved,
  testID,
}: SnappingSheetProps) {
  const sheetRef = useRef<BottomSheet>(null);
  const [height, setHeight] = useState(() => Dimensions.get('window').height);
  const layout = useMemo(
    () => sheetLayoutOf(snappingPositions, height, grabbingHeight),
    [snappingPositions, height, grabbingHeight],
  );
  const containerLayout = useContainerLayout(height - layout.topInset);
  const [startIndex] = useState(() => layout.indexOf[0]);
  const resting = useRef(startIndex);
  const current = useRef(layout.pixels[startIndex]);
  // True once the library reports the sheet's moves itself.
  const live = useRef(false);
  const latest = useRef({height, layout, grabbingHeight, onMoved});
  latest.current = {height, layout, grabbingHeight, onMoved};

  const report = useCallback((pixels: number) => {
    const {height: h, layout: l} = latest.current;
    current.current = pixels;
    latest.current.onMoved?.(sheetMoveOf(pixels, h, l));
  }, []);

  // The library's position is the top of the sheet, measured from the top of this area.
  const onFrame = useCallback(
    (top: number) => {
      const {height: h, grabbingHeight: g} = latest.current;
      live.current = true;
      report(h - top - g / 2);
    },
    [report],
  );
  const position = useSharedValue(Number.NaN);
  useAnimatedReaction(
    () => position.value,
    (top, previous) => {
      if (Number.isFinite(top) && top !== previous) {
        runOnJS(onFrame)(top);
      }
    },
  );

  // Until the library reports, and whenever the geometry changes without it, the sheet is where
  // it rests.
  useEffect(() => {
    if (!live.current) {
      report(layout.pixels[resting.current]);
    }
  }, [layout, report]);

  const snapToIndex = useCallback((index: number) => {
    resting.current = index;
    sheetRef.current?.snapToIndex(index, SNAP_ANIMATION);
  }, []);

  useEffect(() => {
    controller.attach({
      snapTo: target => {
        const {layout: l, height: h, grabbingHeight: g} = latest.current;
        const pixels = toPixels(target, h, g);
        const index = l.pixels.findIndex(px => Math.abs(px - pixels) < 0.5);
        if (index >= 0) {
          snapToIndex(index);
        }
      },
      jumpToPixels: pixels => {
        const {grabbingHeight: g} = latest.current;
        sheetRef.current?.snapToPosition(pixels + g / 2, {duration: 0});
        report(pixels);
      },
      pixels: () => current.current,
    });
    return () => controller.attach(null);
  }, [controller, report, snapToIndex]);

  const onChange = (index: number) => {
    if (index >= 0 && index < layout.pixels.length) {
      resting.current = index;
      report(layout.pixels[index]);
    }
  };

  // The increment and decrement actions move the sheet one resting place up or down.
  const step = (direction: 1 | -1) => {
    const last = latest.current.layout.pixels.length - 1;
    snapToIndex(Math.min(last, Math.max(0, resting.current + direction)));
  };

  const [dragGuard] = useState(() => sheetDragGuard(DRAG_SLOP));

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0 && measured !== height) {
      setHeight(measured);
    }
  };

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
      <BottomSheet
        ref={sheetRef}
        index={startIndex}
        snapPoints={layout.sheetHeights as number[]}
        containerLayoutState={containerLayout}
        topInset={layout.topInset}
        animatedPosition={position}
        onChange={onChange}
        animationConfigs={SNAP_ANIMATION}
        animateOnMount={false}
        enableDynamicSizing={false}
        enableOverDrag={false}
        enablePanDownToClose={false}
        activeOffsetY={[-DRAG_SLOP, DRAG_SLOP]}
        failOffsetX={[-DRAG_SLOP, DRAG_SLOP]}
        handleComponent={null}
        backgroundComponent={null}>
        <View style={styles.body} ref={dragGuard}>
          <View
            style={{height: grabbingHeight}}
            accessibilityActions={[{name: 'increment'}, {name: 'decrement'}]}
            onAccessibilityAction={event =>
              step(event.nativeEvent.actionName === 'increment' ? 1 : -1)
            }
            testID={testID ? `${testID}-grabbing` : undefined}>
            {grabbing}
          </View>
          <View style={styles.content}>{content}</View>
        </View>
      </BottomSheet>
      {footer ? (
        <View style={styles.footer} pointerEvents="box-none">
          {footer}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: {flex: 1},
  content: {flex: 1, overflow: 'hidden'},
  footer: {position: 'absolute', left: 0, right: 0, bottom: 0},
});
