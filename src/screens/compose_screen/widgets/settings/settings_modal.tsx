/*
 * Shows a row of round buttons and a share pill for the running broadcast. The stream type read
 * from the compose bloc decides which buttons appear, while the on and off states are local,
 * seeded from the props and reported back through the callbacks. The microphone flips directly;
 * the camera goes through `toggleCamera`, which decides whether and when to apply the change.
 * Switching cameras is sent to the bloc as an event.
 */
import { useContext, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../../../bloc/authentication/authentication_provider';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { useLt } from '../../../../l10n/lt_scope';
import { LiveComposeBlocContext } from '../../../../root_contexts';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';
import { shareLiveInvite } from '../../bloc/broadcaster_settings/quick_settings_services';
import { quickSettingsButtons, toggleCamera } from '../../bloc/broadcaster_settings/sheet_rules';
import { useCameraMuteAlerts } from './camera_mute_alerts';
import { Icon, type IconName } from '../../../../widgets/icons/icon';
import { useLatest } from '../../../../lib/react';

/**
 * The two flags are read once, when the sheet mounts; a later change of these props does not move
 * the buttons while it is open.
 */
export interface SettingsModalProps {
  readonly isMicEnabled: boolean;
  readonly isCameraEnabled: boolean;
  readonly onMicrophoneToggled: (enabled: boolean) => void;
  readonly onCameraToggled: (enabled: boolean) => void;
}

/**
 * Stands in when no bloc is provided, so `useLatest` has something to subscribe to and the hook
 * runs on every render. It sits outside the component so that it stays the same object from one
 * render to the next.
 */
const noBloc = { subscribe: () => () => undefined, livestream: undefined };

/** The quick settings of a game's streamer view: microphone and camera on a room broadcast, the camera switch and an invitation to share. */
export function SettingsModal({ isMicEnabled, isCameraEnabled, onMicrophoneToggled, onCameraToggled }: SettingsModalProps) {
  const lt = useLt();
  const auth = useAuth();
  const cameraAlerts = useCameraMuteAlerts();
  const bloc = useContext(LiveComposeBlocContext);
  const source = bloc ?? noBloc;
  const livestream = useLatest(source, (s) => s.livestream);
  const [mic, setMic] = useState(isMicEnabled);
  const [camera, setCamera] = useState(isCameraEnabled);
  // With no livestream the type is undefined, and neither the microphone nor the camera button is
  // shown; the camera switch does not depend on this list.
  const buttons = quickSettingsButtons(livestream?.streamType.name);

  // Both lines use the `mic` of the same render, so the shown state and the reported one agree:
  // from true, the icon turns off and the callback gets false.
  const toggleMicrophone = () => {
    setMic(!mic);
    onMicrophoneToggled(!mic);
  };
  const toggleTheCamera = () =>
    toggleCamera(camera, {
      ...cameraAlerts,
      // The only place where the camera state changes. When the user declines the mute question
      // this is not called, so the icon and the caller both stay as they were.
      apply: (enabled) => {
        setCamera(enabled);
        onCameraToggled(enabled);
      },
    });
  // Returns the promise, unlike the camera handler, so that the pill can tell when sharing has
  // ended; until then a second tap is ignored.
  const share = () => {
    const username = auth.currentUser?.username ?? '';
    return shareLiveInvite(lt.boost_live_join_my_livestream(username));
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="quick-settings-modal">
      <View style={styles.buttons}>
        {buttons.includes('microphone') ? (
          <RoundButton glyph={mic ? 'mic' : 'micOff'} label={lt.livestream_settings_modal_microphone} off={!mic} onPressed={toggleMicrophone} testID="quick-settings-microphone" />
        ) : null}
        {buttons.includes('camera') ? (
          <RoundButton glyph={camera ? 'video' : 'block'} label={lt.livestream_settings_modal_camera} off={!camera} onPressed={() => void toggleTheCamera()} testID="quick-settings-camera" />
        ) : null}
        <RoundButton glyph="switchCamera" label={lt.livestream_settings_modal_switch_title} off={false} onPressed={() => bloc?.add(LiveComposeEvent.switchCameras())} testID="quick-settings-switch-camera" />
      </View>
      <HapticWidget onPressed={share} scale={0.98} scaleDuration={80} loadingChild={<ActivityIndicator color={SHARED_COLORS.white} style={styles.loading} />} style={styles.pill} testID="quick-settings-share">
        <Text style={styles.pillText}>{lt.boost_live_share_button}</Text>
      </HapticWidget>
    </SafeAreaView>
  );
}

/**
 * Draws one icon in a ring with its label. `off` only dims the ring to half opacity; the button
 * stays pressable, since that press is what turns the device back on.
 */
function RoundButton({ glyph, label, off, onPressed, testID }: { readonly glyph: IconName; readonly label: string; readonly off: boolean; readonly onPressed: () => void; readonly testID: string }) {
  return (
    <HapticWidget onPressed={onPressed} scale={0.95} scaleDuration={80} accessibilityLabel={label} testID={testID}>
      <View style={styles.button}>
        <View style={[styles.ring, off && styles.half]}>
          <Icon name={glyph} style={styles.glyph} />
        </View>
        {/* A round icon alone does not say what it does: the name goes under it. */}
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </HapticWidget>
  );
}

/**
 * The ring's radius of 30 is half its 60 width and height, which makes it a circle; the two must
 * change together.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.sheetBackground, borderTopStartRadius: 18, borderTopEndRadius: 18, paddingTop: 24, paddingHorizontal: 16, gap: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  button: { width: 84, alignItems: 'center', gap: 6 },
  label: { color: SHARED_COLORS.white, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  ring: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: SHARED_COLORS.white, alignItems: 'center', justifyContent: 'center' },
  half: { opacity: 0.5 },
  glyph: { color: SHARED_COLORS.white, fontSize: 24 },
  pill: { alignSelf: 'stretch', minHeight: 50, borderRadius: 25, backgroundColor: SHARED_COLORS.primaryFill, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  pillText: { color: SHARED_COLORS.white, fontSize: 16, fontWeight: '700' },
  loading: { height: 29.4 },
});
