/*
 * Draws the settings sheet of a running livestream and routes each control to its owner.
 * Microphone, camera and mirror are local copies that start from the props; the stored switches
 * are read from the snapshot of a LivestreamSettingsController and written back through its change
 * method. Stream actions go out through the callbacks in the props or as events on the live
 * compose bloc, which may be absent. The controller is loaded when the sheet mounts and closed
 * when it unmounts, and the nested sheets are opened by the parent through callbacks.
 */
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppSwitch } from '../../../../widgets/app_switch/app_switch';
import { Text } from '../../../../widgets/text/text';
import { useFlag } from '../../../../bloc/flags/use_flag';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { GraphQLClientContext, LiveComposeBlocContext, useEvents, useToasts } from '../../../../root_contexts';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { useToastContext } from '../../../../widgets/toasts/toast_host';
import { createLivestreamSettingsPorts } from '../../bloc/broadcaster_settings/live_settings_services';
import { isMirrorAvailable, LivestreamSettingsController } from '../../bloc/broadcaster_settings/livestream_settings_controller';
import { toggleCamera } from '../../bloc/broadcaster_settings/sheet_rules';
import { useCameraMuteAlerts } from './camera_mute_alerts';
import { StarredText } from './starred_text';
import { useLatest } from '../../../../lib/react';
import { Icon, type IconName } from '../../../../widgets/icons/icon';
import { useEased } from '../../../../widgets/common/use_eased';
import { SHEET_PANEL } from '../../../../widgets/cross_platform_dialog/sheet_room';

/**
 * The three camera and microphone flags are starting values: the sheet copies them into its own
 * state on the first render, so a later change of these props does not move the controls of an
 * open sheet.
 */
export interface LivestreamSettingsModalProps {
  readonly livestreamId: string;
  readonly isMicEnabled: boolean;
  readonly isCameraEnabled: boolean;
  readonly isMirrorCameraEnabled: boolean;
  /**
   * Receives the new value, not the one before the press: with the microphone on, a press passes
   * false.
   */
  readonly onMicrophoneToggled: (enabled: boolean) => void;
  readonly onCameraToggled: (enabled: boolean) => void;
  readonly onClose: () => void;
  /** The nested sheets, opened by whoever presents this one. */
  readonly openAudioSettings: () => void;
  readonly openGuestSettings: () => void;
  readonly openMutedWords: () => void;
  readonly openStreamModerators: () => void;
}

/**
 * Used when the context holds no bloc, so the hooks below can run the same way in both cases. Its
 * subscribe never calls back and returns an unsubscribe that does nothing. Being one module
 * constant, it also keeps the same identity from render to render. The const assertion keeps the
 * camera position as the literal 'front' instead of a plain string.
 */
const noBloc = { subscribe: () => () => undefined, state: undefined, cameraPosition: 'front' as const };

