import { requestLiveKitToken } from '../../clients/graphql/mutations/lk_token_request';
import { Enum$LKTokenType } from '../../clients/graphql/schema';
import { createLogger, describeError } from '../../lib/log';
import { abortedBy } from '../../lib/reconnect_policy';
import { joiningWithin } from '../../platform/live_video/live_room';
import type { RoomRetry } from '../../utilities/livekit_player/room_retry';
import type { ComposeContext } from './compose_session';
import type { ComposeRoom } from './ports/media';
import type { ComposeFlags, SubscriberRoomFactory } from './ports/services';
import { PUBLISH_CONNECT_OPTIONS, quietly } from './session_support';

const log = createLogger('[LiveComposeBloc]');

/** A co-host's room, which only watches: of a room's options only these two bear on it; it fetches pictures at their drawn size unless the flag says "false". */
export function subscriberRoomOptions(flags: Pick<ComposeFlags, 'cachedValue'>): Parameters<SubscriberRoomFactory>[0] {
  return { adaptiveStream: flags.cachedValue('live_compose_adaptive_stream_connected') !== 'false', dynacast: true };
}

/**
 * Joins the room of the broadcast `livestreamId` as a room that only watches (a co-host's, or the
 * broadcast's own stage), within a try of `series`: a later try has longer than the one that
 * failed before it, and the network's return ends it. Answers the joined room; "refused" when the
 * backend refuses the broadcaster its token; none when the try failed.
 */
export async function joinWatchingRoom(ctx: ComposeContext, livestreamId: string, series: RoomRetry): Promise<ComposeRoom | 'refused' | undefined> {
  const { services } = ctx;
  const attempt = series.begin();
  const ended = abortedBy(attempt.signal);
  const outcome = await Promise.race([requestLiveKitToken(services.client, livestreamId, Enum$LKTokenType.SubscriberCompose), ended]);
  if (outcome.kind === 'refused') return 'refused';
  if (outcome.kind === 'failed') return undefined;
  let room: ComposeRoom | undefined;
  try {
    room = services.createSubscriberRoom(subscriberRoomOptions(services.flags));
    await Promise.race([room.connect(outcome.token.url, outcome.token.token, joiningWithin(PUBLISH_CONNECT_OPTIONS, attempt.limitMs)), ended]);
    return room;
  } catch (error) {
    log.warn(`joining the room of ${livestreamId} failed: `, describeError(error));
    if (room) {
      const failed = room;
      quietly('Releasing a room that did not join', () => failed.dispose());
    }
    return undefined;
  }
}
