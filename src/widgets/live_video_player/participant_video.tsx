import { useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Fragment$ConnectedLivestream } from '../../clients/graphql/fragments/connected-livestream.fragment';
import { LiveVideoServicesContext } from '../../media_view_contexts';
import { ROOM_LAYOUT_COLORS } from '../../theme/room_layout_colors';
import { LiveKitPlayerOrientation } from '../auto_grid/auto_grid';
import { LiveKitPlayer, OwnCameraView } from '../livekit_player/livekit_player';
import { WhipPlayer, type WhipPlayerController } from '../whip_player/whip_player';
import { ConnectedBroadcastVideo } from './connected_broadcast_video';
import type { LayoutRoom } from './room_view';
import { loadedState, useBroadcasterSession, useSessionState, useViewerSession } from './surroundings';
import { PictureStandIn } from './widgets/blurred_avatar';

export type ParticipantPicture = { readonly kind: 'room'; readonly room: LayoutRoom; readonly ownRoom: boolean } | { readonly kind: 'own-camera' } | { readonly kind: 'whep'; readonly controller: WhipPlayerController; readonly mirror?: boolean } | { readonly kind: 'none' };

/**
 * Where each streamer's picture comes from on this screen, by their livestream: its room when the
 * screen is connected to it; else, for the broadcaster's own livestream sent over WHIP, the
 * captured camera; for the watched livestream played over WHEP, that stream; else none.
 */
export function useParticipantPictures(): (livestreamId: string) => ParticipantPicture {
  const viewer = useViewerSession();
  const broadcaster = useBroadcasterSession();
  const viewerState = useSessionState(viewer);
  const broadcasterState = useSessionState(broadcaster);
  const rooms: readonly LayoutRoom[] = viewer ? (loadedState(viewerState)?.livekitConnectedRooms ?? []) : broadcasterState?.$kind === 'live' && broadcaster ? broadcaster.livekitConnectedRooms : [];
  return (livestreamId) => {
    const room = rooms.find((candidate) => candidate.name === livestreamId);
    if (room) return { kind: 'room', room, ownRoom: !viewer && broadcaster?.ownRoomName === livestreamId };
    if (!viewer && broadcaster && broadcaster.ownRoomName === undefined && broadcaster.livestream?.id === livestreamId && broadcaster.localVideoTrack !== undefined) return { kind: 'own-camera' };
    if (viewer && viewer.livestreamId === livestreamId && viewer.streamController) return { kind: 'whep', controller: viewer.streamController, mirror: loadedState(viewerState)?.isCameraMirrored };
    return { kind: 'none' };
  };
}

export interface ParticipantVideoProps {
  /** The livestream whose room holds the streamer. */
  readonly livestreamId: string;
  readonly userId: string;
  readonly isPaused?: boolean;
  /** How many streamers share the screen: the quality asked for follows it. */
  readonly streamerCount: number;
  /** Given for a streamer the screen may have no video of: their picture, blurred, stands in for it. */
  readonly imageUrl?: string | null;
  /**
   * The streamer's own broadcast, given for a co-host the viewer's session has no picture of: it
   * plays here by its own stream type, the stand-in over it until its picture shows.
   */
  readonly broadcast?: Pick<Fragment$ConnectedLivestream, 'streamType' | 'playbackUrl'>;
  /** Whether that broadcast plays without its sound. */
  readonly isMuted?: boolean;
}

/** One streamer's live picture, alone, from what the screen's session has of it. */
export function ParticipantVideo({ livestreamId, userId, isPaused = false, streamerCount, imageUrl, broadcast, isMuted = false }: ParticipantVideoProps): ReactNode {
  const pictures = useParticipantPictures();
  const viewer = useViewerSession();
  const picture = pictures(livestreamId);
  let content: ReactNode = null;
  let kind: string = picture.kind;
  if (picture.kind === 'room') content = <RoomVideo room={picture.room} ownRoom={picture.ownRoom} userId={userId} isPaused={isPaused} streamerCount={streamerCount} />;
  else if (picture.kind === 'own-camera') content = <OwnCameraView />;
  else if (picture.kind === 'whep') content = <WhipPlayer controller={picture.controller} mirror={picture.mirror} />;
  else if (broadcast && viewer?.playConnected) {
    kind = 'broadcast';
    content = (
      <ConnectedBroadcastVideo
        session={viewer}
        broadcast={{ livestreamId, userId, streamType: broadcast.streamType.name, playbackUrl: broadcast.playbackUrl }}
        isMuted={isMuted}
        imageUrl={imageUrl ?? null}
        renderRoom={(room) => <RoomVideo room={room} ownRoom={false} userId={userId} isPaused={isPaused} streamerCount={streamerCount} />}
      />
    );
  } else if (imageUrl !== undefined) content = <PictureStandIn imageUrl={imageUrl} testID="participant-video-no-picture" />;
  return (
    <View style={[StyleSheet.absoluteFill, styles.black]} pointerEvents="none" testID={`participant-video-${kind}`}>
      {content}
    </View>
  );
}

/** A streamer's room, drawn with the streamer alone. */
function RoomVideo({ room, ownRoom, userId, isPaused, streamerCount }: { readonly room: LayoutRoom; readonly ownRoom: boolean; readonly userId: string; readonly isPaused: boolean; readonly streamerCount: number }): ReactNode {
  const viewer = useViewerSession();
  const services = LiveVideoServicesContext.use();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return (
    <LiveKitPlayer
      key={room.name}
      room={room}
      isStreamer={!viewer}
      isPaused={isPaused}
      hostUserId={userId}
      guestIds={[]}
      orientation={LiveKitPlayerOrientation.column}
      showUserBlock={false}
      // The broadcaster's own room shows the camera as captured; anyone else's, the streamer's track.
      isMultiRoom={!ownRoom}
      disableUserCard
      isCompact={false}
      videoQuality={services.videoQuality(streamerCount)}
      onTrackSubscribed={redraw}
    />
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: ROOM_LAYOUT_COLORS.background },
});
