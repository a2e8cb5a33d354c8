// A failure that carries a server's text for the user (the refusal of the real gateway, read into
// the exception a screen shows) is named in a log line by what may be recorded of it, never by
// its own text, at every place that writes such a failure into a line of its own.
import {createStore} from 'jotai';
import {setUpGatewaySession} from '#test/support/gateway_session';
import {until} from '#test/support/until';
import {FlavorConfig} from '#/flavor_config';
import {VelmoException} from '#/network/exception/velmo_server_exceptions';
import type {AccountRepository} from '#/repository/account/account_repository';
import type {TermsRepository} from '#/repository/terms/terms_repository';
import {AccountType} from '#/ui/model/account/account_type';
import {AccountViewModel, accountViewModelProvider} from '#/viewmodel/account_view_model';
import {validateWithinTimeLimit} from '#/viewmodel/login_validation';
import {TermsViewModel} from '#/viewmodel/terms_view_model';

const session = setUpGatewaySession();

/**
 * Includes a person's name, so that the test can look for that part by itself.
 */
const SERVER_TEXT = '본인인증 요청이 거절되었습니다 (담당: 김민지)';
const RECORDED = 'VelmoException: with a text for the user';

/** The PASS start refused by the gateway: the view model rejects with the server's text. */
async function refusedByGateway(): Promise<never> {
  // The same text is both the error's message and part of the response body, so the client meets
  // it whichever of the two it reads.
  session.gateway.script.once('brenikV1_PassCertificationPopup', {
    errors: [
      {
        message: SERVER_TEXT,
        extensions: {response: {status: 400, body: {code: 'PA0001', message: SERVER_TEXT}}},
      },
    ],
  });
  // The rejection is turned into a value: if the call succeeds instead, `failure` is null and the
  // instance check below fails.
  const failure = await createStore()
    .get(accountViewModelProvider)
    .getPassAuthInitData()
    .then(
      () => null,
      (error: unknown) => error,
    );
  // Proves that the failure does carry the server's text. Without this, the later check that the
  // log lacks the text could pass for nothing.
  expect(failure).toBeInstanceOf(VelmoException);
  expect((failure as VelmoException).userMessage).toBe(SERVER_TEXT);
  throw failure;
}

/**
 * The repository has just the named methods, each refusing. The cast hides the gaps from the type
 * checker, so a view model that calls another method gets a TypeError.
 */
const accountsRefusing = (...methods: (keyof AccountRepository)[]) =>
  new AccountViewModel(
    () =>
      Object.fromEntries(
        methods.map(method => [method, refusedByGateway]),
      ) as unknown as AccountRepository,
  );

const termsRefusing = (...methods: (keyof TermsRepository)[]) =>
  new TermsViewModel(
    () =>
      Object.fromEntries(
        methods.map(method => [method, refusedByGateway]),
      ) as unknown as TermsRepository,
  );

beforeEach(async () => {
  await session.signIn(1001);
});

// `line` ends with the space before the failure's name, because the test joins it directly to
// `RECORDED`: "terms group load failed : VelmoException: with a text for the user".
it.each<{name: string; line: string; run: () => Promise<unknown>}>([
  {
    name: 'the check of the stored sign-in',
    line: 'validateAuthState failed : ',
    run: () =>
      validateWithinTimeLimit(refusedByGateway, {onTermsNeeded: () => {}, onEmailNeeded: () => {}}),
  },
  {
    name: 'the login banners',
    line: 'login page config failed : ',
    run: () => accountsRefusing('getLoginTitleConfig').updateLoginPageConfigData(),
  },
  {
    name: "a new account's social agreement",
    line: 'sns terms update failed : ',
    run: () =>
      accountsRefusing('requestSnsTermsUpdate').requestSnsTermsUpdate('t', AccountType.kakao),
  },
  {
    name: 'a terms group',
    line: 'terms group load failed : ',
    run: () => termsRefusing('getTermsGroup').requestVelmoSignUpTerms(),
  },
  {
    name: 'the terms agreement',
    line: 'terms agreement failed : ',
    // Waits for the error state as well, so that the log is not read before the failure has been
    // handled.
    run: async () => {
      const terms = termsRefusing('agreeTerms');
      await terms.agreeTerms(new Set([101]));
      await until(() => terms.isError);
    },
  },
])('$name: the log line names the failure, not the server’s text', async ({line, run}) => {
  expect(FlavorConfig.instance.isDev).toBe(true);
  const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    await run();
    // Joins the arguments of every call, so the text is found in whichever argument or line it was
    // printed.
    const logText = printed.mock.calls.map(args => args.map(String).join(' ')).join('\n');
    expect(logText).toContain(`${line}${RECORDED}`);
    expect(logText).not.toContain(SERVER_TEXT);
    // Looks for the name alone too, as a shortened server text would slip past the check above.
    expect(logText).not.toContain('김민지');
  } finally {
    printed.mockRestore();
  }
});
