/*
 * Shows a localized Markdown text in a white bottom sheet with a close button. The component draws
 * just the sheet and reports the press through onClose; the show function attached to it puts the
 * sheet in a dialog frame on an overlay layer and supplies that callback. The flag governs the
 * text alone, so the sheet and its button appear even while it is off.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useLt } from '../../../l10n/lt_scope';
import { BASE_COLORS } from '../../../theme/colors';
import { DialogFrame } from '../../../widgets/cross_platform_dialog/dialog_frame';
import { FlagValueBuilder } from '../../../widgets/flag_builder/flag_builder';
import { Markdown } from '../../../widgets/markdown/markdown';
import { showOverlayLayer, type OverlayLayer } from '../../../widgets/overlay/overlay';
import { Icon } from '../../../widgets/icons/icon';

export const EVENT_DESCRIPTION_FLAG = 'direras_description';

/** The community event's explanation; it shows its text only while its flag is on, and follows the flag live. */
export function EventDescriptionModal({ onClose }: { readonly onClose: () => void }): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.sheet} testID="event-description-sheet">
      <ScrollView style={styles.region} contentContainerStyle={styles.content}>
        <FlagValueBuilder flagName={EVENT_DESCRIPTION_FLAG} builder={() => <Markdown style={MARKDOWN}>{lt.direras_description}</Markdown>} />
      </ScrollView>
      <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel={lt.scheduled_event_modal_cancel} testID="event-description-close">
        <Icon name="close" style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

// The layer's close function goes both to the frame's onDismiss and to the button, so either way
// of leaving ends the same layer. The caller gets the promise that showOverlayLayer returns.
EventDescriptionModal.show = (overlay: OverlayLayer): Promise<void> =>
  showOverlayLayer(overlay, (close) => (
    <DialogFrame onDismiss={close} placement="bottom" testID="event-description-frame">
      <EventDescriptionModal onClose={close} />
    </DialogFrame>
  ));

/**
 * The sheet is white, so the text colour is set to black for each kind of element listed, headings
 * included, and doesn't depend on the Markdown widget's own colours.
 */
const MARKDOWN = {
  body: { color: BASE_COLORS.black, letterSpacing: 0, lineHeight: undefined },
  paragraph: { color: BASE_COLORS.black },
  bullet_list: { color: BASE_COLORS.black },
  heading1: { color: BASE_COLORS.black },
  heading2: { color: BASE_COLORS.black },
  heading3: { color: BASE_COLORS.black },
  heading4: { color: BASE_COLORS.black },
  heading5: { color: BASE_COLORS.black },
  heading6: { color: BASE_COLORS.black },
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: BASE_COLORS.white, borderTopStartRadius: 16, borderTopEndRadius: 16 },
  region: { maxHeight: 500 },
  content: { padding: 18 },
  close: { position: 'absolute', top: 4, end: 4, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { color: BASE_COLORS.black, fontSize: 18 },
});
