// An e-mail address: a dot-atom or quoted local part, "@", then a dotted host name or a bracketed
// IPv4 / tagged address literal. It must be the whole text; letters of either case are accepted.
const emailPattern = new RegExp(
  "^(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*" +
    '|"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*")' +
    '@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?' +
    '|\\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\\.){3}' +
    '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-z0-9-]*[a-z0-9]:' +
    '(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x5a\\x53-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+)\\])$',
  'i',
);

export const StringExt = Object.freeze({
  /** Whether the whole text is an e-mail address. */
  isEmailForm(text: string): boolean {
    return emailPattern.test(text);
  },

  /**
   * The text cut into (at most) four parts of equal size, the last one shorter or empty, joined by
   * two spaces: a card number "1234567812345678" becomes "1234  5678  1234  5678".
   */
  joinIntoEqualParts(text: string): string {
    if (text.length === 0) {
      return '';
    }
    const count = Math.min(text.length, 4);
    const size = Math.ceil(text.length / count);
    const parts: string[] = [];
    for (let i = 0; i < count; i++) {
      parts.push(text.slice(i * size, (i + 1) * size));
    }
    return parts.join('  ');
  },
});
