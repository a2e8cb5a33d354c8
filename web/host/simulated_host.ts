// The Android host, simulated in the browser for the preview: it answers every app-to-host
// method of docs/host-contract.md the way the real host does, and lets the person at the panel
// choose the answers that depend on the device (permissions, Naver sign-in, the card SDK) and
// make the host's own calls into the app.
import type {HostCall, Spec} from '#/channel/NativeVelmoHost';
import {argumentRefusal, invalidArgumentCode} from './host_call_arguments';

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied';

/** Result codes the card SDK answers with; "0000", "1001" and "C994" count as success. */
export const cardSdkCodes = ['0000', '1001', 'C994', 'E001', 'E999'] as const;
export type CardSdkCode = (typeof cardSdkCodes)[number];

export interface HostPanelState {
  permissions: Record<'location' | 'notification' | 'storage', PermissionAnswer>;
  /** Naver sign-in: the dev gateway's token of one of its users, or cancelled. */
  naver: NaverAnswer;
  cardSdkCode: CardSdkCode;
  nfcEnabled: boolean;
  nfcAvailable: boolean;
  maintenance: boolean;
  launcherUrl: string | null;
  /** Where the device is: city hall, with the seeded stations around it. */
  position: {latitude: number; longitude: number};
}

export interface HostLogEntry {
  readonly time: number;
  readonly kind: 'call' | 'toast' | 'intent' | 'link' | 'host-to-app';
  readonly text: string;
}

export type HostEvents = {
  toast(text: string): void;
  log(entry: HostLogEntry): void;
};

const nativePrefix = 'com.qz.velmo.native/';
export const appsidePrefix = 'com.qz.velmo.appside/';

/** The dev gateway accepts this Naver token for its seeded user. */
export const devNaverToken = 'dev-naver-token';

/**
 * What the Naver sign-in answers: the seeded member, the seeded member who has not agreed to every
 * sign-up term, someone the dev gateway does not know yet (who signs up after a PASS check), or
 * cancelled.
 */
export const naverAnswers = ['success', 'terms-pending', 'new-member', 'cancelled'] as const;
export type NaverAnswer = (typeof naverAnswers)[number];
const naverTokens: Readonly<Record<NaverAnswer, string | null>> = {
  success: devNaverToken,
  'terms-pending': 'dev-naver-terms-token',
  'new-member': 'dev-naver-new-member-token',
  cancelled: null,
};

function rejection(code: string, message: string): Error {
  return Object.assign(new Error(message), {code});
}

/** A native view of the page (the map) that answers the app's calls on its own channel. */
export type ViewChannelHandler = (method: string, argument: unknown) => unknown;

export interface SimulatedHostOptions {
  /** Origin the preview is served from: the gateway and the stand-in web app sit behind it. */
  origin: string;
  appVersion?: string;
}

export class SimulatedHost implements Spec {
  readonly state: HostPanelState = {
    permissions: {location: 'granted', notification: 'granted', storage: 'granted'},
    naver: 'success',
    cardSdkCode: '0000',
    nfcEnabled: true,
    nfcAvailable: true,
    maintenance: false,
    launcherUrl: null,
    position: {latitude: 37.5665, longitude: 126.978},
  };
  readonly log: HostLogEntry[] = [];
  private readonly listeners = new Set<(call: HostCall) => void | Promise<void>>();
  private readonly eventListeners: {[K in keyof HostEvents]: Set<HostEvents[K]>} = {
    toast: new Set(),
    log: new Set(),
  };
  private readonly pending = new Map<
    string,
    {resolve: (v: unknown) => void; reject: (e: Error) => void}
  >();
  private nextCallId = 1;
  private cardSerial = 1;
  /** Views by channel, newest last: the newest owns its channel, as on the device. */
  private readonly views = new Map<string, ViewChannelHandler[]>();

  constructor(private readonly options: SimulatedHostOptions) {}

