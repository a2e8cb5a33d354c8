// End to end in a real browser, at a phone's width: starts the preview (gateway + browser
// build), opens the app in headless Chromium and walks every screen the preview can show by the
// on-screen controls and the host panel's back key alone. A screenshot of each screen goes to
// test-results/; any page error, console error or warning, or picture that did not load fails
// the walk.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import {after, afterEach, before, test} from 'node:test';
import {startPreview} from '../../tools/preview/preview_server.mjs';
import {launchBrowser} from './browser.mjs';

const resultsDir = path.resolve('test-results');
const TIMEOUT = 20000;
const FIRST_LOAD_TIMEOUT = 90000;

let preview;
let browser;
let page;
let shots = 0;
/** What went wrong in the page since the last check. */
const faults = [];

before(async () => {
  fs.mkdirSync(resultsDir, {recursive: true});
  for (const file of fs.readdirSync(resultsDir)) {
    // Only this walk's own screenshots of an earlier run.
    if (/^(\d+-.*|last-step)\.png$/.test(file)) {
      fs.rmSync(path.join(resultsDir, file));
    }
  }
  preview = await startPreview({port: 0, quiet: true});
  browser = await launchBrowser();
  // A phone's width; the preview's certificate is self-signed.
  page = await browser.newPage({viewport: {width: 412, height: 915}, ignoreHTTPSErrors: true});
  page.setDefaultTimeout(TIMEOUT);
  page.on('pageerror', error => faults.push(`page error: ${error.message}`));
  page.on('console', message => {
    // Warnings too: the browser build is to be as quiet as the device's.
    if (message.type() === 'error' || message.type() === 'warning') {
      faults.push(`console ${message.type()}: ${message.text()}`);
    }
  });
  page.on('requestfailed', request => {
    if (request.resourceType() === 'image') {
      faults.push(`picture not loaded: ${request.url()} (${request.failure()?.errorText})`);
    }
  });
  page.on('response', response => {
    if (response.request().resourceType() === 'image' && response.status() >= 400) {
      faults.push(`picture not loaded: ${response.url()} (${response.status()})`);
    }
  });
});

after(async () => {
  await browser?.close();
  await preview?.close();
});

afterEach(async () => {
  // Where the last step ended, to see why a step failed.
  await page.screenshot({path: path.join(resultsDir, 'last-step.png')}).catch(() => {});
  assert.deepEqual(faults.splice(0), [], 'the page reported faults');
});

/** Pictures on the page and in its frames that are done loading but drew nothing. */
async function brokenPictures() {
  const broken = [];
  for (const frame of page.frames()) {
    broken.push(
      ...(await frame
        .evaluate(() =>
          [...document.images]
            .filter(image => image.complete && image.naturalWidth === 0 && image.src !== '')
            .map(image => image.src),
        )
        .catch(() => [])),
    );
  }
  return broken;
}

/**
 * Korean texts that may wrap inside a word: the app's screen, the host's toasts and the web
 * pages in its frames (not the documents the app builds from data, such as a term's text).
 */
async function textsBreakingInsideWords() {
  const found = [];
  for (const frame of page.frames()) {
    if (frame !== page.mainFrame() && !/^https?:/.test(frame.url())) {
      continue;
    }
    found.push(
      ...(await frame
        .evaluate(() => {
          const roots = document.getElementById('root')
            ? [document.getElementById('root'), document.getElementById('host-toasts')]
            : [document.body];
          const texts = [];
          for (const root of roots.filter(Boolean)) {
            const walker = document.createTreeWalker(root, window.NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const holder = node.parentElement;
              if (
                /[가-힣]/.test(node.data) &&
                holder.getClientRects().length > 0 &&
                window.getComputedStyle(holder).wordBreak !== 'keep-all'
              ) {
                texts.push(node.data.trim().slice(0, 40));
              }
            }
          }
          return texts;
        })
        .catch(() => [])),
    );
  }
  return found;
}

/** Saves the screen as test-results/NN-name.png, after its pictures have loaded. */
async function shot(name) {
  await page.waitForTimeout(300);
  await page
    .waitForFunction(() => [...document.images].every(image => image.complete), null, {
      timeout: 5000,
    })
    .catch(() => {});
  shots += 1;
  await page.screenshot({
    path: path.join(resultsDir, `${String(shots).padStart(2, '0')}-${name}.png`),
  });
  assert.deepEqual(await brokenPictures(), [], `pictures of ${name} did not load`);
  assert.deepEqual(await textsBreakingInsideWords(), [], `texts of ${name} wrap inside words`);
}

