/*
 * Pins the exact output of the redaction code, from the verdict on a single field name up to the
 * report built from an error. The name verdict comes first because the later groups rest on it:
 * JSON values, debug texts and query pairs are all judged by the same word rules. Expected values
 * are compared whole, so a case fails when a secret survives and also when harmless text around it
 * changes. The cases share no mutable state and can run in any order.
 */
import {
  cutForLog,
  isSensitiveField,
  redactErrorForReport,
  redactForLog,
  redactTextForLog,
  REDACTED,
} from './log_redaction';

describe('isSensitiveField', () => {
  // Rows come in near pairs that mark the edge of a rule. `access` is secret only as the whole
  // name, so `accessExpireTime` passes. `cardNumber` is a holder word plus its field, while
  // `cardCorpName` has three words and matches no such pair. `passAcessKey` is caught by its last
  // word alone, whatever the words before it. Plurals are reduced first: `emailAddresses` gives
  // "addresses", then "address".
  it.each([
    // tokens, keys, PINs and credentials
    {name: 'accessToken', holders: [], sensitive: true},
    {name: 'Authorization', holders: [], sensitive: true},
    {name: 'x-velmo-token', holders: [], sensitive: true},
    {name: 'access', holders: ['socialInput'], sensitive: true},
    {name: 'payKey', holders: [], sensitive: true},
    {name: 'key', holders: ['lumarV1_FindAllCreditCard', 'content'], sensitive: true},
    {name: 'passAcessKey', holders: [], sensitive: true},
    {name: 'trCert', holders: [], sensitive: true},
    {name: 'pinPassword', holders: [], sensitive: true},
    {name: 'sdkId', holders: ['attributes'], sensitive: true},
    // people, contacts, addresses, card numbers
    {name: 'userId', holders: [], sensitive: true},
    {name: 'id', holders: ['brenikV1_FindUserByToken'], sensitive: true},
    {name: 'name', holders: ['user'], sensitive: true},
    {name: 'realName', holders: [], sensitive: true},
    {name: 'email', holders: [], sensitive: true},
    {name: 'phoneNumber', holders: [], sensitive: true},
    {name: 'shippingAddressDetail', holders: [], sensitive: true},
    {name: 'zipCode', holders: [], sensitive: true},
    {name: 'emailAddresses', holders: [], sensitive: true},
    {name: 'tokens', holders: [], sensitive: true},
    {name: 'cardNumber', holders: [], sensitive: true},
    {
      name: 'number',
      holders: ['zorrinV1_FindAllChargingPaymentUnPaid', 'content', 'card'],
      sensitive: true,
    },
    // what tells no one's data
    {name: 'id', holders: ['zorrinV1_FindStation'], sensitive: false},
    {name: 'name', holders: ['lumarV1_FindAllCreditCard', 'content'], sensitive: false},
    {name: 'cardCorpName', holders: [], sensitive: false},
    {name: 'stationName', holders: [], sensitive: false},
    {name: 'chargingPaymentId', holders: [], sensitive: false},
    {name: 'accessExpireTime', holders: [], sensitive: false},
    {name: 'groupKey', holders: [], sensitive: false},
    {name: 'status', holders: [], sensitive: false},
    {name: 'tel', holders: ['zorrinV1_FindStation'], sensitive: false},
  ])('$name in $holders: $sensitive', ({name, holders, sensitive}) => {
    // Holders are split into words too: "brenikV1_FindUserByToken" contains "user", which makes a
    // bare `id` or `name` inside it sensitive. "card" adds only `number`, so a card's `name` stays
    // readable.
    expect(isSensitiveField(name, holders)).toBe(sensitive);
  });
});

it('redacts texts and numbers at any depth, keeping flags, nulls and the shape', () => {
  // `isReceiveEmail` has a sensitive name but survives because only texts and numbers are
  // replaced; the null address survives for the same reason. In `phoneNumbers` the field's verdict
  // reaches the bare items, also those in the nested list, but an object in the list is judged by
  // its own field names, so `label` stays.
  expect(
    redactForLog({
      data: {
        brenikV1_FindUserByToken: {id: 1001, email: 'a@b.test', isReceiveEmail: true},
        cards: [{cardNumber: '1010', id: 8001, attributes: {address: null}}],
        phoneNumbers: ['010-1', [7], {label: 'home'}],
        stationIds: [7, 8],
      },
    }),
  ).toEqual({
    data: {
      brenikV1_FindUserByToken: {id: REDACTED, email: REDACTED, isReceiveEmail: true},
      cards: [{cardNumber: REDACTED, id: 8001, attributes: {address: null}}],
      phoneNumbers: [REDACTED, [REDACTED], {label: 'home'}],
      stationIds: [7, 8],
    },
  });
});

