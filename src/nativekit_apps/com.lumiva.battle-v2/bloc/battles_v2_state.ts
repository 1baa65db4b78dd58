/*
 * Holds what a battle screen knows as one of two immutable cases: a set-up, or a game running or
 * ended. Both constructors pass their maps through the same read-only helper, and a change is made
 * by building a new instance from the old fields with a patch laid over them. Code tells the cases
 * apart by class, after which the fields of that case are available. The factory object at the end
 * shares its name with the union type.
 */
import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { BattleUserLeaderboard } from './lib/leaderboard';
import { unionCase } from '../../../lib/value';
import type { BattleV2Announcement, BattleV2Booster, BattleV2Notification } from './lib/announcements';
import type { BattleV2InviteStatusState, InviteSendDuration, OutboundEventInviteSendMode } from './lib/invite_status';
import type { InboundGameStatus } from './lib/state';
import type { BattleV2Target } from './lib/targets';
import type { BattleV2Scores, BattleV2Team } from './lib/team';
import { readOnly } from './lib/wire';

/**
 * Both cases pass this name on, and it opens their printed form, as in
 * BattleV2State<unknown>.initial(...).
 */
const UNION = 'BattleV2State<unknown>';

export interface BattleV2InitialFields {
  readonly winStreaks: ReadonlyMap<string, number>;
  readonly muteMap: ReadonlyMap<string, readonly string[]>;
  readonly teams: ReadonlyMap<string, BattleV2Team>;
  readonly inviteStatus: ReadonlyMap<string, BattleV2InviteStatusState>;
  /**
   * Undefined until a mode is chosen; the printed state shows it as null.
   */
  readonly battleMode: OutboundEventInviteSendMode | undefined;
  readonly duration: InviteSendDuration | undefined;
  readonly resetModeSelection: boolean;
}

/** No battle running: choosing a mode, inviting, the ready check. */
export class BattleV2StateInitial extends unionCase(UNION, 'initial') implements BattleV2InitialFields {
  readonly winStreaks: ReadonlyMap<string, number>;
  readonly muteMap: ReadonlyMap<string, readonly string[]>;
  readonly teams: ReadonlyMap<string, BattleV2Team>;
  readonly inviteStatus: ReadonlyMap<string, BattleV2InviteStatusState>;
  readonly battleMode: OutboundEventInviteSendMode | undefined;
  readonly duration: InviteSendDuration | undefined;
  readonly resetModeSelection: boolean;

  /**
   * Every field may be left out. A missing map becomes an empty one, so readers never have to
   * check a map for undefined.
   */
  constructor(fields: Partial<BattleV2InitialFields> = {}) {
    super();
    this.winStreaks = readOnly(fields.winStreaks);
    this.muteMap = readOnly(fields.muteMap);
    this.teams = readOnly(fields.teams);
    this.inviteStatus = readOnly(fields.inviteStatus);
    this.battleMode = fields.battleMode;
    this.duration = fields.duration;
    // The one scalar with a default: mode and duration may stay undefined, while this flag must be
    // a boolean. Patching it with undefined therefore gives false.
    this.resetModeSelection = fields.resetModeSelection ?? false;
  }

  /** A field given as `undefined` is cleared; a field left out is kept. */
  override copyWith(patch: Partial<BattleV2InitialFields>): this {
    // The spread copies the instance's own fields, then the patch replaces those it names, even
    // with undefined. The result is built as this exact class, so a subclass would need its own
    // override for the cast to hold.
    return new BattleV2StateInitial({ ...this, ...patch }) as this;
  }
}

/**
 * Unlike the set-up, a game has no defaults: each key must be given, even where its value may be
 * undefined, so a new field cannot be forgotten when a game is built.
 */
export interface BattleV2GameFields {
  readonly teams: ReadonlyMap<string, BattleV2Team>;
  readonly winStreaks: ReadonlyMap<string, number>;
  readonly scores: BattleV2Scores;
  readonly leaderboards: BattleUserLeaderboard;
  readonly targets: ReadonlyMap<string, BattleV2Target>;
  readonly announcements: ReadonlyMap<string, BattleV2Announcement>;
  readonly notifications: ReadonlyMap<string, BattleV2Notification>;
  readonly muteMap: ReadonlyMap<string, readonly string[]>;
  readonly boosters: ReadonlyMap<string, BattleV2Booster>;
  readonly isDoubleTapped: boolean;
  readonly gameStatus: InboundGameStatus;
  readonly rematchAvailableAt: DateTime | undefined;
  readonly endsAt: DateTime;
  readonly timerText: string | undefined;
  /**
   * Undefined while no winner is known, and again once a rematch starts.
   */
  readonly winningTeamId: string | undefined;
  readonly battleMode: OutboundEventInviteSendMode | undefined;
}