/** The route on top: the innermost route element that is visible. */
async function onRoute(name) {
  await page.getByTestId(`route-${name}`).last().waitFor({state: 'visible'});
}

async function tap(text, options = {exact: true}) {
  await page.getByText(text, options).filter({visible: true}).first().click();
}

/** The device's back key, under the app in the host's navigation bar. */
async function back() {
  await page.getByTestId('host-back').click();
}

// At a phone's width the host panel opens over the app from the navigation bar.
async function withPanel(act) {
  await page.getByTestId('host-panel-toggle').click();
  await act();
  await page.getByTestId('host-panel-toggle').click();
}

const web = () => page.frameLocator('iframe').last();

/** What the host panel logged, newest first. */
const hostLog = () => page.getByTestId('host-log').textContent();

/** A finger (or fingers, one list of points per finger) moving in small steps, over CDP. */
async function touchMoves(target, paths) {
  const cdp = await target.context().newCDPSession(target);
  const at = step => paths.map(points => points[step]);
  await cdp.send('Input.dispatchTouchEvent', {type: 'touchStart', touchPoints: at(0)});
  for (let step = 1; step < paths[0].length; step++) {
    await cdp.send('Input.dispatchTouchEvent', {type: 'touchMove', touchPoints: at(step)});
  }
  await cdp.send('Input.dispatchTouchEvent', {type: 'touchEnd', touchPoints: []});
  await cdp.detach();
}

/** Points from `from` to `to` in ten steps. */
const line = (from, to) =>
  Array.from({length: 11}, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / 10,
    y: from.y + ((to.y - from.y) * i) / 10,
  }));

const centreOf = box => ({x: box.x + box.width / 2, y: box.y + box.height / 2});

/**
 * The centre of `locator` once it lies within 3 px of `target`, or where it is after five
 * seconds: a move is drawn by the app a frame or more after the pointer event that made it.
 */
const centreNear = async (locator, target) => {
  await locator
    .evaluate(
      (element, [x, y]) =>
        new Promise(resolve => {
          const end = Date.now() + 5000;
          const look = () => {
            const box = element.getBoundingClientRect();
            const near = Math.hypot(box.x + box.width / 2 - x, box.y + box.height / 2 - y) < 3;
            if (near || Date.now() > end) {
              resolve();
            } else {
              requestAnimationFrame(look);
            }
          };
          look();
        }),
      [target.x, target.y],
    )
    .catch(() => {});
  return centreOf(await locator.boundingBox());
};

/** Two frames drawn: whatever a finished gesture would open has opened by then. */
const framesDrawn = () =>
  page.evaluate(
    () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
const overlaps = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The element of a test id that shows: a page that replaced itself may still lie beneath. */
const shown = id => page.getByTestId(id).filter({visible: true}).first();

test('the login page offers each sign-in, with its banners drawn', async () => {
  // The first load of a fresh checkout has the dev server transform every module of the app,
  // which takes far longer than any later step on a busy runner.
  await page.goto(preview.url, {timeout: FIRST_LOAD_TIMEOUT});
  await shown('page-LoginRoute').waitFor({timeout: FIRST_LOAD_TIMEOUT});
  await page.getByTestId('login-banner-0').waitFor();
  // The app's own font: its faces are registered under the names the text styles give, and the
  // files of the faces the page uses were fetched.
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return {
      loaded: [...document.fonts].filter(face => face.status === 'loaded').map(face => face.family),
      files: window.performance
        .getEntriesByType('resource')
        .map(entry => new URL(entry.name).pathname)
        .filter(name => /\/Pretendard-\w+\.otf$/.test(name)),
    };
  });
  assert.ok(fonts.loaded.includes('Pretendard-Regular'), `fonts loaded: ${fonts.loaded}`);
  assert.ok(fonts.files.length > 0, 'no font file was fetched');
  await shot('login');
  await shown('login-membership').click();
  await shown('login-sheet').waitFor();
  await shot('login-membership-sheet');
  await shown('login-sheet-confirm').click();
});

