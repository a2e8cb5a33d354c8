// The postal address of a physical card: a keyword search for the address, a pick from the hits,
// a free-text detail line and a confirmation dialog.
import {useAtomValue} from 'jotai';
import React, {useRef, useState, type ReactNode} from 'react';
import {Keyboard, Pressable, ScrollView, StyleSheet, View} from 'react-native';
import {Assets} from '#/gen/assets.gen';
import {useListenable, useValueListenable} from '#/hook/use_listenable';
import type {PlaceSearchData} from '#/repository/model/place/place_search_data';
import {placeSearchViewModelProvider} from '#/viewmodel/place_search_view_model';
import {DeliveryPlaceInfo} from '#/ui/model/delivery_place_info/delivery_place_info';
import {ListItemAddress} from './list_item_address';
import {Loading} from './loading';
import {VelmoFilledButton} from './velmo_button';
import {showVelmoDialog} from './velmo_dialog';
import {VelmoText} from './velmo_text';
import {VelmoTextInput, type VelmoTextInputProps} from './velmo_text_input';

/**
 * The phase alone decides what stands below the address field. The first two show the search
 * hints, searchAddress shows the hits, and the last two show the detail field with the confirm
 * button. Only typingAddressDetail enables that button, so an address without a detail line cannot
 * be confirmed.
 */
export const AddressInputPhase = {
  initial: 'initial',
  typingAddress: 'typingAddress',
  searchAddress: 'searchAddress',
  addressSelected: 'addressSelected',
  typingAddressDetail: 'typingAddressDetail',
} as const;
export type AddressInputPhase = (typeof AddressInputPhase)[keyof typeof AddressInputPhase];

export interface DeliveryInputWidgetProps {
  readonly title: string;
  readonly confirmText: string;
  readonly header?: ReactNode;
  /**
   * Runs after the user accepts the confirmation dialog, not on the press of the form's own
   * button.
   */
  readonly onConfirmed: (place: DeliveryPlaceInfo) => void;
}

/**
 * The first text of each pair is also the React key of its row, so it must stay unique.
 */
const EXAMPLES = [
  ['도로명 + 건물번호', '벨모로 12길 3'],
  ['지역명 + 번지', '벨모동 12-3'],
  ['건물명, 아파트명', '벨모아파트 101동'],
] as const;

/**
 * Shows one of four states of the shared search view model. Loading is tested before the error and
 * the empty list, so a running search shows neither message. All hooks stand above the early
 * returns because React needs the same hook calls on every render.
 */
