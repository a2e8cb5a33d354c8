// The app in the browser, served by Vite's dev server: react-native-web in place of
// react-native, platform files (*.web.*) before the shared ones, and the worklets Babel plugin for
// Reanimated. The dependencies are bundled once into the cache below and taken from there on every
// later start until the lock file or this configuration changes; the app's own files are
// transformed as the browser asks for them.
import crypto from 'node:crypto';
import fs from 'node:fs';
import {createRequire} from 'node:module';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import basicSsl from '@vitejs/plugin-basic-ssl';
import {defineConfig} from 'vite';
import babel from '@rolldown/plugin-babel';
import {devHostsPlugin} from './dev_hosts_plugin.mjs';
import {assetRequirePlugin} from './asset_require_plugin.mjs';
import {svgComponentPlugin} from './svg_component_plugin.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);
const {loadBuildSettings} = require('../build_settings/load');
const {importAliases} = require('../import_alias');

// The preview is a dev build: dev flavour, with the settings' placeholder keys.
const buildSettings = {...loadBuildSettings(), VELMO_FLAVOR: 'dev'};

// Babel is slow, and Vite's own transform strips the types: Babel runs only over the libraries
// whose worklets need the plugin, when the dependencies are bundled, and over the app's files
// that have worklets or read the build settings.
const WORKLET_LIBRARIES =
  /\/node_modules\/(?:react-native-reanimated|react-native-worklets|@gorhom\/bottom-sheet)\/.*\.[cm]?[jt]sx?$/;
// What the worklets plugin rewrites: a 'worklet' function, Reanimated's hooks, gesture callbacks.
const NEEDS_BABEL =
  /process\.env\.VELMO_|['"]worklet['"]|['"]react-native-(?:reanimated|worklets)['"]|\bGesture\.[A-Z]/;
const babelPreset = require.resolve('./babel_preset');

/** Babel over the libraries' worklets, in workers: hundreds of files. */
const libraryBabel = () =>
  babel({include: WORKLET_LIBRARIES, exclude: [], presets: [babelPreset], parallel: true});

/** Babel over the few app files that need it (Babel's own filter leaves out node_modules). */
const appBabel = () =>
  babel({
    presets: [{preset: [babelPreset, {buildSettings}], rolldown: {filter: {code: NEEDS_BABEL}}}],
  });

// Vite keys the bundled dependencies by the lock file and this file's options, not by what the
// Babel preset does to them: a change of the preset or of the libraries it covers must not reuse
// them.
const depsCacheKey = crypto
  .createHash('sha256')
  .update(fs.readFileSync(babelPreset))
  .update(WORKLET_LIBRARIES.source)
  .digest('hex')
  .slice(0, 12);

const escapeRegExp = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

const define = {
  __DEV__: 'true',
  global: 'globalThis',
  'process.env.NODE_ENV': JSON.stringify('development'),
};

export default defineConfig({
  root: path.join(root, 'web'),
  publicDir: false,
  logLevel: 'warn',
  define,
  resolve: {
    extensions,
    alias: [
      {find: /^react-native$/, replacement: path.join(root, 'web/react_native_shim.js')},
      {find: /^react-native\/Libraries\/.*$/, replacement: 'react-native-web'},
      ...Object.entries(importAliases).map(([alias, dir]) => ({
        find: new RegExp(`^${escapeRegExp(alias)}/`),
        replacement: `${dir}/`,
      })),
      // The device position comes from the host panel, not the browser's location prompt.
      {
        find: /^@react-native-community\/geolocation$/,
        replacement: path.join(root, 'web/geolocation.ts'),
      },
    ],
  },
  plugins: [
    svgComponentPlugin(),
    assetRequirePlugin(),
    devHostsPlugin(),
    // The web app's pages get the bridge only over https, as on the device: the preview serves
    // everything over https with a self-signed certificate made on first start.
    basicSsl({
      name: 'velmo-preview',
      certDir: path.join(root, 'node_modules/.cache/velmo-preview-cert'),
    }),
    appBabel(),
  ],
  cacheDir: path.join(root, 'node_modules/.cache/velmo-preview-vite', depsCacheKey),
  optimizeDeps: {
    // The dependencies are bundled as the build bundles them: their own platform files first
    // and the same globals (Vite's resolve.extensions and define reach only the app's files).
    rolldownOptions: {resolve: {extensions}, transform: {define}, plugins: [libraryBabel()]},
  },
  server: {
    // The first page's modules are ready before the browser asks for them.
    warmup: {clientFiles: ['./index.web.tsx']},
  },
});
