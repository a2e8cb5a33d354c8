// The login page's banner carousel: one picture at a time across the whole width; with two or
// more it wraps around and moves on by itself every 4 seconds.
import React, {useEffect, useRef, useState, type ReactElement} from 'react';
import {
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export const AUTO_PLAY_INTERVAL_MS = 4000;

/**
 * The parent owns the index and this component reports moves back. onIndexChanged should keep its
 * identity between renders: it is a dependency of the timer effect, so a new function each time
 * would restart the wait.
 */
export interface LoginCarouselProps {
  readonly items: readonly ReactElement[];
  readonly index: number;
  readonly onIndexChanged: (index: number) => void;
}

export function LoginCarousel({items, index, onIndexChanged}: LoginCarouselProps) {
  const scroll = useRef<ScrollViewInstance | null>(null);
  const [width, setWidth] = useState(0);
  const looping = items.length >= 2;
  // Refreshed on every render so that the running timer sees swipes too, without index being a
  // dependency that restarts it after each move.
  const latestIndex = useRef(index);
  latestIndex.current = index;

  useEffect(() => {
    if (!looping) {
      return;
    }
    const timer = setInterval(() => {
      // The remainder wraps the end round: with 3 items at width 400, index 1 goes to 2 at x =
      // 800, and index 2 goes to 3 % 3 = 0 at x = 0.
      const next = (latestIndex.current + 1) % items.length;
      scroll.current?.scrollTo({x: next * width, animated: true});
      onIndexChanged(next);
    }, AUTO_PLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [looping, items.length, width, onIndexChanged]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Until the first layout the width is 0, and dividing by it would report NaN or an infinite
    // page.
    if (width <= 0) {
      return;
    }
    // An offset of 790 at width 400 is 1.975, which rounds to page 2. The clamp keeps an offset
    // past either end within the items.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    onIndexChanged(Math.max(0, Math.min(items.length - 1, page)));
  };

  return (
    <View style={styles.fill} onLayout={event => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroll}
        testID="login-carousel"
        horizontal
        pagingEnabled
        scrollEnabled={looping}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}>
        {items.map((item, at) => (
          <View key={at} style={[styles.page, {width}]}>
            {item}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** One dot per picture under the carousel, the current one dark. */
export function CarouselDots({count, index}: {count: number; index: number}) {
  // Uses the same limit of two as the carousel's own looping, so dots appear only where there is
  // something to move to.
  if (count < 2) {
    return null;
  }
  return (
    <View style={styles.dots} testID="login-carousel-dots">
      {Array.from({length: count}, (_, at) => (
        <View
          key={at}
          testID={at === index ? 'login-dot-current' : undefined}
          style={[styles.dot, {backgroundColor: at === index ? '#4E5054' : '#C2C9D1'}]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  page: {height: '100%'},
  dots: {flexDirection: 'row', justifyContent: 'center'},
  dot: {width: 6, height: 6, borderRadius: 3, marginHorizontal: 3},
});
