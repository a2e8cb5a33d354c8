// The card home's tiles below the card face: automatic point use with the balance, the payment
// card and the usage guide; the point-guide balloon and the point tooltip.
import React from 'react';
import {Animated, Pressable, StyleSheet, View, type LayoutChangeEvent} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import type {SvgGenImage} from '#/gen/gen_image';
import {useValueListenable} from '#/hook/use_listenable';
import type {PaymentCardData} from '#/repository/model/card/card_data';
import type {ValueNotifier} from '#/util/change_notifier';
import {EvMobileCardRecommendPainter} from '#/ui/widget/ev_mobile_card_recommend';
import {VelmoSwitch} from '#/ui/widget/velmo_switch';
import {VelmoText} from '#/ui/widget/velmo_text';

export const POINT_TOOLTIP_LINES = Object.freeze([
  'EV 충전 결제 시 벨모포인트가 자동으로 전액 사용됩니다.',
  '포인트는 1P(=1원) 단위로 사용 가능합니다.',
  '포인트 사용 후 초과된 금액은 대표 결제카드로 결제됩니다.',
  '포인트 적립 유의사항은 벨모포인트 메뉴에서 확인해 주세요.',
]);

/** A view's frame in its parent, as its layout reported it. */
export interface LayoutFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const frameOf = (event: LayoutChangeEvent): LayoutFrame => {
  const {x, y, width, height} = event.nativeEvent.layout;
  return {x, y, width, height};
};

/** The frame moved by the origins of its parents, innermost last; null while one has no layout. */
function frameIn(
  frame: LayoutFrame | null,
  parents: readonly (LayoutFrame | null)[],
): LayoutFrame | null {
  if (frame === null || parents.some(parent => parent === null)) {
    return null;
  }
  return parents.reduce<LayoutFrame>(
    (moved, parent) => ({...moved, x: moved.x + parent!.x, y: moved.y + parent!.y}),
    frame,
  );
}

/**
 * Where the point tile's switch and info icon lie in the card home's scroll content, put together
 * from the layouts of the views between them (each reports its frame in its parent).
 */
export class PointTileLayout {
  /** The tile in the scroll content. */
  tile: LayoutFrame | null = null;
  /** The column of the title and the secondary line, in the tile. */
  texts: LayoutFrame | null = null;
  /** The title row, in that column. */
  titleRow: LayoutFrame | null = null;
  /** The info icon, in the title row. */
  icon: LayoutFrame | null = null;
  /** The switch, in the tile. */
  switchBox: LayoutFrame | null = null;

  /** The switch's frame in the scroll content; null while it has no layout. */
  switchInContent(): LayoutFrame | null {
    return frameIn(this.switchBox, [this.tile]);
  }

  /** The info icon's frame in the scroll content; null while it has no layout. */
  iconInContent(): LayoutFrame | null {
    return frameIn(this.icon, [this.titleRow, this.texts, this.tile]);
  }
}

function Tile({
  icon,
  title,
  titleExtra,
  lines,
  trailing,
  onPress,
  testID,
  layout,
}: {
  icon: SvgGenImage;
  title: string;
  titleExtra?: React.ReactNode;
  lines: React.ReactNode;
  trailing: React.ReactNode;
  onPress?: () => void;
  testID: string;
  layout?: PointTileLayout;
}) {
  const content = (
    <>
      {icon.svg({width: 24, height: 24})}
      <View
        testID={`${testID}-texts`}
        style={styles.tileTexts}
        onLayout={layout && (event => (layout.texts = frameOf(event)))}>
        <View
          testID={`${testID}-title`}
          style={styles.tileTitleRow}
          onLayout={layout && (event => (layout.titleRow = frameOf(event)))}>
          <VelmoText style={styles.tileTitle}>{title}</VelmoText>
          {titleExtra}
        </View>
        {lines}
      </View>
      {trailing}
    </>
  );
  const onLayout = layout && ((event: LayoutChangeEvent) => (layout.tile = frameOf(event)));
  // A tile without an action (the point tile, whose switch acts) is no button.
  return onPress ? (
    <Pressable testID={testID} onPress={onPress} style={styles.tile} onLayout={onLayout}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.tile} onLayout={onLayout}>
      {content}
    </View>
  );
}

export function PointTile({
  isAutoPointUse,
  pointText,
  onSwitch,
  onTooltip,
  layout,
}: {
  isAutoPointUse: ValueNotifier<boolean>;
  pointText: ValueNotifier<string>;
  onSwitch: (value: boolean) => void;
  onTooltip: () => void;
  /** Filled in as the tile's views are laid out. */
  layout: PointTileLayout;
}) {
  const on = useValueListenable(isAutoPointUse);
  const text = useValueListenable(pointText);
  return (
    <Tile
      testID="point-tile"
      layout={layout}
      icon={Assets.svgs.icVelmoPoint}
      title="벨모포인트 자동 사용"
      titleExtra={
        <Pressable
          testID="point-tooltip-icon"
          onPress={onTooltip}
          hitSlop={8}
          onLayout={event => (layout.icon = frameOf(event))}>
          {Assets.svgs.icInfoTooltip.svg({width: 18, height: 18})}
        </Pressable>
      }
      lines={
        <VelmoText testID="point-text" style={styles.secondary}>
          {text}
        </VelmoText>
      }
      trailing={
        <View
          testID="auto-point-switch-box"
          onLayout={event => (layout.switchBox = frameOf(event))}>
          <VelmoSwitch
            testID="auto-point-switch"
            value={on}
            onValueChange={onSwitch}
            style={styles.switch}
          />
        </View>
      }
    />
  );
}

