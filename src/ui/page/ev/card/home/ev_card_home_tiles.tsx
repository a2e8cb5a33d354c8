// The card home's tiles below the card face: automatic point use with the balance, the payment
// card and the usage guide; the point-guide balloon and the point tooltip.
import React, {useRef} from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Switch,
  useWindowDimensions,
  View,
} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import type {SvgGenImage} from '#/gen/gen_image';
import {useValueListenable} from '#/hook/use_listenable';
import type {PaymentCardData} from '#/repository/model/card/card_data';
import {useAppTheme} from '#/theme/app_theme_provider';
import type {ValueNotifier} from '#/util/change_notifier';
import {EvMobileCardRecommendPainter} from '#/ui/widget/ev_mobile_card_recommend';
import {VelmoText} from '#/ui/widget/velmo_text';

export const POINT_TOOLTIP_LINES = Object.freeze([
  'EV 충전 결제 시 벨모포인트가 자동으로 전액 사용됩니다.',
  '포인트는 1P(=1원) 단위로 사용 가능합니다.',
  '포인트 사용 후 초과된 금액은 대표 결제카드로 결제됩니다.',
  '포인트 적립 유의사항은 벨모포인트 메뉴에서 확인해 주세요.',
]);

function Tile({
  icon,
  title,
  titleExtra,
  lines,
  trailing,
  onPress,
  testID,
}: {
  icon: SvgGenImage;
  title: string;
  titleExtra?: React.ReactNode;
  lines: React.ReactNode;
  trailing: React.ReactNode;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} disabled={!onPress} style={styles.tile}>
      {icon.svg({width: 24, height: 24})}
      <View style={styles.tileTexts}>
        <View style={styles.tileTitleRow}>
          <VelmoText style={styles.tileTitle}>{title}</VelmoText>
          {titleExtra}
        </View>
        {lines}
      </View>
      {trailing}
    </Pressable>
  );
}

export function PointTile({
  isAutoPointUse,
  pointText,
  onSwitch,
  onTooltip,
}: {
  isAutoPointUse: ValueNotifier<boolean>;
  pointText: ValueNotifier<string>;
  onSwitch: (value: boolean) => void;
  onTooltip: () => void;
}) {
  const on = useValueListenable(isAutoPointUse);
  const text = useValueListenable(pointText);
  const track = useAppTheme().themeData.switch;
  return (
    <Tile
      testID="point-tile"
      icon={Assets.svgs.icVelmoPoint}
      title="벨모포인트 자동 사용"
      titleExtra={
        <Pressable testID="point-tooltip-icon" onPress={onTooltip} hitSlop={8}>
          {Assets.svgs.icInfoTooltip.svg({width: 18, height: 18})}
        </Pressable>
      }
      lines={
        <VelmoText testID="point-text" style={styles.secondary}>
          {text}
        </VelmoText>
      }
      trailing={
        <Switch
          testID="auto-point-switch"
          value={on}
          onValueChange={onSwitch}
          style={styles.switch}
          trackColor={{true: track.trackSelected, false: track.trackUnselected}}
        />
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

/** The balloon that explains automatic point use; it fades in and out with `opacity`. */
export function PointGuideBalloon({
  visible,
  anchor,
  opacity,
}: {
  visible: ValueNotifier<boolean>;
  anchor: ValueNotifier<{x: number; y: number} | null>;
  opacity: Animated.Value;
}) {
  const shown = useValueListenable(visible);
  const at = useValueListenable(anchor);
  if (!shown) {
    return null;
  }
  const x = at?.x ?? 0;
  const y = at?.y ?? 0;
  return (
    <Animated.View
      testID="point-guide"
      pointerEvents="none"
      style={[styles.balloon, {left: x - 250 + 38, top: y, opacity}]}>
      <EvMobileCardRecommendPainter color="#293053" arrowSize={16} radius={12} arrowPosition={0.9}>
        <VelmoText style={styles.balloonText}>
          <VelmoText style={styles.balloonStrong}>{'\u{1F590}\u{FE0F}잠깐!'}</VelmoText>
          {' 포인트를 모아두면 다양한 서비스와\n특별한 이벤트에 사용할 수 있어요!'}
        </VelmoText>
      </EvMobileCardRecommendPainter>
    </Animated.View>
  );
}

/** The tooltip of the point tile, placed just above its info icon. */
export function PointTooltip({top, onClose}: {top: number | null; onClose: () => void}) {
  const {width} = useWindowDimensions();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  return (
    <Modal transparent visible={top !== null} onRequestClose={() => closeRef.current()}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => closeRef.current()} />
      <View
        testID="point-tooltip"
        style={[styles.tooltip, {top: (top ?? 0) - 22, width: width - 76}]}>
        <Pressable
          testID="point-tooltip-close"
          style={styles.tooltipClose}
          onPress={() => closeRef.current()}>
          {Assets.svgs.icCloseBold.svg({width: 16, height: 16, color: '#ffffff'})}
        </Pressable>
        {POINT_TOOLTIP_LINES.map(line => (
          <View key={line} style={styles.tooltipLine}>
            <VelmoText style={styles.tooltipText}>•</VelmoText>
            <VelmoText style={[styles.tooltipText, styles.tooltipBody]}>{line}</VelmoText>
          </View>
        ))}
      </View>
    </Modal>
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
  balloon: {position: 'absolute', width: 250},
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
