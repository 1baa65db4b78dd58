/*
 * Draws the scheduling form's controls: a captioned selector with an inline menu, a captioned text
 * input and an error line. The selector remembers the option it last showed and passes it back to
 * chooseOption on each render, so its choice can survive a change of options. A tap on a menu
 * entry updates that memory and then tells the parent, whose label and value have the last word on
 * the next render. The text input keeps no state of its own.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../../widgets/text/text';
import { FocusField } from '../../../../widgets/text/focus_field';
import { SCHEDULED_EVENT_COLORS as C } from '../../../../theme/scheduled_event_colors';
import { Icon } from '../../../../widgets/icons/icon';

/** One entry of a selector; equal when all three fields are. */
export interface DropdownOption {
  readonly iconUrl?: string;
  readonly label: string;
  readonly value?: string;
}

/**
 * The option a selector shows. The parent's value decides, else its label; when neither
 * matches, the option shown before is found again (by value, then label), else the first.
 * A selector's first choice, with nothing shown before, also tries the label after a value that matched nothing.
 */
export function chooseOption(options: readonly DropdownOption[], selectedLabel: string | undefined, selectedValue: string | undefined, previous: DropdownOption | undefined): DropdownOption | undefined {
  // An empty list keeps what was shown, so the selector does not go blank while its options are
  // absent; with nothing shown before, the result is undefined.
  if (options.length === 0) return previous;
  // A defined value shuts the label out of this lookup, even when it matches nothing: with value
  // 'zzz' and label 'Same', no option is matched here.
  const matched = selectedValue !== undefined ? options.find((o) => o.value === selectedValue) : options.find((o) => o.label === selectedLabel);
  if (matched) return matched;
  // With no value given, the label has already failed above, so the first option is taken
  // directly. With [C, A], label 'Same' and value 'zzz', the label lookup finds A.
  if (!previous) return (selectedValue !== undefined ? options.find((o) => o.label === selectedLabel) : undefined) ?? options[0];
  // A previous option without a value must skip this search, or undefined would equal the missing
  // value of the first unvalued option and select it by accident.
  const byValue = previous.value !== undefined ? options.find((o) => o.value === previous.value) : undefined;
  return byValue ?? options.find((o) => o.label === previous.label) ?? options[0];
}

export function FieldCaption({ text }: { readonly text: string }): ReactNode {
  return <Text style={styles.caption}>{text}</Text>;
}

export function DropdownSelectorWidget({
  label,
  options,
  selectedLabel,
  selectedValue,
  onChanged,
  testID,
}: {
  readonly label: string;
  readonly options: readonly DropdownOption[];
  readonly selectedLabel?: string;
  readonly selectedValue?: string;
  /**
   * Called on a tap in the menu, not when chooseOption falls back to the first option, so the
   * parent does not learn of a default through it.
   */
  readonly onChanged: (option: DropdownOption) => void;
  /**
   * Also the stem for the entries' ids: 'team' gives 'team-option-0' for the first one.
   */
  readonly testID: string;
}): ReactNode {
  // The last option shown, handed to chooseOption as its previous choice; undefined until the
  // first render with options.
  const [shown, setShown] = useState<DropdownOption | undefined>(undefined);
  const [isOpen, setOpen] = useState(false);
  const selected = chooseOption(options, selectedLabel, selectedValue, shown);
  // Setting state while rendering makes React run this component again before its children. The
  // check ends that loop: the repeated pass has the same options and settles on the same object.
  // It compares identity, so a parent that builds new option objects costs one extra pass.
  if (selected !== shown) setShown(selected);
  return (
    <View>
      <FieldCaption text={label} />
      <Pressable
        style={styles.field}
        onPress={() => setOpen(!isOpen)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${selected?.label ?? ''}`}
        accessibilityState={{ expanded: isOpen }}
        testID={testID}
      >
        {selected?.iconUrl ? <Image source={{ uri: selected.iconUrl }} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
        <Text style={styles.value} numberOfLines={1}>
          {selected?.label ?? ''}
        </Text>
        <Icon name={isOpen ? 'caretUp' : 'caretDown'} style={styles.arrow} />
      </Pressable>
      {isOpen ? (
        <View style={styles.menu} accessibilityRole="menu">
          {options.map((option, index) => (
            <Pressable
              key={`${option.value ?? ''}-${option.label}-${index}`}
              style={styles.menuItem}
              accessibilityRole="menuitem"
              testID={`${testID}-option-${index}`}
              onPress={() => {
                setOpen(false);
                // This lasts only where the parent's label or value matches no option, because a
                // match overrules the previous choice. A parent that passes a matching value must
                // therefore change it in onChanged, or the selector returns to the old option.
                setShown(option);
                onChanged(option);
              }}
            >
              {option.iconUrl ? <Image source={{ uri: option.iconUrl }} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
              <Text style={styles.value}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field displays `value`, so the parent has to store what onChangeText reports for typing to
 * take effect.
 */
export function SimpleTextInputWidget({ label, hint, value, onChangeText, testID }: { readonly label: string; readonly hint: string; readonly value: string; readonly onChangeText: (text: string) => void; readonly testID: string }): ReactNode {
  return (
    <View>
      <FieldCaption text={label} />
      <FocusField style={styles.field}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={C.hint}
          autoCorrect
          accessibilityLabel={label}
          testID={testID}
        />
      </FocusField>
    </View>
  );
}

/**
 * Has no condition of its own: it shows whenever it is rendered, so the caller decides when there
 * is an error.
 */
export function ErrorRow({ text, testID }: { readonly text: string; readonly testID: string }): ReactNode {
  return (
    <View style={styles.errorRow} testID={testID}>
      <Icon name="info" style={styles.errorIcon} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/**
 * Must stay above `styles`, which reads its field and value while the module loads. A change here
 * also alters the selector and text input in this file.
 */
export const fieldStyles = StyleSheet.create({
  field: { height: 48, borderRadius: 12, backgroundColor: C.field, borderWidth: 1, borderColor: C.fieldBorder, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 8 },
  value: { flex: 1, color: C.text, fontSize: 15 },
});

/**
 * The input is 46 high because the 48 of its field includes a border of 1 at the top and at the
 * bottom.
 */
const styles = StyleSheet.create({
  caption: { color: C.text, fontSize: 14, fontWeight: '600', marginBottom: 6 },
  field: fieldStyles.field,
  value: fieldStyles.value,
  input: { flex: 1, color: C.text, fontSize: 15, height: 46 },
  icon: { width: 24, height: 24 },
  arrow: { color: C.mutedText, fontSize: 12 },
  menu: { marginTop: 4, borderRadius: 12, backgroundColor: C.field, borderWidth: 1, borderColor: C.fieldBorder, overflow: 'hidden' },
  menuItem: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 8 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  errorIcon: { color: C.error, fontSize: 14 },
  errorText: { color: C.error, fontSize: 13 },
});
