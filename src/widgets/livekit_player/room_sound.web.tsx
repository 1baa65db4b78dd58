import { createElement, useCallback, useEffect, useReducer, type ReactNode } from 'react';
import { View } from 'react-native';
import type { LayoutRoom } from '../live_video_player/room_view';
import type { RoomSoundProps } from './room_sound';

export type { RoomSoundProps } from './room_sound';

/** The received audio streams of a room's participants, by track, in the room's order. */
function audioStreams(room: LayoutRoom): [string, MediaStream][] {
  const streams: [string, MediaStream][] = [];
  for (const [id, participant] of room.remoteParticipants) {
    (participant.audioPublications ?? []).forEach((publication, index) => {
      const stream = publication.track?.mediaStream;
      if (stream) streams.push([`${id}:${index}`, stream]);
    });
  }
  return streams;
}

/**
 * A browser plays a room's audio only through a media element: one `<audio>` per received track.
 * Muting a room disables its tracks, so a muted room's elements play silence.
 */
export function RoomSound({ room, testID }: RoomSoundProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const cancel = room.onEvent(() => redraw());
    // A track that came between the render and the subscription reached no listener.
    redraw();
    return cancel;
  }, [room]);
  return (
    <View testID={testID} aria-hidden>
      {audioStreams(room).map(([key, stream]) => (
        <RoomAudio key={key} stream={stream} />
      ))}
    </View>
  );
}

function RoomAudio({ stream }: { readonly stream: MediaStream }): ReactNode {
  const attach = useCallback(
    (audio: HTMLAudioElement | null) => {
      if (!audio) return undefined;
      audio.srcObject = stream;
      audio.play().catch(() => undefined);
      return () => {
        audio.srcObject = null;
      };
    },
    [stream],
  );
  return createElement('audio', { ref: attach, autoPlay: true });
}