function SearchResults({onPick}: {onPick: (place: PlaceSearchData) => void}) {
  const viewModel = useListenable(useAtomValue(placeSearchViewModelProvider));
  const loading = useValueListenable(viewModel.isLoading);
  const error = useValueListenable(viewModel.isError);
  if (loading) {
    return <Loading />;
  }
  if (error) {
    return (
      <VelmoText style={styles.centred}>
        네트워크가 불안정합니다. 잠시 후 다시 시도해 주세요.
      </VelmoText>
    );
  }
  if (viewModel.places.length === 0) {
    return <VelmoText style={styles.centred}>검색 결과가 없습니다.</VelmoText>;
  }
  return (
    <ScrollView overScrollMode="never" keyboardShouldPersistTaps="handled">
      {viewModel.places.map((place, index) => (
        <Pressable
          key={`${index}-${place.name}`}
          testID={`address-hit-${index}`}
          onPress={() => onPick(place)}>
          <ListItemAddress name={place.name} address={place.address} />
          <View style={styles.hitDivider} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Also the colour of a floating label, so a filled field keeps a blue label after it loses the
 * focus while its underline goes back to grey.
 */
const FIELD_FOCUSED = '#525FA4';
const FIELD_ERROR = '#9B212A';
const FIELD_RESTING = '#C2C9D1';
const LABEL_RESTING = '#9BA1A7';

/**
 * A field under its label: the label floats above the text while the field is focused or
 * filled and otherwise rests where the text goes; the underline is the brand blue only while
 * the field is focused (red in error).
 */
function UnderlinedField({
  label,
  testID,
  value,
  error = false,
  style,
  onFocus,
  onClear,
  ...input
}: VelmoTextInputProps & {label: string; testID: string; error?: boolean; onClear: () => void}) {
  const [focused, setFocused] = useState(false);
  // A missing value counts as empty. With the focus elsewhere, '벨모로' keeps the label above the
  // text, while '' lets it drop into the text's place.
  const floating = focused || (value ?? '') !== '';
  let underline = FIELD_RESTING;
  // The error is tested first, so a field that is both focused and in error gets the red line.
  if (error) {
    underline = FIELD_ERROR;
  } else if (focused) {
    underline = FIELD_FOCUSED;
  }
  return (
    <View testID={`${testID}-box`} style={[styles.field, {borderBottomColor: underline}, style]}>
      <VelmoText
        testID={`${testID}-label`}
        style={[styles.label, floating ? styles.labelFloating : styles.labelResting]}
        pointerEvents="none">
        {label}
      </VelmoText>
      <View style={styles.fieldRow}>
        <VelmoTextInput
          testID={testID}
          value={value}
          style={styles.input}
          onFocus={event => {
            // The caller's onFocus is taken out of the props above; left in the spread below, it
            // would replace this handler and the label would not float on focus.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={() => setFocused(false)}
          {...input}
        />
        <Pressable
          testID={`${testID.replace(/-field$/, '')}-clear`}
          accessibilityLabel="지우기"
          onPress={onClear}>
          {Assets.svgs.icClearField.svg({width: 24, height: 24})}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Drives the form through its phases: typing, search, pick, detail, confirm. Focusing the address
 * field again returns to the typing phase, which hides the detail field and the button until
 * another hit is picked.
 */
export function DeliveryInputWidget({
  title,
  confirmText,
  header,
  onConfirmed,
}: DeliveryInputWidgetProps) {
  // Used here only to start a search; SearchResults listens for the outcome.
  const viewModel = useAtomValue(placeSearchViewModelProvider);
  const [phase, setPhase] = useState<AddressInputPhase>(AddressInputPhase.initial);
  const [addressText, setAddressText] = useState('');
  const [detailText, setDetailText] = useState('');
  // The address and zip code to hand over are refs because nothing on screen is drawn from them;
  // the visible text lives in addressText.
  const address = useRef('');
  const zipCode = useRef('');

  // Maps '' to initial and, for example, '벨모' to typingAddress. Both editing and focusing the
  // address field use it, so either one leaves the results or a picked address.
  const byText = (text: string) =>
    text === '' ? AddressInputPhase.initial : AddressInputPhase.typingAddress;

  const search = (text: string) => {
    viewModel.requestSearchPlace(text);
    // Holds the raw keyword only for now: the confirm button appears after a pick, and pick
    // overwrites this with the hit's address.
    address.current = text;
    setPhase(AddressInputPhase.searchAddress);
  };

  // Takes the address and zip code from the same hit, so the two always belong together; a hit
  // without a zip code gives ''. The detail line is emptied because it described the previous
  // address, which also leaves the confirm button disabled until a new one is typed.
  const pick = (place: PlaceSearchData) => {
    address.current = place.address;
    zipCode.current = place.zipCode ?? '';
    setAddressText(place.address);
    setDetailText('');
    setPhase(AddressInputPhase.addressSelected);
  };

  // Asks before handing over. The dialog shows the address on one line and the detail below it,
  // and cancelling only closes the dialog, so the form keeps its texts and phase.
  const confirm = () => {
    const shownAddress = addressText;
    const detail = detailText;
    showVelmoDialog(
      <VelmoText style={styles.dialogText}>{`${shownAddress}\n${detail}`}</VelmoText>,
      {
        title: '배송지 확인',
        positiveText: '확인',
        positiveAction: dialog => {
          // Takes the focus from the focused field; the keyboard closes.
          Keyboard.dismiss();
          // The dialog closes before the callback runs, so whatever the callback opens or
          // navigates to does not start beneath it.
          dialog.close();
          onConfirmed(new DeliveryPlaceInfo(address.current, detail, zipCode.current));
        },
        negativeText: '취소',
        negativeAction: dialog => dialog.close(),
      },
    );
  };

  const picked =
    phase === AddressInputPhase.addressSelected || phase === AddressInputPhase.typingAddressDetail;
  // Submitting an empty field enters searchAddress with '' and turns the error on; typing one
  // character moves to typingAddress and turns it off.
  const addressError = phase === AddressInputPhase.searchAddress && addressText === '';

  return (
    <View style={styles.page} testID="delivery-input">
      <VelmoText style={styles.title}>{title}</VelmoText>
      {header ? <View style={styles.header}>{header}</View> : null}
      <UnderlinedField
        label="주소"
        testID="address-field"
        error={addressError}
        autoFocus
        returnKeyType="search"
        value={addressText}
        onChangeText={text => {
          setAddressText(text);
          setPhase(byText(text));
        }}
        onFocus={() => setPhase(byText(addressText))}
        onSubmitEditing={event => search(event.nativeEvent.text)}
        onClear={() => {
          // Clearing sets the text from code rather than through onChangeText, so the phase has to
          // be set here as well.
          setAddressText('');
          setPhase(AddressInputPhase.initial);
        }}
      />
      {addressError ? (
        <VelmoText style={styles.errorText}>올바른 주소를 입력해주세요.</VelmoText>
      ) : null}
      {picked ? (
        <UnderlinedField
          label="상세 주소"
          testID="address-detail-field"
          style={styles.detailField}
          autoFocus
          returnKeyType="done"
          value={detailText}
          onChangeText={text => {
            setDetailText(text);
            // Deleting the last character steps back to addressSelected, which disables the button
            // but keeps the detail field mounted.
            setPhase(
              text === ''
                ? AddressInputPhase.addressSelected
                : AddressInputPhase.typingAddressDetail,
            );
          }}
          onClear={() => {
            setDetailText('');
            setPhase(AddressInputPhase.addressSelected);
          }}
        />
      ) : null}
      <View style={styles.below}>
        {phase === AddressInputPhase.initial || phase === AddressInputPhase.typingAddress ? (
          <ScrollView testID="address-hints">
            <VelmoText style={styles.hintTitle}>이렇게 검색해 보세요!</VelmoText>
            {EXAMPLES.map(([label, example]) => (
              <View key={label} style={styles.example}>
                <VelmoText style={styles.exampleLabel}>{label}</VelmoText>
                <VelmoText style={styles.exampleText}>{example}</VelmoText>
              </View>
            ))}
          </ScrollView>
        ) : null}
        {phase === AddressInputPhase.searchAddress ? <SearchResults onPick={pick} /> : null}
        {picked ? (
          <View style={styles.confirm}>
            <VelmoFilledButton
              testID="address-confirm"
              text={confirmText}
              onPress={phase === AddressInputPhase.typingAddressDetail ? confirm : undefined}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The resting label's top of 22 is the field's top padding of 16 plus the input's vertical padding
 * of 6, so the label sits where typed text starts. Change these values together.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 16},
  title: {fontSize: 22, fontWeight: '700', color: '#27282A', marginTop: 16, marginBottom: 32},
  header: {marginBottom: 32},
  field: {
    borderBottomWidth: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingTop: 16,
  },
  detailField: {marginTop: 32},
  label: {position: 'absolute', left: 0},
  labelFloating: {top: 0, fontSize: 12, color: FIELD_FOCUSED},
  labelResting: {top: 22, fontSize: 16, color: LABEL_RESTING},
  fieldRow: {flexDirection: 'row', alignItems: 'center'},
  input: {flex: 1, fontSize: 16, color: '#27282A', paddingVertical: 6},
  errorText: {marginTop: 4, fontSize: 12, color: '#9B212A'},
  below: {flex: 1, marginTop: 32},
  hintTitle: {fontSize: 16, color: '#27282A'},
  example: {marginTop: 16},
  exampleLabel: {color: '#4E5054'},
  exampleText: {color: '#74797D'},
  centred: {textAlign: 'center', marginTop: 40, color: '#74797D'},
  hitDivider: {height: 0.7, backgroundColor: '#E7E9ED', marginVertical: 2.65},
  confirm: {flex: 1, justifyContent: 'flex-end', paddingBottom: 16},
  dialogText: {fontSize: 16, color: '#4E5054', textAlign: 'center'},
});
