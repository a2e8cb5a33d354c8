/*
 * Checks that the panel's choices survive a trip through storage and that bad storage does no
 * harm. Each test fills a small in-memory storage, recalls it into the state of a new simulated
 * host and compares the whole state. recallPanel changes that state in place and returns only
 * whether the panel was open, so both are checked.
 */
import {PANEL_MEMORY_KEY, recallPanel, rememberPanel} from './panel_memory';
import {SimulatedHost} from './simulated_host';

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      items.set(key, value);
    },
  };
}

const freshState = () => new SimulatedHost({origin: 'https://127.0.0.1:8090'}).state;

describe('the host panel across a restart', () => {
  it('brings back every choice and the open panel', () => {
    const storage = memoryStorage();
    const before = freshState();
    // Each value set here differs from the fresh default, so a choice lost on the way would break
    // the comparison.
    before.permissions.location = 'permanentlyDenied';
    before.naver = 'terms-pending';
    before.cardSdkCode = 'E999';
    before.nfcEnabled = false;
    before.maintenance = true;
    before.position = {latitude: 37.5, longitude: 127.01};
    rememberPanel(storage, {state: before, open: true});

    const after = freshState();
    expect(recallPanel(storage, after)).toBe(true);
    expect(after).toEqual(before);
  });

  it.each([
    ['nothing remembered', null],
    ['not JSON', '{'],
    ['JSON null', 'null'],
    [
      'values the panel does not offer',
      JSON.stringify({
        state: {
          permissions: {location: 'always'},
          naver: 'admin',
          cardSdkCode: 7,
          nfcEnabled: 'false',
          position: {latitude: 'north'},
        },
        open: 'yes',
      }),
    ],
  ])('starts from the defaults with %s', (_name, stored) => {
    const storage = memoryStorage(stored === null ? {} : {[PANEL_MEMORY_KEY]: stored});
    const state = freshState();
    // Even the stored 'yes' gives false, as only a stored boolean true counts as open.
    expect(recallPanel(storage, state)).toBe(false);
    expect(state).toEqual(freshState());
  });
});
