// The browser build's SVG components, made by the preview's plugin in Node (as Vite runs it) and
// drawn here with react-native-svg.
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import {transformSync} from '@babel/core';
import React from 'react';
import {render} from '@testing-library/react-native';

const root = path.resolve(__dirname, '..', '..');
const assetsDir = path.join(root, 'assets/svgs');

/** The plugin's module for each file, by file. */
function pluginModules(files: readonly string[]): Record<string, string> {
  // Runs as an ES module in a child Node process, which allows the import and top-level await
  // outside Jest's module system. With -e there is no script path in argv, so the file list is
  // argv[1].
  const script = `
    import {svgComponentModule} from ${JSON.stringify(path.join(__dirname, 'svg_component_plugin.mjs'))};
    const files = JSON.parse(process.argv[1]);
    const modules = {};
    for (const file of files) modules[file] = await svgComponentModule(file);
    process.stdout.write(JSON.stringify(modules));`;
  // A single child handles the whole list and prints one JSON object, hence the raised output
  // limit. A failing conversion makes the child exit with an error, which execFileSync throws
  // here.
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(files)],
    {cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024},
  );
  return JSON.parse(out);
}

/** The default export of a module the plugin made, loaded through this test's modules. */
function componentOf(moduleCode: string): React.ComponentType<Record<string, unknown>> {
  // Only the import and export syntax is rewritten; the project's Babel config is kept out so that
  // the plugin's output is tested as it was made.
  const {code} = transformSync(moduleCode, {
    babelrc: false,
    configFile: false,
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  })!;
  const module = {exports: {} as {default?: React.ComponentType<Record<string, unknown>>}};
  // Passing in this file's require makes the component share React and react-native-svg with the
  // test's renderer instead of loading second copies.
  vm.compileFunction(code!, ['require', 'module', 'exports'])(require, module, module.exports);
  return module.exports.default!;
}

type Node = {type: string; props: Record<string, unknown>; children: (Node | string)[] | null};

/**
 * Flattens the rendered tree parent first and skips text: an svg holding a group with one path
 * gives three types in that order.
 */
function elementTypes(node: Node | string): string[] {
  return typeof node === 'string'
    ? []
    : [node.type, ...(node.children ?? []).flatMap(child => elementTypes(child))];
}

const assetFiles = fs
  .readdirSync(assetsDir)
  .filter(name => name.endsWith('.svg'))
  .map(name => path.join(assetsDir, name));
/**
 * Built while the file loads, since it.each needs its names before any test runs. One SVG that
 * can't be converted therefore stops the whole file, not just its own case.
 */
const modules = pluginModules(assetFiles);

describe("the preview's SVG components", () => {
  it.each(assetFiles.map(file => path.basename(file)))(
    '%s draws its shapes at its own size and view box, with the props it is given',
    async name => {
      const file = path.join(assetsDir, name);
      const xml = fs.readFileSync(file, 'utf8');
      // Reads the expected value from the opening svg tag of the source. The whitespace before the
      // name keeps width from matching inside stroke-width; only double-quoted values are found.
      const attribute = (attr: string) =>
        new RegExp(`<svg[^>]*\\s${attr}="([^"]+)"`).exec(xml)?.[1];
      const Asset = componentOf(modules[file]);

      const view = await render(<Asset testID="asset" opacity={0.5} />);

      const svg = view.getByTestId('asset');
      expect(svg.type).toBe('RNSVGSvgView');
      // Compared as strings because the attributes come from the file as text, whatever type the
      // rendered props have.
      expect([svg.props.bbWidth, svg.props.bbHeight].map(String)).toEqual([
        attribute('width'),
        attribute('height'),
      ]);
      const {minX, minY, vbWidth, vbHeight} = svg.props;
      // The four numbers are joined by single spaces, so a viewBox written with commas would fail
      // even if it meant the same box.
      expect([minX, minY, vbWidth, vbHeight].join(' ')).toBe(attribute('viewBox'));
      expect(svg.props.style).toContainEqual(expect.objectContaining({opacity: 0.5}));
      // Guards against a component that has the right size but draws nothing; shapes nested in
      // groups count too.
      expect(
        elementTypes(view.toJSON() as Node).filter(type => /^RNSVG(Path|Circle|Rect)$/.test(type))
          .length,
      ).toBeGreaterThan(0);
    },
  );

  it('draws what the Android build draws beyond plain shapes: gradients, ellipses, style and single quotes', async () => {
    // Written to a temporary folder so that this case doesn't depend on which features the real
    // assets happen to use.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-svg-'));
    const file = path.join(dir, 'gradient.svg');
    fs.writeFileSync(
      file,
      `<svg xmlns='http://www.w3.org/2000/svg' width='20' height='10' viewBox='0 0 20 10'>
        <defs><linearGradient id='fade'><stop offset='0' stop-color='#00C2A8'/><stop offset='1' stop-color='#fff'/></linearGradient></defs>
        <ellipse cx='10' cy='5' rx='9' ry='4' fill='url(#fade)' style='opacity: 0.8'/>
      </svg>`,
    );
    try {
      const Asset = componentOf(pluginModules([file])[file]);
      const view = await render(<Asset testID="asset" />);
      const types = elementTypes(view.toJSON() as Node);
      expect(types).toEqual(expect.arrayContaining(['RNSVGLinearGradient', 'RNSVGEllipse']));
    } finally {
      // In finally, so the folder goes even when the conversion or an expectation throws.
      fs.rmSync(dir, {recursive: true, force: true});
    }
  });
});
