import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { formatCompactNumber } from '../../l10n/compact_number';
import { useLt } from '../../l10n/lt_scope';
import { useHaptic } from '../../root_contexts';
import { GAME_HECKLE_COLORS as C } from '../../theme/game_heckle_colors';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import type { LiveComposeState } from '../../bloc/compose_bloc/live_compose_state';
import { heckleDeclined, showGameHeckle, VIEWER_TICK_MS } from './game_heckle';
import { Icon } from '../icons/icon';

/** The nudge's card: a viewer count that keeps climbing, the promise of more viewers, and "play game", which closes it with the game to start. */
export function GameHeckleModal({ viewerCount, onClose }: { readonly viewerCount: number; readonly onClose: (appId: string | undefined) => void }): ReactNode {
  const lt = useLt();
  const haptic = useHaptic();
  const [viewers, setViewers] = useState(viewerCount);
  useEffect(() => {
    const timer = setInterval(() => setViewers((count) => count + 1), VIEWER_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.scrim} testID="game-heckle-modal" accessibilityViewIsModal>
      <View style={styles.card}>
        <Pressable
          style={styles.close}
          onPress={() => {
            haptic('lightImpact');
            onClose(undefined);
          }}
          accessibilityRole="button"
          accessibilityLabel={lt.game_heckle_modal_close}
          testID="game-heckle-close"
        >
          <Text style={styles.closeMark}>×</Text>
        </Pressable>
        <View style={styles.pill}>
          <Icon name="person" style={styles.pillText} />
          <Text style={styles.pillText} testID="game-heckle-viewers">
            {formatCompactNumber(viewers, lt)}
          </Text>
          <Icon name="caretUp" style={styles.arrow} />
        </View>
        <Text style={styles.title} testID="game-heckle-title">
          {lt.game_heckle_modal_title}
        </Text>
        <Text style={styles.subtitle}>{lt.game_heckle_modal_subtitle}</Text>
        <Pressable style={styles.cta} onPress={() => onClose(lt.game_heckle_modal_gameId)} accessibilityRole="button" testID="game-heckle-play">
          <Text style={styles.ctaText}>{lt.game_heckle_modal_cta}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the modal over everything until the streamer closes it; the game to start when they chose to play. */
export function presentGameHeckle(overlay: OverlayLayer, viewerCount: number): Promise<string | undefined> {
  let chosen: string | undefined;
  return showOverlayLayer(overlay, (close) => (
    <GameHeckleModal
      viewerCount={viewerCount}
      onClose={(appId) => {
        chosen = appId;
        close();
      }}
    />
  )).then(() => chosen);
}

/**
 * The nudge over `overlay` once nothing else is open on it, unless a game runs or the broadcast is off the air by then:
 * `onStart` with the game the streamer chose, `onDismiss` when they closed it, neither when it did
 * not show. Completes once it closed or was not shown.
 */
export function showGameHeckleModal(overlay: OverlayLayer, viewerCount: number, broadcast: () => LiveComposeState | undefined, onStart: (appId: string) => void, onDismiss: () => void): Promise<void> {
  return showGameHeckle({ whenUncovered: () => overlay.whenUncovered(), isPlaying: () => heckleDeclined(broadcast()), present: () => presentGameHeckle(overlay, viewerCount), onStartGame: onStart, onDismiss });
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', start: 0, top: 0, end: 0, bottom: 0, backgroundColor: C.scrim, backdropFilter: 'blur(12px)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', borderRadius: 20, backgroundColor: C.card, paddingVertical: 20, paddingHorizontal: 16, alignItems: 'center' },
  close: { position: 'absolute', end: 8, top: 8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeMark: { color: C.text, fontSize: 24 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, backgroundColor: C.pill, paddingHorizontal: 12, paddingVertical: 4, marginTop: 12 },
  pillText: { color: C.text, fontSize: 16, fontWeight: '600', fontVariant: ['tabular-nums'] },
  arrow: { color: C.arrow, fontSize: 14, marginStart: 6 },
  // The title and the subtitle make one heading of two lines: the title fits one line of the card, 80 % of a small phone, in Arabic too.
  title: { color: C.text, fontSize: 15, textAlign: 'center', marginTop: 16 },
  subtitle: { color: C.text, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  cta: { marginTop: 20, borderRadius: 999, backgroundColor: C.cta, paddingHorizontal: 28, paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
  ctaText: { color: C.ctaText, fontSize: 16, fontWeight: '700' },
});
