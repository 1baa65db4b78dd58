/*
 * Shows the chosen audio output and input as two rows and lets the broadcaster change either one.
 * Values come from the live compose state, while a feature flag may caption the input row and a
 * second flag shows an info text. A press reads the bloc's current state, narrows its devices to
 * the row's kind and opens the select dialog. The picked device goes back to the bloc as an event,
 * and the row changes once the bloc publishes a new selection; nothing is kept locally.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useFlag } from '../../../../bloc/flags/use_flag';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { LiveComposeStateLive, type AudioDeviceDescription } from '../../../../bloc/compose_bloc/live_compose_state';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger } from '../../../../lib/log';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { devicesOfKind, parseAudioSheetConfig, type AudioDeviceKind } from '../../bloc/broadcaster_settings/sheet_rules';
import { useSelectDialog } from './select_dialog';
import { StarredText } from './starred_text';
import { SubSheet, useLiveComposeState } from './sub_sheet';
import { Icon } from '../../../../widgets/icons/icon';

const log = createLogger('AudioSettingsModal');

/** The preferred audio output and input of the live broadcast, picked from what the session lists. */
export function AudioSettingsModal({ onClose }: { readonly onClose: () => void }) {
  const lt = useLt();
  const { bloc, state } = useLiveComposeState();
  const flag = useFlag('audio_settings_modal');
  const info = useFlag('audio_settings_info');
  const select = useSelectDialog();
  // A missing or disabled flag passes undefined, so a state value left on a switched-off flag has
  // no effect. Lines the parser reports go to the log as warnings.
  const config = parseAudioSheetConfig(flag?.enabled === true ? flag.stateValue : undefined, (line) => log.warn(line));
  const live = state instanceof LiveComposeStateLive ? state : undefined;

  // Reads the state from the bloc at press time rather than from the last render, so the list
  // holds the devices known at that moment. Outside live the dialog still opens, with an empty
  // list.
  const choose = (kind: AudioDeviceKind) => {
    const current = bloc?.state;
    const devices: readonly AudioDeviceDescription[] = current instanceof LiveComposeStateLive ? devicesOfKind(current.availableAudioDevices, kind) : [];
    // One event serves both kinds; the device itself carries whether it is an input or an output.
    void select(devices, (device) => device.label, (device) => bloc?.add(LiveComposeEvent.updateAudioDevice(device)));
  };

  // Three cases: blank outside live, the default text when live without a choice, and otherwise
  // the device's label. The fallback applies to a missing device, so an empty label stays empty.
  const value = (device: AudioDeviceDescription | undefined) => (live === undefined ? '' : (device?.label ?? lt.audio_settings_modal_default));

  return (
    <SubSheet title={lt.audio_settings_modal_title} onClose={onClose} testID="audio-settings-modal">
      {info?.enabled === true ? <StarredText style={styles.info} text={lt.audio_settings_modal_info} /> : null}
      <View style={styles.box}>
        <Pressable accessibilityRole="button" style={styles.row} onPress={() => choose('audiooutput')} testID="audio-output">
          <Icon name="speaker" style={styles.rowIcon} />
          <Text style={styles.text}>{lt.audio_settings_modal_output}</Text>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={8 / 15} style={styles.value}>
            {value(live?.selectedAudioOutput)}
          </Text>
          <Icon name="chevronForward" style={styles.text} />
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.row} onPress={() => choose('audioinput')} testID="audio-input">
          <Icon name="mic" style={styles.rowIcon} />
          <Text style={styles.text}>{config.audioInputLabel ?? lt.audio_settings_modal_default}</Text>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={8 / 15} style={styles.value}>
            {value(live?.selectedAudioInput)}
          </Text>
          <Icon name="chevronForward" style={styles.text} />
        </Pressable>
      </View>
    </SubSheet>
  );
}

/**
 * The value takes the width left in the row. From font size 15 with a minimum scale of 8 / 15, a
 * long device name shrinks to 8 at the smallest before it is cut off.
 */
const styles = StyleSheet.create({
  info: { color: SHARED_COLORS.white, marginHorizontal: 16, marginBottom: 12 },
  box: { marginHorizontal: 16, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: SHARED_COLORS.sheetDivider },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12, gap: 8 },
  text: { color: SHARED_COLORS.white, fontSize: 15 },
  rowIcon: { color: SHARED_COLORS.white, fontSize: 22 },
  value: { flex: 1, textAlign: 'right', color: SHARED_COLORS.promptMessage, fontSize: 15 },
});
