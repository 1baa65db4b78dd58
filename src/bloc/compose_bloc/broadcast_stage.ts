import type { RoomRetry } from '../../utilities/livekit_player/room_retry';
import type { ComposeRoom } from './ports/media';

/**
 * The broadcast's own LiveKit room, as a broadcast that publishes over WHIP holds it once it
 * first needs one: the guests come on stage there, and the games played with a second streamer
 * run in it. The broadcaster only watches it: what the broadcast sends still goes out over WHIP
 * alone, which the backend's ingest puts into the same room, so every control of the broadcast
 * keeps one path to what the room's viewers receive.
 */
export class BroadcastStage {
  /** The joined room; none before the first guest, while it rejoins, and after the broadcast. */
  room: ComposeRoom | undefined;
  /** The livestream whose room is wanted; a join that lands for another one (or after the end) is let go. */
  wanted: string | undefined;
  retry: RoomRetry | undefined;
  stopFollowing: (() => void) | undefined;
}
