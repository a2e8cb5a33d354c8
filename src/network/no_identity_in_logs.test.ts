// Every log line and every crash report of the dev build, over a sign-in, a token refresh, card
// issuance, an address change, payments and failing requests, holds none of the user's secrets
// or identity data: not the tokens, the user id, the e-mail address, the delivery address, the
// postal code, the card numbers, the card SDK's id nor the pay keys.
import * as KakaoLogin from '@react-native-seoul/kakao-login';
import {recordError} from '@react-native-firebase/crashlytics';
import {createStore} from 'jotai';
import {inspect} from 'node:util';
import {waitFor} from '@testing-library/react-native';
import {setUpGatewaySession} from '#test/support/gateway_session';
import {appsideChannel, hostDouble} from '#test/support/host_double';
import {ClientMethodChannel} from '#/channel/client_method_channel';
import {HovkCardChannelData} from '#/channel/model/hovk_card_channel_data';
import {Account} from '#/db/model/account';
import {FlavorConfig} from '#/flavor_config';
import {log} from '#/logger';
import {OperationException} from '#/network/gql/gql_runtime';
import {AppRouter} from '#/route/app_router';
import {CrashReporter} from '#/util/crash_reporter';
import {cardRepositoryProvider} from '#/repository/card/card_repository_provider';
import {paymentRepositoryProvider} from '#/repository/payment/payment_repository_provider';
import {AccountType} from '#/ui/model/account/account_type';
import {accountViewModelProvider} from '#/viewmodel/account_view_model';

/**
 * The steps below reach three things through this session: the stored account through its dao, the
 * gateway's state, and the scripted answers that make single requests fail.
 */
const session = setUpGatewaySession();

/**
 * These values are long and unusual, so finding one in the log means a leak and not a chance
 * match. The NEW_ set goes into the accepted address change, the other set into the refused and
 * broken ones and into card issuance.
 */
const ADDRESS = '서울 종로구 비밀로 7';
const ADDRESS_DETAIL = '비밀아파트 1203호';
const ZIP_CODE = '03187';
const NEW_ADDRESS = '부산 해운대구 숨은길 12';
const NEW_ADDRESS_DETAIL = '숨은빌라 502호';
const NEW_ZIP_CODE = '48094';
const MOBILE_CARD_NUMBER = '1010-0100-7788-9911';
const MOBILE_SDK_ID = 'sdk-secret-7788';
const KAKAO_TOKEN = 'dev-kakao-token';

