// react-native for the browser: react-native-web, plus the few exports that native-only
// libraries import at load time.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: name => {
    throw new Error(`native module ${name} is not available in the browser`);
  },
};
