/*
 * Gives the battle's state machine its closed vocabulary: server pushes, the user's actions and
 * the initial load all reach it as one of these cases. Each case class takes a tag from unionCase,
 * and the bloc's match table runs the handler stored under that tag. Maps pass through readOnly as
 * an event is built, and the handlers put that payload into the state. A new case therefore needs
 * its class, a place in the union type, a constant or builder and a handler under the same tag.
 */
import type { BattleUserLeaderboard } from './lib/leaderboard';
import { unionCase } from '../../../lib/value';
import type { BattleV2Announcement, BattleV2Booster, BattleV2Notification } from './lib/announcements';
import type { BattleV2InviteStatusState, InviteSendDuration, OutboundEventInviteSendMode } from './lib/invite_status';
import type { BattleV2GameState } from './lib/state';
import type { BattleV2Target } from './lib/targets';
import type { BattleV2Scores, BattleV2Team } from './lib/team';
import { readOnly } from './lib/wire';

const UNION = 'BattleV2Event<unknown>';

/**
 * Repeating it is harmless once a socket exists: the bloc checks for one on entry and again after
 * waiting for the flag and the token.
 */
export class BattleV2EventLoad extends unionCase(UNION, 'load') {}

/**
 * Replaces the teams whole, during set-up as well as in a game, so a push must name each team that
 * is to remain.
 */
export class BattleV2EventInboundSetTeams extends unionCase(UNION, 'inboundSetTeams') {
  readonly teams: ReadonlyMap<string, BattleV2Team>;
  constructor(teams: ReadonlyMap<string, BattleV2Team>) {
    super();
    // The map is a declared field, not a constructor parameter property, because it has to go
    // through readOnly before it is stored.
    this.teams = readOnly(teams);
  }
}

/**
 * Written over the current streaks by key: a=3, b=1 followed by b=2 gives a=3, b=2. An empty map
 * changes nothing here, whereas for targets it clears.
 */
export class BattleV2EventInboundSetWinStreaks extends unionCase(UNION, 'inboundSetWinStreaks') {
  readonly winStreaks: ReadonlyMap<string, number>;
  constructor(winStreaks: ReadonlyMap<string, number>) {
    super();
    this.winStreaks = readOnly(winStreaks);
  }
}

/**
 * Taken only during set-up, where it replaces the whole status map, including the pending marks
 * the bloc sets itself when an invitation goes out.
 */
export class BattleV2EventInboundInviteStatus extends unionCase(UNION, 'inboundInviteStatus') {
  readonly inviteStatus: ReadonlyMap<string, BattleV2InviteStatusState>;
  constructor(inviteStatus: ReadonlyMap<string, BattleV2InviteStatusState>) {
    super();
    this.inviteStatus = readOnly(inviteStatus);
  }
}

/**
 * Replaces the scores whole and is ignored unless a game is showing.
 */
export class BattleV2EventInboundSetScores extends unionCase(UNION, 'inboundSetScores') {
  constructor(readonly scores: BattleV2Scores) {
    super();
  }
}

export class BattleV2EventInteractionDoubleTap extends unionCase(UNION, 'interactionDoubleTap') {}

export class BattleV2EventInboundSetLeaderboards extends unionCase(UNION, 'inboundSetLeaderboards') {
  constructor(readonly leaderboards: BattleUserLeaderboard) {
    super();
  }
}

/**
 * Merged by key into the running game: with a and b held, a push of b alone keeps a and overwrites
 * b, while an empty push clears both. One entry cannot be removed by itself.
 */
export class BattleV2EventInboundSetTargets extends unionCase(UNION, 'inboundSetTargets') {
  readonly targets: ReadonlyMap<string, BattleV2Target>;
  constructor(targets: ReadonlyMap<string, BattleV2Target>) {
    super();
    this.targets = readOnly(targets);
  }
}

/**
 * Follows the same merge rule as targets, empty push included. The entries survive a restated
 * frame of the same game; another game starts with none.
 */
export class BattleV2EventInboundSetAnnouncements extends unionCase(UNION, 'inboundSetAnnouncements') {
  readonly announcements: ReadonlyMap<string, BattleV2Announcement>;
  constructor(announcements: ReadonlyMap<string, BattleV2Announcement>) {
    super();
    this.announcements = readOnly(announcements);
  }
}

