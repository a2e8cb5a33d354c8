// Turns `import Icon from './icon.svg'` into a react-native-svg component in the browser build
// with the Android build's own transform: react-native-svg-transformer's SVGR step (its options,
// its SVGO and JSX plugins and any .svgrrc beside the file), then JSX to JavaScript. Both builds
// draw every asset from the same component source.
import fs from 'node:fs/promises';
import {createRequire} from 'node:module';
import {transformWithOxc} from 'vite';

const require = createRequire(import.meta.url);
const {createTransformer} = require('react-native-svg-transformer');

// The transformer hands SVGR's component to Metro's Babel transformer; a transformer that hands
// it back as it is gives the component's source.
const svgrComponent = createTransformer({transform: ({src}) => src});

/** The JavaScript module of the SVG file at `file`: its component as the default export. */
export async function svgComponentModule(file) {
  const jsx = await svgrComponent({src: await fs.readFile(file, 'utf8'), filename: file});
  const {code} = await transformWithOxc(jsx, `${file}.jsx`, {
    lang: 'jsx',
    jsx: {runtime: 'automatic', development: false},
  });
  return code;
}

export function svgComponentPlugin() {
  return {
    name: 'velmo-svg-component',
    enforce: 'pre',
    load(id) {
      return id.endsWith('.svg') ? svgComponentModule(id) : null;
    },
  };
}
