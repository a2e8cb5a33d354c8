// The issuance terms of the card being issued, and the text of one term.
import {useAtomValue} from 'jotai';
import React, {useEffect, useRef} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useListenable} from '#/hook/use_listenable';
import {useSingleFlight} from '#/hook/use_single_flight';
import {
  EvCardPaymentBridgeRoute,
  EvCardRegisterCompletedRoute,
  EvCardRegisterInputAddressRoute,
  EvCardRegisterTermsDetailRoute,
} from '#/route/app_routes';
import {EvCardRegisterTermsDetailRouteArgs} from '#/route/route_args';
import type {RouteData} from '#/route/route_data';
import {usePageVisit, useRouter} from '#/route/router_context';
import {cardViewModelProvider, CurrentRegisterCardFlow} from '#/viewmodel/card_view_model';
import {paymentViewModelProvider} from '#/viewmodel/payment_view_model';
import {termsViewModelProvider, type TermsViewModel} from '#/viewmodel/terms_view_model';
import {Loading} from '#/ui/widget/loading';
import {RetryOnErrorWidget} from '#/ui/widget/retry_on_error_widget';
import {VelmoFilledButton} from '#/ui/widget/velmo_button';
import {VelmoText} from '#/ui/widget/velmo_text';
import {NETWORK_ERROR_MESSAGE, NETWORK_ERROR_TITLE} from '#/ui/page/ev/card/card_texts';
import {ListItemTerms} from '#/ui/page/auth/terms/list_item_terms';
import {TermsDetailWebView} from '#/ui/page/auth/terms/velmo_service_terms_detail_page';

/** The card whose terms are shown; named like the flow's members. */
export const CardType = {physical: 'physical', mobile: 'mobile'} as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

export function cardTypeFrom(name: string): CardType {
  const found = Object.values(CardType).find(type => type === name);
  if (found === undefined) {
    throw new RangeError(`no CardType named ${name}`);
  }
  return found;
}

function requestTerms(termsViewModel: TermsViewModel, cardType: CardType): void {
  const load =
    cardType === CardType.mobile
      ? termsViewModel.requestEvAppCardTerms()
      : termsViewModel.requestEvPhysicalCardTerms();
  load.catch(() => {});
}

export function EvCardRegisterTermsPage() {
  const router = useRouter();
  const visit = usePageVisit();
  const termsViewModel = useListenable(useAtomValue(termsViewModelProvider));
  const cardViewModel = useListenable(useAtomValue(cardViewModelProvider));
  const flowType = cardTypeFrom(cardViewModel.currentRegisterCardFlow);
  const paymentViewModel = useAtomValue(paymentViewModelProvider);
  const cardType = useRef<CardType | null>(null);

  // Set-up: after the first frame the page starts with nothing ticked and loads its group.
  useEffect(() => {
    cardType.current = flowType;
    termsViewModel.checkedTermIds = new Set();
    requestTerms(termsViewModel, flowType);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A flow changed while the page lay in the history loads the other group.
  useEffect(() => {
    if (cardType.current !== null && cardType.current !== flowType) {
      cardType.current = flowType;
      requestTerms(termsViewModel, flowType);
    }
  });

  // A card is issued only with a payment password: it is read again as the user goes on, since
  // the flow may have come here without one (a payment card registered just before, or the card
  // home's entries, which look at the payment cards only). Without it the bridge leads to the
  // password page, which brings the user back here.
  const goOn = useSingleFlight(async () => {
    const answer = await paymentViewModel.checkHasPaymentPassword();
    const hasPassword = answer ?? paymentViewModel.hasPaymentPassword;
    if (!visit.isCurrent) {
      return;
    }
    if (hasPassword !== true) {
      await visit.navigate(new EvCardPaymentBridgeRoute());
      return;
    }
    // The agreement of this issuance: the completed page sends exactly these, retries included.
    cardViewModel.agreedTermIds = new Set(termsViewModel.checkedTermIds);
    await visit.navigate(
      cardViewModel.currentRegisterCardFlow === CurrentRegisterCardFlow.mobile
        ? new EvCardRegisterCompletedRoute()
        : new EvCardRegisterInputAddressRoute(),
    );
  });

  if (termsViewModel.isError) {
    return (
      <View style={styles.page} testID="card-terms-page">
        <RetryOnErrorWidget
          title={NETWORK_ERROR_TITLE}
          message={NETWORK_ERROR_MESSAGE}
          onRetry={() => requestTerms(termsViewModel, flowType)}
        />
      </View>
    );
  }
  if (termsViewModel.isLoading) {
    return (
      <View style={styles.page} testID="card-terms-page">
        <Loading />
      </View>
    );
  }
  const group = termsViewModel.termsData;
  const terms = group?.terms ?? [];
  const checked = termsViewModel.checkedTermIds;
  const requiredIds = terms.filter(term => term.required).map(term => term.id);
  const canGoOn = requiredIds.every(id => checked.has(id));
  const setChecked = (ids: Iterable<number>) => {
    termsViewModel.checkedTermIds = new Set(ids);
  };

  return (
    <View style={styles.page} testID="card-terms-page">
      <VelmoText style={styles.title}>{group?.name ?? ''}</VelmoText>
      <View style={styles.all}>
        <ListItemTerms
          testID="card-terms-all"
          title="전체 동의"
          textStyle={styles.allText}
          isCheckMarkStyle={false}
          hasDetail={false}
          isChecked={checked.size === terms.length}
          onChanged={value => setChecked(value ? terms.map(term => term.id) : [])}
        />
      </View>
      <View style={styles.divider} />
      <ScrollView overScrollMode="never" style={styles.list}>
        {terms.map(term => (
          <ListItemTerms
            key={term.id}
            testID={`card-term-${term.id}`}
            isCheckMarkStyle
            title={term.name}
            isRequired={term.required}
            isChecked={checked.has(term.id)}
            hasDetail={term.content !== ''}
            onDetailPressed={() => {
              router.navigate(new EvCardRegisterTermsDetailRoute(term.content)).catch(() => {});
            }}
            onChanged={value => {
              const next = new Set(checked);
              if (value) {
                next.add(term.id);
              } else {
                next.delete(term.id);
              }
              setChecked(next);
            }}
          />
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <VelmoFilledButton
          testID="card-terms-next"
          text="다음"
          onPress={canGoOn && !goOn.isRunning ? goOn.run : undefined}
        />
      </View>
    </View>
  );
}

export function EvCardRegisterTermsDetailPage({route}: {route: RouteData}) {
  const content =
    route.args instanceof EvCardRegisterTermsDetailRouteArgs ? (route.args.content ?? '') : '';
  // The same plain web view as the sign-up terms detail: JavaScript off, links open outside.
  return <TermsDetailWebView content={content} testID="card-terms-detail-page" />;
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  title: {fontSize: 22, fontWeight: '700', color: '#27282A', paddingHorizontal: 16, paddingTop: 16},
  all: {marginTop: 32},
  divider: {
    height: 0.75,
    backgroundColor: '#E7E9ED',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 16,
  },
  list: {flex: 1},
  allText: {fontSize: 16, fontWeight: '700', color: '#000000'},
  bottom: {paddingHorizontal: 16, paddingBottom: 16},
});
