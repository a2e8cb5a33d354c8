// The import aliases of the app: `#/…` is src/, `#test/…` is test/, `#web/…` is web/ (the
// browser preview's host) and `#tools/…` is tools/ (the dev gateway). Babel (Metro and Jest)
// resolves them through babel-plugin-module-resolver, the browser preview through Vite's aliases,
// the bench through jiti; tsconfig.json's "paths" says the same for the type check and ESLint's
// resolver.
const path = require('path');

const root = path.resolve(__dirname, '..');

const roots = {'#': 'src', '#test': 'test', '#web': 'web', '#tools': 'tools'};

const importAliases = Object.fromEntries(
  Object.entries(roots).map(([alias, folder]) => [alias, path.join(root, folder)]),
);
const relativeAliases = Object.fromEntries(
  Object.entries(roots).map(([alias, folder]) => [alias, `./${folder}`]),
);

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
