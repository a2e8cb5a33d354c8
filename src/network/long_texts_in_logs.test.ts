// Every path that logs or records, fed a text of 40 000 characters (a page's address, a path no
// screen takes, a server's refusal): the logger and the crash reporter redact no more than a cut
// text of it, and a server's own words reach neither a log line nor a crash report.
import * as KakaoLogin from '@react-native-seoul/kakao-login';
import {recordError} from '@react-native-firebase/crashlytics';
import {createStore} from 'jotai';
import {inspect} from 'node:util';
import {waitFor} from '@testing-library/react-native';
import {setUpGatewaySession} from '#test/support/gateway_session';
import {appsideChannel, hostDouble} from '#test/support/host_double';
import {ClientMethodChannel} from '#/channel/client_method_channel';
import {VelmoException, velmoServerExceptionOf} from '#/network/exception/velmo_server_exceptions';
import {OperationException} from '#/network/gql/gql_runtime';
import {AppRouter} from '#/route/app_router';
import {AccountType} from '#/ui/model/account/account_type';
import * as redaction from '#/util/log_redaction';
import {accountViewModelProvider} from '#/viewmodel/account_view_model';
import {notificationViewModelProvider} from '#/viewmodel/notification_view_model';

const session = setUpGatewaySession();
/**
 * Also the upper bound for a printed event below: an event that carried one of these texts uncut
 * would be at least this long.
 */
const LONG = 40_000;

// A refusal whose words name the account in the shapes a pattern may miss, and run on and on.
const SERVER_WORDS = [
  '가입된 계정이 없습니다',
  'minji.kim%40example.com',
  '010.4821.7730',
  '+82 (0)10 4821 7730',
  '김민지',
  '{\\"memberId\\":482913}',
];
/**
 * The telling words stand at the front and the filler behind them, so a cut that keeps the
 * beginning would still show them. The checks below therefore prove that the words are left out,
 * not merely cut off.
 */
const serverText = `${SERVER_WORDS.join(' / ')} ${'더'.repeat(LONG)}`;
/**
 * The text sits in two places, the error's own message and the body of the response inside its
 * extensions. Only the status 400 and the code FL0001 may be printed.
 */
const refusal = {
  errors: [
    {
      message: serverText,
      extensions: {response: {status: 400, body: {code: 'FL0001', message: serverText}}},
    },
  ],
};

/** The printed events and the crash reports while `run` runs, and the longest text redacted. */
async function capture(run: () => Promise<unknown>) {
  // Keeps the output quiet and collects it; `printedSoFar` reads this same spy while `run` is
  // going.
  const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  // No replacement is given, so the real redaction still runs and the spy only notes the texts it
  // was handed.
  const redact = jest.spyOn(redaction, 'redactTextForLog');
  // The mock is shared by all rows; a call left from an earlier one would satisfy a wait for
  // `recordError` too early and add its text to this row's reports.
  jest.mocked(recordError).mockClear();
  try {
    await run();
    // Copied out before the `finally` block, because restoring a spy also forgets its calls.
    const events = printed.mock.calls.map(args => args.map(String).join(' '));
    // Three views of each error: `inspect` also prints nested properties, which the string form
    // and the stack can leave out.
    const crashText = jest
      .mocked(recordError)
      .mock.calls.map(([, error]) => `${String(error)}\n${error.stack ?? ''}\n${inspect(error)}`)
      .join('\n');
    // The leading 0 gives 0 instead of -Infinity when nothing was redacted, which the row's first
    // check then reports.
    const longestRedacted = Math.max(0, ...redact.mock.calls.map(([text]) => text.length));
    return {events, crashText, longestRedacted};
  } finally {
    printed.mockRestore();
    redact.mockRestore();
  }
}

/**
 * Needs the spy that `capture` puts on `console.log`, so it is for use inside `run`.
 */
const printedSoFar = () =>
  jest
    .mocked(console.log)
    .mock.calls.map(args => args.map(String).join(' '))
    .join('\n');

beforeAll(() => {
  // Registered once for all rows: the `pushRoute` rows call the app through the navigation
  // channel, as the host does.
  ClientMethodChannel.provideNavigationHandler(new AppRouter());
  ClientMethodChannel.provideNotificationHandler();
});

