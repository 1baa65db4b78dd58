/*
 * Shows a moderator the current guests, the pending guest requests and one button for the
 * moderator's own place on the stream. Guests come from the player's state and requests from a
 * controller that lives as long as the sheet. Most actions are sent to the player as events, while
 * declining calls the request source directly and reports the result in a toast. Accept, decline
 * and kick ask for confirmation first; the microphone button acts at once and then waits for the
 * room to report the change.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../../../bloc/authentication/authentication_provider';
import type { Fragment$LivestreamGuest } from '../../../../clients/graphql/fragments/livestream-guest.fragment';
import type { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import type { LivestreamGuestRequest } from '../../../../clients/grpc/gen/com/lumiva/grpc/al_control_plane_pb';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { useMountedFlag, useLatest } from '../../../../lib/react';
import { useEvents, useHaptic, useNativeAlert, useToasts } from '../../../../root_contexts';
import { MODERATION_COLORS as C } from '../../../../theme/moderation_colors';
import { UserAvatar } from '../../../../widgets/common/user_avatar';
import { DialogFrame } from '../../../../widgets/cross_platform_dialog/dialog_frame';
import { showOverlayLayer, type OverlayLayer } from '../../../../widgets/overlay/overlay';
import type { LiveVideoPlayerBloc } from '../../../../bloc/live_video_player/live_video_player_bloc';
import { LiveVideoPlayerEvent } from '../../../../bloc/live_video_player/live_video_player_event';
import { GuestRequestsController, type GuestRequestsSource } from '../../../../widgets/guest_invite_modal/guest_requests_controller';
import { isUserMuted, ROOM_CHANGES, type PlayerRoom } from './guest_mute_state';
import { Icon, type IconName } from '../../../../widgets/icons/icon';
import { SHEET_PANEL } from '../../../../widgets/cross_platform_dialog/sheet_room';

export interface StreamModControlsModalProps {
  /**
   * Both the source of the guest list and room, and the receiver of the accept, mute, kick and
   * own-request events.
   */
  readonly player: LiveVideoPlayerBloc;
  /**
   * Its ID addresses the commands and the request list; the guests shown are taken from the
   * player's state instead, so they follow changes after the sheet opened.
   */
  readonly livestream: Fragment$Livestream;
  /**
   * Feeds the request controller and is also called directly to decline a request.
   */
  readonly source: GuestRequestsSource;
  readonly showUserCard: (username: string, userId: string) => void;
}

/** The sheet through which a viewer who moderates the streamer manages guests and requests. */
export const StreamModControlsModal = {
  // Opens the sheet as an overlay layer and returns that layer's promise. The layer's own close
  // function is the frame's dismiss handler.
  show(overlay: OverlayLayer, props: StreamModControlsModalProps): Promise<void> {
    return showOverlayLayer(overlay, (close) => (
      <DialogFrame onDismiss={close} placement="bottom" sheet={{ cap: 0.65, fill: true }} testID="stream-mod-controls-frame">
        <StreamModControlsSheet {...props} />
      </DialogFrame>
    ));
  },
};

/**
 * Selects just the bloc's state. The guest check and the room are read straight from the player
 * during render, so they are as recent as the last render.
 */
function usePlayer(player: LiveVideoPlayerBloc) {
  return useLatest(player, (p) => p.state);
}

