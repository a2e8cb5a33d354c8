// The keyword search page: the field sits in the shell's app bar; the body shows the recent
// keywords, the instant hits while typing, or the result of a submitted search.
import {useAtomValue} from 'jotai';
import React, {useEffect, useRef, useState} from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type TextInputInstance,
} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import type {PlaceSearchData} from '#/repository/model/place/place_search_data';
import type {EvChargeStationSimpleData} from '#/repository/model/station/ev_charge_station_data';
import {EvStationListRoute} from '#/route/app_routes';
import type {AppBarContext} from '#/route/page_definition';
import type {RouteData} from '#/route/route_data';
import type {PageVisit} from '#/route/page_visit';
import {usePageVisit} from '#/route/router_context';
import {useAppTheme} from '#/theme/app_theme_provider';
import {
  evKeywordSearchViewModelProvider,
  type EvKeywordSearchViewModel,
} from '#/viewmodel/ev_keyword_search_view_model';
import type {EvStationInstantSearchResult} from '#/ui/model/search/ev_station_instant_search_result';
import type {EvStationKeywordSearchResult} from '#/ui/model/search/ev_station_keyword_search_result';
import type {EvStationRecentSearchKeyword} from '#/ui/model/search/ev_station_recent_search_keyword';
import {KeywordSearchPhase} from '#/ui/model/search/keyword_search_phase';
import {Loading} from '#/ui/widget/loading';
import {showVelmoDialog} from '#/ui/widget/velmo_dialog';
import {VelmoText} from '#/ui/widget/velmo_text';
import {VelmoTextInput} from '#/ui/widget/velmo_text_input';
import {BackIconButton, SearchIconButton, VelmoAppBar} from '#/ui/page/provider/velmo_app_bar';
import {
  ListItemInstantSearch,
  ListItemKeywordSearchPlace,
  ListItemKeywordSearchStation,
  ListItemRecentSearchKeyword,
} from './keyword_search_list_items';
import {
  disposeSearchPageController,
  searchPageControllerFor,
  type SearchPageController,
} from './search_page_controller';

export const EMPTY_KEYWORD_MESSAGE = '검색어를 입력해 주세요';
/**
 * Shown both for an instant search without hits and for a submitted one, so a change of wording
 * affects both phases.
 */
export const NO_RESULT_MESSAGE = '검색 결과가 없습니다.\n다시 검색해 주세요.';
/** The wait between closing the keyboard and opening the station list. */
export const PUSH_DELAY_MS = 350;
/** The wait between closing the keyboard and leaving the page. */
export const BACK_DELAY_MS = 300;
/**
 * Used by the app bar to focus the field once more after it has mounted, in addition to autoFocus.
 */
const FOCUS_DELAY_MS = 300;

export function warnEmptySearchKeyword(): void {
  showVelmoDialog(EMPTY_KEYWORD_MESSAGE, {
    positiveText: '확인',
    positiveAction: dialog => dialog.close(),
  });
}

/**
 * Closes the keyboard, then opens a station list centred on the station or the place, over the
 * search page; a user who leaves the page meanwhile has the list never open.
 */
export function pushToStationList(
  visit: PageVisit,
  station: EvChargeStationSimpleData | null,
  place: PlaceSearchData | null,
): void {
  Keyboard.dismiss();
  // The timer comes from the visit and not from the global setTimeout, which is what ties the
  // pending push to the page's stay on the stack. A global timer would still fire after the user
  // went back. A push that rejects is ignored.
  visit.setTimeout(() => {
    visit
      .push(new EvStationListRoute({stationSearchResult: station, placeSearchResult: place}))
      .catch(() => {});
  }, PUSH_DELAY_MS);
}

function EmptyView({text}: {text: string}) {
  const {textTheme} = useAppTheme();
  return (
    <View style={styles.empty} testID="search-empty">
      {Assets.svgs.imgEmptyInfoPaper.svg({width: 80, height: 80})}
      <VelmoText style={[textTheme.base, styles.emptyText]}>{text}</VelmoText>
    </View>
  );
}

