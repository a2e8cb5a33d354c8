// The preview's host panel: what the real device decides (permissions, Naver sign-in, the card
// SDK, NFC), the host's own calls into the app, toasts as an overlay, and a log of intents,
// links and calls. Under the app sits the device's navigation bar with its back key (Escape
// presses it too); in a narrow window the panel opens over the app from that bar.
import {onAppExit, pressBackKey} from '../back_handler';
import {positionChanged} from '../geolocation';
import {recallPanel, rememberPanel} from './panel_memory';
import {
  cardSdkCodes,
  naverAnswers,
  type PermissionAnswer,
  type SimulatedHost,
} from './simulated_host';

/**
 * Attributes go through setAttribute, so the keys are HTML names such as class, not DOM
 * properties. String children become text nodes, so a toast or label shows as written and is not
 * read as markup.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  children: (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    node.setAttribute(name, value);
  }
  node.append(...children);
  return node;
}

/**
 * Each option's text is also its value, so what the input reports is one of `options` and the cast
 * to T holds. The starting `value` must be one of them too, or nothing shows as selected.
 */
function select<T extends string>(
  label: string,
  testId: string,
  options: readonly T[],
  value: T,
  onChange: (value: T) => void,
): HTMLElement {
  const input = element(
    'select',
    {'data-testid': testId},
    options.map(option => element('option', {value: option}, [option])),
  );
  // Set once the options are in place, as a select cannot take a value it has no option for.
  // Setting it from code fires no change event, so building the panel does not run onChange.
  input.value = value;
  input.addEventListener('change', () => onChange(input.value as T));
  return element('label', {class: 'row'}, [label, input]);
}

function button(label: string, testId: string, onClick: () => void): HTMLElement {
  const node = element('button', {'data-testid': testId, type: 'button'}, [label]);
  node.addEventListener('click', onClick);
  return node;
}

/**
 * In a window 1200px wide the bar starts at (1200 - 300 - 412) / 2 = 244px, so its centre is 244 +
 * 206 = 450px, where the toasts centre too: (1200 - 300) / 2. The 300 is the panel's width and has
 * to change in all these places together. Below 760px the panel ends 44px above the bottom, the
 * bar's height, so the back key stays in reach.
 */
const styles = `
#host-panel { position: fixed; top: 0; right: 0; width: 300px; height: 100%; overflow: auto;
  background: #212529; color: #f1f3f5; font: 12px/1.4 sans-serif; padding: 8px; box-sizing: border-box; }
#host-panel h2 { font-size: 13px; margin: 12px 0 4px; color: #adb5bd; }
#host-panel .row { display: flex; justify-content: space-between; gap: 4px; margin: 2px 0; }
#host-panel button { margin: 2px; }
#host-panel input[type=text] { width: 100%; box-sizing: border-box; }
#host-log { white-space: pre-wrap; word-break: break-all; font-family: monospace; font-size: 11px; }
#host-navbar { position: fixed; bottom: 0; left: 0; right: 0; height: 44px; display: flex;
  align-items: center; justify-content: space-between; padding: 0 12px; box-sizing: border-box;
  background: #000; z-index: 20; }
#host-navbar button { background: none; border: 0; color: #f1f3f5; font: 14px sans-serif;
  padding: 8px 16px; cursor: pointer; }
#host-navbar #host-back { font-size: 20px; }
#host-toasts { position: fixed; bottom: 64px; left: 50%; transform: translateX(-50%); z-index: 30;
  display: flex; flex-direction: column; gap: 6px; align-items: center; pointer-events: none; }
#host-toasts div { background: rgba(33,37,41,.9); color: #fff; padding: 8px 14px; border-radius: 16px;
  font: 14px sans-serif; word-break: keep-all; }
@media (max-width: 759px) {
  #host-panel { display: none; left: 0; width: auto; height: auto; bottom: 44px; z-index: 10; }
  body.host-panel-open #host-panel { display: block; }
}
@media (min-width: 760px) {
  #host-navbar { left: calc((100% - 300px - 412px) / 2); right: auto; width: 412px; }
  #host-navbar #host-panel-toggle { display: none; }
  #host-toasts { left: calc((100% - 300px) / 2); }
}
`;