test('a sideways touch swipe turns the login banners and never leaves the app', async () => {
  // A phone's touch screen, on a page of its own that came from a blank one, as a browser's tab.
  const context = await browser.newContext({
    viewport: {width: 412, height: 915},
    ignoreHTTPSErrors: true,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const phone = await context.newPage();
    await phone.goto(preview.url);
    const banners = phone.getByTestId('login-banner-0').first();
    await banners.waitFor({timeout: TIMEOUT});
    const {y} = centreOf(await banners.boundingBox());
    const loginText = () => phone.getByTestId('page-LoginRoute').first().textContent();
    const first = await loginText();
    // A right swipe from the left edge: the browser's own gesture for going back.
    await touchMoves(phone, [line({x: 10, y}, {x: 390, y})]);
    await phone
      .waitForFunction(
        text => document.querySelector('[data-testid=page-LoginRoute]')?.textContent !== text,
        first,
        {timeout: TIMEOUT},
      )
      .catch(() => {});
    assert.equal(phone.url(), preview.url, 'the swipe left the app');
    assert.notEqual(await loginText(), first, 'the banners did not turn');
    await phone.screenshot({path: path.join(resultsDir, 'login-swiped.png')});
  } finally {
    await context.close();
  }
});

test('the permission page, opened by the host, goes on to the tutorial and the login', async () => {
  await withPanel(async () => {
    await page.getByTestId('host-path').fill('/auth/permission?replaceToTutorialAndLoginPage=true');
    await page.getByTestId('host-push-route').click();
  });
  await page.getByTestId('page-PermissionRoute').waitFor();
  await shot('permission');
  await tap('확인');
  await page.getByTestId('page-TutorialRoute').waitFor();
  await page.getByTestId('tutorial-scene-1').locator('canvas').waitFor();
  await page.waitForTimeout(1000);
  await shot('tutorial-scene-1');
  for (let scene = 2; scene <= 5; scene++) {
    await page.getByTestId('tutorial-next').click();
    await page.getByTestId(`tutorial-scene-${scene}`).waitFor();
  }
  await page.waitForTimeout(1000);
  await shot('tutorial-last-scene');
  await tap('시작하기');
  await shown('page-LoginRoute').waitFor();
});

test('signing in with Kakao reaches the web home, whose bridge reaches the app', async () => {
  await shown('login-kakao').click();
  await shown('page-WebVelmoHomeRoute').waitFor();
  await web().getByTestId('web-open-stations').waitFor();
  await shot('web-home');
  // The dev overlay's handle covers none of the web home's controls.
  const handle = shown('dev-overlay-handle');
  const handleBox = await handle.boundingBox();
  const frameBox = await page.locator('iframe').last().boundingBox();
  const controls = await page
    .frames()
    .at(-1)
    .evaluate(() =>
      [...document.querySelectorAll('button, a, input, select, [role=button]')].map(control => {
        const box = control.getBoundingClientRect();
        return {
          name: control.textContent.trim(),
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
        };
      }),
    );
  const covered = controls
    .filter(control =>
      overlaps(handleBox, {...control, x: control.x + frameBox.x, y: control.y + frameBox.y}),
    )
    .map(control => control.name);
  assert.deepEqual(covered, [], 'controls under the DEV handle');
  await web().getByTestId('web-toast').click();
  await page.getByTestId('host-toasts').getByText('웹 홈에서 보낸 알림입니다.').waitFor();
  await web().getByTestId('web-save').click();
  await web().getByTestId('web-load').click();
  await web()
    .getByTestId('web-log')
    .getByText(/loadData → .*충전 메모/)
    .waitFor();
  await shot('web-home-bridge');
});

test('the DEV handle moves when dragged without opening its menu; the back key closes the menu', async () => {
  const handle = shown('dev-overlay-handle');
  const start = centreOf(await handle.boundingBox());
  const dragHandle = async (from, to) => {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (const point of line(from, to).slice(1)) {
      await page.mouse.move(point.x, point.y);
    }
    await page.mouse.up();
  };
  const away = {x: start.x - 150, y: start.y - 100};
  await dragHandle(start, away);
  const moved = await centreNear(handle, away);
  assert.ok(
    Math.hypot(moved.x - away.x, moved.y - away.y) < 5,
    `the handle is at ${JSON.stringify(moved)}`,
  );
  await framesDrawn();
  assert.equal(await page.getByText('DEV 모드 종료').count(), 0, 'a drag opened the menu');
  await dragHandle(moved, start);
  // A tap opens it; the back key closes it and leaves the page and the app as they were.
  await handle.click();
  await page.getByText('DEV 모드 종료').waitFor();
  await shot('dev-menu');
  // The web home leaves the app on the back key (exitApp), and a key nobody takes goes to the
  // system: with the menu open, neither happens.
  const exits = async () =>
    ((await hostLog()).match(/the app closes|left to the system/g) ?? []).length;
  const exitsBefore = await exits();
  await back();
  await page.getByText('DEV 모드 종료').waitFor({state: 'hidden'});
  await shown('page-WebVelmoHomeRoute').waitFor();
  assert.equal(await exits(), exitsBefore, 'the back key left the app');
});

test('the in-app page opens from the web home and closes with the back key', async () => {
  await web().getByTestId('web-inapp').click();
  await onRoute('WebInappRoute');
  await web().getByText('공지사항').first().waitFor();
  await shot('inapp-page');
  await back();
  await shown('page-WebVelmoHomeRoute').waitFor();
});

test('the unpaid charge is settled before the station map opens', async () => {
  await web().getByTestId('web-open-stations').click();
  await onRoute('EvCardUnpaidRoute');
  await page.getByText('8,450원').waitFor();
  await page.getByText('KB국민카드(9445-42**-****-1093)').waitFor();
  await shot('unpaid');
  // Forced on the app, the page is left by the back key for the web home; the map stays closed
  // until the charge is settled.
  await back();
  await shown('page-WebVelmoHomeRoute').waitFor();
  await web().getByTestId('web-open-stations').click();
  await onRoute('EvCardUnpaidRoute');
  await page.getByText('8,450원').waitFor();
  await tap('지금 결제하기');
  await page.getByText('결제가 모두 완료되었습니다.', {exact: false}).waitFor();
  await shot('paid');
  await tap('확인');
  await onRoute('EvStationListRoute');
});

test('the first map view shows the stations around the user', async () => {
  const markers = page.getByTestId('web-map-marker');
  await markers.first().waitFor();
  // Markers the user can see: inside the map and not under the list sheet.
  const seen = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid=web-map-marker]')].filter(marker => {
        const box = marker.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && marker.contains(hit);
      }).length,
  );
  assert.ok(seen >= 5, `${seen} stations in the first view`);
  await shot('station-map');
});