export function PaymentCardTile({
  card,
  onPress,
}: {
  card: PaymentCardData | null;
  onPress: () => void;
}) {
  return (
    <Tile
      testID="payment-card-tile"
      icon={Assets.svgs.icPaymentCard}
      title="결제카드 관리"
      onPress={onPress}
      lines={
        <>
          <VelmoText style={styles.secondary}>
            {card === null ? '등록해 주세요' : `${card.name} ${card.number}`}
          </VelmoText>
          {card?.blocked ? (
            <View style={styles.warning}>
              {Assets.svgs.warnTriangleBlue.svg({width: 14, height: 14})}
              <VelmoText style={styles.warningText}>카드사 점검 중</VelmoText>
            </View>
          ) : null}
        </>
      }
      trailing={Assets.svgs.arrowRightSmall.svg({width: 16, height: 16})}
    />
  );
}

export function GuideTile({onPress}: {onPress: () => void}) {
  return (
    <Tile
      testID="guide-tile"
      icon={Assets.svgs.icGuide}
      title="이용 방법 안내"
      onPress={onPress}
      lines={null}
      trailing={Assets.svgs.arrowRightSmall.svg({width: 16, height: 16})}
    />
  );
}

export const POINT_GUIDE_WIDTH = 250;

/**
 * Where the point-guide balloon stands in the scroll content: its left 212 to the left of the
 * switch (so that its tip, at nine tenths of its width, points at the switch), its top 6 above
 * the switch's bottom. Without a measured switch the anchor counts as the content's origin.
 */
export function pointGuidePosition(
  anchor: {readonly x: number; readonly y: number} | null,
  switchHeight: number,
): {left: number; top: number} {
  return {
    left: (anchor?.x ?? 0) - POINT_GUIDE_WIDTH + 38,
    top: (anchor?.y ?? 0) + switchHeight - 6,
  };
}

/**
 * The balloon that explains automatic point use, in the scroll content under the switch; it
 * fades in and out with `opacity`.
 */
export function PointGuideBalloon({
  visible,
  anchor,
  switchHeight,
  opacity,
}: {
  visible: ValueNotifier<boolean>;
  anchor: ValueNotifier<{x: number; y: number} | null>;
  switchHeight: () => number;
  opacity: Animated.Value;
}) {
  const shown = useValueListenable(visible);
  const at = useValueListenable(anchor);
  if (!shown) {
    return null;
  }
  const {left, top} = pointGuidePosition(at, switchHeight());
  return (
    <Animated.View
      testID="point-guide"
      pointerEvents="none"
      style={[styles.balloon, {left, top, opacity}]}>
      <EvMobileCardRecommendPainter color="#293053" arrowSize={16} radius={12} arrowPosition={0.9}>
        <VelmoText style={styles.balloonText}>
          <VelmoText style={styles.balloonStrong}>{'\u{1F590}\u{FE0F}잠깐!'}</VelmoText>
          {' 포인트를 모아두면 다양한 서비스와\n특별한 이벤트에 사용할 수 있어요!'}
        </VelmoText>
      </EvMobileCardRecommendPainter>
    </Animated.View>
  );
}

/**
 * The tooltip of the point tile over the card home: a transparent barrier that closes it, and the
 * box 22 above the info icon's top (`top`, in the page), 38 in from each side of the page.
 */
export function PointTooltip({
  top,
  pageWidth,
  onClose,
}: {
  top: number | null;
  pageWidth: number;
  onClose: () => void;
}) {
  if (top === null) {
    return null;
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="point-tooltip-barrier"
        accessibilityLabel="닫기"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View testID="point-tooltip" style={[styles.tooltip, {top, width: pageWidth - 76}]}>
        <Pressable
          testID="point-tooltip-close"
          accessibilityRole="button"
          accessibilityLabel="닫기"
          style={styles.tooltipClose}
          onPress={onClose}>
          {Assets.svgs.icCloseBold.svg({width: 16, height: 16, color: '#ffffff'})}
        </Pressable>
        {POINT_TOOLTIP_LINES.map(line => (
          <View key={line} style={styles.tooltipLine}>
            <VelmoText style={styles.tooltipText}>•</VelmoText>
            <VelmoText style={[styles.tooltipText, styles.tooltipBody]}>{line}</VelmoText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  tileTexts: {flex: 1, marginLeft: 12},
  tileTitleRow: {flexDirection: 'row', alignItems: 'center', gap: 4},
  tileTitle: {fontSize: 16, color: '#27282A'},
  secondary: {fontSize: 13, color: '#74797D', marginTop: 2},
  switch: {transform: [{scale: 0.8}]},
  warning: {flexDirection: 'row', alignItems: 'center', marginTop: 2},
  warningText: {fontSize: 12, color: '#525FA4', marginLeft: 4},
  balloon: {position: 'absolute', width: POINT_GUIDE_WIDTH},
  balloonText: {
    color: '#ffffff',
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingTop: 20,
    paddingBottom: 10,
  },
  balloonStrong: {fontWeight: '700', fontSize: 14, color: '#9FB4FF'},
  tooltip: {
    position: 'absolute',
    left: 38,
    backgroundColor: '#293053',
    borderRadius: 12,
    padding: 16,
    paddingRight: 32,
    boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.2)',
  },
  tooltipClose: {position: 'absolute', top: 10, right: 10},
  tooltipLine: {flexDirection: 'row', alignItems: 'flex-start', marginTop: 2},
  tooltipText: {fontSize: 12, color: '#ffffff'},
  tooltipBody: {flex: 1, marginLeft: 4},
});
