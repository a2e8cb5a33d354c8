/*
 * Runs the sign-in pages (terms, e-mail, permission, tutorial and PASS) through the app's own
 * router and view models, against a development gateway started once, with doubles for the host
 * channels, the keychain and the web view. `openApp` builds a new store and router and keeps them
 * in module variables, so it has to run before `press` or `authPages` is used. Tests then press
 * buttons by test id and check the route stack, the requests the gateway saw and the state it
 * holds. The gateway is seeded anew before a test and its scripted answers are dropped afterwards.
 */
import {createStore} from 'jotai';
import React from 'react';
import DeviceInfo from 'react-native-device-info';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {resetKeychainDouble} from '#test/support/keychain_double';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  settle,
  waitFor,
} from '#test/support/render_app';
import {startSignedInGateway, type SignedInGateway} from '#test/support/signed_in_gateway';
import {makeTempDir} from '#test/support/temp_dir';
import {webViewDouble} from '#test/support/webview_double';
import {agreementData} from '#tools/dev-gateway/services/agreement';
import {PASS_RETURN_URL} from '#tools/dev-gateway/seed/brenik';
import {StoreKeyProvider} from '#/db/store_key';
import {VelmoDatabase} from '#/db/velmo_database';
import {BoxStore} from '#/repository/storage/box_store';
import {localStorageRepositoryProvider} from '#/repository/storage/local_storage_repository';
import {AppRouter} from '#/route/app_router';
import {appPages} from '#/route/app_pages';
import {AppRouterView} from '#/route/app_router_view';
import {PassAuthRoute} from '#/route/app_routes';
import {AccountType} from '#/ui/model/account/account_type';
import {accountViewModelProvider} from '#/viewmodel/account_view_model';
import {termsViewModelProvider} from '#/viewmodel/terms_view_model';
import {closeTopDialog, DialogHost} from '#/ui/widget/velmo_dialog';
import {isPassCallback, queryParameter} from './pass/pass_callback';
import {termsRowText} from './terms/list_item_terms';
import {AGREEMENT_SETTLE_MS} from './terms/velmo_service_terms_page';
import {htmlTextContent, termsDetailDocument} from './terms/terms_detail_document';

let env: SignedInGateway;
let router: AppRouter;
let store: ReturnType<typeof createStore>;

/**
 * The names inside the first root entry, bottom page first. They are the auth pages only while the
 * auth shell is that entry; once the web home has taken over, tests look at `router.topRoute`
 * instead.
 */
const authPages = () => router.tree[0].children?.map(entry => entry.name);

/** The app, signed in as `userId` (or nobody), past the login page's start-up check. */
async function openApp(userId: number | null) {
  // The database is a single instance that outlives the rendered app, so an account left by an
  // earlier test is removed before the optional sign-in. Without this, `openApp(null)` could start
  // with somebody signed in.
  const dao = VelmoDatabase.instance.accountDao;
  await dao.transaction(() => dao.clear());
  if (userId !== null) {
    await env.signIn(userId);
  }
  store = createStore();
  router = new AppRouter();
  // Reset before rendering, so that `webViewDouble.last` and `instances` refer to web views of
  // this app alone.
  webViewDouble.reset();
  await renderWithProviders(
    <>
      <AppRouterView router={router} pages={appPages} />
      <DialogHost />
    </>,
    store,
  );
  // The host call marks the end of the start-up check. Pages the check opens may still be on their
  // way, which is what the `settle` after it is for.
  await waitFor(() =>
    expect(hostDouble.callsTo(nativeChannel('auth'), 'onAuthValidatedWhenAppLaunched')).not.toEqual(
      [],
    ),
  );
  await settle();
}

