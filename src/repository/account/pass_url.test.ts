/*
 * Pins the exact text of the PASS page address and of the query encoding beneath it. One table
 * checks where the two added parameters land around an existing query or fragment, the other
 * checks the encoder alone. Whole strings are compared, so a change in order, separator or letter
 * case of an escape fails a case.
 */
import {buildPassUrl, encodeQueryComponent} from './pass_url';

/**
 * A change here must be repeated in ENCODED_CALLBACK, which is a literal so that the expected
 * address does not depend on the encoder under test.
 */
const CALLBACK = 'https://web.dev.velmo.example/v2/pass/callback';
const ENCODED_CALLBACK = 'https%3A%2F%2Fweb.dev.velmo.example%2Fv2%2Fpass%2Fcallback';

describe('buildPassUrl', () => {
  it.each([
    {
      name: 'a plain popup URL gets both parameters, colons, slashes and plus signs encoded',
      popup: 'https://pass.example/popup',
      cert: 'ab+cd/ef==',
      url: CALLBACK,
      expected: `https://pass.example/popup?tr_cert=ab%2Bcd%2Fef%3D%3D&tr_url=${ENCODED_CALLBACK}`,
    },
    {
      name: 'an existing query stays first and the fragment stays last',
      popup: 'https://pass.example/popup?service=velmo&v=2#top',
      cert: 'c',
      url: 'u',
      expected: 'https://pass.example/popup?service=velmo&v=2&tr_cert=c&tr_url=u#top',
    },
    {
      name: 'a fragment without query',
      popup: 'https://pass.example/popup#frag',
      cert: 'c',
      url: 'u',
      expected: 'https://pass.example/popup?tr_cert=c&tr_url=u#frag',
    },
    {
      name: 'user information, port and path stay as they are',
      popup: 'https://me:pw@pass.example:8443/a/b%20c',
      cert: 'c',
      url: 'u',
      expected: 'https://me:pw@pass.example:8443/a/b%20c?tr_cert=c&tr_url=u',
    },
    {
      name: 'an empty value is the bare key',
      popup: 'https://pass.example/popup',
      cert: '',
      url: 'u',
      expected: 'https://pass.example/popup?tr_cert&tr_url=u',
    },
  ])('$name', ({popup, cert, url, expected}) => {
    expect(buildPassUrl(popup, cert, url)).toBe(expected);
  });
});

describe('encodeQueryComponent', () => {
  // The emoji is two UTF-16 units but one code point, so it must give four bytes; a lone surrogate
  // gives the three bytes of U+FFFD.
  it.each([
    ['spaces', 'a b  c', 'a+b++c'],
    ['Korean text', '본인 인증', '%EB%B3%B8%EC%9D%B8+%EC%9D%B8%EC%A6%9D'],
    [
      'reserved characters',
      "!*'();:@&=+$,/?#[]%",
      '%21%2A%27%28%29%3B%3A%40%26%3D%2B%24%2C%2F%3F%23%5B%5D%25',
    ],
    ['unreserved characters', 'AZaz09-._~', 'AZaz09-._~'],
    ['a character outside the basic plane', '🚗', '%F0%9F%9A%97'],
    ['a lone surrogate', '\ud800', '%EF%BF%BD'],
    ['the empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(encodeQueryComponent(text)).toBe(expected);
  });
});