test('the map draws its grid, pans from a marker without selecting it, and zooms by a pinch', async () => {
  const markers = page.getByTestId('web-map-marker');
  const grid = page.getByTestId('web-map-grid');
  assert.ok((await grid.count()) >= 6, `${await grid.count()} grid lines`);
  // A marker in the open part of the map: under no control and above the list sheet.
  const inside = await markers.evaluateAll(all =>
    all.findIndex(marker => {
      const box = marker.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return (
        box.x > 60 && box.right < 352 && box.y > 140 && box.bottom < 400 && marker.contains(hit)
      );
    }),
  );
  // The same station, wherever the app's search after each move puts it among the markers.
  const markerId = await markers.nth(inside).getAttribute('data-marker-id');
  const marker = page.locator(`[data-marker-id="${markerId}"]`);
  /** Drags from the marker by (dx, dy): where the marker is just before the finger lifts. */
  const dragFrom = async (from, dx, dy) => {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (const point of line(from, {x: from.x + dx, y: from.y + dy}).slice(1)) {
      await page.mouse.move(point.x, point.y);
    }
    const moved = await centreNear(marker, {x: from.x + dx, y: from.y + dy});
    await page.mouse.up();
    return moved;
  };
  const from = centreOf(await marker.boundingBox());
  const to = await dragFrom(from, 40, 30);
  assert.ok(
    Math.hypot(to.x - from.x - 40, to.y - from.y - 30) < 3,
    `a drag from a marker did not pan: ${JSON.stringify({from, to})}`,
  );
  await framesDrawn();
  assert.equal(await page.getByTestId('selection-row').count(), 0, 'a drag selected the marker');
  // And back: the app's search after the move may have replaced the markers meanwhile.
  await page.mouse.move(to.x, to.y);
  await page.mouse.down();
  for (const point of line(to, from).slice(1)) {
    await page.mouse.move(point.x, point.y);
  }
  await page.mouse.up();
  // Two fingers spreading apart zoom in around the place between them, and back.
  const focus = {x: 206, y: 200};
  const spread = (fromGap, toGap) =>
    touchMoves(page, [
      line({x: focus.x - fromGap / 2, y: focus.y}, {x: focus.x - toGap / 2, y: focus.y}),
      line({x: focus.x + fromGap / 2, y: focus.y}, {x: focus.x + toGap / 2, y: focus.y}),
    ]);
  // How far the user's position is drawn from the place between the fingers.
  const span = async () => {
    const me = centreOf(await page.getByTestId('web-map-me').boundingBox());
    return Math.hypot(me.x - focus.x, me.y - focus.y);
  };
  const unzoomed = await span();
  await spread(80, 160);
  const zoomed = await span();
  assert.ok(
    Math.abs(zoomed / unzoomed - 2) < 0.1,
    `the position ${unzoomed} from the fingers, then ${zoomed}`,
  );
  await shot('station-map-pinched');
  await spread(160, 80);
  assert.ok(Math.abs((await span()) / unzoomed - 1) < 0.1, 'the pinch back did not zoom out');
});

