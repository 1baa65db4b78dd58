import { useMemo, type ReactNode } from 'react';
import { useLatest } from '../../lib/react';
import type { LayoutRoom } from '../live_video_player/room_view';
import { RoomSound } from './room_sound';

/** What a broadcaster's screen hears from: the broadcast's rooms, and those whose sound was muted on request. */
export interface BroadcastSoundSource {
  /** The room the broadcast publishes to (a LiveKit push). */
  readonly room: LayoutRoom | undefined;
  /** The broadcast's own room that a WHIP push watches once a guest or a game needs it. */
  readonly stageRoom: LayoutRoom | undefined;
  /** The co-hosts' rooms (the own one may be among them). */
  readonly livekitConnectedRooms: readonly LayoutRoom[];
  /** Rooms muted on request (a battle muting the opponent); a new list on each change. */
  readonly mutedRoomIds: readonly string[];
  onMutedRoomsChange(listener: () => void): () => void;
}

/**
 * The rooms whose sound the broadcaster hears: the broadcast's own (its guests), then each
 * co-host's, each once, and none muted on request, whatever tracks arrive in it meanwhile.
 */
export function heardRooms(source: Omit<BroadcastSoundSource, 'onMutedRoomsChange'>): LayoutRoom[] {
  const own = source.room ?? source.stageRoom;
  const heard: LayoutRoom[] = [];
  for (const room of own ? [own, ...source.livekitConnectedRooms] : source.livekitConnectedRooms) {
    if (source.mutedRoomIds.includes(room.name) || heard.some((kept) => kept.name === room.name)) continue;
    heard.push(room);
  }
  return heard;
}

/**
 * Plays, on the broadcaster's screen, the guests and co-hosts of the broadcast's rooms, never
 * `ownIdentity` (one's own voice as a WHIP broadcast's room carries it back). A room's sound goes
 * with the room: a guest who leaves, a co-host group that ends, the broadcast's end.
 */
export function BroadcastSound({ broadcast, ownIdentity }: { readonly broadcast: BroadcastSoundSource; readonly ownIdentity: string | undefined }): ReactNode {
  const mutes = useMemo(() => ({ subscribe: (listener: () => void) => broadcast.onMutedRoomsChange(listener) }), [broadcast]);
  const mutedRoomIds = useLatest(mutes, () => broadcast.mutedRoomIds);
  const rooms = heardRooms({ room: broadcast.room, stageRoom: broadcast.stageRoom, livekitConnectedRooms: broadcast.livekitConnectedRooms, mutedRoomIds });
  return rooms.map((room) => <RoomSound key={room.name} room={room} ownIdentity={ownIdentity} testID={`broadcast-sound-${room.name}`} />);
}
