import type { ComposeContext } from './compose_session';
import { LiveComposeEvent } from './live_compose_event';

/** Follows the own room's departures; a new listener always replaces the previous one. */
export function subscribeToRoomEvents(ctx: ComposeContext): void {
  const { session } = ctx;
  session.participantDisconnectedListener?.();
  session.participantDisconnectedListener = undefined;
  const room = session.room;
  if (!room) return;
  session.participantDisconnectedListener = room.onEvent((event) => {
    if (event.type === 'participantDisconnected') ctx.add(LiveComposeEvent.viewerLeft(event.participant.identity));
  });
}
