import { useEffect, useReducer } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useLt } from '../../l10n/lt_scope';
import { StreamViewContext } from '../../media_view_contexts';
import { VIDEO_PLAYER_COLORS } from '../../theme/video_player_colors';
import { LoadingDots } from '../scale_button/loading_dots';

/** What the player reads of a WHEP session; the viewer session's controller provides it. */
export interface WhipPlayerController {
  readonly state: string;
  readonly iceConnectionState: string | undefined;
  readonly renderer: { readonly srcObject: MediaStream | undefined };
  /** Replaces both change callbacks. */
  setListeners(onStateChanged: (state: string) => void, onIceConnectionStateChanged: (state: string) => void): void;
}

/** A WHEP stream with its progress: spinner, loading view, the picture, or the end of the live. */
export function WhipPlayer({ controller }: { readonly controller: WhipPlayerController }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    let mounted = true;
    const onChange = () => {
      if (mounted) redraw();
    };
    controller.setListeners(onChange, onChange);
    return () => {
      mounted = false;
    };
  }, [controller]);
  const lt = useLt();
  const renderStream = StreamViewContext.use();

  switch (controller.state) {
    case 'connecting':
      return (
        <View style={styles.center} testID="whip-player-connecting">
          <ActivityIndicator size={20} color={VIDEO_PLAYER_COLORS.spinner} />
        </View>
      );
    case 'failure':
      return (
        <View style={[styles.center, styles.ended]} testID="whip-player-ended">
          <Text style={styles.text}>{lt.whip_player_live_ended}</Text>
        </View>
      );
    case 'connected':
      if (controller.iceConnectionState !== 'completed' && controller.iceConnectionState !== 'connected') return <Loading text={lt.whip_player_loading_stream} />;
      return (
        <View style={styles.fill} testID="whip-player-video">
          <Loading text={lt.whip_player_loading_stream} />
          <View style={StyleSheet.absoluteFill}>
            {renderStream({ stream: controller.renderer.srcObject, mirror: true, fit: 'cover' })}
          </View>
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: VIDEO_PLAYER_COLORS.background },
  ended: { backgroundColor: VIDEO_PLAYER_COLORS.endedTint },
  column: { alignItems: 'center', gap: 4.5 },
  text: { color: VIDEO_PLAYER_COLORS.text },
  stateText: { color: VIDEO_PLAYER_COLORS.text },
  loadingText: { color: VIDEO_PLAYER_COLORS.text, fontWeight: '500', lineHeight: 1.2 * 14, fontSize: 14 },
});