function RecentSearchKeywords({
  keywordViewModel,
  onSearch,
}: {
  keywordViewModel: EvKeywordSearchViewModel;
  onSearch: (keyword: string) => void;
}) {
  // Null stands for no answer yet and also for a failed stream. Both show the same notice as an
  // empty list, so nothing below has to tell them apart.
  const [keywords, setKeywords] = useState<readonly EvStationRecentSearchKeyword[] | null>(null);
  // The component is mounted only during the recent keywords phase, so each return to that phase
  // subscribes anew. The cleanup ends the subscription, and no update reaches the component after
  // it is gone.
  useEffect(() => {
    const subscription = keywordViewModel.streamEvRecentSearchKeywords().subscribe({
      next: setKeywords,
      error: () => setKeywords(null),
    });
    return () => subscription.unsubscribe();
  }, [keywordViewModel]);
  if (keywords === null || keywords.length === 0) {
    return <EmptyView text="최근 검색한 이력이 없습니다" />;
  }
  return (
    <FlatList
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      data={keywords}
      keyExtractor={(item, index) => `${index}-${item.keyword}`}
      renderItem={({item}) => (
        <ListItemRecentSearchKeyword
          keyword={item.keyword}
          isStation={item.isStation}
          onTap={onSearch}
          onDelete={keyword => {
            // The local list is not edited here. The row goes away when the stream delivers the
            // shortened list, so a failed delete leaves it in place.
            keywordViewModel.deleteEvRecentSearchKeyword(keyword).catch(() => {});
          }}
        />
      )}
    />
  );
}

/**
 * Gives the position of the last station row, provided the station rows come before the others.
 * With two stations, the section head and one place the count is 2, so the row at index 1 is the
 * one drawn without a line.
 */
function countStations(rows: readonly EvStationKeywordSearchResult[]): number {
  return rows.filter(row => row.station !== null).length;
}

export interface EvStationSearchPageProps {
  readonly route: RouteData;
}

/**
 * The body and the app bar are separate components that share no state but the controller stored
 * under the route key. The field writes its text there, the text handler here starts the instant
 * search, and a submit from the keyboard or the search button comes back through submitListeners.
 * What the body draws depends on the phase first, then on the view model's searching flags, and
 * last on the results kept in state.
 */
