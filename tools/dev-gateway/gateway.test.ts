import {spawn} from 'child_process';
import type {ChildProcess} from 'child_process';
import {connect} from 'net';
import {join} from 'path';
import {startDevGateway} from './gateway';
import type {DevGateway} from './gateway';
import {LUMAR_SEED, REGISTERED_CARD_SEED} from './seed/lumar';
import type {LumarUserSeed} from './seed/lumar';

/**
 * The document names its operation, and that name is what a scripted answer is matched by when the
 * body carries no operationName.
 */
const REFRESH =
  'mutation dulsetV1_TokenRefresh($refreshToken: String!) { dulsetV1_TokenRefresh(refreshToken: $refreshToken) { accessToken refreshToken __typename } __typename }';

let gateway: DevGateway;

beforeAll(async () => {
  gateway = await startDevGateway({port: 0});
});
afterAll(() => gateway.close());
// Without this reset, the requests the refresh test sends would still be recorded when the
// scripting test expects exactly one.
afterEach(() => gateway.script.reset());

/**
 * Reads every answer as JSON whatever its status, so it suits GraphQL and scripted JSON answers
 * but not the plain-text 400 and 500 ones.
 */
async function post(body: unknown): Promise<{status: number; json: unknown}> {
  const response = await fetch(gateway.url, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify(body),
  });
  return {status: response.status, json: await response.json()};
}

describe('dev gateway', () => {
  it('rotates a refresh token once and refuses its second use', async () => {
    const pair = gateway.state.issueTokens(1001);
    const first = await post({variables: {refreshToken: pair.refreshToken}, query: REFRESH});
    const renewed = (first.json as {data: {dulsetV1_TokenRefresh: {accessToken: string}}}).data
      .dulsetV1_TokenRefresh;
    expect(renewed.accessToken).not.toBe(pair.accessToken);
    // Rotation also ends the old access token, even though only the refresh token was sent.
    expect(gateway.state.userOfAccessToken(pair.accessToken)).toBeNull();

    const second = await post({variables: {refreshToken: pair.refreshToken}, query: REFRESH});
    // The refusal arrives as a GraphQL error: the 401 checked here sits in the error's extensions,
    // not in the HTTP status line.
    expect(second.json).toMatchObject({
      errors: [{extensions: {code: 'UNAUTHENTICATED', response: {status: 401}}}],
    });
  });

  it('answers as scripted and records the request by the name in its document', async () => {
    gateway.script.once('dulsetV1_TokenRefresh', {status: 503, json: {oops: true}});
    // With operationName null, the gateway parses the query to find the name. The scripted answer
    // has no passThrough, so the request never reaches the resolvers and the token "x" is not
    // looked up.
    const scripted = await post({
      operationName: null,
      variables: {refreshToken: 'x'},
      query: REFRESH,
    });
    expect(scripted).toEqual({status: 503, json: {oops: true}});
    expect(gateway.script.requestsOf('dulsetV1_TokenRefresh')).toHaveLength(1);
  });
  it('answers a banner key that an object lends, such as "constructor", with no banners', async () => {
    // These keys exist on every plain object through its prototype, so a bare lookup by key would
    // find a function or an object instead of nothing.
    const answer = await post({
      variables: {keys: ['constructor', '__proto__', 'toString']},
      query:
        'query ($keys: [String]!) { fenwyV1_FindAllActionlink(keys: $keys) { content { title } } }',
    });
    expect(answer).toEqual({status: 200, json: {data: {fenwyV1_FindAllActionlink: {content: []}}}});
  });
});

