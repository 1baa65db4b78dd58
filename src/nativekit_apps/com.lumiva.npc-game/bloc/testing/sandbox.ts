import type { GameServerSuite } from '../../../../testing/game_server_suite';
import type { GameSocketMode, GameSocketServices } from '../../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { NPCGameBloc, type NPCGameHost } from '../npc_game_bloc';
import { NPCGameEvent } from '../npc_game_union';

/**
 * An NPC Battle machine on the suite's sandbox, loaded on `livestreamId` as `userId`: its
 * broadcast has one second player, every purchase may be paid, and `trolls` gathers the "sent by"
 * overlays it shows; `socket` replaces parts of its socket's platform.
 */
export function npcBattleOn(
  suite: GameServerSuite,
  livestreamId: string,
  userId: string,
  mode: GameSocketMode,
  { trolls = [], socket }: { readonly trolls?: string[]; readonly socket?: Partial<GameSocketServices> } = {},
): NPCGameBloc {
  const host: NPCGameHost = {
    secondStreamers: () => ({ guests: 1, connectedLivestreams: 0 }),
    canSpend: () => true,
    spend: () => undefined,
    refund: () => undefined,
    showTooManyGuests: () => undefined,
    showTroll: (action, username) => trolls.push(`${action.id} by ${username}`),
    randomKey: () => Math.floor(Math.random() * 10_000),
  };
  const info = suite.connectInfo('com.lumiva.npc-battle', livestreamId);
  return suite.join(new NPCGameBloc('com.lumiva.npc-battle', info, livestreamId, mode, suite.partyServices(userId, socket), host), NPCGameEvent.load());
}
