import { asBoolean, asInt, asList, asString, readObject, required } from '../../../clients/graphql/runtime/read';
import { BattleUserLeaderboard } from './lib/leaderboard';
import { BattleV2Event } from './battles_v2_event';
import { BattleV2AnnouncementPayload, BattleV2BoosterPayload, BattleV2NotificationPayload } from './lib/announcements';
import { BattleV2InviteStatus, InviteSendDuration } from './lib/invite_status';
import { BattleV2GameState } from './lib/state';
import { BattleV2TargetPayload } from './lib/targets';
import { BattleV2Scores, BattleV2TeamsPayload } from './lib/team';
import { asMember, readEntries } from './lib/wire';

/** Turns one push's payload into the event it stands for; a payload of the wrong shape throws. */
type Decode = (data: unknown) => BattleV2Event | undefined;

/**
 * The game pushes that become events, by socket event name. The error, the snipe pill, the
 * config and the chat suggestions are handled where they arrive, not as events.
 */
export const BATTLE_V2_PUSHES: ReadonlyMap<string, Decode> = new Map<string, Decode>([
  ['v2.set-state', (data) => (data === null || data === undefined ? undefined : BattleV2Event.inboundSetState(BattleV2GameState.fromJson(data, 'v2.set-state')))],
  ['v2.set-teams', (data) => BattleV2Event.inboundSetTeams(BattleV2TeamsPayload.read(data, 'v2.set-teams'))],
  // Only the pushed entries: they are merged over the current streaks when the event is handled, in queue order.
  ['v2.set-win-streaks', (data) => BattleV2Event.inboundSetWinStreaks(readEntries(readObject(data, 'v2.set-win-streaks'), 'v2.set-win-streaks', asInt))],
  ['v2.set-scores', (data) => BattleV2Event.inboundSetScores(BattleV2Scores.fromJson(data, 'v2.set-scores'))],
  ['v2.set-leaderboards', (data) => BattleV2Event.inboundSetLeaderboards(BattleUserLeaderboard.fromJson(data, 'v2.set-leaderboards'))],
  ['v2.set-target', (data) => BattleV2Event.inboundSetTargets(BattleV2TargetPayload.read(data, 'v2.set-target'))],
  ['v2.set-announcement', (data) => BattleV2Event.inboundSetAnnouncements(BattleV2AnnouncementPayload.read(data, 'v2.set-announcement'))],
  ['v2.set-booster', (data) => BattleV2Event.inboundSetBoosters(BattleV2BoosterPayload.read(data, 'v2.set-booster'))],
  ['v2.create-notification', (data) => BattleV2Event.inboundSetNotifications(BattleV2NotificationPayload.read(data, 'v2.create-notification'))],
  [
    'v2.set-double-tapped',
    (data) => BattleV2Event.inboundSetDoubleTapped(required(readObject(data, 'v2.set-double-tapped'), 'isDoubleTapped', 'v2.set-double-tapped', asBoolean)),
  ],
  [
    'v2.set-duration',
    (data) =>
      BattleV2Event.inboundSetDuration(
        required(readObject(data, 'v2.set-duration'), 'duration', 'v2.set-duration', asMember(InviteSendDuration.fromWire, 'InviteSendDuration')),
      ),
  ],
  ['v2.invite-status', (data) => BattleV2Event.inboundInviteStatus(BattleV2InviteStatus.read(data, 'v2.invite-status'))],
  [
    'update-mute-map',
    (data) => BattleV2Event.inboundUpdateMuteMap(readEntries(readObject(data, 'update-mute-map'), 'update-mute-map', (value, parent, key) => Object.freeze(asList(asString)(value, parent, key)))),
  ],
]);

export const ERROR_PUSH = 'v2.error';
export const SNIPE_PILL_PUSH = 'v2.set-snipe-pill';
export const CONFIG_PUSH = 'v2.set-config';
export const SUGGESTED_MESSAGES_PUSH = 'update-suggested-messages';
export const CLOSE_EVENT = 'bloc.close';