export class BattleV2EventInboundSetNotifications extends unionCase(UNION, 'inboundSetNotifications') {
  readonly notifications: ReadonlyMap<string, BattleV2Notification>;
  constructor(notifications: ReadonlyMap<string, BattleV2Notification>) {
    super();
    this.notifications = readOnly(notifications);
  }
}

/**
 * Maps a broadcast owner's id to the user ids muted there. The bloc acts only on the entry of the
 * broadcast it shows, comparing it with the last map: from [a, b] to [b, c] it mutes c, then
 * unmutes a. A map without that entry counts as an empty list, so the earlier mutes are lifted.
 */
export class BattleV2EventInboundUpdateMuteMap extends unionCase(UNION, 'inboundUpdateMuteMap') {
  readonly muteMap: ReadonlyMap<string, readonly string[]>;
  constructor(muteMap: ReadonlyMap<string, readonly string[]>) {
    super();
    this.muteMap = readOnly(muteMap);
  }
}

/**
 * Carries the frame with its data still unparsed, because the bloc needs its current state to tell
 * a restated game from another one. A frame that fails there is reported and leaves the state as
 * it was.
 */
export class BattleV2EventInboundSetState extends unionCase(UNION, 'inboundSetState') {
  constructor(readonly state: BattleV2GameState) {
    super();
  }
}

export class BattleV2EventInboundSetBoosters extends unionCase(UNION, 'inboundSetBoosters') {
  readonly boosters: ReadonlyMap<string, BattleV2Booster>;
  constructor(boosters: ReadonlyMap<string, BattleV2Booster>) {
    super();
    this.boosters = readOnly(boosters);
  }
}

/**
 * Overwrites the mark the bloc sets at the user's own tap, so false lets the user tap again where
 * repeat taps are blocked.
 */
export class BattleV2EventInboundSetDoubleTapped extends unionCase(UNION, 'inboundSetDoubleTapped') {
  constructor(readonly doubleTapped: boolean) {
    super();
  }
}

export class BattleV2EventInboundSetDuration extends unionCase(UNION, 'inboundSetDuration') {
  constructor(readonly duration: InviteSendDuration) {
    super();
  }
}

/**
 * Only asks the server. The room on this device changes when a later mute map lists the user.
 */
export class BattleV2EventMuteUser extends unionCase(UNION, 'muteUser') {
  constructor(readonly userId: string) {
    super();
  }
}

export class BattleV2EventUnmuteUser extends unionCase(UNION, 'unmuteUser') {
  constructor(readonly userId: string) {
    super();
  }
}

/**
 * Neither answer changes the state; if it cannot be sent while the bloc is open, the error bar is
 * shown.
 */
export class BattleV2EventAcceptInvite extends unionCase(UNION, 'acceptInvite') {}
export class BattleV2EventDeclineInvite extends unionCase(UNION, 'declineInvite') {}

export class BattleV2ResetModeSelection extends unionCase(UNION, 'resetModeSelection') {
  constructor(readonly reset: boolean) {
    super();
  }
}

/**
 * Maps team ids to invited user ids. During set-up each invited user is marked pending before the
 * send, so teams of one and two users give three marks; a failed send restores the earlier mode,
 * duration, teams and statuses.
 */
export class BattleV2EventOutboundInviteSend extends unionCase(UNION, 'outboundInviteSend') {
  readonly teams: ReadonlyMap<string, readonly string[]>;
  constructor(
    readonly mode: OutboundEventInviteSendMode,
    readonly duration: InviteSendDuration,
    teams: ReadonlyMap<string, readonly string[]>,
  ) {
    super();
    this.teams = readOnly(teams);
  }
}

/**
 * The bloc marks the game as tapped before sending and ties the tap to that game, so a tap held
 * back by the connection is dropped if the game has ended by then.
 */
export class BattleV2EventOutboundUserDoubleTap extends unionCase(UNION, 'outboundUserDoubleTap') {
  constructor(readonly targetUserId: string | undefined) {
    super();
  }
}

export class BattleV2EventOutboundStreamerRestart extends unionCase(UNION, 'outboundStreamerRestart') {}
export class BattleV2EventOutboundSetDuration extends unionCase(UNION, 'outboundSetDuration') {}
/**
 * Works only in a game and sends one message per member other than the user's own live account,
 * spaced out: three members go at 0, 150 and 300 ms.
 */
export class BattleV2EventMuteAll extends unionCase(UNION, 'muteAll') {}
export class BattleV2EventUnmuteAll extends unionCase(UNION, 'unmuteAll') {}

