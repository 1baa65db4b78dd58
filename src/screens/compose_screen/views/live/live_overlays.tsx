/*
 * Draws what lies over a running broadcast: the viewer pill, the daily ranking row and the
 * statistics page, from the live state handed in as props. Parts owned by other features arrive
 * through a React context of optional components, so this code renders them without importing
 * them. Taps lead out through hooks, to the overlay for the leaderboard and to the sheets for the
 * ranking. Layout goes the other way: the ranking row reports its lower edge to the live view,
 * which starts the gift column below it.
 */
import { createContext, useContext, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LiveComposeStateLive } from '../../../../bloc/compose_bloc/live_compose_state';
import type { Fragment$LivestreamStatsAdvanced } from '../../../../clients/graphql/fragments/livestream-stats-advanced.fragment';
import type { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import { formatCompactNumber } from '../../../../l10n/compact_number';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { useEvents, useHaptic } from '../../../../root_contexts';
import { COMPOSE_LIVE_COLORS } from '../../../../theme/compose_live_colors';
import { PeriodicBuilder } from '../../../../widgets/common/helpers';
import { FlagValueBuilder } from '../../../../widgets/flag_builder/flag_builder';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';
import { LeaderboardCompact } from '../../../../widgets/live_leaderboard/leaderboard_compact';
import { LeaderboardModal } from '../../../../widgets/live_leaderboard/leaderboard_modal';
import { useLiveLeaderboard } from '../../../../widgets/live_leaderboard/use_live_leaderboard';
import { LiveKitStatsBuilder } from '../../../../widgets/livekit_stats_builder/livekit_stats_builder';
import { useOverlay } from '../../../../widgets/overlay/overlay';
import { BarIcon } from '../../widgets/control_bar/bar_icons';
import { useComposeLiveSheets } from '../../widgets/control_bar/live_sheets';
import { rankingRowPlace } from '../../../../widgets/rive/daily_ranking/ranking_row_place';
import { useReadingDirection } from '../../../../widgets/text/reading_direction';
import { dailyRankingInsets, formatBitrate, formatDate, formatViewerCount } from './overlay_rules';

/** Pieces of other features drawn into the live view; each place stays empty until its feature fills it. */
export interface ComposeLiveSlots {
  /** The daily ranking widget, given the livestream it ranks and what a tap on it does. */
  readonly DailyRanking?: ComponentType<{ readonly livestream: Fragment$Livestream; readonly onTap: () => void }>;
  /** The in-stream app's streamer view. */
  readonly AppLayer?: ComponentType<{ readonly livestream: Fragment$Livestream }>;
  /**
   * Drawn above the title of the disconnected view; left empty, the texts and the activity
   * indicator stand there alone.
   */
  readonly SleepingAnimation?: ComponentType;
  /** The poor-quality warning, started afresh by its key. */
  readonly StatsOverlay?: ComponentType;
  /**
   * The live view places it at the end edge, 64 above the bottom inset, in a box with
   * pointerEvents none, so it takes no taps from what lies beneath.
   */
  readonly GhostGun?: ComponentType<{ readonly name: string }>;
}

/** Every slot is optional: none by default draws the overlay without it. */
export const ComposeLiveSlotsContext = createContext<ComposeLiveSlots>({});

/**
 * A provider's value replaces the default object whole and is not merged with an outer provider's:
 * a nested one that fills a single slot empties the others for everything below it.
 */
export function useComposeLiveSlots(): ComposeLiveSlots {
  return useContext(ComposeLiveSlotsContext);
}

/** The viewer count, with two people while a co-host group of two or more is connected. */
export function ViewerCountPill({ live }: { readonly live: LiveComposeStateLive | undefined }) {
  const overlay = useOverlay();
  const leaderboard = useLiveLeaderboard(live?.livestream.id);
  // A missing session, a missing group and an empty group all count as 0 here. One connected
  // livestream still draws the single person; the second one switches the icon.
  const group = (live?.livestream.connectedStreams?.livestreams.length ?? 0) >= 2;
  // One string serves as both the visible text and the accessibility label, so a screen reader
  // says what the pill shows. Before the first stats arrive the formatter is given undefined.
  const count = formatViewerCount(live?.stats?.viewerCount);
  return (
    <View style={styles.viewerRow}>
      {leaderboard ? <LeaderboardCompact controller={leaderboard} /> : null}
      <HapticWidget
        onPressed={() => {
          // Before going live the session holds no ranking, and the tap does nothing.
          if (leaderboard) void LeaderboardModal.show(overlay, leaderboard);
        }}
        accessibilityLabel={count}
        testID="compose-viewer-count"
      >
        <View style={styles.pill}>
          <BarIcon name={group ? 'group' : 'person'} size={16} color={COMPOSE_LIVE_COLORS.mark} />
          <Text style={styles.pillText}>{count}</Text>
        </View>
      </HapticWidget>
    </View>
  );
}

/** The daily ranking pill under its flag, at the insets the flag gives. */
export function DailyRankingRow({ live, onFoot }: { readonly live: LiveComposeStateLive; /** The row's foot on the live view, as it is laid out. */ readonly onFoot?: (foot: number) => void }) {
  const slots = useComposeLiveSlots();
  const haptic = useHaptic();
  const events = useEvents();
  const sheets = useComposeLiveSheets();
  const safeArea = useSafeAreaInsets();
  const direction = useReadingDirection();
  // The local name starts with a capital because JSX reads a lower-case tag as a built-in element,
  // not as a component held in a variable.
  const Ranking = slots.DailyRanking;
  // The pill takes its own taps, so the press around it and the pill share one action.
  const openRanking = (): void => {
    // Tracking comes before the sheet opens, so the press is recorded whatever the sheet does
    // next.
    events.track(new EventTrackingEvent('compose_screen_daily_ranking_pressed'));
    haptic('lightImpact');
    sheets.showRanking();
  };
  return (
    <FlagValueBuilder
      flagName="daily_ranking"
      builder={(value) => {
        // The place is worked out inside the builder, so a new flag value moves the row. The outer
        // box lets touches through to the picture and reports y plus height as its foot: laid out
        // at y 60 with the 24.5 high box, it reports 84.5. The bottom margin is not part of that
        // number.
        const place = rankingRowPlace(dailyRankingInsets(value), safeArea, direction);
        return (
          <View
            style={[styles.ranking, { top: place.top, start: place.start, marginEnd: place.end, marginBottom: place.bottom }]}
            pointerEvents="box-none"
            onLayout={(event) => onFoot?.(event.nativeEvent.layout.y + event.nativeEvent.layout.height)}
          >
            {/* The ranking is its own button, so nothing around it takes the tap a second time. */}
            <View style={styles.rankingBox}>{Ranking ? <Ranking livestream={live.livestream} onTap={openRanking} /> : null}</View>
          </View>
        );
      }}
    />
  );
}

/**
 * Both strings come ready to show. The callers choose the format: total viewers are shortened to
 * one decimal, 1500 becoming 1.5K, while followers and gifters are written out in full and the
 * earnings text is passed on as received.
 */
function Figure({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/** The real-time statistics page: duration and bitrate, then the overview card. */
export function StatsPage({ stats, live }: { readonly stats: Fragment$LivestreamStatsAdvanced | undefined; readonly live: LiveComposeStateLive }) {
  // Both hooks stand above the early return because React needs the same hooks on every render,
  // and the stats go from undefined to a record while this page stays mounted.
  const lt = useLt();
  const { top } = useSafeAreaInsets();
  if (!stats) {
    return (
      <View style={[styles.page, styles.centred]} testID="compose-stats-page">
        <Text style={styles.title}>{lt.compose_stats_not_available}</Text>
      </View>
    );
  }
  const start = live.livestream.createdAt.toDate();
  // The end of the duration is read inside the builder, so the time moves on with each periodic
  // rebuild and needs no new stats record. The key changes with the state's update count, which
  // makes React mount a new bitrate builder and drop the old one's state; until a sample arrives
  // the bitrate is formatted from undefined.
  return (
    <PeriodicBuilder
      builder={() => (
        <View style={[styles.page, { paddingTop: top + 12 }]} testID="compose-stats-page">
          <Text style={styles.title}>{lt.compose_realtime_performance}</Text>
          <LiveKitStatsBuilder
            key={`builder-v${live.stateUpdateCount}`}
            builder={(sample) => (
              <View style={styles.row}>
                <Text style={styles.rowText}>{lt.compose_duration_format(formatDate(start, new Date()))}</Text>
                <Text style={styles.rowText}>{lt.compose_bitrate_format(formatBitrate(sample?.bitrate))}</Text>
              </View>
            )}
          />
          <View style={styles.overview}>
            <Text style={styles.heading}>{lt.compose_overview}</Text>
            <View style={styles.columns}>
              <View style={styles.column}>
                <Figure label={lt.compose_total_viewers} value={formatCompactNumber(stats.totalViewerCount, lt, 1)} />
                <Figure label={lt.compose_new_followers} value={String(stats.followersGained)} />
              </View>
              <View style={styles.column}>
                <Figure label={lt.compose_gifters} value={String(stats.gifterCount)} />
                <Figure label={lt.compose_earnings} value={stats.earnedStr} />
              </View>
            </View>
          </View>
        </View>
      )}
    />
  );
}

/**
 * The ranking box has a fixed height and a minimum width, so the row keeps its size and still
 * reports a foot while its slot is empty. Margins use start and end rather than left and right, so
 * they follow the reading direction.
 */
const styles = StyleSheet.create({
  viewerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: COMPOSE_LIVE_COLORS.pill, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 },
  pillText: { color: COMPOSE_LIVE_COLORS.mark, fontSize: 13, fontWeight: '600', marginStart: 4 },
  ranking: { position: 'absolute' },
  rankingBox: { height: 24.5, alignSelf: 'flex-start', minWidth: 24 },
  page: { flex: 1, backgroundColor: COMPOSE_LIVE_COLORS.scrim, alignItems: 'center', paddingHorizontal: 16 },
  centred: { justifyContent: 'center' },
  title: { color: COMPOSE_LIVE_COLORS.mark, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginVertical: 12 },
  rowText: { color: COMPOSE_LIVE_COLORS.secondaryText, fontSize: 14 },
  overview: { alignSelf: 'stretch', backgroundColor: COMPOSE_LIVE_COLORS.overviewCard, borderRadius: 12, padding: 16 },
  heading: { color: COMPOSE_LIVE_COLORS.mark, fontSize: 16, fontWeight: '700', marginBottom: 8 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  figure: { marginVertical: 6 },
  figureLabel: { color: COMPOSE_LIVE_COLORS.secondaryText, fontSize: 13 },
  figureValue: { color: COMPOSE_LIVE_COLORS.mark, fontSize: 20, fontWeight: '700' },
});
