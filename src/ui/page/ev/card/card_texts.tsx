// Texts and the dialog text element shared by the card pages.
import React from 'react';
import {StyleSheet} from 'react-native';
import {VelmoText} from '#/ui/widget/velmo_text';

export const NETWORK_ERROR_TITLE = '인터넷이 연결되어 있지 않습니다';
export const NETWORK_ERROR_MESSAGE = '네트워크 연결 상태를 확인 후\n다시 시도해 주세요.';
export const UNSTABLE_NETWORK_TOAST = '네트워크가 불안정합니다. 잠시 후 다시 시도해 주세요.';

/** The centred 16-point text of the card pages' dialogs. */
export function DialogText({text}: {text: string}) {
  return <VelmoText style={styles.text}>{text}</VelmoText>;
}

const styles = StyleSheet.create({
  text: {fontSize: 16, color: '#4E5054', textAlign: 'center'},
});
