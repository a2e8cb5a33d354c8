// The station marker: a white speech bubble with a coloured speed circle (one lightning for slow,
// two overlapping for fast) and the station's speed label; grey when no charger is free, with a
// dark outline when selected.
import React from 'react';
import Svg, {Ellipse, G, Path, Rect, Text as SvgText} from 'react-native-svg';
import {Assets} from '#/gen/assets.gen';
import {useAppTheme} from '#/theme/app_theme_provider';
import {ChargerSpeedType} from '#/ui/model/map/charger_speed_type';
import type {MarkerDrawingProps, PngCapturable} from '#/util/marker_image_generator';
import {estimateTextWidth} from './text_width';

export interface MapStationMarkerProps extends MarkerDrawingProps {
  /** The station's speed label ("100kW"). */
  readonly text: string;
  readonly chargeSpeedType: ChargerSpeedType;
  /** The station has a free charger. */
  readonly isEnabled: boolean;
  readonly isSelected: boolean;
}

/**
 * Room for what is painted outside the body: the ground shadow ends 11 below it, within the 14 at
 * the bottom, and the selected outline reaches 1 past the other edges.
 */
const MARGIN = {left: 4, top: 2, right: 4, bottom: 14};
const INSET = 3;
const CIRCLE = 28;
const ICON = 16;
const LABEL_PAD = {left: 4, top: 2, right: 4};
const BODY_RADIUS = 20;
/**
 * Smaller than BODY_RADIUS, from which TAIL_RISE is taken. The turned tail therefore starts 14.6
 * above the body's lower edge, and its tip shows only about 5.2 below it.
 */
const TAIL_SIZE = 14;
// Half the diagonal of a square of side BODY_RADIUS: where the rotated tail begins under the body.
const TAIL_RISE = (Math.SQRT2 * BODY_RADIUS) / 2;

const LABEL_COLOR = '#4E5054';
const OUTLINE_COLOR = '#4E5054';

export function speedCircleColor(isEnabled: boolean, type: ChargerSpeedType): string {
  // Availability wins over speed: a station without a free charger is grey whether it is fast or
  // slow.
  if (!isEnabled) {
    return '#C2C9D1';
  }
  return type === ChargerSpeedType.fast ? '#2778ED' : '#293053';
}

/** The bubble's size around a label of `labelWidth`. */
export function stationBubbleSize(labelWidth: number, lineHeight: number) {
  // The circle sets the height until the font grows past about 18.5. With font size 14 and no
  // letter spacing, "100kW" is estimated at 40 wide, and the line needs 19.6 + 2 = 21.6, less than
  // 28, so the bubble is 82 by 34.
  const rowHeight = Math.max(CIRCLE, lineHeight + LABEL_PAD.top);
  return {
    width: INSET + CIRCLE + LABEL_PAD.left + labelWidth + LABEL_PAD.right + INSET,
    height: INSET + rowHeight + INSET,
  };
}

export function MapStationMarker({
  text,
  chargeSpeedType,
  isEnabled,
  isSelected,
  svgRef,
}: MapStationMarkerProps) {
  const base = useAppTheme().textTheme.base;
  const fontSize = base.fontSize ?? 14;
  const labelWidth = estimateTextWidth(text, fontSize, base.letterSpacing ?? 0);
  const {width: w, height: h} = stationBubbleSize(labelWidth, fontSize * 1.4);
  const canvasWidth = MARGIN.left + w + MARGIN.right;
  const canvasHeight = MARGIN.top + h + MARGIN.bottom;
  const circleX = INSET + CIRCLE / 2;
  const circleY = h / 2;
  const Elec = Assets.svgs.icElec.component;
  const iconY = circleY - ICON / 2;
  // circleX is 17. Two 16-wide icons at 3 and 15 overlap by 4 and together span 3 to 31, exactly
  // the circle; a single one sits centred at 9. The x values also serve as React keys, so they
  // must differ.
  const iconXs =
    chargeSpeedType === ChargerSpeedType.fast
      ? [circleX - ICON + 2, circleX - 2]
      : [circleX - ICON / 2];
  // The outline is painted under the white fills, so only its outer half, 1 wide, stays visible.
  // The canvas size does not depend on it, so selecting a station leaves the picture's size
  // unchanged.
  const outline = isSelected ? {stroke: OUTLINE_COLOR, strokeWidth: 2} : null;
  const tail = <Rect x={0} y={0} width={TAIL_SIZE} height={TAIL_SIZE} rx={1} ry={1} />;
  return (
    <Svg
      ref={svgRef as React.Ref<Svg & PngCapturable>}
      width={canvasWidth}
      height={canvasHeight}
      testID="map-station-marker">
      <G x={MARGIN.left} y={MARGIN.top}>
        {/* Shadow of the body's outline. */}
        <Rect x={0} y={1} width={w} height={h} rx={BODY_RADIUS} fill="#293053" opacity={0.16} />
        {/* Ground shadow. */}
        <Ellipse cx={w / 2} cy={h + 3 + 4} rx={w / 3.2 / 2} ry={4} fill="#000000" opacity={0.12} />
        {outline ? (
          <Rect x={0} y={0} width={w} height={h} rx={BODY_RADIUS} fill="none" {...outline} />
        ) : null}
        <G x={w / 2} y={h - TAIL_RISE - 0.5} rotation={45}>
          <G y={2} opacity={0.12} fill="#000000">
            {tail}
          </G>
          {outline ? (
            <G fill="none" {...outline}>
              {tail}
            </G>
          ) : null}
          <G fill="#FFFFFF">{tail}</G>
        </G>
        <Rect x={0} y={0} width={w} height={h} rx={BODY_RADIUS} fill="#FFFFFF" />
        <Path
          d={circlePath(circleX, circleY, CIRCLE / 2)}
          fill={speedCircleColor(isEnabled, chargeSpeedType)}
        />
        {iconXs.map(x => (
          <Elec key={x} x={x} y={iconY} width={ICON} height={ICON} />
        ))}
        <SvgText
          x={INSET + CIRCLE + LABEL_PAD.left}
          y={circleY + fontSize * 0.35 + LABEL_PAD.top / 2}
          fontFamily={base.fontFamily}
          fontSize={fontSize}
          fontWeight={base.fontWeight}
          letterSpacing={base.letterSpacing}
          fill={LABEL_COLOR}>
          {text}
        </SvgText>
      </G>
    </Svg>
  );
}

function circlePath(cx: number, cy: number, r: number): string {
  // Two half arcs, because an SVG arc that ends where it starts draws nothing. For centre 17, 17
  // and radius 14 the path starts at 3, 17, runs 28 to the right and comes back along the other
  // side.
  return `M ${cx - r} ${cy} a ${r} ${r} 0 1 0 ${2 * r} 0 a ${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
}
