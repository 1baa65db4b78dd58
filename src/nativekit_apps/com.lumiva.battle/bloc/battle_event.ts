/*
 * Defines everything that can be fed into the battle bloc as one tagged union, where each case is
 * a small immutable class built on `unionCase`. The cases fall into two families: those that carry
 * data or a plain signal, and the actions made with `actionCase`, which also carry an optional
 * callback about their sending. Callers build events through the `BattleEvent` object rather than
 * with `new`, and the type of the same name covers what it builds. Payloads are held as given, so
 * any parsing or checking has to happen before or after an event is built.
 */
import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { unionCase } from '../../../lib/value';
import type { Announcement, Booster, Direra, FeedItem, GameNotification, HostGuestObject, LeaderboardObject } from './battle_records';

const UNION = 'BattleEvent';

export class BattleEventLoad extends unionCase(UNION, 'load') {}

/**
 * `state` is a plain string and `data` an unread record, for example 'round' with its scores, win
 * streaks and end time. Nothing is validated here, so whoever handles the event must check both.
 */
export class BattleEventSetState extends unionCase(UNION, 'setState') {
  constructor(
    readonly state: string,
    readonly data: Readonly<Record<string, unknown>>,
  ) {
    super();
  }
}

export class BattleEventUpdateScores extends unionCase(UNION, 'updateScores') {
  constructor(
    readonly host: number,
    readonly guest: number,
  ) {
    super();
  }
}

export class BattleEventUpdateLeaderboard extends unionCase(UNION, 'updateLeaderboard') {
  constructor(readonly leaderboard: LeaderboardObject) {
    super();
  }
}

export class BattleEventUpdateBooster extends unionCase(UNION, 'updateBooster') {
  /**
   * Either side of the pair may be undefined: a push that holds only a `host` object is read with
   * `guest` undefined.
   */
  constructor(readonly booster: HostGuestObject<Booster>) {
    super();
  }
}

export class BattleEventDisplayAnnouncement extends unionCase(UNION, 'displayAnnouncement') {
  constructor(readonly announcement: HostGuestObject<Announcement>) {
    super();
  }
}

export class BattleEventDisplayNotification extends unionCase(UNION, 'displayNotification') {
  constructor(readonly notification: HostGuestObject<GameNotification>) {
    super();
  }
}

export class BattleEventSetDoubleTapped extends unionCase(UNION, 'setDoubleTapped') {
  constructor(readonly value: boolean) {
    super();
  }
}

export class BattleEventUpdateMuteMap extends unionCase(UNION, 'updateMuteMap') {
  /**
   * Maps a broadcaster's user id to the user ids of co-hosts to be muted. It is the whole picture,
   * not a change: after ['a'], a push of ['b'] for the same broadcaster mutes b and unmutes a.
   */
  constructor(readonly muteMap: ReadonlyMap<string, readonly string[]>) {
    super();
  }
}

export class BattleEventAddFeedItem extends unionCase(UNION, 'addFeedItem') {
  constructor(readonly item: FeedItem) {
    super();
  }
}

export class BattleEventUpdateFeed extends unionCase(UNION, 'updateFeed') {
  constructor(readonly feed: readonly FeedItem[]) {
    super();
  }
}

export class BattleEventDisplayDirera extends unionCase(UNION, 'displayDirera') {
  constructor(readonly direrasList: readonly Direra[]) {
    super();
  }
}

/**
 * `timerEnd` may be undefined but is not an optional parameter, so each caller has to state that
 * there is no timer.
 */
export class BattleEventSetBigDireraBattleAvailability extends unionCase(UNION, 'setBigDireraBattleAvailability') {
  constructor(
    readonly isAvailable: boolean,
    readonly timerEnd: DateTime | undefined,
  ) {
    super();
  }
}

export class BattleEventReceivedBigDireraBattleRequest extends unionCase(UNION, 'receivedBigDireraBattleRequest') {
  constructor(readonly userIds: readonly string[]) {
    super();
  }
}

/**
 * `shouldFlip` has three values: undefined means no answer was given, which a handler can tell
 * apart from false.
 */
export class BattleEventUpdateScorebarImage extends unionCase(UNION, 'updateScorebarImage') {
  constructor(
    readonly imageUrl: string | undefined,
    readonly shouldFlip: boolean | undefined,
  ) {
    super();
  }
}

export class BattleEventStartBigDireraBattle extends unionCase(UNION, 'startBigDireraBattle') {}

export class BattleEventDoubleTap extends unionCase(UNION, 'doubleTap') {
  /**
   * Typed wider than `PlayerType`, so it must be narrowed before it can be passed to
   * `HostGuestObject.of`.
   */
  constructor(readonly side: string) {
    super();
  }
}

/** Told whether an action went out or was dropped (no connection within the time a queued send waits). */
export type SentCallback = (sent: boolean) => void;

/** An action for the game server; `$sent` takes no part in equality. */
function actionCase<K extends string>(kind: K) {
  // Generic over the literal `kind`, so each action keeps its own tag type. Every call creates a
  // separate base class, which means there is no shared class to test with `instanceof` for "is an
  // action".
  abstract class ActionCase extends unionCase(UNION, kind) {
    /**
     * The `$` prefix matches `$receivedAt` and `$targetType` in the records, which equality also
     * skips. Two `acceptInvite` events with different callbacks therefore count as equal; keep the
     * prefix if the field is renamed.
     */
    constructor(readonly $sent: SentCallback | undefined) {
      super();
    }
  }
  return ActionCase;
}

