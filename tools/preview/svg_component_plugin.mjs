// Turns `import Icon from './icon.svg'` into a react-native-svg component in the browser build,
// as react-native-svg-transformer does for Metro: a plain function returning the <Svg> element
// tree, so that the asset catalogue can tint it the same way on both platforms.
import fs from 'node:fs/promises';

const components = {svg: 'Svg', g: 'G', path: 'Path', circle: 'Circle', rect: 'Rect'};

function camel(name) {
  return name.replace(/-([a-z])/g, (_m, letter) => letter.toUpperCase());
}

/** The elements of our own simple SVG files: tags with attributes, nesting, no text. */
export function svgTree(xml) {
  const root = {children: []};
  const stack = [root];
  const tag = /<(\/?)([a-zA-Z]+)([^>]*?)(\/?)>/g;
  for (const [, closing, name, rest, selfClosing] of xml.matchAll(tag)) {
    if (closing) {
      stack.pop();
      continue;
    }
    const component = components[name];
    if (component === undefined) {
      throw new Error(`svg element <${name}> has no react-native-svg component here`);
    }
    const props = {};
    for (const [, attribute, value] of rest.matchAll(/([a-zA-Z:-]+)="([^"]*)"/g)) {
      if (attribute !== 'xmlns' && !attribute.startsWith('xmlns:')) {
        props[camel(attribute)] = value;
      }
    }
    const node = {component, props, children: []};
    stack.at(-1).children.push(node);
    if (!selfClosing) {
      stack.push(node);
    }
  }
  if (root.children.length !== 1 || root.children[0].component !== 'Svg') {
    throw new Error('an svg file holds one <svg> element');
  }
  return root.children[0];
}

function elementCode(node, extraProps = '') {
  const children = node.children.map(child => elementCode(child)).join(', ');
  const props = `{...${JSON.stringify(node.props)}${extraProps}}`;
  return `createElement(${node.component}, ${props}${children ? `, ${children}` : ''})`;
}

export function svgComponentPlugin() {
  return {
    name: 'velmo-svg-component',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith('.svg')) {
        return null;
      }
      const tree = svgTree(await fs.readFile(id, 'utf8'));
      return [
        "import {createElement} from 'react';",
        `import {${Object.values(components).join(', ')}} from 'react-native-svg';`,
        'export default function SvgAsset(props) {',
        `  return ${elementCode(tree, ', ...props')};`,
        '}',
      ].join('\n');
    },
  };
}
