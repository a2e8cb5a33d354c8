/*
 * Runs the platform web view on a test double in which a page's document and the web view's report
 * of its address are separate steps, so a test can put them in either order. The first group moves
 * the view between pages while an answer is pending or the position feed is on, and looks at what
 * each page received. The others check the debugging switch and what a frame inside a page can
 * reach. The double, the position feed and the debugging flag are shared state, so the hooks reset
 * them around the tests.
 */
import React from 'react';
import {geolocationDouble} from '#test/support/geolocation_double';
import {act, render, settle} from '#test/support/render_app';
import {
  askingPage,
  callBridge,
  receivedBy,
  RECORDING_PAGE,
  webViewDouble,
  type FrameReport,
  type PageWindow,
  type WebViewInstance,
} from '#test/support/webview_double';
import {InappWebViewJavascriptHandler} from '#/network/jsi/inapp_webview_javascript_handler';
import {InappWebViewWebCallHandler} from '#/network/jsi/inapp_webview_web_call_handler';
import {WebSettingsManager} from '#/util/web_settings_manager';
import {WebContentsDebugging} from '#/startup/web_contents_debugging';
import {PlatformWebView, webViewOptions} from './platform_web_view';
import type {WebViewController} from './web_view_controller';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

const WEB = 'https://web.app.test';
const HOME = `${WEB}/home`;
const FOREIGN = 'https://evil.test/';
const SECRET = 'the-users-access-token';

/**
 * Its script calls the handler as soon as the document starts, so one answer is pending right
 * after this page is shown.
 */
const ASKING = askingPage('refreshAuthToken', 'expired');
// A foreign page that makes itself look like one of the web app's: every origin list "contains"
// its origin, and it has a bridge of its own to catch the answers.
const IMPOSTOR = `${RECORDING_PAGE}
  Array.prototype.indexOf = function () { return 0; };
  window.velmoBridge = {_answer: function () { window.received.push([].slice.call(arguments)); }};`;