/**
 * Ids of the nodes the layer observer leaves in the body. Another div of the preview that joins
 * the body after mounting needs its id here, or it is moved into the app's frame.
 */
const OWN_NODES = new Set(['root', 'host-panel', 'host-navbar', 'host-toasts']);

/**
 * Dialogs and sheets render into layers that react-native-web appends to the page's body: they
 * are moved into the app's frame, which holds fixed layers (its transform makes it their
 * containing block), so that they cover the phone's screen and not the panel or the back key.
 */
function keepLayersOnTheScreen(screen: HTMLElement): void {
  // Without subtree this reports only the body's direct children, so moving a node into `screen`
  // causes no further move. Nodes that were in the body before this call are not reported.
  new MutationObserver(records => {
    for (const record of records) {
      record.addedNodes.forEach(node => {
        if (node instanceof HTMLDivElement && !OWN_NODES.has(node.id)) {
          screen.append(node);
        }
      });
    }
  }).observe(document.body, {childList: true});
}

const panelIsOpen = () => document.body.classList.contains('host-panel-open');

/** The device's navigation bar under the app: the back key, and the panel's switch. */
function navigationBar(open: boolean, onToggle: () => void): HTMLElement {
  document.body.classList.toggle('host-panel-open', open);
  const toggle = button('Host panel', 'host-panel-toggle', () => {
    // The class toggle answers whether the class is now present, so aria-expanded matches the
    // panel. onToggle comes after it because the caller's callback reads that class to store the
    // open state.
    toggle.setAttribute('aria-expanded', String(document.body.classList.toggle('host-panel-open')));
    onToggle();
  });
  toggle.id = 'host-panel-toggle';
  toggle.setAttribute('aria-expanded', String(open));
  const back = button('◁', 'host-back', () => pressBackKey());
  back.id = 'host-back';
  back.setAttribute('aria-label', 'Back');
  back.title = 'Back (Escape)';
  return element('div', {id: 'host-navbar', 'data-testid': 'host-navbar'}, [back, toggle]);
}

/**
 * Call it once per page: a second call would add another Escape listener, and one key press would
 * then count as two back presses.
 */
