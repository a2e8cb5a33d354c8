// A banner picture from the network: the loading element while it loads, then the picture; a URL
// that is no picture is tried as a frame animation, and when that fails too the fallback shows.
import LottieView from 'lottie-react-native';
import React, {useState, type ReactElement} from 'react';
import {Image, StyleSheet, View} from 'react-native';
import {Loading} from '#/ui/widget/loading';

type Phase = 'loading' | 'image' | 'animation' | 'failed';

export function LoginNetworkImage({
  url,
  fallback,
  testID,
}: {
  url: string;
  fallback: ReactElement;
  testID?: string;
}) {
  const [phase, setPhase] = useState<Phase>('loading');
  if (phase === 'failed' || url === '') {
    return fallback;
  }
  if (phase === 'animation') {
    return (
      <LottieView
        testID={testID ? `${testID}-animation` : undefined}
        source={{uri: url}}
        autoPlay
        loop
        resizeMode="contain"
        style={styles.fill}
        onAnimationFailure={() => setPhase('failed')}
      />
    );
  }
  return (
    <View style={styles.fill}>
      <Image
        testID={testID}
        source={{uri: url}}
        resizeMode="contain"
        style={styles.fill}
        onLoad={() => setPhase('image')}
        onError={() => setPhase('animation')}
      />
      {phase === 'loading' ? (
        <View style={styles.loading}>
          <Loading />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1, width: '100%'},
  loading: {position: 'absolute', top: 12, left: 12, right: 12, bottom: 12},
});