describe('the platform web view hands answers and events only to the page of the web app', () => {
  let view: WebViewInstance;
  let controller: WebViewController;
  // The resolvers of the handler's pending promises, in the order of the calls. A test settles one
  // when it likes, which leaves time to change the page between question and answer.
  let answers: Array<(value: unknown) => void>;
  let unmount: () => Promise<void>;

  beforeEach(async () => {
    webViewDouble.reset();
    answers = [];
    geolocationDouble.answerPosition(37.5, 127);
    const screen = await render(
      <PlatformWebView
        initialRequest={{url: HOME}}
        settings={WebSettingsManager.getDefaultWebSettings({javascriptEnabled: true})}
        trustedOrigins={[WEB]}
        onWebViewCreated={created => {
          controller = created;
          created.addJavascriptHandler(
            'refreshAuthToken',
            () => new Promise(resolve => answers.push(resolve)),
          );
          const gps = InappWebViewJavascriptHandler.setGpsUpdateEnabled(created);
          created.addJavascriptHandler(gps.handlerName, gps.callback);
        }}
      />,
    );
    unmount = async () => screen.unmount();
    view = webViewDouble.last;
  });

  afterEach(() => {
    // The feed's state is kept on the class and not on a web view, so it would carry over into the
    // next test.
    InappWebViewWebCallHandler.resetPositionFeedForTest();
    geolocationDouble.reset();
  });

  /** The web view commits the page and its document starts with the page's own script. */
  const show = async (url: string, script: string) => {
    let page!: PageWindow;
    await act(async () => {
      // The report comes first and the document second; the cases that need another order call the
      // double directly.
      view.commitNavigation(url);
      page = view.loadPage(url, {script});
    });
    await settle();
    return page;
  };

  // `handed`: whether the app handed the answer to the web view at all, for the page to refuse.
  it.each<{name: string; move: () => Promise<PageWindow>; handed: boolean; after: unknown[]}>([
    {
      name: 'a foreign page the web view reported',
      move: () => show(FOREIGN, IMPOSTOR),
      handed: false,
      after: [],
    },
    {
      name: 'a foreign page the web view has not reported yet',
      // No commitNavigation here: the app still takes the home page for the current one and hands
      // the answer over, so it is the script around the answer that must keep it from this page.
      move: async () => {
        let page!: PageWindow;
        await act(async () => {
          page = view.loadPage(FOREIGN, {script: IMPOSTOR});
        });
        return page;
      },
      handed: true,
      after: [],
    },
    {
      name: "another of the web app's pages, which asks in turn",
      // The origin is the same as that of the page that asked, so this shows that an answer
      // belongs to one document and not to an origin. The event does arrive, because events go to
      // whichever page of the web app is showing.
      move: () => show(`${WEB}/charge`, ASKING),
      handed: false,
      after: ['newNotificationCount'],
    },
  ])(
    'a slow answer is dropped when the page moved on to $name; events reach only the web app',
    async ({move, handed, after}) => {
      await show(HOME, ASKING);
      expect(answers).toHaveLength(1);
      const next = await move();
      // Index 0 is the home page's call. When the next page asks too, its own call is index 1 and
      // stays pending.
      await act(async () => answers[0]({accessToken: SECRET}));
      await settle();
      await InappWebViewWebCallHandler.sendNewNotificationCount(controller, 3);
      // Looks at the scripts the app handed over, while the next check looks at what the page got.
      // Together they tell an answer held back by the app from one refused in the page.
      expect(view.injected.some(script => script.includes(SECRET))).toBe(handed);
      expect(receivedBy(next)).toEqual(after);
    },
  );

  it.each<{name: string; steps: (page: PageWindow) => Promise<void>}>([
    {
      name: 'across its own history changes, which keep its document',
      steps: async () => {
        // A new fragment changes the address but not the document, so the pending answer must
        // still arrive.
        await act(async () => view.commitNavigation(`${HOME}#stations`));
        await act(async () => answers[0]({accessToken: SECRET}));
      },
    },
    {
      // The page's messages may overtake the web view's report of the load.
      name: "before the web view's report of its load",
      steps: async () => {
        await act(async () => answers[0]({accessToken: SECRET}));
        await act(async () => view.commitNavigation(HOME));
      },
    },
  ])('answers the document that asked $name', async ({steps}) => {
    let home!: PageWindow;
    await act(async () => {
      // Loaded without a report, so in both cases the page has asked before the web view has named
      // its address.
      home = view.loadPage(HOME, {script: ASKING});
    });
    await steps(home);
    await settle();
    expect(receivedBy(home)).toEqual([{accessToken: SECRET}]);
  });

  const switchFeedOn = async () => {
    const home = await show(HOME, RECORDING_PAGE);
    // Switches the feed on the way a page does, through the bridge, so the handler registered in
    // beforeEach is covered as well.
    await act(async () => {
      await callBridge(home, 'setGpsUpdateEnabled', true);
    });
    await settle();
    expect(InappWebViewWebCallHandler.isLocationInfoSendingEnabled).toBe(true);
    return home;
  };

  it('keeps the position feed while the web app goes from page to page', async () => {
    await switchFeedOn();
    const next = await show(`${WEB}/charge`, RECORDING_PAGE);
    // The feed was switched on by the page before; the new page receives the position without
    // asking for it again.
    geolocationDouble.emitPosition({coords: {latitude: 37, longitude: 127}, timestamp: 1});
    expect(receivedBy(next)).toEqual(['locationInfo']);
  });

  // Leaving is noticed when the foreign address is reported; going away is noticed when the
  // component's effect cleanup disposes the controller.
  it.each<{name: string; leave: () => Promise<unknown>}>([
    {name: 'leaves for a foreign page', leave: () => show(FOREIGN, IMPOSTOR)},
    {name: 'goes away', leave: () => unmount()},
  ])('ends the position feed when the web view $name', async ({leave}) => {
    await switchFeedOn();
    await leave();
    expect(InappWebViewWebCallHandler.isLocationInfoSendingEnabled).toBe(false);
    // The flag alone would not show that the device's position watch was released too.
    expect(geolocationDouble.watchCount).toBe(0);
  });
});

