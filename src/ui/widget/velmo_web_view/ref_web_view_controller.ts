// A controller for a screen that shows the platform web view itself (the maintenance page): it
// runs scripts in the page and has no history or settings of its own to give.
import {guardedScript} from '#/network/jsi/bridge_protocol';
import type {JavascriptHandlerCallback, WebViewController} from './web_view_controller';

interface ScriptTarget {
  injectJavaScript(script: string): void;
}

export function refWebViewController(
  view: () => ScriptTarget | null,
  origins: readonly string[],
): WebViewController {
  const handlers = new Map<string, JavascriptHandlerCallback>();
  return {
    async evaluateJavascript(script) {
      const target = view();
      if (target === null) {
        throw new Error('the web view is gone');
      }
      target.injectJavaScript(guardedScript(script, origins));
    },
    loadUrl: async () => {},
    getUrl: async () => null,
    canGoBack: async () => false,
    canGoForward: async () => false,
    canGoBackOrForward: async () => false,
    goBackOrForward: async () => {},
    goBack: async () => {},
    goForward: async () => {},
    reload: async () => {},
    clearCache: async () => {},
    getCopyBackForwardList: async () => null,
    getSettings: async () => null,
    setSettings: async () => {},
    addJavascriptHandler: (name, callback) => handlers.set(name, callback),
  };
}
