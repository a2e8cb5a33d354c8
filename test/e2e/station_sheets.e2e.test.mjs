// The station sheets in a real browser, on a real layout: dragged by their grabbing area and by
// their content, every resting position is reached from the others, and neither the sheets nor
// the map cover the shell's app bar. Screenshots go to test-results/.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import {after, before, test} from 'node:test';
import {startPreview} from '../../tools/preview/preview_server.mjs';
import {launchBrowser} from './browser.mjs';

const resultsDir = path.resolve('test-results');
// A phone's width.
const viewport = {width: 412, height: 915};

let preview;
let browser;
let page;

before(async () => {
  fs.mkdirSync(resultsDir, {recursive: true});
  preview = await startPreview({port: 0, quiet: true});
  browser = await launchBrowser();
  page = await browser.newPage({viewport, ignoreHTTPSErrors: true});
  page.on('pageerror', error => process.stderr.write(`page error: ${error.message}\n`));
});

after(async () => {
  await browser?.close();
  await preview?.close();
});

const shot = name => page.screenshot({path: path.join(resultsDir, `sheets-${name}.png`)});
const boxOf = testId => page.getByTestId(testId).first().boundingBox();
const shows = async testId => (await page.getByTestId(testId).count()) > 0;

/** A vertical mouse drag from `y` by `dy`, in small steps as a finger moves. */
async function drag(y, dy) {
  await page.mouse.move(200, y);
  await page.mouse.down();
  for (let i = 1; i <= 15; i++) {
    await page.mouse.move(200, y + (dy * i) / 15);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await sheetsAtRest();
}

/**
 * Waits until the sheets stop moving: the snap takes 250 ms, far longer on a busy machine, so
 * the places of the grabbing area and the selection row are read until three readings agree.
 */
async function sheetsAtRest() {
  const places = () =>
    page.evaluate(() =>
      ['list-sheet-grabbing', 'selection-row']
        .map(id => document.querySelector(`[data-testid=${id}]`)?.getBoundingClientRect().y)
        .join(','),
    );
  await page.waitForTimeout(300);
  let last = await places();
  for (let same = 0, waited = 0; same < 2 && waited < 10000; waited += 100) {
    await page.waitForTimeout(100);
    const now = await places();
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

/** The test id of what a tap at the centre of `box` reaches. */
function tapTarget(box) {
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.dataset.testid ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

async function openStationList() {
  await page.goto(preview.url);
  await page.getByTestId('page-LoginRoute').waitFor({timeout: 20000});
  await page.getByTestId('login-kakao').click();
  await page.getByTestId('page-WebVelmoHomeRoute').waitFor({timeout: 20000});
  // The seeded user owes a charge: the unpaid page comes first, and paying leads on to the list.
  await page.frameLocator('iframe').getByTestId('web-open-stations').click();
  await page.getByText('지금 결제하기').click();
  await page.getByText('확인', {exact: true}).click();
  await page.getByTestId('route-EvStationListRoute').waitFor({timeout: 20000});
  await page.getByTestId('station-list').waitFor({timeout: 20000});
  await page.waitForTimeout(1000);
}

test('the station sheets move like sheets and stay under the app bar', async () => {
  await openStationList();
  // The page's body, under the shell's app bar.
  const pageBox = await boxOf('ev-station-list-page');
  const bottom = pageBox.y + pageBox.height;
  const height = pageBox.height;
  // Middle: the grabbing area's middle at 40 % of the body, with "NFC 충전".
  let grabbing = await boxOf('list-sheet-grabbing');
  assert.ok(
    Math.abs(bottom - (grabbing.y + 39) - 0.4 * height) < 2,
    `middle at 40 % of ${height}: ${JSON.stringify(grabbing)}`,
  );
  assert.ok(await shows('list-sheet-nfc-button'));
  await shot('01-middle');

  // The list itself drags the sheet up; fully up, its top lies above the body and "지도" shows.
  await drag((await boxOf('station-list')).y + 60, -700);
  grabbing = await boxOf('list-sheet-grabbing');
  assert.ok(Math.abs(grabbing.y - (pageBox.y - 0.02 * height)) < 2, 'full');
  assert.ok(await shows('list-sheet-map-button'));
  assert.ok(await shows('route-EvStationListRoute'), 'the drag opened no station');
  assert.equal(await tapTarget(await boxOf('station-list-search')), 'station-list-search');
  // The white "지도" button stands out from the white list by its shadow.
  assert.notEqual(
    await page
      .getByTestId('list-sheet-map-button')
      .evaluate(button => window.getComputedStyle(button).boxShadow),
    'none',
  );
  await shot('02-full');

  // Back down by the list, down to collapsed by the grabbing area, and up again both ways.
  await drag((await boxOf('station-list')).y + 150, 400);
  assert.ok(await shows('list-sheet-nfc-button'), 'back at the middle');
  await drag((await boxOf('list-sheet-grabbing')).y + 10, 800);
  grabbing = await boxOf('list-sheet-grabbing');
  assert.ok(Math.abs(grabbing.y + grabbing.height - bottom) < 2, 'collapsed');
  assert.ok(await shows('list-button'));
  await page.getByTestId('list-button').click();
  await sheetsAtRest();
  assert.ok(await shows('list-sheet-nfc-button'), '"목록" brings the middle back');
  await drag((await boxOf('list-sheet-grabbing')).y + 10, 800);
  await drag((await boxOf('list-sheet-grabbing')).y + 20, -900);
  assert.ok(await shows('list-sheet-map-button'), 'collapsed to full');
  await page.getByTestId('list-sheet-map-button').click();
  await sheetsAtRest();
  assert.ok(await shows('list-button'), '"지도" collapses it');

  // A marker: the selection sheet shows the row at the bottom; pulled up, the row lies above the
  // body and the details fill it under the bar; the details bring it back down.
  const inside = await page.evaluate(() => {
    const map = document.querySelector('[data-testid=web-map]').getBoundingClientRect();
    return [...document.querySelectorAll('[data-testid=web-map-marker]')].findIndex(marker => {
      const b = marker.getBoundingClientRect();
      return b.left > map.left && b.right < map.right && b.top > 150 && b.bottom < 600;
    });
  });
  assert.ok(inside >= 0, 'a marker in the open');
  await page.getByTestId('web-map-marker').nth(inside).click();
  await page.getByTestId('station-detail-info').waitFor({timeout: 20000});
  await sheetsAtRest();
  let row = await boxOf('selection-row');
  assert.ok(
    Math.abs(row.y + row.height - bottom) < 2,
    `the row rests on the bottom edge: ${JSON.stringify(row)}, bottom ${bottom}`,
  );
  await shot('03-selected');
  await drag(row.y + 30, -800);
  row = await boxOf('selection-row');
  assert.ok(row.y + row.height <= pageBox.y + 1, 'the row above the body');
  assert.ok(await shows('station-detail-info'));
  assert.ok(await shows('app-bar-selected-station'));
  await shot('04-selected-full');
  await drag(pageBox.y + 150, 600);
  row = await boxOf('selection-row');
  assert.ok(Math.abs(row.y + row.height - bottom) < 2, 'back down');
});
