/*
 * Supplies the hooks and the header that a 3 DO view is built from. One hook creates the game's
 * bloc with a sound callback, and another turns the bloc's viewer stream into React state that can
 * be handed to the header as its `viewers`. A third hook gives out a delayed scroll function whose
 * pending timers end with the component. The header holds no state of its own: it draws from its
 * props, the localised texts and the stage's top inset, and reports taps through callbacks.
 */
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../lib/log';
import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import { THREE_DO_COLORS as C } from '../../../theme/three_do_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { usePartyGameBloc } from '../../party_game/views/party_game_view';
import type { EGSSessionUser } from '../../shared/egs_session_user';
import { RezorUDBloc } from '../bloc/rezor_ud_bloc';
import { ThreeDoAvatar } from '../widgets/revealed_message';
import { useGameStage } from '../../../nativekit/game_stage';

const log = createLogger('3do');

/** The view's own 3 DO machine; none while the app has no connect info. Its sound plays through the host's player. */
export function useThreeDoBloc(appId: string, params: NativeKitParams, mode: ViewMode): RezorUDBloc | undefined {
  const kit = useGameHostKit();
  // Fire and forget: a rejected play is logged as a warning and goes no further, so a missing
  // sound can't disturb the reveal.
  const playSound = (asset: string) => void kit.playSound(asset).catch((error: unknown) => log.warn(`the reveal sound did not play: ${describeError(error)}`));
  // `services` is spread last, so a `playSound` among them would replace the one built here.
  return usePartyGameBloc(appId, params, mode, (id, info, livestreamId, viewMode, services) => new RezorUDBloc(id, info, livestreamId, viewMode, { playSound, ...services }));
}

/** The game's latest list of viewers, as the machine publishes it. */
export function useViewerList(bloc: RezorUDBloc): readonly EGSSessionUser[] {
  // Empty until the stream delivers a list, so a caller must cope with no viewers at first.
  const [viewers, setViewers] = useState<readonly EGSSessionUser[]>([]);
  // What the subscription returns becomes the effect's cleanup, run on unmount and before
  // subscribing to a different bloc.
  useEffect(() => bloc.viewersUpdateStream((list) => setViewers((current) => (current === list ? current : list))), [bloc]);
  return viewers;
}

/** Scrolls the thread to its end after `delayMs`; a scroll after the thread is gone does nothing. */
export type ScrollToEnd = (delayMs?: number) => void;

export function useScrollToEnd(thread: RefObject<ScrollView | null>): ScrollToEnd {
  // Made once by the lazy initialiser and mutated in place, so adding or removing a timer causes
  // no render.
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  // The effect does nothing on mount; it exists for its cleanup, which cancels the scrolls still
  // waiting.
  useEffect(
    () => () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    [timers],
  );
  // The outer arrow is the state initialiser, the inner one the function handed out. Its identity
  // stays the same across renders, so it can sit in an effect's dependencies without rerunning it.
  // Calls don't replace one another: a call with 0 and one with 300 scroll twice.
  const [toEnd] = useState<ScrollToEnd>(() => (delayMs = 0) => {
    const timer = setTimeout(() => {
      // A fired timer leaves the set, which therefore holds just the pending ones.
      timers.delete(timer);
      // The ref is read when the timer fires, not when the scroll was asked for, so it finds the
      // thread mounted by then, or null and does nothing.
      thread.current?.scrollToEnd({ animated: true });
    }, delayMs);
    timers.add(timer);
  });
  return toEnd;
}

/** The first five viewers side by side above the game's title. */
function ViewerAvatars({ viewers, isAllowedImage }: { readonly viewers: readonly EGSSessionUser[]; readonly isAllowedImage: (url: string) => boolean }): ReactNode {
  // The index in the key keeps keys unique even if an id occurs twice. Every avatar but the first
  // moves 6 over its neighbour: five at 28 wide take 5 × 28 − 4 × 6 = 116.
  return (
    <View style={styles.avatars} testID="three-do-header-avatars">
      {viewers.slice(0, 5).map((viewer, index) => (
        <View key={`${viewer.id}-${index}`} style={index > 0 ? styles.overlap : undefined}>
          <ThreeDoAvatar user={viewer} size={28} isAllowedImage={isAllowedImage} />
        </View>
      ))}
    </View>
  );
}

