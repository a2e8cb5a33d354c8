// react-native for the browser: react-native-web, plus the few exports that native-only
// libraries import at load time, and a back key the host panel can press.
export * from 'react-native-web';
export {BackHandler} from './back_handler';

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: name => {
    throw new Error(`native module ${name} is not available in the browser`);
  },
};
