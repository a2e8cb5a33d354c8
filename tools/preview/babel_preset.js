// The Babel pass of the browser build, for what Vite's own transform does not do: the worklets
// of Reanimated, the gesture handler and the bottom sheet (the plugin stays last), and in the
// app's code the build settings' values. Named by its path so that Babel can run in workers.
module.exports = function previewBabelPreset(_api, {buildSettings} = {}) {
  return {
    presets: [[require.resolve('@babel/preset-typescript'), {isTSX: true, allExtensions: true}]],
    plugins: [
      ...(buildSettings
        ? [[require.resolve('../build_settings/babel_plugin'), {values: buildSettings}]]
        : []),
      require.resolve('react-native-worklets/plugin'),
    ],
  };
};
