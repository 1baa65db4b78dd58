/*
 * Draws a national number field beside a country chip, and a searchable country sheet while the
 * picker is open. The number belongs to the caller: an edit passes through the paste and mask
 * formatters, goes out by onChanged and comes back as value. The selected country is held here
 * instead, and is reported by onCountryChanged when it is picked in the sheet or found in a pasted
 * number. Both routes meet in choose, but only the paste goes on to call onSubmit.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../text/text';
import { useLt } from '../../l10n/lt_scope';
import { PHONE_INPUT_COLORS } from '../../theme/colors';
import { FocusField } from '../text/focus_field';
import { FramedModal } from '../web_layout/framed_modal';
import { SHEET_PANEL, SheetRoom, type SheetHeight } from '../cross_platform_dialog/sheet_room';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { CountryFlag } from './country_flag';
import { countryByCode, initialCountryCode, pickerCountries, type Country } from './lib/countries';
import { MaskFormatter, maskForCountry } from './lib/mask_formatter';
import { PasteFormatter } from './lib/paste_formatter';
import { applyFormatters, textValue, type TextEditFormatter } from './lib/text_edit';

export interface PhoneNumberInputProps {
  /** The number as it stands in the field; the phone view owns it. */
  readonly value: string;
  /**
   * Receives the text after the formatters have run, not the raw input; the caller has to pass it
   * back as value.
   */
  readonly onChanged: (text: string) => void;
  /**
   * Called on a pick or a detected country, not for the first one, which a caller can work out
   * with fallbackCountry and the same localeText.
   */
  readonly onCountryChanged: (country: Country) => void;
  /** A pasted international number chose its country: the view sends the code request. */
  readonly onSubmit: () => void;
  /** Enter in the number field (keyboards and the web). */
  readonly onEnter?: () => void;
  /** The app locale's text form ("de", "de_DE"); chooses the first country and the favourites. */
  readonly localeText: string;
}

/** Where the caret stands after an edit that turned `before` into `after`. */
function caretAfterEdit(before: string, after: string): number {
  // The shared beginning ends where the edit starts. Growth puts the caret behind the added
  // characters: "12" to "152" shares 1 and adds 1, so 2. A shorter text leaves it at the cut:
  // "1234" to "124" shares 2, so 2.
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  return after.length >= before.length ? start + (after.length - before.length) : start;
}

export function fallbackCountry(localeText: string): Country {
  // A code that is not listed falls back to the United States, so callers get a Country or an
  // exception, never undefined.
  const found = countryByCode(initialCountryCode(localeText)) ?? countryByCode('US');
  if (!found) throw new Error('the country list has no United States entry');
  return found;
}

/** A country chip with a searchable picker and the national number field. */
export function PhoneNumberInput({ value, onChanged, onCountryChanged, onSubmit, onEnter, localeText }: PhoneNumberInputProps) {
  const lt = useLt();
  // The initializer runs on the first render only: a later change of localeText leaves the
  // selected country alone, though the picker does get the new locale.
  const [selected, setSelected] = useState<Country>(() => fallbackCountry(localeText));
  const [pickerOpen, setPickerOpen] = useState(false);

  // Changes the country without touching the number: text already in the field is not masked again
  // here until the next edit.
  const choose = (country: Country) => {
    setSelected(country);
    onCountryChanged(country);
  };

  const onChangeText = (text: string) => {
    // The formatters of the country chosen before the edit; a country found in the edit masks the next one.
    let detected: Country | undefined;
    const mask = maskForCountry(selected.code);
    // detected is read right after applyFormatters returns, so this callback has to run during
    // formatting; a later call would be lost. A code that countryByCode does not know leaves it
    // undefined.
    const paste = new PasteFormatter((code) => {
      detected = countryByCode(code);
    });
    // Paste comes first so that the mask works on its result; a country without a mask gets the
    // paste step alone.
    const formatters: TextEditFormatter[] = mask ? [paste, new MaskFormatter(mask)] : [paste];
    // The field reports only text, so the caret is worked out from the two strings; of the result
    // only the text is used.
    const formatted = applyFormatters(formatters, textValue(value), { text, caret: caretAfterEdit(value, text) });
    onChanged(formatted.text);
    if (detected) {
      // The number and then the country are handed over before onSubmit, so the request it starts
      // can use both.
      choose(detected);
      onSubmit();
    }
  };

  return (
    <>
      <FocusField style={styles.box}>
        <HapticWidget testID="phone-country-chip" accessibilityLabel={`${selected.name} +${selected.callingCode}`} onTap={() => setPickerOpen(true)}>
          <View style={styles.chip}>
            <View style={styles.flag}>
              <CountryFlag code={selected.code} height={18} />
            </View>
            <Text style={styles.callingCode}>+{selected.callingCode}</Text>
          </View>
        </HapticWidget>
        <TextInput
          testID="phone-number-field"
          style={styles.field}
          value={value}
          onChangeText={onChangeText}
          placeholder={lt.login_screen_phone_number_prompt_hint_text}
          placeholderTextColor={PHONE_INPUT_COLORS.placeholder}
          autoFocus
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          multiline={false}
          onSubmitEditing={onEnter}
        />
      </FocusField>
      {/* Outside the field's frame: the picker's search field rings itself, not the number's frame. */}
      {pickerOpen ? (
        <CountryPicker
          localeText={localeText}
          hint={lt.login_screen_phone_number_country_picker_hint_text}
          onClose={() => setPickerOpen(false)}
          onPick={(country) => {
            setPickerOpen(false);
            choose(country);
          }}
        />
      ) : null}
    </>
  );
}

