import { useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import type { LeaderboardPositionResponse } from '../../../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { LiveComposeBlocContext, useEvents, useHaptic } from '../../../../root_contexts';
import { LIVE_PLAYER_COLORS as C } from '../../../../theme/live_player_colors';
import { FlagValueBuilder } from '../../../../widgets/flag_builder/flag_builder';
import { useGiftsScreenActions } from '../../../../widgets/gifts/widgets/gifts_screen_actions';
import { useLivePlayerScope, useLivePlayerSlots, type DailyRankingWidgetProps } from '../../live_player_context';
import { rankingRowPadding } from '../../player_layers';

/** The streamer's place in the daily ranking, top left, while the "daily_ranking" flag is on. */
export function DailyRankingRow({ livestream }: { readonly livestream: Fragment$Livestream }): ReactNode {
  const compose = useContext(LiveComposeBlocContext);
  const insets = useSafeAreaInsets();
  if (compose?.isClearDisplayActive ?? false) return null;
  return (
    <FlagValueBuilder
      flagName="daily_ranking"
      builder={(value) => {
        const padding = rankingRowPadding(value);
        return (
          <View
            style={[styles.row, { top: insets.top + padding.top, left: insets.left + padding.left, paddingRight: padding.right, paddingBottom: padding.bottom }]}
            pointerEvents="box-none"
            testID="daily-ranking-row"
          >
            {/* Another streamer's positions start from the empty pill again. */}
            <DailyRankingContent key={`${livestream.id}-${livestream.user.id}`} livestream={livestream} />
          </View>
        );
      }}
    />
  );
}

function DailyRankingContent({ livestream }: { readonly livestream: Fragment$Livestream }): ReactNode {
  const { services, giftsBloc, giftsController } = useLivePlayerScope();
  const gifts = useGiftsScreenActions();
  const events = useEvents();
  const haptic = useHaptic();
  const Widget: ComponentType<DailyRankingWidgetProps> = useLivePlayerSlots().DailyRanking ?? DailyRankingPill;
  const [position, setPosition] = useState<LeaderboardPositionResponse | undefined>(undefined);
  const streamerId = livestream.user.id;
  useEffect(() => services.dailyRankingPositions(livestream.id, streamerId).listen(setPosition), [services, livestream.id, streamerId]);
  const onTap = (): void => {
    events.track(new EventTrackingEvent('player_screen_daily_ranking_pressed'));
    haptic('lightImpact');
    services.openRankingSheet(livestream, () => gifts.openGiftsSheet?.({ bloc: giftsBloc, controller: giftsController }));
  };
  return <Widget position={position} onTap={onTap} />;
}

/** The daily ranking pill of this build: the position, or its empty state before the first one. */
export function DailyRankingPill({ position, onTap }: DailyRankingWidgetProps): ReactNode {
  const lt = useLt();
  const rank = position && position.position > 0 ? position.position : undefined;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={rank === undefined ? lt.ranking_modal_title : lt.accessibility_daily_ranking_widget_global_rank(rank)}
      style={styles.pill}
      testID="daily-ranking-pill"
    >
      <Text style={styles.cup}>🏆</Text>
      <Text style={styles.rank}>{rank === undefined ? '–' : `#${rank}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute' },
  pill: { flexDirection: 'row', alignItems: 'center', height: 24.5, borderRadius: 999, backgroundColor: C.shade, paddingHorizontal: 8 },
  cup: { fontSize: 12, marginRight: 4 },
  rank: { color: C.mark, fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'], letterSpacing: 0 },
});
