// The web view's history as the app sees it, kept from the navigations the web view reports:
// the platform view does not hand its back-forward list out.
import type {WebHistoryList} from './web_view_controller';

export class WebHistory {
  private entries: string[] = [];
  private index = -1;
  private pendingMove: number | null = null;

  /** The app asked the web view to move this many steps. */
  requestMove(steps: number): void {
    this.pendingMove = steps;
  }

  /**
   * A navigation was committed; false when it was the page already shown (a reload). `fresh`
   * marks a load the app asked for, which always adds an entry.
   */
  onNavigated(url: string, {fresh = false}: {fresh?: boolean} = {}): boolean {
    if (this.pendingMove !== null) {
      const target = this.index + this.pendingMove;
      this.pendingMove = null;
      if (target >= 0 && target < this.entries.length) {
        this.index = target;
        this.entries[target] = url;
        return true;
      }
    }
    if (this.index >= 0 && this.entries[this.index] === url) {
      return false;
    }
    // A move that the page made itself: look for the URL one step away first.
    if (!fresh && this.entries[this.index - 1] === url) {
      this.index -= 1;
      return true;
    }
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
    return true;
  }

  canMove(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  list(): WebHistoryList {
    return {
      currentIndex: this.index < 0 ? null : this.index,
      list: Object.freeze(this.entries.map(url => Object.freeze({url}))),
    };
  }
}
