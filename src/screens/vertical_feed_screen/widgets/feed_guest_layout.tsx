import { useMemo, type ReactNode } from 'react';
import type { Fragment$LivestreamGuestStats } from '../../../clients/graphql/fragments/livestream-guest-stats.fragment';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { Enum$LivestreamGuestLayout } from '../../../clients/graphql/schema';
import { createLogger } from '../../../lib/log';
import { GuestLayoutView, viewerLayoutKey } from '../../../widgets/live_video_player/layouts/guest_layout_view';
import type { LayoutRoom } from '../../../widgets/live_video_player/room_view';
import { RoomSurroundings, type ViewerLoadedState, type ViewerSession, type ViewerSessionState } from '../../../widgets/live_video_player/surroundings';

const log = createLogger('VerticalFeed');

/** A feed page shows no guest statistics. */
const NO_STATS: ReadonlyMap<string, Fragment$LivestreamGuestStats> = new Map();

/**
 * A feed page's livestream as the guest layouts read a viewer session: the page's first room and
 * its record. The page ignores touches, so it never asks to join the stage.
 */
class FeedViewerSession implements ViewerSession {
  readonly state: ViewerLoadedState;
  readonly isCurrentUserGuest = false;
  readonly streamController = undefined;

  constructor(livestream: Fragment$Livestream, room: LayoutRoom, maxGuests: number, isGuestRequestEnabled: boolean) {
    this.state = { $kind: 'loaded', livestream, cameraPosition: undefined, livekitConnectedRooms: [room], maxGuests, guestsStats: NO_STATS, isGuestRequestEnabled, forceStateUpdateCounter: 0 };
  }

  get livestreamId(): string {
    return this.state.livestream.id;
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
    return [...new Set(this.state.livestream.guests.map((guest) => guest.userId))];
  }

  // The page draws a new session for each new record, so there is nothing to follow.
  subscribe(_listener: (state: ViewerSessionState) => void): () => void {
    return () => undefined;
  }

  sendGuestRequest(livestreamId: string): void {
    log.info(`a guest request for ${livestreamId} is only sent from the player`);
  }

  cancelGuestRequest(livestreamId: string): void {
    log.info(`a guest request for ${livestreamId} is only cancelled from the player`);
  }
}

/** The livestream's guest layout over a feed page's first room. */
export function FeedGuestLayout({
  livestream,
  room,
  layout,
  maxGuests,
  isGuestRequestEnabled,
}: {
  readonly livestream: Fragment$Livestream;
  readonly room: LayoutRoom;
  readonly layout: Enum$LivestreamGuestLayout;
  readonly maxGuests: number;
  readonly isGuestRequestEnabled: boolean;
}): ReactNode {
  const session = useMemo(() => new FeedViewerSession(livestream, room, maxGuests, isGuestRequestEnabled), [livestream, room, maxGuests, isGuestRequestEnabled]);
  return (
    <RoomSurroundings viewer={session}>
      <GuestLayoutView
        key={viewerLayoutKey(layout, 0, livestream.guests.length)}
        layout={layout}
        room={room}
        livestream={livestream}
        guestsStats={NO_STATS}
        maxGuests={maxGuests}
        isPreview={false}
        viewMode="viewer"
      />
    </RoomSurroundings>
  );
}