export type BattleV2Event =
  | BattleV2EventLoad
  | BattleV2EventInboundSetTeams
  | BattleV2EventInboundSetWinStreaks
  | BattleV2EventInboundInviteStatus
  | BattleV2EventInboundSetScores
  | BattleV2EventInteractionDoubleTap
  | BattleV2EventInboundSetLeaderboards
  | BattleV2EventInboundSetTargets
  | BattleV2EventInboundSetAnnouncements
  | BattleV2EventInboundSetNotifications
  | BattleV2EventInboundUpdateMuteMap
  | BattleV2EventInboundSetState
  | BattleV2EventInboundSetBoosters
  | BattleV2EventInboundSetDoubleTapped
  | BattleV2EventInboundSetDuration
  | BattleV2EventMuteUser
  | BattleV2EventUnmuteUser
  | BattleV2EventAcceptInvite
  | BattleV2EventDeclineInvite
  | BattleV2ResetModeSelection
  | BattleV2EventOutboundInviteSend
  | BattleV2EventOutboundUserDoubleTap
  | BattleV2EventOutboundStreamerRestart
  | BattleV2EventOutboundSetDuration
  | BattleV2EventMuteAll
  | BattleV2EventUnmuteAll;

/** The fieldless cases are shared constants. */
export const BattleV2Event = {
  load: new BattleV2EventLoad(),
  interactionDoubleTap: new BattleV2EventInteractionDoubleTap(),
  acceptInvite: new BattleV2EventAcceptInvite(),
  declineInvite: new BattleV2EventDeclineInvite(),
  outboundStreamerRestart: new BattleV2EventOutboundStreamerRestart(),
  outboundSetDuration: new BattleV2EventOutboundSetDuration(),
  muteAll: new BattleV2EventMuteAll(),
  unmuteAll: new BattleV2EventUnmuteAll(),
  // Cases with a payload are built anew on each call. The constant can share the union's name
  // because TypeScript keeps types and values apart; an import type brings in only the type.
  inboundSetTeams: (teams: ReadonlyMap<string, BattleV2Team>) => new BattleV2EventInboundSetTeams(teams),
  inboundSetWinStreaks: (winStreaks: ReadonlyMap<string, number>) => new BattleV2EventInboundSetWinStreaks(winStreaks),
  inboundInviteStatus: (inviteStatus: ReadonlyMap<string, BattleV2InviteStatusState>) => new BattleV2EventInboundInviteStatus(inviteStatus),
  inboundSetScores: (scores: BattleV2Scores) => new BattleV2EventInboundSetScores(scores),
  inboundSetLeaderboards: (leaderboards: BattleUserLeaderboard) => new BattleV2EventInboundSetLeaderboards(leaderboards),
  inboundSetTargets: (targets: ReadonlyMap<string, BattleV2Target>) => new BattleV2EventInboundSetTargets(targets),
  inboundSetAnnouncements: (announcements: ReadonlyMap<string, BattleV2Announcement>) => new BattleV2EventInboundSetAnnouncements(announcements),
  inboundSetNotifications: (notifications: ReadonlyMap<string, BattleV2Notification>) => new BattleV2EventInboundSetNotifications(notifications),
  inboundUpdateMuteMap: (muteMap: ReadonlyMap<string, readonly string[]>) => new BattleV2EventInboundUpdateMuteMap(muteMap),
  inboundSetState: (state: BattleV2GameState) => new BattleV2EventInboundSetState(state),
  inboundSetBoosters: (boosters: ReadonlyMap<string, BattleV2Booster>) => new BattleV2EventInboundSetBoosters(boosters),
  inboundSetDoubleTapped: (doubleTapped: boolean) => new BattleV2EventInboundSetDoubleTapped(doubleTapped),
  inboundSetDuration: (duration: InviteSendDuration) => new BattleV2EventInboundSetDuration(duration),
  muteUser: (userId: string) => new BattleV2EventMuteUser(userId),
  unmuteUser: (userId: string) => new BattleV2EventUnmuteUser(userId),
  resetModeSelection: (reset: boolean) => new BattleV2ResetModeSelection(reset),
  outboundInviteSend: (mode: OutboundEventInviteSendMode, duration: InviteSendDuration, teams: ReadonlyMap<string, readonly string[]>) =>
    new BattleV2EventOutboundInviteSend(mode, duration, teams),
  outboundUserDoubleTap: (targetUserId: string | undefined) => new BattleV2EventOutboundUserDoubleTap(targetUserId),
};
