/*
 * Models a battle as one of two immutable cases: the time before a round, with its connection and
 * invitation flags, and the round itself. Both cases are built on the same union, so a consumer
 * narrows by case before it touches round fields. A round is replaced, not edited: a change goes
 * through `with`, which lays a patch over the current fields and runs the constructor again. The
 * value `BattleState` carries the same name as the type and serves as its factory.
 */
import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { unionCase } from '../../../lib/value';
import type {
  Announcement,
  Booster,
  Direra,
  FeedItem,
  GameNotification,
  HostGuestObject,
  LeaderboardObject,
  PlayerType,
  Scores,
  Target,
  WinStreaks,
} from './battle_records';

/**
 * Both cases must pass this same name, as it marks them as members of one union.
 */
const UNION = 'BattleState';

export class BattleStateInitial extends unionCase(UNION, 'initial') {
  constructor(
    readonly isConnected: boolean,
    readonly isInvited: boolean,
    readonly isCoHostInvite: boolean,
    readonly title: string | undefined,
  ) {
    super();
  }
}

/**
 * One shape serves as constructor input, class contract and source of patches. Fields that can be
 * empty are typed `| undefined` instead of being optional, so a newly added field makes the
 * compiler point at each place that builds a full round.
 */
export interface BattleRoundFields {
  readonly scores: Scores;
  readonly leaderboard: LeaderboardObject;
  readonly endsAt: DateTime;
  readonly winStreaks: WinStreaks;
  /**
   * Muting user's id to the ids that user has muted.
   */
  readonly muteMap: ReadonlyMap<string, readonly string[]>;
  readonly booster: HostGuestObject<Booster> | undefined;
  readonly target: HostGuestObject<Target> | undefined;
  readonly announcement: HostGuestObject<Announcement> | undefined;
  readonly notification: HostGuestObject<GameNotification> | undefined;
  readonly isFinished: boolean;
  readonly winner: PlayerType | undefined;
  readonly feed: readonly FeedItem[];
  readonly timerTextOverride: string | undefined;
  readonly isDoubleTapped: boolean;
  readonly isForfeited: boolean;
  readonly isBigDireraBattleActive: boolean;
  readonly isBigDireraBattleAvailable: boolean;
  readonly bigDireraBattleTimerEnd: DateTime | undefined;
  /**
   * Keyed by user id, as in `direras.get(HOST.userId)`.
   */
  readonly direras: ReadonlyMap<string, Direra>;
  readonly scorebarImage: string | undefined;
  readonly isScorebarImageFlipEnabled: boolean;
  readonly usersOptInBNB: readonly string[];
}

/** A round as the server last described it; lists and maps are frozen copies. */
export class BattleStateRound extends unionCase(UNION, 'round') implements BattleRoundFields {
  readonly scores: Scores;
  readonly leaderboard: LeaderboardObject;
  readonly endsAt: DateTime;
  readonly winStreaks: WinStreaks;
  readonly muteMap: ReadonlyMap<string, readonly string[]>;
  readonly booster: HostGuestObject<Booster> | undefined;
  readonly target: HostGuestObject<Target> | undefined;
  readonly announcement: HostGuestObject<Announcement> | undefined;
  readonly notification: HostGuestObject<GameNotification> | undefined;
  readonly isFinished: boolean;
  readonly winner: PlayerType | undefined;
  readonly feed: readonly FeedItem[];
  readonly timerTextOverride: string | undefined;
  readonly isDoubleTapped: boolean;
  readonly isForfeited: boolean;
  readonly isBigDireraBattleActive: boolean;
  readonly isBigDireraBattleAvailable: boolean;
  readonly bigDireraBattleTimerEnd: DateTime | undefined;
  readonly direras: ReadonlyMap<string, Direra>;
  readonly scorebarImage: string | undefined;
  readonly isScorebarImageFlipEnabled: boolean;
  readonly usersOptInBNB: readonly string[];

  constructor(fields: BattleRoundFields) {
    super();
    this.scores = fields.scores;
    this.leaderboard = fields.leaderboard;
    this.endsAt = fields.endsAt;
    this.winStreaks = fields.winStreaks;
    // The map is taken as given and `with` carries the same instance on, so changing an entry
    // means passing a new Map in a patch.
    this.muteMap = fields.muteMap;
    this.booster = fields.booster;
    this.target = fields.target;
    this.announcement = fields.announcement;
    this.notification = fields.notification;
    this.isFinished = fields.isFinished;
    this.winner = fields.winner;
    // Copied before freezing, so the caller's own array stays writable and later changes to it
    // don't show here.
    this.feed = Object.freeze([...fields.feed]);
    this.timerTextOverride = fields.timerTextOverride;
    this.isDoubleTapped = fields.isDoubleTapped;
    this.isForfeited = fields.isForfeited;
    this.isBigDireraBattleActive = fields.isBigDireraBattleActive;
    this.isBigDireraBattleAvailable = fields.isBigDireraBattleAvailable;
    this.bigDireraBattleTimerEnd = fields.bigDireraBattleTimerEnd;
    this.direras = fields.direras;
    this.scorebarImage = fields.scorebarImage;
    this.isScorebarImageFlipEnabled = fields.isScorebarImageFlipEnabled;
    this.usersOptInBNB = Object.freeze([...fields.usersOptInBNB]);
  }

  /**
   * A key that is present wins even when its value is undefined: `with({ booster: undefined })`
   * clears the booster, while `with({})` keeps it. The result is a new object even if nothing
   * differs, so identity says nothing about equal content.
   */
  with(patch: Partial<BattleRoundFields>): BattleStateRound {
    return new BattleStateRound({ ...this, ...patch });
  }
}

export type BattleState = BattleStateInitial | BattleStateRound;

export const BattleState = {
  // Only the connection flag must be given; absent invitation flags become false, whereas the
  // constructor itself wants all four arguments.
  initial: (fields: { isConnected: boolean; isInvited?: boolean; isCoHostInvite?: boolean; title?: string }) =>
    new BattleStateInitial(fields.isConnected, fields.isInvited ?? false, fields.isCoHostInvite ?? false, fields.title),
  round: (fields: BattleRoundFields) => new BattleStateRound(fields),
};
