// In the browser a touchable presses on the click that ends a pointer gesture, and a row that
// moves with the sheet stays under the pointer: the end of a drag would open the row. The sheet's
// body swallows the click that ends a vertical drag.

/** A ref for the sheet's body element; the listeners go with the element. */
export function sheetDragGuard(slop: number): (node: unknown) => (() => void) | undefined {
  return node => {
    if (!(node instanceof HTMLElement)) {
      return undefined;
    }
    let startY = 0;
    let dragged = false;
    const down = (event: PointerEvent) => {
      startY = event.clientY;
      dragged = false;
    };
    const move = (event: PointerEvent) => {
      if (event.buttons !== 0 && Math.abs(event.clientY - startY) > slop) {
        dragged = true;
      }
    };
    const click = (event: MouseEvent) => {
      if (dragged) {
        dragged = false;
        event.stopPropagation();
        event.preventDefault();
      }
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('pointermove', move, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('pointermove', move, true);
      node.removeEventListener('click', click, true);
    };
  };
}
