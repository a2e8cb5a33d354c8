import {extensionOfMimeType} from './data_uri';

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
