/*
 * Checks the two readers of data_uri.ts with tables of input and expected output. Whatever form
 * the content came in, parseDataUri gives it as Base64.
 */
import {extensionOfMimeType, parseDataUri} from './data_uri';

describe('extensionOfMimeType', () => {
  it.each([
    ['image/png', 'png'],
    ['IMAGE/JPEG', 'jpg'],
    ['image/webp', 'webp'],
    ['application/pdf', 'pdf'],
    ['text/plain', 'txt'],
    ['video/mp4', 'mp4'],
    ['image/x-unknown', 'null'],
  ])('%s gives %s', (mimeType, extension) => {
    expect(extensionOfMimeType(mimeType)).toBe(extension);
  });
});

describe('parseDataUri', () => {
  it.each([
    {uri: 'data:image/png;base64,iVBORw0KGgo=', mimeType: 'image/png', base64: 'iVBORw0KGgo='},
    {uri: 'data:,Hello%2C%20World', mimeType: 'text/plain', base64: 'SGVsbG8sIFdvcmxk'},
    // Characters as their UTF-8 bytes, escapes as the bytes they name.
    {uri: 'data:text/plain,충전%ED%81%AC', mimeType: 'text/plain', base64: '7Lap7KCE7YGs'},
    {uri: 'data:text/plain,%ff%00', mimeType: 'text/plain', base64: '/wA='},
  ])('reads $uri', ({uri, mimeType, base64}) => {
    // For "%ff%00" the escapes become the bytes 255 and 0, hence "/wA="; decoding them as UTF-8
    // text would lose the 255.
    expect(parseDataUri(uri)).toEqual({mimeType, base64});
  });
});
