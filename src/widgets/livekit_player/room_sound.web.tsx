import { createElement, useCallback, useEffect, useReducer, type ReactNode } from 'react';
import { View } from 'react-native';
import type { LayoutRoom } from '../live_video_player/room_view';
import type { RoomSoundProps } from './room_sound';

export type { RoomSoundProps } from './room_sound';

interface HeardStream {
  readonly key: string;
  readonly identity: string;
  readonly stream: MediaStream;
}

/** The received audio streams of a room's participants but `ownIdentity`, by track, in the room's order. */
function audioStreams(room: LayoutRoom, ownIdentity: string | undefined): HeardStream[] {
  const streams: HeardStream[] = [];
  for (const [id, participant] of room.remoteParticipants) {
    if (participant.identity === ownIdentity) continue;
    (participant.audioPublications ?? []).forEach((publication, index) => {
      const stream = publication.track?.mediaStream;
      if (stream) streams.push({ key: `${id}:${index}`, identity: participant.identity, stream });
    });
  }
  return streams;
}

/**
 * A browser plays a room's audio only through a media element: one `<audio>` per received track.
 * Muting a room disables its tracks, so a muted room's elements play silence.
 */
export function RoomSound({ room, ownIdentity, testID }: RoomSoundProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const cancel = room.onEvent(() => redraw());
    // A track that came between the render and the subscription reached no listener.
    redraw();
    return cancel;
  }, [room]);
  return (
    <View testID={testID} aria-hidden>
      {audioStreams(room, ownIdentity).map(({ key, identity, stream }) => (
        <RoomAudio key={key} identity={identity} stream={stream} />
      ))}
    </View>
  );
}

function RoomAudio({ identity, stream }: { readonly identity: string; readonly stream: MediaStream }): ReactNode {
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
  // The participant it plays is named on the element, so what a page plays can be told apart.
  return createElement('audio', { ref: attach, autoPlay: true, 'data-participant': identity });
}
