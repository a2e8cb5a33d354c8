// The app's font in the browser: on the device each bundled face of Pretendard is its own family,
// named after its file (see resolveTextStyle), so the preview registers the same files under the
// same names. The browser fetches a face when text first uses it.
import bold from '../assets/fonts/Pretendard-Bold.otf?url';
import medium from '../assets/fonts/Pretendard-Medium.otf?url';
import regular from '../assets/fonts/Pretendard-Regular.otf?url';
import semiBold from '../assets/fonts/Pretendard-SemiBold.otf?url';

const faces: readonly [family: string, url: string][] = [
  ['Pretendard-Regular', regular],
  ['Pretendard-Medium', medium],
  ['Pretendard-SemiBold', semiBold],
  ['Pretendard-Bold', bold],
];

export function registerAppFonts(): void {
  for (const [family, url] of faces) {
    document.fonts.add(new FontFace(family, `url(${url}) format("opentype")`, {display: 'swap'}));
  }
}
