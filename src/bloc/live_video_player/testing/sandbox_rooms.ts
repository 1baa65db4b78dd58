import { requestLiveKitToken } from '../../../clients/graphql/mutations/lk_token_request';
import { LivekitRoomManager } from '../../../utilities/livekit_player/livekit_room_manager';
import { ViewerRoom } from './fake_viewer_world';
import { SignallingRoom } from './signalling_room';

/**
 * The room manager a sandbox viewer test gives the player: tokens from the sandbox; rooms in memory,
 * each handed to `onRoom`, or rooms that join at the sandbox's room service.
 */
export function sandboxRooms(userId: string, onRoom: (room: ViewerRoom) => void = () => undefined, joinAt: 'in memory' | 'at the room service' = 'in memory'): LivekitRoomManager {
  return new LivekitRoomManager({
    createRoom: (name, options) => {
      if (joinAt === 'at the room service') return new SignallingRoom(name, options);
      const room = new ViewerRoom(name, options, userId, false);
      onRoom(room);
      return room;
    },
    requestToken: requestLiveKitToken,
    flagValue: () => undefined,
    routeStack: () => ['MainWrapper'],
    currentTab: () => 'Watch',
    now: () => Date.now(),
  });
}