test('a location permission refused for good offers the system settings', async () => {
  await withPanel(() => page.getByTestId('permission-location').selectOption('permanentlyDenied'));
  await shown('current-location-button').click();
  await page.getByText('위치 권한 설정', {exact: true}).waitFor();
  await shot('location-permission-dialog');
  await tap('설정으로 이동');
  await page.getByText('위치 권한 설정', {exact: true}).waitFor({state: 'hidden'});
  await withPanel(async () => {
    await page.getByTestId('host-log').getByText('system settings', {exact: false}).waitFor();
    await page.getByTestId('permission-location').selectOption('granted');
  });
  // The next location cycle sees the permission granted and centres the map on the user.
  await page.waitForFunction(() => {
    const centre = id => {
      const box = document.querySelector(`[data-testid=${id}]`)?.getBoundingClientRect();
      return box && {x: box.left + box.width / 2, y: box.top + box.height / 2};
    };
    const [me, map] = [centre('web-map-me'), centre('web-map')];
    return me && map && Math.hypot(me.x - map.x, me.y - map.y) < 2;
  });
});

test('the speed chip opens its sheet, the filter chip the filter page', async () => {
  await tap('충전속도');
  await page.getByText('취소', {exact: true}).filter({visible: true}).waitFor();
  await shot('speed-sheet');
  await tap('취소');
  // A chip turned on shows on the filter page, and an item selected there turns its chip on.
  const selected = async id => (await shown(id).getAttribute('aria-selected')) === 'true';
  await shown('chip-isFreeParking').click();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid=chip-isFreeParking][aria-selected=true]'),
  );
  await tap('필터');
  await onRoute('EvStationFilterRoute');
  await page.getByText('충전 가능한 충전소').waitFor();
  assert.equal(await selected('filter-item-properties-isFreeParking'), true);
  assert.equal(await selected('filter-item-properties-isPublic'), false);
  await shown('filter-item-properties-isPublic').click();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid=filter-item-properties-isPublic][aria-selected=true]'),
  );
  await shot('filter-page');
  await back();
  await onRoute('EvStationListRoute');
  assert.equal(await selected('chip-isPublic'), true);
  assert.equal(await selected('chip-isFreeParking'), true);
  // Both off again for the rest of the walk.
  for (const id of ['chip-isPublic', 'chip-isFreeParking']) {
    await shown(id).click();
    await page.waitForFunction(
      chip => document.querySelector(`[data-testid=${chip}][aria-selected=false]`),
      id,
    );
  }
});

test('a keyword search finds a place, and the search remembers its keywords', async () => {
  await tap('장소명 또는 주소로 검색');
  await onRoute('EvStationSearchRoute');
  await page.getByText('최근 검색한 이력이 없습니다').waitFor();
  await shot('keyword-search');
  await page.getByPlaceholder('장소명 또는 주소로 검색').fill('시청');
  await page.getByText('세종대로 110', {exact: false}).first().waitFor();
  await shot('keyword-instant-results');
  // The keyboard's search key runs the full search, as the search icon does.
  await page.getByPlaceholder('장소명 또는 주소로 검색').press('Enter');
  await page.getByText('장소 검색 결과', {exact: false}).waitFor();
  await shot('keyword-results-by-enter');
  await page.getByPlaceholder('장소명 또는 주소로 검색').fill('서울시청');
  await page.getByText('장소 검색 결과', {exact: false}).waitFor({state: 'hidden'});
  await page
    .getByRole('button', {name: '검색', exact: true})
    .filter({visible: true})
    .last()
    .click();
  await page.getByText('장소 검색 결과', {exact: false}).waitFor();
  await shot('keyword-results');
  await page.getByText('세종대로 110', {exact: false}).filter({visible: true}).first().click();
  await onRoute('EvStationListRoute');
  await page.getByText('서울시청', {exact: true}).filter({visible: true}).first().waitFor();
  await shot('station-list-place');
  // Back on the search page: cleared, it lists the recent keywords.
  await back();
  await page.getByText('장소 검색 결과', {exact: false}).waitFor();
  await page.getByPlaceholder('장소명 또는 주소로 검색').fill('');
  await page.getByText('최근 검색어').waitFor();
  await page.getByText('서울시청', {exact: true}).filter({visible: true}).first().waitFor();
  await shot('recent-keywords');
  await back();
  await onRoute('EvStationListRoute');
});

