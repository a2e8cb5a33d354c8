// What the keyword search page shares with its app bar (which the shell draws apart from the
// page): the field's text, and the callbacks that run on every submit. One per page instance,
// found by the page's route key.
import {ChangeNotifier} from '#/util/change_notifier';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** The search field's text. Listeners hear of every change, a moved cursor included. */
export class SearchTextController extends ChangeNotifier {
  private current = '';
  private selection: TextSelection = {start: 0, end: 0};

  get text(): string {
    return this.current;
  }

  /** A new text; the cursor stands at its end, where typing and pasting leave it. */
  set text(next: string) {
    this.current = next;
    this.selection = {start: next.length, end: next.length};
    this.notifyListeners();
  }

  /**
   * The field reports its cursor or selection. Only a move counts: the browser also reports
   * the cursor where it stands, for instance with the key press that submits the field.
   */
  selectionChanged(selection: TextSelection): void {
    if (selection.start === this.selection.start && selection.end === this.selection.end) {
      return;
    }
    this.selection = {start: selection.start, end: selection.end};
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
