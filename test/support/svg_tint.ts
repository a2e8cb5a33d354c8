// Reads how a picture was tinted from the rendered tree: `SvgGenImage.svg({color})` draws the
// picture under a colour-matrix filter.
type Node = {type: string; props: Record<string, unknown>; children: (Node | string)[] | null};

/** The colour matrix of the first picture drawn inside the element `testID`, if tinted. */
export function tintInside(
  tree: unknown,
  testID: string,
  inside = false,
): readonly number[] | undefined {
  if (tree === null || typeof tree !== 'object') {
    return undefined;
  }
  const node = tree as Node;
  const isInside = inside || node.props.testID === testID;
  if (isInside && node.type === 'RNSVGFeColorMatrix') {
    return node.props.values as number[];
  }
  for (const child of node.children ?? []) {
    const found = tintInside(child, testID, isInside);
    if (found) {
      return found;
    }
  }
  return undefined;
}

/** The source-in matrix's colour part for "#RRGGBB": the rows' constant terms of red, green, blue. */
export function sourceInRgb(hex: string): number[] {
  const [r, g, b] = [1, 3, 5].map(at => parseInt(hex.slice(at, at + 2), 16) / 255);
  return [r, 0, 0, 0, 0, g, 0, 0, 0, 0, b];
}
