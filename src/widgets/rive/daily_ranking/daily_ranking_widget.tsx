/*
 * Shows the daily ranking as an animation fed with view-model values, with a pressable still form
 * as its fallback. One flag switches the widget on and may name a remote file; a second holds the
 * link for the extra item. The position, snipe data, reading direction and frame width become
 * properties for the animation, while the start of a snipe goes a separate way: an effect compares
 * old and new snipe data and fires a trigger through the controller after a delay.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';
import { Text } from '../../text/text';
import { useFlag } from '../../../bloc/flags/use_flag';
import { formatCompactNumber } from '../../../l10n/compact_number';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger } from '../../../lib/log';
import { useHaptic } from '../../../root_contexts';
import { LIVE_PLAYER_COLORS as C } from '../../../theme/live_player_colors';
import { RiveDynamicWidget } from '../rive_dynamic_widget';
import { RiveTriggerController } from '../rive_trigger_controller';
import { dailyRankingProperties, rankingLabel, SIDE_MARGIN, startsSnipe, type RankingPosition } from './daily_ranking_properties';
import type { SnipeData } from '../../../models/rankings/snipe_data';
import { Icon } from '../../icons/icon';
import { useReadingDirection } from '../../text/reading_direction';

const log = createLogger('DailyRankingWidget');

export const ANIMATION_URL_FLAG = 'global_ranking_animation_url';
export const DAILY_RANKING_FLAG = 'daily_ranking';
export const RANKING_ASSET = 'assets/rive/globalrank.riv';
const SNIPE_DELAY_MS = 500;

export interface DailyRankingWidgetProps {
  readonly rankingPosition: RankingPosition | undefined;
  readonly snipeData?: SnipeData;
  readonly onTap: () => void;
  /** Opens the extra item's link (the "daily_ranking" flag's "extraItemActionUrl"). */
  readonly onExtraItem?: (url: string) => void;
}

/**
 * Flag values may be JSON or bare text: a quoted address loses its quotes, JSON for an object
 * becomes that object, and text that does not parse is returned as it is.
 */
function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The daily-ranking pill: the animated ranking, or its still form while the animation file is not there. */
export function DailyRankingWidget({ rankingPosition, snipeData, onTap, onExtraItem }: DailyRankingWidgetProps): ReactNode {
  const lt = useLt();
  const haptic = useHaptic();
  // The frame the app is drawn in: a wide browser window frames the app in a column, where the pill keeps to the column's sides.
  const { width } = useSafeAreaFrame();
  const rtl = useReadingDirection() === 'rtl';
  const animation = useFlag(ANIMATION_URL_FLAG);
  const ranking = useFlag(DAILY_RANKING_FLAG);
  // Kept in state so that rerenders share one controller; the effect below disposes of it on
  // unmount.
  const [controller] = useState(() => new RiveTriggerController());
  // The room the row gives the pill, once laid out: a row narrower than the frame keeps the drawing inside it.
  const [room, setRoom] = useState<number | undefined>(undefined);
  // Starts with the first render's data, so the first comparison sees no change and mounting with
  // figures starts no snipe.
  const previousSnipe = useRef<SnipeData | undefined>(snipeData);
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    const starts = startsSnipe(previousSnipe.current, snipeData);
    // Stored before the early return, so the next comparison is against the newest data even when
    // nothing starts.
    previousSnipe.current = snipeData;
    if (!starts) return;
    const timer = setTimeout(() => {
      log.info('beginSnipe');
      controller.trigger('beginSnipe');
    }, SNIPE_DELAY_MS);
    // Stops a pending start when the widget unmounts, so the timer does not reach a disposed
    // controller.
    return () => clearTimeout(timer);
  }, [snipeData, controller]);
  // Stands after the last hook, because React needs the same hooks in the same order whether the
  // flag is on or off.
  if (!animation?.enabled) return null;
  const url = parsed(animation.stateValue);
  // A value that is no string, or an empty one, gives undefined, which leaves RANKING_ASSET as the
  // one file named.
  const remoteUrl = typeof url === 'string' && url !== '' ? url : undefined;
  const compact = (value: number) => formatCompactNumber(value, lt);
  const extraItem = (): void => {
    const config = parsed(ranking?.stateValue);
    // typeof null is "object", so null is ruled out before the property is read. A link that is no
    // string ends the tap with neither haptic nor callback.
    const link = typeof config === 'object' && config !== null ? (config as Record<string, unknown>).extraItemActionUrl : undefined;
    if (typeof link !== 'string') return;
    haptic('lightImpact');
    onExtraItem?.(link);
  };
  // The values use the frame's width, while the drawn width below switches to the measured room
  // after layout.
  const properties = dailyRankingProperties({ position: rankingPosition, snipe: snipeData, rtl, screenWidth: width, onTap, onExtraItem: extraItem }, lt, compact);
  const label = rankingLabel(rankingPosition, lt, compact);
  // A place of 0 counts as none even though the position object exists; the still form then names
  // the ranking instead of showing "#0".
  const rank = rankingPosition && rankingPosition.position > 0 ? rankingPosition.position : undefined;
  return (
    <View style={styles.margin} testID="daily_ranking_livestream_screen" onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <RiveDynamicWidget
        key="global_ranking"
        remoteUrl={remoteUrl}
        asset={RANKING_ASSET}
        artboardName="GlobalRanking"
        stateMachineName="State Machine 1"
        fit="contain"
        alignment="topLeft"
        width={room ?? width - 2 * SIDE_MARGIN}
        height={36}
        properties={properties}
        triggerController={controller}
        accessibilityLabel={label}
        fallback={
          <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={rank === undefined ? `${lt.daily_ranking_widget_null_ranking}, ${lt.daily_ranking_emptyStateTitle}` : label} style={styles.pill} testID="daily-ranking-pill">
            <Icon name="trophy" style={styles.cup} />
            {/* Until the streamer has a place, the pill names the ranking it opens, and its spoken name starts with the words it shows. */}
            <Text style={styles.rank} numberOfLines={1}>
              {rank === undefined ? lt.daily_ranking_widget_null_ranking : `#${rank}`}
            </Text>
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { marginHorizontal: SIDE_MARGIN },
  pill: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', height: 24.5, borderRadius: 999, backgroundColor: C.pictureChip, paddingHorizontal: 8 },
  cup: { fontSize: 12, marginEnd: 4 },
  rank: { color: C.mark, fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'], letterSpacing: 0 },
});
