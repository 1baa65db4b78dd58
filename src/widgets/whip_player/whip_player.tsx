import { useEffect, useReducer, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useLt } from '../../l10n/lt_scope';
import { StreamViewContext, type StreamViewProps } from '../../media_view_contexts';
import { VIDEO_PLAYER_COLORS } from '../../theme/video_player_colors';
import { LoadingDots } from '../scale_button/loading_dots';
import { MIRRORED_UNTOLD } from '../../bloc/live_video_player/camera_mirror';

/** What the player reads of a WHEP session; the viewer session's controller provides it. */
export interface WhipPlayerController {
  readonly state: string;
  readonly iceConnectionState: string | undefined;
  readonly renderer: { readonly srcObject: MediaStream | undefined };
  /** Replaces the change callbacks; the last one hears when the renderer's stream arrives or changes. */
  setListeners(onStateChanged: (state: string) => void, onIceConnectionStateChanged: (state: string) => void, onStreamChanged: () => void): void;
}

/**
 * A WHEP stream with its progress: spinner, loading view, the picture, or the end of the live. The
 * picture is drawn mirrored unless its broadcaster has said otherwise (`mirror` false).
 */
export function WhipPlayer({ controller, mirror = MIRRORED_UNTOLD }: { readonly controller: WhipPlayerController; readonly mirror?: boolean }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    let mounted = true;
    const onChange = () => {
      if (mounted) redraw();
    };
    controller.setListeners(onChange, onChange, onChange);
    return () => {
      mounted = false;
    };
  }, [controller]);
  const lt = useLt();
  const renderStream = StreamViewContext.use();

  switch (controller.state) {
    case 'connecting':
    case 'connected':
      return <SessionVideo controller={controller} renderStream={renderStream} loadingText={lt.whip_player_loading_stream} mirror={mirror} />;
    case 'failure':
      return (
        <View style={[styles.center, styles.ended]} testID="whip-player-ended">
          <Text style={styles.text}>{lt.whip_player_live_ended}</Text>
        </View>
      );
    default:
      return (
        <View style={styles.center}>
          <Text style={styles.stateText}>{controller.state}</Text>
        </View>
      );
  }
}

/**
 * A session on its way and once through: the spinner while connecting, the loading view until ICE
 * is through, then the picture over the loading view. The video takes the stream as soon as its
 * track arrives, out of sight until the session is through, and keeps its place in the tree from
 * then on: its player is ready when the first packets come instead of being made after them.
 */
function SessionVideo({ controller, renderStream, loadingText, mirror }: { readonly controller: WhipPlayerController; readonly renderStream: (props: StreamViewProps) => ReactNode; readonly loadingText: string; readonly mirror: boolean }) {
  const stream = controller.renderer.srcObject;
  const iceThrough = controller.iceConnectionState === 'completed' || controller.iceConnectionState === 'connected';
  const shown = controller.state === 'connected' && iceThrough;
  const cover =
    controller.state === 'connecting' ? (
      <View style={styles.center} testID="whip-player-connecting">
        <ActivityIndicator size={20} color={VIDEO_PLAYER_COLORS.spinner} accessibilityLabel={loadingText} />
      </View>
    ) : (
      <Loading text={loadingText} />
    );
  return (
    <View style={shown ? styles.fill : styles.stack} testID={shown ? 'whip-player-video' : undefined}>
      {shown ? <Loading text={loadingText} /> : null}
      {stream ? <View style={[StyleSheet.absoluteFill, !shown && styles.hidden]}>{renderStream({ stream, mirror, fit: 'cover' })}</View> : null}
      {shown ? null : <View style={StyleSheet.absoluteFill}>{cover}</View>}
    </View>
  );
}

function Loading({ text }: { readonly text: string }) {
  return (
    <View style={[styles.center, styles.black]} testID="whip-player-loading">
      <View style={styles.column}>
        <LoadingDots color={VIDEO_PLAYER_COLORS.text} />
        <Text style={styles.loadingText}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: VIDEO_PLAYER_COLORS.background },
  stack: { flex: 1 },
  hidden: { opacity: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: VIDEO_PLAYER_COLORS.background },
  ended: { backgroundColor: VIDEO_PLAYER_COLORS.endedTint },
  column: { alignItems: 'center', gap: 4.5 },
  text: { color: VIDEO_PLAYER_COLORS.text },
  stateText: { color: VIDEO_PLAYER_COLORS.text },
  loadingText: { color: VIDEO_PLAYER_COLORS.text, fontWeight: '500', lineHeight: 1.2 * 14, fontSize: 14 },
});
