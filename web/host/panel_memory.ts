// The host panel's choices outlive a restart of the app: the maintenance switch reloads the page
// (the app reads the host's configuration only at its start), and what was chosen for the
// permissions, Naver, the card SDK, NFC and the position stays chosen, the panel open as it was.
import {
  cardSdkCodes,
  naverAnswers,
  type HostPanelState,
  type PermissionAnswer,
} from './simulated_host';

/** What the panel keeps across a reload: its choices, and whether it was open. */
export interface PanelMemory {
  readonly state: HostPanelState;
  readonly open: boolean;
}

export const PANEL_MEMORY_KEY = 'velmo-preview-host-panel';

const permissionAnswers: readonly PermissionAnswer[] = ['granted', 'denied', 'permanentlyDenied'];
const permissionKinds = ['location', 'notification', 'storage'] as const;

type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

function oneOf<T>(values: readonly T[], value: unknown, fallback: T): T {
  return values.includes(value as T) ? (value as T) : fallback;
}

const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
const coordinate = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export function rememberPanel(storage: StorageLike, memory: PanelMemory): void {
  storage.setItem(PANEL_MEMORY_KEY, JSON.stringify(memory));
}

/**
 * Puts the remembered choices into `state` (a value the panel does not offer keeps the
 * default) and answers whether the panel was open; false when nothing was remembered.
 */
export function recallPanel(storage: StorageLike, state: HostPanelState): boolean {
  let saved: {state?: Partial<Record<keyof HostPanelState, unknown>>; open?: unknown};
  try {
    saved = JSON.parse(storage.getItem(PANEL_MEMORY_KEY) ?? 'null') ?? {};
  } catch {
    return false;
  }
  const s = saved.state ?? {};
  const permissions = (s.permissions ?? {}) as Record<string, unknown>;
  for (const kind of permissionKinds) {
    state.permissions[kind] = oneOf(permissionAnswers, permissions[kind], state.permissions[kind]);
  }
  state.naver = oneOf(naverAnswers, s.naver, state.naver);
  state.cardSdkCode = oneOf(cardSdkCodes, s.cardSdkCode, state.cardSdkCode);
  state.nfcEnabled = flag(s.nfcEnabled, state.nfcEnabled);
  state.nfcAvailable = flag(s.nfcAvailable, state.nfcAvailable);
  state.maintenance = flag(s.maintenance, state.maintenance);
  const position = (s.position ?? {}) as Record<string, unknown>;
  state.position = {
    latitude: coordinate(position.latitude, state.position.latitude),
    longitude: coordinate(position.longitude, state.position.longitude),
  };
  return saved.open === true;
}
