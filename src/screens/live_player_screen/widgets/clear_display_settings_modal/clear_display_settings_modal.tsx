/*
 * Shows a bottom sheet with one switch per gift effect and a button that brings back the full
 * display. The `show` entry point puts the sheet in an overlay layer and hands it the layer's
 * close function. Switch positions are read from the compose bloc during render, and a change goes
 * back to it as an event followed by a forced render. The sheet keeps no copy of the flags.
 */
import { useReducer, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppSwitch } from '../../../../widgets/app_switch/app_switch';
import { Text } from '../../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { useLt } from '../../../../l10n/lt_scope';
import { MODERATION_COLORS as C } from '../../../../theme/moderation_colors';
import { DialogFrame } from '../../../../widgets/cross_platform_dialog/dialog_frame';
import { showOverlayLayer, type OverlayLayer } from '../../../../widgets/overlay/overlay';
import { Icon } from '../../../../widgets/icons/icon';

export interface ClearDisplaySettingsModalProps {
  /**
   * Source of the switch values and receiver of the change events.
   */
  readonly compose: LiveComposeBloc;
  /**
   * Called by the restore button alone; the sheet closes itself afterwards, so the callback need
   * not.
   */
  readonly onRestore: () => void;
  /**
   * Called by the cross, and by the restore button after `onRestore`.
   */
  readonly onClose: () => void;
}

/** Which gift effects still show while the display is clear, and the way back to the full display. */
export const ClearDisplaySettingsModal = {
  // The same `close` serves a dismissal of the frame and the sheet's own buttons, so each way out
  // removes the layer. The result of opening is discarded, so a caller cannot wait for the sheet
  // to close.
  show(overlay: OverlayLayer, compose: LiveComposeBloc, onRestore: () => void): void {
    void showOverlayLayer(overlay, (close) => (
      <DialogFrame onDismiss={close} placement="bottom" testID="clear-display-settings-frame">
        <ClearDisplaySettingsSheet compose={compose} onRestore={onRestore} onClose={close} />
      </DialogFrame>
    ));
  },
};

export function ClearDisplaySettingsSheet({ compose, onRestore, onClose }: ClearDisplaySettingsModalProps): ReactNode {
  const lt = useLt();
  // Used for the spacer at the end of the sheet, which adds 27 to the bottom inset: an inset of 34
  // gives 61, and none still leaves 27.
  const insets = useSafeAreaInsets();
  // The sheet reads the flags at each build and builds again after each of its own changes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built anew on each render, so `value` is the flag as it stands then. Each row pairs a flag
  // with the event that changes it, and both must name the same effect; `id` serves as the React
  // key and as the end of the test id.
  const rows = [
    { label: lt.clear_display_options_animated_gifts, value: compose.isAnimatedGiftsVisible, change: (enabled: boolean) => LiveComposeEvent.animatedGifts(enabled), id: 'animated-gifts' },
    { label: lt.clear_display_options_animated_gift_alerts, value: compose.isAlertsAnimatedGiftsVisible, change: (enabled: boolean) => LiveComposeEvent.alertAnimatedGifts(enabled), id: 'animated-gift-alerts' },
    { label: lt.clear_display_options_basic_gift_alerts, value: compose.isAlertsBasicGiftsVisible, change: (enabled: boolean) => LiveComposeEvent.alertBasicGifts(enabled), id: 'basic-gift-alerts' },
  ];
  return (
    <View style={styles.sheet} testID="clear-display-settings">
      <View style={styles.header}>
        <View style={styles.slot} />
        <Text style={styles.title} accessibilityRole="header">
          {lt.clear_display_title}
        </Text>
        <Pressable style={styles.slot} onPress={onClose} accessibilityRole="button" accessibilityLabel={lt.close} testID="clear-display-close">
          <Icon name="close" style={styles.cross} />
        </Pressable>
      </View>
      <View style={styles.section}>
        {rows.map((row) => (
          <View key={row.id} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <AppSwitch
              value={row.value}
              accessibilityLabel={row.label}
              onValueChange={(next) => {
                // Added before the rebuild, because the next render reads the flags back from the
                // bloc.
                compose.add(row.change(next));
                // The sheet does not subscribe to the bloc, so this counter is what makes it draw
                // the new value. The count itself is never read; it only has to differ from the
                // last one.
                rebuild();
              }}
              testID={`clear-display-${row.id}`}
            />
          </View>
        ))}
      </View>
      <Pressable
        style={({ pressed }) => [styles.restore, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="clear-display-restore"
        onPress={() => {
          // Restoring comes first: should it throw, the close is not reached and the sheet stays
          // open.
          onRestore();
          onClose();
        }}
      >
        <Text style={styles.restoreLabel}>{lt.clear_display_restore}</Text>
      </Pressable>
      <View style={{ height: insets.bottom + 27 }} />
    </View>
  );
}

/**
 * The header has a 48 wide slot on both sides, the left one empty, so the title stays centred: on
 * a 390 wide sheet it gets the 294 between them. Labels may shrink, so a long one wraps instead of
 * pushing its switch out, and the row grows from its minimum of 52. The restore button's radius of
 * 22 is half its height of 44, which gives it round ends.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: C.nearBlack, borderTopStartRadius: 28, borderTopEndRadius: 28, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  slot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: C.white, fontSize: 16, fontWeight: '700' },
  cross: { color: C.grey, fontSize: 18 },
  section: { marginHorizontal: 18, marginTop: 8, borderRadius: 18, backgroundColor: C.card, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 52 },
  label: { color: C.white, fontSize: 16, flexShrink: 1 },
  restore: { marginHorizontal: 18, marginTop: 20, height: 44, borderRadius: 22, backgroundColor: C.primaryFill, alignItems: 'center', justifyContent: 'center' },
  pressed: { transform: [{ scale: 0.95 }] },
  restoreLabel: { color: C.white, fontWeight: '700', fontSize: 16 },
});