// `serverWords` marks the rows in which a server's refusal is involved; only those are also
// searched for its words.
it.each<{name: string; run: () => Promise<unknown>; serverWords: boolean}>([
  {
    name: 'a host "pushRoute" of an in-app page with a long address',
    serverWords: false,
    run: async () => {
      // Encoded so that the whole address stays one query value of the route.
      const url = encodeURIComponent(`https://web.test/${'a'.repeat(LONG)}`);
      await hostDouble.callApp(appsideChannel('navigation'), 'pushRoute', `/web/inapp?url=${url}`);
      // Waiting belongs inside `run`: once it ends, `capture` reads the calls and removes the
      // spies, and a later line would be missed.
      await waitFor(() => expect(printedSoFar()).toContain('route change requested : pushRoute'));
    },
  },
  {
    name: 'a host "pushRoute" of a long path that no screen takes',
    serverWords: false,
    run: async () => {
      await hostDouble.callApp(appsideChannel('navigation'), 'pushRoute', `/${'a'.repeat(LONG)}`);
      await waitFor(() => expect(printedSoFar()).toContain('Can not navigate to'));
    },
  },
  {
    name: 'a sign-in refused with a long server message',
    serverWords: true,
    // The Kakao step succeeds and the gateway then refuses its token, so the failure carries the
    // server's text. `loginWith` gives null instead of throwing, which is why the log and the
    // crash report are checked separately.
    run: async () => {
      jest
        .mocked(KakaoLogin.loginWithKakaoAccount)
        .mockResolvedValueOnce({accessToken: 'dev-kakao-token', refreshToken: 'r'} as never);
      session.gateway.script.once('brenikV1_SignInUsingSocialAccessToken', refusal);
      const accounts = createStore().get(accountViewModelProvider);
      expect(await accounts.loginWith(AccountType.kakao)).toBeNull();
      await waitFor(() => expect(recordError).toHaveBeenCalled());
      expect(printedSoFar()).toContain('login error cause : OperationException');
    },
  },
  {
    name: 'an inbox load failing with a long server message',
    serverWords: true,
    run: async () => {
      // Signed in before the refusal is scripted, so that it is the inbox request that fails.
      await session.signIn(1001);
      // Every answer refuses, the error link's re-send too.
      session.gateway.script.always('tessinV1_findUserInboxList', refusal);
      const inbox = createStore().get(notificationViewModelProvider);
      const subscription = inbox.notificationStream().subscribe();
      await waitFor(() => expect(printedSoFar()).toContain('notification load failed'));
      subscription.unsubscribe();
    },
  },
])('$name: only a cut text is redacted', async ({run, serverWords}) => {
  const {events, crashText, longestRedacted} = await capture(run);
  // Without this the upper bound would also hold for a row in which no text reached the redaction
  // at all.
  expect(longestRedacted).toBeGreaterThan(0);
  expect(longestRedacted).toBeLessThanOrEqual(redaction.LOG_TEXT_LIMIT + 40);
  expect(Math.max(...events.map(event => event.length))).toBeLessThan(LONG);
  if (serverWords) {
    // The dev build's request log too: it names an answer's errors by their codes.
    const logText = events.join('\n');
    expect(logText).toContain('"errors": "[(status: 400, bodyCode: FL0001)]"');
    // The words are part of both compared objects, so a failing check names the one that leaked.
    for (const words of SERVER_WORDS) {
      expect({words, inLog: logText.includes(words)}).toEqual({words, inLog: false});
      expect({words, inCrashReport: crashText.includes(words)}).toEqual({
        words,
        inCrashReport: false,
      });
    }
  }
});

describe('what is recorded of a failure', () => {
  // Built from the same errors the gateway answers with above, so both halves of the tests use one
  // refusal.
  const failed = new OperationException(refusal.errors, null);

  // The recorded form keeps codes and statuses and drops free text. An entry that is no object is
  // named by its kind, `(null)` or `(string)`, and a code that holds a person's name instead of a
  // code becomes `?`.
  it.each<{name: string; error: unknown; recorded: string}>([
    {
      name: 'a refused operation: its codes and status',
      error: failed,
      recorded:
        'OperationException: OperationException(graphqlErrors: [(status: 400, bodyCode: FL0001)])',
    },
    {
      name: "the server's reason read from it: its code",
      error: velmoServerExceptionOf(failed),
      recorded: 'VelmoServerException: VelmoServerException(code: FL0001)',
    },
    {
      name: 'a text for the user: only that there is one',
      error: new VelmoException(SERVER_WORDS[0]),
      recorded: 'VelmoException: with a text for the user',
    },
    {
      name: 'error entries that are not objects, and a code that is no code',
      error: new OperationException(
        [null, 'text', {message: 'x', extensions: {code: SERVER_WORDS[4]}}] as never,
        null,
      ),
      recorded:
        'OperationException: OperationException(graphqlErrors: [(null), (string), (code: ?)])',
    },
    {name: 'an error of the app', error: new TypeError('bad'), recorded: 'TypeError: bad'},
  ])('$name', ({error, recorded}) => {
    expect(redaction.failureTextForLog(error)).toBe(recorded);
    // The log line and the crash report must agree: name and message joined by a colon give the
    // same text as `failureTextForLog`.
    const report = redaction.redactErrorForReport(error);
    expect(`${report.name}: ${report.message}`).toBe(recorded);
    // The stack is searched on its own because a JavaScript stack usually begins with the error's
    // message, which would carry the words along.
    for (const words of SERVER_WORDS) {
      expect(report.stack).not.toContain(words);
    }
  });

  // Redaction concerns only what is recorded; the exceptions themselves keep the full text, uncut,
  // for display.
  it("keeps the server's reason for the screens", () => {
    expect(velmoServerExceptionOf(failed).serverMessage).toBe(serverText);
    expect(new VelmoException(SERVER_WORDS[0]).userMessage).toBe(SERVER_WORDS[0]);
  });

  it('reports a long error cut, with a bounded stack of cut frames', () => {
    const frame = `    at run (https://web.test/${'a'.repeat(LONG)}.js:1:2)`;
    const error = new Error(`failed at https://web.test/${'a'.repeat(LONG)}`);
    // The stack passed in has one header line and 501 frames (1 + 500), each over 40 000
    // characters, so both the number of frames and their length need a bound.
    const report = redaction.redactErrorForReport(
      error,
      `Error: x\n${frame.repeat(1).concat(`\n${frame}`.repeat(500))}`,
    );
    expect(report.message.length).toBeLessThanOrEqual(redaction.LOG_TEXT_LIMIT + 40);
    // Drops the header line, so that only frames are counted and measured.
    const frames = report.stack!.split('\n').slice(1);
    expect(frames.length).toBeLessThanOrEqual(32);
    expect(Math.max(...frames.map(line => line.length))).toBeLessThan(400);
  });
});
