// End to end in a real browser: starts the preview (gateway + browser build), opens the app in
// headless Chromium, signs in from the login page, lands on the web home and opens a native
// screen through the host. Screenshots go to test-results/.
import assert from 'node:assert/strict';
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {after, before, test} from 'node:test';
import {chromium} from 'playwright-core';
import {startPreview} from '../../tools/preview/preview_server.mjs';

const resultsDir = path.resolve('test-results');

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], {encoding: 'utf8'}).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH (set CHROMIUM_PATH)');
}

let preview;
let browser;
let page;

before(async () => {
  fs.mkdirSync(resultsDir, {recursive: true});
  preview = await startPreview({port: 0, quiet: true});
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
    ],
  });
  // The preview's certificate is self-signed.
  page = await browser.newPage({viewport: {width: 412, height: 915}, ignoreHTTPSErrors: true});
  page.on('pageerror', error => process.stderr.write(`page error: ${error.message}\n`));
});

after(async () => {
  await browser?.close();
  await preview?.close();
});

async function shot(name) {
  await page.screenshot({path: path.join(resultsDir, `${name}.png`)});
}

// At a phone's width the host panel opens over the app from the navigation bar under it.
async function withPanel(act) {
  await page.getByTestId('host-panel-toggle').click();
  await act();
  await page.getByTestId('host-panel-toggle').click();
}

async function hostCall(button, routePath) {
  await withPanel(async () => {
    await page.getByTestId('host-path').fill(routePath);
    await page.getByTestId(button).click();
  });
}

test('a first-time visitor signs in, reaches the web home and opens a native screen', async () => {
  await page.goto(preview.url);
  await page.getByTestId('page-LoginRoute').waitFor({timeout: 20000});
  await shot('01-login');

  // The web home is guarded: before signing in the host's navigation is refused.
  await hostCall('host-navigate-route', '/web/home');
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('page-WebVelmoHomeRoute').count(), 0);

  // The preview's Kakao sign-in answers with the dev gateway's token of a seeded user, whose
  // sign-in is valid: the login page goes on to the web home by itself.
  await page.getByTestId('login-kakao').click();
  await page.getByTestId('page-WebVelmoHomeRoute').waitFor({timeout: 20000});
  await shot('02-web-home');

  // The web home is the product's web app in a frame; its buttons reach the app through the bridge.
  const web = page.frameLocator('iframe');
  await web.getByTestId('web-toast').click();
  await page
    .getByTestId('host-toasts')
    .getByText('웹 홈에서 보낸 알림입니다.')
    .waitFor({timeout: 10000});
  await web.getByTestId('web-save').click();
  await web.getByTestId('web-load').click();
  await web
    .getByTestId('web-log')
    .getByText(/loadData → .*충전 메모/)
    .waitFor({timeout: 10000});
  await shot('03-web-home-bridge');

  // A native screen from the web home. The seeded user has an unpaid charge, so the EV section
  // opens the unpaid page in place of the station list; paying it there settles the bill.
  await web.getByTestId('web-open-stations').click();
  await page.getByTestId('route-EvCardUnpaidRoute').waitFor({timeout: 20000});
  await page.getByText('8,450원').waitFor({timeout: 20000});
  await shot('04-unpaid');
  await page.getByText('지금 결제하기').click();
  await page.getByText('결제가 모두 완료되었습니다.', {exact: false}).waitFor({timeout: 20000});
  await shot('05-paid');
  await page.getByText('확인', {exact: true}).click();
  // Then the station list, with the seeded stations around the camera as markers on the map.
  await page.getByTestId('route-EvStationListRoute').waitFor({timeout: 20000});
  await page
    .getByTestId('web-map-marker')
    .filter({visible: true})
    .first()
    .waitFor({timeout: 20000});
  await shot('06-station-list');
  // Tap a marker the user can see: inside the map and not under the list sheet.
  const inside = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid=web-map-marker]')].findIndex(marker => {
      const box = marker.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && marker.contains(hit);
    }),
  );
  assert.ok(inside >= 0, 'a marker inside the map');
  await page.getByTestId('web-map-marker').nth(inside).click();
  await page.waitForTimeout(1500);
  await shot('07-station-selected');

  // And one the host opens: the notification inbox.
  await hostCall('host-push-route', '/main/notifications');
  await page.getByTestId('route-NotificationsRoute').waitFor({timeout: 20000});
  await shot('08-notifications');
});
