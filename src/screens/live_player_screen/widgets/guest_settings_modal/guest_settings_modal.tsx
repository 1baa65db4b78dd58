/*
 * Draws the sheet where a guest manages their own stream, and shows a notice instead when the user
 * is not an active guest. The microphone, camera and position are read from the player once, when
 * the sheet mounts, and handed to a controller that then owns them. Presses go to the controller,
 * which sends the player events and notifies the sheet to redraw. The preview picture takes
 * another path: it is read from the room again whenever the player notifies. Unmounting disposes
 * the controller, so a toggle still waiting is lost.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../../../bloc/authentication/authentication_provider';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { useEvents, useNativeAlert } from '../../../../root_contexts';
import { StreamViewContext } from '../../../../media_view_contexts';
import { MODERATION_COLORS as C } from '../../../../theme/moderation_colors';
import { DialogFrame } from '../../../../widgets/cross_platform_dialog/dialog_frame';
import { showOverlayLayer, type OverlayLayer } from '../../../../widgets/overlay/overlay';
import type { LiveVideoPlayerBloc } from '../../../../bloc/live_video_player/live_video_player_bloc';
import { GuestSettingsController } from './guest_settings_controller';
import { useFrameLayout } from '../../../../widgets/web_layout/frame_context';
import { Icon, type IconName } from '../../../../widgets/icons/icon';
import { useLatest } from '../../../../lib/react';

/**
 * The two callbacks are told once a switch has settled on a new value and the event has been sent,
 * not at each tap.
 */
export interface GuestSettingsModalProps {
  readonly player: LiveVideoPlayerBloc;
  readonly onMicEnabledChanged?: (enabled: boolean) => void;
  readonly onCameraEnabledChanged?: (enabled: boolean) => void;
}

/**
 * Both types are derived from the bloc, so they follow its room type without a separate import.
 */
type Room = NonNullable<LiveVideoPlayerBloc['primaryLivekitRoom']>;
type Local = NonNullable<Room['localParticipant']>;

/** A source counts as on while it has a publication that is not muted. */
function publishing(list: Local['audioPublications']): boolean {
  // A missing or empty list counts as off, and one unmuted publication is enough for on. A
  // publication whose isMuted is undefined counts as unmuted.
  return (list ?? []).some((publication) => publication.isMuted !== true);
}

/**
 * Takes the first video publication, and gives undefined when it has no track yet. A muted camera
 * can still have a stream here, so the sheet checks that the camera is enabled before drawing it.
 */
function previewStream(local: Local | undefined): MediaStream | undefined {
  return (local?.videoPublications ?? []).find((publication) => publication.kind === 'video')?.track?.mediaStream;
}

/** The guest's own sheet: camera preview, microphone and camera switches, camera flip and leave. */
export const GuestSettingsModal = {
  // The same close function serves dismissing the frame and the sheet's own buttons, so both ways
  // take down one layer.
  show(overlay: OverlayLayer, props: GuestSettingsModalProps): Promise<void> {
    return showOverlayLayer(overlay, (close) => (
      <DialogFrame onDismiss={close} placement="bottom" testID="guest-settings-frame">
        <GuestSettingsSheet {...props} onClose={close} />
      </DialogFrame>
    ));
  },
};

