// Listeners for the app's view models: a `ChangeNotifier` tells its listeners that something
// changed; a `ValueNotifier` holds one value and tells them only when a different one is set.
// Screens read them through `useListenable` / `useValueListenable` (src/hook/use_listenable.ts).

export type Listener = () => void;

/** Something screens can listen to. */
export interface Listenable {
  /** Adds a listener; the returned function removes it again. */
  addListener(listener: Listener): () => void;
}

export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  addListener(listener: Listener): () => void {
    if (!this.disposed) {
      this.listeners.add(listener);
    }
    return () => this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Calls every listener once, in the order they were added. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  /** Drops every listener; later ones are ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** One value; listeners hear of each set that changes it (compared with ===). */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) {
      return;
    }
    this.current = next;
    this.notifyListeners();
  }
}