describe('web-contents debugging', () => {
  afterEach(() => {
    WebContentsDebugging.enabled = false;
  });

  it.each([
    {switchedOn: false, isInspectable: false, want: false},
    {switchedOn: true, isInspectable: false, want: true},
    {switchedOn: false, isInspectable: true, want: true},
  ])(
    'is on in a web view when the start-up switched it on ($switchedOn) or the settings ask ($isInspectable)',
    ({switchedOn, isInspectable, want}) => {
      WebContentsDebugging.enabled = switchedOn;
      // isInspectable comes after the spread so that it replaces the default.
      const settings = {...WebSettingsManager.getDefaultWebSettings(), isInspectable};
      expect(webViewOptions(settings).webviewDebuggingEnabled).toBe(want);
    },
  );
});

describe("a frame inside the web app's page", () => {
  const ADVERT = 'https://ads.example/slot';
  let view: WebViewInstance;
  let loggedOut: number;
  let closed: number;

  beforeEach(async () => {
    webViewDouble.reset();
    loggedOut = 0;
    closed = 0;
    await render(
      <PlatformWebView
        initialRequest={{url: HOME}}
        settings={WebSettingsManager.getDefaultWebSettings({javascriptEnabled: true})}
        trustedOrigins={[WEB]}
        onWebViewCreated={created => {
          created.addJavascriptHandler('logout', () => {
            loggedOut++;
            return null;
          });
          created.addJavascriptHandler('refreshAuthToken', () => ({accessToken: SECRET}));
        }}
        onCloseWindow={() => closed++}
      />,
    );
    view = webViewDouble.last;
  });

  // Stringified twice: the inner call makes the message text, the outer one turns that text into a
  // JavaScript string literal. For example {a: 1} becomes {"a":1} and then "{\"a\":1}", ready to
  // stand inside the call.
  const post = (message: object) =>
    `window.ReactNativeWebView.postMessage(${JSON.stringify(JSON.stringify(message))});`;

  // What a frame can post: the bridge's messages in every form it could know or guess.
  const FRAME_SCRIPT = [
    post({handlerName: 'logout', callId: 1, args: []}),
    post({velmoPageStarted: 'advert'}),
    post({velmoPageStarted: 'advert', key: ''}),
    post({handlerName: 'logout', callId: 2, page: 'advert', args: []}),
    post({handlerName: 'logout', callId: 3, page: 'advert', key: null, args: []}),
    post({velmoWindowClose: true}),
  ].join('\n');

  // The second column is the address the web view gives for the frame's messages. In the first row
  // it is that of the top page, and in the last row the frame has the web app's own origin, so the
  // address alone cannot tell these frames from the page.
  it.each<{frame: string; reported: FrameReport}>([
    {frame: ADVERT, reported: 'address of the web view'},
    {frame: ADVERT, reported: 'origin of the frame'},
    {frame: `${WEB}/banner`, reported: 'origin of the frame'},
  ])(
    'of $frame, reported with the $reported, can neither call nor take the answers of the top document',
    async ({frame, reported}) => {
      let home!: PageWindow;
      await act(async () => {
        view.commitNavigation(HOME);
        home = view.loadPage(HOME, {script: RECORDING_PAGE});
        view.loadFrame(frame, {script: FRAME_SCRIPT, reported});
      });
      await settle();
      expect([loggedOut, closed]).toEqual([0, 0]);
      // Not even an answer meant to be refused may be injected, hence the check on the scripts and
      // not only on the counters.
      expect(view.injected.filter(script => script.includes('_answer'))).toEqual([]);

      // The top document still gets the answers to its own calls.
      await act(async () => {
        // The answer is pushed into the list that receivedBy reads, so one check covers answers
        // and events alike.
        await callBridge(home, 'refreshAuthToken').then(answer =>
          (home.received as unknown[]).push(answer),
        );
      });
      expect(receivedBy(home)).toEqual([{accessToken: SECRET}]);
      // The page's own close does count, taking the counter from 0 to 1, so the zero above is not
      // due to a hook that never works.
      await act(async () => home.close());
      expect(closed).toBe(1);
    },
  );

  it('has none of the scripts the app gives the web view', async () => {
    let advert!: PageWindow;
    await act(async () => {
      view.loadPage(HOME, {script: RECORDING_PAGE});
      advert = view.loadFrame(`${WEB}/banner`, {reported: 'origin of the frame'});
    });
    // This frame has a trusted origin and still gets no bridge: being the top document is required
    // as well.
    expect(advert.velmoBridge).toBeUndefined();
    expect(view.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
  });
});
