/*
 * Supplies the visible parts of a settings field editor: a wrapper that dims and locks, a save
 * button and the text field with its messages. They hold no state of their own. What they show
 * comes from a FieldEditorState passed in by the parent, and typing or saving goes back through
 * callbacks, so a change becomes visible when the parent renders with a new state.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FocusField } from '../../../widgets/text/focus_field';
import { Text, TextInput } from '../../../widgets/text/text';
import { SETTINGS_COLORS as C } from '../../../theme/settings_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import type { FieldEditorState } from '../bloc/field_editor_bloc';
import { MAX_FIELD_LENGTH } from '../bloc/settings_rules';

/** Dims and locks its child while disabled. */
export function Disabled({ disabled, opacity = 0.35, children }: { readonly disabled: boolean; readonly opacity?: number; readonly children: ReactNode }): ReactNode {
  // The lock works on the wrapping view, so touches are stopped for whatever it contains, without
  // the child knowing. The opacity given applies only while disabled; otherwise the child is drawn
  // at 1.
  return (
    <View style={{ opacity: disabled ? opacity : 1 }} pointerEvents={disabled ? 'none' : 'auto'} aria-disabled={disabled}>
      {children}
    </View>
  );
}

/** The editor's Save: a spinner while saving, dimmed and locked while the text may not be saved. */
export function SaveButton({ label, state, onSave, opacity }: { readonly label: string; readonly state: FieldEditorState; readonly onSave: () => void; readonly opacity?: number }): ReactNode {
  // Invalid text and a running save are treated differently. With valid false the button is dimmed
  // and locked. With valid true and saving true it keeps full opacity so the spinner stays clear,
  // and the press is disabled to prevent a second save. An omitted opacity arrives as undefined,
  // so the wrapper's default of 0.35 applies.
  return (
    <Disabled disabled={!state.valid} opacity={opacity}>
      <HapticWidget onPressed={onSave} disabled={!state.valid || state.saving} accessibilityLabel={label} testID="settings-edit-save">
        <View style={styles.save}>{state.saving ? <ActivityIndicator size="small" color={C.text} accessibilityLabel={label} /> : <Text style={styles.saveText}>{label}</Text>}</View>
      </HapticWidget>
    </Disabled>
  );
}

export interface EditorFieldProps {
  readonly state: FieldEditorState;
  readonly label: string;
  /**
   * Drawn in front of the input and not part of state.text, so onChange does not report it.
   */
  readonly prefix?: string;
  readonly multiline?: boolean;
  readonly maxLines?: number;
  readonly autoCorrect: boolean;
  readonly autoComplete?: 'name' | 'url' | 'off';
  readonly onChange: (text: string) => void;
  /**
   * Called when the keyboard submits. In multiline mode the return key inserts a line break
   * instead, so saving there depends on the button.
   */
  readonly onDone: () => void;
}

/** The one text field of an editor, its validation message and the reason a save was refused. */
export function EditorField({ state, label, prefix, multiline = false, maxLines = 1, autoCorrect, autoComplete = 'off', onChange, onDone }: EditorFieldProps): ReactNode {
  // The input is controlled: it shows state.text, and an edit lasts only if the parent puts it
  // into the state. Editing is locked during a save, so the text cannot drift from what is being
  // saved. The validation message waits for state.touched, so a freshly opened editor does not
  // start with a complaint, whereas a save error is shown regardless of it.
  return (
    <View>
      <FocusField style={styles.fieldRow} underline={C.fieldLine}>
        {prefix ? <Text style={styles.prefix}>{prefix}</Text> : null}
        <TextInput
          value={state.text}
          onChangeText={onChange}
          onSubmitEditing={onDone}
          autoFocus
          autoCorrect={autoCorrect}
          autoCapitalize="none"
          autoComplete={autoComplete}
          multiline={multiline}
          numberOfLines={maxLines}
          submitBehavior={multiline ? 'newline' : 'submit'}
          returnKeyType="done"
          maxLength={MAX_FIELD_LENGTH}
          editable={!state.saving}
          accessibilityLabel={label}
          selectionColor={C.primary}
          style={styles.input}
          testID="settings-edit-field"
        />
      </FocusField>
      {state.touched && state.message ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID="settings-edit-message">
          {state.message}
        </Text>
      ) : null}
      {state.saveError ? (
        <View style={styles.bar} accessibilityRole="alert" testID="settings-edit-error">
          <Text style={styles.barText}>{state.saveError}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The minimum height of 40 keeps the save button from collapsing when the small spinner replaces
 * its label.
 */
const styles = StyleSheet.create({
  save: { paddingHorizontal: 18, paddingVertical: 9, alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  saveText: { color: C.text, fontWeight: '600', fontSize: 16 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', borderTopStartRadius: 4, borderTopEndRadius: 4 },
  prefix: { color: C.text, fontSize: 16 },
  input: { flex: 1, color: C.text, fontSize: 16, paddingVertical: 13.5 },
  error: { color: C.error, marginTop: 6 },
  bar: { marginTop: 16, borderRadius: 8, backgroundColor: C.errorBar, padding: 12 },
  barText: { color: C.onPrimary, fontWeight: '600' },
});
