// The delivery address of a physical card being ordered, and the change of a pending card's
// delivery address.
import {useAtomValue} from 'jotai';
import React, {useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {useListenable} from '#/hook/use_listenable';
import {useSingleFlight} from '#/hook/use_single_flight';
import {EvCardRegisterCompletedRoute} from '#/route/app_routes';
import {usePageVisit, useRouter} from '#/route/router_context';
import {reportUnhandledError} from '#/startup/uncaught_errors';
import {cardViewModelProvider} from '#/viewmodel/card_view_model';
import {placeSearchViewModelProvider} from '#/viewmodel/place_search_view_model';
import type {DeliveryPlaceInfo} from '#/ui/model/delivery_place_info/delivery_place_info';
import {DeliveryInputWidget} from '#/ui/widget/delivery_input_widget';
import {Loading} from '#/ui/widget/loading';
import {RetryOnErrorWidget} from '#/ui/widget/retry_on_error_widget';
import {VelmoText} from '#/ui/widget/velmo_text';
import {physicalCardOf} from '#/ui/page/ev/card/card_picks';
import {NETWORK_ERROR_MESSAGE, NETWORK_ERROR_TITLE} from '#/ui/page/ev/card/card_texts';

export const ADDRESS_CHANGED_TOAST = '주소가 변경되었습니다';

export function EvCardRegisterInputAddressPage() {
  const router = useRouter();
  const placeSearchViewModel = useAtomValue(placeSearchViewModelProvider);
  return (
    <DeliveryInputWidget
      title="배송지를 입력해 주세요."
      confirmText="확인"
      onConfirmed={place => {
        // Sent with the order by the completed page; nothing goes to the server before it.
        placeSearchViewModel.deliveryPlaceInfo = place;
        router.navigate(new EvCardRegisterCompletedRoute()).catch(() => {});
      }}
    />
  );
}

export function EvCardRegisterChangeAddressPage() {
  const visit = usePageVisit();
  const cardViewModel = useListenable(useAtomValue(cardViewModelProvider));
  // The address this page sent last; a retry sends it again.
  const submitted = useRef<DeliveryPlaceInfo | null>(null);

  // One change per tap; the EV cards are reloaded after it, apart, so that a retry shown with a
  // failed change takes a tap at once.
  const changing = useSingleFlight(async (place: DeliveryPlaceInfo) => {
    submitted.current = place;
    try {
      await cardViewModel.requestChangePhysicalDeliveryAddress(
        place.address,
        place.addressDetail,
        place.zipCode,
        () => {
          HostMethodChannel.showToast(ADDRESS_CHANGED_TOAST).catch(() => {});
          // Left while the change ran, the page has nothing to close.
          visit.popTop();
        },
      );
    } catch (error) {
      reportUnhandledError(error);
      return;
    }
    cardViewModel.requestEvCardAll().catch(reportUnhandledError);
  });
  const change = changing.run;

  // The view model's flags tell of the last change, which may be an earlier visit's: this page
  // shows them only for its own.
  const ownChange = submitted.current;
  if (ownChange !== null && cardViewModel.isChangeAddressFailed) {
    return (
      <View style={styles.page} testID="change-address-page">
        <RetryOnErrorWidget
          title={NETWORK_ERROR_TITLE}
          message={NETWORK_ERROR_MESSAGE}
          onRetry={() => change(ownChange)}
        />
      </View>
    );
  }
  if (ownChange !== null && cardViewModel.isChangingAddress) {
    return (
      <View style={styles.page} testID="change-address-page">
        <Loading />
      </View>
    );
  }
  const current = physicalCardOf(cardViewModel.evCards)?.address;
  return (
    <View style={styles.page} testID="change-address-page">
      <DeliveryInputWidget
        title="변경할 주소를 입력해 주세요."
        confirmText="변경"
        header={
          <View style={styles.header}>
            <VelmoText style={styles.headerLabel}>기존 배송 주소</VelmoText>
            <VelmoText style={styles.headerAddress}>
              {current ? current : '주소가 확인되지 않습니다.'}
            </VelmoText>
          </View>
        }
        onConfirmed={change}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  header: {
    backgroundColor: '#F3F4F6',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  headerLabel: {fontSize: 12, color: '#74797D'},
  headerAddress: {color: '#27282A'},
});
