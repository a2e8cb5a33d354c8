// Asks for the user's e-mail address when the user record has none; a saved address leads to the
// web home.
import {useAtomValue} from 'jotai';
import React, {useRef, useState} from 'react';
import {Pressable, StyleSheet, View, type TextInputInstance} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {Assets} from '#/gen/assets.gen';
import {useListenable} from '#/hook/use_listenable';
import {useSingleFlight} from '#/hook/use_single_flight';
import {WebRoute, WebVelmoHomeRoute} from '#/route/app_routes';
import {usePageVisit, useRootRouter} from '#/route/router_context';
import {AccountModifyData} from '#/ui/model/account/account_modify_data';
import {accountViewModelProvider} from '#/viewmodel/account_view_model';
import {Loading} from '#/ui/widget/loading';
import {VelmoFilledButton} from '#/ui/widget/velmo_button';
import {VelmoText} from '#/ui/widget/velmo_text';
import {VelmoTextInput} from '#/ui/widget/velmo_text_input';

/**
 * Caps what the field accepts and is also the denominator of the counter under it, so both must
 * come from here. It counts the raw text: spaces around the address use up part of the 50,
 * although submitting trims them.
 */
export const EMAIL_MAX_LENGTH = 50;
const RED = '#FF0000';

export function EmailInputPage() {
  const account = useListenable(useAtomValue(accountViewModelProvider));
  const visit = usePageVisit();
  const rootRouter = useRootRouter();
  const insets = useSafeAreaInsets();
  const input = useRef<TextInputInstance | null>(null);
  // Holds the text exactly as typed. Trimming waits until submit, because trimming here would
  // remove a space while the user is still typing.
  const [text, setText] = useState('');
  // Starts true to match autoFocus on the input, so the very first render already draws the raised
  // label and the thicker underline instead of changing them once the focus event arrives.
  const [isFocused, setFocused] = useState(true);
  const error = account.emailErrorMessage;

  // The keyboard's done key and the button both end up in this one single-flight action, so both
  // must go through it for a second request to be held back while one is running.
  const submit = useSingleFlight(async () => {
    const stored = await account.modifyAccountInfo(new AccountModifyData({email: text.trim()}));
    // Saved after the user left the page: the web home is not theirs to be sent to now.
    if (stored !== null && visit.pop()) {
      await rootRouter.navigate(new WebRoute([new WebVelmoHomeRoute()]));
    }
  });

  // The label stays raised while there is text, so leaving a filled field does not drop it back to
  // its resting look.
  const raised = isFocused || text.length > 0;
  // An error outranks focus: the line stays red while the user is in the field, and only without
  // an error does focus choose between the two other colours.
  const underline = error !== null ? RED : isFocused ? '#525FA4' : '#C2C9D1';
  let icon: React.ReactNode = null;
  // The slot at the end of the field holds one icon at most. With an error and focus the clear
  // button wins, so a refused address can be wiped; the red mark takes over on blur. A focused
  // empty field, or an unfocused one without an error, shows nothing.
  if (error !== null && !isFocused) {
    icon = (
      <View testID="email-error-icon">
        {Assets.svgs.exclamationMarkRed.svg({width: 24, height: 24})}
      </View>
    );
  } else if (text.length > 0 && isFocused) {
    icon = (
      <Pressable
        testID="email-clear"
        accessibilityRole="button"
        accessibilityLabel="지우기"
        onPress={() => {
          // Text and error go together: the message was about the address just wiped, and leaving
          // it would keep the line red under an empty field.
          setText('');
          account.clearEmailErrorMessage();
        }}>
        {Assets.svgs.icClearField.svg({width: 24, height: 24})}
      </Pressable>
    );
  }

  // The error text is rendered even when there is none, since its flex of 1 is what holds the
  // counter at the right edge. The updating cover comes last among the children so that it lies
  // over the form and the button.
  return (
    <View style={styles.page} testID="page-EmailInputRoute">
      <View style={styles.content}>
        <VelmoText style={styles.title}>이메일을 입력해 주세요.</VelmoText>
        <View style={styles.titleGap} />
        <VelmoText
          style={[
            styles.label,
            raised ? styles.labelRaised : styles.labelResting,
            {color: raised ? '#74797D' : '#C2C9D1'},
          ]}>
          이메일 주소
        </VelmoText>
        <View
          style={[
            styles.field,
            {borderBottomColor: underline, borderBottomWidth: isFocused ? 1.5 : 1},
          ]}>
          <VelmoTextInput
            ref={input}
            testID="email-input"
            style={styles.input}
            value={text}
            autoFocus
            maxLength={EMAIL_MAX_LENGTH}
            keyboardType="email-address"
            autoComplete="email"
            autoCapitalize="none"
            returnKeyType="done"
            cursorColor={error !== null ? RED : '#4E5054'}
            onChangeText={next => {
              // Each edit drops the last error. The button below has no handler while an error is
              // set, so without this a corrected address could not be sent with it.
              setText(next);
              account.clearEmailErrorMessage();
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={() => submit.run()}
          />
          {icon}
        </View>
        <View style={styles.below}>
          <VelmoText style={styles.error} testID="email-error">
            {error ?? ''}
          </VelmoText>
          <VelmoText style={styles.counter}>{`${text.length}/${EMAIL_MAX_LENGTH}`}</VelmoText>
        </View>
      </View>
      <View style={[styles.bottom, {marginBottom: 16 + insets.bottom}]}>
        <VelmoFilledButton
          testID="email-next"
          text="다음"
          onPress={text.length > 0 && error === null && !submit.isRunning ? submit.run : undefined}
        />
      </View>
      {account.isEmailUpdating ? (
        <View style={styles.cover} testID="email-updating">
          <Loading />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The page has to stay the full-size parent of cover, which is positioned absolutely against it.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff'},
  content: {flex: 1, paddingHorizontal: 16},
  title: {fontSize: 22, fontWeight: '700', color: '#27282A'},
  titleGap: {height: 32},
  label: {fontSize: 12},
  labelRaised: {marginBottom: 12},
  labelResting: {marginBottom: 2},
  field: {flexDirection: 'row', alignItems: 'center'},
  input: {flex: 1, fontSize: 16, paddingVertical: 8},
  below: {flexDirection: 'row', marginTop: 4},
  error: {flex: 1, fontSize: 12, color: RED},
  counter: {fontSize: 12, color: '#74797D'},
  bottom: {paddingHorizontal: 16},
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(116, 121, 125, 0.298)',
  },
});
