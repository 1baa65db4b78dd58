import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ConnectedBroadcast, ConnectedPlayback } from '../../bloc/live_video_player/connected_playback';
import { Latest } from '../../lib/observable';
import { useLatest } from '../../lib/react';
import { StreamPlayerViewContext, StreamViewContext } from '../../media_view_contexts';
import { RoomSound } from '../livekit_player/room_sound';
import type { LayoutRoom } from './room_view';
import type { ViewerSession } from './surroundings';
import { PictureStandIn } from './widgets/blurred_avatar';

export interface ConnectedBroadcastVideoProps {
  /** The viewer session that plays it. */
  readonly session: ViewerSession;
  readonly broadcast: ConnectedBroadcast;
  readonly isMuted: boolean;
  readonly imageUrl: string | null;
  /** Draws the co-host's room once it is joined. */
  readonly renderRoom: (room: LayoutRoom) => ReactNode;
}

/**
 * A co-host's own broadcast, played for as long as it is drawn: its video in place as soon as it
 * comes, under the stand-in until it shows, and the stand-in alone when it cannot play.
 */
export function ConnectedBroadcastVideo({ session, broadcast, isMuted, imageUrl, renderRoom }: ConnectedBroadcastVideoProps): ReactNode {
  const renderStream = StreamViewContext.use();
  const renderPlayer = StreamPlayerViewContext.use();
  // The playback is a connection of its own: it is started by the effect and held outside React.
  const [current] = useState(() => new Latest<ConnectedPlayback | undefined>(undefined));
  const mutedNow = useEffectEvent(() => isMuted);
  const { livestreamId, userId, streamType, playbackUrl } = broadcast;
  useEffect(() => {
    const started = session.playConnected?.({ livestreamId, userId, streamType, playbackUrl }, mutedNow());
    current.emit(started);
    return () => {
      started?.dispose();
      current.emit(undefined);
    };
  }, [current, session, livestreamId, userId, streamType, playbackUrl]);
  const playback = useLatest(current);
  useEffect(() => playback?.setMuted(isMuted), [playback, isMuted]);
  const state = useLatest(playback, (p) => p?.value);
  const picture = state?.picture;
  let video: ReactNode = null;
  if (picture?.kind === 'whep' && state?.stream) video = renderStream({ stream: state.stream, mirror: state.isMirrored, fit: 'cover', testID: 'connected-broadcast-whep' });
  else if (picture?.kind === 'stream') video = renderPlayer({ controller: picture.player, fit: 'cover', muted: state?.isMuted ?? true, testID: `connected-broadcast-${picture.player.format}` });
  else if (picture?.kind === 'room') {
    video = (
      <>
        <RoomSound room={picture.room} />
        {renderRoom(picture.room)}
      </>
    );
  }
  const status = state?.status ?? 'connecting';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {video ? <View style={StyleSheet.absoluteFill}>{video}</View> : null}
      {status === 'playing' ? null : <PictureStandIn imageUrl={imageUrl} connecting={status === 'connecting'} testID={`connected-broadcast-stand-in-${status}`} />}
    </View>
  );
}
