import type { ReactNode } from 'react';
import type { LayoutRoom } from '../live_video_player/room_view';

export interface RoomSoundProps {
  readonly room: LayoutRoom;
  /** A participant never played: one's own voice as the room carries it back (a broadcast's WHIP ingest). */
  readonly ownIdentity?: string;
  readonly testID?: string;
}

/** On phones the platform's WebRTC plays a room's received audio by itself: nothing to draw. */
export function RoomSound(_props: RoomSoundProps): ReactNode {
  return null;
}