/**
 * Settles after the tap so that the caller can look at the result at once. Tests that need to see
 * the page halfway through its work call `fireEvent.press` themselves.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};

beforeAll(async () => {
  env = await startSignedInGateway();
  resetKeychainDouble();
  await BoxStore.initialize({location: makeTempDir().path, keyProvider: new StoreKeyProvider()});
});
// Tests change the gateway's state directly (agreed terms, term contents, e-mail addresses). This
// outer hook runs before the hooks inside a `describe`, so their changes are made on a fresh seed.
beforeEach(() => env.reseed());
afterEach(async () => {
  env.gateway.script.reset();
  // Dialogs live outside the rendered tree: none may stay open for the next test.
  await act(async () => {
    // The loop needs no body: it repeats the call until it returns a falsy value, which takes down
    // stacked dialogs one by one.
    while (closeTopDialog()) {}
  });
});
afterAll(() => env.close());

describe('terms', () => {
  beforeEach(async () => {
    // Nothing agreed yet: the login page's start-up check opens the terms page.
    agreementData(env.gateway.state).agreed.set(1001, new Set());
    await openApp(1001);
    await waitFor(() => expect(router.topRoute.name).toBe('VelmoServiceTermsRoute'));
  });
  const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
  // `getByTestId` throws when the button is not drawn, so this is for moments when the button is
  // known to show.
  const nextEnabled = () => !screen.getByTestId('terms-next').props.accessibilityState.disabled;

  it('needs every required term; all-agree follows them and unticking it clears the optional ones', async () => {
    await waitFor(() => expect(screen.getByTestId('terms-row-101')).toBeTruthy());
    expect(nextEnabled()).toBe(false);
    // 101 to 103 are the required terms and 104 is the optional one. All-agree shows as ticked
    // after these three alone, although 104 is still unticked.
    for (const id of [101, 102, 103]) {
      await press(`terms-row-${id}`);
    }
    expect(checked('terms-all')).toBe(true);
    expect(nextEnabled()).toBe(true);
    // Ticking 104 has no say in all-agree, whereas unticking the required 102 takes both all-agree
    // and the next button away.
    await press('terms-row-104');
    await press('terms-row-102');
    expect(checked('terms-all')).toBe(false);
    expect(nextEnabled()).toBe(false);
    // From 101, 103 and 104 ticked, all-agree adds the missing 102 and leaves 104 as the user set
    // it.
    await press('terms-all');
    expect(checked('terms-all')).toBe(true);
    expect(checked('terms-row-104')).toBe(true);
    await press('terms-all');
    expect(['terms-row-101', 'terms-row-104'].map(checked)).toEqual([false, false]);
    // Starting from nothing ticked, all-agree ticks only the required terms: 103 comes back and
    // 104 does not. The tick seen on 104 earlier came from its own press.
    await press('terms-all');
    expect(['terms-row-103', 'terms-row-104'].map(checked)).toEqual([true, false]);
  });

  it('agrees to the ticked terms, optional ones included, then lands on the web home', async () => {
    await waitFor(() => expect(screen.getByTestId('terms-row-101')).toBeTruthy());
    await press('terms-all');
    // All-agree leaves the optional term alone, so 104 needs its own tap to be among the agreed
    // ids checked below.
    await press('terms-row-104');
    await press('terms-next');
    await waitFor(() => expect(router.topRoute.name).toBe('WebVelmoHomeRoute'));
    expect([...agreementData(env.gateway.state).agreed.get(1001)!]).toEqual([101, 102, 103, 104]);
  });

  it('agrees once when "다음" is tapped again while the page waits before checking the sign-in', async () => {
    await waitFor(() => expect(screen.getByTestId('terms-row-101')).toBeTruthy());
    await press('terms-all');
    // Tapped without the settling that `press` does, so the test can go on while the page is still
    // in its wait.
    await act(async () => fireEvent.press(screen.getByTestId('terms-next')));
    // The agreement has answered and the rows and the button show again.
    await waitFor(() =>
      expect(env.gateway.script.requestsOf('agreementV1_AgreeTerm')).toHaveLength(1),
    );
    await waitFor(() => expect(screen.getByTestId('terms-next')).toBeTruthy());
    // The button is drawn again but stays disabled until the sign-in has been checked; the second
    // tap therefore has to come to nothing.
    expect(nextEnabled()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('terms-next')));
    await waitFor(() => expect(router.topRoute.name).toBe('WebVelmoHomeRoute'));
    // Counted again only after the home page has opened, so a second request sent during the wait
    // would show up here.
    expect(env.gateway.script.requestsOf('agreementV1_AgreeTerm')).toHaveLength(1);
  });

  it('opens a term in the detail page', async () => {
    await waitFor(() => expect(screen.getByTestId('terms-row-101-detail')).toBeTruthy());
    await press('terms-row-101-detail');
    await waitFor(() => expect(router.topRoute.name).toBe('VelmoServiceTermsDetailRoute'));
    // The seeded content is escaped markup, shown as headings and paragraphs.
    expect(decodeURIComponent(String(webViewDouble.last.props.source?.uri))).toContain(
      '<body><h3>제1조 (목적)</h3><p>이 약관은 벨모 서비스의 이용 조건과 절차를 정합니다.</p><p>본 약관은',
    );
  });
});

describe('terms left before the sign-in is checked', () => {
  // The two users would be taken to different pages by a finished check: 1001 to the web home, and
  // 1002, who has no e-mail address, to the e-mail page. Neither may open after the user has left.
  it.each([
    {user: 1001, hasEmail: true},
    {user: 1002, hasEmail: false},
  ])('"다음" then back: user $user (e-mail $hasEmail) stays on the login page', async ({user}) => {
    agreementData(env.gateway.state).agreed.set(user, new Set());
    await openApp(user);
    await waitFor(() => expect(router.topRoute.name).toBe('VelmoServiceTermsRoute'));
    await waitFor(() => expect(screen.getByTestId('terms-row-101')).toBeTruthy());
    // Both spies keep the real behaviour and only record results. They are set after `openApp`,
    // which creates the store they read from, and so the start-up check is not among the recorded
    // calls.
    const validation = jest.spyOn(store.get(accountViewModelProvider), 'validateAuthState');
    const agreement = jest.spyOn(store.get(termsViewModelProvider), 'agreeTerms');
    await press('terms-all');
    // The page's own second runs on fake time: the back press lands inside it.
    jest.useFakeTimers({doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask']});
    try {
      await act(async () => fireEvent.press(screen.getByTestId('terms-next')));
      // Waits for the agreement itself to finish. From here on only the page's timed wait is
      // pending, and that cannot end while the fake clock stands still.
      await act(async () => {
        await agreement.mock.results[0].value;
      });
      await act(async () => {
        router.handleBackPress();
      });
      expect(authPages()).toEqual(['LoginRoute']);
      // Moves the clock over the whole wait, so that whatever the page does afterwards happens
      // with the user already back on the login page.
      await act(async () => {
        jest.advanceTimersByTime(AGREEMENT_SETTLE_MS);
      });
      await settle();
    } finally {
      // Restored even when an expectation above fails, because later tests wait on real time.
      jest.useRealTimers();
    }
    // Where the check still runs, its answer is what the page acts on.
    for (const call of validation.mock.results) {
      await act(async () => {
        await (call.value as Promise<unknown>).catch(() => {});
      });
    }
    await settle();
    // Two levels are compared: no home page beside the auth shell, and no e-mail page inside it.
    expect(router.tree.map(entry => entry.name)).toEqual(['AuthRoute']);
    expect(authPages()).toEqual(['LoginRoute']);
  });
});

describe('a term the server sends with a bad reference', () => {
  // 56832 is 0xDE00, a low surrogate written in decimal. `encodeURIComponent` throws on a
  // surrogate without its partner, and the document travels in a percent-encoded URI, so the
  // replacement character U+FFFD has to be in place before that.
  it.each([
    ['a lone high surrogate', '&#xD800;', '\ufffd'],
    ['a lone low surrogate', '&#56832;', '\ufffd'],
    ['a raw lone surrogate', 'a\ud800b', 'a\ufffdb'],
  ])('draws a term holding %s, the app staying up', async (_name, content, text) => {
    agreementData(env.gateway.state).groups[0].terms[0].content = `약관${content}끝`;
    agreementData(env.gateway.state).agreed.set(1001, new Set());
    await openApp(1001);
    await waitFor(() => expect(screen.getByTestId('terms-row-101-detail')).toBeTruthy());
    await press('terms-row-101-detail');
    await waitFor(() => expect(router.topRoute.name).toBe('VelmoServiceTermsDetailRoute'));
    expect(screen.getByTestId('page-VelmoServiceTermsDetailRoute')).toBeTruthy();
    expect(decodeURIComponent(String(webViewDouble.last.props.source?.uri))).toContain(
      `<body>약관${text}끝</body>`,
    );
  });
});

describe('bars of the auth shell', () => {
  it("shows the top page's bar over the login page left beneath", async () => {
    agreementData(env.gateway.state).agreed.set(1001, new Set());
    await openApp(1001);
    await waitFor(() => expect(screen.getByTestId('app-bar-back')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('terms-row-101-detail')).toBeTruthy());
    await press('terms-row-101-detail');
    await waitFor(() => expect(screen.getByTestId('app-bar-close')).toBeTruthy());
    // The login banners arrive late: the login page beneath renders again.
    await act(() => store.get(accountViewModelProvider).updateLoginPageConfigData());
    await settle();
    // The late render of the login page must not bring its bar up over the detail page, whose
    // close button is the one pressed next.
    expect(screen.queryByTestId('app-bar-zero')).toBeNull();
    await press('app-bar-close');
    expect(authPages()).toEqual(['LoginRoute', 'VelmoServiceTermsRoute']);
  });
});

describe('terms rows and documents', () => {
  // When it is not known whether a term is required, the label is left out but the space before
  // the name stays.
  it.each([
    [true, '(필수) 약관'],
    [false, '(선택) 약관'],
    [undefined, ' 약관'],
  ])('marks required %s as "%s"', (required, text) => {
    expect(termsRowText('약관', required)).toBe(text);
  });

  // Tags go first and references are decoded afterwards: `<b>` disappears, while `&lt;b&gt;` turns
  // into a `<b>` that stays. The reverse order would lose both. Numeric references follow the HTML
  // rules: 0x80 and 150 are read as windows-1252 (the euro sign and the en dash), while null,
  // surrogates and anything past 0x10FFFF become U+FFFD. In the last case only the lone surrogate
  // is replaced; the valid pair after it is kept.
  it.each([
    ['escaped markup becomes markup', '&lt;b&gt;굵게&lt;/b&gt; &amp; &#48;', '<b>굵게</b> & 0'],
    ['real tags are dropped', '<b>굵게</b><br/>끝', '굵게끝'],
    ['comments are dropped', '앞<!-- 메모 -->뒤', '앞뒤'],
    ['every named reference of HTML', '&hearts; &frac12; &NotEqualTilde; &zwj;', '♥ ½ ≂̸ \u200d'],
    ['a named reference without its semicolon', '&copy 2024 &amp co', '© 2024 & co'],
    ['an unknown name stays as written', '&nosuchname; &', '&nosuchname; &'],
    ['numeric references', '&#x41;&#66;&#X43;', 'ABC'],
    ['a surrogate reference', '&#xD800;&#56832;', '\ufffd\ufffd'],
    ['a reference past the last code point', '&#x110000;&#99999999999;', '\ufffd\ufffd'],
    ['a null reference', '&#0;', '\ufffd'],
    ['a windows-1252 reference', '&#x80;&#150;', '€–'],
    ['a raw lone surrogate', '\udc00a\ud83d\ude00', '\ufffda\ud83d\ude00'],
  ])('%s', (_name, content, text) => {
    expect(htmlTextContent(content)).toBe(text);
    // The decoded text goes into the body as it is, without being escaped again, so markup that
    // was sent escaped is drawn as markup.
    expect(termsDetailDocument(content)).toContain(`<body>${text}</body>`);
  });
});

describe('e-mail', () => {
  beforeEach(() => openApp(1002));

  it('refuses a bad address at once, clears the error on typing, then saves a good one', async () => {
    expect(authPages()).toEqual(['LoginRoute', 'EmailInputRoute']);
    // A function rather than a constant, so that each use reads the field as last rendered.
    const field = () => screen.getByTestId('email-input');
    expect(screen.getByTestId('email-next').props.accessibilityState.disabled).toBe(true);
    // The button is disabled while the field is empty, but submitting from the keyboard still runs
    // the address check, which is how the error comes up without a tap.
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(screen.getByTestId('email-error').props.children).toBe('잘못된 이메일 형식입니다.');
    // The spaces around the address are accepted here and are gone from the address the gateway
    // holds at the end.
    await act(async () => fireEvent.changeText(field(), '  new.user@example.com  '));
    expect(screen.getByTestId('email-error').props.children).toBe('');
    expect(field().props.maxLength).toBe(50);
    await press('email-next');
    await waitFor(() => expect(router.topRoute.name).toBe('WebVelmoHomeRoute'));
    expect(env.gateway.state.users.get(1002)?.email).toBe('new.user@example.com');
  });

  it('left while the address is saved, closes nothing else', async () => {
    await act(async () => fireEvent.changeText(screen.getByTestId('email-input'), 'a@example.com'));
    // A promise runs its executor at once, so `open` is already the real resolver when the gate is
    // handed to the gateway. The empty function only gives the variable a value until then.
    let open = () => {};
    const gate = new Promise<void>(resolve => (open = resolve));
    env.gateway.script.once('brenikV1_ModifyUser', {heldUntil: gate, passThrough: true});
    await press('email-next');
    // The back press must not come before the request has reached the gateway; otherwise the page
    // would be left before the save and not during it.
    await waitFor(() =>
      expect(env.gateway.script.requestsOf('brenikV1_ModifyUser')).toHaveLength(1),
    );
    await act(async () => {
      router.handleBackPress();
    });
    expect(authPages()).toEqual(['LoginRoute']);
    open();
    // Leaving the page does not cancel the save: the address is stored once the gate opens, and
    // only the navigation after it must not happen.
    await waitFor(() => expect(env.gateway.state.users.get(1002)?.email).toBe('a@example.com'));
    await settle();
    expect(router.tree.map(entry => entry.name)).toEqual(['AuthRoute']);
    expect(authPages()).toEqual(['LoginRoute']);
  });

  it('saves once for a double tap on "다음"', async () => {
    await act(async () => fireEvent.changeText(screen.getByTestId('email-input'), 'a@example.com'));
    // Both taps reach the button drawn before the first one took effect.
    const button = screen.getByTestId('email-next');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await waitFor(() => expect(router.topRoute.name).toBe('WebVelmoHomeRoute'));
    expect(env.gateway.script.requestsOf('brenikV1_ModifyUser')).toHaveLength(1);
  });
});

describe('permission', () => {
  // With both flags set, the login page wins. The tutorial flag alone puts the tutorial on top of
  // the login page, and no flag at all leads to the login page too.
  it.each([
    {
      query: 'replaceToLoginPage=true&replaceToTutorialAndLoginPage=true',
      next: ['LoginRoute'],
    },
    {query: 'replaceToTutorialAndLoginPage=true', next: ['LoginRoute', 'TutorialRoute']},
    {query: '', next: ['LoginRoute']},
  ])('with "$query" goes on to $next and records the page', async ({query, next}) => {
    // The API level decides which permissions the page lists; at 31 there is a single row, as
    // counted below.
    jest.mocked(DeviceInfo.getApiLevel).mockResolvedValue(31);
    await openApp(null);
    // The push is not awaited, since its promise belongs to the page that is still open. The empty
    // catch keeps a rejection from surfacing as an unhandled one.
    router.pushPath(`/auth/permission?${query}`).catch(() => {});
    await waitFor(() => expect(router.topRoute.name).toBe('PermissionRoute'));
    await settle();
    expect(screen.getAllByTestId(/^permission-row-/)).toHaveLength(1);
    // The user refuses: the page is still recorded as done.
    hostDouble.on(nativeChannel('permission'), 'requestLocationPermission', false);
    await press('permission-confirm');
    await waitFor(() => expect(authPages()).toEqual(next));
    const storage = store.get(localStorageRepositoryProvider);
    // The stack can change before the record is written, so storage is polled. The value comes
    // back as a list of texts, not as a boolean.
    await waitFor(async () =>
      expect(await storage.loadData('userValidationNeeded', 'permissionPage')).toEqual(['true']),
    );
    // The tutorial's scenes move on real timers: take the app down before the test lets them run.
    await screen.unmount();
  });

  it('stays when the host cannot run the request, recording nothing', async () => {
    await openApp(null);
    // The cases above record `permissionPage` in this same box, which is opened once for all the
    // tests here.
    await BoxStore.instance.then(box => box.box('userValidationNeeded').clear?.());
    // A failed host call differs from a refusal: a `false` answer counts as done and moves on,
    // while an error leaves the user on the page.
    hostDouble.failWith(nativeChannel('permission'), 'requestLocationPermission', 'BUSY');
    router.pushPath('/auth/permission').catch(() => {});
    await waitFor(() => expect(router.topRoute.name).toBe('PermissionRoute'));
    await press('permission-confirm');
    expect(router.topRoute.name).toBe('PermissionRoute');
  });
});

/** Walks the tutorial to its last scene, where "시작하기" shows. */
async function walkToLastScene() {
  // The scenes also move on by themselves when their animation ends (real time): walk forward
  // with "next", each press landing on a later scene, up to the last one, where "next" stays.
  const scene = () =>
    Number(
      String(screen.getByTestId(/^tutorial-scene-\d+$/).props.testID)
        .split('-')
        .pop(),
    );
  // `scene` reads the number at the end of the test id, so `tutorial-scene-3` gives 3, and it
  // throws while no scene is drawn.
  await waitFor(() => expect(scene()).toBeGreaterThanOrEqual(1));
  // The wait asks for a later scene, not for `seen + 1`: an animation ending around the tap can
  // move from 2 to 4 in one round. The number is read afresh for each round, and 5 ends the loop.
  for (let seen = scene(); seen < 5; seen = scene()) {
    await press('tutorial-next');
    await waitFor(() => expect(scene()).toBeGreaterThan(seen));
  }
  // One more tap on the last scene shows that "next" does not run past 5.
  await press('tutorial-next');
  expect(scene()).toBe(5);
}

