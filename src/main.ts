// The app's entry: registers the root component, then runs the start-up in one guarded scope.
import {AppRegistry} from 'react-native';
import {FlavorConfig} from './flavor_config';
import {AppRoot, startRootElement} from './startup/app_root';
import {runStartup} from './startup/run_startup';
import {defaultStartupServices, type StartupServices} from './startup/startup_services';
import {
  hermesRejectionTracker,
  installGlobalErrorHandler,
  reportUncaughtError,
  type ErrorUtilsLike,
  type RejectionTracker,
} from './startup/uncaught_errors';

export {globalAppConfig} from './global_app_config';

/** The name under which the host starts the app's surface. */
export const appName = 'Velmo';

export type MainOptions = {
  services?: StartupServices;
  flavorConfig?: FlavorConfig;
  rejectionTracker?: RejectionTracker;
  /** The runtime's global error handler registry; React Native's `ErrorUtils` by default. */
  errorUtils?: ErrorUtilsLike;
  /** The last step; by default shows `VelmoApp` in the registered root component. */
  startRoot?: () => void;
};

/**
 * Runs the start-up. Resolves when the root element has been started, or when the start-up
 * ended early. The guarded scope: an uncaught error, of the start-up, of any promise or of any
 * timer or event handler later, is logged and recorded, and the app goes on.
 */
export function main({
  services = defaultStartupServices,
  flavorConfig = FlavorConfig.instance,
  rejectionTracker = hermesRejectionTracker,
  errorUtils,
  startRoot = startRootElement,
}: MainOptions = {}): Promise<void> {
  installGlobalErrorHandler(errorUtils);
  rejectionTracker(rejection => {
    reportUncaughtError(rejection);
  });
  AppRegistry.registerComponent(appName, () => AppRoot);
  return runStartup(services, flavorConfig, startRoot).catch(reportUncaughtError);
}