  on<K extends keyof HostEvents>(event: K, listener: HostEvents[K]): () => void {
    (this.eventListeners[event] as Set<HostEvents[K]>).add(listener);
    return () => (this.eventListeners[event] as Set<HostEvents[K]>).delete(listener);
  }

  /** Writes a line into the panel's log, as the host's views do for what they hand to the system. */
  logEntry(kind: HostLogEntry['kind'], text: string): void {
    this.record(kind, text);
  }

  private record(kind: HostLogEntry['kind'], text: string): void {
    const entry = {time: Date.now(), kind, text};
    this.log.push(entry);
    this.eventListeners.log.forEach(listener => listener(entry));
  }

  /** The app configuration as the host would answer it, pointing at the preview's gateway. */
  appConfig(): Record<string, unknown> {
    const {origin} = this.options;
    return {
      velmo: {
        common: {csPhoneNumber: '1588-0000'},
        server: {
          isMaintenance: this.state.maintenance,
          gatewayUrl: `${origin}/v2/graphql`,
          maintenanceUrl: this.state.maintenance ? `${origin}/webapp/maintenance.html` : '',
        },
        web: {
          baseUrl: `${origin}/webapp`,
          homeUrl: `${origin}/webapp/home.html`,
          gateUrl: `${origin}/webapp/gate`,
          gqlApiBaseUrl: origin,
        },
        app: {requireVersion: '1.0.0', latestVersion: this.options.appVersion ?? '1.0.0'},
      },
    };
  }

  /** True granted, false refused, null refused for good: the system asks no more. */
  private permission(kind: keyof HostPanelState['permissions']): boolean | null {
    switch (this.state.permissions[kind]) {
      case 'granted':
        return true;
      case 'denied':
        return false;
      case 'permanentlyDenied':
        return null;
    }
  }

  private cardAnswer(): string {
    const code = this.state.cardSdkCode;
    const success = code === '0000' || code === '1001' || code === 'C994';
    return JSON.stringify({
      statusCode: code,
      statusMessage: success ? '성공' : '카드 처리에 실패했습니다.',
      cardNumber: success ? `94100000000${String(this.cardSerial).padStart(5, '0')}` : null,
      sdkId: success ? 'preview-sdk-0001' : null,
    });
  }

  /** The answer of one app-to-host method, or undefined when the host has no such method. */
  private answerFor(
    group: string,
    method: string,
    argument: unknown,
  ): {value: unknown} | undefined {
    const {origin} = this.options;
    switch (`${group}/${method}`) {
      case 'config/getAppConfig':
        return {value: JSON.stringify(this.appConfig())};
      case 'config/getLauncherAppSchemeUrl':
        return {value: this.state.launcherUrl};
      case 'network/getHostCustomHeaderMap':
        return {value: {'x-velmo-device': 'preview', 'x-velmo-app-version': '1.0.0'}};
      case 'network/getVelmoHomeUrl':
        return {value: `${origin}/webapp/home.html`};
      case 'network/getVelmoGateUrl':
        return {value: `${origin}/webapp/gate`};
      case 'network/onWebLoadStarted':
      case 'network/onWebLoadStopped':
      case 'auth/onAuthValidatedWhenAppLaunched':
      case 'notification/onNotificationCountChanged':
      case 'secure/setScreenSecureEnabled':
        return {value: null};
      case 'auth/loginWithNaver':
        return {value: naverTokens[this.state.naver]};
      case 'ui/showToast':
        this.record('toast', String(argument));
        this.eventListeners.toast.forEach(listener => listener(String(argument)));
        return {value: null};
      case 'permission/requestLocationPermission':
        return {value: this.permission('location')};
      case 'permission/requestNotificationPermission':
        return {value: this.permission('notification')};
      case 'permission/requestStoragePermission':
        return {value: this.permission('storage')};
      case 'hovk/initCardState':
      case 'hovk/useCard':
        return {value: this.cardAnswer()};
      case 'hovk/registerCard': {
        const value = this.cardAnswer();
        this.cardSerial++;
        return {value};
      }
      case 'hovk/isNfcEnabled':
        return {value: this.state.nfcEnabled};
      case 'hovk/isNfcAvailable':
        return {value: this.state.nfcAvailable};
      case 'hovk/gotoNfcSetting':
        this.record('intent', 'NFC 설정 화면 열기');
        return {value: true};
      case 'intent/handleIntentScheme':
        this.record('intent', String(argument));
        return {value: null};
      case 'intent/isAppInstalled':
        return {value: false};
      case 'navigation/deepLink':
        this.record('link', String(argument));
        return {value: null};
      default:
        return undefined;
    }
  }

