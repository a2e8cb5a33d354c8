const {loadBuildSettings} = require('./tools/build_settings/load');
const {moduleResolverPlugin} = require('./tools/import_alias');

module.exports = api => {
  // Jest runs Reanimated's web build, where the libraries' worklets run as plain functions on
  // the JavaScript thread: there the worklets plugin (a third of a cold run's transform time, for
  // Reanimated's 470 files alone) goes over the app's own code only.
  const underJest = api.caller(caller => caller?.name === 'babel-jest');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      moduleResolverPlugin,
      // Inlines process.env.VELMO_* (flavour, keys) from the build settings; see README.
      [require.resolve('./tools/build_settings/babel_plugin'), {values: loadBuildSettings()}],
      // Metro builds: imports from the slimmed modules must name what they export.
      require.resolve('./tools/slim_bundle/check_slimmed_imports'),
      // graphql's ES modules use `export * as Kind from …`, which Metro's transform needs lowered.
      '@babel/plugin-transform-export-namespace-from',
    ],
    overrides: [
      {
        exclude: underJest ? /[\\/]node_modules[\\/]/ : [],
        // The worklets plugin must stay last.
        plugins: ['react-native-worklets/plugin'],
      },
    ],
  };
};
