/*
 * Translates the battle server's pushes into BattleEvents. A push name is looked up in a table
 * whose handlers check the untyped payload, build the records and put one event into the
 * BattleInbound they are given; a declined invitation is the exception and calls removeApp
 * directly. Reading finishes before the event is added, so a payload that fails halfway changes
 * nothing and is reported through `unreadable` instead of throwing into the socket. The handlers
 * keep no state of their own, and the names for the opposite direction stand beside the table.
 */
import { DateTime } from '../../../clients/graphql/runtime/date_time';
import { asBoolean, asInt, asList, asString, optional, readObject, required } from '../../../clients/graphql/runtime/read';
import { payloadSummary } from '../../../lib/value';
import { BattleEvent } from './battle_event';
import { Announcement, Booster, Direra, FeedItem, GameNotification, HostGuestObject, LeaderboardObject, listOf } from './battle_records';

/** What a push handler needs: somewhere to put the event, to log, and to say a push was unreadable. */
export interface BattleInbound {
  add(event: BattleEvent): void;
  log(line: string): void;
  /**
   * Called with the push's name and whatever was thrown, so an implementation can't count on
   * `error` being an Error.
   */
  unreadable(event: string, error: unknown): void;
  removeApp(): void;
  /**
   * The clock handed to the notification reader; going through the inbound lets a test fix the
   * time.
   */
  now(): number;
}

type Handler = (data: unknown, inbound: BattleInbound) => void;

/** Logs the push by its name and its payload's size and keys, skips a null payload, and hands a parse failure to the caller by the push's name. */
function handler(event: string, logPrefix: string | undefined, read: (data: NonNullable<unknown>, inbound: BattleInbound) => void): Handler {
  return (data, inbound) => {
    // Logging comes before the null check, so an empty push still leaves a line. Without a prefix,
    // as for set-state, nothing is logged here.
    if (logPrefix !== undefined) inbound.log(`${logPrefix}${payloadSummary(data)}`);
    if (data === null || data === undefined) return;
    attempt(event, inbound, () => read(data, inbound));
  };
}

/**
 * Covers synchronous work only. As `inbound.add` runs inside `read`, an exception thrown by adding
 * the event is reported as unreadable too.
 */
function attempt(event: string, inbound: BattleInbound, read: () => void): void {
  try {
    read();
  } catch (error) {
    inbound.unreadable(event, error);
  }
}