  /** A view starts answering `channel`; the returned function takes it away again. */
  registerView(channel: string, handler: ViewChannelHandler): () => void {
    const stack = this.views.get(channel) ?? [];
    stack.push(handler);
    this.views.set(channel, stack);
    return () => {
      const index = stack.lastIndexOf(handler);
      if (index >= 0) {
        stack.splice(index, 1);
      }
    };
  }

  // The native module's side.

  invoke(channel: string, method: string, argumentJson: string): Promise<string> {
    const argument: unknown = JSON.parse(argumentJson);
    // The host reads typed arguments: one of another shape than the contract's is refused.
    const refusal = argumentRefusal(channel, method, argument);
    if (refusal !== null) {
      this.record('call', `${method}: ${refusal}`);
      return Promise.reject(rejection(invalidArgumentCode, refusal));
    }
    const view = this.views.get(channel)?.at(-1);
    if (view !== undefined) {
      return Promise.resolve().then(() => JSON.stringify(view(method, argument) ?? null));
    }
    if (!channel.startsWith(nativePrefix)) {
      return Promise.reject(rejection('NOT_IMPLEMENTED', `no channel ${channel}`));
    }
    const group = channel.slice(nativePrefix.length);
    if (method !== 'showToast') {
      this.record('call', `${group}.${method}(${argumentJson === 'null' ? '' : argumentJson})`);
    }
    if (group === 'navigation' && method === 'terminateApp') {
      // The device's host ends the app's process and never answers.
      this.record('intent', "terminateApp: the app's process ends (exit code 0)");
      return new Promise(() => {});
    }
    const answer = this.answerFor(group, method, argument);
    if (answer === undefined) {
      return Promise.reject(rejection('NOT_IMPLEMENTED', `no method ${method} on ${channel}`));
    }
    return Promise.resolve(JSON.stringify(answer.value ?? null));
  }

  answer(callId: string, resultJson: string): void {
    this.pending.get(callId)?.resolve(JSON.parse(resultJson));
    this.pending.delete(callId);
  }

  answerError(callId: string, code: string, message: string): void {
    this.pending.get(callId)?.reject(rejection(code, message));
    this.pending.delete(callId);
  }

  readonly onHostCall = (handler: (call: HostCall) => void | Promise<void>) => {
    this.listeners.add(handler);
    return {remove: () => this.listeners.delete(handler)};
  };

  getConstants(): {} {
    return {};
  }

  // The host calling the app, as the panel's buttons do.

  callApp(group: string, method: string, argument: unknown = null): Promise<unknown> {
    this.record(
      'host-to-app',
      `${group}.${method}(${argument === null ? '' : JSON.stringify(argument)})`,
    );
    return this.callAppOn(`${appsidePrefix}${group}`, method, argument);
  }

  /** A call into the app on a full channel name, as a native view makes it. */
  callAppOn(channel: string, method: string, argument: unknown = null): Promise<unknown> {
    if (this.listeners.size === 0) {
      // On the device the event is dropped and the call waits forever: fail at once instead.
      return Promise.reject(
        new Error(
          'the app listens to no host call: on the device this call would never be answered',
        ),
      );
    }
    const callId = `preview-${this.nextCallId++}`;
    const result = new Promise<unknown>((resolve, reject) => {
      this.pending.set(callId, {resolve, reject});
    });
    const call: HostCall = {callId, channel, method, argumentJson: JSON.stringify(argument)};
    for (const listener of this.listeners) {
      listener(call);
    }
    return result;
  }
}