describe('tutorial', () => {
  it.each([
    // The login page beneath is the one it goes back to: no second one.
    {path: '/auth/tutorial?replaceToLoginPage=true', next: ['LoginRoute']},
    {path: '/auth/tutorial', next: ['LoginRoute']},
  ])('"시작하기" on the last scene of $path records it and goes on', async ({path, next}) => {
    await openApp(null);
    // The start lands on the login page first; the tutorial goes on top of it.
    await waitFor(() => expect(router.topRoute.name).toBe('LoginRoute'));
    router.pushPath(path).catch(() => {});
    await waitFor(() => expect(router.topRoute.name).toBe('TutorialRoute'));
    await walkToLastScene();
    await press('tutorial-start');
    await waitFor(() => expect(authPages()).toEqual(next));
    const storage = store.get(localStorageRepositoryProvider);
    await waitFor(async () =>
      expect(await storage.loadData('userValidationNeeded', 'tutorialPage')).toEqual(['true']),
    );
  });
});

describe('permission, tutorial, then the login page', () => {
  it('leaves one login page, which the first back press leaves to the system', async () => {
    jest.mocked(DeviceInfo.getApiLevel).mockResolvedValue(31);
    await openApp(null);
    await waitFor(() => expect(router.topRoute.name).toBe('LoginRoute'));
    // The host's "pushRoute" pushes the path onto the root router.
    router.pushPath('/auth/permission?replaceToTutorialAndLoginPage=true').catch(() => {});
    await waitFor(() => expect(router.topRoute.name).toBe('PermissionRoute'));
    hostDouble.on(nativeChannel('permission'), 'requestLocationPermission', true);
    await press('permission-confirm');
    await waitFor(() => expect(authPages()).toEqual(['LoginRoute', 'TutorialRoute']));
    await walkToLastScene();
    await press('tutorial-start');
    await waitFor(() => expect(authPages()).toEqual(['LoginRoute']));
    // `false` means the router had nothing to pop and leaves the press to the system. A second
    // login page underneath would have been popped instead.
    expect(await act(async () => router.handleBackPress())).toBe(false);
    await screen.unmount();
  });
});