/** The pushes of the battle game, in the order they are registered. */
export const BATTLE_PUSHES: readonly (readonly [string, Handler])[] = [
  [
    'set-state',
    handler('set-state', undefined, (data, inbound) => {
      const map = readObject(data, 'set-state');
      // The state's name is required, while its data may be missing: a push of only {"state":
      // "round"} passes on an empty object, so the event's receiver needs no null check.
      const state = required(map, 'state', 'set-state', asString);
      const payload = map.data;
      inbound.add(BattleEvent.setState(state, payload === undefined || payload === null ? {} : { ...readObject(payload, 'set-state.data') }));
    }),
  ],
  [
    'update-scores',
    handler('update-scores', 'update-scores: ', (data, inbound) => {
      const map = readObject(data, 'update-scores');
      // Both arguments are read before the event exists, so a push with a host score but no
      // readable guest score moves neither.
      inbound.add(BattleEvent.updateScores(required(map, 'host', 'update-scores', asInt), required(map, 'guest', 'update-scores', asInt)));
    }),
  ],
  ['invite-declined', (_data, inbound) => inbound.removeApp()],
  [
    'update-feed',
    handler('update-feed', 'update-feed: ', (data, inbound) => {
      const map = readObject(data, 'update-feed');
      // The payload's form picks the event: an array is read as a list of items for updateFeed,
      // and anything else as one item for addFeedItem.
      if (Array.isArray(map.data)) inbound.add(BattleEvent.updateFeed(listOf(FeedItem.fromJson)(map.data, 'update-feed', 'data')));
      else inbound.add(BattleEvent.addFeedItem(FeedItem.fromJson(map.data, 'update-feed.data')));
    }),
  ],
  [
    'update-leaderboard',
    (data, inbound) => {
      // Spells out the same steps that `handler` performs: log, skip null, then parse under
      // `attempt`.
      inbound.log(`update-leaderboard: ${payloadSummary(data)}`);
      if (data === null || data === undefined) return;
      attempt('update-leaderboard', inbound, () => inbound.add(BattleEvent.updateLeaderboard(LeaderboardObject.fromJson(data, 'update-leaderboard'))));
    },
  ],
  [
    'update-booster',
    (data, inbound) => {
      inbound.log(`update-booster: ${payloadSummary(data)}`);
      // There is no null check here, unlike in the neighbouring entries: a null payload goes on to
      // the HostGuestObject reader, and if that throws, the push counts as unreadable.
      attempt('update-booster', inbound, () => inbound.add(BattleEvent.updateBooster(HostGuestObject.fromJson(data, Booster.fromJson, 'update-booster'))));
    },
  ],
  [
    'announce-target',
    handler('announce-target', 'announce-target: ', (data, inbound) => {
      inbound.add(BattleEvent.displayAnnouncement(HostGuestObject.fromJson(data, Announcement.fromJson, 'announce-target')));
    }),
  ],
  [
    'set-double-tapped',
    handler('set-double-tapped', 'set-double-tapped: ', (data, inbound) => {
      // Thrown inside `attempt`, so a value such as 1 or "true" ends up in `unreadable` and is not
      // coerced.
      if (typeof data !== 'boolean') throw new TypeError('expected a boolean');
      inbound.add(BattleEvent.setDoubleTapped(data));
    }),
  ],
  [
    'update-mute-map',
    handler('update-mute-map', 'update-mute-map: ', (data, inbound) => {
      const map = readObject(data, 'update-mute-map');
      const muteMap = new Map<string, readonly string[]>();
      // The keys are user ids and not known in advance, hence the walk over the object. One
      // unreadable list gives up the whole push, since the event is added only after the loop.
      for (const key of Object.keys(map)) muteMap.set(key, Object.freeze(required(map, key, 'update-mute-map', asList(asString))));
      inbound.add(BattleEvent.updateMuteMap(muteMap));
    }),
  ],
  [
    'send-notification',
    handler('send-notification', 'send-notification: ', (data, inbound) => {
      const map = readObject(data, 'send-notification');
      // The reader is first given the clock and then used like any other; the parent path is
      // extended so that an error names the notification field.
      const notification = required(map, 'notification', 'send-notification', (value, parent) =>
        GameNotification.reader(inbound.now)(value, `${parent}.notification`),
      );
      // Only the exact text 'host' selects the host; a missing or unknown side counts as the
      // guest.
      inbound.add(BattleEvent.displayNotification(HostGuestObject.side(notification, map.side === 'host' ? 'host' : 'guest')));
    }),
  ],
  [
    'direras.display-value',
    handler('direras.display-value', 'display-direra: ', (data, inbound) => {
      // A payload that is no list is dropped after being logged, without being reported as
      // unreadable.
      if (!Array.isArray(data)) return;
      inbound.add(BattleEvent.displayDirera(listOf(Direra.fromJson)(data, 'direras', 'display-value')));
    }),
  ],
  [
    'direras.big-direra.set-availability',
    handler('direras.big-direra.set-availability', 'direras.big-direra.set-availability: ', (data, inbound) => {
      const map = readObject(data, 'direras.big-direra.set-availability');
      const isAvailable = required(map, 'isAvailable', 'direras.big-direra.set-availability', asBoolean);
      // The end time is optional: if it is missing or not text, availability is still passed on,
      // with no end time.
      const timerEnd = typeof map.timerEnd === 'string' ? (DateTime.parse(map.timerEnd) ?? undefined) : undefined;
      inbound.add(BattleEvent.setBigDireraBattleAvailability(isAvailable, timerEnd));
    }),
  ],
  [
    'direras.big-direra.request',
    handler('direras.big-direra.request', 'direras.big-direra.request: ', (data, inbound) => {
      const map = readObject(data, 'direras.big-direra.request');
      // The push carries the list of users who have asked, not just the newest, and the event gets
      // its own array.
      inbound.add(BattleEvent.receivedBigDireraBattleRequest([...required(map, 'userIds', 'direras.big-direra.request', asList(asString))]));
    }),
  ],
  [
    'scorebar.set-winner-image',
    handler('scorebar.set-winner-image', 'scorebar.set-winner-image: ', (data, inbound) => {
      const map = readObject(data, 'scorebar.set-winner-image');
      // A null address becomes undefined, the form in which BattleStateRound expresses "no
      // picture".
      const imageUrl = optional(map, 'imageUrl', 'scorebar.set-winner-image', asString) ?? undefined;
      const shouldFlip = optional(map, 'isClientFlipEnabled', 'scorebar.set-winner-image', asBoolean) ?? undefined;
      inbound.add(BattleEvent.updateScorebarImage(imageUrl, shouldFlip));
    }),
  ],
  [
    'direras.big-direra.start',
    handler('direras.big-direra.start', 'start-big-direra-battle: ', (_data, inbound) => inbound.add(BattleEvent.startBigDireraBattle)),
  ],
];

/** What the battle sends to its game server. */
export const BattleOutbound = {
  doubleTap: 'user-double-tap',
  acceptInvite: 'accept-invite',
  declineInvite: 'decline-invite',
  muteCohost: 'mute-cohost',
  unmuteCohost: 'unmute-cohost',
  streamerRestart: 'streamer-restart',
  streamerExitGame: 'streamer-exit-game',
  sendBigDireraBattleRequest: 'direras.big-direra.send-request',
} as const;

/**
 * Not an entry of BATTLE_PUSHES, so code that walks that table does not register it.
 */
export const SUGGESTED_MESSAGES_PUSH = 'update-suggested-messages';