export function mountHostPanel(host: SimulatedHost): void {
  // This changes host.state in place, so it has to run before the controls below read their
  // starting values from it.
  const wasOpen = recallPanel(sessionStorage, host.state);
  const remember = () => rememberPanel(sessionStorage, {state: host.state, open: panelIsOpen()});
  document.head.append(element('style', {}, [styles]));
  const toasts = element('div', {id: 'host-toasts', 'data-testid': 'host-toasts'});
  const logView = element('div', {id: 'host-log', 'data-testid': 'host-log'});
  const pathInput = element('input', {
    type: 'text',
    value: '/main/notifications',
    'data-testid': 'host-path',
  });

  // Every toast has its own node and its own 2.5 second timer, so toasts that overlap stack up and
  // leave one by one.
  host.on('toast', text => {
    const toast = element('div', {}, [text]);
    toasts.append(toast);
    setTimeout(() => toast.remove(), 2500);
  });
  onAppExit(reason =>
    host.logEntry(
      'intent',
      reason === 'exitApp' ? 'exitApp: the app closes' : 'back key: left to the system',
    ),
  );
  // Escape is the back key, except while typing in the panel itself.
  document.addEventListener('keydown', event => {
    // A showing dialog takes Escape itself.
    if (
      event.key === 'Escape' &&
      !event.defaultPrevented &&
      document.querySelector('[aria-modal="true"]') === null &&
      !(event.target as Element | null)?.closest?.('#host-panel')
    ) {
      // The optional call in the condition covers a target without closest, such as the document
      // itself; such a press still counts as the back key.
      pressBackKey();
    }
  });
  // The newest entry goes on top. The first eight characters of toTimeString are the local time,
  // as in 14:05:09. Entries recorded before this subscription stay in host.log and are not shown
  // here.
  host.on('log', entry => {
    logView.prepend(
      `${new Date(entry.time).toTimeString().slice(0, 8)} ${entry.kind}: ${entry.text}\n`,
    );
  });

  // recallPanel checks stored permissions against its own list of the same three answers. An
  // answer added only here could be chosen, but would fall back to the default after a reload.
  const permissionAnswers: readonly PermissionAnswer[] = ['granted', 'denied', 'permanentlyDenied'];
  const callApp = (group: string, method: string, argument: unknown = null) => {
    // The host logs the call itself; only its failure is written here, straight into the view and
    // not into host.log. A call made while nothing in the app listens ends here at once.
    host.callApp(group, method, argument).catch(error => {
      logView.prepend(`error: ${String(error)}\n`);
    });
  };

  /** A true/false select of one of the host's switches, kept across the app's restarts. */
  const flagSelect = (
    label: string,
    testId: string,
    flag: 'maintenance' | 'nfcEnabled' | 'nfcAvailable',
    afterChange: () => void = () => {},
  ) =>
    select(
      label,
      testId,
      ['true', 'false'] as const,
      host.state[flag] ? 'true' : 'false',
      value => {
        host.state[flag] = value === 'true';
        // Stored before afterChange runs: the maintenance switch reloads the page there, and the
        // new page knows only what sessionStorage holds.
        remember();
        afterChange();
      },
    );

  const panel = element('div', {id: 'host-panel', 'data-testid': 'host-panel'}, [
    element('strong', {}, ['Simulated Android host']),
    element('h2', {}, ['Permissions']),
    ...(['location', 'notification', 'storage'] as const).map(kind =>
      select(kind, `permission-${kind}`, permissionAnswers, host.state.permissions[kind], value => {
        host.state.permissions[kind] = value;
        remember();
      }),
    ),
    element('h2', {}, ['Server']),
    // The app reads the host's configuration once, at its start: the switch restarts it.
    flagSelect('maintenance (restarts the app)', 'host-maintenance', 'maintenance', () =>
      location.reload(),
    ),
    element('h2', {}, ['Device position']),
    ...(['latitude', 'longitude'] as const).map(axis => {
      const input = element('input', {
        type: 'number',
        step: '0.001',
        value: String(host.state.position[axis]),
        'data-testid': `position-${axis}`,
      });
      input.addEventListener('change', () => {
        const value = Number(input.value);
        if (Number.isFinite(value)) {
          // Replaces the position object and keeps the other axis: latitude 37.5 on the default
          // gives 37.5 and 126.978. positionChanged comes last, when the state already holds the
          // new value.
          host.state.position = {...host.state.position, [axis]: value};
          remember();
          positionChanged();
        }
      });
      return element('label', {class: 'row'}, [axis, input]);
    }),
    element('h2', {}, ['Naver sign-in']),
    select('answer', 'naver-answer', naverAnswers, host.state.naver, value => {
      host.state.naver = value;
      remember();
    }),
    element('h2', {}, ['Card SDK and NFC']),
    select('status code', 'card-code', cardSdkCodes, host.state.cardSdkCode, value => {
      // The host reads this code at each card call, so one choice governs initCardState,
      // registerCard and useCard alike until it is changed.
      host.state.cardSdkCode = value;
      remember();
    }),
    flagSelect('NFC enabled', 'nfc-enabled', 'nfcEnabled'),
    flagSelect('NFC available', 'nfc-available', 'nfcAvailable'),
    element('h2', {}, ['Host to app']),
    pathInput,
    element('div', {}, [
      button('pushRoute', 'host-push-route', () =>
        callApp('navigation', 'pushRoute', pathInput.value),
      ),
      button('navigateRoute', 'host-navigate-route', () =>
        callApp('navigation', 'navigateRoute', pathInput.value),
      ),
    ]),
    element('div', {}, [
      button('onNotificationReceived', 'host-notification', () =>
        callApp('notification', 'onNotificationReceived'),
      ),
      button('onSplashFinished', 'host-splash', () => callApp('splash', 'onSplashFinished')),
      button('screenSecureDetected', 'host-secure', () =>
        callApp('secure', 'screenSecureDetected'),
      ),
    ]),
    element('h2', {}, ['Log: calls, intents, links']),
    logView,
  ]);
  // Building the bar also sets the body's open class from `wasOpen`, so a remembered panel shows
  // at once. These nodes join the body before the observer starts.
  document.body.append(panel, navigationBar(wasOpen, remember), toasts);
  const screen = document.getElementById('root');
  if (screen !== null) {
    keepLayersOnTheScreen(screen);
  }
}
