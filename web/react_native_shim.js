// react-native for the browser: react-native-web, plus the few exports that native-only
// libraries import at load time, a back key the host panel can press, links that the host panel
// logs as the device would hand them to its apps, and Animated without the native driver, which
// the browser does not have (the animations run the same on JavaScript).
import {Animated as WebAnimated} from 'react-native-web';

export * from 'react-native-web';
export {BackHandler} from './back_handler';
export {Linking} from './linking';

const onJavaScript = config => ({...config, useNativeDriver: false});

export const Animated = {
  ...WebAnimated,
  timing: (value, config) => WebAnimated.timing(value, onJavaScript(config)),
  spring: (value, config) => WebAnimated.spring(value, onJavaScript(config)),
  decay: (value, config) => WebAnimated.decay(value, onJavaScript(config)),
  event: (mapping, config) => WebAnimated.event(mapping, onJavaScript(config)),
};

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: name => {
    throw new Error(`native module ${name} is not available in the browser`);
  },
};
