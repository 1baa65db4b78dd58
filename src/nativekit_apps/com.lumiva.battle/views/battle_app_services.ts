/*
 * Adapts the app's live sessions to the narrow BattleServices interface, so the battle never
 * touches the player or compose blocs directly. The sessions are offered as functions that look at
 * the blocs when called, so the battle sees the current broadcast and rooms instead of a snapshot.
 * Which session exists depends on the parts handed in: a player host yields the viewer side, a
 * compose bloc the broadcaster side. Failures in fetching a token or a flag are logged and turned
 * into plain fallback values, so callers have no rejection to handle.
 */
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import type { SuggestionsBloc } from '../../../bloc/suggestions/suggestions_bloc';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { createLogger, describeError } from '../../../lib/log';
import type { GameHostKit } from '../../../nativekit/game_host_kit';
import type { PlayerAppHost } from '../../../nativekit/player_app_host';
import type { NativeKitServices } from '../../../services/nativekit/native_kit_user_token';
import { getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import type { BattleBroadcast, BattleServices } from '../bloc/battle_services';

const log = createLogger('BattleServices');

/** Whose broadcast a livestream is and which streams are connected to it. */
export function broadcastOf(livestream: Fragment$Livestream | undefined): BattleBroadcast | undefined {
  if (!livestream) return undefined;
  // The list of connected streams may include the livestream itself, which is no co-host of its
  // own: for stream A connected to A and B, only B remains. Missing connection data counts as no
  // co-hosts.
  const others = (livestream.connectedStreams?.livestreams ?? []).filter((connected) => connected.id !== livestream.id);
  return { ownerId: livestream.user.id, coHosts: others.map((connected) => ({ livestreamId: connected.id, userId: connected.user.id })) };
}

export interface BattleAppParts {
  readonly client: GraphQLOperationClient;
  /**
   * Undefined is passed straight on to the token service.
   */
  readonly userId: string | undefined;
  readonly tokens: NativeKitServices;
  readonly compose: LiveComposeBloc | undefined;
  readonly host: PlayerAppHost | undefined;
  /** The live screen's chat chips, which the battle server replaces as the battle goes. */
  readonly suggestions: SuggestionsBloc | undefined;
  readonly report: (message: string) => void;
  /** The game socket, lent by the host screen's game kit. */
  readonly createSocket: BattleServices['createSocket'];
  /** The broadcast's events, lent by the same kit. */
  readonly composeEvents: GameHostKit['composeEvents'];
}

/** What a battle reaches, from the app's sessions around the view. */
export function battleAppServices(parts: BattleAppParts): BattleServices {
  const { compose, host } = parts;
  // Taken once, when the services are built; what changes later is read from the bloc inside the
  // functions below.
  const player = host?.bloc;
  return {
    getToken: async (appId, request) => {
      try {
        const token = await parts.tokens.getToken(parts.client, parts.userId, appId, request);
        return token?.token;
      } catch (error) {
        // The caller learns only that there is no token; the cause stays in the log.
        log.warn(`no app token: ${describeError(error)}`);
        return undefined;
      }
    },
    createSocket: parts.createSocket,
    isFlagEnabled: async (name) => {
      try {
        // The `await` matters: returning the bare promise would let a rejection slip past this
        // catch. Getting the client is inside the try as well, so a failure there also reads as
        // the flag being off.
        return await getFlagsmithClient().hasFeatureFlag(name);
      } catch (error) {
        log.warn(`flag ${name} unread: ${describeError(error)}`);
        return false;
      }
    },
    viewerSession: () =>
      host &&
      player && {
        // Checked on every call, because the player can leave the loaded state while the battle
        // view is up.
        watched: () => (player.state.$kind === 'loaded' ? broadcastOf(player.state.livestream) : undefined),
        connectedRoomNames: () => player.livekitConnectedRooms.map((room) => room.name),
        requestMuteRoom: (id) => player.requestMuteRoom(id),
        requestUnmuteRoom: (id) => player.requestUnmuteRoom(id),
        unmuteAllCoHosts: () => player.unmuteAllCoHosts(),
        trackDoubleTap: () => host.trackDoubleTap(),
        // The state is withheld and no filtering for rooms takes place, so a listener has to read
        // the room names itself and cope with finding them unchanged.
        onRoomsChanged: (listener) => player.subscribe(() => listener()),
      },
    // Without a compose bloc the && yields undefined, which is how a pure viewer ends up with no
    // broadcaster session.
    broadcasterSession: () =>
      compose && {
        live: () => broadcastOf(compose.livestream),
        // Each room is a thin wrapper made for this call; muting goes back to the compose bloc by
        // room name, so the wrapper holds no mute state.
        connectedRooms: () => compose.livekitConnectedRooms.map((room) => ({ name: room.name, mute: () => compose.requestMuteRoom(room.name), unmute: () => compose.requestUnmuteRoom(room.name) })),
        // Setting the app to undefined is how it is removed. The event is built by the lent
        // composeEvents and goes through the bloc like any other.
        removeApp: () => compose.add(parts.composeEvents.setApp(undefined)),
        unmuteAllCoHosts: () => compose.unmuteAllCoHosts(),
        onRoomsChanged: (listener) => compose.subscribe(() => listener()),
      },
    gameChips: () => parts.suggestions?.gameChips(),
    report: parts.report,
    now: Date.now,
  };
}