it('keeps every secret out of the log and the crash reports', async () => {
  // The check is about the dev flavour's output, so it stops here when another flavour is set.
  expect(FlavorConfig.instance.isDev).toBe(true);
  // spyOn gives back the existing spy when console.log is already spied on, so earlier calls are
  // cleared before the text is collected.
  const printed = jest.spyOn(console, 'log');
  printed.mockClear();
  jest.mocked(recordError).mockClear();
  jest
    .mocked(KakaoLogin.loginWithKakaoAccount)
    .mockReset()
    .mockResolvedValue({
      accessToken: KAKAO_TOKEN,
      refreshToken: 'r',
      idToken: null,
      scopes: [],
    } as never);
  const store = createStore();
  const accounts = store.get(accountViewModelProvider);
  const cards = store.get(cardRepositoryProvider);
  const payments = store.get(paymentRepositoryProvider);
  // The order matters: index 0 is the Kakao token, and the first keepTokens call puts the access
  // token at 1 and the refresh token at 2.
  const tokens: string[] = [KAKAO_TOKEN];
  // Called after each step that changes the stored tokens, so replaced ones stay on the list
  // beside their successors. A missing token becomes '' and is filtered out later.
  const keepTokens = async () => {
    const account = await session.dao.getPrimaryUser();
    tokens.push(account?.accessToken ?? '', account?.refreshToken ?? '');
  };

  // Sign-in and the start-up check of the stored sign-in.
  expect((await accounts.loginWith(AccountType.kakao))?.id).toBe(1001);
  // Has to run before the expiry step, which takes the access token from tokens[1].
  await keepTokens();
  expect(await accounts.validateAuthState()).toBe(true);
  // A failing sign-in, which goes to crash reporting.
  expect(await accounts.loginWith(AccountType.apple)).toBeNull();

  // A refresh: the next request meets an expired token.
  session.gateway.state.expireAccessToken(tokens[1]);
  // This is the request that meets the expired token. The keepTokens call after it adds the
  // refreshed pair, so both the old and the new tokens are searched for.
  await payments.getUnpaidPriceAll();
  await keepTokens();

  // Payments: the cards with their pay keys, an unpaid charge settled with one.
  const paymentCards = await cards.getPaymentCardAll();
  // Index 1 needs the user to have at least two payment cards. The list is kept for the secrets
  // below, which take each card's pay key and number.
  await payments.resolveUnpaidByPayKey(93001, paymentCards[1].payKey);
  await cards.getEvCard();

  // An address change, then a refused and a broken one.
  await cards.changeEvPhysicalCardDeliveryAddress(NEW_ADDRESS, NEW_ADDRESS_DETAIL, NEW_ZIP_CODE);
  // Scripted for one request, with a server message. The rejection is swallowed because what
  // counts here is what gets written on the way.
  session.gateway.script.once('zorrinV1_ModifyDeliveryAddress', {
    errors: [{message: '배송지를 바꿀 수 없습니다.', extensions: {code: 'BAD_REQUEST'}}],
  });
  await cards
    .changeEvPhysicalCardDeliveryAddress(ADDRESS, ADDRESS_DETAIL, ZIP_CODE)
    .catch(() => {});
  // The body is not JSON, so this failure takes another path than the refusal before it.
  session.gateway.script.once('zorrinV1_ModifyDeliveryAddress', {status: 500, body: 'oops'});
  await cards
    .changeEvPhysicalCardDeliveryAddress(ADDRESS, ADDRESS_DETAIL, ZIP_CODE)
    .catch(() => {});

  // Card issuance for a user without cards: a physical card, then a mobile card.
  await session.signIn(1002);
  await keepTokens();
  await cards.registerPhysicalEvCard(new Set([1]), ADDRESS, ADDRESS_DETAIL, ZIP_CODE);
  await cards.registerMobileEvCard(new Set([1]), MOBILE_SDK_ID, MOBILE_CARD_NUMBER);
  // Set only after the first physical card went through, so issuance is seen both succeeding and
  // failing.
  session.gateway.script.once('zorrinV1_IssuancePhysicalCard', {status: 502, json: {errors: []}});
  await cards
    .registerPhysicalEvCard(new Set([1]), ADDRESS, ADDRESS_DETAIL, ZIP_CODE)
    .catch(() => {});

  // Arguments are turned into strings and joined, so a secret passed as a second argument to
  // console.log is found too.
  const logText = printed.mock.calls.map(args => args.map(String).join(' ')).join('\n');
  // The error is the second argument of recordError. It is rendered three ways because inspect
  // also shows properties, such as a cause, that the message and stack may lack.
  const crashText = jest
    .mocked(recordError)
    .mock.calls.map(([, error]) => `${String(error)}\n${error.stack ?? ''}\n${inspect(error)}`)
    .join('\n');
  // The capture saw the traffic: the requests are there, with their secrets left out.
  expect(logText).toContain('zorrinV1_ModifyDeliveryAddress');
  expect(logText).toContain('zorrinV1_RegisterMobileCard');
  expect(logText).toContain('<redacted>');
  // With no reported error the crash text would be empty and each absence check on it would pass
  // without proving anything.
  expect(crashText).not.toBe('');

  // Empty tokens are dropped because every string includes '', which would fail the check for no
  // reason. The literals were not passed in by this test, so they can only come from stored data
  // or answers.
  const secrets = [
    ...tokens.filter(token => token !== ''),
    'minji.kim@example.com',
    ...paymentCards.flatMap(card => [card.payKey, card.number]),
    '1010-0100-3321-5001',
    'sdk-dev-1001-m1',
    '서울특별시 중구 세종대로 110',
    '3층 301호',
    ADDRESS,
    ADDRESS_DETAIL,
    ZIP_CODE,
    NEW_ADDRESS,
    NEW_ADDRESS_DETAIL,
    NEW_ZIP_CODE,
    MOBILE_CARD_NUMBER,
    MOBILE_SDK_ID,
  ];
  for (const secret of secrets) {
    // The secret is part of both compared objects so that a failure names the one that leaked.
    expect({secret, inLog: logText.includes(secret)}).toEqual({secret, inLog: false});
    expect({secret, inCrashReport: crashText.includes(secret)}).toEqual({
      secret,
      inCrashReport: false,
    });
  }
  for (const userId of ['1001', '1002']) {
    // A short id may occur inside other numbers, so only a free-standing one counts: "id: 1001"
    // matches, while "11001", "0.1001" and "sdk-dev-1001-m1" do not.
    expect(logText).not.toMatch(new RegExp(`(?<![\\d.-])${userId}(?![\\d-])`));
  }
});

