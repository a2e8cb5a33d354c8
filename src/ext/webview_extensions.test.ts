import type {WebViewController} from '#/ui/widget/velmo_web_view/web_view_controller';
import {InAppWebViewControllerExt, urlPath} from './webview_extensions';

const A = 'https://web.velmo.co.kr/a';
const B = 'https://web.velmo.co.kr/b?x=1';
const GATE = 'https://web.velmo.co.kr/gate?action=X';
const V2_GATE = 'https://web.velmo.co.kr/v2/gate';

/** A web view with this history, the last entry shown; records the moves asked of it. */
function webView(urls: string[]) {
  const moves: number[] = [];
  const index = urls.length - 1;
  const controller = {
    getCopyBackForwardList: async () => ({currentIndex: index, list: urls.map(url => ({url}))}),
    canGoBackOrForward: async (steps: number) => index + steps >= 0,
    canGoBack: async () => index > 0,
    goBack: async () => {
      moves.push(-1);
    },
    goBackOrForward: async (steps: number) => {
      moves.push(steps);
    },
  } as unknown as WebViewController;
  return {controller, moves};
}

describe('history moves over gate pages', () => {
  it.each([
    ['A, gate, v2 gate, B', [A, GATE, V2_GATE, B], -3],
    ['A, gate, B', [A, GATE, B], -2],
    ['v2 gate, B (no gate before it)', [V2_GATE, B], -1],
    ['A, B', [A, B], -1],
    ['B alone', [B], -1],
    ['A, gate/ (trailing slash), B', [A, 'https://web.velmo.co.kr/gate/', B], -1],
    ['A, GATE in capitals, B', [A, 'https://web.velmo.co.kr/GATE', B], -1],
  ])('going back from %s moves %i', async (_name, urls, steps) => {
    // In the first case B is at index 3 with the v2 gate at 2 and the gate at 1, so three steps
    // land on A. 'B alone' looks up index -1, which throws inside the helper and falls back to one
    // step.
    const {controller, moves} = webView(urls);
    await InAppWebViewControllerExt.goBackIgnoringGatePage(controller);
    expect(moves).toEqual([steps]);
  });

  it.each([
    ['gate, B', [GATE, B], false],
    ['gate, v2 gate, B', [GATE, V2_GATE, B], false],
    ['A, B', [A, B], true],
    ['A, gate, B', [A, GATE, B], true],
  ])('can go back from %s: %s', async (_name, urls, expected) => {
    const {controller} = webView(urls);
    expect(await InAppWebViewControllerExt.canGoBackIgnoringGatePage(controller)).toBe(expected);
  });

  it('compares only the path', () => {
    expect(urlPath('https://h.test:8080/v2/gate?x=/gate#f')).toBe('/v2/gate');
  });
});
