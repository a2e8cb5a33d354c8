/*
 * Runs the HTTP client against a local stub server and reads what reaches `console.log`, to pin
 * when requests are logged and how much of a long body is redacted and printed. One stub serves
 * the whole suite with a small standing answer; the test that replaces that answer puts it back as
 * its last step. The spies last for one test each.
 */
import {startRawHttpStub, type RawHttpStub} from '#test/support/raw_http_stub';
import * as redaction from '#/util/log_redaction';
import {AppDio, HTTP_LOG_BODY_LIMIT} from './app_dio';

let stub: RawHttpStub;
beforeAll(async () => {
  stub = await startRawHttpStub();
  stub.answer({body: {data: {ok: true}}});
});
afterAll(() => stub.close());
afterEach(() => jest.restoreAllMocks());

/** The client as a build of that kind makes it (this suite runs the dev flavour). */
function clientOfBuild(debugBuild: boolean): AppDio {
  // `AppDio` reads `__DEV__` once, in its constructor, to decide whether to install the logging
  // interceptors. The flag therefore needs the wanted value only during this call, and a later
  // request is unaffected by its restoring.
  const global = globalThis as unknown as {__DEV__: boolean};
  const saved = global.__DEV__;
  global.__DEV__ = debugBuild;
  try {
    return AppDio.getInstance();
  } finally {
    global.__DEV__ = saved;
  }
}

it.each([
  {build: 'a debug build', debugBuild: true, logged: true},
  {build: 'a release build', debugBuild: false, logged: false},
])(
  'logs requests and answers in $build of the dev flavour: $logged',
  async ({debugBuild, logged}) => {
    const client = clientOfBuild(debugBuild);
    const printed = jest.spyOn(console, 'log');

    await client.axios.post(stub.url, {query: '{ ok }'});

    const text = printed.mock.calls.map(args => args.join(' ')).join('\n');
    expect(text.includes(`--> POST ${stub.url}`)).toBe(logged);
    expect(text.includes(`<-- 200 ${stub.url}`)).toBe(logged);
  },
);

it.each([
  {
    name: 'an answer of 20 000 stations',
    answer: {
      data: {stations: Array.from({length: 20_000}, (_, id) => ({id, name: `충전소 ${id}`}))},
    },
    request: {query: '{ ok }'},
  },
  {
    name: 'a request of 40 000 characters',
    answer: {data: {ok: true}},
    request: {query: `{ ${'a'.repeat(40_000)} }`},
  },
])('shortens the body of $name before it logs or redacts it', async ({answer, request}) => {
  stub.answer({body: answer});
  const client = clientOfBuild(true);
  const printed = jest.spyOn(console, 'log');
  const redact = jest.spyOn(redaction, 'redactTextForLog');
  // The object redaction would walk the whole body, however little of it the log shows.
  const redactObject = jest.spyOn(redaction, 'redactForLog');

  await client.axios.post(stub.url, request);

  const events = printed.mock.calls.map(args => args.join(' '));
  // Shows that a body was logged and cut. Without it the bounds below could pass on nothing, as
  // `Math.max()` of an empty list is -Infinity.
  expect(events.some(event => event.includes('more characters)'))).toBe(true);
  // The first line and the headers come on top of the 2000 body characters, hence a bound of 8000,
  // still far below the 40 000 of the long request.
  expect(Math.max(...events.map(event => event.length))).toBeLessThan(4 * HTTP_LOG_BODY_LIMIT);
  expect(Math.max(...redact.mock.calls.map(([text]) => text.length))).toBeLessThanOrEqual(
    redaction.LOG_TEXT_LIMIT + 40,
  );
  for (const [value] of redactObject.mock.calls) {
    expect(JSON.stringify(value).length).toBeLessThan(HTTP_LOG_BODY_LIMIT);
  }
  stub.answer({body: {data: {ok: true}}});
});