/** The streamer's settings while live: the stream controls, the stored switches and the way to the other sheets. */
export function LivestreamSettingsModal(props: LivestreamSettingsModalProps) {
  const lt = useLt();
  const client = GraphQLClientContext.use();
  const toastContext = useToastContext();
  const toasts = useToasts();
  const events = useEvents();
  const cameraAlerts = useCameraMuteAlerts();
  const bloc = useContext(LiveComposeBlocContext);
  const source = bloc ?? noBloc;
  // The result is dropped on purpose: the call is here for its subscription, so that a new bloc
  // state renders the sheet again and source.cameraPosition is read afresh further down.
  useLatest(source, (s) => s.state);
  // May have no value, hence the optional access and the strict comparison with true where it is
  // used: the reset section stays hidden unless the flag is known to be on.
  const recovery = useFlag('livestream_settings_recovery');
  const track = (name: string) => events.track(new EventTrackingEvent(name));
  // One controller belongs to one stream and one set of services. When the client, the livestream
  // id, the bloc or the toasts change, a new one is built, and the effect below closes the old one
  // and loads the new one.
  const controller = useMemo(
    () =>
      new LivestreamSettingsController(
        createLivestreamSettingsPorts(client, props.livestreamId, bloc, {
          toastContext,
          showBar: (text) => {
            toasts.showInfoToast(toastContext, text);
          },
        }),
      ),
    [client, props.livestreamId, bloc, toastContext, toasts],
  );
  // Reading through the snapshot makes the controller the single source for the stored switches.
  // They keep no local state, so a switch moves when the controller reports the new value.
  const settings = useLatest(controller, (c) => c.getSnapshot());
  // Kept locally so that the icon, the status text and the camera warning react to a press at
  // once, without waiting for the parent to pass new props.
  const [mic, setMic] = useState(props.isMicEnabled);
  const [camera, setCamera] = useState(props.isCameraEnabled);
  const [mirror, setMirror] = useState(props.isMirrorCameraEnabled);

  // Opening and closing are tracked in the same effect that loads and closes the controller, so
  // the two events pair up. Because the effect depends on the controller, replacing it also tracks
  // a close followed by an open.
  useEffect(() => {
    events.track(new EventTrackingEvent('compose_screen_settings_modal_opened'));
    // An effect cannot be async, so the promise is dropped with void and the loaded settings
    // arrive later through the snapshot.
    void controller.load();
    return () => {
      events.track(new EventTrackingEvent('compose_screen_settings_modal_closed'));
      // Uses the controller captured by this run of the effect, so after a replacement it is the
      // old one that gets closed.
      void controller.close();
    };
  }, [controller, events]);

  // Unlike the microphone, the camera does not flip straight away: toggleCamera gets the current
  // value and the alert callbacks, and the state changes when it calls apply. The press is tracked
  // first, so it counts whatever toggleCamera then does.
  const onCamera = async () => {
    track(camera ? 'compose_screen_settings_camera_disable_pressed' : 'compose_screen_settings_camera_enable_pressed');
    await toggleCamera(camera, {
      ...cameraAlerts,
      // The local state and the parent are updated in one place with the same value, so the icon
      // and the stream are told the same thing. Until apply runs, the control keeps showing the
      // previous state.
      apply: (enabled) => {
        setCamera(enabled);
        props.onCameraToggled(enabled);
      },
    });
  };

  // Depends on which camera is in use, so it can change while the sheet is open. When false, the
  // mirror row ignores touches, its switch is disabled and its label turns grey, while the stored
  // mirror value is left as it is.
  const mirrorUsable = isMirrorAvailable(source.cameraPosition);
  // Picks the event name by the value being switched to: for false it tracks the second name, the
  // one for disabling.
  const on = (value: boolean, enabled: string, disabled: string) => track(value ? enabled : disabled);

  return (
    <View style={[SHEET_PANEL, styles.sheet]} testID="livestream-settings-modal">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={props.onClose} style={styles.back} testID="settings-back">
          <Icon name="chevronBack" style={styles.white} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {lt.livestream_settings_modal_title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {!camera ? (
          <View style={styles.warning} testID="camera-off-warning">
            <Icon name="warning" color={SHARED_COLORS.destructive} size={20} />
            <StarredText style={styles.warningText} text={lt.livestream_settings_modal_camera_off_warning} />
          </View>
        ) : null}
        <Section title={lt.livestream_settings_modal_stream_controls_section}>
          <View style={styles.controls}>
            <Control
              icon={mic ? 'mic' : 'micOff'}
              testID="stream-control-microphone"
              title={lt.livestream_settings_modal_microphone}
              status={mic ? lt.livestream_settings_modal_enabled : lt.livestream_settings_modal_muted}
              ok={mic}
              onPress={() => {
                // Throughout this handler mic is the value from the last render; setMic does not
                // alter it. With the microphone on, the press tracks the disable event, sets the
                // state to false and passes false to the parent, so all three agree.
                track(mic ? 'compose_screen_settings_mic_disable_pressed' : 'compose_screen_settings_mic_enable_pressed');
                setMic(!mic);
                props.onMicrophoneToggled(!mic);
              }}
            />
            <Control
              icon={camera ? 'video' : 'videoOff'}
              testID="stream-control-camera"
              title={lt.livestream_settings_modal_camera}
              status={camera ? lt.livestream_settings_modal_enabled : lt.livestream_settings_modal_disabled}
              ok={camera}
              onPress={() => void onCamera()}
            />
            <Control
              icon="switchCamera"
              testID="stream-control-switch"
              title={lt.livestream_settings_modal_switch_title}
              status={lt.livestream_settings_modal_switch_subtitle}
              onPress={() => {
                track('compose_screen_settings_modal_camera_switched');
                // Without a bloc the press is still tracked but no camera is switched.
                bloc?.add(LiveComposeEvent.switchCameras());
              }}
            />
          </View>
          <Row
            label={lt.livestream_settings_modal_audio_settings}
            onPress={() => {
              track('compose_screen_settings_modal_audio_settings_pressed');
              // Asked for before the audio sheet opens, so the request for a fresh device list is
              // already on its way when that sheet appears.
              bloc?.add(LiveComposeEvent.refreshAudioDevicesList());
              props.openAudioSettings();
            }}
            testID="settings-audio"
          />
          <View style={styles.row} pointerEvents={mirrorUsable ? 'auto' : 'none'}>
            <Text style={[styles.rowLabel, !mirrorUsable && styles.offLabel]}>{lt.livestream_settings_modal_mirror_camera_label}</Text>
            <AppSwitch
              accessibilityLabel={lt.livestream_settings_modal_mirror_camera_label}
              value={mirror}
              disabled={!mirrorUsable}
              testID="settings-mirror-camera"
              onValueChange={(value) => {
                // Mirroring takes another path than the stored switches: the value goes to the
                // bloc as a composer flag instead of through controller.change, and the local
                // state moves the switch at once.
                setMirror(value);
                bloc?.add(LiveComposeEvent.updateComposerFlag({ isMirrorCameraEnabled: value }));
                // Added after the flag, so that the sync is queued behind the new value; the other
                // way round, the metadata could go out with the old one.
                bloc?.add(LiveComposeEvent.syncParticipantMetadata());
                // Carries no value itself, as the new one was handed to the bloc above.
                controller.scheduleSync();
              }}
            />
          </View>
        </Section>
        <Section title={lt.livestream_settings_modal_multiguest_section}>
          <SwitchRow
            label={lt.livestream_settings_modal_multiguest_allow_requests_label}
            value={settings.isGuestRequestEnabled}
            onChange={(value) => controller.change('isGuestRequestEnabled', value)}
            testID="settings-guest-requests"
          />
          <Row label={lt.livestream_settings_modal_guest_layout_label} onPress={props.openGuestSettings} testID="settings-guest-layout" />
        </Section>
        <Section title={lt.livestream_settings_modal_moderation_section}>
          <SwitchRow
            label={lt.livestream_settings_modal_is_feed_discovery_enabled_label}
            value={settings.isFeedDiscoveryEnabled}
            onChange={(value) => {
              // The event is chosen from the new value passed in, not from settings, which still
              // holds the old value at this point.
              on(value, 'compose_screen_settings_modal_scrollable_feed_visibility_enabled', 'compose_screen_settings_modal_scrollable_feed_visibility_disabled');
              controller.change('isFeedDiscoveryEnabled', value);
            }}
          />
          <Row
            label={lt.livestream_settings_modal_muted_words_label}
            onPress={() => {
              track('compose_screen_settings_modal_muted_words_pressed');
              // The sheet does not close itself here; the parent decides how the nested sheet is
              // presented.
              props.openMutedWords();
            }}
            testID="settings-muted-words"
          />
          <Row
            label={lt.livestream_settings_modal_stream_moderators_label}
            onPress={() => {
              track('compose_screen_settings_modal_stream_mods_pressed');
              props.openStreamModerators();
            }}
            testID="settings-stream-mods"
          />
        </Section>
        {settings.isMultistreamEnabled ? (
          <Section title={lt.livestream_settings_modal_multistream_section}>
            <SwitchRow
              label={lt.livestream_settings_modal_receive_invites_label}
              value={settings.receiveInvites}
              onChange={(value) => {
                // This row and the merge switch below are drawn when the snapshot says
                // multistreaming is enabled; otherwise the whole section is left out.
                on(value, 'compose_screen_cohost_receive_invites_enabled', 'compose_screen_cohost_receive_invites_disabled');
                controller.change('receiveInvites', value);
              }}
            />
            <SwitchRow
              label={lt.livestream_settings_modal_merge_chat_label}
              value={settings.isChatMergeEnabled}
              onChange={(value) => {
                on(value, 'compose_screen_cohost_merge_chat_enabled', 'compose_screen_cohost_merge_chat_disabled');
                controller.change('isChatMergeEnabled', value);
              }}
            />
            <Text style={styles.caption}>{lt.livestream_settings_modal_users_who_can_invite_label}</Text>
            <View style={styles.segments} accessibilityRole="radiogroup">
              {(['mutuals', 'everyone'] as const).map((mode) => (
                <Pressable
                  key={mode}
                  accessibilityRole="radio"
                  aria-checked={settings.inboundInviteMode === mode}
                  style={[styles.segment, settings.inboundInviteMode === mode && styles.segmentOn]}
                  onPress={() => {
                    // Runs for a press on either segment, including the one already chosen, so the
                    // event counts presses rather than changes of mode.
                    track(mode === 'mutuals' ? 'compose_screen_cohost_mutuals_visibility_set' : 'compose_screen_cohost_everyone_visibility_set');
                    // The highlight is read from settings.inboundInviteMode, so it moves when the
                    // controller's snapshot does and needs no state of its own.
                    controller.change('inboundInviteMode', mode);
                  }}
                >
                  <Text style={styles.white}>{mode === 'mutuals' ? lt.livestream_settings_modal_mutuals_label : lt.livestream_settings_modal_everyone_label}</Text>
                </Pressable>
              ))}
            </View>
          </Section>
        ) : null}
        {recovery?.enabled === true ? (
          <Section title={lt.livestream_settings_recovery_section_title}>
            <Pressable accessibilityRole="button" style={styles.reset} onPress={() => controller.requestReset()} testID="settings-reset-connections">
              <Icon name="refresh" style={styles.resetIcon} />
              <Text style={styles.resetText}>{lt.livestream_settings_recovery_reset_connections_label}</Text>
            </Pressable>
          </Section>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Upper-cases the title here, so the translated strings can keep their normal case.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>
      {children}
    </View>
  );
}

/**
 * What the parent passes to one of the round stream controls. The status text is supplied
 * ready-made, and ok decides its colour and the dimming.
 */
interface ControlProps {
  readonly icon: IconName;
  readonly title: string;
  readonly status: string;
  /** On or off; a control that is neither (the camera switch) leaves it out. */
  readonly ok?: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/** The icon of a control that is off steps back to 40 %, over 200 ms. */
const OFF_OPACITY = 0.4;
const FADE_MS = 200;

/**
 * Works with three states of ok, which is why it is compared with false and undefined instead of
 * being tested for truth. False eases the icon to 0.4, greys the title and shows a red status;
 * true gives full opacity and a green status; undefined gives full opacity and a grey status. A
 * plain !ok would dim the camera switch, which is neither on nor off.
 */
function Control({ icon, title, status, ok, onPress, testID }: ControlProps) {
  const opacity = useEased(ok === false ? OFF_OPACITY : 1, FADE_MS);
  return (
    <Pressable accessibilityRole="button" style={styles.control} onPress={onPress} testID={testID}>
      <Animated.View style={[styles.controlIcon, { opacity }]} testID={`${testID}-icon`}>
        <Icon name={icon} size={28} color={SHARED_COLORS.white} />
      </Animated.View>
      <Text style={[styles.white, ok === false && styles.offLabel]}>{title}</Text>
      <Text style={ok === undefined ? styles.grey : ok ? styles.green : styles.red}>{status}</Text>
    </Pressable>
  );
}

/**
 * A row that leads elsewhere, marked by the chevron. The whole row is the button, so the label can
 * be pressed as well.
 */
function Row({ label, onPress, testID }: { readonly label: string; readonly onPress: () => void; readonly testID: string }) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Icon name="chevronForward" style={styles.white} />
    </Pressable>
  );
}

/**
 * Holds no state: it shows the value it is given and reports the wanted one, so the switch stays
 * in step with the controller. Here just the switch reacts to a press, and it takes the label as
 * its accessibility name because the text beside it is a separate element.
 */
function SwitchRow({ label, value, onChange, testID }: { readonly label: string; readonly value: boolean; readonly onChange: (value: boolean) => void; readonly testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <AppSwitch accessibilityLabel={label} value={value} onValueChange={onChange} testID={testID} />
    </View>
  );
}

/**
 * The title's end margin of 44 matches the minimum width of the back button on the other side,
 * which keeps the centred title in the middle of the header. Start and end are used instead of
 * left and right so that the layout follows the reading direction.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.sheetBackground, borderTopStartRadius: 18, borderTopEndRadius: 18 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: SHARED_COLORS.white, fontSize: 16, fontWeight: '700', textAlign: 'center', marginEnd: 44 },
  content: { padding: 16, gap: 16 },
  warning: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: SHARED_COLORS.destructive, backgroundColor: SHARED_COLORS.destructiveTint },
  warningText: { flexShrink: 1, color: SHARED_COLORS.destructive, textAlign: 'center' },
  section: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, borderColor: SHARED_COLORS.sheetDivider, padding: 12, gap: 8 },
  sectionTitle: { color: SHARED_COLORS.promptMessage, fontSize: 12, fontWeight: '700' },
  controls: { flexDirection: 'row', justifyContent: 'space-evenly', paddingBottom: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: SHARED_COLORS.sheetDivider },
  control: { alignItems: 'center', minWidth: 72, minHeight: 44, gap: 2 },
  controlIcon: { marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  rowLabel: { flex: 1, color: SHARED_COLORS.white, fontSize: 15 },
  white: { color: SHARED_COLORS.white, fontSize: 15 },
  grey: { color: SHARED_COLORS.promptMessage, fontSize: 13 },
  green: { color: SHARED_COLORS.statusOn, fontSize: 13 },
  red: { color: SHARED_COLORS.destructive, fontSize: 13 },
  // A muted microphone's, a disabled camera's or an unusable switch's label steps back, yet stays readable on the sheet.
  offLabel: { color: SHARED_COLORS.promptMessage },
  caption: { color: SHARED_COLORS.promptMessage, fontSize: 13 },
  segments: { flexDirection: 'row', borderRadius: 8, borderWidth: 1, borderColor: SHARED_COLORS.sheetDivider },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  segmentOn: { backgroundColor: SHARED_COLORS.segmentThumb },
  reset: { flexDirection: 'row', gap: 8, borderWidth: 1, borderColor: SHARED_COLORS.destructive, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  resetIcon: { color: SHARED_COLORS.destructive, fontSize: 20 },
  resetText: { color: SHARED_COLORS.destructive, fontWeight: '700' },
});
