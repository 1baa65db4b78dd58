/*
 * Presents one livestream record and one room through the viewer-session interface, with no bloc
 * or player behind it. The constructor builds the loaded state once, and the getters read from
 * that same object, so what a view gets from `state` and from the getters agrees. Guest requests
 * leave through the callback and change nothing here.
 */
import type { Fragment$LivestreamGuestStats } from '../../clients/graphql/fragments/livestream-guest-stats.fragment';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { LayoutRoom } from './room_view';
import type { ViewerLoadedState, ViewerSession, ViewerSessionState } from './surroundings';

/**
 * Shared by every session, as none of them has statistics: a lookup by participant identity finds
 * nothing.
 */
const NO_STATS: ReadonlyMap<string, Fragment$LivestreamGuestStats> = new Map();

/**
 * A loaded viewer session that never changes: one livestream record over one room, for views that
 * draw a broadcast's layout outside the player. Its owner draws a new one for a new record; guest
 * requests go to `onGuestRequest`.
 */
export class StillViewerSession implements ViewerSession {
  readonly state: ViewerLoadedState;
  readonly isCurrentUserGuest = false;
  /**
   * With no controller, `useParticipantPictures` can offer no WHEP picture: the streamer shows
   * only if the room's name equals the livestream id asked for.
   */
  readonly streamController = undefined;

  constructor(
    readonly livestreamId: string,
    livestream: Fragment$Livestream,
    room: LayoutRoom,
    settings: { readonly maxGuests: number; readonly isGuestRequestEnabled: boolean },
    private readonly onGuestRequest: (kind: 'send' | 'cancel', livestreamId: string) => void = () => undefined,
  ) {
    this.state = { $kind: 'loaded', livestream, cameraPosition: undefined, livekitConnectedRooms: [room], maxGuests: settings.maxGuests, guestsStats: NO_STATS, isGuestRequestEnabled: settings.isGuestRequestEnabled, forceStateUpdateCounter: 0 };
  }

  get livestream(): Fragment$Livestream {
    return this.state.livestream;
  }

  get livekitConnectedRooms(): readonly LayoutRoom[] {
    return this.state.livekitConnectedRooms;
  }

  get primaryLivekitRoom(): LayoutRoom | undefined {
    return this.state.livekitConnectedRooms[0];
  }

  get guestIds(): readonly string[] {
    // Guests can repeat a user id; the set keeps the first of each, in order: a, b, a gives a, b.
    return [...new Set(this.state.livestream.guests.map((guest) => guest.userId))];
  }

  subscribe(_listener: (state: ViewerSessionState) => void): () => void {
    // The state is never replaced, so there is nothing to announce and no listener to keep.
    return () => undefined;
  }

  sendGuestRequest(livestreamId: string): void {
    this.onGuestRequest('send', livestreamId);
  }

  cancelGuestRequest(livestreamId: string): void {
    this.onGuestRequest('cancel', livestreamId);
  }
}
