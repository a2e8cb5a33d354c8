import {isSensitiveField, redactForLog, redactQueryForLog, REDACTED} from './log_redaction';

describe('isSensitiveField', () => {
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
    {name: 'tel', holders: ['zorrinV1_FindStation'], sensitive: false},
  ])('$name in $holders: $sensitive', ({name, holders, sensitive}) => {
    expect(isSensitiveField(name, holders)).toBe(sensitive);
  });
});

it('redacts texts and numbers at any depth, keeping flags, nulls and the shape', () => {
  expect(
    redactForLog({
      data: {
        brenikV1_FindUserByToken: {id: 1001, email: 'a@b.test', isReceiveEmail: true},
        cards: [{cardNumber: '1010', id: 8001, attributes: {address: null}}],
      },
    }),
  ).toEqual({
    data: {
      brenikV1_FindUserByToken: {id: REDACTED, email: REDACTED, isReceiveEmail: true},
      cards: [{cardNumber: REDACTED, id: 8001, attributes: {address: null}}],
    },
  });
});

it.each([
  {
    text: 'https://web.dev.velmo.test/v2/pass/callback?key=abc&step=2',
    logged: 'https://web.dev.velmo.test/v2/pass/callback?key=<redacted>&step=2',
  },
  {
    text: 'tab=2&userId=1001&phoneNumber=010',
    logged: 'tab=2&userId=<redacted>&phoneNumber=<redacted>',
  },
  {
    text: 'https://web.dev.velmo.test/card?action=REGISTER_CARD',
    logged: 'https://web.dev.velmo.test/card?action=REGISTER_CARD',
  },
  {text: 'https://web.dev.velmo.test/a#token=x', logged: 'https://web.dev.velmo.test/a#<redacted>'},
  {text: '/web/home', logged: '/web/home'},
])('logs $text as $logged', ({text, logged}) => {
  expect(redactQueryForLog(text)).toBe(logged);
});
