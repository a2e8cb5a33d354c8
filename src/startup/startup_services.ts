// What each start-up step does. `main` runs them in order (see run_startup.ts). A step whose
// service belongs to another part of the app is a one-line hook here: replace its body with the
// call into that part.
import {WebViewCookies} from '#/util/web_view_cookies';
import {HostMethodChannel} from '#/channel/host_method_channel';
import {VelmoDatabase} from '#/db/velmo_database';
import {BoxStore} from '#/repository/storage/box_store';
import {adoptBoxesOfOlderFile} from '#/repository/storage/user_boxes';
import {GraphQLCacheBox} from '#/network/gql/graphql_cache_box';
import {LauncherConnector} from '#/util/launcher_connector';
import type {AppConfig} from '#/channel/model/app_config';
import type {FirebaseOptions} from '#/firebase/firebase_options_factory';
import type {FlavorConfig} from '#/flavor_config';
import {log} from '#/logger';
import {AppInfo} from '#/util/app_info';
import {CrashReporter} from '#/util/crash_reporter';
import {WebContentsDebugging} from './web_contents_debugging';

export interface StartupServices {
  /** 2 (dev only; a failure is ignored). */
  enableWebContentsDebugging(): Promise<void>;
  /** 3. */
  loadPlatformInfo(): Promise<void>;
  /** 4. */
  openDatabase(): Promise<void>;
  /** 5: the key-value store, then the GraphQL client's cache box. */
  openKeyValueStore(): Promise<void>;
  /** 6. */
  initializeHostHeaders(): Promise<void>;
  /** 7: the host's answer, held as `globalAppConfig` by the runner. */
  loadAppConfig(): Promise<AppConfig>;
  /** 8. */
  initializeCrashReporting(options: FirebaseOptions): Promise<void>;
  /** 9. */
  initializeKakaoSdk(flavorConfig: FlavorConfig): Promise<void>;
  /** 10. */
  chainFrameworkErrorHandler(): Promise<void>;
  /** 11: the host's launcher URL. */
  getLauncherUrl(): Promise<string | null>;
  /** 11: applies it; failures of the hand-over itself are absorbed there. */
  applyLauncherUrl(url: string | null): Promise<void>;
  /** 12. */
  deleteCookies(): Promise<void>;
}

export interface StartupServicesOptions {
  /** Directory of the account database and the key-value store; the platform's when absent. */
  readonly storageLocation?: string;
}

/** The app's start-up services; tests give them a storage folder of their own. */
export function makeStartupServices({
  storageLocation,
}: StartupServicesOptions = {}): StartupServices {
  return {
    enableWebContentsDebugging: async () => {
      WebContentsDebugging.enabled = true;
    },
    loadPlatformInfo: () => AppInfo.load(),
    openDatabase: () => VelmoDatabase.initialize({location: storageLocation}),
    // Step 5: the key-value store, then the GraphQL cache box.
    openKeyValueStore: async () => {
      const store = await BoxStore.initialize({location: storageLocation});
      const userId = (await VelmoDatabase.instance.accountDao.getPrimaryUser())?.id ?? null;
      try {
        await adoptBoxesOfOlderFile(store, userId);
      } catch (error) {
        // The file stays as it was (one transaction) and the move is tried at the next start; the
        // app works with the boxes it finds.
        log.info('boxes of an older store file not moved to their users');
        await CrashReporter.recordNonFatal(error);
      }
      await GraphQLCacheBox.open();
      await GraphQLCacheBox.clearOnSignOut(VelmoDatabase.instance.accountDao);
    },
    initializeHostHeaders: () => HostMethodChannel.initialize(),
    loadAppConfig: () => HostMethodChannel.getAppConfig(),
    initializeCrashReporting: options => CrashReporter.initialize(options),
    // The Kakao library has no initialising call: its native module sets the SDK up from the host
    // build's string resource "kakao_app_key" (the flavour's key), and the SDK's logging is not
    // reachable from here. See docs/host-contract.md.
    initializeKakaoSdk: async () => {
      log.debug('Kakao SDK: set up by the host build');
    },
    // React Native has no framework handler apart from its global one: errors of event handlers
    // and timers reach the guarded scope's global handler, installed by `main` before step 1.
    chainFrameworkErrorHandler: async () => {},
    getLauncherUrl: () => HostMethodChannel.getLauncherAppSchemeUrl(),
    applyLauncherUrl: url => LauncherConnector.parseLauncherUrlScheme(url),
    deleteCookies: async () => {
      await WebViewCookies.clearAll();
    },
  };
}

export const defaultStartupServices: StartupServices = makeStartupServices();
