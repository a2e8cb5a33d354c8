// The Android back key in the browser: react-native-web's BackHandler ignores its listeners, so
// the preview keeps them here and the host panel's back key (and Escape) presses it. As on the
// device, the newest listener goes first and the first that answers true takes the press; a press
// nobody takes goes to the system, which closes the app.
type BackListener = () => boolean | null | undefined;

const listeners: BackListener[] = [];
const exitListeners = new Set<(reason: 'exitApp' | 'unhandledBack') => void>();

export const BackHandler = {
  addEventListener(_event: 'hardwareBackPress', listener: BackListener): {remove: () => void} {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) {
          listeners.splice(index, 1);
        }
      },
    };
  },
  exitApp(): void {
    exitListeners.forEach(listener => listener('exitApp'));
  },
};

/**
 * A dialog of react-native-web's Modal that is showing: on the device its window takes the back
 * key first (its onRequestClose); in the browser it closes on Escape.
 */
function openModal(): Element | null {
  return typeof document === 'undefined' ? null : document.querySelector('[aria-modal="true"]');
}

/** Presses the back key; true when a dialog or a listener took it. */
export function pressBackKey(): boolean {
  if (openModal() !== null) {
    document.dispatchEvent(new KeyboardEvent('keydown', {key: 'Escape', bubbles: true}));
    return true;
  }
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]()) {
      return true;
    }
  }
  exitListeners.forEach(listener => listener('unhandledBack'));
  return false;
}

/** What the system would do when the app leaves: the panel logs it. */
export function onAppExit(listener: (reason: 'exitApp' | 'unhandledBack') => void): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}
