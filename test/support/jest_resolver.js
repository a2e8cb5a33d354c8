// Jest's module resolution: Reanimated's resolver (it picks the web builds of Reanimated and
// worklets, which run in Node) in front of the React Native preset's.
const presetResolver = require('@react-native/jest-preset/jest/resolver.js');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, next) =>
      presetResolver(path, {...next, defaultResolver: options.defaultResolver}),
  });
