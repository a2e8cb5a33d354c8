// The sign-up terms of "VELMO_TOTAL_JOIN": the all-agree row, one row per term, and "다음", which
// agrees and then checks the sign-in again.
import {useAtomValue} from 'jotai';
import React, {useEffect} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import {VelmoEmptyEmailException} from '#/network/exception/velmo_server_exceptions';
import {
  EmailInputRoute,
  VelmoServiceTermsDetailRoute,
  WebRoute,
  WebVelmoHomeRoute,
} from '#/route/app_routes';
import type {AppBarContext} from '#/route/page_definition';
import {usePageVisit, useRootRouter} from '#/route/router_context';
import {useListenable} from '#/hook/use_listenable';
import {useSingleFlight} from '#/hook/use_single_flight';
import {accountViewModelProvider} from '#/viewmodel/account_view_model';
import {termsViewModelProvider, type TermsViewModel} from '#/viewmodel/terms_view_model';
import {BackIconButton, VelmoAppBar} from '#/ui/page/provider/velmo_app_bar';
import {Loading} from '#/ui/widget/loading';
import {RetryOnErrorWidget} from '#/ui/widget/retry_on_error_widget';
import {VelmoFilledButton} from '#/ui/widget/velmo_button';
import {VelmoText} from '#/ui/widget/velmo_text';
import {ListItemTerms} from './list_item_terms';

/** How long "다음" gives the server to store the agreement before the sign-in is checked again. */
export const AGREEMENT_SETTLE_MS = 1000;

/** The ids of the loaded group's required terms, in the group's order. */
export function requiredTermIds(viewModel: TermsViewModel): number[] {
  // Until the terms are loaded, `termsData` is missing and this gives an empty list rather than
  // failing.
  return (viewModel.termsData?.terms ?? []).filter(term => term.required).map(term => term.id);
}

/**
 * Optional terms don't count: with required ids 1 and 3, the checked set {1, 3, 4} passes and {1,
 * 4} does not. With no required terms the answer is true, because `every` holds on an empty list.
 */
export function allRequiredChecked(viewModel: TermsViewModel): boolean {
  return requiredTermIds(viewModel).every(id => viewModel.checkedTermIds.has(id));
}

export function VelmoServiceTermsPage() {
  // The checked ids live in the view model, not in component state, so the all-agree row, the
  // single rows and the button all read the same set.
  const terms = useListenable(useAtomValue(termsViewModelProvider));
  const account = useAtomValue(accountViewModelProvider);
  const visit = usePageVisit();
  const rootRouter = useRootRouter();
  const insets = useSafeAreaInsets();

  const requestTerms = () => {
    // The rejection is dropped here because the page draws its failure view from `terms.isError`,
    // not from this promise.
    terms.requestVelmoSignUpTerms().catch(() => {});
  };

  useEffect(() => {
    // The set is kept outside the component, so it is emptied first; otherwise checks left from an
    // earlier visit would count for this one.
    terms.checkedTermIds = new Set();
    requestTerms();
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One agreement per tap, and none while the page waits before checking the sign-in.
  const next = useSingleFlight(async () => {
    // Sends a copy, so a later change to the checked ids can't alter what was agreed to. If this
    // call rejects, neither the wait nor the sign-in check below runs.
    await terms.agreeTerms(new Set(terms.checkedTermIds));
    await new Promise(resolve => setTimeout(resolve, AGREEMENT_SETTLE_MS));
    // The user may have left the page meanwhile: then the check's answer is no longer theirs.
    if (!visit.isCurrent) {
      return;
    }
    // The order matters: the home page opens only after the check says yes and this page has
    // really been popped. A false answer from either leaves the navigation alone.
    try {
      if ((await account.validateAuthState()) && visit.pop()) {
        await rootRouter.navigate(new WebRoute([new WebVelmoHomeRoute()]));
      }
    } catch (error) {
      // A missing e-mail is the one failure with a next step of its own, so the e-mail page takes
      // this page's place. After other failures the user stays here and can tap again.
      if (error instanceof VelmoEmptyEmailException) {
        await visit.replace(new EmailInputRoute());
      } else {
        log.debug(`terms page validation failed : ${failureTextForLog(error)}`);
      }
    }
  });

  let body: React.ReactNode;
  // The error is tested before the loading state, so the retry view wins if both are set.
  if (terms.isError) {
    body = (
      <RetryOnErrorWidget
        title="인터넷이 연결되어 있지 않습니다"
        message={'네트워크 연결 상태를 확인 후\n다시 시도해 주세요.'}
        onRetry={requestTerms}
      />
    );
  } else if (terms.isLoading) {
    body = <Loading />;
  } else {
    const required = requiredTermIds(terms);
    // Derived on each render instead of stored, so the all-agree row can't disagree with the
    // single rows. The same value enables the button, which also stays disabled while `next` is
    // running.
    const allChecked = allRequiredChecked(terms);
    body = (
      <>
        <VelmoText style={styles.title} testID="terms-group-name">
          {terms.termsData?.name ?? ''}
        </VelmoText>
        <View style={styles.titleGap} />
        <ListItemTerms
          testID="terms-all"
          title="전체 동의"
          textStyle={styles.allText}
          isChecked={allChecked}
          onChanged={checked => {
            // Checking adds the required ids and keeps optional ones already chosen: {3} with
            // required 1 and 2 becomes {3, 1, 2}. Unchecking empties the set, the optional ids
            // included.
            terms.checkedTermIds = checked
              ? new Set([...terms.checkedTermIds, ...required])
              : new Set();
          }}
        />
        <View style={styles.divider} />
        <ScrollView style={styles.list} overScrollMode="never" bounces={false}>
          {(terms.termsData?.terms ?? []).map(term => (
            <ListItemTerms
              key={term.id}
              testID={`terms-row-${term.id}`}
              isCheckMarkStyle
              title={term.name}
              isRequired={term.required}
              isChecked={terms.checkedTermIds.has(term.id)}
              hasDetail={term.content !== ''}
              onDetailPressed={() => {
                visit.navigate(new VelmoServiceTermsDetailRoute(term.content)).catch(() => {});
              }}
              onChanged={checked => {
                // Changes a copy and assigns it, so each tap hands the view model a new set
                // instead of altering the one the current render has read.
                const ids = new Set(terms.checkedTermIds);
                if (checked) {
                  ids.add(term.id);
                } else {
                  ids.delete(term.id);
                }
                terms.checkedTermIds = ids;
              }}
            />
          ))}
        </ScrollView>
        <View style={[styles.bottom, {marginBottom: 16 + insets.bottom}]}>
          <VelmoFilledButton
            testID="terms-next"
            text="다음"
            onPress={allChecked && !next.isRunning ? next.run : undefined}
          />
        </View>
      </>
    );
  }
  return (
    <View style={styles.page} testID="page-VelmoServiceTermsRoute">
      {body}
    </View>
  );
}

// The app bar is built outside the component, where the page's hooks are not available, so its
// back button pops through the router in the context.
VelmoServiceTermsPage.getAppBar = (context: AppBarContext) => (
  <VelmoAppBar leading={<BackIconButton onPress={() => context.router.popTop()} />} />
);

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  title: {fontSize: 22, fontWeight: '700', color: '#27282A', paddingHorizontal: 16},
  titleGap: {height: 32},
  allText: {fontSize: 16, fontWeight: '700', color: '#000000'},
  divider: {
    height: 0.75,
    marginVertical: 0.125,
    marginHorizontal: 16,
    backgroundColor: '#E7E9ED',
    marginBottom: 8,
  },
  list: {flex: 1},
  bottom: {paddingHorizontal: 16},
});
