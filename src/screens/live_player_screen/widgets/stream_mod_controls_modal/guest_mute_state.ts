import type { LiveVideoPlayerBloc } from '../../../../bloc/live_video_player/live_video_player_bloc';

export type PlayerRoom = NonNullable<LiveVideoPlayerBloc['primaryLivekitRoom']>;
type RoomEventType = Parameters<Parameters<PlayerRoom['onEvent']>[0]>[0]['type'];
type Participant = NonNullable<PlayerRoom['localParticipant']>;

/** The room events after which a guest's microphone may show otherwise. */
export const ROOM_CHANGES: ReadonlySet<RoomEventType> = new Set(['participantConnected', 'participantDisconnected', 'trackMuted', 'trackUnmuted', 'trackPublished', 'trackUnpublished']);

/** A participant without an audio publication has nothing to say: it counts as muted. */
function participantMuted(participant: Pick<Participant, 'audioPublications'>): boolean {
  const first = participant.audioPublications?.[0];
  return first === undefined || first.isMuted === true;
}

/** Whether the room reports the user's microphone muted; with no room or no such participant, not muted. */
export function isUserMuted(room: PlayerRoom | undefined, userId: string): boolean {
  if (!room) return false;
  const local = room.localParticipant;
  if (local?.identity === userId) return participantMuted(local);
  for (const remote of room.remoteParticipants.values()) if (remote.identity === userId) return participantMuted(remote);
  return false;
}
