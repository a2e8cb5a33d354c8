// Explains the optional permissions, asks the host for them on "확인", records that the page was
// completed and goes on to the login page, the tutorial, or back.
import {useAtomValue} from 'jotai';
import React, {useEffect, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {$AssetsSvgsGen} from '#/gen/assets.gen';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import {TutorialRoute} from '#/route/app_routes';
import {PermissionRouteArgs} from '#/route/route_args';
import type {RouteData} from '#/route/route_data';
import {usePageVisit, useRouter} from '#/route/router_context';
import {leaveForLoginPage} from '../leave_for_login_page';
import type {PermissionItemData} from '#/ui/model/permission/permission_item_data';
import {permissionViewModelProvider} from '#/viewmodel/permission_view_model';
import {VelmoFilledButton} from '#/ui/widget/velmo_button';
import {VelmoText} from '#/ui/widget/velmo_text';

export function PermissionItemInfo({item}: {item: PermissionItemData}) {
  // The icon is looked up by its asset path among the generated assets. An unknown path leaves the
  // icon out, and the row still shows its title and description.
  const icon = $AssetsSvgsGen.values.find(asset => asset.path === item.assetPath);
  return (
    <View testID={`permission-row-${item.type}`}>
      <View style={styles.tile}>
        {icon ? icon.svg({width: 40, height: 40}) : null}
        <View style={styles.texts}>
          <VelmoText style={styles.itemTitle}>{item.title}</VelmoText>
          <VelmoText style={styles.itemDescription}>{item.description}</VelmoText>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

export function PermissionPage({route}: {route: RouteData}) {
  const args = route.args instanceof PermissionRouteArgs ? route.args : null;
  const viewModel = useAtomValue(permissionViewModelProvider);
  const router = useRouter();
  const visit = usePageVisit();
  const insets = useSafeAreaInsets();
  // Null until the list arrives, and still null if loading fails; both render as no rows, while
  // the confirm button works regardless.
  const [rows, setRows] = useState<readonly PermissionItemData[] | null>(null);

  useEffect(() => {
    let alive = true;
    // The result is dropped once the effect has been cleaned up, so a late list cannot set state
    // on a page that is gone or replace rows from a newer view model.
    viewModel.listOfVelmoPermissions().then(
      list => alive && setRows(list),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [viewModel]);

  // Runs in a fixed order: request the permissions, record the page as shown, then leave. A
  // request that throws stops before the record, so the page stays open and is not marked as
  // completed.
  const confirm = async () => {
    try {
      // The list is fetched again rather than taken from rows, so a press before the rows have
      // loaded, or after their loading failed, still asks for the full list.
      await viewModel.requestPermissions(await viewModel.listOfVelmoPermissions());
    } catch (error) {
      // The host could not run a request: nothing is recorded and the user may press again.
      log.debug(`permission request failed : ${failureTextForLog(error)}`);
      return;
    }
    // Not awaited: a slow or failed write does not hold the user on this page.
    viewModel.setPermissionPageShown().catch(() => {});
    // The first matching flag wins, so with both set the login page is chosen over the tutorial.
    // With neither, or with arguments of another type, the page simply pops back to whatever
    // opened it.
    if (args?.replaceToLoginPage) {
      await leaveForLoginPage(visit, router);
    } else if (args?.replaceToTutorialAndLoginPage) {
      await visit.replace(new TutorialRoute());
    } else {
      visit.pop();
    }
  };

  return (
    <View style={styles.page} testID="page-PermissionRoute">
      <ScrollView style={styles.scroll} overScrollMode="never" bounces={false}>
        <VelmoText style={styles.heading}>
          {'서비스 이용을 위해 아래 권한을\n허용해 주세요.'}
        </VelmoText>
        <View style={styles.gap8} />
        <VelmoText style={styles.intro}>
          {
            '서비스 사용에 꼭 필요한 권한만 동의를 받고 있습니다.\n선택 권한은 허용하지 않아도 서비스를 이용할 수 있으며,\n필요한 시점에 동의를 받고 있습니다. '
          }
        </VelmoText>
        <View style={styles.gap32} />
        {(rows ?? []).map(row => (
          <PermissionItemInfo key={row.type} item={row} />
        ))}
        <View style={styles.gap20} />
        <VelmoText style={styles.note}>
          휴대폰 설정 {'>'} 앱 {'>'} 벨모에서 접근 권한 변경이 가능합니다.
        </VelmoText>
      </ScrollView>
      <View style={[styles.bottom, {paddingBottom: 16 + insets.bottom}]}>
        <VelmoFilledButton
          testID="permission-confirm"
          text="확인"
          onPress={() => {
            // Request errors are already handled inside confirm; this catch takes what is thrown
            // while leaving the page.
            confirm().catch(() => {});
          }}
        />
      </View>
    </View>
  );
}

/**
 * The scroll area has flex 1 and takes the height left over, which keeps the button bar at the
 * bottom. In that bar the inline paddingBottom overrides the 16 of the padding shorthand: an inset
 * of 34 gives 50 below the button and 16 on the other sides.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  scroll: {flex: 1, paddingHorizontal: 16},
  heading: {fontSize: 22, fontWeight: '700', color: '#27282A'},
  gap8: {height: 8},
  intro: {fontSize: 14, color: '#4E5054'},
  gap32: {height: 32},
  gap20: {height: 20},
  tile: {flexDirection: 'row', alignItems: 'center', paddingVertical: 12},
  texts: {flex: 1, marginLeft: 12},
  itemTitle: {fontSize: 18, fontWeight: '700', color: '#27282A'},
  itemDescription: {fontSize: 14, color: '#4E5054', lineHeight: 28},
  divider: {height: 1, backgroundColor: '#E7E9ED'},
  note: {fontSize: 12, color: '#4E5054'},
  bottom: {backgroundColor: '#ffffff', padding: 16},
});
