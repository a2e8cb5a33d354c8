/*
 * Tests the filter page together with the selection it stores, and the speed rules on their own.
 * openFilterPage renders the route, then waits for the catalogue and for the stored defaults, so
 * the tests that use it start with isRoaming and isAvailable on. They change the selection by
 * touch or straight through the view model, call settle() to let writes and renders finish, and
 * compare the screen or the result of stored(). The catalogue comes from the session's gateway,
 * which a test scripts before the page opens when it needs fixed content or a failure.
 */
import {act, fireEvent, screen, settle, waitFor} from '#test/support/render_app';
import {renderStationRoute, routeNames, setUpStationPages} from '#test/support/station_pages';
import {evStationFilterViewModelProvider} from '#/viewmodel/ev_station_filter_view_model';
import {allowedSpeedsByType, enabledSpeedIds} from './allowed_speeds';
import {
  EvStationFilterCategory,
  EvStationFilterItem,
} from '#/repository/model/station/ev_station_filter_data';

const session = setUpStationPages();
const FILTER_PATH = '/main/ev/station/filter';

/**
 * The section on screen proves that the catalogue has arrived; the second wait proves that the
 * defaults are stored. Without it the defaults could still be written after a test's own first
 * change and upset the expected selection.
 */
async function openFilterPage() {
  const view = await renderStationRoute(FILTER_PATH);
  await waitFor(() => expect(screen.getByTestId('filter-section-chargingSpeeds')).toBeTruthy());
  const filterViewModel = view.store.get(evStationFilterViewModelProvider);
  // The EV section stores the default selection when it finds none.
  await waitFor(async () =>
    expect((await filterViewModel.loadFilterItems()).length).toBeGreaterThan(0),
  );
  await settle();
  return {...view, filterViewModel};
}

/** The stored selection, by category id. */
async function stored(view: Awaited<ReturnType<typeof openFilterPage>>) {
  // Sorting by category id makes the comparison independent of which category was written first.
  // The items keep their stored order, so the expectations also fix the order in which they were
  // added.
  return (await view.filterViewModel.loadFilterItems())
    .map(info => [info.categoryId, [...info.items]])
    .sort((a, b) => String(a[0]).localeCompare(String(b[0])));
}

describe('allowed speeds by charger type', () => {
  // The speed category alone is enough, since the rules read no other. The id 'slow' is not a
  // whole number and so reaches the rules as null.
  const categories = [
    new EvStationFilterCategory({
      categoryId: 'chargingSpeeds',
      categoryName: '충전 속도',
      shouldRequestAs: 'chargingSpeeds',
      item: ['7', '50', '100', '200', 'slow'].map(id => new EvStationFilterItem({id, name: id})),
    }),
  ];
  const allowed = allowedSpeedsByType(categories);

  // DC_CHADEMO takes 50 to 100 and AC_LOW takes what is below 50 or not numeric, so together they
  // allow all but 200. A type without a rule adds nothing, and an empty union becomes null, which
  // stands for no restriction.
  it.each([
    ['nothing stored: every speed', [], null],
    ['AC_LOW: the slow and the non-numeric', ['AC_LOW'], ['7', 'slow']],
    ['DC_CHADEMO and AC_LOW', ['DC_CHADEMO', 'AC_LOW'], ['7', 'slow', '50', '100']],
    ['DC_COMBO', ['DC_COMBO'], ['50', '100', '200']],
    ['an unknown type alone: every speed', ['MAGIC'], null],
  ])('%s', (_name, types, enabled) => {
    const result = enabledSpeedIds(allowed, types);
    // Both sides are sorted because the set follows the order of the types: DC_CHADEMO before
    // AC_LOW yields 50, 100, 7, slow.
    expect(result === null ? null : [...result].sort()).toEqual(enabled?.sort() ?? null);
  });
});

