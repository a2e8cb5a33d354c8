// Modules that the Android bundle takes in a slimmed form: Metro resolves each name to the file
// given (metro.config.js), and the Babel check (check_slimmed_imports.js) stops the build when
// bundled code imports a name that file does not export, since nothing here runs the bundle.
const fs = require('fs');
const path = require('path');
const {parseSync} = require('@babel/core');

const packageDir = name => path.dirname(require.resolve(`${name}/package.json`));

const slimmedModules = {
  '@apollo/client': path.join(__dirname, 'apollo_client.js'),
  // The client's default handler of incremental answers (@defer), which the app never asks for,
  // without the handlers of the incremental protocols.
  '@apollo/client/incremental': path.join(
    packageDir('@apollo/client'),
    'incremental/handlers/notImplemented.js',
  ),
  graphql: path.join(__dirname, 'graphql.js'),
  rxjs: path.join(__dirname, 'rxjs.js'),
  // react-native-fs names the reason of a failed upload: the phrase table without the constants.
  'http-status-codes': require.resolve('http-status-codes/build/es/utils-functions.js'),
  // The four values the app reads, from the library's own native module.
  'react-native-device-info': path.join(__dirname, 'device_info.js'),
  // Crash reporting parses an error's stack, offline: without the source-map lookup.
  'stacktrace-js': path.join(__dirname, 'stacktrace_js.js'),
};

/** The file Metro takes for `moduleName` in the Android bundle, or undefined for the default. */
function bundleFileOf(moduleName) {
  return slimmedModules[moduleName];
}

const exportCache = new Map();

/** The names a module file exports, read from its source. */
function exportedNames(file) {
  let names = exportCache.get(file);
  if (names === undefined) {
    const ast = parseSync(fs.readFileSync(file, 'utf8'), {
      babelrc: false,
      configFile: false,
      sourceType: 'module',
      filename: file,
    });
    names = new Set();
    for (const node of ast.program.body) {
      if (node.type === 'ExportNamedDeclaration') {
        for (const specifier of node.specifiers) {
          names.add(specifier.exported.name ?? specifier.exported.value);
        }
        const declaration = node.declaration;
        if (declaration?.id) {
          names.add(declaration.id.name);
        }
        for (const declarator of declaration?.declarations ?? []) {
          names.add(declarator.id.name);
        }
      } else if (node.type === 'ExportDefaultDeclaration') {
        names.add('default');
      } else if (node.type === 'ExportAllDeclaration') {
        throw new Error(`${file}: a slimmed module lists its names; no export *`);
      }
    }
    exportCache.set(file, names);
  }
  return names;
}

/** Text of every slimmed file, for Metro's cache key. */
function slimmedModulesFingerprint() {
  return Object.entries(slimmedModules)
    .map(([name, file]) => `${name}\n${fs.readFileSync(file, 'utf8')}`)
    .join('\n');
}

module.exports = {slimmedModules, bundleFileOf, exportedNames, slimmedModulesFingerprint};
