import { seededUser } from '../graphql/seed';
import { playbackUrlFor } from '../media/addresses';
import { guestsOf } from './service';

/** A livestream's guests as its `guests` field answers them, in the order they came on. */
export function guestRecords(livestreamId: string) {
  return guestsOf(livestreamId).map((guest) => ({
    __typename: 'LivestreamGuest',
    id: `${livestreamId}:guest:${guest.userId}`,
    userId: guest.userId,
    streamType: 'LKRTC',
    status: guest.paused ? 'Paused' : 'Live',
    playbackUrl: playbackUrlFor(livestreamId),
    user: seededUser(guest.userId),
  }));
}
