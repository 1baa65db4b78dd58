/*
 * Draws a track by passing its stream and attach function to the renderer that `StreamViewContext`
 * supplies. The wrapper lets touches through to whatever lies beneath, and a track without
 * metadata is drawn unmirrored.
 */
import { StyleSheet, View } from 'react-native';
import { createLogger } from '../../../lib/log';
import { StreamViewContext } from '../../../media_view_contexts';
import type { LayoutTrack } from '../room_view';
import { isMirrored, type CameraMetadata } from './tile_rules';

const log = createLogger('track_renderer');

/** One video track covering its box, mirrored the way its streamer chose. */
export function TrackRenderer({ track, metadata, isCurrentUser, currentUsername, onFirstFrame }: { readonly track: LayoutTrack; readonly metadata: CameraMetadata | undefined; readonly isCurrentUser: boolean; readonly currentUsername?: string; readonly onFirstFrame?: () => void }) {
  const renderStream = StreamViewContext.use();
  const mirror = isMirrored(metadata);
  // Written on each render of the user's own tile; without metadata the line reads `none` and
  // `false`.
  if (isCurrentUser) log.debug(`${metadata?.cameraPosition ?? 'none'} ${mirror} ${currentUsername ?? ''} true`);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="track-renderer">
      {renderStream({ stream: track.mediaStream, attach: track.attachElement, mirror, fit: 'cover', testID: mirror ? 'track-renderer-mirrored' : 'track-renderer-video', onFirstFrame })}
    </View>
  );
}
