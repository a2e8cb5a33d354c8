// `require('./card.png')` gives React Native's Image an asset; in the browser it would give a
// module object, which Image cannot draw. This turns each such require into an import of the
// file's URL with its size, the source form react-native-web draws, and each required JSON file
// (the animations) into an import of its data: the dev server serves modules as they are, where
// a require() does not exist.
import fs from 'node:fs';
import path from 'node:path';

const ASSET = /require\((['"])([^'"]+\.(png|gif|jpe?g|json))\1\)/g;
const SIZED = '?velmo-image';

/** Width and height from a PNG's or a GIF's header. */
function sizeOf(file) {
  const head = fs.readFileSync(file).subarray(0, 32);
  if (head.toString('latin1', 1, 4) === 'PNG') {
    return {width: head.readUInt32BE(16), height: head.readUInt32BE(20)};
  }
  if (head.toString('latin1', 0, 3) === 'GIF') {
    return {width: head.readUInt16LE(6), height: head.readUInt16LE(8)};
  }
  return {width: undefined, height: undefined};
}

export function assetRequirePlugin() {
  return {
    name: 'velmo-asset-require',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !ASSET.test(code)) {
        return null;
      }
      ASSET.lastIndex = 0;
      const imports = [];
      const body = code.replace(ASSET, (_match, _quote, request, extension) => {
        const name = `__velmoAsset${imports.length}`;
        const source = extension === 'json' ? request : request + SIZED;
        imports.push(`import ${name} from ${JSON.stringify(source)};`);
        return name;
      });
      return {code: `${imports.join('\n')}\n${body}`, map: null};
    },
    async resolveId(source, importer) {
      if (!source.endsWith(SIZED)) {
        return null;
      }
      const file = path.resolve(path.dirname(importer), source.slice(0, -SIZED.length));
      return `${file}${SIZED}`;
    },
    load(id) {
      if (!id.endsWith(SIZED)) {
        return null;
      }
      const file = id.slice(0, -SIZED.length);
      const {width, height} = sizeOf(file);
      return [
        `import uri from ${JSON.stringify(file)};`,
        `export default {uri, width: ${width}, height: ${height}};`,
      ].join('\n');
    },
  };
}
