/*
 * Drives the keyword search page through rendered station routes, and checks the highlight
 * splitter on its own with a table of names. A page test opens the route, types into the app bar's
 * field, and waits for rows found by test ID before it asserts, since hits arrive asynchronously.
 * The gateway script held by the shared session records the requests, which lets tests count
 * searches, read their variables or hold one answer back. Tests that need the page's view model
 * reach it through the same jotai store that the page was rendered with.
 */
import {createStore} from 'jotai';
import {act, fireEvent, screen, settle, waitFor} from '#test/support/render_app';
import {renderStationRoute, routeNames, setUpStationPages} from '#test/support/station_pages';
import {EvStationSearchRoute} from '#/route/app_routes';
import {EvStationListRouteArgs} from '#/route/route_args';
import {evKeywordSearchViewModelProvider} from '#/viewmodel/ev_keyword_search_view_model';
import {PUSH_DELAY_MS} from './ev_station_search_page';
import {keywordHighlightSegments} from './keyword_highlight';

const session = setUpStationPages();
const SEARCH_PATH = '/main/ev/station/search';
const STATION_SEARCH = 'quarlV1_SearchEvStations';
const PLACE_SEARCH = 'quarlV1_SearchPlacesUsingKeyword';

/**
 * Creates the store here instead of leaving it to the render helper, so that the view model read
 * from it afterwards is the instance the page uses. Saving a keyword or spying on a method through
 * it therefore affects the page under test.
 */
async function openSearchPage() {
  const store = createStore();
  const view = await renderStationRoute(SEARCH_PATH, store);
  await waitFor(() => expect(screen.getByTestId('search-field')).toBeTruthy());
  return {...view, keywordViewModel: store.get(evKeywordSearchViewModelProvider)};
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);
/**
 * Counts what the script has recorded so far for one operation name. The number is a snapshot, so
 * a test must wait for the hits, or for the count itself, before it compares.
 */
const requests = (operation: string) =>
  session.current().gateway.script.requestsOf(operation).length;

describe('keyword highlight', () => {
  // Each row is a label, the name, the typed text and the expected parts as text and highlighted
  // pairs. For 'ABC충전소' with '충전', the search runs on 'abc충전소' and takes places 3 to 5, which
  // leaves 'abc' before and '소' after. With '강남 강남' the second word finds place 0 taken and moves
  // on to place 3.
  it.each([
    [
      'a word at the start',
      '충전소 앞',
      '충전',
      [
        ['충전', true],
        ['소 앞', false],
      ],
    ],
    [
      'Latin letters lower-cased',
      'ABC충전소',
      '충전',
      [
        ['abc', false],
        ['충전', true],
        ['소', false],
      ],
    ],
    [
      'a lower-case word found in upper case',
      'ABC충전소',
      'abc',
      [
        ['ABC', true],
        ['충전소', false],
      ],
    ],
    ['a word the name lacks', 'ABC충전소', 'xyz', [['abc충전소', false]]],
    ['spaces only', 'ABC충전소', '   ', [['ABC충전소', false]]],
    [
      'two words, each its own place',
      '강남 강남역',
      '강남 강남',
      [
        ['강남', true],
        [' ', false],
        ['강남', true],
        ['역', false],
      ],
    ],
  ])('%s', (_name, name, typed, expected) => {
    // Turns each segment into a pair, which keeps the table short while still checking order, text
    // and flag together.
    expect(keywordHighlightSegments(name, typed).map(s => [s.text, s.highlighted])).toEqual(
      expected,
    );
  });
});

