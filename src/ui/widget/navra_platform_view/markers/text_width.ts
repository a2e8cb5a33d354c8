// The width of a one-line label, estimated from the font size. The marker pictures are SVG
// drawings, which cannot lay text out before they are drawn; these advance widths follow the
// app's font closely enough to size the bubble around its label.

const NARROW = new Set([...'.,:;!|il1 ']);
const WIDE = new Set([...'MWmw@%']);

function advance(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  // Hangul, CJK and other full-width characters.
  if ((code >= 0x1100 && code <= 0x11ff) || (code >= 0x2e80 && code <= 0xd7ff) || code >= 0xff00) {
    return 0.93;
  }
  if (NARROW.has(char)) {
    return 0.3;
  }
  if (WIDE.has(char)) {
    return 0.85;
  }
  if (char >= 'A' && char <= 'Z') {
    return 0.66;
  }
  return 0.56;
}

export function estimateTextWidth(text: string, fontSize: number, letterSpacing = 0): number {
  const chars = [...text];
  const width = chars.reduce((sum, char) => sum + advance(char) * fontSize + letterSpacing, 0);
  return Math.ceil(width);
}