describe('redactTextForLog', () => {
  // The text passes run in a fixed order: JSON, debug fields, query pairs, fragments, then the
  // patterns that need no name. A replaced JSON number becomes a quoted marker, so `1001` turns
  // into a string and the JSON still parses. In the escaped address the value of `url` ends at
  // `%3F`, which lets the inner `token%3D` match as a pair of its own. In the last row "token: "
  // follows a word and a blank, not "(", a comma or a line start, so it counts as prose.
  it.each([
    {
      name: "a failed operation's message with the server's errors",
      text: 'OperationException(graphqlErrors: [{"message":"no","extensions":{"userId":1001,"detail":{"email":"x"}}}])',
      logged: `OperationException(graphqlErrors: [{"message":"no","extensions":{"userId":"${REDACTED}","detail":{"email":"${REDACTED}"}}}])`,
    },
    {
      name: 'indented JSON, judged by the objects that hold each field',
      text: '{\n  "user": {\n    "id": 1001,\n    "name": "김민지"\n  },\n  "station": {"id": 7, "name": "시청"}\n}',
      logged: `{\n  "user": {\n    "id": "${REDACTED}",\n    "name": "${REDACTED}"\n  },\n  "station": {"id": 7, "name": "시청"}\n}`,
    },
    {
      name: 'JSON lists held by sensitive fields',
      text: '{"addresses": ["서울 중구", ["부산"]], "stationIds": [7, 8], "tokens": [{"kind": "a"}]}',
      logged: `{"addresses": ["${REDACTED}", ["${REDACTED}"]], "stationIds": [7, 8], "tokens": [{"kind": "a"}]}`,
    },
    {
      name: 'a JSON fragment cut off',
      text: 'body: {"accessToken":"a.b.c","refreshTok',
      logged: `body: {"accessToken":"${REDACTED}","refreshTok`,
    },
    {
      name: "a record's debug text",
      text: 'Account(id: 1001, isPrimary: true, accessToken: <redacted>, refreshToken: null)',
      logged: `Account(id: ${REDACTED}, isPrimary: true, accessToken: <redacted>, refreshToken: null)`,
    },
    {
      name: 'nested debug texts',
      text: 'HovkCardChannelData(statusCode: C001, statusMessage: 거절, cardNumber: ****1234, sdkId: sdk-77)',
      logged: `HovkCardChannelData(statusCode: C001, statusMessage: 거절, cardNumber: ${REDACTED}, sdkId: ${REDACTED})`,
    },
    {
      name: 'a header line',
      text: 'x-velmo-token: abc.def\nUser-Agent: velmo/1.0',
      logged: `x-velmo-token: ${REDACTED}\nUser-Agent: velmo/1.0`,
    },
    {
      name: 'a route path with its query',
      text: 'Can not navigate to /nowhere?email=minji%40example.com&tab=2&phoneNumber=010-1234-5678&accessToken=t1',
      logged: `Can not navigate to /nowhere?email=${REDACTED}&tab=2&phoneNumber=${REDACTED}&accessToken=${REDACTED}`,
    },
    {
      name: 'an address inside an escaped address',
      text: '/web/inapp?url=https%3A%2F%2Fweb.test%2Fa%3Fstep%3D1%26token%3Dsecret7&title=x',
      logged: `/web/inapp?url=https%3A%2F%2Fweb.test%2Fa%3Fstep%3D1%26token%3D${REDACTED}&title=x`,
    },
    {
      name: 'identity under no name',
      text: 'sent to minji.kim@example.com, 010-1234-5678 and +82 10 9876 5432 with card 1010-0100-7788-9911 (4111111111111111)',
      logged: `sent to ${REDACTED}, ${REDACTED} and ${REDACTED} with card ${REDACTED} (${REDACTED})`,
    },
    {
      name: 'credentials under no name',
      text: 'sent Bearer abc-123 and eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAxIn0.c2ln',
      logged: `sent ${REDACTED} and ${REDACTED}`,
    },
    {
      name: "what tells no one's data",
      text: 'route change requested : pushRoute arg: /web/home?tab=2\nfailed to refresh token: RequestTimeoutException(timeoutMs: 5000) at 1700000000000\n    at run (index.bundle?platform=android&dev=true:12:345)',
      logged:
        'route change requested : pushRoute arg: /web/home?tab=2\nfailed to refresh token: RequestTimeoutException(timeoutMs: 5000) at 1700000000000\n    at run (index.bundle?platform=android&dev=true:12:345)',
    },
  ])('$name', ({text, logged}) => {
    expect(redactTextForLog(text)).toBe(logged);
  });

  // These rows cover spellings that a simpler pattern would miss. Inside escaped JSON the marker
  // carries escaped quotes as well, since a bare quote would end the outer string. The Korean
  // names are found only through their field or holder names; no pattern recognises a name in free
  // text. `#31` stays because a fragment must follow a scheme with "://" or a path that starts
  // with "/".
  it.each([
    {
      name: 'an e-mail address written %40 in a path',
      text: 'GET /v1/users/minji.kim%40example.com/cards failed',
      logged: `GET /v1/users/${REDACTED}/cards failed`,
    },
    {
      name: 'a mobile number with dots',
      text: 'call 010.4821.7730 now',
      logged: `call ${REDACTED} now`,
    },
    {
      name: 'a mobile number in the international form with the trunk zero',
      text: 'call +82 (0)10 4821 7730 or +82 (0)10-4821-7730',
      logged: `call ${REDACTED} or ${REDACTED}`,
    },
    {
      name: "the member's Korean name in a debug text, JSON and a query",
      text: 'Member(id: 482913, name: 김민지) {"member": {"name": "김민지"}} ?memberName=%EA%B9%80',
      logged: `Member(id: ${REDACTED}, name: ${REDACTED}) {"member": {"name": "${REDACTED}"}} ?memberName=${REDACTED}`,
    },
    {
      name: 'memberId inside escaped JSON, in a JSON string and in a sentence',
      text: '{"detail":"{\\"memberId\\":482913,\\"stationId\\":7}"} and body: {\\"memberId\\":482913, \\"member\\":{\\"name\\":\\"김민지\\"}}',
      logged: `{"detail":"{\\"memberId\\":\\"${REDACTED}\\",\\"stationId\\":7}"} and body: {\\"memberId\\":\\"${REDACTED}\\", \\"member\\":{\\"name\\":\\"${REDACTED}\\"}}`,
    },
    {
      name: 'a key in the query of a callback address',
      text: 'https://web.dev.velmo.test/v2/pass/callback?key=abc&step=2',
      logged: `https://web.dev.velmo.test/v2/pass/callback?key=${REDACTED}&step=2`,
    },
    {
      name: 'a query text on its own',
      text: 'tab=2&userId=1001&phoneNumber=010',
      logged: `tab=2&userId=${REDACTED}&phoneNumber=${REDACTED}`,
    },
    {
      name: "an address's fragment",
      text: 'onUpdateVisitedHistory : https://web.test/a?tab=1#/profile/482913 and issue #31',
      logged: `onUpdateVisitedHistory : https://web.test/a?tab=1#${REDACTED} and issue #31`,
    },
  ])('leaves out identity written as $name', ({text, logged}) => {
    expect(redactTextForLog(text)).toBe(logged);
  });

  it('leaves a redacted text as it is', () => {
    // One secret in each of the three named forms. On the second pass the debug and query steps
    // skip a value that is already the marker, and the JSON step writes the same quoted marker
    // again.
    const once = redactTextForLog('Account(id: 1001) {"email":"a@b.test"} ?token=x');
    expect(redactTextForLog(once)).toBe(once);
  });
});