describe('the stand-in web app', () => {
  it.each([
    ['/webapp/home.html', 200, 'text/html'],
    ['/webapp/gate?action=REGISTER_CARD', 200, 'text/html'],
    ['/webapp/bridge_client.js', 200, 'text/javascript'],
    ['/webapp/maintenance', 200, 'text/html'],
    ['/webapp/v2/pass/popup?service=velmo&tr_cert=x', 200, 'text/html'],
    ['/v2/pass/callback', 200, 'text/html'],
    ['/webapp/static-assets/images/login_banner_card.png', 200, 'image/png'],
    ['/webapp/static-assets/images/missing.png', 404, 'text/plain'],
    ['/webapp/..%2Fweb_app.ts', 404, 'text/plain'],
    ['/webapp/%2e%2e%2fgateway.ts', 404, 'text/plain'],
    ['/webapp/missing.html', 404, 'text/plain'],
  ])('GET %s answers %i', async (requestPath, status, type) => {
    const web = await startDevGateway({port: 0});
    try {
      // An encoded slash keeps "..%2Fweb_app.ts" a single path segment, so the URL parser does not
      // collapse the dots and the server receives the path as written in the row.
      const response = await fetch(new URL(requestPath, web.url).toString());
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toContain(type);
    } finally {
      await web.close();
    }
  });
});

describe('the stand-in card and password pages', () => {
  // A null token leaves the header out altogether, which is a different case from sending an
  // unknown token.
  const record = (action: string, token: string | null) =>
    fetch(new URL(`/webapp/api/${action}`, gateway.url).toString(), {
      method: 'POST',
      headers: token === null ? {} : {authorization: `Bearer ${token}`},
    });

  it('register a payment card, then a payment password, for the user of the token', async () => {
    // Taken before the requests and read after them: the checks rely on the pages changing this
    // same object in place.
    const lumar = gateway.state.services.lumar as Record<number, LumarUserSeed>;
    const {accessToken} = gateway.state.issueTokens(1002);
    expect((await record('payment-card', accessToken)).status).toBe(200);
    // toMatchObject compares array lengths too, so the user must have exactly one card. The
    // password flag must still be false, as registering a card does not set it.
    expect(lumar[1002]).toMatchObject({
      creditCards: [{id: REGISTERED_CARD_SEED.id, primary: true, blocked: false}],
      hasPinPassword: false,
    });
    expect((await record('payment-password', accessToken)).status).toBe(200);
    expect(lumar[1002].hasPinPassword).toBe(true);
    // The other seeded user keeps the original number of cards, so the write followed the token.
    expect(lumar[1001].creditCards).toHaveLength(LUMAR_SEED[1001].creditCards.length);
  });

  it('refuse a request without a live token', async () => {
    expect((await record('payment-card', null)).status).toBe(401);
    expect((await record('payment-card', 'at-unknown')).status).toBe(401);
  });
});

