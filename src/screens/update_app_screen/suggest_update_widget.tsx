/*
 * Shows a dismissible update suggestion as an overlay entry and lets the caller wait until it is
 * closed. showSuggestUpdate reads the flag, checks its value and inserts the entry; the entry
 * draws SuggestUpdateDialog, which turns the raw value into texts for SuggestUpdateWidget. The
 * close icon, a tap outside and the store button all end in the same onClose, which removes the
 * entry and settles the promise.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useLt } from '../../l10n/lt_scope';
import { createLogger, describeError } from '../../lib/log';
import { createOverlayEntry, type OverlayLayer } from '../../widgets/overlay/overlay';
import { PillButton } from '../../widgets/gate_ui/pill_button';
import { MINIMUM_SUGGESTED_VERSION_MODAL_FLAG, openStorePage, parseUpdateContent, readUpdateFlagValue, type UpdateContent } from '../../bloc/update_app/update_content';
import { UpdatePicture } from './update_picture';
import { SCREEN_COLORS } from '../../theme/screen_colors';
import { Icon } from '../../widgets/icons/icon';

const log = createLogger('[SuggestUpdateWidget]');

export interface SuggestUpdateWidgetProps extends UpdateContent {
  readonly buttonLabel: string;
  readonly onClose: () => void;
}

/** The suggestion dialog: picture, title, description, the store button and a close icon. */
export function SuggestUpdateWidget({ title, description, imageUrl, buttonLabel, onClose }: SuggestUpdateWidgetProps) {
  // The outside area comes before the panel and so lies beneath it: a tap on the panel's own
  // surface does not close the dialog.
  return (
    <View style={styles.backdrop} testID="suggest-update-widget">
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="suggest-update-outside" accessible={false} />
      <View style={styles.panel}>
        <UpdatePicture imageUrl={imageUrl} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
        <PillButton
          label={buttonLabel}
          onPress={() => {
            // Closes first, so the dialog is already gone when the user returns from the store,
            // and the waiting caller is released without regard to how opening the page turns out.
            onClose();
            return openStorePage();
          }}
          backgroundColor={SCREEN_COLORS.updateButton}
          labelColor={SCREEN_COLORS.text}
          testID="suggest-update-button"
        />
        <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="close" testID="suggest-update-close">
          <Icon name="close" style={styles.closeIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `mounted` is read again after the flag arrives, so the target has to report its current state,
 * for instance through a getter, and not a value copied at the start.
 */
export interface SuggestUpdateTarget {
  readonly mounted: boolean;
  readonly overlay: OverlayLayer;
}

/** The flag's content in the root's texts as they are when drawn: its own title and description, else the app's. */
function SuggestUpdateDialog({ value, onClose }: { readonly value: string; readonly onClose: () => void }) {
  // The raw value is parsed at draw time, not once up front, so the default texts follow the
  // language in use. showSuggestUpdate has already parsed the same value, so one that cannot be
  // parsed does not get this far.
  const lt = useLt();
  const content = parseUpdateContent(value, { title: lt.suggest_update_widget_update_available, description: lt.suggest_update_widget_description });
  return <SuggestUpdateWidget {...content} buttonLabel={lt.suggest_update_widget_update_now_button} onClose={onClose} />;
}

/**
 * Shows the suggestion from flag "minimum_suggested_version_modal" and resolves once it
 * is closed; at once when the flag has no value or the screen is gone.
 */
export async function showSuggestUpdate(target: SuggestUpdateTarget): Promise<void> {
  if (!target.mounted) {
    log.warn('SuggestUpdateWidget.show called with unmounted context');
    return;
  }
  try {
    const value = await readUpdateFlagValue(MINIMUM_SUGGESTED_VERSION_MODAL_FLAG);
    if (value === undefined) return;
    // A value that is no JSON object shows nothing: it is checked before anything opens.
    parseUpdateContent(value, { title: '', description: '' });
    // The screen may have gone away during the read, and the check at the top cannot know that.
    if (!target.mounted) return;
    // Nothing but onClose resolves this promise. Removing the entry from the overlay by another
    // path would leave the caller waiting.
    await new Promise<void>((resolve) => {
      // Guards against a second close, such as a tap outside right after the store button: the
      // entry is removed once and later calls do nothing.
      let open = true;
      const entry = createOverlayEntry(() => (
        <SuggestUpdateDialog
          value={value}
          onClose={() => {
            if (!open) return;
            open = false;
            // `entry` is already assigned when this runs, because the callback cannot fire before
            // the insert below has put the dialog on screen.
            target.overlay.remove(entry);
            resolve();
          }}
        />
      ));
      target.overlay.insert(entry);
    });
  } catch (error) {
    // A failed read, a value that does not parse and an insert that throws all end here. The
    // function then resolves normally, so its caller sees no difference from a closed dialog.
    log.error('Error showing update modal: ' + describeError(error));
  }
}

/**
 * The panel fills the width up to 360: the backdrop's padding of 24 on each side leaves 342 on a
 * screen 390 wide, while one 800 wide is capped at 360. `start` and `end` put the close icon on
 * the trailing side in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, backgroundColor: SCREEN_COLORS.promptScrim, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { width: '100%', maxWidth: 360, backgroundColor: SCREEN_COLORS.dialogPanel, borderRadius: 24, padding: 24, gap: 14, alignItems: 'center' },
  title: { color: SCREEN_COLORS.text, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  description: { color: SCREEN_COLORS.subtleText, fontSize: 15, textAlign: 'center', marginBottom: 8 },
  close: { position: 'absolute', top: 10, end: 10, padding: 8 },
  closeIcon: { color: SCREEN_COLORS.text, fontSize: 20 },
});
