// What the keyword search page shares with its app bar (which the shell draws apart from the
// page): the field's text, and the callbacks that run on every submit. One per page instance,
// found by the page's route key.
import {ChangeNotifier} from '#/util/change_notifier';

/** The search field's text. Listeners hear of every change, a moved cursor included. */
export class SearchTextController extends ChangeNotifier {
  private current = '';

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    this.current = next;
    this.notifyListeners();
  }

  /** The cursor or selection moved; the text is unchanged. */
  selectionChanged(): void {
    this.notifyListeners();
  }
}

export class SearchPageController {
  readonly textController = new SearchTextController();
  readonly submitListeners: Array<() => void> = [];

  submit(): void {
    for (const listener of [...this.submitListeners]) {
      listener();
    }
  }

  dispose(): void {
    this.textController.dispose();
    this.submitListeners.length = 0;
  }
}

const controllers = new Map<string, SearchPageController>();

/** The controller of the search page with this route key, made on first ask. */
export function searchPageControllerFor(routeKey: string): SearchPageController {
  let controller = controllers.get(routeKey);
  if (!controller) {
    controller = new SearchPageController();
    controllers.set(routeKey, controller);
  }
  return controller;
}

export function disposeSearchPageController(routeKey: string): void {
  controllers.get(routeKey)?.dispose();
  controllers.delete(routeKey);
}