describe('whatever shape the data comes in', () => {
  const EMAIL = 'minji.kim@example.com';
  const PHONE = '010-4821-7730';
  const TOKEN = 'tok-5f2a9c';
  const USER_ID = 1001;
  const SDK_ID = 'sdk-dev-1001-m1';
  const CARD = '1010-0100-3321-5001';
  // The phone number is also listed without hyphens and the card number by its last two groups, so
  // masking only "1010-0100" would still fail. The user id is left out because it needs the
  // bounded pattern.
  const identity = [EMAIL, PHONE, TOKEN, SDK_ID, CARD, '01048217730', '3321-5001'];

  /** Everything printed and reported while `run` runs, as one text. */
  async function capture(run: () => unknown): Promise<string> {
    const printed = jest.spyOn(console, 'log');
    printed.mockClear();
    jest.mocked(recordError).mockClear();
    // Awaiting the result covers routes that return a promise as well as those that return
    // nothing.
    await run();
    const logText = printed.mock.calls.map(args => args.map(String).join(' ')).join('\n');
    const crashText = jest
      .mocked(recordError)
      .mock.calls.map(([, error]) => `${String(error)}\n${error.stack ?? ''}\n${inspect(error)}`)
      .join('\n');
    printed.mockRestore();
    return `${logText}\n${crashText}`;
  }

  const routes: {name: string; send: (message: unknown) => unknown}[] = [
    {name: 'debug', send: message => log.debug(message)},
    {name: 'info', send: message => log.info(message)},
    {name: 'error', send: message => log.error(message)},
    {name: 'crash report', send: message => CrashReporter.recordNonFatal(message)},
    {
      name: 'crash report with a stack',
      // The error itself is harmless here. The data sits in the second argument, so this route
      // tests the stack text on its own.
      send: message =>
        CrashReporter.recordNonFatal(new Error('failed'), `Error: ${String(message)}`),
    },
  ];

  it.each<{name: string; message: unknown}>([
    {
      name: 'a route path with its query',
      message: `/auth/pass?email=${encodeURIComponent(EMAIL)}&mobile=${PHONE}&accessToken=${TOKEN}`,
    },
    {
      name: "a failed operation's text with the server's JSON",
      message: new OperationException(
        [{message: 'refused', extensions: {user: {id: USER_ID, email: EMAIL}, sdkId: SDK_ID}}],
        null,
      ),
    },
    {
      name: 'JSON written into a sentence',
      message: `answer: ${JSON.stringify({userId: USER_ID, phoneNumber: PHONE, cards: [{cardNumber: CARD}]})}`,
    },
    {
      name: "records' debug texts",
      message: `${new Account({id: USER_ID, isPrimary: true, accessToken: TOKEN, refreshToken: TOKEN})} ${new HovkCardChannelData({statusCode: 'E1', cardNumber: CARD, sdkId: SDK_ID})}`,
    },
    {name: 'an object', message: {account: {id: USER_ID}, contact: {email: EMAIL, phone: PHONE}}},
    {name: 'an error', message: new TypeError(`no card ${CARD} for ${EMAIL} (Bearer ${TOKEN})`)},
  ])('keeps $name out of every log level and crash report', async ({message}) => {
    for (const route of routes) {
      const text = await capture(() => route.send(message));
      // A route that wrote nothing would pass the leak checks, so some text is required first. The
      // trim is needed because capture adds a line break even when both parts are empty.
      expect({route: route.name, text: text.trim() === ''}).toEqual({
        route: route.name,
        text: false,
      });
      for (const secret of identity) {
        expect({route: route.name, secret, leaked: text.includes(secret)}).toEqual({
          route: route.name,
          secret,
          leaked: false,
        });
      }
      expect(text).not.toMatch(new RegExp(`(?<![\\d.-])${USER_ID}(?![\\d-])`));
    }
  });

  it("writes no one's data, nor the server's words, into a failed operation's text", () => {
    const failure = new OperationException(
      [
        {
          message: 'refused for 김민지',
          extensions: {
            code: 'BAD_USER_INPUT',
            user: {id: USER_ID, email: EMAIL},
            phoneNumber: PHONE,
            response: {status: 400, body: {code: 'FL0004', message: `${EMAIL} 김민지`}},
          },
        },
      ],
      null,
    );
    // The text is built from three fields alone: extensions.code, response.status and
    // response.body.code. Comparing the whole string makes any further field fail the test.
    expect(failure.message).toBe(
      'OperationException(graphqlErrors: [(code: BAD_USER_INPUT, status: 400, bodyCode: FL0004)])',
    );
    for (const secret of [EMAIL, PHONE, `${USER_ID}`, 'refused', '김민지']) {
      expect({secret, leaked: failure.message.includes(secret)}).toEqual({secret, leaked: false});
    }
  });

  it('keeps the query of a host route call that no screen takes out of the log', async () => {
    const printed = jest.spyOn(console, 'log');
    printed.mockClear();
    // What is printed: the logger redacts what it prints, and only that, so that a line nothing
    // prints costs no redaction.
    const logText = () => printed.mock.calls.map(args => args.map(String).join(' ')).join('\n');
    ClientMethodChannel.provideNavigationHandler(new AppRouter());
    // encodeURIComponent turns "@" into "%40", so the address is searched for below in both its
    // plain and its encoded form.
    const path = `/nowhere?email=${encodeURIComponent(EMAIL)}&phone=${PHONE}&token=${TOKEN}`;

    await hostDouble.callApp(appsideChannel('navigation'), 'pushRoute', path);

    await waitFor(() => expect(logText()).toContain('Can not navigate to /nowhere'));
    // The path stays readable in the log while everything from the "?" on is gone.
    expect(logText()).toContain('route change requested : pushRoute arg: /nowhere');
    for (const secret of [EMAIL, encodeURIComponent(EMAIL), PHONE, TOKEN]) {
      expect({secret, leaked: logText().includes(secret)}).toEqual({secret, leaked: false});
    }
    printed.mockRestore();
  });
});
