import { useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFlag } from '../../../../bloc/flags/use_flag';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { LiveComposeStateLive, type AudioDeviceDescription } from '../../../../bloc/compose_bloc/live_compose_state';
import { useLt } from '../../../../l10n/lt_scope';
import { createLogger } from '../../../../lib/log';
import { LiveComposeBlocContext } from '../../../../root_contexts';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { devicesOfKind, parseAudioSheetConfig, type AudioDeviceKind } from '../../bloc/broadcaster_settings/sheet_rules';
import { useSelectDialog } from './select_dialog';
import { StarredText } from './starred_text';

const log = createLogger('AudioSettingsModal');
const noBloc = { subscribe: () => () => undefined, state: undefined };

/** The preferred audio output and input of the live broadcast, picked from what the session lists. */
export function AudioSettingsModal({ onClose }: { readonly onClose: () => void }) {
  const lt = useLt();
  const bloc = useContext(LiveComposeBlocContext);
  const source = bloc ?? noBloc;
  const state = useSyncExternalStore((listener) => source.subscribe(listener), () => source.state);
  const flag = useFlag('audio_settings_modal');
  const info = useFlag('audio_settings_info');
  const select = useSelectDialog();
  const config = parseAudioSheetConfig(flag?.enabled === true ? flag.stateValue : undefined, (line) => log.warn(line));
  const live = state instanceof LiveComposeStateLive ? state : undefined;

  const choose = (kind: AudioDeviceKind) => {
    const current = bloc?.state;
    const devices: readonly AudioDeviceDescription[] = current instanceof LiveComposeStateLive ? devicesOfKind(current.availableAudioDevices, kind) : [];
    void select(devices, (device) => device.label, (device) => bloc?.add(LiveComposeEvent.updateAudioDevice(device)));
  };

  const value = (device: AudioDeviceDescription | undefined) => (live === undefined ? '' : (device?.label ?? lt.audio_settings_modal_default));

  return (
    <View style={styles.sheet} testID="audio-settings-modal">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onClose} style={styles.back}>
          <Text style={styles.text}>‹</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {lt.audio_settings_modal_title}
        </Text>
      </View>
      {info?.enabled === true ? <StarredText style={styles.info} text={lt.audio_settings_modal_info} /> : null}
      <View style={styles.box}>
        <Pressable accessibilityRole="button" style={styles.row} onPress={() => choose('audiooutput')} testID="audio-output">
          <Text style={styles.text}>{lt.audio_settings_modal_output}</Text>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} style={styles.value}>
            {value(live?.selectedAudioOutput)}
          </Text>
          <Text style={styles.text}>›</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.row} onPress={() => choose('audioinput')} testID="audio-input">
          <Text style={styles.text}>{config.audioInputLabel ?? lt.audio_settings_modal_default}</Text>
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5} style={styles.value}>
            {value(live?.selectedAudioInput)}
          </Text>
          <Text style={styles.text}>›</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.sheetBackground, borderTopLeftRadius: 18, borderTopRightRadius: 18, maxHeight: '80%', paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: SHARED_COLORS.white, fontSize: 16, fontWeight: '700', textAlign: 'center', marginRight: 44 },
  info: { color: SHARED_COLORS.white, marginHorizontal: 16, marginBottom: 12 },
  box: { marginHorizontal: 16, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: SHARED_COLORS.sheetDivider },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12, gap: 8 },
  text: { color: SHARED_COLORS.white, fontSize: 15 },
  value: { flex: 1, textAlign: 'right', color: SHARED_COLORS.promptMessage, fontSize: 15 },
});
