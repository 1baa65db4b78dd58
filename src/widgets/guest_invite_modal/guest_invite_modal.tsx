/*
 * Puts a guest invitation sheet on the overlay and ties its life to a `GuestInvitePrompt`, which
 * holds the camera and microphone choices and the answer. `showGuestInviteModal` claims the
 * app-wide gate, builds the prompt with ports onto the given services, and inserts the overlay
 * entry. The mounted component draws from the prompt, redraws when it reports a change, and hands
 * it the opened camera. Closing runs the other way: a button calls the prompt, the prompt calls
 * its `close` port, the entry is removed, and the unmount cleanup reports `closed()`. That last
 * call is where an unanswered invitation is declined, so unmounting the sheet has consequences
 * beyond the screen.
 */
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import type { Fragment$LivestreamGuestInvite } from '../../clients/graphql/fragments/livestream-guest-invite.fragment';
import type { GraphQLOperationException } from '../../clients/graphql/runtime';
import type { Lt } from '../../l10n/generated/l10n';
import { useLt } from '../../l10n/lt_scope';
import { useHaptic } from '../../root_contexts';
import { LiveVideoServicesContext, StreamViewContext } from '../../media_view_contexts';
import { GUEST_INVITE_COLORS } from '../../theme/guest_invite_colors';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { UserAvatar } from '../common/user_avatar';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { createOverlayEntry, type OverlayEntry, type OverlayLayer } from '../overlay/overlay';
import type { AcceptedGuest, GuestInviteServices, PreviewCamera } from '../../bloc/guest_invite/guest_invite_services';
import type { GuestInviteParticipantConfiguration } from '../../bloc/live_video_player/lib/guest_invite_participant_configuration';
import { GuestInvitePrompt, openGuestInvitePrompt } from './guest_invite_prompt';
import { Icon } from '../icons/icon';

/** The prompt rebuilds once a second after it opened, as the camera settles. */
const SETTLE_REBUILD_MS = 1_000;

interface GuestInviteModalProps {
  readonly prompt: GuestInvitePrompt<AcceptedGuest>;
  /**
   * Must keep the same identity between renders, as must `prompt`: both are effect dependencies,
   * and a new function would run the cleanup, which closes the prompt for good.
   */
  readonly openPreview: () => Promise<PreviewCamera | undefined>;
}

