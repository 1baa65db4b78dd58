import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { StoryVideoViewContext, type StoryVideoSize } from '../../../media_view_contexts';
import { STORY_COLORS } from '../../../theme/story_colors';
import type { StoryController } from '../../../bloc/story_viewer/lib/story_controller';
import { TopShade } from '../../stories/story_shades';

export interface BetterStoryVideoProps {
  readonly controller: StoryController;
  /** The story's network address, or empty. */
  readonly videoUrl: string;
  readonly loadingView: () => ReactNode;
  readonly errorView: () => ReactNode;
  /** A copy of the video on the device, already checked to exist. */
  readonly localFilePath?: string;
  readonly onDurationReported?: (durationMs: number) => void;
  readonly id: string;
  readonly previewImageUrl?: string;
}

/** A picture or video wider than high is shown whole and centred; any other fills the area, cropped. */
export function storyMediaFit(size: StoryVideoSize): 'contain' | 'cover' {
  return size.width > size.height ? 'contain' : 'cover';
}

/** The loaded picture's size: phones hand it over as the event's source, the browser as the image element's natural size. */
function loadedPictureSize(nativeEvent: unknown): StoryVideoSize | undefined {
  if (typeof nativeEvent !== 'object' || nativeEvent === null) return undefined;
  const { source, target } = nativeEvent as { source?: { width?: unknown; height?: unknown }; target?: { naturalWidth?: unknown; naturalHeight?: unknown } };
  const width = source?.width ?? target?.naturalWidth;
  const height = source?.height ?? target?.naturalHeight;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : undefined;
}

type Load = { readonly kind: 'waiting' } | { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly size: StoryVideoSize } | { readonly kind: 'failed' };

/** One story's video: it follows the controller, tells it when the video is ready and reports the length once per story. */
export function BetterStoryVideo({ controller, videoUrl, loadingView, errorView, localFilePath, onDurationReported, id, previewImageUrl }: BetterStoryVideoProps) {
  const renderVideo = StoryVideoViewContext.use();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  const [playing, setPlaying] = useState(false);
  const [restartToken, setRestartToken] = useState(0);
  const [previewFit, setPreviewFit] = useState<'contain' | 'cover'>('cover');

  useEffect(() => {
    controller.pause();
    // The player is made after the first frame, so opening a page never waits for it.
    const frame = requestAnimationFrame(() => setLoad({ kind: 'loading' }));
    const stop = controller.subscribe((state) => {
      if (state === 'play') setPlaying(true);
      else if (state === 'pause') setPlaying(false);
      else setRestartToken((token) => token + 1);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [controller]);

  const uri = localFilePath ?? videoUrl;
  const loaded = (size: StoryVideoSize, durationMs: number) => {
    setLoad({ kind: 'loaded', size });
    controller.setIsReady();
    controller.play();
    if (!controller.isDurationReported(id)) {
      controller.reportDuration(id);
      onDurationReported?.(durationMs);
    }
  };
  return (
    <View style={styles.area} testID={`story-video-${id}`}>
      {previewImageUrl ? (
        <Image
          source={{ uri: previewImageUrl }}
          style={StyleSheet.absoluteFill}
          resizeMode={previewFit}
          onLoad={({ nativeEvent }) => {
            const size = loadedPictureSize(nativeEvent);
            if (size) setPreviewFit(storyMediaFit(size));
          }}
          accessibilityIgnoresInvertColors
          testID={`story-preview-image-${id}`}
        />
      ) : null}
      {load.kind !== 'waiting' && uri.length > 0 ? (
        renderVideo({
          uri,
          playing: playing && load.kind === 'loaded',
          restartToken,
          contentFit: load.kind === 'loaded' ? storyMediaFit(load.size) : 'cover',
          onLoaded: loaded,
          onError: () => setLoad({ kind: 'failed' }),
          style: load.kind === 'loaded' ? StyleSheet.absoluteFill : styles.hidden,
          testID: `story-player-${id}`,
        })
      ) : null}
      {load.kind === 'failed' || (load.kind === 'loading' && uri.length === 0) ? <View style={styles.centre}>{errorView()}</View> : null}
      {load.kind === 'loading' && uri.length > 0 ? <View style={StyleSheet.absoluteFill}>{loadingView()}</View> : null}
      {load.kind === 'loaded' || load.kind === 'loading' ? <TopShade /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: STORY_COLORS.black, overflow: 'hidden' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  centre: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
