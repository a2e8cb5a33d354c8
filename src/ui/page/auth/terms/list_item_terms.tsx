// One row of a terms list: the tick, the "(필수)"/"(선택)" mark with the term's name, and "보기".
// The all-agree row uses the large check-box form and no mark.
import React from 'react';
import {Pressable, StyleSheet, View, type TextStyle} from 'react-native';
import {AppTextTheme} from '#/theme/app_text_theme';
import {VelmoText} from '#/ui/widget/velmo_text';

export const TERMS_RED = '#EF3340';
const GREY_CHECK = '#C2C9D1';

export interface ListItemTermsProps {
  readonly isChecked: boolean;
  readonly onChanged: (checked: boolean) => void;
  readonly title: string;
  readonly textStyle?: TextStyle;
  readonly onDetailPressed?: () => void;
  readonly hasDetail?: boolean;
  /** True required, false optional, absent no mark (the all-agree row). */
  readonly isRequired?: boolean | null;
  /** The small check mark of term rows; else the large check box of all-agree rows. */
  readonly isCheckMarkStyle?: boolean;
  readonly testID?: string;
}

/** "(필수)", "(선택)" or nothing, a blank, then the title. */
export function termsRowText(title: string, isRequired?: boolean | null): string {
  const mark = isRequired === true ? '(필수)' : isRequired === false ? '(선택)' : '';
  return `${mark} ${title}`;
}

function CheckMark({checked}: {checked: boolean}) {
  // An unticked term shows a grey mark, a ticked one a red mark, neither with a box.
  return (
    <View style={styles.markBox}>
      <VelmoText style={[styles.mark, {color: checked ? TERMS_RED : GREY_CHECK}]}>✓</VelmoText>
    </View>
  );
}

function CheckBox({checked}: {checked: boolean}) {
  return (
    <View style={styles.boxSquare}>
      <View
        style={[
          styles.box,
          checked ? {backgroundColor: TERMS_RED, borderColor: TERMS_RED} : styles.boxEmpty,
        ]}>
        {checked ? <VelmoText style={styles.boxTick}>✓</VelmoText> : null}
      </View>
    </View>
  );
}

const defaultTextStyle: TextStyle = {...new AppTextTheme().base, fontSize: 14, color: '#4E5054'};

export function ListItemTerms({
  isChecked,
  onChanged,
  title,
  textStyle,
  onDetailPressed,
  hasDetail = false,
  isRequired,
  isCheckMarkStyle = false,
  testID,
}: ListItemTermsProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{checked: isChecked}}
      android_ripple={{color: '#00000014'}}
      onPress={() => onChanged(!isChecked)}
      style={styles.row}>
      {isCheckMarkStyle ? (
        <>
          <View style={styles.markGap} />
          <CheckMark checked={isChecked} />
        </>
      ) : (
        <CheckBox checked={isChecked} />
      )}
      <VelmoText style={[defaultTextStyle, textStyle, styles.text]}>
        {termsRowText(title, isRequired)}
      </VelmoText>
      <View style={styles.gap} />
      {hasDetail ? (
        <Pressable
          accessibilityRole="button"
          testID={testID ? `${testID}-detail` : undefined}
          hitSlop={8}
          onPress={onDetailPressed}>
          <VelmoText style={styles.detail}>보기</VelmoText>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center'},
  markGap: {width: 4},
  markBox: {width: 48, height: 48, alignItems: 'center', justifyContent: 'center'},
  mark: {fontSize: 18, fontWeight: '700'},
  boxSquare: {width: 56, height: 56, alignItems: 'center', justifyContent: 'center'},
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxEmpty: {borderColor: GREY_CHECK, backgroundColor: 'transparent'},
  boxTick: {color: '#ffffff', fontSize: 14, fontWeight: '700'},
  text: {flex: 1, paddingVertical: 6},
  gap: {width: 16},
  detail: {fontSize: 12, color: '#525FA4', textDecorationLine: 'underline'},
});