export function GuestSettingsSheet({ player, onMicEnabledChanged, onCameraEnabledChanged, onClose }: GuestSettingsModalProps & { readonly onClose: () => void }): ReactNode {
  const lt = useLt();
  const auth = useAuth();
  const events = useEvents();
  const alert = useNativeAlert();
  const renderStream = StreamViewContext.use();
  const { width } = useFrameLayout();
  useLatest(player, (p) => p.state);
  const local = player.primaryLivekitRoom?.localParticipant;
  // The initial value is read at mount, so a camera that is already on shows its picture in the
  // first render, before the player's next notification.
  const [preview, setPreview] = useState<MediaStream | undefined>(() => previewStream(local));
  // The controller keeps its state outside React, so a counter is raised to force a render when it
  // notifies.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mount, so the controller, its pending timers and the callbacks
  // passed at that time last as long as the sheet. Later changes to the player's publications do
  // not reach its switches.
  const [controller] = useState(() => {
    const state = player.state;
    // The camera position is read only from a loaded state; otherwise, or when it is unset, the
    // front camera is assumed and the preview is mirrored.
    const position = state.$kind === 'loaded' ? (state as { cameraPosition?: 'front' | 'back' }).cameraPosition : undefined;
    return new GuestSettingsController({
      player,
      initial: { micEnabled: local ? publishing(local.audioPublications) : false, cameraEnabled: local ? publishing(local.videoPublications) : false, position: position ?? 'front' },
      onMicEnabledChanged,
      onCameraEnabledChanged,
      // Looks the room up at the moment of the call instead of using the participant captured at
      // mount, since a picture may have been published or dropped since then.
      hasPreview: () => previewStream(player.primaryLivekitRoom?.localParticipant) !== undefined,
    });
  });
  // subscribe returns its own unsubscriber, which React runs as the cleanup.
  useEffect(() => controller.subscribe(redraw), [controller]);
  // Without this, a toggle tapped just before closing would still fire up to 500 ms later and
  // reach the player.
  useEffect(() => () => controller.dispose(), [controller]);
  // A camera switched on without a picture shows the avatar until the room publishes one.
  useEffect(() => player.subscribe(() => setPreview(previewStream(player.primaryLivekitRoom?.localParticipant))), [player]);

  // Someone being taken off the stage may still count as a guest for the player, so the ending
  // flag is checked too and the controls give way to the notice.
  const isGuest = player.isCurrentUserGuest && !player.isEndingGuestStream;
  const state = controller.state;
  // The switches draw the wanted value and answer a tap at once, while the preview below follows
  // the settled state. Turning the camera off therefore flips the switch first, and the avatar
  // replaces the picture when the toggle settles.
  const mic = controller.shown('mic');
  const camera = controller.shown('camera');
  const track = (event: string) => events.track(new EventTrackingEvent(event));

  const leave = async () => {
    const chosen = await alert({ title: lt.guest_settings_leave_guest_mode, message: lt.guest_settings_modal_leave_message, actions: [lt.dialog_cancel, lt.dialog_leave], destructive: [1] });
    // The answer is an index into the actions above: 0 cancels and 1 leaves. Any other answer,
    // such as undefined, keeps the sheet open and sends nothing.
    if (chosen !== 1) return;
    // Sent before closing, so the event is out before the sheet unmounts and disposes the
    // controller.
    controller.leave();
    onClose();
  };

  // 54 is twice the body's horizontal padding of 27, so the square fills the content width. A 390
  // wide frame gives 336, and from 480 upwards it stays at 426. Changing the padding in the styles
  // means changing this number too.
  const box = Math.min(width, 480) - 54;
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="guest-settings">
      <Text style={styles.title} accessibilityRole="header">
        {lt.guest_settings_modal_title}
      </Text>
      <View style={styles.line} />
      {isGuest ? (
        <View style={styles.body}>
          <View style={[styles.preview, { width: box, height: box }]} testID="guest-settings-preview">
            {state.cameraEnabled && preview ? (
              <View style={styles.video}>{renderStream({ stream: preview, mirror: state.position === 'front', fit: 'cover', testID: 'guest-settings-video' })}</View>
            ) : null}
            {!state.cameraEnabled ? <Avatar url={auth.currentUser?.imageUrl ?? ''} size={box / 2.8} /> : null}
          </View>
          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{lt.guest_settings_stream_controls.toUpperCase()}</Text>
            <View style={styles.controls}>
              <Control
                label="Microphone"
                glyph={mic ? 'mic' : 'micOff'}
                status={mic ? 'Enabled' : 'Muted'}
                on={mic}
                onPress={() => {
                  // The name is chosen from the value shown before this tap: a microphone drawn as
                  // on tracks the disable event. Tracking happens per tap, so two quick taps are
                  // both tracked although the player is sent nothing.
                  track(mic ? 'compose_screen_settings_mic_disable_pressed' : 'compose_screen_settings_mic_enable_pressed');
                  controller.toggleMicrophone();
                }}
                testID="guest-settings-microphone"
              />
              <Control
                label="Camera"
                glyph={camera ? 'video' : 'block'}
                status={camera ? 'Enabled' : 'Disabled'}
                on={camera}
                onPress={() => {
                  // As with the microphone, the value drawn before the tap picks the name, and the
                  // tap is tracked whether or not the toggle later reaches the player.
                  track(camera ? 'compose_screen_settings_camera_disable_pressed' : 'compose_screen_settings_camera_enable_pressed');
                  controller.toggleCamera();
                }}
                testID="guest-settings-camera"
              />
              <Control
                label="Switch"
                glyph="switchCamera"
                status="camera"
                onPress={() => {
                  track('compose_screen_settings_modal_camera_switched');
                  // There is no settling here: each press sends an event and flips the mirroring
                  // of the preview at once.
                  controller.switchCamera();
                }}
                testID="guest-settings-switch"
              />
            </View>
            <View style={styles.line} />
          </View>
          <Pressable style={({ pressed }) => [styles.greyButton, pressed && styles.pressed]} accessibilityRole="button" onPress={() => void leave()} testID="guest-settings-leave">
            <Text style={styles.greyLabel}>{lt.guest_settings_modal_leave_button}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.notice}>{lt.guest_settings_modal_not_guest_error}</Text>
          <Pressable style={({ pressed }) => [styles.greyButton, styles.closeButton, pressed && styles.pressed]} accessibilityRole="button" onPress={onClose} testID="guest-settings-close">
            <Text style={styles.greyLabel}>{lt.guest_settings_close_button}</Text>
          </Pressable>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Falls back to a person icon when the address is empty, which is how a user without an image
 * arrives, or when loading fails. Half the size as radius makes both forms round; a preview box of
 * 336 passes a size of 120.
 */
function Avatar({ url, size }: { readonly url: string; readonly size: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!url || failed) {
    return (
      <View style={[round, styles.avatarFallback]} testID="guest-settings-avatar">
        <Icon name="person" style={styles.person} />
      </View>
    );
  }
  return <Image source={{ uri: url }} style={round} onError={() => setFailed(true)} testID="guest-settings-avatar" accessibilityIgnoresInvertColors />;
}

/**
 * Leaving out on makes this a plain button instead of a switch: it gets the button role, no
 * checked state and the neutral label colour. That is why on is compared with undefined and false
 * below; a simple falsy test would draw the camera flip as a disabled switch.
 */
function Control({ label, glyph, status, on, onPress, testID }: { readonly label: string; readonly glyph: IconName; readonly status: string; readonly on?: boolean; readonly onPress: () => void; readonly testID: string }): ReactNode {
  const colour = on === undefined ? C.lightLabel : on ? C.enabled : C.disabled;
  return (
    <Pressable style={({ pressed }) => [styles.control, pressed && styles.pressed]} accessibilityRole={on === undefined ? 'button' : 'switch'} aria-checked={on} onPress={onPress} testID={testID}>
      <Icon name={glyph} style={[styles.glyph, on === false && styles.faded]} />
      <Text style={styles.controlLabel}>{label}</Text>
      <Text style={[styles.status, { color: colour }]}>{status}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: C.lightSheet, borderTopStartRadius: 18, borderTopEndRadius: 18 },
  title: { fontSize: 21, fontWeight: '700', textAlign: 'center', color: C.lightTitle, paddingVertical: 14 },
  line: { height: 1, backgroundColor: C.lightLine },
  body: { paddingHorizontal: 27, paddingVertical: 18, alignItems: 'center' },
  preview: { borderRadius: 18, backgroundColor: C.preview, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  video: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, borderRadius: 8, overflow: 'hidden' },
  avatarFallback: { backgroundColor: C.grey, alignItems: 'center', justifyContent: 'center' },
  person: { fontSize: 48, color: C.white },
  section: { alignSelf: 'stretch', marginTop: 18, borderRadius: 18, backgroundColor: C.lightSection, padding: 14 },
  sectionTitle: { color: C.lightLabel, fontSize: 13, fontWeight: '600', marginBottom: 10 },
  controls: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 18 },
  control: { width: 80, alignItems: 'center' },
  glyph: { fontSize: 28, height: 32 },
  faded: { opacity: 0.4 },
  controlLabel: { color: C.lightLabel, fontSize: 13, marginTop: 9 },
  status: { fontSize: 12 },
  greyButton: { alignSelf: 'stretch', height: 44, borderRadius: 22, backgroundColor: C.leaveButton, alignItems: 'center', justifyContent: 'center', marginTop: 18 },
  closeButton: { marginTop: 27 },
  greyLabel: { color: C.white, fontWeight: '700', fontSize: 16 },
  notice: { color: C.lightTitle, fontSize: 15, textAlign: 'center' },
  pressed: { transform: [{ scale: 0.95 }] },
});
