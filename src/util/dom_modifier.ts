// Takes the elements that the web app marks with data-app="remove" out of its pages. Ten passes
// 100 ms apart cover about a second, so elements rendered late go too.
import type {WebViewController} from '#/ui/widget/velmo_web_view/web_view_controller';

export const REMOVE_MARKED_ELEMENTS_SCRIPT =
  'document.body.querySelectorAll(\'[data-app="remove"]\').forEach((el) => el.remove());';

const PASSES = 10;
const PASS_DELAY_MS = 100;

const delay = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

export class DomModifier {
  private constructor() {}

  /** Completes once the last pass has been started; the scripts' outcomes are ignored. */
  static async removeDomAll(controller: WebViewController): Promise<void> {
    for (let pass = 0; pass < PASSES; pass++) {
      await delay(PASS_DELAY_MS);
      controller.evaluateJavascript(REMOVE_MARKED_ELEMENTS_SCRIPT).catch(() => {});
    }
  }
}
