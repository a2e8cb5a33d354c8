// The start-up steps in their order; each waits for the one before. A failing step (but the
// dev-only web debugging switch) ends the start-up: the error goes to the caller and the root
// element is not started.
import {DefaultFirebaseOptionsFactory} from '#/firebase/firebase_options_factory';
import type {FlavorConfig} from '#/flavor_config';
import {setGlobalAppConfig} from '#/global_app_config';
import {log} from '#/logger';
import {failureTextForLog} from '#/util/log_redaction';
import type {StartupServices} from './startup_services';

export async function runStartup(
  services: StartupServices,
  flavorConfig: FlavorConfig,
  startRootElement: () => void,
): Promise<void> {
  // Step 1 (binding to the platform) is the root component's registration, done by `main`.
  if (flavorConfig.isDev) {
    try {
      await services.enableWebContentsDebugging();
    } catch (error) {
      log.debug(`web contents debugging not switched on: ${failureTextForLog(error)}`);
    }
  }
  await services.loadPlatformInfo();
  await services.openDatabase();
  await services.openKeyValueStore();
  await services.initializeHostHeaders();
  setGlobalAppConfig(await services.loadAppConfig());
  await services.initializeCrashReporting(
    DefaultFirebaseOptionsFactory.optionsFor(flavorConfig.flavor),
  );
  await services.initializeKakaoSdk(flavorConfig);
  await services.chainFrameworkErrorHandler();
  await services.applyLauncherUrl(await services.getLauncherUrl());
  await services.deleteCookies();
  startRootElement();
}
