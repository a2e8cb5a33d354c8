/*
 * Tests the e-mail check and the splitting of a text into spaced groups, each from a table of
 * inputs and exact results.
 */
import {StringExt} from './string_ext';

describe('StringExt.isEmailForm', () => {
  it.each([
    {text: 'driver@velmo.co.kr', ok: true},
    {text: 'first.last+ev@mail.example.com', ok: true},
    {text: '"quoted\\ local"@example.com', ok: true},
    {text: '"quoted local"@example.com', ok: false},
    {text: 'user@[192.168.0.1]', ok: true},
    // Capitals are part of real addresses.
    {text: 'DRIVER@VELMO.CO.KR', ok: true},
    {text: 'Driver@Example.com', ok: true},
    // The whole text must be the address.
    {text: '메일: driver@velmo.co.kr 입니다', ok: false},
    {text: 'driver@velmo.co.kr ', ok: false},
    {text: 'driver@localhost', ok: false},
    {text: 'driver.velmo.co.kr', ok: false},
    {text: 'driver@@velmo.com', ok: false},
    {text: '.driver@velmo.com', ok: false},
    {text: 'user@[256.1.1.1]', ok: false},
    {text: '', ok: false},
  ])('$text → $ok', ({text, ok}) => {
    // In a quoted local part a space passes only after a backslash. In a bracketed address each
    // number stops at 255, so 256 fails.
    expect(StringExt.isEmailForm(text)).toBe(ok);
  });
});

describe('StringExt.joinIntoEqualParts', () => {
  it.each([
    {text: '', joined: ''},
    {text: 'a', joined: 'a'},
    {text: 'abc', joined: 'a  b  c'},
    {text: 'abcde', joined: 'ab  cd  e  '},
    {text: 'abcdef', joined: 'ab  cd  ef  '},
    {text: '0123456789', joined: '012  345  678  9'},
    {text: '1234567812345678', joined: '1234  5678  1234  5678'},
  ])('$text → "$joined"', ({text, joined}) => {
    // 'abcde' has four parts of ceil(5 / 4) = 2 characters: "ab", "cd", "e" and an empty one,
    // whose separator leaves two spaces at the end. 'abc' has fewer than four characters, so it
    // gets three parts of one.
    expect(StringExt.joinIntoEqualParts(text)).toBe(joined);
  });
});
