// The host's app configuration, set once at start-up and unchanged for the whole run.
import type {AppConfig} from './channel/model/app_config';

export let globalAppConfig: AppConfig | null = null;

/** Start-up only: holds the configuration for the rest of the run. */
export function setGlobalAppConfig(config: AppConfig): void {
  if (globalAppConfig !== null) {
    throw new Error('the app configuration is set once, at start-up');
  }
  globalAppConfig = config;
}

/** Tests only: forgets the configuration. */
export function resetGlobalAppConfigForTest(): void {
  globalAppConfig = null;
}
