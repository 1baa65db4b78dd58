import { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { StreamPlayerViewContext, type StreamPlayerViewProps } from '../../../media_view_contexts';
import { useLatest } from '../../../lib/react';
import { useTappedPictureHolds } from '../../../widgets/tapped_picture/tapped_picture';

type StreamPlayerController = StreamPlayerViewProps['controller'];

/**
 * An HLS or FLV broadcast at the full screen height, cropped to cover the screen; the
 * waiting indicator below shows through until the video plays. A tapped card's picture the tap's
 * layer still draws over the app keeps the player's one video until the layer goes.
 */
export function StreamVideo({ hls, flv }: { readonly hls: StreamPlayerController | undefined; readonly flv: StreamPlayerController | undefined }): ReactNode {
  const controller = hls ?? flv;
  const renderView = StreamPlayerViewContext.use();
  const { height } = useWindowDimensions();
  const playing = useLatest(controller, (c) => c?.state === 'playing');
  const onLayer = useTappedPictureHolds(controller);
  if (!controller) return null;
  return (
    <View style={[styles.cover, { height }]} pointerEvents="none" testID={playing ? 'stream-video-playing' : 'stream-video'}>
      {onLayer ? null : renderView({ controller, fit: 'cover', muted: false, style: styles.fill })}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', start: 0, top: 0, end: 0, bottom: 0, overflow: 'hidden' },
  fill: { flex: 1 },
});
