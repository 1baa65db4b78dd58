import { useCallback, useEffect, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useEvents } from '../../root_contexts';
import { PURCHASE_COLORS as C } from '../../theme/purchase_colors';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { showOverlayLayer, useOverlay, type OverlayLayer } from '../overlay/overlay';
import { ScaleButton } from '../scale_button/scale_button';
import { useFreeCoinsPorts, type FreeCoinsPorts } from './free_coins_ports';
import { Icon } from '../icons/icon';
import { appRouterIfCreated } from '../../router/current_router';

const COIN = require('../../../assets/images/lumiva_coin_new.png') as number;

export interface FreeCoinsDialogProps {
  readonly onClose: () => void;
  readonly ports: FreeCoinsPorts;
}

/** Invites the user to earn free coins by inviting friends; the referral sheet opens over it. */
export function FreeCoinsDialog({ onClose, ports }: FreeCoinsDialogProps): ReactNode {
  const lt = useLt();
  // The offer belongs to the page it was shown on: a page opened over it (the referral list its
  // sheet leads to) closes it, rather than leaving it over that page.
  useEffect(() => appRouterIfCreated()?.subscribe(onClose), [onClose]);
  return (
    <View style={styles.card} testID="free-coins-dialog" accessibilityRole="none">
      <Image source={COIN} style={styles.coin} accessibilityIgnoresInvertColors accessible={false} />
      <Text style={styles.title} accessibilityRole="header">
        {lt.watch_screen_free_coins_dialog_title}
      </Text>
      <Text style={styles.text}>{lt.watch_screen_free_coins_dialog_text}</Text>
      <ScaleButton
        label={lt.watch_screen_free_coins_dialog_cta}
        width="100%"
        borderRadius={100}
        backgroundColor={C.primary}
        labelColor={C.onPrimary}
        event={new EventTrackingEvent('coin_referral_free_coins_dialog_cta_pressed')}
        onPressed={() => ports.showReferralSheet()}
        testID="free-coins-dialog-cta"
      />
      <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} testID="free-coins-dialog-close">
        <Icon name="close" style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/** Shows the dialog (a tap outside closes it) and completes once it has closed. */
export async function showFreeCoinsDialog(overlay: OverlayLayer, ports: FreeCoinsPorts, track: (event: EventTrackingEvent) => void): Promise<void> {
  track(new EventTrackingEvent('coin_referral_free_coins_dialog_shown'));
  await showOverlayLayer(overlay, (close) => (
    <DialogFrame onDismiss={close} testID="free-coins-dialog-frame">
      <FreeCoinsDialog onClose={close} ports={ports} />
    </DialogFrame>
  ));
  track(new EventTrackingEvent('coin_referral_free_coins_dialog_dismissed'));
}

/** `FreeCoinsDialog.show` for a component: the overlay and ports of where it is called. */
export function useFreeCoinsDialog(): () => Promise<void> {
  const overlay = useOverlay();
  const ports = useFreeCoinsPorts();
  const events = useEvents();
  return useCallback(() => showFreeCoinsDialog(overlay, ports, (event) => events.track(event)), [overlay, ports, events]);
}

const styles = StyleSheet.create({
  card: { backgroundColor: C.card, borderRadius: 16, maxWidth: '80%', width: 320, padding: 24, alignItems: 'center', gap: 12 },
  coin: { width: 72, height: 72 },
  title: { color: C.cardText, fontSize: 22, fontWeight: '700' },
  text: { color: C.cardText, fontSize: 15, textAlign: 'center' },
  close: { position: 'absolute', top: 8, end: 8, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { color: C.closeIcon, fontSize: 18 },
});