test('a station of the list opens its detail, and the back key closes it', async () => {
  await page.getByTestId('station-list').getByText('충전소', {exact: false}).first().click();
  await onRoute('EvStationDetailRoute');
  await page.getByText('충전기 이용 현황').waitFor();
  await shot('station-detail');
  // The phone number goes to the dialer: the preview's host logs it, and the page stays usable.
  const phone = page
    .getByText(/^0\d{1,2}-\d{3,4}-\d{4}$/)
    .filter({visible: true})
    .first();
  const number = await phone.textContent();
  await phone.click();
  await withPanel(() =>
    page.getByTestId('host-log').getByText(`ACTION_VIEW tel:${number}`, {exact: false}).waitFor(),
  );
  await back();
  await onRoute('EvStationListRoute');
});

test('NFC charging hands the app card to the host, asking first to turn NFC on', async () => {
  await withPanel(() => page.getByTestId('nfc-enabled').selectOption('false'));
  await tap('NFC 충전');
  await page.getByText('NFC 기본모드 설정이 필요합니다.', {exact: false}).waitFor();
  await shot('nfc-setting-dialog');
  await tap('이동하기');
  await withPanel(() => page.getByTestId('nfc-enabled').selectOption('true'));
  await tap('NFC 충전');
  // The host's own NFC screen takes over: the panel logs the card handed to the card SDK.
  await page.getByTestId('host-panel-toggle').click();
  await page.getByTestId('host-log').getByText('hovk.useCard', {exact: false}).waitFor();
  await page.getByTestId('host-log').getByText('NFC 설정 화면 열기', {exact: false}).waitFor();
  await shot('nfc-charging-host-log');
  await page.getByTestId('host-panel-toggle').click();
});

test('the event banner opens its page in the app, left by the back key or the close icon', async () => {
  const openEventPage = async () => {
    await page.getByTestId('event-banner').click();
    await onRoute('WebInappRoute');
    await web().getByText('봄맞이 충전 요금 할인').first().waitFor();
  };
  await openEventPage();
  await shot('event-page');
  // The in-app page is its web shell's only page here: the back key closes it, not the app.
  await back();
  await onRoute('EvStationListRoute');
  await openEventPage();
  await page.getByRole('button', {name: '닫기'}).filter({visible: true}).first().click();
  await onRoute('EvStationListRoute');
});

test('the EV card button opens the card home, its more sheet and the usage guide', async () => {
  await page.getByTestId('ev-card-pill').click();
  await onRoute('EvCardHomeRoute');
  await page.getByText('이용 방법 안내').waitFor();
  await shot('card-home');
  await page.getByRole('button', {name: '더보기'}).filter({visible: true}).first().click();
  await page.getByText('더 보기', {exact: true}).waitFor();
  await shot('card-more-sheet');
  await back();
  await page.getByText('더 보기', {exact: true}).waitFor({state: 'hidden'});
  await tap('이용 방법 안내');
  await onRoute('EvCardHowToRoute');
  await shot('usage-guide');
  await back();
  await onRoute('EvCardHomeRoute');
});

test('the payment cards are managed on their web page', async () => {
  await tap('결제카드 관리');
  await onRoute('EvCardPaymentListWebRoute');
  await web().getByText('결제 카드 관리').first().waitFor();
  await page.getByRole('button', {name: '닫기'}).filter({visible: true}).first().waitFor();
  await shot('payment-cards');
  await back();
  await onRoute('EvCardHomeRoute');
});

test('the delivery address of the ordered physical card can be changed', async () => {
  await tap('배송지 변경 ›');
  await onRoute('EvCardRegisterChangeAddressRoute');
  await shot('address-change');
  await back();
  await onRoute('EvCardHomeRoute');
});

