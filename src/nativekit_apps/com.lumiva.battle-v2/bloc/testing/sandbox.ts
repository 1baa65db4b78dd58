import type { GameServerSuite } from '../../../../testing/game_server_suite';
import type { GameSocketMode, GameSocketServices } from '../../../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { BattleBroadcast } from '../../../com.lumiva.battle/bloc/battle_services';
import { BattleV2Bloc } from '../battles_v2_bloc';
import { BattleV2Event } from '../battles_v2_event';
import type { BattleV2Services } from '../battles_v2_services';

export interface BattleSide {
  readonly userId: string;
  readonly livestreamId: string;
}

/**
 * A Battle v2 machine on the suite's sandbox, loaded, watching or broadcasting `side`'s livestream
 * as `userId`; `errors` gathers its error bars, `socket` replaces parts of its socket's platform and
 * `gameChips` holds the screen's chat chips.
 */
export function battleV2On(
  suite: GameServerSuite,
  side: BattleSide,
  mode: GameSocketMode,
  {
    userId = side.userId,
    errors = [],
    socket,
    gameChips = () => undefined,
  }: { readonly userId?: string; readonly errors?: string[]; readonly socket?: Partial<GameSocketServices>; readonly gameChips?: BattleV2Services['gameChips'] } = {},
): BattleV2Bloc {
  // The owner is the side's streamer even when another user id is acting, so a viewer watches
  // someone else's broadcast. Both kinds of session return this one object.
  const broadcast: BattleBroadcast = { ownerId: side.userId, coHosts: [] };
  // The suite's services are spread first, so an entry below wins where both define the same name.
  const services: BattleV2Services = {
    ...suite.socketServices(userId, socket),
    isFlagEnabled: () => Promise.resolve(false),
    // Exactly one of the two sessions exists: the mode viewer gets this one, and any other mode
    // gets the broadcaster's.
    viewerSession: () =>
      mode === 'viewer'
        ? {
            watched: () => broadcast,
            connectedRoomNames: () => [],
            requestMuteRoom: () => undefined,
            requestUnmuteRoom: () => undefined,
            unmuteAllCoHosts: () => undefined,
            trackDoubleTap: () => undefined,
            // Subscribing has to return a function, because the subscriber will call the result to
            // unsubscribe.
            onRoomsChanged: () => () => undefined,
          }
        : undefined,
    broadcasterSession: () =>
      mode === 'viewer'
        ? undefined
        : { live: () => broadcast, connectedRooms: () => [], removeApp: () => undefined, unmuteAllCoHosts: () => undefined, onRoomsChanged: () => () => undefined },
    gameChips,
    report: () => undefined,
    now: () => Date.now(),
    // Without an errors option the messages land in a fresh array that the caller cannot reach, so
    // a test that checks them must pass its own.
    showErrorBar: (message) => errors.push(message),
    publishSnipe: () => undefined,
  };
  const connectInfo = suite.connectInfo('com.lumiva.battle-v2', side.livestreamId);
  return suite.join(new BattleV2Bloc('com.lumiva.battle-v2', connectInfo, side.livestreamId, mode, services), BattleV2Event.load);
}