describe('EvStationSearchPage', () => {
  it('opens on the recent keywords, newest first, and deletes one', async () => {
    const view = await openSearchPage();
    expect(screen.getByText('최근 검색한 이력이 없습니다')).toBeTruthy();
    // The theme's bar.
    expect(screen.getByTestId('search-app-bar')).toHaveStyle({height: 54});
    // The page is subscribed to the keyword stream, so each save can update its state; act lets
    // those updates finish before the assertions. The order of the two saves matters, because the
    // later one must come out on top.
    await act(async () => {
      await view.keywordViewModel.saveEvRecentSearchKeyword('서울역', false);
      await view.keywordViewModel.saveEvRecentSearchKeyword('공영주차장', true);
    });
    // The pattern picks the rows alone. The lookahead drops the delete buttons, and the last
    // character must not be 'r', which drops the IDs that end in '-divider'. A keyword ending in
    // 'r' would be dropped as well, so keep the sample keywords clear of that.
    await waitFor(() =>
      expect(screen.getAllByTestId(/^recent-keyword-(?!delete-).*[^r]$/)).toHaveLength(2),
    );
    expect(
      screen.getAllByTestId(/^recent-keyword-(?!delete-).*[^r]$/).map(row => row.props.testID),
    ).toEqual(['recent-keyword-공영주차장', 'recent-keyword-서울역']);
    await fireEvent.press(screen.getByTestId('recent-keyword-delete-서울역'));
    await waitFor(() => expect(screen.queryByTestId('recent-keyword-서울역')).toBeNull());
  });

  it('searches as the user types, once for a burst, and clears back to the recent keywords', async () => {
    await openSearchPage();
    // The second text follows without waiting for hits of the first. The checks below then expect
    // one request for the pair, and that it carries the later text.
    await type('공영');
    await type('공영주차장');
    expect(screen.getByTestId('search-phase-instantSearch')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId(/^instant-row-/).length).toBeGreaterThan(0));
    expect(requests(STATION_SEARCH)).toBe(1);
    expect(
      session.current().gateway.script.requestsOf(STATION_SEARCH)[0].body?.variables,
    ).toMatchObject({name: '공영주차장'});
    // The typed word is highlighted as one segment, so the first 'highlight' node holds the whole
    // keyword and not a part of it.
    expect(screen.getAllByTestId('highlight')[0]).toHaveTextContent('공영주차장');
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-phase-recentSearchKeyword')).toBeTruthy();
  });

  it("never shows an earlier keyword's hits when they land after the later keyword's", async () => {
    const {keywordViewModel} = await openSearchPage();
    // The view model's own answers, so that the test waits until the late one has landed.
    const answers: Promise<unknown>[] = [];
    // Binds the real method before the spy replaces it. Calling keywordViewModel.instantSearch
    // from inside the mock would call the mock again without end.
    const instantSearch = keywordViewModel.instantSearch.bind(keywordViewModel);
    jest.spyOn(keywordViewModel, 'instantSearch').mockImplementation(text => {
      const answer = instantSearch(text);
      answers.push(answer);
      return answer;
    });
    // The promise executor runs synchronously, so release already points at the real resolver by
    // the time the test calls it. The empty function only gives the variable a value of the right
    // type.
    let release = () => {};
    const held = new Promise<void>(resolve => (release = resolve));
    session.current().gateway.script.once(STATION_SEARCH, {heldUntil: held, passThrough: true});
    await type('서울');
    // The hold applies to one station search, so the request for '서울' must have left before the
    // next text is typed. Without this wait the hold could fall on the search for '공영주차장' and the
    // test would prove nothing.
    await waitFor(() => expect(requests(STATION_SEARCH)).toBe(1));
    await type('공영주차장');
    await waitFor(() => expect(screen.getAllByTestId(/^instant-row-/).length).toBeGreaterThan(0));
    // answers[0] belongs to '서울', the first text typed. Awaiting it inside act gives the page its
    // chance to show the late hits; checking right after release() could pass merely because they
    // had not landed yet.
    await act(async () => {
      release();
      await answers[0];
    });
    // The children of a 'highlight' node are the segment's text. Joining those of all rows checks
    // the whole list for the old keyword, not just its first row.
    const highlighted = screen.getAllByTestId('highlight').map(node => node.props.children);
    expect(highlighted.flat().join(' ')).not.toContain('서울');
    expect(screen.getAllByTestId('highlight')[0]).toHaveTextContent('공영주차장');
  });

  // Android moves the cursor after each keystroke, and the page runs its text handler for that
  // too; a user may also clear the field and type the same text again before the search leaves.
  it.each([
    [
      'the cursor moving after the keystroke',
      async () => {
        await type('공영주차장');
        // The caret lands at 5, the length of '공영주차장', so the text is the same before and after
        // the event.
        await fireEvent(screen.getByTestId('search-field'), 'selectionChange', {
          nativeEvent: {selection: {start: 5, end: 5}},
        });
      },
    ],
    [
      'the field cleared and the same text typed again',
      async () => {
        // The page's text handler sees the keyword, then an empty text, then the keyword again.
        // The phase goes from instant search to recent keywords and back, and the hits must still
        // arrive for the last of the three.
        await type('공영주차장');
        await fireEvent.press(screen.getByTestId('search-clear'));
        await type('공영주차장');
      },
    ],
  ])('shows the hits of the text on screen after %s', async (_name, typeTwice) => {
    await openSearchPage();
    await typeTwice();
    await waitFor(() => expect(screen.getAllByTestId(/^instant-row-/).length).toBeGreaterThan(0));
    // Hits on screen and no spinner show that the repeated text left neither the view model's
    // searching flag nor the page's result list behind. One request in total shows that the repeat
    // was not sent as a second search.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getAllByTestId('highlight')[0]).toHaveTextContent('공영주차장');
    expect(requests(STATION_SEARCH)).toBe(1);
  });

  it('warns about a blank keyword on submit', async () => {
    await openSearchPage();
    // A single space is not the empty string, so typing it still enters the instant search phase.
    // Blankness is judged by trimming, and that happens only on submit.
    await type(' ');
    expect(screen.getByTestId('search-phase-instantSearch')).toBeTruthy();
    await fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    // The page switches to the result phase before it tests for a blank keyword, so the dialog and
    // the result phase are expected together.
    expect(screen.getByText('검색어를 입력해 주세요')).toBeTruthy();
    expect(screen.getByTestId('search-phase-searchResult')).toBeTruthy();
  });

  it('shows the place section, saves the chosen place and opens the station list on it', async () => {
    const view = await openSearchPage();
    await type('서울시청');
    // The suggestions come first, so that their search is not left running behind the test.
    await waitFor(() => expect(screen.getAllByTestId(/^instant-row-/).length).toBeGreaterThan(0));
    await fireEvent.press(screen.getByTestId('search-submit'));
    await waitFor(() => expect(screen.getByTestId('place-section-head')).toBeTruthy());
    expect(screen.getByText('장소 검색 결과')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('place-hit-서울시청'));
    await waitFor(() => expect(routeNames(view.router)).toContain('EvStationListRoute'));
    // The list opens after the page's real delay of PUSH_DELAY_MS, which the waitFor above sits
    // out. A chosen place travels in placeSearchResult alone, with the station argument null.
    const args = view.router.topRoute.args as EvStationListRouteArgs;
    expect(args.placeSearchResult).toMatchObject({name: '서울시청'});
    expect(args.stationSearchResult).toBeNull();
    // The search page stays under the list.
    expect(routeNames(view.router).slice(-1)).toEqual(['EvStationListRoute']);
    // The saved keyword is the name of the chosen hit, and isStation is false because the hit
    // carried no station.
    const keywords = await act(() => view.keywordViewModel.loadEvRecentSearchKeywords());
    expect(keywords.map(k => k.toJson())).toEqual([{keyword: '서울시청', isStation: false}]);
  });

  // The typed text '서울시청' has four characters, so caret 4 is its end and changes nothing, while
  // caret 1 is a real move. A real move runs the page's text handler again, which brings back the
  // instant search phase even though the text is the same.
  it.each([
    // The browser reports the caret where it already was with the search key's press.
    {name: 'the caret staying at the end', caret: 4, phase: 'searchResult'},
    {name: 'a moved caret', caret: 1, phase: 'instantSearch'},
  ])('after the keyboard search key, $name shows the $phase phase', async ({caret, phase}) => {
    await openSearchPage();
    await type('서울시청');
    await waitFor(() => expect(screen.getAllByTestId(/^instant-row-/).length).toBeGreaterThan(0));
    const field = screen.getByTestId('search-field');
    await fireEvent(field, 'submitEditing', {nativeEvent: {text: '서울시청'}});
    await fireEvent(field, 'selectionChange', {
      nativeEvent: {selection: {start: caret, end: caret}},
    });
    expect(screen.getByTestId(`search-phase-${phase}`)).toBeTruthy();
    if (phase === 'searchResult') {
      await waitFor(() => expect(screen.getByTestId('place-section-head')).toBeTruthy());
    } else {
      await waitFor(() => expect(screen.getAllByTestId(/^instant-row-/).length).toBeGreaterThan(0));
    }
  });

  it('opens no station list for a result chosen just before the user left the page', async () => {
    // The search page over the filter page, which stays when the user goes back.
    const view = await renderStationRoute('/main/ev/station/filter', createStore());
    // The callback has a block body and returns nothing, so act does not wait for the promise of
    // push. The waitFor below decides when the search page is up.
    await act(() => {
      view.router
        .routerHolding(view.router.topRoute.key)
        .push(new EvStationSearchRoute())
        .catch(() => {});
    });
    await waitFor(() => expect(screen.getByTestId('search-field')).toBeTruthy());
    await type('서울시청');
    await waitFor(() => expect(screen.getAllByTestId(/^instant-row-/).length).toBeGreaterThan(0));
    // Fake timers start only after the hits are on screen, since loading them needs real time. The
    // three functions left real keep promise and immediate callbacks running, so act can still
    // finish while the clock is stopped.
    jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
    try {
      await fireEvent.press(screen.getAllByTestId(/^instant-row-/)[0]);
      // Back before the list opens.
      await act(async () => {
        view.router.popTop();
      });
      // Moves the clock by the full push delay. If leaving the page had not dropped the pending
      // timer, the list would open here.
      await act(async () => {
        jest.advanceTimersByTime(PUSH_DELAY_MS);
      });
    } finally {
      // Restored in finally so that a failing step does not leave the fake clock in place for
      // settle and the tests after it.
      jest.useRealTimers();
    }
    await settle();
    // Compares the whole stack: the search page is gone, the filter page is on top again and no
    // station list was added.
    expect(routeNames(view.router)).toEqual([
      'MainRoute',
      'EvRoute',
      'EvStationRoute',
      'EvStationFilterRoute',
    ]);
  });

  it('shows the empty view when neither stations nor places match', async () => {
    await openSearchPage();
    await type('없는검색어');
    await fireEvent.press(screen.getByTestId('search-submit'));
    await waitFor(() => expect(screen.getByTestId('search-empty')).toBeTruthy());
    expect(screen.queryByTestId('place-section-head')).toBeNull();
  });

  it('searches a tapped recent keyword and leaves the field as it was', async () => {
    const view = await openSearchPage();
    // No reload is needed after the save; the row appears because the page listens to the keyword
    // stream.
    await view.keywordViewModel.saveEvRecentSearchKeyword('공영주차장', true);
    await waitFor(() => expect(screen.getByTestId('recent-keyword-공영주차장')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('recent-keyword-공영주차장'));
    await waitFor(() => expect(screen.getAllByTestId(/^station-hit-/).length).toBeGreaterThan(0));
    // Tapping a recent keyword hands it straight to the page's search function and does not pass
    // through the text controller, so the field stays empty.
    expect(screen.getByTestId('search-field').props.value).toBe('');
    // Earlier tests' instant searches may still land; count this keyword's searches only.
    const placeSearches = session
      .current()
      .gateway.script.requestsOf(PLACE_SEARCH)
      .filter(request => JSON.stringify(request.body?.variables).includes('공영주차장'));
    expect(placeSearches).toHaveLength(1);
    // The pattern ends in digits, which leaves out the '-divider' IDs that start the same way. The
    // first row has a line because it is not the last station.
    const [first] = screen.getAllByTestId(/^station-hit-\d+$/);
    expect(screen.getByTestId(`${first.props.testID}-divider`)).toBeTruthy();
  });

  it('draws no line under the last station row', async () => {
    const {keywordViewModel} = await openSearchPage();
    // Asks the view model first to learn the name and ID of a real station hit, so the test does
    // not depend on a fixed ID. Typing that exact name then brings the same station onto the
    // screen.
    const [hit] = await keywordViewModel.search('공영주차장');
    await type(hit.name);
    await fireEvent.press(screen.getByTestId('search-submit'));
    await waitFor(() => expect(screen.getByTestId(`station-hit-${hit.station?.id}`)).toBeTruthy());
    const rows = screen.getAllByTestId(/^station-hit-\d+$/);
    const last = rows[rows.length - 1].props.testID;
    expect(screen.queryByTestId(`${last}-divider`)).toBeNull();
    // With n station rows there must be n - 1 lines. This also catches a row in the middle that
    // lost its line, which the check on the last row alone would not.
    expect(screen.queryAllByTestId(/^station-hit-\d+-divider$/)).toHaveLength(rows.length - 1);
  });
});