export function StreamModControlsSheet({ player, livestream, source, showUserCard }: StreamModControlsModalProps): ReactNode {
  const lt = useLt();
  const auth = useAuth();
  const events = useEvents();
  const alert = useNativeAlert();
  const toasts = useToasts();
  // Handed to the toasts along with each message, so that an answer arriving after the sheet has
  // closed can be told apart from one on a mounted sheet.
  const where = useMountedFlag();
  const state = usePlayer(player);
  // Created once per mount with the livestream ID and source of the first render. Showing the
  // requests of another livestream therefore takes a new mount of the sheet, not just new props.
  const [controller] = useState(() => new GuestRequestsController(livestream.id, { source, errorToast: (text) => void toasts.showErrorToast(where, text) }));
  const requests = useLatest(controller, (c) => c.state);

  useEffect(() => {
    // Started in an effect, not while rendering, so that each start is paired with a dispose when
    // the sheet goes away.
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const meId = auth.currentUser?.id;
  // A missing ID is sent as null, so the guest_id property is present on each event.
  const track = (name: string, guestId: string | null | undefined) => events.track(new EventTrackingEvent(name, { guest_id: guestId ?? null }));
  // Resolves to true only for the confirming button. The event is tracked on the press and again,
  // under the same name, once a button is chosen: confirming or cancelling gives two events, while
  // an alert that closes without a choice gives one.
  const confirm = async (event: string, guestId: string, message: string, yes: string): Promise<boolean> => {
    track(event, guestId);
    // The order of the actions matters: index 0 is cancel and index 1 confirms, and both the
    // destructive marking and the comparison with 1 below rely on it.
    const chosen = await alert({ title: lt.mod_controls_modal_confirmation_title, message, actions: [lt.mod_controls_modal_cancel, yes], destructive: [1] });
    if (chosen !== undefined) track(event, guestId);
    return chosen === 1;
  };

  // A request without a user is ignored, since the confirmation needs a name and an ID. After a
  // yes the player gets an event with the request's ID; nothing is awaited, so no outcome is
  // reported from here.
  const accept = async (request: LivestreamGuestRequest) => {
    const user = request.user;
    if (!user) return;
    if (await confirm('stream_mod_controls_modal_accept_invite_pressed', user.id, lt.mod_controls_modal_confirm_accept_message(user.username), lt.mod_controls_modal_add)) {
      player.add(LiveVideoPlayerEvent.acceptGuestRequest({ requestId: request.id }));
    }
  };
  // Unlike accept, this waits for the source's answer and shows the outcome itself.
  const decline = async (request: LivestreamGuestRequest) => {
    const user = request.user;
    if (!user) return;
    if (!(await confirm('stream_mod_controls_modal_decline_invite_pressed', user.id, lt.mod_controls_modal_confirm_decline_message(user.username), lt.mod_controls_modal_decline))) return;
    // The request stays listed until the server has taken the decline; the stream then removes it.
    try {
      // There are two ways to fail: an answer that is not ok brings its own error text, while a
      // rejected call has none and gets the fixed message in the catch.
      const answer = await source.declineGuestRequest(request.id);
      if (answer.ok) toasts.showNeutralToast(where, lt.mod_controls_modal_guest_removed_message(user.username));
      else toasts.showErrorToast(where, answer.error);
    } catch {
      toasts.showErrorToast(where, 'An error occurred while declining guest request, please try again later');
    }
  };
  // Identifies the guest by livestream and user ID, not by a request ID as accept does, because a
  // guest on the stream is no longer looked up through a request.
  const kick = async (guest: Fragment$LivestreamGuest) => {
    if (await confirm('stream_mod_controls_modal_kick_guest_pressed', guest.user.id, lt.mod_controls_modal_confirm_kick_message(guest.user.username), lt.mod_controls_modal_kick)) {
      player.add(LiveVideoPlayerEvent.removeGuest({ livestreamId: livestream.id, userId: guest.user.id, useRpc: true }));
    }
  };

  const hasPending = requests.requests.some((request) => request.user?.id === meId);
  // Label, tracked event and action are chosen together, so the button can't show one thing and do
  // another. A pending request comes first, then being a guest, and otherwise the offer to join: a
  // viewer who is both listed and a guest gets cancel.
  const own = hasPending
    ? { label: lt.mod_controls_modal_cancel_request, event: 'stream_mod_controls_modal_cancel_request_pressed', run: () => player.add(LiveVideoPlayerEvent.cancelGuestRequest({ livestreamId: livestream.id })) }
    : player.isCurrentUserGuest
      ? { label: lt.mod_controls_modal_leave_as_guest, event: 'stream_mod_controls_modal_leave_as_guest_pressed', run: () => player.add(LiveVideoPlayerEvent.removeGuest({ livestreamId: livestream.id, userId: meId ?? '', useRpc: true })) }
      : { label: lt.mod_controls_modal_request_to_join, event: 'stream_mod_controls_modal_request_to_join_pressed', run: () => player.add(LiveVideoPlayerEvent.sendGuestRequest({ livestreamId: livestream.id })) };

  // The livestream is read only from the loaded state. In other states the list is empty, which
  // hides the whole guest section, while the requests and the viewer's own button stay.
  const guests = state.$kind === 'loaded' ? state.livestream.guests : [];
  // May be undefined; the microphone buttons accept that and show the guest as not muted.
  const room = player.primaryLivekitRoom;
  return (
    <SafeAreaView edges={['bottom']} style={[SHEET_PANEL, styles.sheet]} testID="stream-mod-controls">
      {guests.length > 0 ? (
        <View style={styles.section}>
          <Heading text={lt.mod_controls_modal_heading_guests} />
          <ScrollView style={styles.list} persistentScrollbar>
            {guests.map((guest) => (
              <View key={guest.id} style={styles.row} testID={`mod-guest-${guest.user.id}`}>
                <Pressable style={styles.rowMain} onPress={() => showUserCard(guest.user.username, guest.user.id)} accessibilityRole="button">
                  <UserAvatar user={guest.user} imageUrl={guest.user.imageUrl ?? ''} size={36} />
                  <Text style={styles.name}>{guest.user.username}</Text>
                </Pressable>
                <LiveKitAwareMicrophoneButton
                  userId={guest.user.id}
                  username={guest.user.username}
                  room={room}
                  onPressed={() => player.add(LiveVideoPlayerEvent.muteGuest({ userId: guest.user.id }))}
                />
                <IconButton glyph="trash" label={lt.mod_controls_modal_kick_label(guest.user.username)} destructive onPress={() => void kick(guest)} testID={`mod-guest-kick-${guest.user.id}`} />
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.section}>
        <Heading text={lt.mod_controls_modal_heading_pending_requests} />
        <ScrollView style={styles.list} persistentScrollbar>
          {!requests.loaded ? (
            <ActivityIndicator style={styles.spinner} color={C.white} accessibilityLabel={lt.mod_controls_modal_heading_pending_requests} />
          ) : requests.requests.length === 0 ? (
            <Text style={styles.empty}>{lt.mod_controls_modal_guest_list_empty}</Text>
          ) : (
            requests.requests.map((request) => (
              <View key={request.user?.id ?? request.id} style={styles.row} testID={`mod-request-${request.user?.id ?? request.id}`}>
                <Pressable style={styles.rowMain} onPress={() => request.user && showUserCard(request.user.username, request.user.id)} accessibilityRole="button">
                  <RequestImage url={request.user?.imageUrl} />
                  <Text style={styles.name}>{request.user?.username ?? ''}</Text>
                </Pressable>
                <IconButton glyph="plus" label={lt.mod_controls_modal_accept_label(request.user?.username ?? '')} onPress={() => void accept(request)} testID={`mod-request-accept-${request.user?.id ?? request.id}`} />
                <IconButton glyph="trash" label={lt.mod_controls_modal_decline_label(request.user?.username ?? '')} destructive onPress={() => void decline(request)} testID={`mod-request-decline-${request.user?.id ?? request.id}`} />
              </View>
            ))
          )}
        </ScrollView>
      </View>
      <Pressable
        style={({ pressed }) => [styles.ownButton, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="mod-controls-own-request"
        onPress={() => {
          // Here guest_id carries the viewer's own ID, or null when no one is signed in.
          track(own.event, meId);
          own.run();
        }}
      >
        <Text style={styles.ownLabel}>{own.label}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

function Heading({ text }: { readonly text: string }): ReactNode {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        {text}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Shows the requester's picture, or a person icon when the URL is missing or empty or the image
 * fails to load. A request may come without a user, which is why the URL is optional.
 */
function RequestImage({ url }: { readonly url: string | undefined }): ReactNode {
  // Remembers the failure while the row stays mounted, so a broken picture settles on the icon
  // instead of being tried again on each render.
  const [failed, setFailed] = useState(false);
  if (!url || failed) {
    return (
      <View style={[styles.image, styles.imageFallback]}>
        <Icon name="person" style={styles.person} />
      </View>
    );
  }
  return <Image source={{ uri: url }} style={styles.image} onError={() => setFailed(true)} accessibilityIgnoresInvertColors />;
}

/**
 * The shared button for the rows. The label is for accessibility only, as the visible part is just
 * the icon, and the disabled flag goes both to the press handling and to the accessibility state.
 */
function IconButton({ glyph, label, onPress, destructive = false, disabled = false, testID }: { readonly glyph: IconName; readonly label: string; readonly onPress: () => void; readonly destructive?: boolean; readonly disabled?: boolean; readonly testID?: string }): ReactNode {
  const haptic = useHaptic();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        // The haptic comes before the action, so the press is felt even when the action opens an
        // alert. A disabled button gives neither.
        haptic('selectionClick');
        onPress();
      }}
      style={({ pressed }) => [styles.iconButton, disabled && styles.dimmed, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name={glyph} style={[styles.glyph, destructive && styles.destructive]} />
    </Pressable>
  );
}

/** Mutes a guest through the backend; it shows what the room reports and never unmutes. */
function LiveKitAwareMicrophoneButton({ userId, username, room, onPressed }: { readonly userId: string; readonly username: string; readonly room: PlayerRoom | undefined; readonly onPressed: () => void }): ReactNode {
  const lt = useLt();
  const events = useEvents();
  // The room changes outside React's view, so the counter exists only to force a render that reads
  // it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Events that can't affect a microphone are filtered out to avoid needless renders. The result
  // of onEvent is the effect's cleanup, so a different room replaces the old subscription; without
  // a room there is nothing to clean up.
  useEffect(() => room?.onEvent((event) => ROOM_CHANGES.has(event.type) && redraw()), [room]);
  // Worked out from the room on each render, not from the press. After a mute request the icon
  // therefore changes once the room reports it, and a guest without an audio publication already
  // shows as muted with the button disabled.
  const muted = isUserMuted(room, userId);
  return (
    <IconButton
      glyph={muted ? 'micOff' : 'mic'}
      label={muted ? lt.mod_controls_modal_muted_label(username) : lt.mod_controls_modal_mute_label(username)}
      disabled={muted}
      onPress={() => {
        // Reached only while the guest is not muted, because a muted guest's button is disabled;
        // despite the event's name, each of these presses asks for a mute.
        events.track(new EventTrackingEvent('stream_mod_controls_modal_toggle_microphone_pressed', { guest_id: userId }));
        onPressed();
      }}
      testID={`mod-guest-mic-${userId}`}
    />
  );
}

/**
 * The zero minimum height lets a section shrink below its content, so long lists scroll inside the
 * sheet instead of pushing the viewer's own button out. Request pictures are 36 wide with a radius
 * of 18, a circle the same size as the guests' avatars.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: C.sheet, borderTopStartRadius: 18, borderTopEndRadius: 18, padding: 18 },
  section: { flex: 1, minHeight: 0 },
  heading: { color: C.text, fontSize: 18, fontWeight: '600', paddingVertical: 6 },
  divider: { height: 1, backgroundColor: C.divider },
  list: { maxHeight: 300 },
  spinner: { marginTop: 18 },
  empty: { color: C.grey, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { color: C.text, fontWeight: '600', marginStart: 10, flexShrink: 1 },
  image: { width: 36, height: 36, borderRadius: 18 },
  imageFallback: { backgroundColor: C.avatarFallback, alignItems: 'center', justifyContent: 'center' },
  person: { color: C.white, fontSize: 18 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: C.white, fontSize: 21 },
  destructive: { color: C.destructive },
  dimmed: { opacity: 0.45 },
  pressed: { transform: [{ scale: 0.95 }] },
  ownButton: { height: 44, borderRadius: 22, backgroundColor: C.primaryFill, alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  ownLabel: { color: C.white, fontWeight: '700', fontSize: 16 },
});
