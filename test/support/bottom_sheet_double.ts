// The bottom-sheet library under Jest: its own mock (which renders the sheet's children and
// moves nothing), plus what the library's documentation promises of a snap: it ends in `onChange`
// with the index that the sheet rests at. Gestures and animations run on the device and in the
// browser preview only.
const mock = jest.requireActual('@gorhom/bottom-sheet/mock');

interface SheetProps {
  readonly snapPoints?: readonly (number | string)[];
  readonly onChange?: (index: number, position: number, type: number) => void;
}

class BottomSheetDouble extends mock.default {
  private get sheetProps(): SheetProps {
    return (this as unknown as {props: SheetProps}).props;
  }

  snapToIndex(index: number): void {
    this.sheetProps.onChange?.(index, 0, mock.SNAP_POINT_TYPE.PROVIDED);
  }

  snapToPosition(position: number | string): void {
    const index = (this.sheetProps.snapPoints ?? []).indexOf(position);
    if (index >= 0) {
      this.snapToIndex(index);
    }
  }
}

module.exports = {...mock, __esModule: true, default: BottomSheetDouble};
