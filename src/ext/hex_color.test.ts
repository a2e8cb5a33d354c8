/*
 * Tests the conversions between ARGB integers and colour texts. Two text forms meet here:
 * `HexColor` puts the alpha first, while `argbColor` and `parseColor` put it last, as React Native
 * does. Most cases run both ways, so a swapped channel shows up.
 */
import {argbColor, parseColor} from '#/theme/color';
import {FormatError, HexColor} from './hex_color';

describe('HexColor.fromHex', () => {
  it.each([
    {text: '#000000', argb: 0xff000000},
    {text: '000000', argb: 0xff000000},
    {text: '#EF3340', argb: 0xffef3340},
    {text: 'ef3340', argb: 0xffef3340},
    {text: '#00000000', argb: 0x00000000},
    {text: '14EF3340', argb: 0x14ef3340},
    {text: '#14ef3340', argb: 0x14ef3340},
    // 7 characters without "#" still count as "opaque": the alpha comes before all seven digits.
    {text: '1234567', argb: 0xf1234567},
    // Another length is read unchanged: three digits are a fully transparent colour.
    {text: '#fff', argb: 0x00000fff},
  ])('$text', ({text, argb}) => {
    // For '1234567' the length 7 adds "ff", giving ff1234567; the low 32 bits keep the last eight
    // digits, f1234567.
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  // A lone "#" leaves no digits, and the pattern needs at least one.
  it.each(['#zzzzzz', '', '#'])('refuses non-hex text %j', text => {
    expect(() => HexColor.fromHex(text)).toThrow(FormatError);
  });
});

describe('HexColor.toHex', () => {
  it.each([
    {argb: 0xffff0000, text: '#ffff0000'},
    {argb: 0x00000000, text: '#00000000'},
    {argb: 0x0a0b0c0d, text: '#0a0b0c0d'},
  ])('$text', ({argb, text}) => {
    expect(HexColor.toHex(argb)).toBe(text);
    // `toHex` writes "#" and eight digits, nine characters in all, so `fromHex` adds no "ff" and
    // the alpha survives.
    expect(HexColor.fromHex(text)).toBe(argb);
  });
});

describe('argbColor and parseColor', () => {
  it.each([
    {argb: 0xffef3340, color: '#ef3340'},
    {argb: 0x14ef3340, color: '#ef334014'},
    {argb: 0x61000000, color: '#00000061'},
  ])('$color', ({argb, color}) => {
    // An alpha of ff is left out; any other moves to the end, so 0x14ef3340 becomes '#ef334014'.
    expect(argbColor(argb)).toBe(color);
    expect(parseColor(color)).toBe(argb);
  });

  it.each([
    {color: '#f00', argb: 0xffff0000},
    {color: 'white', argb: 0xffffffff},
    {color: 'rgb(1,2,3)', argb: null},
  ])('parses $color', ({color, argb}) => {
    expect(parseColor(color)).toBe(argb);
  });
});
