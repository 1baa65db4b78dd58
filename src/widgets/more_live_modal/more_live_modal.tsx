/*
 * Builds the sheet behind the player's "more" button and the hook that opens it. A call to the
 * function from `useMoreLiveModal` hands `showSheet` a render callback. The `close` that callback
 * receives becomes the modal's `onClose`, so the content can take itself down. The modal keeps no
 * state of its own: the alerts button redraws from the controller passed in, and its press goes
 * back to that same controller.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLt } from '../../l10n/lt_scope';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { FlagValueBuilder } from '../flag_builder/flag_builder';
import type { HeaderEventController } from '../global_event_controller/global_event_controller_provider';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { useOverlay } from '../overlay/overlay';
import { useReportContext } from '../report_content/report_context';
import { ReportDialog, ReportDialogType } from '../report_dialog/report_dialog';
import { showSheet } from './sheet_frame';
import { Icon, type IconName } from '../icons/icon';
import { useLatest } from '../../lib/react';

export interface MoreLiveModalProps {
  readonly livestreamId: string;
  /**
   * Runs before `onClose` on the same press, so it need not close the sheet itself.
   */
  readonly onClearDisplay: () => void;
  /** The player's header-message controller, whose visibility the alerts button shows and changes. */
  readonly globalEventController: HeaderEventController;
  /**
   * Comes from `showSheet`, whose `close` does nothing after the first call.
   */
  readonly onClose: () => void;
}

/** The player screen's "more" sheet: report the broadcast, clear the display, and the header alerts on or off. */
export function MoreLiveModal({ livestreamId, onClearDisplay, globalEventController: controller, onClose }: MoreLiveModalProps) {
  const lt = useLt();
  const reportContext = useReportContext();
  // One value drives the icon, the label and the press, so they can't disagree: while it is true
  // the bell is plain, the label offers hiding, and a press sends `setVisibility(false)`.
  const alertsVisible = useLatest(controller, (c) => c.isVisible);
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="more-live-modal">
      <View style={styles.card}>
        <RoundButton glyph="flag" label={lt.more_live_modal_report} onPressed={() => void ReportDialog.show(reportContext, livestreamId, ReportDialogType.livestream)} testID="more-live-report" />
        <RoundButton
          glyph="chat"
          struck
          label={lt.more_live_modal_clear_display}
          onPressed={() => {
            // Of the three press handlers, only this one calls `onClose`.
            onClearDisplay();
            onClose();
          }}
          testID="more-live-clear-display"
        />
        <FlagValueBuilder
          flagName="show_system_alerts_switch"
          builder={() => (
            <RoundButton
              glyph="bell"
              struck={!alertsVisible}
              label={alertsVisible ? lt.more_live_modal_hide_alerts : lt.more_live_modal_show_alerts}
              onPressed={() => controller.setVisibility(!alertsVisible)}
              testID="more-live-alerts"
            />
          )}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * A `struck` button draws a line through its glyph and fades it to 0.7 opacity. The visible label
 * doubles as the accessibility label.
 */
function RoundButton({ glyph, struck = false, label, onPressed, testID }: { readonly glyph: IconName; readonly struck?: boolean; readonly label: string; readonly onPressed: () => void; readonly testID: string }) {
  return (
    <HapticWidget onPressed={onPressed} scale={0.95} scaleDuration={80} accessibilityLabel={label} testID={testID}>
      <View style={styles.button}>
        <View style={styles.round}>
          <Icon name={glyph} style={[styles.glyph, struck && styles.struck]} />
        </View>
        <Text style={styles.label}>{label}</Text>
      </View>
    </HapticWidget>
  );
}

/** Opens the more sheet over the player and returns at once; the sheet closes itself. */
export function useMoreLiveModal(): (controller: HeaderEventController, livestreamId: string, onClearDisplay: () => void) => void {
  // Throws during render when no overlay is provided above the calling component.
  const overlay = useOverlay();
  return useCallback(
    (controller, livestreamId, onClearDisplay) => {
      // The returned entry and `close` are dropped, so the caller can't take the sheet down. With
      // `dismissible` and `fill` unset, the barrier and Escape close it and its height follows the
      // content.
      showSheet(overlay, {
        testID: 'more-live-sheet',
        // The id and callbacks are those of the opening call; later renders of the caller don't
        // replace them in an open sheet.
        render: (close) => <MoreLiveModal livestreamId={livestreamId} onClearDisplay={onClearDisplay} globalEventController={controller} onClose={close} />,
      });
    },
    [overlay],
  );
}

/**
 * Three buttons in a row need 3 × 76 + 2 × 20 = 268, and with the card's and sheet's padding 268 +
 * 40 + 24 = 332.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 12, paddingBottom: 12 },
  card: { flexDirection: 'row', justifyContent: 'flex-start', gap: 20, padding: 20, borderRadius: 18, backgroundColor: SHARED_COLORS.dialogCard },
  button: { alignItems: 'center', width: 76, gap: 6 },
  round: { width: 56, height: 56, borderRadius: 28, backgroundColor: SHARED_COLORS.tooltip, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 22, color: SHARED_COLORS.white },
  struck: { textDecorationLine: 'line-through', opacity: 0.7 },
  label: { color: SHARED_COLORS.white, fontSize: 12, textAlign: 'center' },
});
