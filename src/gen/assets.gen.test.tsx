import fs from 'fs';
import path from 'path';
import React from 'react';
import {View} from 'react-native';
import {render, screen} from '@testing-library/react-native';
import {$AssetsGifsGen, $AssetsImagesGen, $AssetsSvgsGen, Assets, lottieSource} from './assets.gen';
import {$AssetsFontsGen} from './fonts.gen';
import {ColorFilter, SvgGenImage} from './gen_image';

/**
 * Catalogue paths start at "assets/", so they are resolved from two levels above src/gen.
 */
const root = path.join(__dirname, '..', '..');

describe('asset catalogue', () => {
  it('resolves every entry to a file that exists', () => {
    const paths = [
      ...$AssetsSvgsGen.values.map(image => image.path),
      ...$AssetsImagesGen.values.map(image => image.path),
      ...$AssetsGifsGen.values.map(image => image.path),
      ...Assets.values,
      ...$AssetsFontsGen.values,
    ];
    // With throwIfNoEntry false a missing file gives undefined instead of throwing, so one failure
    // lists all missing paths.
    const missing = paths.filter(p => !fs.statSync(path.join(root, p), {throwIfNoEntry: false}));
    expect(missing).toEqual([]);
    // A path listed twice, even in two different lists, makes the set smaller than the array.
    expect(new Set(paths).size).toBe(paths.length);
    for (const animation of Assets.values) {
      const json = lottieSource(animation);
      expect(json.v).toBeDefined();
      expect(json.layers?.length).toBeGreaterThan(0);
    }
  });

  it('holds the listed counts, order and names', () => {
    // Adding or removing an asset means changing these counts too.
    expect($AssetsSvgsGen.values).toHaveLength(56);
    expect($AssetsImagesGen.values).toHaveLength(11);
    expect($AssetsGifsGen.values).toHaveLength(3);
    expect(Assets.values).toHaveLength(13);
    expect($AssetsSvgsGen.values[0].path).toBe('assets/svgs/arrow_right_small.svg');
    expect($AssetsSvgsGen.values[55].path).toBe('assets/svgs/warn_triangle_blue.svg');
    expect(Assets.svgs.icBack.path).toBe('assets/svgs/ic_back.svg');
    expect(Assets.pinLoader).toBe('assets/pin_loader.json');
    expect($AssetsSvgsGen.values.find(i => i.path === 'assets/svgs/ic_nfc.svg')).toBe(
      Assets.svgs.icNfc,
    );
    expect(() => lottieSource('assets/missing.json')).toThrow();
  });
});

describe('SvgGenImage.svg', () => {
  // Stands in for a transformed SVG file: a plain function returning its picture tree.
  const picture = new SvgGenImage('assets/svgs/test.svg', props => (
    <View testID={props.testID}>
      <View testID="own-paint" />
    </View>
  ));

  type Node = {type: string; props: Record<string, unknown>; children: (Node | string)[] | null};

  // The colour matrix of the drawn tree, read from the native filter element.
  function tintMatrix(): unknown {
    const find = (node: Node | string | null): unknown => {
      if (node === null || typeof node === 'string') {
        return undefined;
      }
      if (node.type === 'RNSVGFeColorMatrix') {
        return node.props.values;
      }
      // Depth first: the first matrix found wins, and a tree without one gives undefined.
      return (node.children ?? []).map(find).find(found => found !== undefined);
    };
    return find(screen.toJSON() as Node | null);
  }

  it('keeps its own colours without colour or filter', async () => {
    await render(picture.svg({testID: 'pic'}));
    expect(screen.getByTestId('own-paint')).toBeTruthy();
    expect(tintMatrix()).toBeUndefined();
  });

  it('tints source-in with a colour', async () => {
    await render(picture.svg({color: '#ff0000'}));
    // Rows are red, green, blue and alpha, five values each. Red's constant is 1, and the 1 in the
    // last row keeps the picture's alpha.
    expect(tintMatrix()).toEqual([0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
    expect(screen.getByTestId('own-paint')).toBeTruthy();
  });

  it('lets an explicit colour filter win over the colour', async () => {
    await render(picture.svg({color: '#ff0000', colorFilter: ColorFilter.srcIn('#0000ff')}));
    expect(tintMatrix()).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 1, 0]);
  });
});

describe('animated GIFs on Android', () => {
  it("are drawn by Image, whose Fresco the host gives the animated-GIF module of React Native's Fresco version", async () => {
    await render(Assets.gifs.velmoLoginCenterDefault.image({testID: 'gif'}));
    expect(screen.getByTestId('gif').props.source).toBe(Assets.gifs.velmoLoginCenterDefault.source);
    const versions = fs.readFileSync(
      path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
      'utf8',
    );
    // The m flag lets ^ and $ match at a single line of the file.
    const fresco = /^fresco = "([^"]+)"$/m.exec(versions)?.[1];
    expect(fresco).toBeDefined();
    const contract = fs.readFileSync(path.join(root, 'docs/host-contract.md'), 'utf8');
    expect(contract).toContain(`"com.facebook.fresco:animated-gif:${fresco}"`);
  });
});
