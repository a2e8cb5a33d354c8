const {loadBuildSettings} = require('./tools/build_settings/load');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // Inlines process.env.VELMO_* (flavour, keys) from the build settings; see README.
    [require.resolve('./tools/build_settings/babel_plugin'), {values: loadBuildSettings()}],
    // The worklets plugin must stay last.
    'react-native-worklets/plugin',
  ],
};
