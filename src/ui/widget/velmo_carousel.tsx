// The app's carousel: an endless row of pages (any whole number, forwards and backwards) over a
// few items that repeat, playing by itself and moved by a swipe; the centre page may be enlarged
// and a page may take only part of the width. With fewer than two items it shows the one still.
import React, {useEffect, useMemo, useRef, useState, type ReactNode} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** How long a move to the next page takes, on the standard fast-out, slow-in curve. */
export const CAROUSEL_PAGE_MS = 800;
export const CAROUSEL_EASING = Easing.bezier(0.4, 0.0, 0.2, 1.0);

// A swipe this fast (points per millisecond) moves one page even when short.
const FLING_VELOCITY = 0.3;
// The pages drawn on each side of the current one: enough to fill the width while one moves.
const PAGES_AROUND = 2;

/** The item shown on a page of the endless row. */
export function itemIndexOfPage(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/** The page a swipe ends on, from where the row stands and how fast it was let go. */
export function pageAfterSwipe(position: number, velocityX: number): number {
  if (velocityX <= -FLING_VELOCITY) {
    return Math.floor(position) + 1;
  }
  if (velocityX >= FLING_VELOCITY) {
    return Math.ceil(position) - 1;
  }
  return Math.round(position);
}

export interface VelmoCarouselProps {
  /** The number of items; page p shows item `itemIndexOfPage(p, count)`. */
  readonly count: number;
  /** Draws an item into a page of the given width. */
  readonly renderItem: (index: number, width: number) => ReactNode;
  /** The item now shown, after every page change (swipe or autoplay). */
  readonly onIndexChanged: (index: number) => void;
  /** The wait between two pages of the autoplay. */
  readonly autoPlayIntervalMs: number;
  /** The part of the carousel's width one page takes: 1 shows one page across the whole width. */
  readonly viewportFraction?: number;
  /** How much smaller a page one step from the centre is drawn; 0 draws every page alike. */
  readonly enlargeFactor?: number;
  /** A fixed height; without one the carousel fills its parent's height. */
  readonly height?: number;
  readonly testID?: string;
}

export function VelmoCarousel({
  count,
  renderItem,
  onIndexChanged,
  autoPlayIntervalMs,
  viewportFraction = 1,
  enlargeFactor = 0,
  height,
  testID,
}: VelmoCarouselProps) {
  const endless = count >= 2;
  const [width, setWidth] = useState(0);
  const itemWidth = width * viewportFraction;
  // Where the row stands, in pages; the current page is the one it moves to or rests on.
  const [position] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(0);
  const current = useRef({page: 0, dragging: false, dragFrom: 0, position: 0});
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  // Restarts the autoplay's count (after a swipe).
  const [playRound, setPlayRound] = useState(0);
  const latest = useRef({onIndexChanged, count});
  latest.current = {onIndexChanged, count};

  useEffect(() => {
    const id = position.addListener(({value}) => (current.current.position = value));
    return () => position.removeListener(id);
  }, [position]);

  const goTo = (next: number) => {
    animation.current?.stop();
    const changed = next !== current.current.page;
    current.current.page = next;
    setPage(next);
    if (changed) {
      latest.current.onIndexChanged(itemIndexOfPage(next, latest.current.count));
    }
    const move = Animated.timing(position, {
      toValue: next,
      duration: CAROUSEL_PAGE_MS,
      easing: CAROUSEL_EASING,
      useNativeDriver: true,
    });
    animation.current = move;
    move.start();
  };
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  // Plays by itself once laid out; a finger on the carousel holds it.
  const playing = endless && itemWidth > 0;
  useEffect(() => {
    if (!playing) {
      return;
    }
    const timer = setInterval(() => {
      if (!current.current.dragging) {
        goToRef.current(current.current.page + 1);
      }
    }, autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [playing, playRound, autoPlayIntervalMs]);

  useEffect(() => () => animation.current?.stop(), []);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // The carousel follows a finger from its first touch; a vertical scroll of the page may
        // take the touch over, and the row then settles on the nearest page.
        onStartShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => true,
        onPanResponderGrant: () => {
          animation.current?.stop();
          current.current.dragging = true;
          current.current.dragFrom = current.current.position;
        },
        onPanResponderMove: (_event, gesture) => {
          if (itemWidth > 0) {
            position.setValue(current.current.dragFrom - gesture.dx / itemWidth);
          }
        },
        onPanResponderRelease: (_event, gesture) => {
          current.current.dragging = false;
          const moved = itemWidth > 0 ? gesture.dx / itemWidth : 0;
          goToRef.current(pageAfterSwipe(current.current.dragFrom - moved, gesture.vx));
          setPlayRound(round => round + 1);
        },
        onPanResponderTerminate: () => {
          current.current.dragging = false;
          goToRef.current(Math.round(current.current.position));
          setPlayRound(round => round + 1);
        },
      }),
    [itemWidth, position],
  );

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    goTo(current.current.page + step);
    setPlayRound(round => round + 1);
  };

  const pages: number[] = [];
  for (let p = page - (endless ? PAGES_AROUND : 0); p <= page + (endless ? PAGES_AROUND : 0); p++) {
    pages.push(p);
  }
  const scaleOf = (p: number) =>
    position.interpolate({
      inputRange: [p - 1, p, p + 1],
      outputRange: [1 - enlargeFactor, 1, 1 - enlargeFactor],
      extrapolate: 'clamp',
    });
  const frame: StyleProp<ViewStyle> = height === undefined ? styles.fill : {height};
  return (
    <View
      testID={testID}
      style={[styles.carousel, frame]}
      onLayout={event => setWidth(event.nativeEvent.layout.width)}
      {...(endless
        ? {
            accessible: true,
            accessibilityRole: 'adjustable' as const,
            accessibilityValue: {min: 1, max: count, now: itemIndexOfPage(page, count) + 1},
            accessibilityActions: [{name: 'increment'}, {name: 'decrement'}],
            onAccessibilityAction,
            ...panResponder.panHandlers,
          }
        : {})}>
      {count === 0 ? null : itemWidth === 0 ? (
        // Before the first layout: the current item, across the carousel.
        <View style={styles.row}>{renderItem(itemIndexOfPage(page, count), 0)}</View>
      ) : (
        <Animated.View
          style={[
            styles.row,
            {
              transform: [
                {
                  translateX: Animated.add(
                    Animated.multiply(position, -itemWidth),
                    (width - itemWidth) / 2,
                  ),
                },
              ],
            },
          ]}>
          {pages.map(p => (
            <Animated.View
              key={p}
              testID={testID ? `${testID}-page-${p}` : undefined}
              style={[
                styles.page,
                {left: p * itemWidth, width: itemWidth},
                enlargeFactor > 0 ? {transform: [{scale: scaleOf(p)}]} : null,
              ]}>
              {renderItem(itemIndexOfPage(p, count), itemWidth)}
            </Animated.View>
          ))}
        </Animated.View>
      )}
    </View>
  );
}

/** One dot per item under a carousel, the current one dark; none for fewer than two items. */
export function CarouselDots({
  count,
  index,
  testID,
  style,
}: {
  count: number;
  index: number;
  /** The row's; each dot's is this and its position, e.g. "dots-0". */
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  if (count < 2) {
    return null;
  }
  return (
    <View style={[styles.dots, style]} testID={testID}>
      {Array.from({length: count}, (_, at) => (
        <View
          key={at}
          testID={`${testID}-${at}`}
          style={[styles.dot, at === index ? styles.dotCurrent : null]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: {alignSelf: 'stretch', overflow: 'hidden'},
  fill: {flex: 1},
  row: {position: 'absolute', left: 0, top: 0, right: 0, bottom: 0},
  page: {position: 'absolute', top: 0, bottom: 0},
  dots: {flexDirection: 'row', justifyContent: 'center'},
  dot: {width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: '#C2C9D1'},
  dotCurrent: {backgroundColor: '#4E5054'},
});
