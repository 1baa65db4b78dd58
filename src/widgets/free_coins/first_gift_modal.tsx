/*
 * Shows a small congratulation card for a received gift on an overlay layer. `showFirstGiftModal`
 * opens the layer and hands its `close` to both the surrounding frame and the card, so dismissing
 * the frame, pressing the title and pressing the cross all end in the same callback. The card's
 * content is built inside a `FlagBuilder`, while its fixed texts come from the localization scope
 * and the gift's own texts from the caller.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useLt } from '../../l10n/lt_scope';
import { PURCHASE_COLORS as C } from '../../theme/purchase_colors';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { FlagBuilder } from '../flag_builder/flag_builder';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { Icon } from '../icons/icon';

export const FIRST_GIFT_FLAG = 'compose_screen_first_gift_notification';

/** What the dialog shows of the gift that arrived. */
export interface FirstGift {
  /**
   * Loaded by the image view as a URI and hidden from screen readers, so the texts beside it have
   * to carry the meaning.
   */
  readonly imageUrl: string;
  /**
   * Kept to one line and cut off when too long; the subtitle may wrap.
   */
  readonly title: string;
  readonly subtitle: string;
}

/** Congratulates a streamer on the first gift received; follows its flag while open. */
export function FirstGiftModal({ gift, onClose }: { readonly gift: FirstGift; readonly onClose: () => void }): ReactNode {
  // Read here and not inside `builder`, because a hook has to run in the component's own render,
  // not in a callback that another component calls.
  const lt = useLt();
  return (
    <FlagBuilder
      flagName={FIRST_GIFT_FLAG}
      builder={() => (
        <View style={styles.card} testID="first-gift-modal">
          <Pressable onPress={onClose} accessibilityRole="button">
            <Text style={styles.title}>{lt.compose_screen_first_gift_notification_title}</Text>
          </Pressable>
          <View style={styles.row}>
            <Image source={{ uri: gift.imageUrl }} style={styles.image} accessible={false} />
            <View style={styles.texts}>
              <Text style={styles.giftTitle} numberOfLines={1}>
                {gift.title}
              </Text>
              <Text style={styles.subtitle}>{gift.subtitle}</Text>
            </View>
          </View>
          <Text style={styles.body}>{lt.compose_screen_first_gift_notification_body}</Text>
          <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} testID="first-gift-modal-close">
            <Icon name="close" style={styles.closeIcon} />
          </Pressable>
        </View>
      )}
    />
  );
}

/** Shows the dialog over the overlay; a tap outside closes it. */
export function showFirstGiftModal(overlay: OverlayLayer, gift: FirstGift): Promise<void> {
  return showOverlayLayer(overlay, (close) => (
    <DialogFrame onDismiss={close} testID="first-gift-modal-frame">
      <FirstGiftModal gift={gift} onClose={close} />
    </DialogFrame>
  ));
}

/**
 * At the full width of 250, padding leaves 210 for the row; the 40 wide image and the gap of 10
 * leave 160 for the texts. The row stretches because the card centers its children and would
 * otherwise shrink it to its content. The 28 point close button reaches 44 with its hit slop of 8
 * on each side, and `end` moves it to the left corner in right-to-left layouts.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: C.card, borderRadius: 16, maxWidth: 250, padding: 20, gap: 12, alignItems: 'center' },
  title: { color: C.cardText, fontSize: 20, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  image: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: C.hairline },
  texts: { flex: 1 },
  giftTitle: { color: C.cardText, fontSize: 15, fontWeight: '600' },
  subtitle: { color: C.cardSecondaryText, fontSize: 13 },
  body: { color: C.cardText, fontSize: 14, textAlign: 'center' },
  close: { position: 'absolute', top: 6, end: 6, width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { color: C.closeIcon, fontSize: 16 },
});
