import React from 'react';
import {Text} from 'react-native';
import {act, fireEvent, renderWithProviders, screen, waitFor} from '#test/support/render_app';
import {
  SnappingSheet,
  SnappingSheetController,
  snappingPosition,
  type SheetMove,
} from './snapping_sheet';

const HEIGHT = 1000;

async function renderSheet() {
  const controller = new SnappingSheetController();
  const moves: SheetMove[] = [];
  await renderWithProviders(
    <SnappingSheet
      testID="sheet"
      controller={controller}
      grabbingHeight={78}
      snappingPositions={[
        snappingPosition(0.4, 0),
        snappingPosition(0, 1),
        snappingPosition(1.02, -1),
      ]}
      grabbing={<Text>grab</Text>}
      content={<Text>content</Text>}
      onMoved={move => moves.push(move)}
    />,
  );
  await act(async () => {
    fireEvent(screen.getByTestId('sheet'), 'layout', {
      nativeEvent: {layout: {x: 0, y: 0, width: 400, height: HEIGHT}},
    });
  });
  const last = () => moves[moves.length - 1];
  return {controller, last};
}

describe('SnappingSheet', () => {
  it('starts at its first position and reports pixels, ratio and progress', async () => {
    const {last} = await renderSheet();
    // Lowest: (0, 1) = 39 px; highest: (1.02, -1) = 1020 - 39 = 981 px.
    expect(last().pixels).toBeCloseTo(400);
    expect(last().ratio).toBeCloseTo(0.4);
    expect(last().progress).toBeCloseTo((400 - 39) / (981 - 39));
  });

  it('snaps to a position and jumps to a pixel position', async () => {
    const {controller, last} = await renderSheet();
    await act(async () => controller.snapToPosition(snappingPosition(1.02, -1)));
    await waitFor(() => expect(last().progress).toBeCloseTo(1));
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
    await waitFor(() => expect(last().pixels).toBeCloseTo(981));
    await act(async () => {
      await fireEvent(grabbing, 'accessibilityAction', {nativeEvent: {actionName: 'decrement'}});
    });
    await waitFor(() => expect(last().pixels).toBeCloseTo(400));
  });
});
