import { useMemo, type ReactNode } from 'react';
import type { Fragment$LivestreamGuestStats } from '../../../clients/graphql/fragments/livestream-guest-stats.fragment';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { Enum$LivestreamGuestLayout } from '../../../clients/graphql/schema';
import { createLogger } from '../../../lib/log';
import { GuestLayoutView, viewerLayoutKey } from '../../../widgets/live_video_player/layouts/guest_layout_view';
import type { LayoutRoom } from '../../../widgets/live_video_player/room_view';
import { StillViewerSession } from '../../../widgets/live_video_player/still_viewer_session';
import { RoomSurroundings } from '../../../widgets/live_video_player/surroundings';

const log = createLogger('VerticalFeed');

/** A feed page shows no guest statistics. */
const NO_STATS: ReadonlyMap<string, Fragment$LivestreamGuestStats> = new Map();

/** The livestream's guest layout over a feed page's first room. */
export function FeedGuestLayout({
  livestream,
  room,
  layout,
  maxGuests,
}: {
  readonly livestream: Fragment$Livestream;
  readonly room: LayoutRoom;
  readonly layout: Enum$LivestreamGuestLayout;
  readonly maxGuests: number;
}): ReactNode {
  // The page ignores touches, so it never asks to join the stage and offers no request to: the player does.
  const session = useMemo(
    () => new StillViewerSession(livestream.id, livestream, room, { maxGuests, isGuestRequestEnabled: false }, (kind, id) => log.info(`a guest request (${kind}) for ${id} is only made from the player`)),
    [livestream, room, maxGuests],
  );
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
