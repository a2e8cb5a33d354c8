// From `npm run preview` to the login page drawn in headless Chromium at a phone's width: once
// with the dependencies bundled afresh (an empty cache, as after `npm ci`), then restarts that
// find them bundled. Each start is timed to the login route showing on the page.
import {spawn} from 'child_process';
import fs from 'fs';
import path from 'path';
import {performance} from 'perf_hooks';
import type {Browser} from 'playwright-core';
import {launchBrowser} from '../../test/e2e/browser.mjs';
import {median} from './timing';

const root = path.resolve(__dirname, '../..');
const depsCache = path.join(root, 'node_modules/.cache/velmo-preview-vite');
const RESTARTS = 3;

async function timeStart(browser: Browser): Promise<number> {
  const start = performance.now();
  const preview = spawn('npm', ['run', 'preview', '--', '--port', '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const exited = new Promise(resolve => preview.once('exit', resolve));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let printed = '';
      preview.stdout.on('data', chunk => {
        printed += chunk;
        const address = /Velmo preview: (\S+)/.exec(printed);
        if (address) {
          resolve(address[1]);
        }
      });
      exited.then(code => reject(new Error(`the preview stopped (${code})`)));
    });
    const page = await browser.newPage({
      viewport: {width: 412, height: 915},
      ignoreHTTPSErrors: true,
    });
    await page.goto(url);
    await page.getByTestId('page-LoginRoute').first().waitFor({timeout: 120000});
    const elapsed = performance.now() - start;
    await page.close();
    return elapsed;
  } finally {
    process.kill(-preview.pid!, 'SIGTERM');
    await exited;
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export async function run(): Promise<void> {
  const browser = await launchBrowser();
  try {
    fs.rmSync(depsCache, {recursive: true, force: true});
    console.log(`preview start, dependencies bundled afresh: ${seconds(await timeStart(browser))}`);
    const restarts: number[] = [];
    for (let i = 0; i < RESTARTS; i++) {
      restarts.push(await timeStart(browser));
    }
    console.log(
      `preview restart: median ${seconds(median(restarts))} (${restarts.map(seconds).join(', ')}; ` +
        'goal ≤ 5 s)',
    );
  } finally {
    await browser.close();
  }
}
