/*
 * Assembles the environment object that the feed works against, joining the parts supplied by the
 * component tree with the app's shared services. Flags, preferences and the connection checker are
 * looked up when a callback runs, whereas the room manager is taken once per environment and the
 * connection-type reader once per module load. Sharing, link handling and the device's network
 * report catch their own errors and log them; the other callbacks let failures reach the caller.
 */
import { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { Variables$Query$Livestream } from '../../../clients/graphql/queries/livestream.query';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { buildSettings } from '../../../environment/settings';
import { shareText } from '../../../platform/system_share/system_share';
import { createLogger, describeError } from '../../../lib/log';
import { FlagIdentity } from '../../../models/flags/flag';
import { createDeviceConnectionTypes } from '../../../platform/connection_type/connection_type';
import { platform } from '../../../platform/current';
import { createPooledHlsPlayer } from '../../../platform/feed_hls_player/feed_hls_player';
import { getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { RoomAudioControlsExtension } from '../../../utilities/extensions/room_audio_controls';
import { LivekitRoomManager } from '../../../utilities/livekit_player/livekit_room_manager';
import { loadLinkService } from '../../../utilities/deeplink_helper/load_link_service';
import { APP_CONTEXT } from '../../../utilities/deeplink_helper/interfaces/deeplink_context';
import { FirstTimeTracker } from '../../../utilities/utils/first_time_tracker';
import { internetConnection } from '../../../utilities/utils/internet_connection_checker';
import { secureRandomBytes } from '../../../platform/crypto/crypto';
import type { FeedEnvironment, FeedFlags, FeedRoom, FeedRoomManager, FeedRoutes } from './feed_environment';
import { fetchLivestream } from '../../../services/livestreams/livestream_query';

const log = createLogger('VerticalFeed');
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** The parts of the feed's surroundings that live in the component tree. */
export interface FeedScreenParts {
  readonly client: GraphQLOperationClient;
  readonly routes: FeedRoutes;
  /**
   * A function rather than a value, so the user is asked for at the time of use and not fixed when
   * the environment is built.
   */
  readonly currentUserId: () => string | undefined;
  readonly track: (event: string, properties?: Readonly<Record<string, unknown>>) => void;
  readonly haptic: (kind: 'selection' | 'light') => void;
  readonly viewerSessionOpen: () => boolean;
}

/**
 * Builds a 16-character id from secure random bytes. 256 is not a multiple of the 36 characters,
 * so bytes from 252 up (256 - 256 % 36) are dropped; keeping them would make a to d come up more
 * often than the rest. Byte 37, for example, gives 37 % 36 = 1, the letter b.
 */
function randomId(): string {
  let out = '';
  while (out.length < 16) {
    for (const byte of secureRandomBytes(16)) {
      // Needed when an earlier batch lost bytes: with 15 characters already collected, the next
      // batch of 16 has to stop after its first usable byte.
      if (out.length >= 16) break;
      if (byte < 256 - (256 % ALPHABET.length)) out += ALPHABET[byte % ALPHABET.length];
    }
  }
  return out;
}

function subscribeVideos(info: FeedRoom): void {
  for (const participant of info.room.remoteParticipants.values()) {
    for (const publication of participant.videoPublications) {
      // Skipping what is already subscribed lets this run repeatedly on the same room. Each
      // failure is caught on its own publication, so one failing video does not hold back the
      // others.
      if (publication.isSubscribed) continue;
      publication.setSubscribed(true).catch((error: unknown) => log.warn(`Subscribing to ${publication.sid} failed: ${describeError(error)}`));
    }
  }
}

/**
 * Adapts the shared room manager to the narrower interface of the feed. Most members pass straight
 * through; createRoom adds the video subscription, and the muted state is read from the room
 * itself.
 */
const roomManager = (): FeedRoomManager => {
  const manager = LivekitRoomManager.instance;
  return {
    // A getter, so each read gets the manager's present rooms instead of a snapshot from when the
    // environment was built.
    get rooms() {
      return manager.rooms;
    },
    getRoom: (id) => manager.getRoom(id),
    createRoom: (client, id, onConnected, userId, token) =>
      manager.createRoom(
        client,
        id,
        (info) => {
          // Subscribing is requested before the feed hears of the connection, but not awaited, so
          // onConnected may run while videos are still pending.
          subscribeVideos(info);
          onConnected(info);
        },
        userId,
        { token },
      ),
    removeRoom: (id, room) => manager.removeRoom(id, room),
    safelyRemoveRoom: (id) => manager.safelyRemoveRoom(id),
    clearRooms: () => manager.clearRooms(),
    muteRoom: (id) => manager.muteRoom(id),
    unmuteRoom: (id) => manager.unmuteRoom(id),
    isMuted: (info) => RoomAudioControlsExtension.isMuted(info.room),
    setMetadataForLocalParticipant: (metadata, id) => manager.setMetadataForLocalParticipant(metadata, id),
    subscribeVideos,
  };
};

const flags: FeedFlags = {
  isEnabled: (name) => getFlagsmithClient().hasFeatureFlag(name),
  cachedValue: (name) => getFlagsmithClient().getCachedFeatureFlagValue(name),
  userValue: async (name, userId) => {
    // Without a user id no identity is sent along with the request.
    const identity = userId ? new FlagIdentity(userId) : undefined;
    const all = await getFlagsmithClient().getFeatureFlags({ reload: true, identity });
    // The service answers with the whole list; a name that is not in it yields undefined.
    return all.find((flag) => flag.featureName === name)?.stateValue;
  },
};

/**
 * One reader shared by every environment this module builds.
 */
const connectionTypes = createDeviceConnectionTypes();

/** The feed's surroundings in the app: the room manager, flags, reachability, storage and the pool's players. */
export function appFeedEnvironment(parts: FeedScreenParts): FeedEnvironment {
  // The spread comes first, so an entry below would win over a part of the same name.
  return {
    ...parts,
    rooms: roomManager(),
    flags,
    connectivity: {
      deviceOffline: async () => {
        try {
          const kinds = await connectionTypes.current();
          // The length check matters because every() is true for an empty list: [] must not count
          // as offline. ['none'] gives true, ['none', 'wifi'] gives false.
          return kinds.length > 0 && kinds.every((kind) => kind === 'none');
        } catch (error) {
          log.warn(`the connection type is unknown: ${describeError(error)}`);
          // A failed read counts as not offline, so an unknown state is never reported as a
          // missing network.
          return false;
        }
      },
      hasInternetAccess: () => internetConnection().hasInternetAccess(),
      // Narrows the checker's status to a boolean: anything other than 'connected' reaches the
      // listener as false. The returned function ends the subscription.
      onStatusChange: (listener) => internetConnection().onStatusChange((status) => listener(status === 'connected')),
    },
    storage: {
      getBool: (key) => platform().preferences.getBool(key),
      setBool: (key, value) => platform().preferences.setBool(key, value),
      getString: (key) => platform().preferences.getString(key),
    },
    firstFeedVisit: () => FirstTimeTracker.checkAndMarkFirstScrollableFeedVisit(),
    createHlsPlayer: (url) => {
      try {
        // Constructed only for its check; the object is discarded, and an address that makes it
        // throw yields undefined instead of a player.
        new URL(url);
      } catch {
        return undefined;
      }
      return createPooledHlsPlayer(url);
    },
    fetchLivestream: async (id) => {
      const result = await fetchLivestream(parts.client, { variables: new Variables$Query$Livestream({ id }), fetchPolicy: 'no-cache' });
      const livestream = result.data ? result.parsedData?.livestream : undefined;
      // The round trip through JSON turns the query's own livestream type into the shared fragment
      // type that the feed works with.
      return livestream ? Fragment$Livestream.fromJson(livestream.toJson()) : undefined;
    },
    randomId,
    share: async (text, subject) => {
      // The promise resolves even when sharing fails, so callers cannot tell the outcome from it.
      try {
        log.debug(`sharing with the subject ${subject}`);
        await shareText(text);
      } catch (error) {
        log.warn(`sharing failed: ${describeError(error)}`);
      }
    },
    openLink: async (url) => {
      try {
        // The link service is loaded when a link is opened; being inside the try, a failed load is
        // logged just like a failed link.
        const { DeeplinkService } = await loadLinkService();
        await DeeplinkService.instance.handleDeeplink(APP_CONTEXT, url);
      } catch (error) {
        log.warn(`the maintenance link failed: ${describeError(error)}`);
      }
    },
    profileLink: (username) => `${buildSettings.textAddresses.shortLink}/@${username}`,
  };
}

/** The maintenance view's picture when the switch names none. */
export function feedMaintenanceImageUrl(): string {
  return buildSettings.feedMaintenanceImageUrl;
}
