// A small stand-in of the product's web app, served by the gateway under /webapp/: a web home
// whose buttons use the app bridge, an in-app notice, the gate page of the card web pages and
// the maintenance page, and the seeded data's pictures under static-assets/images/. Only files of
// the web/ folder are served.
import {existsSync, readFileSync} from 'fs';
import type {IncomingMessage, ServerResponse} from 'http';
import {extname, join, normalize, sep} from 'path';
import {seededPicture} from './pictures';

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
};
const PICTURES_PATH = 'static-assets/images/';

/** Serves a GET under /webapp/; false when the request is not one. */
export function serveWebApp(request: IncomingMessage, response: ServerResponse): boolean {
  const url = new URL(request.url ?? '/', 'http://gateway');
  if (request.method !== 'GET' || !url.pathname.startsWith(WEB_APP_PATH)) {
    return false;
  }
  const name = decodeURIComponent(url.pathname.slice(WEB_APP_PATH.length));
  const picture = name.startsWith(PICTURES_PATH)
    ? seededPicture(name.slice(PICTURES_PATH.length))
    : null;
  if (picture !== null) {
    response.writeHead(200, {'content-type': 'image/png', 'cache-control': 'no-store'});
    response.end(picture);
    return true;
  }
  const file = normalize(join(webDir, aliases[name] ?? name));
  const type = contentTypes[extname(file)];
  if (!file.startsWith(webDir + sep) || type === undefined || !existsSync(file)) {
    response.writeHead(404, {'content-type': 'text/plain; charset=utf-8'});
    response.end('not found');
    return true;
  }
  response.writeHead(200, {'content-type': type, 'cache-control': 'no-store'});
  response.end(readFileSync(file));
  return true;
}
