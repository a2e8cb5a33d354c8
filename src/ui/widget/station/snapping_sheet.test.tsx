/*
 * Checks where `SnappingSheet` rests and what it reports, on an area 1000 high. The table cases
 * call `sheetLayoutOf` directly; the others render a sheet and read the latest `onMoved` report.
 * Moves come from the controller or from the grabbing area's accessibility actions, so no drag is
 * simulated. Each render has its own controller and list of moves.
 */
import React from 'react';
import {Text} from 'react-native';
import {act, fireEvent, renderWithProviders, screen, waitFor} from '#test/support/render_app';
import {
  SnappingSheet,
  SnappingSheetController,
  sheetLayoutOf,
  snappingPosition,
  type SheetMove,
  type SnappingPosition,
} from './snapping_sheet';

const HEIGHT = 1000;
/**
 * Not in ascending order: the first entry, where the sheet starts, is the middle place. Its index
 * 0 as given becomes 1 once sorted, which is what `indexOf` has to translate.
 */
const LIST = [snappingPosition(0.4, 0), snappingPosition(0, 1), snappingPosition(1.02, -1)];
const SELECTION = [snappingPosition(0, 1), snappingPosition(1, 1)];

async function renderSheet(positions: readonly SnappingPosition[] = LIST, grabbingHeight = 78) {
  const controller = new SnappingSheetController();
  const moves: SheetMove[] = [];
  await renderWithProviders(
    <SnappingSheet
      testID="sheet"
      controller={controller}
      grabbingHeight={grabbingHeight}
      snappingPositions={positions}
      grabbing={<Text>grab</Text>}
      content={<Text>content</Text>}
      footer={<Text>footer</Text>}
      onMoved={move => moves.push(move)}
    />,
  );
  // The sheet's area as the layout reports it.
  await act(async () => {
    // Sets the sheet's height to 1000; until a layout event arrives it uses the window's height.
    // `act` lets the new state and the report that follows it settle before the test goes on.
    fireEvent(screen.getByTestId('sheet'), 'layout', {
      nativeEvent: {layout: {x: 0, y: 0, width: 400, height: HEIGHT}},
    });
  });
  // A function rather than a value, because `moves` keeps growing and each call has to read the
  // newest report.
  const last = () => moves[moves.length - 1];
  return {controller, last};
}

describe('SnappingSheet', () => {
  it.each([
    // Collapsed 39, middle 400, full 1020 - 39 = 981: the sheet's top 20 above the area.
    ['the list sheet', LIST, 78, [39, 400, 981], [78, 439, 1020], -20, [1, 0, 2]],
    // Collapsed 95, full 1000 + 95: the whole grabbing area above the area.
    ['the selection sheet', SELECTION, 190, [95, 1095], [190, 1190], -190, [0, 1]],
    [
      'a sheet that stays inside',
      [snappingPosition(0.7, 0), snappingPosition(0.9, 0)],
      124,
      [700, 900],
      [762, 962],
      0,
      [0, 1],
    ],
  ])(
    '%s rests at its positions, its container reaching above the area where one lies above it',
    (_name, positions, grabbing, pixels, sheetHeights, topInset, indexOf) => {
      // A sheet height is the pixel position plus half the grabbing height, so 400 + 39 = 439.
      // `toEqual` tells 0 from -0, so a sheet that stays inside must give a plain 0 as its
      // `topInset`.
      expect(sheetLayoutOf(positions, HEIGHT, grabbing)).toEqual({
        pixels,
        sheetHeights,
        topInset,
        indexOf,
      });
    },
  );

  it('starts at its first position and reports pixels, ratio and progress', async () => {
    const {last} = await renderSheet();
    expect(last().pixels).toBeCloseTo(400);
    expect(last().ratio).toBeCloseTo(0.4);
    // 361 ÷ 942, about 0.383. It differs from the ratio because progress runs between the lowest
    // and highest places, not from the bottom edge.
    expect(last().progress).toBeCloseTo((400 - 39) / (981 - 39));
  });

  it('reaches every position from every other, and jumps to a pixel position', async () => {
    const {controller, last} = await renderSheet();
    // Nine pairs, including the three where both places are the same.
    for (const from of LIST) {
      for (const to of LIST) {
        await act(async () => controller.snapToPosition(from));
        await act(async () => controller.snapToPosition(to));
        // The 78 is the default grabbing height of `renderSheet`; the two have to change together.
        expect(last().pixels).toBeCloseTo(to.factor * HEIGHT + (to.offset * 78) / 2);
      }
    }
    await act(async () => controller.setSnappingSheetPosition(39));
    expect(last().pixels).toBe(39);
    expect(last().progress).toBeCloseTo(0);
  });

  it("steps one resting place up and down by the grabbing area's actions", async () => {
    const {last} = await renderSheet();
    const grabbing = screen.getByTestId('sheet-grabbing');
    await act(async () => {
      await fireEvent(grabbing, 'accessibilityAction', {nativeEvent: {actionName: 'increment'}});
    });
    // `snapToIndex` sends no report itself; it arrives through the library's callbacks, hence the
    // wait.
    await waitFor(() => expect(last().pixels).toBeCloseTo(981));
    await act(async () => {
      await fireEvent(grabbing, 'accessibilityAction', {nativeEvent: {actionName: 'decrement'}});
    });
    await waitFor(() => expect(last().pixels).toBeCloseTo(400));
  });

  it('follows a new grabbing height at the position it rests at', async () => {
    const controller = new SnappingSheetController();
    const moves: SheetMove[] = [];
    const sheet = (grabbingHeight: number) => (
      <SnappingSheet
        testID="sheet"
        controller={controller}
        grabbingHeight={grabbingHeight}
        snappingPositions={SELECTION}
        grabbing={<Text>grab</Text>}
        content={<Text>content</Text>}
        onMoved={move => moves.push(move)}
      />
    );
    const view = await renderWithProviders(sheet(190));
    expect(moves[moves.length - 1].pixels).toBe(95);
    // Only the grabbing height changes. The sheet has to keep its resting place, not its pixels:
    // 190 ÷ 2 = 95 becomes 240 ÷ 2 = 120.
    await view.rerender(sheet(240));
    expect(moves[moves.length - 1].pixels).toBe(120);
  });
});