test('a physical card reissue is left to the customer centre', async () => {
  await page.getByRole('button', {name: '더보기'}).filter({visible: true}).first().click();
  await tap('실물카드 재발급');
  await page.getByText('1588-0000', {exact: false}).waitFor();
  await shot('card-reissue-dialog');
  await tap('확인');
  await page.getByText('1588-0000', {exact: false}).waitFor({state: 'hidden'});
  // When the sheet stays under the dialog, the back key closes it.
  await page.waitForTimeout(1000);
  if (await page.getByText('실물카드 재발급', {exact: true}).isVisible()) {
    await back();
    await page.getByText('실물카드 재발급', {exact: true}).waitFor({state: 'hidden'});
  }
  await onRoute('EvCardHomeRoute');
});

test('the inbox opens from the host, and the link of an item opens its page', async () => {
  await back();
  await onRoute('EvStationListRoute');
  // Settling the charge put the web home beneath the station list.
  await back();
  await shown('page-WebVelmoHomeRoute').waitFor();
  // The host opens the inbox, as it does for a tapped system notification.
  await withPanel(async () => {
    await page.getByTestId('host-path').fill('/main/notifications');
    await page.getByTestId('host-push-route').click();
  });
  await onRoute('NotificationsRoute');
  await page.getByText('미결제 충전 요금 안내').waitFor();
  await shot('inbox');
  await tap('충전이 완료되었어요');
  await onRoute('EvCardHomeRoute');
  await shot('inbox-link-card-home');
  await back();
  await onRoute('NotificationsRoute');
});

test('the inbox settings open the notification settings of the web home', async () => {
  await page.getByRole('button', {name: '알림 설정'}).filter({visible: true}).first().click();
  await shown('page-WebVelmoHomeRoute').waitFor();
  await web().getByText('알림 설정').first().waitFor();
  await shot('notification-settings');
  await web().getByTestId('gate-done').click();
  await web().getByTestId('web-open-stations').waitFor();
});

test('signing out on the web home leads to the login page', async () => {
  await web().getByTestId('web-logout').click();
  await shown('page-LoginRoute').waitFor();
  await shot('signed-out');
});

test('Google sign-in of a user without an e-mail address asks for it first', async () => {
  await shown('login-google').click();
  await shown('page-EmailInputRoute').waitFor();
  await shot('email');
  await shown('email-input').fill('minsu.lee@example.com');
  await tap('다음');
  await shown('page-WebVelmoHomeRoute').waitFor();
});

test('a user without a card is welcomed to the card and issues an app card', async () => {
  await web().getByTestId('web-open-stations').click();
  await onRoute('EvStationListRoute');
  // The markers are drawn while the map shows: covered by the next page, they would draw nothing.
  await page.getByTestId('web-map-marker').locator('img').first().waitFor();
  await page.getByTestId('ev-card-pill').click();
  await onRoute('EvCardRegisterWelcomeRoute');
  await shot('card-welcome');
  // Ordering a physical card: a payment card first, then the payment password (a card is issued
  // only with one), the terms and the delivery address.
  await tap('실물카드로 발급하기');
  await onRoute('EvCardPaymentBridgeRoute');
  await page.getByText('결제카드를 먼저 등록해 주세요.', {exact: false}).waitFor();
  await shot('payment-bridge');
  await onRoute('EvCardRegisterPaymentWebRoute');
  await web().getByText('결제 카드 등록').first().waitFor();
  await shot('payment-card-web-page');
  await web().getByTestId('gate-done').click();
  await onRoute('EvCardRegisterPaymentPasswordWebRoute');
  await web().getByText('결제 비밀번호 설정').first().waitFor();
  await shot('payment-password-web-page');
  await web().getByTestId('gate-done').click();
  await onRoute('EvCardRegisterTermsRoute');
  await tap('전체 동의');
  await tap('다음');
  await onRoute('EvCardRegisterInputAddressRoute');
  await page.getByText('배송지를 입력해 주세요.').waitFor();
  await shot('card-address-input');
  // The back key returns to the welcome page, where the app card is issued instead: with a card
  // and a password registered, straight to its terms.
  await back();
  await onRoute('EvCardRegisterTermsRoute');
  await back();
  await onRoute('EvCardRegisterWelcomeRoute');
  await tap('앱카드 발급하기');
  await onRoute('EvCardRegisterTermsRoute');
  await page.getByText('전체 동의').waitFor();
  await shot('card-terms');
  await page.getByText('보기', {exact: true}).filter({visible: true}).first().click();
  await onRoute('EvCardRegisterTermsDetailRoute');
  // The term's escaped markup shows as a heading over its paragraphs.
  await web().locator('h3', {hasText: '카드의 이용'}).waitFor();
  assert.ok((await web().locator('body > p').count()) >= 2, 'the term shows its paragraphs');
  await shot('card-terms-detail');
  await back();
  await onRoute('EvCardRegisterTermsRoute');
  await tap('전체 동의');
  await tap('다음');
  await onRoute('EvCardRegisterCompletedRoute');
  await page.getByText('앱카드 발급이 완료되었습니다.').waitFor();
  await shot('issuance-completed');
  await tap('완료');
  await onRoute('EvCardHomeRoute');
  await shot('card-home-issued');
});