/** The invited viewer's own camera, the camera and microphone choices, join and cancel. */
export function GuestInviteModal({ prompt, openPreview }: GuestInviteModalProps) {
  const lt = useLt();
  const haptic = useHaptic();
  const renderStream = StreamViewContext.use();
  const video = LiveVideoServicesContext.use();
  const avatarUrl = useAuth().currentUser?.imageUrl;
  // The prompt is a mutable object outside React state, so bumping this unused count is what makes
  // the getters below be read again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Held here as well as in the prompt, because drawing needs `mediaStreamTrack`, which the
  // prompt's `PreviewStream` type does not expose.
  const [camera, setCamera] = useState<PreviewCamera | undefined>(undefined);

  // Runs once per prompt. Subscribing comes before the camera is opened, so the change reported by
  // `setPreview` already finds a listener.
  useEffect(() => {
    const stop = prompt.subscribe(rebuild);
    const settle = setTimeout(rebuild, SETTLE_REBUILD_MS);
    let gone = false;
    void openPreview().then((opened) => {
      // A camera that opens after the prompt closed is let go by the prompt at once.
      prompt.setPreview(opened);
      // The prompt is told in either case, since it must release a late camera; the component
      // state is set just while the sheet is still mounted.
      if (!gone) setCamera(opened);
    });
    // Every way of taking the sheet away ends here, including removal of the overlay entry from
    // outside. `closed()` declines if the viewer has not joined and releases the camera unless the
    // caller keeps it; repeated calls do nothing.
    return () => {
      gone = true;
      clearTimeout(settle);
      stop();
      prompt.closed();
    };
  }, [prompt, openPreview]);

  // Either 'none' or a key of the localized texts, which is why it can index `lt` directly below.
  const note = prompt.note;
  // Draws one round switch. The label also picks the icon, so changing the text 'Camera' without
  // the comparison below would give both switches the same icon.
  const toggle = (label: string, on: boolean, onPress: () => void, testID: string) => (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={on}
      style={styles.toggle}
      onPress={() => {
        haptic('lightImpact');
        onPress();
      }}
      testID={testID}
    >
      <Icon name={label === 'Camera' ? 'play' : 'dot'} style={[styles.toggleIcon, on ? null : styles.toggleOff]} />
    </Pressable>
  );

  // The layers stack in source order: stream, shade, avatar cover, switches. The switches come
  // last so that they stay tappable above the cover. The camera choice starts off, so the cover
  // hides the stream at first even when the camera has opened.
  return (
    <View style={styles.sheet} testID="guest-invite-modal">
      <Text accessibilityRole="header" style={styles.title}>
        {lt.guest_invite_modal_multi_guest_live}
      </Text>
      <View style={styles.divider} />
      <View style={styles.preview} testID="guest-invite-preview">
        {camera ? renderStream({ stream: video.streamOf(camera.mediaStreamTrack), mirror: true, fit: 'cover' }) : null}
        <View style={styles.shade} pointerEvents="none" />
        {prompt.isCameraEnabled ? null : (
          <View style={styles.cover} testID="guest-invite-cover">
            <UserAvatar imageUrl={avatarUrl} size={64} />
          </View>
        )}
        <View style={styles.toggles}>
          {toggle('Camera', prompt.isCameraEnabled, () => prompt.toggleCamera(), 'guest-invite-camera')}
          {toggle('Microphone', prompt.isMicrophoneEnabled, () => prompt.toggleMicrophone(), 'guest-invite-microphone')}
        </View>
      </View>
      {note === 'none' ? null : <Text style={styles.note}>{lt[note]}</Text>}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.button, styles.join]} onPress={() => void prompt.join()} testID="guest-invite-join">
          <Text style={styles.buttonText}>{lt.guest_invite_modal_join_button}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={() => prompt.cancel()} testID="guest-invite-cancel">
          <Text style={styles.cancelText}>{lt.guest_invite_modal_cancel_button}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface GuestInviteModalDeps {
  readonly overlay: OverlayLayer;
  readonly services: GuestInviteServices;
  /**
   * A function rather than a value, so the fallback message is looked up when an accept fails, not
   * when the prompt opens.
   */
  readonly texts: () => Lt;
  readonly track: (event: string, properties?: Record<string, string>) => void;
  readonly showAcceptFailed: (exception: GraphQLOperationException, fallbackMessage: string) => void;
  /** Back to the player screen after a failed accept. */
  readonly returnToPlayer: () => void;
}

export interface GuestInviteModalOptions {
  /**
   * Runs for the cancel button alone; closing from outside declines without calling it.
   */
  readonly onDismiss?: () => void;
  readonly preventNavigation?: boolean;
  /**
   * When true, closing the sheet does not release the preview camera, and stopping it is left to
   * the caller.
   */
  readonly preserveLocalRenderer?: boolean;
  /** A camera track the caller already has: the preview shows it instead of opening the camera. */
  readonly localVideoTrack?: Parameters<GuestInviteServices['openPreview']>[0];
}

/**
 * The closer of the prompt now on screen, or undefined when there is none.
 */
let closeShown: (() => void) | undefined;

/** Takes the prompt on screen away, which declines it unless the viewer joined. */
export function closeGuestInviteModal(): void {
  // Does nothing when no prompt is shown.
  closeShown?.();
}

