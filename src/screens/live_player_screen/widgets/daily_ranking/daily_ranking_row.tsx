/*
 * Shows a streamer's leaderboard position over the player and keeps it current. The outer
 * component decides whether the pill appears and where, from the clear-display state, the flag's
 * value, the safe-area insets and the reading direction. The inner one listens to the position
 * stream, holds the latest answer in state and hands it to the widget the screen's slots supply,
 * or to the default pill. A tap is tracked, felt as a haptic, and opens the ranking sheet.
 */
import { useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import type { LeaderboardPositionResponse } from '../../../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { useSnipeData } from '../../../../bloc/daily_ranking/use_daily_ranking';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { LiveComposeBlocContext, useEvents, useHaptic } from '../../../../root_contexts';
import { FlagValueBuilder } from '../../../../widgets/flag_builder/flag_builder';
import { DailyRankingWidget } from '../../../../widgets/rive/daily_ranking/daily_ranking_widget';
import { useGiftsScreenActions } from '../../../../widgets/gifts/widgets/gifts_screen_actions';
import { useLivePlayerScope, useLivePlayerSlots, type DailyRankingWidgetProps } from '../../live_player_context';
import { rankingRowPadding } from '../../../../widgets/video_control_bar/player_layers';
import { rankingRowPlace } from '../../../../widgets/rive/daily_ranking/ranking_row_place';
import { useReadingDirection } from '../../../../widgets/text/reading_direction';

/** The streamer's place in the daily ranking, at the top start corner, while the "daily_ranking" flag is on. */
export function DailyRankingRow({ livestream }: { readonly livestream: Fragment$Livestream }): ReactNode {
  const compose = useContext(LiveComposeBlocContext);
  const insets = useSafeAreaInsets();
  const direction = useReadingDirection();
  // This return stays below the hooks, because React needs them called in the same order on each
  // render. Without a compose bloc the display counts as not cleared, so the row is still drawn.
  if (compose?.isClearDisplayActive ?? false) return null;
  return (
    <FlagValueBuilder
      flagName="daily_ranking"
      builder={(value) => {
        // The flag's value also decides the row's padding, so the place can be worked out only
        // here, where the value is known.
        const place = rankingRowPlace(rankingRowPadding(value), insets, direction);
        return (
          <View
            // As wide as the screen's column less its insets: the pill's drawing area never runs past the column.
            style={[styles.row, { top: place.top, start: place.start, end: place.endInset, paddingEnd: place.end, paddingBottom: place.bottom }]}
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
  const Widget: ComponentType<DailyRankingWidgetProps> = useLivePlayerSlots().DailyRanking ?? RankingPill;
  const [position, setPosition] = useState<LeaderboardPositionResponse | undefined>(undefined);
  const streamerId = livestream.user.id;
  // What listen returns becomes the effect's cleanup, so a change of livestream or streamer closes
  // the old subscription before the next one opens. Until the first answer the position is
  // undefined.
  useEffect(() => services.dailyRankingPositions(livestream.id, streamerId).listen(setPosition), [services, livestream.id, streamerId]);
  const onTap = (): void => {
    events.track(new EventTrackingEvent('player_screen_daily_ranking_pressed'));
    haptic('lightImpact');
    // The ranking sheet gets a callback for opening the gifts, bound to this screen's own gifts
    // bloc and controller.
    services.openRankingSheet(livestream, () => gifts.openGiftsSheet({ bloc: giftsBloc, controller: giftsController }));
  };
  return <Widget position={position} onTap={onTap} />;
}

/** The shared daily-ranking pill, fed by the screen's position stream and the app's snipe stream. */
function RankingPill({ position, onTap }: DailyRankingWidgetProps): ReactNode {
  // The snipe data is read here, so a widget from the slots that replaces this pill gets just the
  // position and the tap.
  return <DailyRankingWidget rankingPosition={position} snipeData={useSnipeData()} onTap={onTap} />;
}

const styles = StyleSheet.create({
  row: { position: 'absolute' },
});
