/*
 * Draws a system message as a card in a dialog frame and puts it on an overlay layer.
 * showSystemMessageDialog hands the layer's close function to the component as onClose, so a press
 * on either control removes the entry directly. The component keeps no state of its own: what it
 * shows follows from the message and the current localisation.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import type { Fragment$LivestreamSystemMessage } from '../../clients/graphql/fragments/livestream-system-message.fragment';
import { useLt } from '../../l10n/lt_scope';
import { SYSTEM_MESSAGE_COLORS as C } from '../../theme/system_message_colors';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { Icon } from '../icons/icon';

/** A system message of the broadcast: closed only by its call to action (true) or its cross (false). */
export function SystemMessageDialog({ message, onClose }: { readonly message: Fragment$LivestreamSystemMessage; readonly onClose: (result: boolean) => void }): ReactNode {
  const lt = useLt();
  // Null and the empty string both end up as '', so the single length check below hides the button
  // for either. A text of spaces only would still draw a button.
  const cta = message.cta ?? '';
  return (
    <DialogFrame onDismiss={undefined} testID="system-message-dialog">
      <View style={styles.card} accessibilityRole="alert">
        <Pressable accessibilityRole="button" accessibilityLabel={lt.guest_settings_close_button} style={styles.cross} onPress={() => onClose(false)} testID="system-message-close">
          <Icon name="close" style={styles.crossText} />
        </Pressable>
        <Text style={styles.title}>{message.title}</Text>
        <Text style={styles.body}>{message.body}</Text>
        {cta.length > 0 ? (
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => onClose(true)} testID="system-message-cta">
            <Text style={styles.buttonText}>{cta}</Text>
          </Pressable>
        ) : null}
      </View>
    </DialogFrame>
  );
}

/** Shows the message over everything and returns at once; a second message opens above the first. */
export function showSystemMessageDialog(overlay: OverlayLayer, message: Fragment$LivestreamSystemMessage): void {
  // The result of showOverlayLayer is dropped on purpose, so the true or false given to close does
  // not reach the caller. Code that needs to know which control was pressed would have to return
  // that result instead.
  void showOverlayLayer(overlay, (close) => (
    <SystemMessageDialog message={message} onClose={close} />
  ));
}

/**
 * The cross is positioned absolutely, so it takes no room in the column, and `end` rather than
 * `right` lets it follow the layout direction. The button stretches across the card although the
 * card centres its children.
 */
const styles = StyleSheet.create({
  card: { width: '80%', backgroundColor: C.card, borderRadius: 16, padding: 20, alignItems: 'center' },
  cross: { position: 'absolute', top: 8, end: 8, padding: 8 },
  crossText: { color: C.text, fontSize: 18 },
  title: { color: C.text, fontSize: 16, textAlign: 'center', marginTop: 16 },
  body: { color: C.text, fontSize: 20, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 16, alignSelf: 'stretch', backgroundColor: C.button, borderRadius: 24, paddingVertical: 12 },
  buttonText: { color: C.text, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