describe('standing in for the seeded hosts', () => {
  const PASS_FOR_ACCOUNT_CREATE =
    'mutation { brenikV1_PassCertificationPopupForAccountCreate(passCertification: {snsType: NAVER, snsToken: "dev-naver-new-member-token"}) { popupUrl forvelUrl } }';
  const INBOX =
    'query tessinV1_findUserInboxList($limit: Int!) { tessinV1_findUserInboxList(limit: $limit) { content { icon inAppLink { default } } } }';

  it('points the seeded pictures and links at the origin the request came to', async () => {
    // standInHosts is fixed when a gateway starts and the shared one runs without it, so this test
    // needs its own.
    const web = await startDevGateway({port: 0, standInHosts: true});
    try {
      const {accessToken} = web.state.issueTokens(1001);
      const response = await fetch(web.url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${accessToken}`,
          'x-forwarded-proto': 'https',
        },
        body: JSON.stringify({variables: {limit: 10}, query: INBOX}),
      });
      // The scheme comes from x-forwarded-proto and the rest from the Host header, so the links
      // say https although the gateway itself speaks plain http.
      const origin = `https://127.0.0.1:${web.port}`;
      const [first] = (
        (await response.json()) as {
          data: {
            tessinV1_findUserInboxList: {content: {icon: string; inAppLink: {default: string}}[]};
          };
        }
      ).data.tessinV1_findUserInboxList.content;
      expect(first.icon).toBe(`${origin}/webapp/static-assets/images/ic_inbox_ev.png`);
      expect(first.inAppLink.default).toBe(`${origin}/webapp/appside/main/ev/card/home`);
      // Only the path of the rewritten link is reused, on the gateway's http address, since
      // nothing answers https on that port.
      const icon = await fetch(new URL(new URL(first.icon).pathname, web.url).toString());
      expect(icon.headers.get('content-type')).toBe('image/png');
    } finally {
      await web.close();
    }
  });

  it('points the PASS check at the stand-in PASS page, and its return at the callback path', async () => {
    const web = await startDevGateway({port: 0, standInHosts: true});
    try {
      const response = await fetch(web.url, {
        method: 'POST',
        headers: {'content-type': 'application/json', 'x-forwarded-proto': 'https'},
        body: JSON.stringify({query: PASS_FOR_ACCOUNT_CREATE}),
      });
      const origin = `https://127.0.0.1:${web.port}`;
      const popup = (
        (await response.json()) as {
          data: {brenikV1_PassCertificationPopupForAccountCreate: Record<string, string>};
        }
      ).data.brenikV1_PassCertificationPopupForAccountCreate;
      expect(popup.popupUrl).toBe(`${origin}/webapp/v2/pass/popup?service=velmo`);
      // No /webapp here: the callback's address is a seeded root path, and those are replaced
      // before the hosts. In the other order the host rule would turn it into
      // /webapp/v2/pass/callback.
      expect(popup.forvelUrl).toBe(`${origin}/v2/pass/callback`);
    } finally {
      await web.close();
    }
  });
});

/** Sends one request line as it is, byte for byte, and gives the status of the answer or null. */
function rawRequest(port: number, target: string, method = 'GET'): Promise<number | null> {
  return new Promise(resolve => {
    const socket = connect(port, '127.0.0.1');
    let head = '';
    socket.setEncoding('latin1');
    socket.on('connect', () =>
      socket.write(
        `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n` +
          'Content-Length: 0\r\n\r\n',
      ),
    );
    socket.on('data', (chunk: string) => (head += chunk));
    // "Connection: close" makes the server end the socket after answering, so the head is complete
    // here. "HTTP/1.1 400 Bad Request" gives 400; a connection closed without an answer gives
    // null, which fails the callers' checks.
    socket.on('close', () => {
      const status = /^HTTP\/1\.1 (\d{3}) /.exec(head);
      resolve(status ? Number(status[1]) : null);
    });
    socket.on('error', () => resolve(null));
  });
}

describe('requests it cannot serve', () => {
  // The gateway in a process of its own, as `npm run gateway` and the preview run it: a request
  // that throws outside its guard ends that process.
  let child: ChildProcess;
  let port: number;

  beforeAll(async () => {
    const root = join(__dirname, '..', '..');
    child = spawn(
      process.execPath,
      [
        join(root, 'node_modules', 'jiti', 'lib', 'jiti-cli.mjs'),
        'tools/dev-gateway/main.ts',
        '--port',
        '0',
      ],
      {cwd: root, stdio: ['ignore', 'pipe', 'pipe']},
    );
    // Port 0 lets the system choose, so the real port is read from the address the child prints.
    // Output is gathered because it may come in several chunks.
    port = await new Promise<number>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString('utf8');
        const url = /dev gateway: (\S+)/.exec(out);
        if (url) {
          resolve(Number(new URL(url[1]).port));
        }
      });
      // A child that ends before printing its address fails the setup with its exit code instead
      // of leaving it to time out. Once the port is known, this rejection has no effect.
      child.once('exit', code => reject(new Error(`gateway ended with ${code}`)));
    });
  });
  afterAll(() => {
    child.kill();
  });

  // The rows cover broken percent-encoding, names inherited from Object.prototype, and targets
  // that do not parse as a URL, such as "//" or an unclosed IPv6 host.
  it.each([
    ['GET', '/webapp/%'],
    ['GET', '/webapp/%E0%A4%A'],
    ['GET', '/webapp/constructor'],
    ['GET', '/webapp/__proto__'],
    ['GET', '/webapp/toString'],
    ['GET', '/webapp/static-assets/images/constructor'],
    ['GET', '/webapp/static-assets/images/__proto__'],
    ['GET', '//'],
    ['GET', '///'],
    ['GET', '/\\'],
    ['GET', 'http://[::1'],
  ])('%s %s gets a 4xx, and the gateway serves the next request', async (method, target) => {
    const status = await rawRequest(port, target, method);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    // A good request to the same process proves it survived; a dead one would give null.
    expect(await rawRequest(port, '/webapp/home.html')).toBe(200);
  });
});
