// The browser's Lottie player has no progress input: the frame is set from the progress value
// as it changes.
import {DotLottieReact, type DotLottie} from '@lottiefiles/dotlottie-react';
import React, {useEffect, useRef, useState} from 'react';
import {View} from 'react-native';
import type {ProgressAnimationProps} from './index';

export type {ProgressAnimationProps} from './index';

export function ProgressAnimation({source, progress, style, testID}: ProgressAnimationProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  // Survives effect reruns, so a value that arrives before the player exists or has loaded is
  // drawn later.
  const latest = useRef(0);

  useEffect(() => {
    const id = progress.addListener(({value}) => {
      latest.current = value;
      draw();
    });
    // Does nothing until the animation is loaded; the load listener then draws the latest value.
    const draw = () => {
      if (player === null || !player.isLoaded || player.totalFrames <= 0) {
        return;
      }
      // Frames count from 0: with 60 frames the last is 59, so progress 0.5 sets frame 29.5. A
      // progress outside 0 to 1 stops at the first or last frame.
      const last = player.totalFrames - 1;
      player.setFrame(Math.max(0, Math.min(last, latest.current * last)));
    };
    player?.addEventListener('load', draw);
    draw();
    return () => {
      progress.removeListener(id);
      player?.removeEventListener('load', draw);
    };
  }, [player, progress]);

  return (
    <View style={style} testID={testID}>
      <DotLottieReact
        data={source as unknown as Record<string, unknown>}
        autoplay={false}
        dotLottieRefCallback={setPlayer}
        style={{width: '100%', height: '100%'}}
      />
    </View>
  );
}
