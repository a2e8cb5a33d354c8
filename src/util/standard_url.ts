// Addresses as the URL standard's parser reads them, which is how the web view reads them: a
// pattern of our own would disagree with it on forms such as "https://evil.example\@web.app/"
// (the web view loads evil.example).
import {URL as StandardUrl} from 'react-native-url-polyfill';

/** The address as the URL standard reads it, or null when the standard refuses it. */
export function parseUrl(url: string | null | undefined): StandardUrl | null {
  if (!url) {
    return null;
  }
  try {
    return new StandardUrl(url);
  } catch {
    return null;
  }
}
