/*
 * Wraps a bloc in a plain object that forwards reads, subscriptions and guest requests to it, and
 * keeps nothing of its own besides the livestream id.
 */
import type { ViewerSession, ViewerSessionState } from '../../widgets/live_video_player/surroundings';
import type { LiveVideoPlayerBloc } from '../../bloc/live_video_player/live_video_player_bloc';
import { LiveVideoPlayerEvent } from '../../bloc/live_video_player/live_video_player_event';

/** The viewer session as the room views read it: the machine's own states and getters. */
export function viewerSessionOf(bloc: LiveVideoPlayerBloc): ViewerSession {
  // The getters ask the bloc at each access, so a holder of this object sees later changes;
  // `livestreamId` is read once, when the object is built.
  return {
    get state(): ViewerSessionState {
      return bloc.state;
    },
    subscribe: (listener) => bloc.subscribe((state) => listener(state)),
    get livestream() {
      return bloc.livestream;
    },
    get livekitConnectedRooms() {
      return bloc.livekitConnectedRooms;
    },
    get primaryLivekitRoom() {
      return bloc.primaryLivekitRoom;
    },
    get guestIds() {
      return bloc.guestIds;
    },
    get isCurrentUserGuest() {
      return bloc.isCurrentUserGuest;
    },
    get streamController() {
      return bloc.streamController;
    },
    livestreamId: bloc.livestreamId,
    playConnected: (broadcast, isMuted) => bloc.playConnected(broadcast, isMuted),
    // Guest requests go in as events, while `playConnected` above is a direct call whose result is
    // handed back.
    sendGuestRequest: (livestreamId) => bloc.add(LiveVideoPlayerEvent.sendGuestRequest({ livestreamId })),
    cancelGuestRequest: (livestreamId) => bloc.add(LiveVideoPlayerEvent.cancelGuestRequest({ livestreamId })),
  };
}
