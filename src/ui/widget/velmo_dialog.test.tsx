/*
 * Drives the dialog store and its host together: a dialog is opened through the store, closed by a
 * press, the back key or a call, and judged by what its promise resolves to. The list of open
 * dialogs lives in the module and not in the host, so it outlasts a test's render. Each test
 * therefore starts with a fresh host and ends by emptying that list.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {VelmoText} from './velmo_text';
import {
  closeTopDialog,
  DialogHost,
  isDialogOpen,
  showVelmoDialog,
  useVelmoDialog,
  type VelmoDialogOptions,
} from './velmo_dialog';

// Shows a dialog and hands back its pending result (wrapped, so awaiting `open` does not wait
// for the dialog to close).
async function open<T = unknown>(
  content: React.ReactNode,
  options?: VelmoDialogOptions,
): Promise<{result: Promise<T | null>}> {
  // Assigned inside the act callback, where the compiler cannot follow it; the callback has
  // finished by the time act resolves, so the return below finds it set.
  let result!: Promise<T | null>;
  await act(async () => {
    result = showVelmoDialog<T>(content, options);
  });
  return {result};
}

beforeEach(async () => {
  await render(<DialogHost />);
});

afterEach(async () => {
  await act(async () => {
    // Each call closes one dialog and resolves its promise; the loop ends when the list is empty
    // and the call returns false.
    while (closeTopDialog()) {}
  });
});

describe('showVelmoDialog', () => {
  it.each([
    {
      name: 'the barrier',
      dismiss: () => fireEvent.press(screen.getByTestId('velmo-dialog-barrier')),
    },
    {
      name: 'the back key',
      dismiss: () => fireEvent(screen.getByTestId('velmo-dialog'), 'requestClose'),
    },
  ])('closes with null through $name', async ({dismiss}) => {
    const {result} = await open('내용', {title: '오류', negativeText: '확인'});
    expect(screen.getByText('오류')).toBeTruthy();
    expect(isDialogOpen()).toBe(true);
    await dismiss();
    await expect(result).resolves.toBeNull();
    expect(isDialogOpen()).toBe(false);
    expect(screen.queryByText('내용')).toBeNull();
  });

  it('runs the button actions without closing, and completes with the value an action closes with', async () => {
    const pressed: string[] = [];
    const {result} = await open<string>('NFC를 켜 주세요.', {
      title: 'NFC 설정',
      positiveText: '이동하기',
      // Pressing the button only runs this function. The dialog goes away because the function
      // calls close, and 'moved' becomes the result.
      positiveAction: dialog => {
        pressed.push('positive');
        dialog.close('moved');
      },
      negativeText: '취소',
      negativeAction: () => pressed.push('negative'),
    });
    await fireEvent.press(screen.getByText('취소'));
    expect(pressed).toEqual(['negative']);
    expect(isDialogOpen()).toBe(true);
    await fireEvent.press(screen.getByText('이동하기'));
    await expect(result).resolves.toBe('moved');
    expect(pressed).toEqual(['negative', 'positive']);
    expect(isDialogOpen()).toBe(false);
  });

  it('shows a button without action disabled', async () => {
    const {result} = await open('확인해 주세요.', {positiveText: '확인'});
    const button = screen.getByTestId('velmo-dialog-positive');
    // Without a positiveAction the button gets no onPress, and that is what disables it.
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(isDialogOpen()).toBe(true);
    await act(async () => {
      expect(closeTopDialog('done')).toBe(true);
    });
    await expect(result).resolves.toBe('done');
  });

  it('has no button row without button texts, and one outlined button with only a negative text', async () => {
    await open('버튼 없음');
    expect(screen.queryByTestId('velmo-dialog-positive')).toBeNull();
    expect(screen.queryByTestId('velmo-dialog-negative')).toBeNull();
    await act(async () => {
      closeTopDialog();
    });
    // An action that does nothing still counts as an action, so the button is enabled.
    await open('하나', {negativeText: '확인', negativeAction: () => {}});
    expect(screen.getByTestId('velmo-dialog-negative')).toBeEnabled();
    expect(screen.queryByTestId('velmo-dialog-positive')).toBeNull();
  });

  it('lets its content close it, and closes the top dialog first', async () => {
    function CloseFromContent() {
      const dialog = useVelmoDialog();
      return <VelmoText onPress={() => dialog.close(42)}>닫기 버튼</VelmoText>;
    }
    const {result: lower} = await open('아래');
    const {result: upper} = await open<number>(<CloseFromContent />);
    // The press closes the dialog whose context the button renders in: 42 goes to the upper
    // promise and the lower dialog stays open.
    await fireEvent.press(screen.getByText('닫기 버튼'));
    await expect(upper).resolves.toBe(42);
    expect(isDialogOpen()).toBe(true);
    await act(async () => {
      expect(closeTopDialog()).toBe(true);
    });
    await expect(lower).resolves.toBeNull();
    expect(closeTopDialog()).toBe(false);
  });
});
