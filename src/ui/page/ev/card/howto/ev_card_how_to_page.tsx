// How to use the EV card: one network image, never cached, scrolled vertically.
import React, {useState} from 'react';
import {Image, ScrollView, StyleSheet, useWindowDimensions, View} from 'react-native';
import {FlavorConfig} from '#/flavor_config';
import {Loading} from '#/ui/widget/loading';
import {VelmoText} from '#/ui/widget/velmo_text';

export function EvCardHowToPage() {
  const {width} = useWindowDimensions();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Starts at 1, so the image is laid out as a square as wide as the window until onLoad knows its
  // real size. A 1080 by 4320 picture then gives 0.25, which at a width of 360 makes it 1440 high.
  const [ratio, setRatio] = useState(1);
  const uri = FlavorConfig.instance.evUsageGuideImageUrl;
  return (
    <View style={styles.page} testID="how-to-page">
      <ScrollView overScrollMode="never" bounces={false}>
        <Image
          testID="how-to-image"
          // Always fetched anew: no disk cache, no earlier copy.
          source={{uri, cache: 'reload'}}
          style={{width, aspectRatio: ratio}}
          onLoad={event => {
            const {width: w, height: h} = event.nativeEvent.source;
            // A zero side would make the ratio 0, Infinity or NaN; such a size leaves the square
            // layout and still ends the loading state.
            if (w > 0 && h > 0) {
              setRatio(w / h);
            }
            setState('loaded');
          }}
          onError={() => setState('failed')}
        />
        {state === 'loading' ? (
          <View style={styles.status}>
            <Loading />
          </View>
        ) : null}
        {state === 'failed' ? (
          <View style={styles.status}>
            <VelmoText>이미지를 불러오지 못했습니다</VelmoText>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The status is taken out of the layout, so the spinner or failure text lies over the image's box
 * instead of below it.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  status: {position: 'absolute', top: 350, left: 0, right: 0, alignItems: 'center'},
});
