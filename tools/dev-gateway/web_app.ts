// A small stand-in of the product's web app, served by the gateway under /webapp/: a web home
// whose buttons use the app bridge, an in-app notice, the gate page of the card web pages, the
// maintenance page, a stand-in PASS identity check with its callback page (at /v2/pass/callback),
// and the seeded data's pictures under static-assets/images/. Only files of
// the web/ folder are served. The card and password pages record what the user completed there
// the way the product's web app does, by a POST under /webapp/api/ with the user's bearer token.
import {existsSync, readFileSync} from 'fs';
import type {IncomingMessage, ServerResponse} from 'http';
import {extname, join, normalize, sep} from 'path';
import {bearerOf} from './context';
import {seededPicture} from './pictures';
import {ownValue} from './request_target';
import type {RequestTarget} from './request_target';
import {REGISTERED_CARD_SEED} from './seed/lumar';
import {lumarUserOf} from './services/lumar';
import type {GatewayState} from './state';

export const WEB_APP_PATH = '/webapp/';

const webDir = join(__dirname, 'web');
const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};
// Pages the app reaches by a path without a file name.
const aliases: Readonly<Record<string, string>> = {
  '': 'home.html',
  gate: 'gate.html',
  maintenance: 'maintenance.html',
  'event/spring': 'event.html',
  // The identity check's start page, standing in for the PASS host.
  'v2/pass/popup': 'pass.html',
};
/** The PASS callback page on the web home's host, outside /webapp/. */
export const PASS_CALLBACK_PATH = '/v2/pass/callback';
const PICTURES_PATH = 'static-assets/images/';

/** What the web app's pages change for the user when completed there. */
const ACTIONS: Readonly<Record<string, (state: GatewayState, userId: number) => void>> = {
  'api/payment-card': (state, userId) => {
    const user = lumarUserOf(state, userId);
    const step = user.creditCards.length;
    user.creditCards.push({
      ...REGISTERED_CARD_SEED,
      id: REGISTERED_CARD_SEED.id + step,
      key: `${REGISTERED_CARD_SEED.key}-${step}`,
      primary: user.creditCards.every(card => !card.primary),
    });
  },
  'api/payment-password': (state, userId) => {
    lumarUserOf(state, userId).hasPinPassword = true;
  },
};

function answer(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {'content-type': 'text/plain; charset=utf-8'});
  response.end(text);
}

/** Serves a GET or an action's POST under /webapp/; false when the request is neither. */
export function serveWebApp(
  request: IncomingMessage,
  response: ServerResponse,
  state: GatewayState,
  target: RequestTarget,
): boolean {
  const {url} = target;
  const isPassCallback = url.pathname === PASS_CALLBACK_PATH;
  if (!isPassCallback && !url.pathname.startsWith(WEB_APP_PATH)) {
    return false;
  }
  if (request.method === 'POST' && !isPassCallback) {
    const action = ownValue(ACTIONS, url.pathname.slice(WEB_APP_PATH.length));
    if (action === undefined) {
      return false;
    }
    const bearer = bearerOf(request.headers.authorization ?? null);
    const userId = bearer === null ? null : state.userOfAccessToken(bearer);
    if (userId === null) {
      answer(response, 401, 'unauthorized');
    } else {
      action(state, userId);
      answer(response, 200, 'ok');
    }
    request.resume();
    return true;
  }
  if (request.method !== 'GET') {
    return false;
  }
  const name = isPassCallback ? 'pass_callback.html' : target.path.slice(WEB_APP_PATH.length);
  const picture = name.startsWith(PICTURES_PATH)
    ? seededPicture(name.slice(PICTURES_PATH.length))
    : null;
  if (picture !== null) {
    response.writeHead(200, {'content-type': 'image/png', 'cache-control': 'no-store'});
    response.end(picture);
    return true;
  }
  const file = normalize(join(webDir, ownValue(aliases, name) ?? name));
  const type = contentTypes[extname(file)];
  if (!file.startsWith(webDir + sep) || type === undefined || !existsSync(file)) {
    answer(response, 404, 'not found');
    return true;
  }
  response.writeHead(200, {'content-type': type, 'cache-control': 'no-store'});
  response.end(readFileSync(file));
  return true;
}
