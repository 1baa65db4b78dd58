import { createLogger, describeError } from '../../lib/log';
import { followJoinedRoom } from '../../utilities/livekit_player/joined_room_follow';
import { RoomRetry } from '../../utilities/livekit_player/room_retry';
import type { ComposeContext, ComposeSession } from './compose_session';
import { LiveComposeEvent } from './live_compose_event';
import type { ComposeRoom } from './ports/media';
import { liveState, quietly } from './session_support';
import { joinWatchingRoom } from './watching_room';

const log = createLogger('[LiveComposeStage]');

function release(room: ComposeRoom): void {
  quietly('Leaving the broadcast room', () => room.disconnect());
  quietly('Releasing the broadcast room', () => room.dispose());
}

function join(ctx: ComposeContext, livestreamId: string): void {
  const { stage } = ctx.session;
  const series = (stage.retry ??= new RoomRetry());
  void joinWatchingRoom(ctx, livestreamId, series)
    .catch((error: unknown) => {
      log.warn('joining the broadcast room failed: ', describeError(error));
      return undefined;
    })
    .then((outcome) => {
      const current = stage.wanted === livestreamId && stage.retry === series;
      if (outcome === 'refused') {
        series.cancel();
        return;
      }
      if (outcome && !current) return release(outcome);
      if (!outcome) {
        if (current) series.failed(() => join(ctx, livestreamId));
        return;
      }
      stage.room = outcome;
      series.joined();
      stage.stopFollowing = followJoinedRoom(outcome, series, () => stage.retry === series, (why) => {
        if (stage.room !== outcome) return;
        log.info(`the broadcast room ${why}; joining it again`);
        stage.stopFollowing = undefined;
        stage.room = undefined;
        release(outcome);
        ctx.add(LiveComposeEvent.updateStateUpdateCount());
        if (stage.wanted === livestreamId && stage.retry === series) series.failed(() => join(ctx, livestreamId));
      });
      // The screen draws the stage from the next state on.
      ctx.add(LiveComposeEvent.updateStateUpdateCount());
    });
}

/**
 * Joins the broadcast's room the first time a live broadcast without a room of its own needs one:
 * a guest is on stage, or an in-stream game of the app's own runs on it (its second streamer comes
 * on stage there, and its views read the broadcast's room). The room stays joined until the
 * broadcast ends, so a guest coming back or a game started later finds it there.
 */
export function followStage(ctx: ComposeContext): void {
  const live = liveState(ctx);
  if (!live) return;
  const { guests, app } = live.livestream;
  if (guests.length > 0 || (app?.registryId ?? '') !== '') openStage(ctx);
}

/** Joins the room of the live broadcast unless it publishes to a room of its own or already wants its room. */
export function openStage(ctx: ComposeContext): void {
  const { session } = ctx;
  const live = liveState(ctx);
  if (!live || session.room || session.stage.wanted !== undefined) return;
  log.info(`joining the room of ${live.livestream.id}`);
  session.stage.wanted = live.livestream.id;
  join(ctx, live.livestream.id);
}

/**
 * Leaves the broadcast's room and joins it anew on a series of its own, as a reset of the
 * broadcast's connections asks; a broadcast that wants no room is left without one.
 */
export function rejoinStage(ctx: ComposeContext): void {
  if (ctx.session.stage.wanted === undefined) return;
  log.info('leaving the broadcast room to join it anew');
  leaveStage(ctx.session);
  // The screen lets the left room's tiles go from the next state on.
  ctx.add(LiveComposeEvent.updateStateUpdateCount());
  openStage(ctx);
}

/** Leaves the broadcast's room and stops wanting it: the end of the broadcast, or of the session. */
export function leaveStage(session: ComposeSession): void {
  const { stage } = session;
  stage.wanted = undefined;
  stage.retry?.cancel();
  stage.retry = undefined;
  stage.stopFollowing?.();
  stage.stopFollowing = undefined;
  if (stage.room) release(stage.room);
  stage.room = undefined;
}
