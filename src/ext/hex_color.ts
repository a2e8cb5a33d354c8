// Colours from and to hex text. A colour here is an ARGB integer (see theme/color.ts);
// `argbColor` turns it into a React Native colour.
import {argbChannels, type Argb} from '#/theme/color';

/** Raised for a colour text that is not hexadecimal. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export const HexColor = Object.freeze({
  /**
   * "#rrggbb" or "rrggbb" give an opaque colour, "#aarrggbb" or "aarrggbb" carry their own alpha;
   * a text of another length is read as it is (so "#fff" is a fully transparent colour).
   */
  fromHex(text: string): Argb {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) {
      throw new FormatError(`Invalid radix-16 number: "${text}"`);
    }
    // Only the four low bytes count, however long the text.
    return Number(BigInt.asUintN(32, BigInt(`0x${digits}`)));
  },

  /** "#" and alpha, red, green, blue as two lower-case hex digits each. */
  toHex(color: Argb): string {
    const {a, r, g, b} = argbChannels(color);
    return `#${[a, r, g, b].map(channel => channel.toString(16).padStart(2, '0')).join('')}`;
  },
});