/** The guest invite prompt over the overlay, one at a time; resolves once it has closed, however it closed. */
export function showGuestInviteModal(
  deps: GuestInviteModalDeps,
  invite: Fragment$LivestreamGuestInvite,
  onJoin: (guest: AcceptedGuest, config: GuestInviteParticipantConfiguration) => void,
  options: GuestInviteModalOptions = {},
): Promise<void> {
  // With a prompt already open, the new invitation is neither shown nor declined, and the caller
  // gets a promise that is already resolved. The shown event is tracked even then, because the
  // gate tracks before it checks.
  if (!openGuestInvitePrompt(deps.track)) return Promise.resolve();
  return new Promise<void>((resolve) => {
    // Doubles as the flag for "still on screen": set just before insertion and cleared by `close`.
    let entry: OverlayEntry | undefined;
    // May be called repeatedly, by a button or by `closeGuestInviteModal`; calls after the first
    // find no entry and return.
    const close = () => {
      if (!entry) return;
      deps.overlay.remove(entry);
      entry = undefined;
      // Compared first, so that this closer cannot wipe out one registered by another prompt.
      if (closeShown === close) closeShown = undefined;
    };
    const prompt = new GuestInvitePrompt<AcceptedGuest>(
      { livestreamId: invite.livestreamId, invitedUserId: invite.userId, onJoin, onDismiss: options.onDismiss, preventNavigation: options.preventNavigation, preserveLocalRenderer: options.preserveLocalRenderer },
      {
        // Called through `deps.services` rather than passed as a bare method, so the service keeps
        // its `this`.
        accept: (livestreamId) => deps.services.accept(livestreamId),
        decline: (livestreamId) => deps.services.decline(livestreamId),
        track: deps.track,
        // The prompt knows nothing of localization, so the fallback text is added here.
        showAcceptFailed: (exception) => deps.showAcceptFailed(exception, deps.texts().general_fallback_message),
        close,
        returnToPlayer: deps.returnToPlayer,
        isMounted: () => entry !== undefined,
      },
    );
    // Made once per shown prompt, outside the entry's builder, so that its identity holds when the
    // overlay rebuilds the sheet.
    const openPreview = () => deps.services.openPreview(options.localVideoTrack);
    // Only join and cancel close it: a tap beside the sheet does nothing.
    const shown: OverlayEntry = createOverlayEntry(() => (
      <DialogFrame onDismiss={undefined} placement="bottom" testID="guest-invite-sheet">
        <GuestInviteSheetBody prompt={prompt} openPreview={openPreview} onGone={resolve} />
      </DialogFrame>
    ));
    // Both references are set before insertion, so a close arriving as soon as the sheet appears
    // already finds an entry to remove.
    entry = shown;
    closeShown = close;
    deps.overlay.insert(shown);
  });
}

/**
 * Adds the end-of-life signal around the modal, keeping the promise out of the modal itself.
 */
function GuestInviteSheetBody({ prompt, openPreview, onGone }: GuestInviteModalProps & { readonly onGone: () => void }) {
  // Returns `onGone` as the cleanup, so it runs on unmount and resolves the caller's promise.
  // Joining closes the sheet before the accept request is sent, so the promise can resolve before
  // `onJoin` runs.
  useEffect(() => onGone, [onGone]);
  return <GuestInviteModal prompt={prompt} openPreview={openPreview} />;
}

/**
 * Edges use `start` and `end` so the layout mirrors in right-to-left languages. The preview is 192
 * wide at 3:4, which makes it 256 high, and `overflow: 'hidden'` clips its absolutely placed
 * layers to the rounded corners. The switches are circles because radius 14 exceeds half of 27;
 * the buttons are pills because 22 is half of 44.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.white, borderTopStartRadius: 16, borderTopEndRadius: 16, alignItems: 'center', paddingBottom: 24 },
  title: { color: SHARED_COLORS.black, fontWeight: '700', fontSize: 17, textAlign: 'center', paddingVertical: 14 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: GUEST_INVITE_COLORS.divider, marginBottom: 16 },
  preview: { width: 192, aspectRatio: 3 / 4, borderRadius: 12, overflow: 'hidden', backgroundColor: SHARED_COLORS.black },
  shade: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, backgroundColor: SHARED_COLORS.cardShadeTop },
  cover: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, backgroundColor: GUEST_INVITE_COLORS.previewCover, alignItems: 'center', justifyContent: 'center' },
  toggles: { position: 'absolute', top: 6, end: 6, flexDirection: 'row', gap: 6 },
  toggle: { width: 27, height: 27, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: SHARED_COLORS.userBlock },
  toggleIcon: { color: SHARED_COLORS.white, fontSize: 13 },
  toggleOff: { opacity: 0.45 },
  note: { color: GUEST_INVITE_COLORS.note, marginTop: 10, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', paddingHorizontal: 20, marginTop: 16 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  join: { backgroundColor: SHARED_COLORS.primaryFill },
  cancel: { backgroundColor: GUEST_INVITE_COLORS.cancel },
  buttonText: { color: SHARED_COLORS.white, fontWeight: '600' },
  cancelText: { color: SHARED_COLORS.white, fontWeight: '600' },
});