test('the host panel turns maintenance on and off, keeping its other choices', async () => {
  // The switch restarts the app, which reads the host's configuration at its start; the panel
  // stays open with what was chosen in it.
  await page.getByTestId('host-panel-toggle').click();
  await page.getByTestId('naver-answer').selectOption('terms-pending');
  await page.getByTestId('card-code').selectOption('E001');
  await page.getByTestId('host-maintenance').selectOption('true');
  await page.getByTestId('maintenance-page').waitFor();
  await web().getByText('서비스 점검 중입니다').waitFor();
  await page.getByTestId('naver-answer').waitFor({state: 'visible'});
  assert.equal(await page.getByTestId('naver-answer').inputValue(), 'terms-pending');
  assert.equal(await page.getByTestId('card-code').inputValue(), 'E001');
  await shot('maintenance-with-panel');
  await page.getByTestId('host-panel-toggle').click();
  await shot('maintenance');
  await page.getByTestId('host-panel-toggle').click();
  await page.getByTestId('host-maintenance').selectOption('false');
  await shown('page-WebVelmoHomeRoute').waitFor();
  assert.equal(await page.getByTestId('naver-answer').inputValue(), 'terms-pending');
  await page.getByTestId('naver-answer').selectOption('success');
  await page.getByTestId('card-code').selectOption('0000');
  await page.getByTestId('host-panel-toggle').click();
});

test('Naver sign-in, after signing out, reaches the web home', async () => {
  await web().getByTestId('web-logout').click();
  await shown('page-LoginRoute').waitFor();
  await shown('login-naver').click();
  await shown('page-WebVelmoHomeRoute').waitFor();
  await shot('naver-web-home');
});

test('a member who has not agreed to a required sign-up term agrees before the web home', async () => {
  await web().getByTestId('web-logout').click();
  await shown('page-LoginRoute').waitFor();
  await withPanel(() => page.getByTestId('naver-answer').selectOption('terms-pending'));
  await shown('login-naver').click();
  await shown('page-VelmoServiceTermsRoute').waitFor();
  await page.getByText('위치기반서비스 이용약관').filter({visible: true}).first().waitFor();
  await shot('service-terms');
  await shown('terms-row-103-detail').click();
  await shown('page-VelmoServiceTermsDetailRoute').waitFor();
  await web().locator('h3', {hasText: '위치정보의 이용'}).waitFor();
  assert.ok((await web().locator('body > p').count()) >= 2, 'the term shows its paragraphs');
  await shot('service-terms-detail');
  await back();
  await shown('page-VelmoServiceTermsRoute').waitFor();
  await shown('terms-all').click();
  await shown('terms-next').click();
  await shown('page-WebVelmoHomeRoute').waitFor();
  await withPanel(() => page.getByTestId('naver-answer').selectOption('success'));
});

test('a Naver sign-in the gateway does not know signs up after the PASS check', async () => {
  await web().getByTestId('web-logout').click();
  await shown('page-LoginRoute').waitFor();
  await withPanel(() => page.getByTestId('naver-answer').selectOption('new-member'));
  await shown('login-naver').click();
  await shown('page-PassAuthRoute').waitFor();
  await web().getByText('PASS 본인인증').first().waitFor();
  await shot('pass');
  await web().getByTestId('pass-done').click();
  // The new member agrees to the sign-up terms and gives an e-mail address.
  await shown('page-VelmoServiceTermsRoute').waitFor();
  await page.getByText('서비스 이용약관').filter({visible: true}).first().waitFor();
  await shot('sign-up-terms');
  await shown('terms-all').click();
  await shown('terms-next').click();
  await shown('page-EmailInputRoute').waitFor();
  await shown('email-input').fill('seoyeon.choi@example.com');
  await tap('다음');
  await shown('page-WebVelmoHomeRoute').waitFor();
  await shot('signed-up-web-home');
  await withPanel(() => page.getByTestId('naver-answer').selectOption('success'));
});
