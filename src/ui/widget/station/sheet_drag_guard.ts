// On the device the sheet's drag gesture, once it takes the touch, cancels the touchables under
// the finger itself: nothing to add.
export function sheetDragGuard(_slop: number): ((node: unknown) => void) | undefined {
  return undefined;
}
