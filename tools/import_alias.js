// The import aliases of the app: `#/…` is src/, `#test/…` is test/. Babel (Metro, Jest and the
// browser build) resolves them through babel-plugin-module-resolver, the bench through jiti;
// tsconfig.json's "paths" says the same for the type check.
const path = require('path');

const root = path.resolve(__dirname, '..');

const importAliases = {
  '#': path.join(root, 'src'),
  '#test': path.join(root, 'test'),
};
const relativeAliases = {'#': './src', '#test': './test'};

// The resolver finds the file and writes the import relative to the importing file (so no
// absolute path lands in Metro's cache), without the extension: platform files (`.web.ts`,
// `.native.ts`) are still chosen by the bundler.
const extensions = ['.ts', '.tsx', '.js', '.jsx', '.json', '.svg', '.png', '.gif'];

/** babel-plugin-module-resolver's entry for any Babel config of this project. */
const moduleResolverPlugin = [
  require.resolve('babel-plugin-module-resolver'),
  {cwd: root, alias: relativeAliases, extensions, stripExtensions: ['.ts', '.tsx', '.js', '.jsx']},
];

module.exports = {importAliases, moduleResolverPlugin};
