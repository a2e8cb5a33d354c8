/*
 * Checks both ends of the build settings: the loader that merges values from files and
 * environment, and the Babel plugin that writes them into code. Plugin tests transform short
 * snippets and inspect the output text. Loader tests pass the environment in as an object and,
 * except the last, read files written to a temporary folder.
 */
import {transformSync} from '@babel/core';
import fs from 'fs';
import os from 'os';
import path from 'path';

// Plain CommonJS build tools.
const {loadBuildSettings} = require('./load');
const inlineBuildSettings = require('./babel_plugin');

function inline(code: string, values: Record<string, string>): string {
  // With both config lookups off, the project's own Babel setup cannot change the output, so the
  // inlining plugin alone acts.
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [[inlineBuildSettings, {values}]],
  });
  return result?.code ?? '';
}

describe('inlining build settings', () => {
  it('replaces process.env.VELMO_* with the setting and leaves other variables alone', () => {
    const code = inline(
      'const a = process.env.VELMO_FLAVOR; const b = process.env["VELMO_KEY"]; const c = process.env.NODE_ENV;',
      {VELMO_FLAVOR: 'dev', VELMO_KEY: 'k'},
    );
    expect(code).toContain('const a = "dev"');
    expect(code).toContain('const b = "k"');
    expect(code).toContain('process.env.NODE_ENV');
  });

  it('stops the build on a setting that is not defined', () => {
    expect(() => inline('process.env.VELMO_MISSING', {})).toThrow(/VELMO_MISSING is not defined/);
  });
});

describe('loading build settings', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-settings-'));
  fs.writeFileSync(path.join(dir, 'build_settings.env'), '# c\nVELMO_A=file\nVELMO_B="quoted"\n');
  fs.writeFileSync(path.join(dir, 'build_settings.local.env'), 'VELMO_B=local\n');

  it('lets the local file override the shared one, and the environment override both', () => {
    // VELMO_A goes from "file" to "env" and VELMO_B from "quoted" to "local"; NODE_ENV picks the
    // "prod" default but is left out for lacking the prefix.
    const settings = loadBuildSettings({VELMO_A: 'env', NODE_ENV: 'production'}, dir);
    expect(settings).toEqual({VELMO_FLAVOR: 'prod', VELMO_A: 'env', VELMO_B: 'local'});
  });

  it.each([
    {env: {NODE_ENV: 'production'}, flavor: 'prod'},
    {env: {NODE_ENV: 'test'}, flavor: 'dev'},
    {env: {NODE_ENV: 'production', VELMO_FLAVOR: 'DEV'}, flavor: 'DEV'},
  ])('builds flavour $flavor by default from $env', ({env, flavor}) => {
    expect(loadBuildSettings(env, dir).VELMO_FLAVOR).toBe(flavor);
  });

  it('carries every setting the app reads in the committed file', () => {
    const source = fs.readFileSync(path.join(__dirname, '../../src/build_settings.ts'), 'utf8');
    const used = [...source.matchAll(/process\.env\.(VELMO_\w+)/g)].map(match => match[1]);
    // No folder is passed, so the real config is read; the explicit environment keeps the
    // machine's own VELMO_* variables from hiding a missing entry.
    const settings = loadBuildSettings({NODE_ENV: 'production'});
    expect(used.filter(name => !(name in settings))).toEqual([]);
  });
});
