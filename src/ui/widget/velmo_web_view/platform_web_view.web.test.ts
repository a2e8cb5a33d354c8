/*
 * Runs the preview's frame controller against fake documents to pin down which page may get an
 * answer, an event or the position feed. A test puts a document in the stub frame, reports the
 * load as the iframe would, and then lets the document's script run. The bridge handler leaves its
 * promises pending in a shared list, so a test decides whether the answer comes before or after
 * the frame has moved on. What a document got is read back from its window.
 */
import {geolocationDouble} from '#test/support/geolocation_double';
import {
  askingPage,
  pageRealm,
  receivedBy,
  RECORDING_PAGE,
  type PageWindow,
} from '#test/support/webview_double';
import {InappWebViewWebCallHandler} from '#/network/jsi/inapp_webview_web_call_handler';
import {WebSettingsManager} from '#/util/web_settings_manager';
import {FrameWebViewController} from './platform_web_view.web';

// The preview's frames: the app reaches into a frame of its own origin and reads its location at
// the moment; a frame of another origin refuses to be read, as a browser's frames do.
const WEB = 'https://preview.test';
const SECRET = 'the-users-access-token';

const ASKING = askingPage('refreshAuthToken', 'expired');

interface Frame {
  contentWindow: unknown;
}

/** A document the frame shows: its window, and how to run its own script. */
const documentAt = (href: string, origin = new URL(href).origin) =>
  pageRealm(Object.freeze({href, origin}));

/**
 * The getter throws instead of giving a value, so the controller's window() ends in its catch and
 * returns null.
 */
const crossOrigin = {
  get location(): never {
    throw new Error('SecurityError: Blocked a frame from accessing a cross-origin frame.');
  },
};

describe("the preview's frames hand answers and events only to the web app's page shown", () => {
  let frame: Frame;
  let controller: FrameWebViewController;
  let answers: Array<(value: unknown) => void>;

  beforeEach(() => {
    frame = {contentWindow: null};
    answers = [];
    const settings = WebSettingsManager.getDefaultWebSettings({javascriptEnabled: true});
    controller = new FrameWebViewController(
      () => frame as unknown as HTMLIFrameElement,
      () => {},
      () => settings,
      () => {},
      [WEB],
    );
    // Each call parks its resolver, and nothing is answered until a test calls answers[0].
    controller.addJavascriptHandler(
      'refreshAuthToken',
      () => new Promise(resolve => answers.push(resolve)),
    );
  });

  afterEach(() => {
    InappWebViewWebCallHandler.resetPositionFeedForTest();
    geolocationDouble.reset();
  });

  /** The frame finishes loading the document, whose script then runs. */
  const load = (shown: ReturnType<typeof documentAt>, script = RECORDING_PAGE) => {
    // The order matters: frameLoaded reads contentWindow and installs the bridge there, and the
    // page's script needs that bridge when it runs.
    frame.contentWindow = shown.page;
    controller.frameLoaded(true);
    shown.run(script);
    return shown.page;
  };

  const leave = () => {
    // frameLoaded now finds no readable window, so it reports a null address, which runs the leave
    // listeners.
    frame.contentWindow = crossOrigin;
    controller.frameLoaded(true);
    return null;
  };

  // In each row, after is what the next document must have received: notice.html gets the count
  // event but not the answer to home.html's question.
  it.each<{name: string; next: () => PageWindow | null; after: unknown[]}>([
    {
      name: "another of the web app's documents, which asks in turn",
      next: () => load(documentAt(`${WEB}/webapp/notice.html`), ASKING),
      after: ['newNotificationCount'],
    },
    {
      // A blank document that the web app's page opens shares its origin.
      name: 'a blank document of the same origin',
      next: () => load(documentAt('about:blank', WEB)),
      after: [],
    },
    {name: 'a page of another origin', next: leave, after: []},
  ])('drops the answer once the frame shows $name', async ({next, after}) => {
    const home = load(documentAt(`${WEB}/webapp/home.html`), ASKING);
    await Promise.resolve();
    expect(answers).toHaveLength(1);
    const shown = next();
    answers[0]({accessToken: SECRET});
    // Lets the promise chain from handler to delivery finish; without it the empty list below
    // would pass merely because nothing had run yet.
    await new Promise(resolve => setImmediate(resolve));
    await InappWebViewWebCallHandler.sendNewNotificationCount(controller, 3);
    expect(receivedBy(home)).toEqual([]);
    if (shown !== null) {
      expect(receivedBy(shown)).toEqual(after);
    }
  });

  it('answers the document that asked while it is shown', async () => {
    const home = load(documentAt(`${WEB}/webapp/home.html`), ASKING);
    await Promise.resolve();
    answers[0]({accessToken: SECRET});
    await new Promise(resolve => setImmediate(resolve));
    expect(receivedBy(home)).toEqual([{accessToken: SECRET}]);
  });

  it('ends the position feed when the frame leaves the web app', () => {
    load(documentAt(`${WEB}/webapp/home.html`));
    // The feed is switched on first, so the false below can only come from leaving.
    InappWebViewWebCallHandler.setLocationInfoSendingEnabled(controller, true);
    leave();
    expect(InappWebViewWebCallHandler.isLocationInfoSendingEnabled).toBe(false);
  });
});
