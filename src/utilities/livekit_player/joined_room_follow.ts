import type { Cancel, LiveRoomEvent, LiveRoomState } from '../../platform/live_video/live_room';
import { isRoomDrop } from './livekit_room_manager';
import type { RoomRetry } from './room_retry';

/** What following a joined room reads of it. */
export interface FollowedRoom {
  readonly state: LiveRoomState;
  onEvent(listener: (event: LiveRoomEvent) => void): Cancel;
}

/**
 * Follows a room its series joined until it is lost: it dropped for good, or the network came back
 * while LiveKit was still reconnecting it on waits of its own, which hear nothing of the network
 * (the return gives it up as it ends a try of the series). `current` says whether the series still
 * owns the room; a loss is told once. Answers how to stop following.
 */
export function followJoinedRoom(room: FollowedRoom, series: RoomRetry, current: () => boolean, onLost: (why: string) => void): Cancel {
  let reconnection: AbortSignal | undefined;
  let following = true;
  const lost = (why: string) => {
    if (!following) return;
    stop();
    onLost(why);
  };
  const followed = room.onEvent((event) => {
    if (isRoomDrop(event)) return lost('dropped');
    if (event.type !== 'connectionStateChanged') return;
    if (event.state === 'connected') {
      reconnection = undefined;
      series.joined();
    } else if (event.state === 'reconnecting' && reconnection === undefined && current()) {
      const signal = series.reconnecting().signal;
      reconnection = signal;
      signal.addEventListener('abort', () => {
        if (reconnection === signal && room.state === 'reconnecting') lost('given up reconnecting: the network is back');
      });
    }
  });
  const stop = () => {
    following = false;
    reconnection = undefined;
    followed();
  };
  return stop;
}