it('reports an error by its name, with its message and stack redacted and nothing else', () => {
  // The extra `userId` stands for whatever fields an error may carry; the report is a new Error
  // that takes over only name, message and stack.
  const error = Object.assign(new TypeError('no user minji@example.com'), {userId: 1001});
  // This stack is used in place of the error's own. Its first line repeats the raw message and
  // does not start with "at ", so it is dropped and rebuilt from the redacted message.
  const report = redactErrorForReport(
    error,
    'TypeError: no user minji@example.com\n    at f (a.js:1:2)',
  );
  expect(report).not.toBe(error);
  expect(report.name).toBe('TypeError');
  expect(report.message).toBe(`no user ${REDACTED}`);
  expect(report.stack).toBe(`TypeError: no user ${REDACTED}\n    at f (a.js:1:2)`);
  expect(report).not.toHaveProperty('userId');
  // A thrown value that is no Error is turned into text first. The start of a text counts as the
  // start of a query pair, so `token=` is recognised without a "?".
  expect(redactErrorForReport('token=abc').message).toBe(`token=${REDACTED}`);
});

describe('cutForLog', () => {
  // Finds a high surrogate with no low one after it, or a low one with no high one before it.
  // Without the `u` flag the pattern sees single code units, which it needs in order to find half
  // a pair.
  const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
  // The limit counts UTF-16 code units of the kept text; the note comes on top. In the second row
  // the text has 40 units, and the search back from 30 finds the blank that ends at 19, leaving
  // 21. "." and "@" are no cutting places, so the e-mail address goes as a whole. In the emoji row
  // unit 20 is the first half of a pair, so the cut moves to 19: one letter, nine emoji, and 601 -
  // 19 = 582 left out.
  it.each([
    {name: 'a short text', text: 'tab=2', limit: 20, cut: 'tab=2'},
    {
      name: 'after the last whole token',
      text: `sent to ${'a'.repeat(10)} minji.kim@example.com`,
      limit: 30,
      cut: 'sent to aaaaaaaaaa … (21 more characters)',
    },
    {
      name: 'inside a token longer than the look back',
      text: 'a'.repeat(300),
      limit: 20,
      cut: `${'a'.repeat(20)}… (280 more characters)`,
    },
    {
      name: 'never inside a character of two code units',
      text: `a${'😀'.repeat(300)}`,
      limit: 20,
      cut: `a${'😀'.repeat(9)}… (582 more characters)`,
    },
  ])('cuts $name', ({text, limit, cut}) => {
    expect(cutForLog(text, limit)).toBe(cut);
    expect(cutForLog(text, limit)).not.toMatch(loneSurrogate);
  });
});
