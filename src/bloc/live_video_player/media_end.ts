import { Variables$Query$Livestream } from '../../clients/graphql/queries/livestream.query';
import { createLogger, describeError } from '../../lib/log';
import { LiveVideoPlayerEvent } from './live_video_player_event';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { updateStream } from './stream_updates';
import type { ViewerContext } from './viewer_session';
import { fetchLivestream } from '../../services/livestreams/livestream_query';

const log = createLogger('LiveVideoPlayerBloc');

type Cancel = () => void;

/**
 * A host leaves the room before their end reaches the backend, so the first answer may still say
 * live: while the host stays away the viewer asks again after each of these waits.
 */
export const HOST_GONE_RECHECKS_MS: readonly number[] = [1_000, 2_000, 4_000];

/**
 * Follows the watched broadcast's media: the WHEP session closing or failing, the host leaving the
 * room or the room closing, the HLS or FLV stream failing. Each asks whether the broadcast ended,
 * for an end whose update never came.
 */
export function watchMediaEnd(ctx: ViewerContext, state: LiveVideoPlayerStateLoaded): Cancel {
  const stopped = (what: string) => {
    log.info(`The broadcast's media stopped (${what}); asking whether it ended`);
    ctx.add(LiveVideoPlayerEvent.checkLivestreamEnded);
  };
  const cancels: Cancel[] = [];
  if (state.streamController) cancels.push(state.streamController.onMediaEnded(() => stopped('WHEP')));
  for (const player of [state.hlsStreamController, state.vlcStreamController]) {
    if (player) cancels.push(player.subscribe((playerState) => (playerState === 'error' ? stopped(player.format.toUpperCase()) : undefined)));
  }
  const hostId = state.livestream.user.id;
  const room = state.livekitConnectedRooms.find((candidate) => candidate.name === ctx.livestreamId);
  if (room) {
    let recheck: ReturnType<typeof setTimeout> | undefined;
    const stopRechecks = () => {
      clearTimeout(recheck);
      recheck = undefined;
    };
    const recheckWhileAway = (attempt: number) => {
      const wait = HOST_GONE_RECHECKS_MS[attempt];
      if (wait === undefined) return;
      recheck = setTimeout(() => {
        stopped('host still away');
        recheckWhileAway(attempt + 1);
      }, wait);
    };
    cancels.push(
      room.onEvent((event) => {
        if (event.type === 'disconnected') stopped('room closed');
        else if (event.type === 'participantDisconnected' && event.participant.identity === hostId) {
          stopped('host left the room');
          stopRechecks();
          recheckWhileAway(0);
        } else if (event.type === 'participantConnected' && event.participant.identity === hostId) stopRechecks();
      }),
      stopRechecks,
    );
  }
  return () => cancels.forEach((cancel) => cancel());
}

/** Asks the backend for the watched livestream; one that has ended shows the end view as its update would. */
export async function checkLivestreamEnded(ctx: ViewerContext): Promise<void> {
  if (!(ctx.state instanceof LiveVideoPlayerStateLoaded)) return;
  try {
    const result = await fetchLivestream(ctx.services.client, { variables: new Variables$Query$Livestream({ id: ctx.livestreamId }), fetchPolicy: 'network-only' });
    const livestream = result.parsedData?.livestream;
    if (result.exception) log.warn(`Asking whether the broadcast ended failed: ${result.exception.toString()}`);
    if (livestream?.status.name === 'Done') await updateStream(ctx, livestream, undefined);
  } catch (error) {
    log.warn(`Asking whether the broadcast ended failed: ${describeError(error)}`);
  }
}