export interface PhoneHeaderProps {
  /**
   * Feeds the avatars alone; the number shown comes from `viewerCount`, so the two may differ.
   */
  readonly viewers: readonly EGSSessionUser[];
  readonly isAllowedImage: (url: string) => boolean;
  readonly onBack: () => void;
  readonly backLabel: string;
  /** The viewer count, when the host has one. */
  readonly viewerCount: number | undefined;
  /**
   * Makes both the centre and the count tappable. Without it the centre is plain and the count
   * shows disabled.
   */
  readonly onViewers?: () => void;
  /** Opens the streamer's settings; the three-dot button shows beside the viewer count when given. */
  readonly onSettings?: () => void;
}

/** The conversation header of the phone-message look: back chevron, the game's viewers and title, the viewer count. */
export function PhoneHeader({ viewers, isAllowedImage, onBack, backLabel, viewerCount, onViewers, onSettings }: PhoneHeaderProps): ReactNode {
  const lt = useLt();
  // Where the host's own top bar would end: just the safe area while the game hides that bar.
  const { top } = useGameStage();
  // Built once and placed below either inside a tappable wrapper or bare, so both forms look
  // alike.
  const centre = (
    <View style={styles.centre}>
      <ViewerAvatars viewers={viewers} isAllowedImage={isAllowedImage} />
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {lt.games_3do_3do}
        </Text>
        <Icon name="chevronForward" style={styles.title} />
      </View>
    </View>
  );
  // The count is compared with undefined, so 0 still shows as "0". With no count the settings
  // button is left out too, even when `onSettings` is given.
  return (
    <View style={[styles.header, { paddingTop: top + 6 }]} testID="three-do-header">
      <HapticWidget onPressed={onBack} scale={0.95} durationMs={80} accessibilityLabel={backLabel} testID="three-do-back" style={styles.side}>
        <Icon name="arrowBack" color={C.link} size={26} />
      </HapticWidget>
      {onViewers ? (
        <HapticWidget onPressed={onViewers} scale={null} style={styles.centreTap} testID="three-do-header-viewers">
          {centre}
        </HapticWidget>
      ) : (
        centre
      )}
      <View style={[styles.side, styles.right]}>
        {viewerCount === undefined ? null : (
          <HapticWidget onPressed={onViewers} disabled={!onViewers} scale={0.95} durationMs={80} accessibilityLabel={`${lt.games_3do_viewer_list}: ${viewerCount}`} testID="three-do-viewer-count" style={styles.count}>
            <Icon name="person" color={C.receivedText} size={16} />
            <Text style={styles.countText}>{String(viewerCount)}</Text>
          </HapticWidget>
        )}
        {viewerCount === undefined || !onSettings ? null : (
          <HapticWidget onPressed={onSettings} scale={0.95} durationMs={80} accessibilityLabel={lt.livestream_settings_modal_title} testID="three-do-settings" style={styles.more}>
            <Icon name="more" color={C.receivedText} size={20} />
          </HapticWidget>
        )}
      </View>
    </View>
  );
}

/**
 * `side` has the same fixed width at both ends, which keeps the title centred whether or not the
 * count and settings show.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: C.header, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 6 },
  side: { width: 84, minHeight: 44, justifyContent: 'center' },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  centre: { flex: 1, alignItems: 'center', gap: 2 },
  centreTap: { flex: 1 },
  avatars: { flexDirection: 'row', minHeight: 28 },
  overlap: { marginStart: -6 },
  title: { color: C.receivedText, fontSize: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 44 },
  countText: { color: C.receivedText, fontSize: 14 },
  more: { minHeight: 44, minWidth: 28, alignItems: 'center', justifyContent: 'center' },
});
