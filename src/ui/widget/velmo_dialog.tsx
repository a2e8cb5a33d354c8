// The app's one dialog. `showVelmoDialog` can be called from anywhere (view code, handlers);
// `DialogHost`, mounted once at the root, draws the open dialogs.
import React, {createContext, useContext, useSyncExternalStore, type ReactNode} from 'react';
import {Modal, Pressable, StyleSheet, View} from 'react-native';
import type {PageVisit} from '#/route/page_visit';
import {useAppTheme} from '#/theme/app_theme_provider';
import {VelmoFilledButton, VelmoOutlinedButton} from './velmo_button';
import {VelmoText} from './velmo_text';

/** Closes the dialog it belongs to, with an optional result. */
export interface VelmoDialogHandle {
  close(value?: unknown): void;
}

export interface VelmoDialogOptions {
  readonly title?: string;
  readonly positiveText?: string;
  /** Runs on the positive button; the button does not close the dialog itself. Absent: disabled. */
  readonly positiveAction?: (dialog: VelmoDialogHandle) => void;
  readonly negativeText?: string;
  readonly negativeAction?: (dialog: VelmoDialogHandle) => void;
  /**
   * The visit of the page the dialog is shown for: the dialog shows only while that page is
   * current and closes (with null) when the page is gone.
   */
  readonly visit?: Pick<PageVisit, 'isCurrent' | 'onEnd'>;
}

interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: VelmoDialogOptions;
  readonly handle: VelmoDialogHandle;
}

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly DialogEntry[]): void {
  entries = next;
  listeners.forEach(listener => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Shows a modal dialog and completes when it closes, with the value it was closed with (null
 * when dismissed by the barrier or the back key). Content may be text or any element; inside it,
 * `useVelmoDialog()` gives the handle that closes the dialog.
 */
export function showVelmoDialog<T = unknown>(
  content: ReactNode,
  options: VelmoDialogOptions = {},
): Promise<T | null> {
  return new Promise<T | null>(resolve => {
    const {visit} = options;
    if (visit !== undefined && !visit.isCurrent) {
      resolve(null);
      return;
    }
    const id = nextId++;
    let closed = false;
    let stopFollowing = () => {};
    const handle: VelmoDialogHandle = {
      close(value?: unknown) {
        if (closed) {
          return;
        }
        closed = true;
        stopFollowing();
        publish(entries.filter(entry => entry.id !== id));
        resolve(value === undefined ? null : (value as T));
      },
    };
    publish([...entries, {id, content, options, handle}]);
    if (visit !== undefined) {
      stopFollowing = visit.onEnd(() => handle.close(null));
    }
  });
}

/** Whether a dialog is showing. */
export function isDialogOpen(): boolean {
  return entries.length > 0;
}

/** Closes the top-most dialog with the value; false when none is open. */
export function closeTopDialog(value?: unknown): boolean {
  const top = entries[entries.length - 1];
  if (!top) {
    return false;
  }
  top.handle.close(value);
  return true;
}

const DialogHandleContext = createContext<VelmoDialogHandle | null>(null);

/** The handle of the dialog whose content is rendering. */
export function useVelmoDialog(): VelmoDialogHandle {
  const handle = useContext(DialogHandleContext);
  if (!handle) {
    throw new Error('useVelmoDialog() is only available inside a dialog');
  }
  return handle;
}

function VelmoDialog({entry}: {entry: DialogEntry}) {
  const {themeData} = useAppTheme();
  const {dialog} = themeData;
  const {title, positiveText, positiveAction, negativeText, negativeAction} = entry.options;
  const dismiss = () => entry.handle.close(null);
  const hasButtons = positiveText !== undefined || negativeText !== undefined;
  return (
    <Modal
      testID="velmo-dialog"
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismiss}>
      <DialogHandleContext.Provider value={entry.handle}>
        <View style={styles.fill}>
          <Pressable
            testID="velmo-dialog-barrier"
            accessibilityLabel="닫기"
            style={[StyleSheet.absoluteFill, {backgroundColor: dialog.barrierColor}]}
            onPress={dismiss}
          />
          <View
            style={[
              styles.box,
              {backgroundColor: dialog.backgroundColor, borderRadius: dialog.borderRadius},
            ]}>
            {title !== undefined ? (
              <VelmoText style={[dialog.titleTextStyle, styles.title]}>{title}</VelmoText>
            ) : null}
            {typeof entry.content === 'string' ? (
              <VelmoText style={dialog.contentTextStyle}>{entry.content}</VelmoText>
            ) : (
              entry.content
            )}
            {hasButtons ? (
              <View style={styles.buttons}>
                {negativeText !== undefined ? (
                  <VelmoOutlinedButton
                    testID="velmo-dialog-negative"
                    text={negativeText}
                    onPress={negativeAction && (() => negativeAction(entry.handle))}
                    style={styles.button}
                  />
                ) : null}
                {positiveText !== undefined ? (
                  <VelmoFilledButton
                    testID="velmo-dialog-positive"
                    text={positiveText}
                    onPress={positiveAction && (() => positiveAction(entry.handle))}
                    style={styles.button}
                  />
                ) : null}
              </View>
            ) : null}
          </View>
        </View>
      </DialogHandleContext.Provider>
    </Modal>
  );
}

/** Draws the open dialogs; mount it once, near the root, inside the providers. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => entries);
  return (
    <>
      {open.map(entry => (
        <VelmoDialog key={entry.id} entry={entry} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1, justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24},
  box: {padding: 24},
  title: {marginBottom: 16},
  buttons: {flexDirection: 'row', gap: 8, marginTop: 24},
  button: {flex: 1},
});