/** A battle running or just ended, as the server last described it. */
export class BattleV2StateGame extends unionCase(UNION, 'game') implements BattleV2GameFields {
  readonly teams: ReadonlyMap<string, BattleV2Team>;
  readonly winStreaks: ReadonlyMap<string, number>;
  readonly scores: BattleV2Scores;
  readonly leaderboards: BattleUserLeaderboard;
  readonly targets: ReadonlyMap<string, BattleV2Target>;
  readonly announcements: ReadonlyMap<string, BattleV2Announcement>;
  readonly notifications: ReadonlyMap<string, BattleV2Notification>;
  readonly muteMap: ReadonlyMap<string, readonly string[]>;
  readonly boosters: ReadonlyMap<string, BattleV2Booster>;
  readonly isDoubleTapped: boolean;
  readonly gameStatus: InboundGameStatus;
  readonly rematchAvailableAt: DateTime | undefined;
  readonly endsAt: DateTime;
  readonly timerText: string | undefined;
  readonly winningTeamId: string | undefined;
  readonly battleMode: OutboundEventInviteSendMode | undefined;

  /**
   * Maps are made read-only, while scores and leaderboards are stored as the very objects given. A
   * copy that leaves the scores alone thus keeps the same scores object, which matters because
   * score payloads compare by identity.
   */
  constructor(fields: BattleV2GameFields) {
    super();
    this.teams = readOnly(fields.teams);
    this.winStreaks = readOnly(fields.winStreaks);
    this.scores = fields.scores;
    this.leaderboards = fields.leaderboards;
    this.targets = readOnly(fields.targets);
    this.announcements = readOnly(fields.announcements);
    this.notifications = readOnly(fields.notifications);
    this.muteMap = readOnly(fields.muteMap);
    this.boosters = readOnly(fields.boosters);
    this.isDoubleTapped = fields.isDoubleTapped;
    this.gameStatus = fields.gameStatus;
    this.rematchAvailableAt = fields.rematchAvailableAt;
    this.endsAt = fields.endsAt;
    this.timerText = fields.timerText;
    this.winningTeamId = fields.winningTeamId;
    this.battleMode = fields.battleMode;
  }

  /**
   * To clear an optional field, name it with undefined: a patch of winningTeamId: undefined
   * removes the winner, while an empty patch keeps it.
   */
  override copyWith(patch: Partial<BattleV2GameFields>): this {
    return new BattleV2StateGame({ ...this, ...patch }) as this;
  }

  /** Who the game is: it changes when the mode, the status or the end changes. */
  get uniqueGameId(): string {
    // A free for all running until ten gives f4a-active-2025-01-02T10:00:00.000Z, and without a
    // mode the first part is null. Scores, teams and mutes are left out, so the id stays the same
    // while points come in.
    return `${this.battleMode?.name ?? 'null'}-${this.gameStatus.name}-${this.endsAt.toIso8601String()}`;
  }
}

/**
 * An instanceof check on either class narrows this union; the two cases share some fields, such as
 * teams and muteMap, but not all.
 */
export type BattleV2State = BattleV2StateInitial | BattleV2StateGame;

/**
 * One instance shared by whoever needs an empty board, which is why its map is read-only.
 */
export const EMPTY_LEADERBOARDS = new BattleUserLeaderboard(readOnly(new Map()));

export const BattleV2State = {
  /** Every field at its default: the state at construction and after load. */
  initialEmpty: new BattleV2StateInitial(),
  // Called without fields, this builds a new state with the same defaults as the shared one above.
  initial: (fields: Partial<BattleV2InitialFields> = {}) => new BattleV2StateInitial(fields),
  game: (fields: BattleV2GameFields) => new BattleV2StateGame(fields),
};
