/*
 * Shows the app's styled dialogs as overlay entries and turns each into a promise. DialogService
 * wraps a dialog body in a DialogFrame, showInOverlay inserts it and gives it a handle, and the
 * promise settles on the first close of that handle, whether it comes from the barrier, Escape or
 * an action. The two dialogs differ in who closes them: the general dialog closes itself before
 * running an action, while the prompt leaves that to the action. A prompt action that doesn't call
 * close therefore keeps the dialog open and the caller waiting.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../text/text';
import type { Lt } from '../../l10n/generated/l10n';
import { useLt } from '../../l10n/lt_scope';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { createOverlayEntry, type OverlayLayer } from '../overlay/overlay';
import { useDialogFocus } from '../web_layout/dialog_focus';
import { DialogFrame } from './dialog_frame';
import { hideKeyboard } from './hide_keyboard';

/** The open dialog, as an action sees it: closing it ends the caller's wait with the result. */
export interface DialogHandle {
  /**
   * Only the first call counts; a later one returns at once and its result is dropped. Without a
   * result the wait ends with undefined, just as a dismissal does.
   */
  close(result?: string): void;
}

/** One button of the app's styled dialogs. */
export interface DialogAction {
  /**
   * Serves as the accessibility label and as part of the React key too; the key starts with the
   * index, so two actions may share a label.
   */
  readonly label: string;
  /** The general dialog passes an empty text, the prompt the text typed so far. */
  readonly onPressed: (text: string, dialog: DialogHandle) => void;
  /**
   * Chooses the button's colours only; order and focus follow the position in the list.
   */
  readonly isPrimary: boolean;
}

/** A dialog's content as given, or read from the root's texts when drawn, so an open dialog follows a locale change. */
export type InTexts<T> = T | ((lt: Lt) => T);

/**
 * A function is taken for a reader of the texts and called, so a T that is itself a function can't
 * be passed as a plain value. The cast is needed because the typeof check alone doesn't tell
 * TypeScript which function type it has.
 */
function inTexts<T>(value: InTexts<T>, lt: Lt): T {
  return typeof value === 'function' ? (value as (lt: Lt) => T)(lt) : value;
}

/**
 * Creating and inserting the entry happen inside the promise's executor, so an error thrown there
 * rejects the promise instead of reaching the caller directly.
 */
function showInOverlay(overlay: OverlayLayer, build: (dialog: DialogHandle) => React.ReactNode): Promise<string | undefined> {
  return new Promise((resolve) => {
    let open = true;
    const handle: DialogHandle = {
      close: (result) => {
        if (!open) return;
        // Cleared before the removal, so a second close arriving while the entry is being removed
        // finds the dialog already closed.
        open = false;
        // The entry is declared further down, so close may run only once createOverlayEntry has
        // returned.
        overlay.remove(entry);
        // Resolving comes after the removal, so code waiting on the promise runs when this
        // dialog's entry has already been taken out.
        resolve(result);
      },
    };
    // The entry gets a function rather than a finished node, and each call passes the same handle,
    // so redrawing doesn't reset the open state.
    const entry = createOverlayEntry(() => build(handle));
    overlay.insert(entry);
  });
}

/** The app's own styled dialogs. */
export const DialogService = {
  /** A title, a message and a column of pill buttons; a button closes the dialog, then runs its action. */
  async showGeneralDialog(
    actions: readonly DialogAction[],
    overlay: OverlayLayer,
    message: string,
    title: string,
    { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
  ): Promise<void> {
    // The result is awaited but not returned: a dismissal and a button press complete alike, and
    // the caller learns of a choice only through the action's callback. A dismissal runs no
    // action.
    await showInOverlay(overlay, (dialog) => (
      <DialogFrame onDismiss={barrierDismissible ? () => dialog.close() : undefined} testID="general-dialog">
        <GeneralDialog title={title} message={message} actions={actions} dialog={dialog} />
      </DialogFrame>
    ));
  },

  /** A one-line text prompt; completes with what the dialog was closed with (nothing when dismissed). */
  showPrompt(
    actions: InTexts<readonly DialogAction[]>,
    overlay: OverlayLayer,
    title: InTexts<string>,
    { message, placeholder, initialText, barrierDismissible = true }: { message?: string; placeholder?: string; initialText?: string; barrierDismissible?: boolean } = {},
  ): Promise<string | undefined> {
    // An action that calls close without a result looks the same to the caller as a dismissal,
    // while close('') arrives as an empty string.
    return showInOverlay(overlay, (dialog) => (
      <DialogFrame onDismiss={barrierDismissible ? () => dialog.close() : undefined} testID="prompt-dialog">
        <PromptDialog title={title} message={message} placeholder={placeholder} initialText={initialText} actions={actions} dialog={dialog} />
      </DialogFrame>
    ));
  },
};

/**
 * A dialog's message takes two lines, or as many as it is written over: a message that breaks its
 * own lines (a warning after a blank line) is never cut before its last.
 */
function messageLines(message: string): number {
  // Only written line breaks count, not wrapping: "a\nb\nc" gives 3, while "a" and an empty
  // message give 2. Longer text shrinks to fit, down to the minimum font scale.
  return Math.max(2, message.split('\n').length);
}

/**
 * The focus ref is attached to the first action's wrapper alone, so it stays null when there are
 * no actions.
 */
export function GeneralDialog({ title, message, actions, dialog }: { title: string; message: string; actions: readonly DialogAction[]; dialog: DialogHandle }) {
  const first = useRef<View>(null);
  useDialogFocus(first);
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 20}>
        {title}
      </Text>
      <Text style={styles.message} numberOfLines={messageLines(message)} adjustsFontSizeToFit minimumFontScale={12 / 15}>
        {message}
      </Text>
      {actions.map((action, index) => (
        <View key={`${index}-${action.label}`} ref={index === 0 ? first : undefined} style={styles.columnButton}>
          <HapticWidget
            testID={`general-dialog-action-${index}`}
            accessibilityLabel={action.label}
            scale={0.95}
            scaleDuration={80}
            onPressed={() => {
              // Closing first lets the action open another dialog with this one gone. The caller's
              // wait continues only after the synchronous part of the action, because promise
              // callbacks run once the current code has finished.
              dialog.close();
              action.onPressed('', dialog);
            }}
          >
            <View style={[styles.pill, { backgroundColor: action.isPrimary ? SHARED_COLORS.primaryFill : SHARED_COLORS.dialogSecondary }]}>
              <Text style={[styles.pillText, { color: action.isPrimary ? SHARED_COLORS.white : SHARED_COLORS.black }]}>{action.label}</Text>
            </View>
          </HapticWidget>
        </View>
      ))}
    </View>
  );
}

