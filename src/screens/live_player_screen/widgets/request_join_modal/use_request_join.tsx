/*
 * Supplies the player screen's neighbours with a working request-to-join sheet and a default
 * control bar space. Opening the sheet puts one entry in a single overlay slot, and its content
 * follows the player bloc through a small session object with snapshot and subscribe. Request and
 * withdraw go to the callbacks of whoever opened the sheet, while tracking and the enforcement
 * check come from the surrounding contexts.
 */
import { useMemo } from 'react';
import { useAuth } from '../../../../bloc/authentication/authentication_provider';
import { STREAMING } from '../../../../bloc/bottom_nav/enforcement_check';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { useEvents } from '../../../../root_contexts';
import { DialogFrame } from '../../../../widgets/cross_platform_dialog/dialog_frame';
import { EnforcementChecker } from '../../../../widgets/enforcement/enforcement_checker';
import { useEnforcementContext } from '../../../../widgets/enforcement/use_enforcement_context';
import { standInNeighbours, useRoomNeighbours, type RoomNeighbours } from '../../../../widgets/live_video_player/surroundings';
import { createOverlayEntry, useSingleOverlaySlot, type OverlayEntry } from '../../../../widgets/overlay/overlay';
import type { LiveVideoPlayerBloc } from '../../../../bloc/live_video_player/live_video_player_bloc';
import { LiveVideoPlayerStateLoaded, type LiveVideoPlayerState } from '../../../../bloc/live_video_player/live_video_player_state';
import { VideoControlBarPlaceholder } from '../../../../widgets/video_control_bar/video_control_bar_placeholder';
import { RequestJoinModal, type GuestingSession } from './request_join_modal';
import type { GuestingSnapshot } from './request_join_model';

/**
 * One shared object, so repeated reads before loading give the same reference and an identity
 * comparison sees no change.
 */
const NOT_LOADED: GuestingSnapshot = { loaded: false, hasRequestedGuesting: false, guestUserIds: [] };

/** The viewer session as the request sheet follows it; one snapshot per session state. */
function guestingSessionOf(bloc: LiveVideoPlayerBloc): GuestingSession {
  // Keyed weakly by state object: reading the same state twice returns the same snapshot, a new
  // state gets a new one, and old entries don't keep past states alive.
  const snapshots = new WeakMap<LiveVideoPlayerState, GuestingSnapshot>();
  return {
    snapshot: () => {
      const state = bloc.state;
      // Livestream and request fields are read only after this check, since the other states are
      // not known to carry them.
      if (!(state instanceof LiveVideoPlayerStateLoaded)) return NOT_LOADED;
      let snapshot = snapshots.get(state);
      if (!snapshot) {
        snapshot = { loaded: true, hasRequestedGuesting: state.hasRequestedGuesting, guestUserIds: state.livestream.guests.map((guest) => guest.userId) };
        snapshots.set(state, snapshot);
      }
      return snapshot;
    },
    // The wrapper keeps whatever the bloc passes away from the listener, which is expected to call
    // snapshot for the current value.
    subscribe: (listener) => bloc.subscribe(() => listener()),
  };
}

/**
 * The room's neighbours for the player screen: the empty guest places open the request-to-join
 * sheet over the overlay, one at a time, gone with the screen; the others stay as above.
 */
export function useRequestJoinNeighbours(bloc: LiveVideoPlayerBloc): RoomNeighbours {
  const above = useRoomNeighbours();
  const events = useEvents();
  const auth = useAuth();
  const slot = useSingleOverlaySlot();
  const enforcement = useEnforcementContext();

  // Keeps the returned object and its session the same between renders until a dependency changes.
  // A different bloc gets a new session with its own snapshot cache.
  return useMemo(() => {
    const session = guestingSessionOf(bloc);
    return {
      ...above,
      // The player's own control bar space, as the player body gives it when nothing else does.
      ControlBarPlaceholder: above.ControlBarPlaceholder === standInNeighbours.ControlBarPlaceholder ? VideoControlBarPlaceholder : above.ControlBarPlaceholder,
      showRequestJoinModal: (livestream, onRequest, onCancel) => {
        // A call while a sheet is showing is dropped, not queued, so the callbacks of that second
        // call are not kept.
        if (slot.isShowing) return;
        // Read at the moment of opening; the sheet keeps this user for as long as it is up.
        const user = auth.currentUser;
        // The dismiss handler names entry before the assignment has finished, which works because
        // it runs later, on a dismiss. The enforcement check likewise runs when the sheet asks for
        // it, not on opening.
        const entry: OverlayEntry = createOverlayEntry(() => (
          <DialogFrame onDismiss={() => slot.close(entry)} placement="bottom" testID="request-join-sheet">
            <RequestJoinModal
              streamer={{ id: livestream.user.id, imageUrl: livestream.user.imageUrl }}
              currentUser={user ? { id: user.id, imageUrl: user.imageUrl } : undefined}
              session={session}
              onRequest={onRequest}
              onWithdraw={onCancel}
              isRestricted={() => EnforcementChecker.checkAndShowEnforcement(enforcement, STREAMING)}
              track={(event, properties) => events.track(new EventTrackingEvent(event, properties))}
            />
          </DialogFrame>
        ));
        slot.show(entry);
      },
    };
  }, [above, slot, events, auth, bloc, enforcement]);
}
