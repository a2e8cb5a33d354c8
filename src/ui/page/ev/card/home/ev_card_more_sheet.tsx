// The card home's "more" sheet: ordering the physical card, or how to have it re-issued.
import BottomSheet, {BottomSheetView} from '@gorhom/bottom-sheet';
import React, {useRef, useSyncExternalStore} from 'react';
import {Modal, Pressable, StyleSheet, View, type GestureResponderEvent} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {globalAppConfig} from '#/global_app_config';
import {useL10n} from '#/hook/use_l10n';
import type {StackRouter} from '#/route/app_router';
import {
  EvCardPaymentBridgeRoute,
  EvCardRegisterRoute,
  EvCardRegisterTermsRoute,
} from '#/route/app_routes';
import type {EvCardData, PaymentCardData} from '#/repository/model/card/card_data';
import {type CardViewModel, CurrentRegisterCardFlow} from '#/viewmodel/card_view_model';
import type {TermsViewModel} from '#/viewmodel/terms_view_model';
import {showVelmoDialog} from '#/ui/widget/velmo_dialog';
import {VelmoText} from '#/ui/widget/velmo_text';
import {DialogText} from '#/ui/page/ev/card/card_texts';

// How far a press may travel and still count as a tap.
const PRESS_SLOP = 10;

/** The customer-centre number when the app configuration gives none. */
export const DEFAULT_CS_PHONE_NUMBER = '1588-0000';

export function csPhoneNumber(): string {
  return globalAppConfig?.velmo?.common?.csPhoneNumber ?? DEFAULT_CS_PHONE_NUMBER;
}

// The sheet is opened from the shell's app bar and drawn by the card home.
let open = false;
const listeners = new Set<() => void>();
const setOpen = (next: boolean) => {
  open = next;
  listeners.forEach(listener => listener());
};
export const moreSheet = Object.freeze({
  open: () => setOpen(true),
  close: () => setOpen(false),
  get isOpen() {
    return open;
  },
});

/** The cards the sheet took when it opened; it does not follow later changes. */
interface SheetCards {
  readonly physicalCard: EvCardData | null;
  readonly shownPaymentCard: PaymentCardData | null;
}

/**
 * The modal sheet over the whole screen: it rises to the height of its content and closes when
 * dragged down, tapped beside or left with the back key.
 */
export function EvCardMoreSheet({
  cards,
  router,
  rootRouter,
  cardViewModel,
  termsViewModel,
}: {
  cards: SheetCards;
  router: StackRouter;
  /** Closes the sheet with `popTop`: the card home lets the back key close an open sheet first. */
  rootRouter: {popTop(): boolean};
  cardViewModel: CardViewModel;
  termsViewModel: TermsViewModel;
}) {
  const l10n = useL10n();
  const visible = useSyncExternalStore(
    listener => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => open,
  );
  const [taken, setTaken] = React.useState<SheetCards | null>(null);
  if (visible && taken === null) {
    setTaken(cards);
  } else if (!visible && taken !== null) {
    setTaken(null);
  }
  const sheetCards = taken ?? cards;

  const orderPhysical = () => {
    rootRouter.popTop();
    termsViewModel.checkedTermIds = new Set();
    cardViewModel.currentRegisterCardFlow = CurrentRegisterCardFlow.physical;
    router
      .navigate(
        new EvCardRegisterRoute([
          sheetCards.shownPaymentCard === null
            ? new EvCardPaymentBridgeRoute()
            : new EvCardRegisterTermsRoute(),
        ]),
      )
      .catch(() => {});
  };

  const reissue = () => {
    showVelmoDialog(<DialogText text={l10n.reorder_physical_card_desc(csPhoneNumber())} />, {
      title: '실물카드 재발급',
      positiveText: '확인',
      positiveAction: dialog => dialog.close(),
    }).catch(() => {});
  };

  const hasPhysical = sheetCards.physicalCard !== null;
  // A press that ends far from where it began dragged the sheet: it chooses nothing. (Where the
  // sheet's drag does not cancel the press itself, as in the browser.)
  const pressStartY = useRef<number | null>(null);
  const onEntry = (event: GestureResponderEvent) => {
    const from = pressStartY.current;
    const to = event?.nativeEvent?.pageY;
    if (from !== null && typeof to === 'number' && Math.abs(to - from) > PRESS_SLOP) {
      return;
    }
    (hasPhysical ? reissue : orderPhysical)();
  };
  return (
    <Modal
      transparent
      statusBarTranslucent
      visible={visible}
      animationType="fade"
      onRequestClose={moreSheet.close}>
      {/* Gestures inside a modal need their own root. */}
      <GestureHandlerRootView style={styles.fill}>
        {/* The barrier fades with the modal; a tap beside the sheet closes it. */}
        <Pressable
          testID="more-sheet-barrier"
          accessibilityLabel="닫기"
          style={styles.barrier}
          onPress={moreSheet.close}
        />
        <BottomSheet
          index={0}
          enableDynamicSizing
          enablePanDownToClose
          onClose={moreSheet.close}
          backgroundStyle={styles.background}>
          <BottomSheetView>
            <View style={styles.sheet} testID="more-sheet">
              <VelmoText style={styles.heading}>더 보기</VelmoText>
              <Pressable
                accessibilityRole="button"
                testID="more-sheet-entry"
                style={styles.entry}
                onPressIn={event => (pressStartY.current = event?.nativeEvent?.pageY ?? null)}
                onPress={onEntry}>
                <VelmoText style={styles.entryText}>
                  {hasPhysical ? '실물카드 재발급' : '실물카드 발급'}
                </VelmoText>
              </Pressable>
            </View>
          </BottomSheetView>
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  barrier: {...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.38)'},
  background: {backgroundColor: '#ffffff', borderTopLeftRadius: 16, borderTopRightRadius: 16},
  sheet: {paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32},
  heading: {fontSize: 18, fontWeight: '700', color: '#27282A'},
  entry: {paddingVertical: 16},
  entryText: {fontSize: 16, color: '#4E5054'},
});
