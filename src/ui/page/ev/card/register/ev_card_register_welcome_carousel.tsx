// The welcome page's carousel: an endless row of pages (any whole number, forwards and backwards)
// over a few items that repeat, the centre page enlarged, playing by itself and moved by a swipe.
import React, {useEffect, useMemo, useRef, useState, type ReactNode} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

export const CAROUSEL_HEIGHT = 384;
/** The part of the carousel's width that one page takes. */
export const CAROUSEL_VIEWPORT_FRACTION = 0.66;
/** How much smaller a page one step from the centre is drawn. */
export const CAROUSEL_ENLARGE_FACTOR = 0.3;
export const CAROUSEL_INTERVAL_MS = 2000;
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

export function WelcomeCarousel({
  count,
  renderItem,
  onIndexChanged,
  testID,
}: {
  /** The number of items; page p shows item `itemIndexOfPage(p, count)`. */
  count: number;
  renderItem: (index: number, width: number) => ReactNode;
  onIndexChanged: (index: number) => void;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const itemWidth = width * CAROUSEL_VIEWPORT_FRACTION;
  // Where the row stands, in pages; the current page is the one it moves to or rests on.
  const [position] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(0);
  const current = useRef({page: 0, dragging: false, dragFrom: 0, position: 0});
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  // Restarts the autoplay's 2-second count (after a swipe).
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

  // Plays by itself once laid out, one page every 2 seconds; a finger on the carousel holds it.
  const laidOut = itemWidth > 0;
  useEffect(() => {
    if (!laidOut) {
      return;
    }
    const timer = setInterval(() => {
      if (!current.current.dragging) {
        goToRef.current(current.current.page + 1);
      }
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [laidOut, playRound]);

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
  for (let p = page - PAGES_AROUND; p <= page + PAGES_AROUND; p++) {
    pages.push(p);
  }
  const index = itemIndexOfPage(page, count);
  return (
    <View
      testID={testID}
      style={styles.carousel}
      onLayout={event => setWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{min: 1, max: count, now: index + 1}}
      accessibilityActions={[{name: 'increment'}, {name: 'decrement'}]}
      onAccessibilityAction={onAccessibilityAction}
      {...panResponder.panHandlers}>
      {itemWidth > 0 ? (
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
                {
                  left: p * itemWidth,
                  width: itemWidth,
                  transform: [
                    {
                      scale: position.interpolate({
                        inputRange: [p - 1, p, p + 1],
                        outputRange: [1 - CAROUSEL_ENLARGE_FACTOR, 1, 1 - CAROUSEL_ENLARGE_FACTOR],
                        extrapolate: 'clamp',
                      }),
                    },
                  ],
                },
              ]}>
              {renderItem(itemIndexOfPage(p, count), itemWidth)}
            </Animated.View>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: {height: CAROUSEL_HEIGHT, alignSelf: 'stretch', overflow: 'hidden'},
  row: {position: 'absolute', left: 0, top: 0, right: 0, bottom: 0},
  page: {position: 'absolute', top: 0, height: CAROUSEL_HEIGHT},
});
