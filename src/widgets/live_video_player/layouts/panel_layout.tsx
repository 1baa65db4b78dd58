/*
 * Lays the host's video over the whole screen, with a filter, the control area and a scrolling
 * column of guests on top, in that painting order. `useGuestLayout` supplies the guests, the
 * screen's measures and the viewer session; session state and flags then decide whether a request
 * button heads the column. A press goes through `openRequestJoin`, which hands the sheet's answers
 * to the same session. Mounting also gives the broadcaster session a chat padding, and unmounting
 * withdraws it.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useFlag } from '../../../bloc/flags/use_flag';
import { useLt } from '../../../l10n/lt_scope';
import { ROOM_LAYOUT_COLORS } from '../../../theme/room_layout_colors';
import { FlagValueBuilder } from '../../flag_builder/flag_builder';
import { HapticWidget } from '../../haptic_widget/haptic_widget';
import { loadedState, useBroadcasterSession, useRoomNeighbours, useSessionState } from '../surroundings';
import { useGuestLayout, type GuestLayoutProps } from '../use_guest_layout';
import { HostView } from '../widgets/host_view';
import { ParticipantBox } from '../widgets/participant_box';
import { HOST_BAR_CLEARANCE, panelChatPadding, PANEL_COLUMN_SHARE, showsRequestButton, streamMaxGuests } from './arrangements';
import { openRequestJoin } from './slot_actions';
import { SteppedLabel } from './stepped_label';

/**
 * The maximum is read from this flag's value, not from whether it is on.
 */
export const STREAM_MAX_GUESTS_FLAG = 'stream_max_guests';
/**
 * Gates the button a second time: `showsRequestButton` must allow it before this flag is asked.
 */
export const REQUEST_JOIN_MODAL_FLAG = 'request_join_modal';

/** "Request to join" shrinks in steps of 1 to fit its line. */
const REQUEST_TEXT_SIZES = [14, 13, 12];

/** The share of the screen's height the chat and the control bar are drawn in, at its foot. */
const CONTROL_BOX_SHARE = 0.33;

export interface PanelLayoutProps extends GuestLayoutProps {
  /**
   * Passed on to the guests' boxes; the host's view does not receive it.
   */
  readonly isPreview: boolean;
}

/** The host's video over the whole screen and the guests in a column on the right, with "Request to join" for viewers. */
export function PanelLayout(props: PanelLayoutProps) {
  const { livestream, isPreview, onParticipantTap } = props;
  const lt = useLt();
  const model = useGuestLayout(props);
  const neighbours = useRoomNeighbours();
  const broadcaster = useBroadcasterSession();
  const sessionState = useSessionState(model.playerSession);
  const maxGuestsFlag = useFlag(STREAM_MAX_GUESTS_FLAG);
  const { width, height, insets, top } = model.screen;
  const guests = model.guests;
  const currentUserId = model.currentUser?.id;
  // Matches room identities against the user's ID, so it relies on both being the same string.
  // Without a signed-in user nobody matches.
  const isCurrentUserGuest = currentUserId !== undefined && guests.some((guest) => guest.identity === currentUserId);

  // The chat padding is set once for this layout's life; owners key the layout by the guest count.
  const initial = useRef({ padding: panelChatPadding(width, guests.length), session: broadcaster });
  // Reads the ref, not the current render, so the cleanup reaches the very session that got the
  // padding. At a width of 750 one guest gives 0.3 × 750 + 10 = 235. If the guest count changes
  // under the same key, the padding stays as it was.
  useEffect(() => {
    const { padding, session } = initial.current;
    session?.setChatBoxRightPadding(padding);
    return () => session?.setChatBoxRightPadding(undefined);
  }, []);

  // A session that is not loaded counts as closed here, unlike in `isSlotDisabled`, which leaves
  // the slots open in that state.
  const requestShown = showsRequestButton({
    guestCount: guests.length,
    isCurrentUserHost: model.isCurrentUserHost,
    isCurrentUserGuest,
    guestRequestsOpen: loadedState(sessionState)?.isGuestRequestEnabled === true,
    maxGuests: streamMaxGuests(maxGuestsFlag?.stateValue),
  });
  // Components supplied by the surroundings. React mounts them anew if their identity changes
  // between renders.
  const { ControlBarPlaceholder, VideoFilter } = neighbours;
  // The same lift goes into the column's `bottom`, so the two areas keep meeting without overlap.
  // For a viewer on a screen 1000 high it is 0, and the column ends 330 above the foot.
  const controlBarBottom = model.isCurrentUserHost ? insets.bottom + HOST_BAR_CLEARANCE : 0;
  return (
    <View style={styles.screen} testID="panel-layout">
      <HostView model={model} livestream={livestream} willBeBack={(username) => lt.panel_layout_user_will_be_back(username)} />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <VideoFilter />
      </View>
      <View style={[styles.controlBar, { bottom: controlBarBottom, height: CONTROL_BOX_SHARE * height }]} pointerEvents="box-none">
        <ControlBarPlaceholder />
      </View>
      {/* The column lies between the top bar and the chat's box: a panel of more guests than fit scrolls inside it instead of running under the chat, the comment box or the gift button. */}
      <View style={[styles.panel, { width: PANEL_COLUMN_SHARE * width, top, bottom: controlBarBottom + CONTROL_BOX_SHARE * height }]} pointerEvents="box-none" testID="panel-column">
        <ScrollView contentContainerStyle={styles.guests} testID="panel-guests">
          {requestShown ? (
            <FlagValueBuilder
              flagName={REQUEST_JOIN_MODAL_FLAG}
              builder={() => (
                <HapticWidget scale={0.95} scaleDuration={80} onPressed={() => openRequestJoin(neighbours, livestream, model.playerSession)} accessibilityLabel={lt.panel_layout_request_join_button_text} testID="panel-request-join">
                  <View style={styles.requestButton}>
                    <SteppedLabel text={lt.panel_layout_request_join_button_text} sizes={REQUEST_TEXT_SIZES} style={styles.requestText} testID="panel-request-join-label" />
                  </View>
                </HapticWidget>
              )}
            />
          ) : null}
          {guests.map((guest) => {
            const view = model.view(guest);
            return (
              <View key={`guest-${guest.identity}`} style={styles.guest}>
                <ParticipantBox
                  user={view.user}
                  stats={view.stats}
                  track={view.track}
                  metadata={view.metadata}
                  isCameraEnabled={view.isCameraEnabled}
                  isMicrophoneEnabled={view.isMicrophoneEnabled}
                  isSpeaking={view.isSpeaking}
                  isHost={false}
                  aspectRatio={1}
                  livestream={livestream}
                  onTap={onParticipantTap}
                  isPreview={isPreview}
                />
              </View>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `flexGrow` with `flex-end` holds a few guests at the foot of the column, while a longer list
 * outgrows it and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ROOM_LAYOUT_COLORS.background },
  controlBar: { position: 'absolute', start: 0, end: 0 },
  panel: { position: 'absolute', end: 0 },
  guests: { paddingStart: 9, paddingEnd: 18, paddingBottom: 9, flexGrow: 1, justifyContent: 'flex-end' },
  guest: { marginTop: 9 },
  requestButton: { padding: 9, borderRadius: 8, backgroundColor: ROOM_LAYOUT_COLORS.requestButton, alignItems: 'center' },
  requestText: { color: ROOM_LAYOUT_COLORS.requestText, fontWeight: '600' },
});
