// The speech bubble of the card home: a rounded body with a diamond tip on its top edge. Used for
// the "바로 사용 가능" recommendation over the app-card button and for the point-guide balloon.
import React, {useState, type ReactNode} from 'react';
import {StyleSheet, View, type LayoutChangeEvent} from 'react-native';
import Svg, {G, Rect} from 'react-native-svg';
import {VelmoText} from './velmo_text';

const SQRT2 = 1.4142135623730951;

export interface EvMobileCardRecommendPainterProps {
  readonly color: string;
  /** Side of the square that forms the tip. */
  readonly arrowSize: number;
  /** Radius at the body's bends. */
  readonly radius: number;
  /** Where the tip sits, as a fraction of the width; null puts it in the middle. */
  readonly arrowPosition?: number | null;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** Where the tip's top point lies on a bubble of that width. */
export function bubbleTipX(width: number, arrowPosition: number | null | undefined): number {
  return arrowPosition === null || arrowPosition === undefined ? width / 2 : arrowPosition * width;
}

/** Paints the bubble behind its children, sized to them. */
export function EvMobileCardRecommendPainter({
  color,
  arrowSize,
  radius,
  arrowPosition = null,
  children,
  testID,
}: EvMobileCardRecommendPainterProps) {
  const [size, setSize] = useState({width: 0, height: 0});
  const onLayout = (event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout;
    setSize({width, height});
  };
  const x = bubbleTipX(size.width, arrowPosition);
  // The body starts just above the diamond's side points, so its upper half stands out as the tip.
  const bodyTop = (arrowSize / 2) * SQRT2 - 1;
  return (
    <View onLayout={onLayout} testID={testID}>
      {size.width > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height + bodyTop + 3}>
          <G transform={`translate(${x}, 3) rotate(45)`}>
            <Rect x={0} y={0} width={arrowSize} height={arrowSize} rx={2} ry={2} fill={color} />
          </G>
          <Rect
            x={0}
            y={bodyTop}
            width={size.width}
            height={size.height}
            rx={radius}
            ry={radius}
            fill={color}
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

/** The "바로 사용 가능" recommendation bubble. */
export function EvMobileCardRecommend() {
  return (
    <EvMobileCardRecommendPainter
      color="#455089"
      arrowSize={14}
      radius={20}
      testID="ev-mobile-card-recommend">
      <VelmoText style={styles.text}>바로 사용 가능</VelmoText>
    </EvMobileCardRecommendPainter>
  );
}

const styles = StyleSheet.create({
  text: {fontSize: 12, color: '#ffffff', paddingHorizontal: 12, paddingTop: 16, paddingBottom: 6},
});
