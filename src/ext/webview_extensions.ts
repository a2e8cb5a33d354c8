// History moves that step over the web app's gate pages ("/gate", "/v2/gate"), so that going
// back never lands the user on one.
import type {
  WebHistoryList,
  WebViewController,
} from '#/ui/widget/velmo_web_view/web_view_controller';

const GATE = '/gate';
const V2_GATE = '/v2/gate';

/** The path of a URL, exactly as written (no trailing-slash or letter-case folding). */
export function urlPath(url: string): string {
  const withoutFragment = url.split('#')[0].split('?')[0];
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)?$/i.exec(withoutFragment);
  if (match) {
    return match[1] ?? '';
  }
  return withoutFragment;
}

function pathAt(history: WebHistoryList, index: number): string {
  const entry = history.list?.[index];
  if (entry === undefined) {
    throw new RangeError(`no history entry at ${index}`);
  }
  return urlPath(entry.url);
}

export const InAppWebViewControllerExt = Object.freeze({
  /** Requests the move back (not waiting for the page), skipping the gate pages behind. */
  async goBackIgnoringGatePage(controller: WebViewController): Promise<void> {
    let steps = 1;
    try {
      const history = await controller.getCopyBackForwardList();
      const index = history?.currentIndex ?? 0;
      if (history === null || history.list === null) {
        throw new Error('no history');
      }
      const previous = pathAt(history, index - 1);
      if (previous === GATE && (await controller.canGoBackOrForward(-2))) {
        steps = 2;
      } else if (
        previous === V2_GATE &&
        (await controller.canGoBackOrForward(-3)) &&
        pathAt(history, index - 2) === GATE
      ) {
        steps = 3;
      }
    } catch {
      steps = 1;
    }
    if (steps === 1) {
      controller.goBack().catch(() => {});
    } else {
      controller.goBackOrForward(-steps).catch(() => {});
    }
  },

  /** False when only gate pages lie behind the page; else the web view's own answer. */
  async canGoBackIgnoringGatePage(controller: WebViewController): Promise<boolean> {
    try {
      const history = await controller.getCopyBackForwardList();
      const index = history?.currentIndex;
      if (history !== null && index === 1 && pathAt(history, 0) === GATE) {
        return false;
      }
      if (
        history !== null &&
        index === 2 &&
        pathAt(history, 0) === GATE &&
        pathAt(history, 1) === V2_GATE
      ) {
        return false;
      }
    } catch {
      // Unreadable history: the web view decides.
    }
    return controller.canGoBack();
  },
});
