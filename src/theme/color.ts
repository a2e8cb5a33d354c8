// The design gives colours as ARGB integers (0xAARRGGBB). React Native wants colour texts, so every
// design colour goes through `argbColor` exactly once, where the palette is defined.
/* eslint-disable no-bitwise -- colour channels are bit fields */

/** A colour as one unsigned 32-bit ARGB integer: alpha in bits 24-31, then red, green, blue. */
export type Argb = number;

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** Alpha, red, green and blue bytes of an ARGB colour. */
export function argbChannels(argb: Argb): {a: number; r: number; g: number; b: number} {
  const value = argb >>> 0;
  return {
    a: (value >>> 24) & 0xff,
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
  };
}

/** The React Native colour text of an ARGB colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function argbColor(argb: Argb): string {
  const {a, r, g, b} = argbChannels(argb);
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

const NAMED: Readonly<Record<string, Argb>> = {
  transparent: 0x00000000,
  white: 0xffffffff,
  black: 0xff000000,
};

/**
 * Reads a React Native hex colour text ("#rgb", "#rgba", "#rrggbb", "#rrggbbaa" or "white",
 * "black", "transparent") back into ARGB; null for any other form.
 */
export function parseColor(color: string): Argb | null {
  const named = NAMED[color.toLowerCase()];
  if (named !== undefined) {
    return named;
  }
  const match = /^#([0-9a-f]{3,8})$/i.exec(color);
  if (!match) {
    return null;
  }
  let digits = match[1];
  if (digits.length === 3 || digits.length === 4) {
    digits = [...digits].map(d => d + d).join('');
  }
  if (digits.length === 6) {
    digits += 'ff';
  }
  if (digits.length !== 8) {
    return null;
  }
  const rgba = parseInt(digits, 16) >>> 0;
  return (((rgba & 0xff) << 24) | (rgba >>> 8)) >>> 0;
}
