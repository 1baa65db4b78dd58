/*
 * Plays a clip with an overlaid play/pause button, and wraps that player in a dialog with a close
 * button and a bar of share targets. The dialog creates one EmbeddedVideoPlayerController and
 * gives it to the player, whose model is built on it, so that the dialog can pause playback from
 * outside before it shares. Downloads run through the inbox ports, each with its own
 * AbortController. Unmounting the dialog aborts the ones still running and marks it as gone, and
 * the player disposes its model in its own cleanup.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { useToasts } from '../../../root_contexts';
import { INBOX_COLORS as C } from '../../../theme/inbox_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { ClipSharer, type ShareTarget } from '../bloc/clip_share';
import { EmbeddedVideoModel, EmbeddedVideoPlayerController } from '../bloc/embedded_video_model';
import { useInboxPorts } from './inbox_ports_context';
import { Icon } from '../../../widgets/icons/icon';
import { useLatest } from '../../../lib/react';

/** A video that plays at once, with a centre play/pause button that fades out while it runs. */
export function EmbeddedVideoPlayer({ controller, uri }: { readonly controller: EmbeddedVideoPlayerController; readonly uri: string }): ReactNode {
  const lt = useLt();
  const ports = useInboxPorts();
  // Video and model are created once per mount, so a changed uri or controller has no effect on a
  // mounted player. To show another clip, mount a new one, for instance with a different key.
  const [video] = useState(() => ports.createVideo(uri));
  const [model] = useState(() => new EmbeddedVideoModel(video, controller));
  // Starting belongs in the effect, not in the initialiser above, so that it is paired with
  // dispose when the player unmounts.
  useEffect(() => {
    void model.start();
    return () => model.dispose();
  }, [model]);
  const view = useLatest(model, (m) => m.getSnapshot());
  const player = useLatest(video, (v) => v.player);
  const [opacity] = useState(() => new Animated.Value(1));
  // The button fades towards 1 while paused, whatever buttonVisible says, and towards 0 only when
  // the clip plays and buttonVisible is false. Each change starts a new 300 ms run on the same
  // Animated.Value, so a fade that is interrupted continues from its present opacity.
  useEffect(() => {
    Animated.timing(opacity, { toValue: !view.playing || view.buttonVisible ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [opacity, view.playing, view.buttonVisible]);
  if (view.load === 'failed') {
    return (
      <View style={[styles.fill, styles.centre]}>
        <Text style={styles.text}>{lt.embedded_video_player_error_loading_video}</Text>
      </View>
    );
  }
  // The capital letter matters: JSX treats a lower-case name as a built-in element rather than as
  // the component held in the variable.
  const VideoView = ports.VideoView;
  // Decides only between button and spinner. The video view depends on `player` instead and can be
  // mounted while the clip is still loading.
  const ready = view.load === 'ready';
  // One tree from the start: the browser's player loads only once its view is shown.
  return (
    <Pressable style={[styles.frame, { aspectRatio: video.aspectRatio }]} onPress={() => model.onScreenTap()} accessible={false} testID="embedded-video">
      {player ? <VideoView video={video} style={styles.fill} testID="embedded-video-view" /> : null}
      {ready ? (
        <Animated.View style={[styles.button, { opacity }]}>
          <HapticWidget onPressed={() => model.onPlayPause()} accessibilityLabel={view.playing ? 'Pause' : 'Play'} testID="embedded-video-play-pause">
            <Icon name={view.playing ? 'pause' : 'play'} style={styles.buttonMark} />
          </HapticWidget>
        </Animated.View>
      ) : (
        <ActivityIndicator color={C.spinner} style={styles.spinner} />
      )}
    </Pressable>
  );
}

/** The inbox video over the whole dialog it opens from: the player, a close button and the share targets with the download. */
export function FullscreenVideoDialog({ uri, downloadUrl, onClose }: { readonly uri: string; readonly downloadUrl: string | undefined; readonly onClose: () => void }): ReactNode {
  const lt = useLt();
  const toasts = useToasts();
  const ports = useInboxPorts();
  const [controller] = useState(() => new EmbeddedVideoPlayerController());
  const [sharer] = useState(() => new ClipSharer(ports.clipShare));
  const [targets] = useState(() => ports.shareTargets());
  // One object for the dialog's whole life: toasts receive it as their owner, and code that
  // resumes after an await reads its current value, which a captured state variable would not
  // give.
  const shown = useRef({ mounted: true });
  const downloads = useRef(new Set<AbortController>());
  // Sets mounted to true on setup as well, because React may run cleanup and setup again on the
  // same refs, as StrictMode does in development; without it the dialog would count as gone after
  // such a rerun.
  useEffect(() => {
    const where = shown.current;
    const running = downloads.current;
    where.mounted = true;
    return () => {
      where.mounted = false;
      for (const download of running) download.abort();
    };
  }, []);

  // Handles both kinds of target. Download fetches downloadUrl and writes it to the gallery, and
  // does nothing when there is no such address; the other targets share `uri` instead.
  const tap = async (target: ShareTarget) => {
    if (target.id === 'download') {
      if (!downloadUrl) return;
      const banner = toasts.showNeutralToast(shown.current, lt.video_downloading_video_ellipses);
      const download = new AbortController();
      // Registered before the first await, so an unmount at any moment of the download finds it
      // and can abort it.
      downloads.current.add(download);
      try {
        const file = await ports.attachmentFile(downloadUrl, 'Video', download.signal);
        // The signal is checked again after the file arrives, since an abort may come too late to
        // stop the fetch. A missing file or an aborted download therefore never reaches
        // saveToGallery.
        const saved = file !== undefined && !download.signal.aborted && (await ports.saveToGallery(file));
        if (!saved || !shown.current.mounted) return;
        banner?.dismiss();
        toasts.showSuccessToast(shown.current, lt.video_saved_to_gallery_emoji_party);
      } finally {
        // Runs on success, early return and failure alike, so the set holds only downloads in
        // progress. An error still passes on to the caller of tap.
        downloads.current.delete(download);
      }
      return;
    }
    // Pausing first keeps the clip from playing on while the share is prepared.
    controller.pause();
    toasts.showSuccessToast(shown.current, lt.fullscreen_video_preparing_share);
    await sharer.share(target.id, uri);
  };

  // This is an absolutely filled View and not a Modal, so it covers only the parent it is mounted
  // in. A target without an icon address gets a text mark of the same size: the arrow for
  // download, otherwise the first letter of its id, so "mail" would show "M".
  return (
    <View style={styles.dialog} testID="fullscreen-video">
        <View style={styles.player}>
          <EmbeddedVideoPlayer controller={controller} uri={uri} />
        </View>
        <View style={styles.bar}>
          {targets.map((target) => (
            <HapticWidget key={target.id} onPressed={() => tap(target)} scale={0.95} durationMs={80} accessibilityLabel={target.id === 'download' ? lt.message_details_save_button : target.id} testID={`share-target-${target.id}`}>
              {target.iconUrl ? (
                <Image source={{ uri: target.iconUrl }} style={{ width: target.width, height: target.height }} fadeDuration={150} accessible={false} />
              ) : (
                <Text style={[styles.targetMark, { width: target.width, height: target.height }]}>{target.id === 'download' ? '⤓' : target.id.slice(0, 1).toUpperCase()}</Text>
              )}
            </HapticWidget>
          ))}
        </View>
        <View style={styles.close}>
          <HapticWidget onPressed={onClose} style={styles.closeButton} accessibilityLabel={lt.close} testID="fullscreen-video-close">
            <Icon name="close" style={styles.closeMark} />
          </HapticWidget>
        </View>
    </View>
  );
}

/**
 * The play button is centred by hand: its corner sits at 50% and 50%, and margins of -32 pull its
 * 64-point square back by half. The dialog's top padding of 56 clears the close button, which ends
 * at 12 + 40 = 52.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { color: C.text, fontSize: 14 },
  frame: { width: '100%', maxHeight: '100%', alignSelf: 'center', borderRadius: 12, overflow: 'hidden', backgroundColor: C.videoFrame },
  button: { position: 'absolute', top: '50%', start: '50%', marginStart: -32, marginTop: -32, width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  buttonMark: { color: C.text, fontSize: 40 },
  dialog: { ...StyleSheet.absoluteFill, backgroundColor: C.videoBarrier, paddingTop: 56 },
  player: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  bar: { height: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', borderTopStartRadius: 16, borderTopEndRadius: 16, backgroundColor: C.videoBar },
  targetMark: { color: C.text, fontSize: 30, textAlign: 'center', lineHeight: 48 },
  close: { position: 'absolute', top: 12, end: 12 },
  closeButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeMark: { color: C.text, fontSize: 22 },
});
