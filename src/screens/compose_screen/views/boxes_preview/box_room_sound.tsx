import type { ReactNode } from 'react';
import type { LayoutRoom } from '../../../../widgets/live_video_player/room_view';

export interface BoxRoomSoundProps {
  readonly livestreamId: string;
  readonly room: LayoutRoom;
}

/** On phones the platform's WebRTC plays a room's received audio by itself: nothing to draw. */
export function BoxRoomSound(_props: BoxRoomSoundProps): ReactNode {
  return null;
}