/** The picker takes most of the window, its list scrolling in what the search field leaves. */
const PICKER_SHEET: SheetHeight = { cap: 0.7, fill: true };

/**
 * Mounted only while open. It reports a pick or a dismissal and leaves the closing to its parent;
 * a press on the scrim and the system's close request both end in onClose.
 */
function CountryPicker({
  localeText,
  hint,
  onPick,
  onClose,
}: {
  localeText: string;
  hint: string;
  onPick: (country: Country) => void;
  onClose: () => void;
}) {
  // Lives with the mounted picker, so each opening starts with an empty search.
  const [query, setQuery] = useState('');
  const countries = useMemo(() => pickerCountries(localeText, query), [localeText, query]);
  return (
    <FramedModal transparent animationType="slide" visible onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={[StyleSheet.absoluteFill, styles.scrim]} onPress={onClose} accessibilityRole="button" accessibilityLabel="close country picker" />
        <SheetRoom height={PICKER_SHEET}>
          <View style={[SHEET_PANEL, styles.sheet]} testID="country-picker">
            <TextInput
              testID="country-search"
              style={styles.search}
              value={query}
              onChangeText={setQuery}
              placeholder={hint}
              placeholderTextColor={PHONE_INPUT_COLORS.placeholder}
              autoFocus={false}
            />
            <FlatList
              data={countries}
              keyExtractor={(country) => country.code}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <Pressable accessibilityRole="button" testID={`country-${item.code}`} style={styles.row} onPress={() => onPick(item)}>
                  <View style={styles.rowFlag}>
                    <CountryFlag code={item.code} height={18} />
                  </View>
                  <Text style={styles.rowName}>{item.name}</Text>
                  <Text style={styles.rowCode}>+{item.callingCode}</Text>
                </Pressable>
              )}
            />
          </View>
        </SheetRoom>
      </View>
    </FramedModal>
  );
}

/**
 * layer rests the sheet on the bottom edge, and the Start and End properties follow the reading
 * direction in right-to-left layouts.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, backgroundColor: PHONE_INPUT_COLORS.field, paddingHorizontal: 12, height: 56 },
  chip: { flexDirection: 'row', alignItems: 'center', paddingEnd: 10 },
  flag: { marginEnd: 8 },
  callingCode: { color: PHONE_INPUT_COLORS.text, fontSize: 17, fontWeight: '700' },
  field: { flex: 1, color: PHONE_INPUT_COLORS.text, fontSize: 17, height: '100%' },
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: PHONE_INPUT_COLORS.scrim },
  sheet: { backgroundColor: PHONE_INPUT_COLORS.sheet, borderTopStartRadius: 16, borderTopEndRadius: 16, padding: 16 },
  // The list takes what the sheet leaves; the field keeps its height.
  search: { color: PHONE_INPUT_COLORS.text, backgroundColor: PHONE_INPUT_COLORS.field, borderRadius: 12, height: 44, flexShrink: 0, paddingHorizontal: 12, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowFlag: { marginEnd: 12 },
  rowName: { flex: 1, color: PHONE_INPUT_COLORS.text, fontSize: 16 },
  rowCode: { color: PHONE_INPUT_COLORS.secondaryText, fontSize: 16 },
});
