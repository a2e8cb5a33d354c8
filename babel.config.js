const {loadBuildSettings} = require('./tools/build_settings/load');
const {moduleResolverPlugin} = require('./tools/import_alias');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    moduleResolverPlugin,
    // Inlines process.env.VELMO_* (flavour, keys) from the build settings; see README.
    [require.resolve('./tools/build_settings/babel_plugin'), {values: loadBuildSettings()}],
    // Metro builds: imports from the slimmed modules must name what they export.
    require.resolve('./tools/slim_bundle/check_slimmed_imports'),
    // graphql's ES modules use `export * as Kind from …`, which Metro's transform needs lowered.
    '@babel/plugin-transform-export-namespace-from',
    // The worklets plugin must stay last.
    'react-native-worklets/plugin',
  ],
};
