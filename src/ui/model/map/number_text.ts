// A double written the way the native side writes it: the shortest text that reads back as the
// same number, with ".0" for whole numbers (37.0, 126.9802638).

export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
