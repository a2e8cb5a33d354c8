// Turns `import Icon from './icon.svg'` into a react-native-svg component in the browser build,
// as react-native-svg-transformer does for Metro.
import fs from 'node:fs/promises';

export function svgComponentPlugin() {
  return {
    name: 'velmo-svg-component',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith('.svg')) {
        return null;
      }
      const xml = await fs.readFile(id, 'utf8');
      return [
        "import {createElement} from 'react';",
        "import {SvgXml} from 'react-native-svg';",
        `const xml = ${JSON.stringify(xml)};`,
        'export default function SvgAsset(props) {',
        '  return createElement(SvgXml, {xml, ...props});',
        '}',
      ].join('\n');
    },
  };
}
