/*
 * Runs the generated bridge scripts in simulated pages and follows one call from the page to the
 * app and back. Each simulated document collects what its bridge posts, and readBridgeCall picks
 * the call out of it. answerScript's text, wrapped by guardedScript, then runs in a document of
 * the test's choice.
 */
import {waitFor} from '@testing-library/react-native';
import {locationOf, pageRealm, receivedBy} from '#test/support/webview_double';
import {answerScript, bridgeScript, guardedScript, readBridgeCall} from './bridge_protocol';

const WEB = 'https://web.app.test';

/** A document of the web app with the bridge, which calls "getAuthToken" at once. */
function askingDocument() {
  const posted: string[] = [];
  const {page, run} = pageRealm(locationOf(`${WEB}/home`), {
    ReactNativeWebView: {postMessage: (data: string) => posted.push(data)},
  });
  run(bridgeScript([WEB], 'key-of-the-web-view'));
  run(`window.received = [];
    window.velmoBridge.callHandler('getAuthToken').then(function (a) { window.received.push(a); });`);
  // The bridge posts its page-start message first, which readBridgeCall reads as null, so the
  // search skips it.
  const call = posted.map(readBridgeCall).find(read => read !== null);
  if (!call) {
    throw new Error('the document did not call');
  }
  const answer = (to: typeof call) => run(guardedScript(answerScript(to, true, 'token'), [WEB]));
  return {page, call, answer};
}

describe('the page side of the bridge', () => {
  it('settles a call only in the document that made it, whatever its number', async () => {
    const first = askingDocument();
    const next = askingDocument();
    expect(next.call.callId).toBe(first.call.callId);
    next.answer(first.call);
    first.answer(first.call);
    await waitFor(() => expect(receivedBy(first.page)).toEqual(['token']));
    expect(receivedBy(next.page)).toEqual([]);
  });
});