describe('EvStationFilterPage', () => {
  it('loads the catalogue and shows the stored selection on the switches and chips', async () => {
    const view = await openFilterPage();
    expect(screen.getByTestId('filter-switch-isRoaming-switch').props.value).toBe(true);
    expect(screen.getByTestId('filter-switch-isAvailable-switch').props.value).toBe(true);
    // These changes go straight to the view model without a touch, so the page has to pick them up
    // from the stored selection.
    await act(async () => {
      await view.filterViewModel.removeFilterItemFromStorage('properties', 'isAvailable');
      await view.filterViewModel.addFilterItemToStorage('chargingSpeeds', '100');
    });
    await settle();
    expect(screen.getByTestId('filter-switch-isRoaming-switch').props.value).toBe(true);
    expect(screen.getByTestId('filter-switch-isAvailable-switch').props.value).toBe(false);
    expect(
      screen.getByTestId('filter-item-chargingSpeeds-100').props.accessibilityState.selected,
    ).toBe(true);
    expect(session.current().gateway.script.requests.map(r => r.operationName)).toContain(
      'quarlV1_SearchFilterElementEvStations',
    );
  });

  it('shows and stores the property items where the list chips read them', async () => {
    const view = await openFilterPage();
    // A function, so that each call looks up the chip again; props read before a new render would
    // show the old state.
    const selected = (id: string) =>
      screen.getByTestId(`filter-item-properties-${id}`).props.accessibilityState.selected;
    // The "무료주차" chip of the list stores its item so.
    await act(() => view.filterViewModel.addFilterItemToStorage('properties', 'isFreeParking'));
    await settle();
    expect([selected('isFreeParking'), selected('isPublic')]).toEqual([true, false]);
    await fireEvent.press(screen.getByTestId('filter-item-properties-isPublic'));
    await settle();
    expect(selected('isPublic')).toBe(true);
    // A new item goes behind those already stored, so isPublic comes last.
    expect(await stored(view)).toEqual([
      ['properties', ['isRoaming', 'isAvailable', 'isFreeParking', 'isPublic']],
    ]);
  });

  it('stores each toggle at once: switches, rows, chips and charger types', async () => {
    const view = await openFilterPage();
    // One switch is turned off by its own valueChange and the other by a press on the row around
    // it, which covers both ways into the same onChange.
    await fireEvent(screen.getByTestId('filter-switch-isAvailable-switch'), 'valueChange', false);
    await fireEvent.press(screen.getByTestId('filter-switch-isRoaming'));
    await settle();
    // Removing the last item leaves the category behind with an empty list.
    expect(await stored(view)).toEqual([['properties', []]]);
    // isAvailable is turned on and settled before isRoaming, which fixes the stored order expected
    // below; in the defaults isRoaming comes first.
    await fireEvent(screen.getByTestId('filter-switch-isAvailable-switch'), 'valueChange', true);
    await settle();
    await fireEvent.press(screen.getByTestId('filter-switch-isRoaming'));
    const operator = screen.getAllByTestId(/^filter-item-operatingOrganizationIds-/)[0];
    // The operator is whichever comes first in the catalogue, so its id is taken from the test id,
    // as the part after the last dash. This needs an id without a dash.
    const operatorId = String(operator.props.testID).split('-').pop();
    await fireEvent.press(operator);
    await fireEvent.press(screen.getByTestId('filter-vertical-DC_COMBO'));
    await settle();
    expect(await stored(view)).toEqual([
      ['chargingTypes', ['DC_COMBO']],
      ['operatingOrganizationIds', [operatorId]],
      ['properties', ['isAvailable', 'isRoaming']],
    ]);
    await fireEvent.press(screen.getByTestId('filter-switch-isRoaming'));
    await settle();
    expect(await stored(view)).toContainEqual(['properties', ['isAvailable']]);
  });

  it('disables the speeds the stored charger type does not allow and drops them from the store', async () => {
    const view = await openFilterPage();
    await act(async () => {
      // Both speeds are stored while no charger type restricts them. AC_LOW then allows only
      // speeds below 50 or without a number, so the page removes 200 and keeps 7.
      await view.filterViewModel.addFilterItemToStorage('chargingSpeeds', '7');
      await view.filterViewModel.addFilterItemToStorage('chargingSpeeds', '200');
      await view.filterViewModel.addFilterItemToStorage('chargingTypes', 'AC_LOW');
    });
    await waitFor(async () => expect(await stored(view)).toContainEqual(['chargingSpeeds', ['7']]));
    const chip200 = screen.getByTestId('filter-item-chargingSpeeds-200');
    expect(chip200.props.accessibilityState.disabled).toBe(true);
    // A press on the disabled chip must not bring 200 back into the store.
    await fireEvent.press(chip200);
    await settle();
    expect(await stored(view)).toContainEqual(['chargingSpeeds', ['7']]);
  });

  it('shows 9 of 12 operators until "더 보기", all after it, 9 again after "접기"', async () => {
    const category = (categoryId: string, items: string[]) => ({
      __typename: 'QuarlV1FilterCategory',
      categoryId,
      categoryName: categoryId,
      shouldRequestAs: categoryId,
      item: items.map(id => ({__typename: 'QuarlV1FilterItem', id, name: `사업자 ${id}`})),
    });
    // Scripted before the page opens, because the page asks for the catalogue soon after it
    // mounts. The speed category has to be in the reply, since openFilterPage waits for its
    // section.
    session.current().gateway.script.once('quarlV1_SearchFilterElementEvStations', {
      data: {
        __typename: 'Query',
        quarlV1_SearchFilterElementEvStations: {
          __typename: 'QuarlV1FilterElementList',
          content: [
            category('chargingSpeeds', ['7']),
            category(
              'operatingOrganizationIds',
              Array.from({length: 12}, (_, i) => String(i + 1)),
            ),
          ],
        },
      },
    });
    await openFilterPage();
    const operators = () => screen.getAllByTestId(/^filter-item-operatingOrganizationIds-/).length;
    // Twelve operators are cut to COLLAPSED_OPERATOR_COUNT, so three stay hidden.
    expect(operators()).toBe(9);
    await fireEvent.press(screen.getByTestId('filter-more'));
    expect(operators()).toBe(12);
    expect(screen.getByText('접기')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('filter-more'));
    expect(operators()).toBe(9);
  });

  it('resets to the defaults and closes with "적용"', async () => {
    const view = await openFilterPage();
    // The extra speed makes the selection differ from the defaults, so the check after the reset
    // cannot pass on the starting state.
    await view.filterViewModel.addFilterItemToStorage('chargingSpeeds', '50');
    await fireEvent.press(screen.getByTestId('filter-reset'));
    await waitFor(async () =>
      expect(await stored(view)).toEqual([['properties', ['isRoaming', 'isAvailable']]]),
    );
    await waitFor(() =>
      expect(screen.getByTestId('filter-switch-isAvailable-switch').props.value).toBe(true),
    );
    // The route is checked before the apply button as well, which shows that the reset alone
    // leaves the page open.
    expect(routeNames(view.router)).toContain('EvStationFilterRoute');
    await fireEvent.press(screen.getByTestId('filter-apply'));
    await settle();
    expect(routeNames(view.router)).not.toContain('EvStationFilterRoute');
  });

  it('shows the retry element when the catalogue fails, and retry asks again', async () => {
    const {script} = session.current().gateway;
    // The client sends a failed query once more, so the failure stands until cleared.
    script.always('quarlV1_SearchFilterElementEvStations', {errors: [{message: 'boom'}]});
    // openFilterPage cannot be used here: it waits for a section that does not appear while the
    // catalogue fails.
    await renderStationRoute(FILTER_PATH);
    await waitFor(() => expect(screen.getByText('인터넷이 연결되어 있지 않습니다')).toBeTruthy());
    script.reset();
    await fireEvent.press(screen.getByTestId('retry-button'));
    await waitFor(() => expect(screen.getByTestId('filter-section-chargingSpeeds')).toBeTruthy());
    // The failed requests from before reset() do not count, which leaves the single one that the
    // retry sent.
    expect(script.requestsOf('quarlV1_SearchFilterElementEvStations')).toHaveLength(1);
  });
});
