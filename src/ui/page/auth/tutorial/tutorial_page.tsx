// Five animated scenes that play one after the other, with a segmented progress bar, tap zones
// to go back and forward, and "시작하기" on the last scene, which records the tutorial as seen.
import {useStore} from 'jotai';
import React, {useEffect, useRef, useState} from 'react';
import {Animated, Easing, Pressable, StyleSheet, View} from 'react-native';
import {Assets, lottieSource} from '#/gen/assets.gen';
import {TutorialRouteArgs} from '#/route/route_args';
import type {RouteData} from '#/route/route_data';
import {usePageVisit, useRouter} from '#/route/router_context';
import {leaveForLoginPage} from '../leave_for_login_page';
import {tutorialViewModelAutoDisposeProvider} from '#/viewmodel/tutorial_view_model';
import {ProgressAnimation} from '#/ui/widget/progress_animation';
import {VelmoText} from '#/ui/widget/velmo_text';

/**
 * Taken from the loader's own return type, so the scenes held in state and the source handed to
 * the player keep the same type.
 */
type Composition = ReturnType<typeof lottieSource>;

/** How long one play of an animation takes, from its frame range and rate. */
export function compositionDurationMs(composition: Composition): number {
  const {fr, ip, op} = composition as unknown as {fr?: number; ip?: number; op?: number};
  // A missing or zero frame rate would make the division below meaningless, so such a composition
  // counts as two seconds. An empty object, which `next` may pass, ends up here too.
  if (!fr || op === undefined) {
    return 2000;
  }
  // The frame count divided by the rate gives seconds: frames 0 to 90 at 30 per second last 3000
  // ms. A missing start frame counts as 0.
  return ((op - (ip ?? 0)) / fr) * 1000;
}

/**
 * The fill is either a fixed percentage or an interpolation of the running progress.
 * `Animated.View` follows the latter without a React render per frame.
 */
function Segment({fill}: {fill: Animated.AnimatedInterpolation<string> | string}) {
  return (
    <View style={styles.segment}>
      <Animated.View style={[styles.segmentFill, {width: fill}]} />
    </View>
  );
}

