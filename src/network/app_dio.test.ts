import {startRawHttpStub, type RawHttpStub} from '#test/support/raw_http_stub';
import {AppDio} from './app_dio';

let stub: RawHttpStub;
beforeAll(async () => {
  stub = await startRawHttpStub();
  stub.answer({body: {data: {ok: true}}});
});
afterAll(() => stub.close());
afterEach(() => jest.restoreAllMocks());

/** The client as a build of that kind makes it (this suite runs the dev flavour). */
function clientOfBuild(debugBuild: boolean): AppDio {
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
