import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { createLogger, describeError } from '../../lib/log';
import type { LiveRoom } from '../../platform/live_video/live_room';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { watchMediaEnd } from './media_end';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { createRoom, primaryLivekitRoom, sortedRooms } from './rooms';
import type { ViewerContext } from './viewer_session';

const log = createLogger('LiveVideoPlayerBloc.roomPlayback');

/**
 * Whether a live update moves the viewing into the broadcast's room: the viewing plays over WHEP,
 * and the backend now plays the broadcast from its room (a broadcast sent over WHIP does once a
 * guest comes on stage, its ingest and its guests meeting there).
 */
export function movesIntoRoom(state: LiveVideoPlayerStateLoaded, next: Fragment$Livestream | undefined): boolean {
  return next !== undefined && next.status.name !== 'Done' && next.streamType.name === 'LKRTC' && state.streamController !== undefined;
}

/**
 * Plays the watched broadcast from its LiveKit room in place of its WHEP session: the room is
 * joined, the viewing shows it and follows its media there, and the WHEP session is let go once
 * the room is in. The guest layout stays the one the viewing holds, which the broadcast's settings
 * updates keep whatever its stream type. Answers the room; none when it could not be had, and the
 * viewing then keeps its WHEP picture.
 */
export async function playFromRoom(ctx: ViewerContext): Promise<LiveRoom | undefined> {
  const start = ctx.state;
  if (!(start instanceof LiveVideoPlayerStateLoaded)) return undefined;
  const present = primaryLivekitRoom(ctx);
  if (present) return present;
  const { livestream } = start;
  const room = await createRoom(ctx, livestream.id, livestream.user.id);
  const state = ctx.state;
  if (!room || !(state instanceof LiveVideoPlayerStateLoaded) || ctx.session.isDisposed || ctx.isClosed) {
    if (!room) log.warn(`The room of ${livestream.id} could not be joined; the broadcast plays on over WHEP`);
    return undefined;
  }
  const whep = state.streamController;
  const rooms = [room, ...state.livekitConnectedRooms.filter((candidate) => candidate !== room)];
  ctx.session.mediaEndWatch?.();
  const next = state.copyWith({
    livekitConnectedRooms: sortedRooms(ctx, rooms),
    streamController: undefined,
  });
  ctx.emit(next);
  ctx.session.mediaEndWatch = watchMediaEnd(ctx, next);
  if (whep) void whep.disconnect().catch((error: unknown) => log.warn(`WHEP disconnect failed: ${describeError(error)}`));
  log.info(`The broadcast ${livestream.id} plays from its room`);
  // The check follows the new room's drops, and asks for it again should it go.
  ctx.add(LiveVideoPlayerEvent.checkRoomsForReconnection);
  return room;
}