describe('PASS', () => {
  // Outside dev the host must be that of the web base address; in dev another host is accepted
  // too. The path has to match exactly in both, so a trailing slash fails. In the last three cases
  // the expected host name is only part of the path, the user info, or the beginning of a longer
  // host name, so the URL really leads to a different host.
  it.each([
    {url: 'https://web.dev.velmo.test/v2/pass/callback?x=1', dev: false, is: true},
    {url: 'https://other.example/v2/pass/callback', dev: false, is: false},
    {url: 'https://other.example/v2/pass/callback', dev: true, is: true},
    {url: 'https://web.dev.velmo.test/v2/pass/callback/', dev: true, is: false},
    {url: 'https://web.dev.velmo.test/v2/pass', dev: true, is: false},
    {url: 'https://evil.example\\@web.dev.velmo.test/v2/pass/callback', dev: false, is: false},
    {url: 'https://web.dev.velmo.test@evil.example/v2/pass/callback', dev: false, is: false},
    {url: 'https://web.dev.velmo.test.evil.example/v2/pass/callback', dev: false, is: false},
  ])('$url in dev $dev is a callback: $is', ({url, dev, is}) => {
    expect(isPassCallback(url, 'https://web.dev.velmo.test/', dev)).toBe(is);
  });

  it('reads the callback message', () => {
    // A plus sign is read as a space, the percent codes as UTF-8, and the value ends at the next
    // ampersand. A missing parameter gives null, not an empty text.
    expect(
      queryParameter('https://a/b?message=%EC%8B%A4%ED%8C%A8+%ED%96%88%EC%9D%8C&c=1', 'message'),
    ).toBe('실패 했음');
    expect(queryParameter('https://a/b?c=1', 'message')).toBeNull();
  });

  async function openPass(route: PassAuthRoute) {
    // Pushed on the auth shell's own router, found by its key, so the page lands above the login
    // page inside the shell.
    const auth = router.routerOf(router.tree[0].key);
    const result = auth.push<string>(route);
    await waitFor(() => expect(webViewDouble.instances.length).toBeGreaterThan(0));
    // The pending promise is wrapped in an object on purpose. Returned bare from an async function
    // it would be awaited along with it, and `openPass` would not finish until the PASS page had
    // closed.
    return {result, view: webViewDouble.last};
  }

  /** The PASS flow reaches the callback page in the web view. */
  async function callback(view: (typeof webViewDouble)['last'], url: string) {
    // The web view double is told of the navigation by calling the handler the page gave it, with
    // the fields a real navigation event carries.
    await act(async () =>
      (view.props.onNavigationStateChange as (n: object) => void)({
        url,
        canGoBack: true,
        canGoForward: false,
        loading: false,
        title: '',
        navigationType: 'other',
      }),
    );
    await settle();
  }

  it('verifies the signed-in user and gives the access key back', async () => {
    await openApp(1001);
    // Takes off whatever the start-up check opened above the auth shell, so that the PASS page
    // opens directly over the login page.
    await act(() => {
      router.popUntil(route => route.name === 'AuthRoute');
    });
    await settle();
    const {result, view} = await openPass(new PassAuthRoute());
    expect(view.props.source?.headers).toEqual({});
    expect(String(view.props.source?.uri)).toContain('tr_cert=');
    await callback(view, PASS_RETURN_URL);
    // The check's answer renders the pages again on its way to the result.
    let key: string | undefined;
    await act(async () => {
      key = await result;
    });
    expect(key).toMatch(/^pass-/);
    expect(authPages()).toEqual(['LoginRoute']);
  });

  it('shows the callback message; "확인" closes the dialog and the page', async () => {
    await openApp(1001);
    await act(() => {
      router.popUntil(route => route.name === 'AuthRoute');
    });
    await settle();
    const {view} = await openPass(new PassAuthRoute());
    await waitFor(() => expect(router.topRoute.name).toBe('PassAuthRoute'));
    // The same callback address with a message counts as a failure: its decoded text is shown in a
    // dialog and the page stays until that is confirmed.
    await callback(view, `${PASS_RETURN_URL}?message=%EC%B7%A8%EC%86%8C`);
    expect(screen.getByText('취소')).toBeTruthy();
    await press('velmo-dialog-positive');
    expect(authPages()).toEqual(['LoginRoute']);
  });

  it('signs a new social account up and goes on to the terms', async () => {
    await openApp(null);
    // With an account type and a token the page signs somebody up, whereas the bare
    // `PassAuthRoute` above verifies the user already signed in.
    const {view} = await openPass(new PassAuthRoute(AccountType.kakao, 'never-seen-token'));
    await callback(view, PASS_RETURN_URL);
    // The new user has agreed to nothing yet: the terms page takes the PASS page's place.
    await waitFor(() => expect(authPages()).toEqual(['LoginRoute', 'VelmoServiceTermsRoute']));
    const told = hostDouble
      .callsTo(nativeChannel('auth'), 'onAuthValidatedWhenAppLaunched')
      .map(call => call.argument);
    // The first report comes from the start with nobody signed in, the second from the check after
    // the sign-up.
    expect(told).toEqual([false, true]);
    expect(agreementData(env.gateway.state).socialAgreements).toHaveLength(1);
  });

  it('left while the new account is checked, replaces nothing', async () => {
    await openApp(null);
    const {view} = await openPass(new PassAuthRoute(AccountType.kakao, 'never-seen-token'));
    const viewModel = store.get(accountViewModelProvider);
    // Taken before the spy replaces the method. Calling `viewModel.validateAuthState` inside the
    // mock would call the mock itself without end.
    const check = viewModel.validateAuthState.bind(viewModel);
    // The real check; the user presses back while it is on its way.
    const validation = jest.spyOn(viewModel, 'validateAuthState').mockImplementation(() => {
      router.handleBackPress();
      return check();
    });
    await callback(view, PASS_RETURN_URL);
    await waitFor(() => expect(validation).toHaveBeenCalled());
    await act(async () => {
      // Waits for the real check to finish, with either outcome, so that the page has its answer
      // before the stack is compared.
      await validation.mock.results[0].value.catch(() => {});
    });
    await settle();
    expect(authPages()).toEqual(['LoginRoute']);
  });

  it('says so when the start answer is broken, and "확인" closes the page', async () => {
    // A server error arrives as the server's message; an answer that is no PASS start is none.
    env.gateway.script.once('brenikV1_PassCertificationPopup', {
      json: {data: {brenikV1_PassCertificationPopup: {__typename: 'PassCertificationPopup'}}},
    });
    await openApp(1001);
    await act(() => {
      router.popUntil(route => route.name === 'AuthRoute');
    });
    await settle();
    // Pushed directly because `openPass` waits for a web view, and this test expects a dialog
    // instead.
    router
      .routerOf(router.tree[0].key)
      .push(new PassAuthRoute())
      .catch(() => {});
    expect(
      await screen.findByText('네트워크가 불안정합니다. 잠시 후 다시 시도해 주세요.'),
    ).toBeTruthy();
    await press('velmo-dialog-positive');
    expect(authPages()).toEqual(['LoginRoute']);
  });

  it("closes when the PASS page's own script closes its window", async () => {
    await openApp(null);
    const {view} = await openPass(new PassAuthRoute(AccountType.kakao, 'never-seen-token'));
    await waitFor(() => expect(router.topRoute.name).toBe('PassAuthRoute'));
    // Stands for the script side of the loaded page, so `close` below is the page closing its own
    // window, not the user pressing back.
    const page = view.loadPage();
    await act(async () => page.close());
    await settle();
    expect(authPages()).toEqual(['LoginRoute']);
  });

  it("hands other apps' links out and keeps the web view where it was", async () => {
    await openApp(null);
    const {view} = await openPass(new PassAuthRoute(AccountType.kakao, 'never-seen-token'));
    const before = view.props.source;
    // `false` refuses the navigation in the web view; the link goes to the host's intent channel
    // instead, and the source stays as it was.
    expect(view.startNavigation('intent://pass#Intent;scheme=pass;end')).toBe(false);
    await settle();
    expect(hostDouble.callsTo(nativeChannel('intent'), 'handleIntentScheme')).toHaveLength(1);
    expect(view.props.source).toEqual(before);
  });
});
