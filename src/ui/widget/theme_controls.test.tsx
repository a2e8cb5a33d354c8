// The controls draw the theme's colours, not colours of their own.
import React from 'react';
import {StyleSheet} from 'react-native';
import {act, fireEvent, renderWithProviders, screen} from '#test/support/render_app';
import {Assets} from '#/gen/assets.gen';
import {DeliveryInputWidget} from './delivery_input_widget';
import {ListItemSelectablePaymentCard} from './list_item_selectable_payment_card';
import {WebSnackBar} from './velmo_web_view/web_snack_bar';

/**
 * Flattening merges nested style arrays with later entries winning, so this is the colour that
 * takes effect. It is returned as written, so the comparisons are case-sensitive.
 */
const colourOf = (testID: string, key: 'backgroundColor' | 'borderColor') =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)[key];

describe('the theme on the controls', () => {
  it('shows the snack bar in the theme colour', async () => {
    await renderWithProviders(<WebSnackBar message={{text: '저장했습니다', serial: 1}} />);
    expect(colourOf('web-snack-bar', 'backgroundColor')).toBe('#ff0000');
  });

  // The card's id is 1, so selectedCardId 1 selects it and 0 matches no card. The disabled row is
  // unselected too, which leaves isBlocked as the only cause of its different ring.
  it.each([
    {state: 'selected', selectedCardId: 1, isBlocked: false, ring: '#ef3340'},
    {state: 'unselected', selectedCardId: 0, isBlocked: false, ring: '#c2c9d1'},
    {state: 'disabled', selectedCardId: 0, isBlocked: true, ring: '#dadfe3'},
  ])('rings a $state radio button in $ring', async ({selectedCardId, isBlocked, ring}) => {
    await renderWithProviders(
      <ListItemSelectablePaymentCard
        cardId={1}
        selectedCardId={selectedCardId}
        cardImage={Assets.images.defaultCard}
        title="카드"
        subtitle="1234"
        isBlocked={isBlocked}
        onSelected={() => {}}
      />,
    );
    expect(colourOf('payment-card-1-radio', 'borderColor')).toBe(ring);
    if (selectedCardId === 1) {
      expect(colourOf('payment-card-1-checked', 'backgroundColor')).toBe(ring);
    }
  });

  // The cursor colour is a prop of the text input, not a style, so it is read without colourOf.
  it('puts the theme cursor in the address fields', async () => {
    await renderWithProviders(
      <DeliveryInputWidget title="배송지" confirmText="확인" onConfirmed={() => {}} />,
    );
    expect(screen.getByTestId('address-field').props.cursorColor).toBe('#4e5054');
  });

  it('floats an address label while its field is focused or filled, underlining it only in focus', async () => {
    await renderWithProviders(
      <DeliveryInputWidget title="배송지" confirmText="확인" onConfirmed={() => {}} />,
    );
    const field = () => screen.getByTestId('address-field');
    // Queries the elements again on every call, so each step sees the latest render. Lower-casing
    // makes the comparison independent of how the hex colours are written.
    const look = () => {
      const label = StyleSheet.flatten(screen.getByTestId('address-field-label').props.style);
      const box = StyleSheet.flatten(screen.getByTestId('address-field-box').props.style);
      return {
        label: `${label.fontSize} ${String(label.color).toLowerCase()}`,
        underline: String(box.borderBottomColor).toLowerCase(),
      };
    };
    const resting = {label: '16 #9ba1a7', underline: '#c2c9d1'};
    // The steps run in order on one mounted field, each starting from the state the last one left.
    // The label stays small after blur because 서울 is still in the field, while the underline turns
    // grey; emptying the field without focus then brings the label back to size 16.
    const steps: [string, () => void, {label: string; underline: string}][] = [
      ['empty', () => {}, resting],
      ['focused', () => fireEvent(field(), 'focus'), {label: '12 #525fa4', underline: '#525fa4'}],
      [
        'filled',
        () => fireEvent.changeText(field(), '서울'),
        {label: '12 #525fa4', underline: '#525fa4'},
      ],
      [
        'filled, focus left',
        () => fireEvent(field(), 'blur'),
        {label: '12 #525fa4', underline: '#c2c9d1'},
      ],
      ['emptied, focus left', () => fireEvent.changeText(field(), ''), resting],
    ];
    for (const [name, step, want] of steps) {
      await act(async () => step());
      // The name is put on both sides so that a failed comparison tells which step it was.
      expect({name, ...look()}).toEqual({name, ...want});
    }
  });
});