export class BattleEventMuteCohost extends actionCase('muteCohost') {
  constructor(
    readonly targetId: string,
    sent?: SentCallback,
  ) {
    // The callback is passed up and not declared again, so it is stored once, as `$sent`.
    // `targetId` is assigned only after this call returns, so the base constructor cannot read it.
    super(sent);
  }
}

export class BattleEventUnmuteCohost extends actionCase('unmuteCohost') {
  constructor(
    readonly targetId: string,
    sent?: SentCallback,
  ) {
    super(sent);
  }
}

/**
 * Without a constructor of their own, these five take the one from `ActionCase`. Its parameter is
 * required, so direct construction must pass undefined when there is no callback.
 */
export class BattleEventAcceptInvite extends actionCase('acceptInvite') {}
export class BattleEventDeclineInvite extends actionCase('declineInvite') {}
export class BattleEventStreamerRestart extends actionCase('streamerRestart') {}
export class BattleEventStreamerExitGame extends actionCase('streamerExitGame') {}
export class BattleEventSendBigDireraBattleRequest extends actionCase('sendBigDireraBattleRequest') {}

/**
 * Kept by hand beside the classes and the factories below: a new case needs an entry in all three
 * places.
 */
export type BattleEvent =
  | BattleEventLoad
  | BattleEventSetState
  | BattleEventUpdateScores
  | BattleEventUpdateLeaderboard
  | BattleEventUpdateBooster
  | BattleEventDisplayAnnouncement
  | BattleEventDisplayNotification
  | BattleEventSetDoubleTapped
  | BattleEventUpdateMuteMap
  | BattleEventAddFeedItem
  | BattleEventUpdateFeed
  | BattleEventDisplayDirera
  | BattleEventSetBigDireraBattleAvailability
  | BattleEventReceivedBigDireraBattleRequest
  | BattleEventUpdateScorebarImage
  | BattleEventStartBigDireraBattle
  | BattleEventDoubleTap
  | BattleEventMuteCohost
  | BattleEventUnmuteCohost
  | BattleEventAcceptInvite
  | BattleEventDeclineInvite
  | BattleEventStreamerRestart
  | BattleEventStreamerExitGame
  | BattleEventSendBigDireraBattleRequest;

/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate namespaces; one import gives both. The object must stay below the classes, since `load`
 * and `startBigDireraBattle` are constructed while the module loads and a class cannot be used
 * before its declaration has run. Those two are shared instances, read without parentheses.
 */
export const BattleEvent = {
  load: new BattleEventLoad(),
  setState: (state: string, data: Readonly<Record<string, unknown>>) => new BattleEventSetState(state, data),
  updateScores: (host: number, guest: number) => new BattleEventUpdateScores(host, guest),
  updateLeaderboard: (leaderboard: LeaderboardObject) => new BattleEventUpdateLeaderboard(leaderboard),
  updateBooster: (booster: HostGuestObject<Booster>) => new BattleEventUpdateBooster(booster),
  displayAnnouncement: (announcement: HostGuestObject<Announcement>) => new BattleEventDisplayAnnouncement(announcement),
  displayNotification: (notification: HostGuestObject<GameNotification>) => new BattleEventDisplayNotification(notification),
  setDoubleTapped: (value: boolean) => new BattleEventSetDoubleTapped(value),
  updateMuteMap: (muteMap: ReadonlyMap<string, readonly string[]>) => new BattleEventUpdateMuteMap(muteMap),
  addFeedItem: (item: FeedItem) => new BattleEventAddFeedItem(item),
  updateFeed: (feed: readonly FeedItem[]) => new BattleEventUpdateFeed(feed),
  displayDirera: (direrasList: readonly Direra[]) => new BattleEventDisplayDirera(direrasList),
  setBigDireraBattleAvailability: (isAvailable: boolean, timerEnd: DateTime | undefined) =>
    new BattleEventSetBigDireraBattleAvailability(isAvailable, timerEnd),
  receivedBigDireraBattleRequest: (userIds: readonly string[]) => new BattleEventReceivedBigDireraBattleRequest(userIds),
  updateScorebarImage: (imageUrl: string | undefined, shouldFlip: boolean | undefined) => new BattleEventUpdateScorebarImage(imageUrl, shouldFlip),
  startBigDireraBattle: new BattleEventStartBigDireraBattle(),
  doubleTap: (side: string) => new BattleEventDoubleTap(side),
  muteCohost: (targetId: string, sent?: SentCallback) => new BattleEventMuteCohost(targetId, sent),
  unmuteCohost: (targetId: string, sent?: SentCallback) => new BattleEventUnmuteCohost(targetId, sent),
  // A function even though the action has no payload, because each call may bring its own
  // callback. `acceptInvite()` yields a new event whose `$sent` is undefined.
  acceptInvite: (sent?: SentCallback) => new BattleEventAcceptInvite(sent),
  declineInvite: (sent?: SentCallback) => new BattleEventDeclineInvite(sent),
  streamerRestart: (sent?: SentCallback) => new BattleEventStreamerRestart(sent),
  streamerExitGame: (sent?: SentCallback) => new BattleEventStreamerExitGame(sent),
  sendBigDireraBattleRequest: (sent?: SentCallback) => new BattleEventSendBigDireraBattleRequest(sent),
};
