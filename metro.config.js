const crypto = require('crypto');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {loadBuildSettings} = require('./tools/build_settings/load');
const {moduleResolverPlugin} = require('./tools/import_alias');
const {bundleFileOf, slimmedModulesFingerprint} = require('./tools/slim_bundle/slimmed_modules');

const defaultConfig = getDefaultConfig(__dirname);
const {assetExts, sourceExts} = defaultConfig.resolver;

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  // The build settings and the import aliases are applied by Babel, and the slimmed modules
  // checked by it; a change of any of them must not reuse cached code.
  cacheVersion: crypto
    .createHash('sha256')
    .update(JSON.stringify([loadBuildSettings(), moduleResolverPlugin[1]]))
    .update(slimmedModulesFingerprint())
    .digest('hex'),
  transformer: {
    babelTransformerPath: require.resolve('react-native-svg-transformer/react-native'),
  },
  resolver: {
    assetExts: assetExts.filter(ext => ext !== 'svg'),
    sourceExts: [...sourceExts, 'svg'],
    // The slimmed modules (tools/slim_bundle): the bundle carries only what its code runs.
    resolveRequest: (context, moduleName, platform) => {
      const file = bundleFileOf(moduleName);
      if (file !== undefined) {
        return {type: 'sourceFile', filePath: file};
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
};

module.exports = mergeConfig(defaultConfig, config);
