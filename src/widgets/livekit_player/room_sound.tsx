import type { ReactNode } from 'react';
import type { LayoutRoom } from '../live_video_player/room_view';

export interface RoomSoundProps {
  readonly room: LayoutRoom;
  readonly testID?: string;
}

/** On phones the platform's WebRTC plays a room's received audio by itself: nothing to draw. */
export function RoomSound(_props: RoomSoundProps): ReactNode {
  return null;
}