export function TutorialPage({route}: {route: RouteData}) {
  const args = route.args instanceof TutorialRouteArgs ? route.args : null;
  const store = useStore();
  const router = useRouter();
  const visit = usePageVisit();
  // The provider yields a factory. Calling it in the state initialiser makes one view model per
  // mount, and later renders keep it.
  const [viewModel] = useState(() => store.get(tutorialViewModelAutoDisposeProvider)());
  const [compositions, setCompositions] = useState<readonly Composition[]>([]);
  const [index, setIndex] = useState(0);
  // Only a trigger: raising it reruns the playback effect when the first scene must start again
  // and `index` stays 0.
  const [restart, setRestart] = useState(0);
  // One value drives both the scene and its bar segment, which keeps the two in step.
  const progress = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // The last index is also the number of bar segments, since the last scene has none of its own:
  // five scenes give four segments.
  const last = viewModel.lottieAssets.length - 1;

  useEffect(() => {
    // Every scene, or none: they are published together.
    Promise.all(viewModel.lottieAssets.map(async path => lottieSource(path)))
      .then(setCompositions)
      .catch(() => {});
  }, [viewModel]);

  // False until the whole set has arrived, and it stays false if a load fails; then no scene is
  // drawn and the playback effect does nothing.
  const loaded = compositions.length === viewModel.lottieAssets.length;

  // Starts the current scene from its beginning whenever the scene, the restart count or the
  // loaded set changes. The tap handlers rely on this and only change state.
  useEffect(() => {
    if (!loaded) {
      return;
    }
    running.current?.stop();
    progress.setValue(0);
    // Linear easing plays the frames at an even speed. The native driver is off because the same
    // value also sets a width, which that driver can't animate.
    const timing = Animated.timing(progress, {
      toValue: 1,
      duration: compositionDurationMs(compositions[index]),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    if (index === last) {
      running.current = Animated.loop(timing);
      running.current.start();
    } else {
      running.current = timing;
      timing.start(({finished}) => {
        // A stopped animation reports `finished` as false, so a tap that stops the scene doesn't
        // also advance it from here.
        if (finished) {
          setIndex(current => Math.min(current + 1, last));
        }
      });
    }
    // Stops the playback before the effect runs again and when the page is unmounted.
    return () => running.current?.stop();
  }, [loaded, index, restart, compositions, last, progress]);

  const next = () => {
    if (index === last) {
      // The loop ends; the last animation plays on to its end once and stays there.
      running.current?.stop();
      // `index` doesn't change here, so the effect won't run and the final play is started by
      // hand. It goes on from the current progress, with a full scene's duration for what is left.
      running.current = Animated.timing(progress, {
        toValue: 1,
        duration: compositionDurationMs(compositions[index] ?? ({} as Composition)),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.current.start();
      return;
    }
    running.current?.stop();
    setIndex(index + 1);
  };

  const previous = () => {
    running.current?.stop();
    if (index === 0) {
      // `index` is 0 already, and setting it again would not rerun the effect, so the counter does
      // it.
      setRestart(count => count + 1);
    } else {
      setIndex(index - 1);
    }
  };

  const start = async () => {
    // Not awaited, and a failure is ignored: storing the flag must not hold the user on this page.
    viewModel.setTutorialPageShown().catch(() => {});
    // Without the flag, or without arguments of the expected type, the page just closes and shows
    // what lies beneath it.
    if (args?.replaceToLoginPage) {
      await leaveForLoginPage(visit, router);
    } else {
      visit.pop();
    }
  };

  // With five scenes and `index` 2, segments 0 and 1 are full, 2 follows the progress and 3 is
  // empty. On the last scene all of them are full.
  const fillOf = (segment: number) => {
    if (segment < index || index === last) {
      return '100%';
    }
    if (segment === index) {
      return progress.interpolate({inputRange: [0, 1], outputRange: ['0%', '100%']});
    }
    return '0%';
  };

  // The order of the children decides who gets a tap. The zones cover the whole page above the
  // scene, the start button comes after them so it can be pressed, and the hint lets touches
  // through.
  return (
    <View style={styles.page} testID="page-TutorialRoute">
      <View style={styles.bar}>
        {Array.from({length: last}, (_, segment) => (
          <Segment key={segment} fill={fillOf(segment)} />
        ))}
      </View>
      <View style={styles.center}>
        {loaded ? (
          <ProgressAnimation
            testID={`tutorial-scene-${index + 1}`}
            source={compositions[index]}
            progress={progress}
            style={styles.scene}
          />
        ) : null}
      </View>
      {index === last ? (
        <View style={styles.center} pointerEvents="none">
          <View style={styles.finalBox}>
            {Assets.gifs.loginImg.image({width: 300, testID: 'tutorial-final-picture'})}
          </View>
        </View>
      ) : null}
      <View style={styles.zones}>
        <Pressable testID="tutorial-previous" style={styles.zone} onPress={previous} />
        <Pressable testID="tutorial-next" style={styles.zone} onPress={next} />
      </View>
      {index === last ? (
        <View style={styles.startBox}>
          <Pressable
            testID="tutorial-start"
            accessibilityRole="button"
            style={styles.start}
            onPress={() => {
              start().catch(() => {});
            }}>
            <VelmoText style={styles.startText}>시작하기</VelmoText>
          </Pressable>
        </View>
      ) : (
        <VelmoText style={styles.nextHint} pointerEvents="none">
          다음
        </VelmoText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  bar: {flexDirection: 'row', padding: 16},
  segment: {
    flex: 1,
    height: 3,
    marginHorizontal: 2,
    borderRadius: 3,
    backgroundColor: '#F3F4F6',
    overflow: 'hidden',
  },
  segmentFill: {height: 3, borderRadius: 3, backgroundColor: '#EF3340'},
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scene: {width: '100%', aspectRatio: 1},
  finalBox: {height: 300, backgroundColor: '#ffffff', transform: [{translateY: -0.078 * 300}]},
  zones: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row'},
  zone: {flex: 1},
  startBox: {position: 'absolute', left: 16, right: 16, bottom: 56},
  start: {
    height: 48,
    borderRadius: 30,
    backgroundColor: '#EF3340',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  startText: {fontSize: 16, color: '#ffffff'},
  nextHint: {
    position: 'absolute',
    right: 24,
    bottom: 32,
    fontSize: 14,
    color: '#525FA4',
    textDecorationLine: 'underline',
  },
});
