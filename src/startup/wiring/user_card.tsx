// What the user card reaches on this device, and where it opens: the root overlay, around each
// card its environment. Only the live features' entry imports this, so it stays in their lazy chunk.
import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import { LiveVideoPlayerBloc, registryKey } from '../../bloc/live_video_player/live_video_player_bloc';
import { LiveVideoPlayerEvent } from '../../bloc/live_video_player/live_video_player_event';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import { copyText } from '../../platform/clipboard/clipboard';
import { platform } from '../../platform/current';
import { PermissionHelper } from '../../utilities/permission_helper/permission_helper';
import { DIContainer } from '../../utilities/utils/di_container';
import type { OverlayLayer } from '../../widgets/overlay/overlay';
import { UserCard } from '../../widgets/user_card/user_card';
import { UserCardEnvironmentContext, type CardViewerSession, type UserCardEnvironment } from '../../widgets/user_card/user_card_environment';
import type { UserCardOptions } from '../../widgets/user_card/user_card_presenter';
import { isMutedIn } from '../../widgets/user_card/user_card_rules';
import { VideoControlBarStream } from '../../widgets/video_control_bar/video_control_bar_stream';

const log = createLogger('[UserCard]');

/**
 * Presents the player's bloc as the narrow session the card knows. The properties are getters, so
 * each read gives the bloc's present state; copying the values here would freeze them at the
 * moment the card opened.
 */
function viewerSessionOf(bloc: LiveVideoPlayerBloc): CardViewerSession {
  return {
    get livestream() {
      return bloc.livestream;
    },
    // Undefined while the bloc has no livestream, so a caller must not take a missing owner for a
    // different user.
    get ownerId() {
      return bloc.livestream?.user.id;
    },
    get isCohosting() {
      return bloc.isCohosting;
    },
    // Mute states change in the room without a new session state: the room's events count too.
    subscribe: (listener) => {
      const states = bloc.subscribe(() => listener());
      // The room is looked up once, when the listener subscribes. Without a room there is no
      // second subscription, which is why the unsubscriber below calls `room` only if it exists.
      const room = bloc.primaryLivekitRoom?.onEvent(() => listener());
      return () => {
        states();
        room?.();
      };
    },
    // Reads the room at each call, so the answer follows the mute changes that the subscription
    // announces.
    isUserMuted: (userId) => isMutedIn(bloc.primaryLivekitRoom, userId),
    keepRoomAlive: () => bloc.setKeepRoomAlive(true),
    muteGuest: (userId) => bloc.add(LiveVideoPlayerEvent.muteGuest({ userId })),
    removeGuest: (livestreamId, userId) => bloc.add(LiveVideoPlayerEvent.removeGuest({ livestreamId, userId })),
    muteUser: (userId, durationSeconds) => bloc.add(LiveVideoPlayerEvent.muteUser({ userId, durationSeconds })),
    kickUser: (userId, durationSeconds) => bloc.add(LiveVideoPlayerEvent.kickUser({ userId, durationSeconds })),
    banUser: (userId) => bloc.add(LiveVideoPlayerEvent.banUser({ userId })),
  };
}

export interface UserCardParts {
  readonly client: GraphQLOperationClient;
  readonly compose: () => LiveComposeBloc | undefined;
}

/** What the card reaches on this device: the sessions by their registry keys, the chat input, referrals, the clipboard and permissions. */
export function createUserCardEnvironment({ client, compose }: UserCardParts): UserCardEnvironment {
  return {
    viewerSession: (livestreamId) => {
      // The session is found by the livestream's registry key, and undefined is handed on when no
      // bloc is registered under it: the card can open where that broadcast is not being watched.
      const bloc = DIContainer.resolve(registryKey(livestreamId), LiveVideoPlayerBloc);
      return bloc ? viewerSessionOf(bloc) : undefined;
    },
    // The broadcaster's side of the mute check. The live room comes first and the stage room is
    // used only while `room` is null or undefined; with no compose bloc at all, `isMutedIn` is
    // given undefined.
    isMutedInBroadcast: (userId) => isMutedIn(compose()?.room ?? compose()?.stageRoom, userId),
    reply: (username) => VideoControlBarStream.reply(username),
    copyText,
    // A failed read counts as not granted and is logged, so the card gets a boolean and never a
    // rejection.
    notificationPermissionGranted: async () => {
      try {
        return (await platform().permissions.status('notification')) === 'granted';
      } catch (error) {
        log.warn(`the notification permission could not be read: ${describeError(error)}`);
        return false;
      }
    },
    // A request that throws is answered as 'denied', the same way a caller would hear of a
    // refusal. The message goes first and the title travels in the options, the reverse of this
    // method's own order.
    requestNotificationPermission: async (title, message) => {
      try {
        return await PermissionHelper.checkAndRequestPermission(message, { title });
      } catch (error) {
        log.warn(`the notification permission could not be asked for: ${describeError(error)}`);
        return 'denied';
      }
    },
  };
}

export interface UserCardWiring {
  /** The overlay the card opens over. */
  readonly overlay: OverlayLayer;
  readonly environment: UserCardEnvironment;
  /** What a tap on a user anywhere opens. */
  readonly show: (username: string, options: UserCardOptions) => Promise<void>;
}

export function userCardWiring(overlay: OverlayLayer, parts: UserCardParts): UserCardWiring {
  // Built once per wiring and shared by the cards it shows, so the context value keeps its
  // identity from one card to the next.
  const environment = createUserCardEnvironment(parts);
  return {
    overlay,
    environment,
    // The overlay draws the card outside the screen that was tapped, so the environment is wrapped
    // around each card here rather than expected from a provider further up.
    show: (username, options) => UserCard.show(overlay, username, options, (card) => <UserCardEnvironmentContext.Provider value={environment}>{card}</UserCardEnvironmentContext.Provider>),
  };
}
