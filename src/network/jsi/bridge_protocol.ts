// The page-to-app calling convention, the same over every transport (the device's web view, the
// browser preview's iframe):
//
//   page:  window.velmoBridge.callHandler(name, ...args)  -> Promise of the handler's JSON answer
//          posts the text {"handlerName": name, "callId": n, "page": id, "key": k, "args": [...]}
//          to the app, where id names the document that asks; each document posts
//          {"velmoPageStarted": id, "key": k} once, when its bridge is installed
//   app:   answers by running window.velmoBridge._answer(id, callId, ok, value) in the page;
//          ok false rejects the page's promise with an Error whose message is `value`; another
//          document than the one that asked ignores it
//   events: the app runs if(window.appData) window.appData("name", args) in the page
//
// The page script installs itself only on the given origins, and every script the app runs in a
// page first checks the page's origin, so a page of another origin gets neither calls nor events.
// That check reads only `window.location.origin`, which no page can redefine, and compares it
// with ===: a foreign page may have replaced any built-in (Array.prototype.indexOf, JSON, …).
//
// Android gives the message object to every frame of a page, and without a web message listener
// the web view reports a frame's message with the top page's address: an advert's frame inside a
// page of the web app could post calls that look like the page's own. So the app writes a key of
// its web view into the script it runs in the top document only, the script keeps it out of the
// page's reach, and every message of the app's scripts carries it: a message without it is not
// the top document's, whatever address it comes with.
import type {JavascriptHandlerCallback} from '#/ui/widget/velmo_web_view/web_view_controller';

export interface BridgeCall {
  readonly handlerName: string;
  readonly callId: number | string;
  /** The document that asks; null when the page did not say. */
  readonly page: string | null;
  readonly args: readonly unknown[];
}

/** A condition of the page's script that holds only on a page of one of the origins. */
function onOriginsCondition(origins: readonly string[]): string {
  const tests = origins.map(origin => `window.location.origin === ${JSON.stringify(origin)}`);
  return tests.length > 0 ? tests.join(' || ') : 'false';
}

/** The page's side of the bridge, run before the page's own scripts, in the top document only. */
export function bridgeScript(origins: readonly string[], key: string): string {
  return `(function(){
  if (!(${onOriginsCondition(origins)})) return;
  if (window.velmoBridge) return;
  var key = ${JSON.stringify(key)};
  var page = String(Math.random()).slice(2) + '.' + String(Date.now());
  var pending = {}; var next = 1;
  window.velmoBridge = {
    callHandler: function(name){
      var args = Array.prototype.slice.call(arguments, 1);
      var callId = next++;
      return new Promise(function(resolve, reject){
        pending[callId] = {resolve: resolve, reject: reject};
        window.ReactNativeWebView.postMessage(JSON.stringify({handlerName: String(name), callId: callId, page: page, key: key, args: args}));
      });
    },
    _answer: function(forPage, callId, ok, value){
      if (forPage !== page) return;
      var p = pending[callId]; delete pending[callId];
      if (p) { ok ? p.resolve(value) : p.reject(new Error(String(value))); }
    }
  };
  try { window.ReactNativeWebView.postMessage(JSON.stringify({velmoPageStarted: page, key: key})); } catch (e) {}
})(); true;`;
}

/** What the page's script posts when it closes its window (see `windowCloseScript`). */
function windowCloseMessage(key: string): string {
  return JSON.stringify({velmoWindowClose: true, key});
}

/** Whether the message is the top document's own `window.close()`. */
export function isWindowCloseMessage(data: string, key: string): boolean {
  return data === windowCloseMessage(key);
}

/**
 * Replaces the page's `window.close`, which a web view ignores, by a message to the app, so that
 * the app can close the screen instead. Run before the page's own scripts, in the top document.
 */
export function windowCloseScript(key: string): string {
  return `(function(){
  var message = ${JSON.stringify(windowCloseMessage(key))};
  window.close = function(){ window.ReactNativeWebView.postMessage(message); };
})(); true;`;
}

/** A new key for one web view's scripts: 128 random bits as hex. */
export function newBridgeKey(randomBytes: (length: number) => Uint8Array): string {
  return Array.from(randomBytes(16), byte => byte.toString(16).padStart(2, '0')).join('');
}

/** Whether the message carries the key, that is, was posted by the app's script in the top document. */
export function carriesBridgeKey(data: string, key: string): boolean {
  try {
    const message = JSON.parse(data) as {key?: unknown} | null;
    return typeof message === 'object' && message !== null && message.key === key;
  } catch {
    return false;
  }
}

/** Wraps a script so that it runs only while the page shown is of one of the origins. */
export function guardedScript(script: string, origins: readonly string[]): string {
  return `(function(){ if (!(${onOriginsCondition(origins)})) return; ${script} })(); true;`;
}

/** The document whose start the page's message tells of, or null for another message. */
export function readPageStart(data: string): string | null {
  try {
    const message = JSON.parse(data) as {velmoPageStarted?: unknown} | null;
    return typeof message?.velmoPageStarted === 'string' ? message.velmoPageStarted : null;
  } catch {
    return null;
  }
}

export function readBridgeCall(data: string): BridgeCall | null {
  try {
    const call = JSON.parse(data) as Partial<BridgeCall> | null;
    if (
      call === null ||
      typeof call !== 'object' ||
      typeof call.handlerName !== 'string' ||
      (typeof call.callId !== 'number' && typeof call.callId !== 'string')
    ) {
      return null;
    }
    return {
      handlerName: call.handlerName,
      callId: call.callId,
      page: typeof call.page === 'string' ? call.page : null,
      args: Array.isArray(call.args) ? call.args : [],
    };
  } catch {
    return null;
  }
}

/** The script that settles the page's call, in the document that made it. */
export function answerScript(call: BridgeCall, ok: boolean, value: unknown): string {
  const {page, callId} = call;
  let encoded: string;
  try {
    encoded = JSON.stringify([page, callId, ok, value === undefined ? null : value]);
  } catch (error) {
    encoded = JSON.stringify([page, callId, false, `answer is not JSON: ${String(error)}`]);
  }
  return `var a = ${encoded}; window.velmoBridge && window.velmoBridge._answer(a[0], a[1], a[2], a[3]); true;`;
}

/**
 * Runs the handler of a call: its answer, null for a name without a handler, or the error's
 * message as a failed call.
 */
export async function runBridgeCall(
  call: BridgeCall,
  handlers: ReadonlyMap<string, JavascriptHandlerCallback>,
): Promise<{ok: boolean; value: unknown}> {
  const handler = handlers.get(call.handlerName);
  if (handler === undefined) {
    return {ok: true, value: null};
  }
  try {
    const value = await handler(call.args);
    return {ok: true, value: value === undefined ? null : value};
  } catch (error) {
    return {ok: false, value: error instanceof Error ? error.message : String(error)};
  }
}
