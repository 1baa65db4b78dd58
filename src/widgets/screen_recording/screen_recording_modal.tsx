/*
 * Shows a dialog that points viewers to the record button by drawing a small imitation of the
 * player's bar. The bar is only an illustration: its comment field, record circle and gift are
 * plain views without press handlers. The exported object opens the dialog on the overlay it is
 * given and hands that layer's close function to both the dialog frame and the close icon.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useLt } from '../../l10n/lt_scope';
import { SCREEN_RECORDING_COLORS as C } from '../../theme/screen_recording_colors';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { Icon } from '../icons/icon';

/**
 * Common size of the circles, the arrow and the comment field, so that they line up. The radii are
 * half of it: 18 makes a 36 by 36 box a full circle and gives the field round ends.
 */
const BUTTON = 36;

/** Shows viewers where the record button of the player's bottom bar is. */
function ScreenRecordingModalView({ onClose }: { readonly onClose: () => void }): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close} hitSlop={8} testID="screen-recording-modal-close">
        <Icon name="close" style={styles.closeGlyph} />
      </Pressable>
      <Text style={styles.title}>{lt.screen_recording_modal_record_streams_by_tapping_button}</Text>
      <View style={styles.bar}>
        <View style={styles.comment}>
          <Text style={styles.commentText} numberOfLines={1}>
            {lt.screen_recording_modal_add_comment}
          </Text>
        </View>
        <View style={styles.recordColumn}>
          <Icon name="arrowDown" style={styles.arrow} />
          <View style={[styles.circle, styles.record]}>
            <View style={styles.recordDot} />
          </View>
        </View>
        <View style={styles.circle}>
          <Icon name="gift" style={styles.gift} />
        </View>
      </View>
    </View>
  );
}

export const ScreenRecordingModal = {
  /** Opens the dialog over the screen; its close icon takes it away. */
  show(overlay: OverlayLayer): void {
    // The promise is dropped, so show returns at once and the caller is not told when the dialog
    // closes.
    void showOverlayLayer(overlay, (close) => (
      <DialogFrame onDismiss={close} testID="screen-recording-modal">
        <ScreenRecordingModalView onClose={close} />
      </DialogFrame>
    ));
  },
};

/**
 * The record column stacks two 36-high boxes, 72 in all. Aligning the bar to flex-end keeps the
 * record circle level with the field and the gift, with the arrow standing above them. The
 * circle's border of 4 lies inside its 36, leaving 28 across for the 14-wide dot.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: C.dialogBackground, borderRadius: 18, paddingHorizontal: 20, paddingTop: 36, paddingBottom: 20, marginHorizontal: 24, maxWidth: 360 },
  close: { position: 'absolute', top: 10, end: 10 },
  closeGlyph: { color: C.dialogText, fontSize: 20 },
  title: { color: C.dialogText, fontWeight: '700', fontSize: 18, textAlign: 'center' },
  bar: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 16, gap: 8 },
  comment: { flex: 1, height: BUTTON, borderRadius: BUTTON / 2, backgroundColor: C.barFill, justifyContent: 'center', paddingHorizontal: 12 },
  commentText: { color: C.barText },
  recordColumn: { alignItems: 'center' },
  arrow: { width: BUTTON, height: BUTTON, fontSize: 28, lineHeight: BUTTON, textAlign: 'center', color: C.dialogText },
  circle: { width: BUTTON, height: BUTTON, borderRadius: BUTTON / 2, backgroundColor: C.barFill, alignItems: 'center', justifyContent: 'center' },
  record: { borderWidth: 4, borderColor: C.recordBorder },
  recordDot: { width: 14, height: 14, borderRadius: 7, backgroundColor: C.icon },
  gift: { fontSize: 18, color: C.icon },
});
