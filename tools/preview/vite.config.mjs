// Browser build of the app: react-native-web in place of react-native, platform files
// (*.web.*) before the shared ones, and the worklets Babel plugin for Reanimated.
import {createRequire} from 'node:module';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import basicSsl from '@vitejs/plugin-basic-ssl';
import {defineConfig} from 'vite';
import babel from '@rolldown/plugin-babel';
import {devHostsPlugin} from './dev_hosts_plugin.mjs';
import {imageRequirePlugin} from './image_require_plugin.mjs';
import {svgComponentPlugin} from './svg_component_plugin.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);
const {loadBuildSettings} = require('../build_settings/load');
const {moduleResolverPlugin} = require('../import_alias');

// The preview is a dev build: dev flavour, with the settings' placeholder keys.
const buildSettings = {...loadBuildSettings(), VELMO_FLAVOR: 'dev'};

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

export default defineConfig({
  root: path.join(root, 'web'),
  publicDir: false,
  logLevel: 'warn',
  define: {
    __DEV__: 'true',
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify('development'),
  },
  resolve: {
    extensions,
    alias: [
      {find: /^react-native$/, replacement: path.join(root, 'web/react_native_shim.js')},
      {find: /^react-native\/Libraries\/.*$/, replacement: 'react-native-web'},
      // The device position comes from the host panel, not the browser's location prompt.
      {
        find: /^@react-native-community\/geolocation$/,
        replacement: path.join(root, 'web/geolocation.ts'),
      },
    ],
  },
  plugins: [
    svgComponentPlugin(),
    imageRequirePlugin(),
    devHostsPlugin(),
    // The web app's pages get the bridge only over https, as on the device: the preview serves
    // everything over https with a self-signed certificate made on first start.
    basicSsl({
      name: 'velmo-preview',
      certDir: path.join(root, 'node_modules/.cache/velmo-preview-cert'),
    }),
    babel({
      include: /\.(?:[jt]sx?)$/,
      // The bottom-sheet library's worklets need the plugin as much as Reanimated's own.
      exclude:
        /node_modules\/(?!react-native-reanimated|react-native-worklets|@gorhom\/bottom-sheet)/,
      presets: [['@babel/preset-typescript', {isTSX: true, allExtensions: true}]],
      plugins: [
        moduleResolverPlugin,
        [require.resolve('../build_settings/babel_plugin'), {values: buildSettings}],
        'react-native-worklets/plugin',
      ],
    }),
  ],
  build: {
    outDir: path.join(root, 'dist/web'),
    emptyOutDir: true,
    sourcemap: true,
    // Readable component names in the browser's warnings and the React tools.
    minify: false,
    chunkSizeWarningLimit: 8000,
    rolldownOptions: {
      onLog(level, entry, handler) {
        // Libraries' "use client" lines mean nothing in this single-bundle build.
        if (entry.code === 'MODULE_LEVEL_DIRECTIVE') {
          return;
        }
        handler(level, entry);
      },
    },
  },
});