export function EvStationSearchPage({route}: EvStationSearchPageProps) {
  const {textTheme} = useAppTheme();
  const visit = usePageVisit();
  const keywordViewModel = useAtomValue(evKeywordSearchViewModelProvider);
  // The lazy initialiser looks the controller up once per mount, so later renders keep the same
  // object and the effect below is not run again.
  const [controller] = useState(() => searchPageControllerFor(route.key));
  const [currentKeyword, setCurrentKeyword] = useState(controller.textController.text);
  const [searchPhase, setSearchPhase] = useState<KeywordSearchPhase>(
    KeywordSearchPhase.recentSearchKeyword,
  );
  const [instantSearchResults, setInstantSearchResults] = useState<
    readonly EvStationInstantSearchResult[]
  >([]);
  const [searchResults, setSearchResults] = useState<readonly EvStationKeywordSearchResult[]>([]);
  // The submit listener is registered once and would otherwise see the keyword of the render that
  // registered it. The text handler updates this ref at once, so a submit right after a keystroke
  // uses the newest text.
  const keywordRef = useRef(currentKeyword);
  // Only the answer of the last search of each kind shows: an earlier one that lands later
  // would put another keyword's hits under the field.
  const lastSearch = useRef({instant: 0, full: 0});
  // Hands out a ticket when a search starts and compares it when the answer lands. If '서울' takes
  // ticket 1 and '공영주차장' ticket 2, the answer for ticket 1 finds 2 in the counter and is dropped.
  // The two kinds count separately, so typing does not void a submitted search and a submit does
  // not void an instant one.
  const latestOnly = <T,>(kind: 'instant' | 'full', show: (value: T) => void) => {
    const ticket = ++lastSearch.current[kind];
    return (value: T) => {
      if (ticket === lastSearch.current[kind]) {
        show(value);
      }
    };
  };

  // Shared by submits and by taps on a recent keyword. The keyword is trimmed only for the blank
  // test; the view model receives it as typed.
  const search = (keyword: string) => {
    setSearchPhase(KeywordSearchPhase.searchResult);
    if (keyword.trim() === '') {
      warnEmptySearchKeyword();
      return;
    }
    keywordViewModel.search(keyword).then(latestOnly('full', setSearchResults), () => {});
  };
  // Points at the search function of the latest render, so the listener registered in the effect
  // never calls an outdated closure, and the effect need not depend on a function that changes
  // with each render.
  const searchRef = useRef(search);
  searchRef.current = search;

  useEffect(() => {
    const onSubmit = () => searchRef.current(keywordRef.current);
    controller.submitListeners.push(onSubmit);
    let removeTextHandler: (() => void) | null = null;
    // The text handler is added one frame after mounting, so a change of the text before that does
    // not start a search. It may not exist yet when the page goes away, which is why the cleanup
    // both cancels the frame and calls the remover only if there is one.
    const frame = requestAnimationFrame(() => {
      removeTextHandler = controller.textController.addListener(() => {
        const text = controller.textController.text;
        keywordRef.current = text;
        setCurrentKeyword(text);
        // Only the empty text leads back to the recent keywords; a text of spaces counts as
        // typing. The handler also runs when just the caret moved, so the same text can come
        // through more than once.
        if (text !== '') {
          setSearchPhase(KeywordSearchPhase.instantSearch);
          // Drops the hits of the previous text at once. The fresh array also makes React render
          // again when text and phase are unchanged, so the body reads the view model's searching
          // flag anew.
          setInstantSearchResults([]);
          keywordViewModel
            .instantSearch(text)
            .then(latestOnly('instant', setInstantSearchResults), () => {});
        } else {
          // A running instant search is not stopped here. Its hits may still be stored, but this
          // phase does not draw them, and the next typed text empties the list first.
          setSearchPhase(KeywordSearchPhase.recentSearchKeyword);
        }
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      removeTextHandler?.();
      Keyboard.dismiss();
      // The view model comes from an atom and is not created by the page, so a search still
      // waiting there has to be cancelled explicitly when the page goes away.
      keywordViewModel.cancelInstantSearch();
      disposeSearchPageController(route.key);
    };
  }, [controller, keywordViewModel, route.key]);

  // Saves the name of the hit, not the typed text, and does not wait for the save, so a failure
  // there does not stop the list from opening. Choosing the place '서울시청' stores isStation as false
  // and pushes with a null station. A hit with neither station nor place is only saved.
  const choose = (
    name: string,
    station: EvChargeStationSimpleData | null,
    place: PlaceSearchData | null,
  ) => {
    keywordViewModel.saveEvRecentSearchKeyword(name, station !== null).catch(() => {});
    if (station !== null || place !== null) {
      pushToStationList(visit, station, place);
    }
  };

  let body: React.ReactNode;
  if (searchPhase === KeywordSearchPhase.recentSearchKeyword) {
    body = (
      <>
        <VelmoText style={[textTheme.base, styles.header]}>최근 검색어</VelmoText>
        <View style={styles.thinLine} />
        <RecentSearchKeywords keywordViewModel={keywordViewModel} onSearch={search} />
      </>
    );
  } else if (searchPhase === KeywordSearchPhase.instantSearch) {
    // The searching flag is tested before the length. The list is emptied with each typed text, so
    // the other order would show the no-result notice while the search is still running.
    body = keywordViewModel.isInstantSearching ? (
      <Loading />
    ) : instantSearchResults.length === 0 ? (
      <EmptyView text={NO_RESULT_MESSAGE} />
    ) : (
      <FlatList
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        data={instantSearchResults}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({item}) => (
          <ListItemInstantSearch
            name={item.name}
            keyword={item.keyword}
            myLatLng={item.myLatLng}
            station={item.station}
            place={item.place}
            onTap={choose}
          />
        )}
      />
    );
  } else {
    const stationCount = countStations(searchResults);
    // The limit is one row and not zero because a row without station and place is the section
    // head, and a list of that row alone has no hit to show.
    body = keywordViewModel.isSearching ? (
      <Loading />
    ) : searchResults.length <= 1 ? (
      <EmptyView text={NO_RESULT_MESSAGE} />
    ) : (
      <FlatList
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        data={searchResults}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({item, index}) => {
          // The index counts over all rows, so comparing it with the station count works only
          // while stations lead the list. The last of them goes without a line, as the band of the
          // section head follows it.
          if (item.station !== null) {
            return (
              <ListItemKeywordSearchStation
                name={item.name}
                station={item.station}
                showDivider={index + 1 !== stationCount}
                onTap={(name, station) => choose(name, station, null)}
              />
            );
          }
          if (item.place !== null) {
            return (
              <ListItemKeywordSearchPlace
                name={item.name}
                myLatLng={item.myLatLng}
                place={item.place}
                onTap={(name, place) => choose(name, null, place)}
              />
            );
          }
          return (
            <View testID="place-section-head">
              <View style={styles.band} />
              <VelmoText style={[textTheme.base, styles.sectionHead]}>장소 검색 결과</VelmoText>
              <View style={styles.thinLine} />
            </View>
          );
        }}
      />
    );
  }
  return (
    <View style={styles.page} testID={`search-phase-${searchPhase}`}>
      {body}
    </View>
  );
}

/**
 * The field is controlled by the text of the controller. A keystroke sets that text, the listener
 * below copies it into state, and the state comes back as the field's value, so a text set from
 * elsewhere shows up in the field too.
 */
function SearchAppBar({controller, visit}: {controller: SearchPageController; visit: PageVisit}) {
  const {textTheme} = useAppTheme();
  const input = useRef<TextInputInstance>(null);
  const [text, setText] = useState(controller.textController.text);
  // The ref is empty if the input is not mounted when the timer fires, hence the optional call.
  // Clearing the timer on unmount keeps a closed page from asking for focus.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  // addListener returns its own remover, and returning that from the effect makes React call it on
  // unmount or when the controller changes.
  useEffect(
    () => controller.textController.addListener(() => setText(controller.textController.text)),
    [controller],
  );
  // Closes the keyboard first and pops after BACK_DELAY_MS. The timer is the visit's, as for
  // opening the station list, so a pop does not fire late once the page has been left in another
  // way.
  const back = () => {
    Keyboard.dismiss();
    visit.setTimeout(() => visit.popTop(), BACK_DELAY_MS);
  };
  return (
    <VelmoAppBar
      testID="search-app-bar"
      leading={<BackIconButton onPress={back} />}
      titleContent={
        <View style={styles.field}>
          <VelmoTextInput
            ref={input}
            testID="search-field"
            value={text}
            autoFocus
            numberOfLines={1}
            placeholder="장소명 또는 주소로 검색"
            placeholderTextColor="#9BA1A7"
            textContentType="fullStreetAddress"
            returnKeyType="search"
            onChangeText={next => {
              // This assignment runs the listeners: the bar redraws the field and the page starts
              // its instant search.
              controller.textController.text = next;
            }}
            onSelectionChange={event =>
              controller.textController.selectionChanged(event.nativeEvent.selection)
            }
            onSubmitEditing={() => controller.submit()}
            style={[textTheme.base, styles.input]}
          />
          {text !== '' ? (
            <Pressable
              testID="search-clear"
              accessibilityLabel="지우기"
              hitSlop={8}
              onPress={() => {
                // Clearing takes the same path as typing, so the page returns to the recent
                // keywords and this button disappears without further code here.
                controller.textController.text = '';
              }}>
              {Assets.svgs.icClearField.svg({width: 24, height: 24})}
            </Pressable>
          ) : null}
        </View>
      }
      actions={<SearchIconButton testID="search-submit" onPress={() => controller.submit()} />}
    />
  );
}

// Builds the bar outside the page component, with nothing but the props to find the shared
// controller. Both sides must use the same route key; with another key the field would write to a
// controller that the page does not listen to.
EvStationSearchPage.getAppBar = (context: AppBarContext, props: EvStationSearchPageProps) => (
  <SearchAppBar
    controller={searchPageControllerFor(props.route.key)}
    visit={context.router.visitOf(props.route.key)}
  />
);

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#FFFFFF'},
  header: {
    fontSize: 14,
    fontWeight: '700',
    color: '#27282A',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  thinLine: {height: StyleSheet.hairlineWidth, backgroundColor: '#E7E9ED'},
  empty: {flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16},
  emptyText: {textAlign: 'center', color: '#74797D', fontSize: 14},
  band: {height: 8, backgroundColor: '#F3F4F6'},
  sectionHead: {
    marginTop: 24,
    paddingHorizontal: 16,
    paddingBottom: 12,
    fontSize: 14,
    fontWeight: '700',
    color: '#27282A',
  },
  field: {flex: 1, flexDirection: 'row', alignItems: 'center'},
  input: {flex: 1, height: 24, fontSize: 16, padding: 0},
});
