// The searched-place marker: a red pin with the place's name under it, outlined in white.
import React from 'react';
import Svg, {Ellipse, G, Rect, Text as SvgText} from 'react-native-svg';
import {useAppTheme} from '#/theme/app_theme_provider';
import type {MarkerDrawingProps, PngCapturable} from '#/util/marker_image_generator';
import {estimateTextWidth} from './text_width';

/**
 * The inherited `svgRef` need not be set by whoever builds the element: MarkerOverlayView clones
 * the drawing to add it, then hands the mounted surface to `onDrawn`.
 */
export interface MapPlaceMarkerProps extends MarkerDrawingProps {
  /** The place's name. */
  readonly text: string;
}

const PAD = 4;
const PIN = {width: 26, height: 18};
const TAIL_SIZE = 18;
/**
 * Half the diagonal of the tail square, about 12.7. Turned by 45 degrees the tail is 25.5 wide,
 * just inside the 26-wide pin, so raising TAIL_SIZE alone would make it stick out at the sides.
 */
const TAIL_RISE = (Math.SQRT2 * TAIL_SIZE) / 2;
const NAME_GAP = 22;
const FONT_SIZE = 12;
const PIN_COLOR = '#EF3340';
const PIN_OUTLINE = '#B32630';

export function MapPlaceMarker({text, svgRef}: MapPlaceMarkerProps) {
  const base = useAppTheme().textTheme.base;
  // The extra 2 leaves room for the white outline. A three-syllable Hangul name without letter
  // spacing gives 3 × 0.93 × 12 = 33.48, rounded up to 34, so 36 in all; that beats the pin's 34
  // and puts pinX at 5.
  const nameWidth = estimateTextWidth(text, FONT_SIZE, base.letterSpacing ?? 0) + 2;
  const pinBox = PIN.width + 2 * PAD;
  const width = Math.max(pinBox, nameWidth);
  const pinX = (width - PIN.width) / 2;
  const nameTop = PAD + PIN.height + PAD + NAME_GAP;
  const height = nameTop + Math.ceil(FONT_SIZE * 1.4);
  const {width: w, height: h} = PIN;
  // Turned about its top corner, the square is widest half a pixel above the pin's lower edge. The
  // pin body has to be painted after it, to cover the upper half and leave a point.
  const tail = <Rect x={0} y={0} width={TAIL_SIZE} height={TAIL_SIZE} rx={1} ry={1} />;
  const nameProps = {
    x: width / 2,
    y: nameTop + FONT_SIZE,
    textAnchor: 'middle' as const,
    fontFamily: base.fontFamily,
    fontSize: FONT_SIZE,
    fontWeight: base.fontWeight,
    letterSpacing: base.letterSpacing,
  };
  return (
    <Svg
      ref={svgRef as React.Ref<Svg & PngCapturable>}
      width={width}
      height={height}
      testID="map-place-marker">
      <G x={pinX} y={PAD}>
        <Ellipse
          cx={w / 2}
          cy={h + 6 + 7}
          rx={w / 1.2 / 2}
          ry={7}
          fill="#000000"
          opacity={66 / 255}
        />
        <Rect
          x={0}
          y={0}
          width={w}
          height={h}
          rx={1}
          fill="none"
          stroke={PIN_OUTLINE}
          strokeWidth={2}
        />
        <G x={w / 2} y={h - TAIL_RISE - 0.5} rotation={45}>
          <G fill="none" stroke={PIN_OUTLINE} strokeWidth={2}>
            {tail}
          </G>
          <G fill={PIN_COLOR}>{tail}</G>
        </G>
        <Rect x={0} y={0} width={w} height={h} rx={1} fill={PIN_COLOR} />
      </G>
      {/* A thin white outline around the letters, then the letters. */}
      <SvgText {...nameProps} fill="#FFFFFF" stroke="#FFFFFF" strokeWidth={1}>
        {text}
      </SvgText>
      <SvgText {...nameProps} fill="#000000">
        {text}
      </SvgText>
    </Svg>
  );
}
