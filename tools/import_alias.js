// The import aliases of the app: `#/…` is src/, `#test/…` is test/. Babel (Metro, Jest and the
// browser build) resolves them through babel-plugin-module-resolver, the bench through jiti;
// tsconfig.json's "paths" says the same for the type check.
const path = require('path');

const root = path.resolve(__dirname, '..');

const importAliases = {
  '#': path.join(root, 'src'),
  '#test': path.join(root, 'test'),
};

/** babel-plugin-module-resolver's entry for any Babel config of this project. */
const moduleResolverPlugin = [
  require.resolve('babel-plugin-module-resolver'),
  {alias: importAliases},
];

module.exports = {importAliases, moduleResolverPlugin};