/**
 * A title or actions given as functions are read again on each render, so they follow a new locale
 * while the typed text stays in state. The message and a given placeholder are plain strings and
 * stay as passed.
 */
export function PromptDialog({
  title: givenTitle,
  message,
  placeholder,
  initialText = '',
  actions: givenActions,
  dialog,
}: {
  title: InTexts<string>;
  /**
   * An empty string counts as no message, and no line is drawn for it.
   */
  message?: string;
  /**
   * The default hint stands in only when this is undefined; an empty string leaves the field
   * without a hint.
   */
  placeholder?: string;
  /** What the field holds when the prompt opens. */
  initialText?: string;
  actions: InTexts<readonly DialogAction[]>;
  dialog: DialogHandle;
}) {
  const lt = useLt();
  const title = inTexts(givenTitle, lt);
  const actions = inTexts(givenActions, lt);
  // The initial text is read on the first render only, so a later value doesn't overwrite what was
  // typed.
  const [text, setText] = useState(initialText);
  // The effect does nothing on mount and returns a cleanup, so the keyboard goes away however the
  // prompt was closed.
  useEffect(() => () => void hideKeyboard(), []);
  return (
    <View style={[styles.card, styles.promptCard]} accessibilityRole="alert">
      <Text style={[styles.title, styles.start]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 20}>
        {title}
      </Text>
      {message ? (
        <Text style={[styles.promptMessage, styles.start]} numberOfLines={messageLines(message)} adjustsFontSizeToFit minimumFontScale={12 / 15}>
          {message}
        </Text>
      ) : null}
      <TextInput
        testID="prompt-dialog-field"
        accessibilityLabel={title}
        style={styles.field}
        value={text}
        onChangeText={setText}
        autoFocus
        autoCorrect
        autoCapitalize="none"
        placeholder={placeholder ?? lt.default_prompt_dialog_hint}
        placeholderTextColor={SHARED_COLORS.promptHint}
        returnKeyType="done"
      />
      <View style={styles.row}>
        {actions.map((action, index) => (
          <HapticWidget
            key={`${index}-${action.label}`}
            testID={`prompt-dialog-action-${index}`}
            accessibilityLabel={action.label}
            scale={0.95}
            scaleDuration={80}
            onPressed={() => action.onPressed(text, dialog)}
          >
            <View style={[styles.pill, styles.rowPill, { backgroundColor: action.isPrimary ? SHARED_COLORS.white : SHARED_COLORS.transparent }]}>
              <Text style={[styles.pillText, { color: action.isPrimary ? SHARED_COLORS.black : SHARED_COLORS.white }]}>{action.label}</Text>
            </View>
          </HapticWidget>
        ))}
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, so promptCard has to follow card to change its background,
 * and start has to follow title to undo the centring.
 */
const styles = StyleSheet.create({
  card: { width: 300, maxWidth: '100%', borderRadius: 18, padding: 20, backgroundColor: SHARED_COLORS.dialogCard, alignItems: 'stretch' },
  promptCard: { backgroundColor: SHARED_COLORS.promptCard },
  title: { color: SHARED_COLORS.white, fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  message: { color: SHARED_COLORS.dialogMessage, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  promptMessage: { color: SHARED_COLORS.promptMessage, fontSize: 15, marginBottom: 12 },
  start: { textAlign: 'left' },
  columnButton: { marginTop: 8 },
  pill: { borderRadius: 100, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  rowPill: { paddingHorizontal: 20 },
  pillText: { fontSize: 16, fontWeight: '600' },
  field: { backgroundColor: SHARED_COLORS.promptField, color: SHARED_COLORS.white, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16, borderWidth: 0, marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
