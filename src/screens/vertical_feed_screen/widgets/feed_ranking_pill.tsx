/*
 * Places the streamer's daily ranking on a feed page and keeps it current. The flag's value
 * supplies the padding, which is turned into a position using the safe area and reading direction.
 * Inside that, a separate component listens for places and handles the tap, so its subscription
 * lasts as long as the flag builder keeps it mounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RankingModalPresenter } from '../../../bloc/ranking_modal/ranking_modal_presenter';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { LeaderboardPositionResponse } from '../../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { FlagValueBuilder } from '../../../widgets/flag_builder/flag_builder';
import { DailyRankingWidget } from '../../../widgets/rive/daily_ranking/daily_ranking_widget';
import type { SnipeData } from '../../../models/rankings/snipe_data';
import { rankingRowPadding } from '../../../widgets/video_control_bar/player_layers';
import { rankingRowPlace } from '../../../widgets/rive/daily_ranking/ranking_row_place';
import { useReadingDirection } from '../../../widgets/text/reading_direction';
import { FeedScopeContext } from './feed_scope';

/** The streamer's daily places, latest first for each new listener. */
export interface DailyPositions {
  /**
   * The returned function ends the subscription; the pill hands it to React as its effect's
   * cleanup.
   */
  listen(listener: (position: LeaderboardPositionResponse) => void): () => void;
}

/** No snipe reaches a feed page: the pill only follows the streamer's place. */
const NO_SNIPE: SnipeData = {};

/** The streamer's daily place at the page's top start corner, while the "daily_ranking" flag is on; a tap opens the ranking sheet. */
export function FeedRankingPill({ livestream, positions }: { readonly livestream: Fragment$Livestream; readonly positions: DailyPositions }): ReactNode {
  const insets = useSafeAreaInsets();
  const direction = useReadingDirection();
  return (
    <FlagValueBuilder
      flagName="daily_ranking"
      builder={(value) => {
        // The padding is named left to right, while the result is in start and end terms, so the
        // direction has to be known here.
        const place = rankingRowPlace(rankingRowPadding(value, 'feedScreenPaddingLTRB'), insets, direction);
        // Top and start fix the corner; end and bottom act as padding. With 'box-none' the row
        // itself takes no touches, so a tap beside the pill still reaches the page and opens the
        // broadcast.
        return (
          <View
            style={[styles.row, { top: place.top, start: place.start, paddingEnd: place.end, paddingBottom: place.bottom }]}
            pointerEvents="box-none"
            testID="daily_ranking_livestream_screen"
          >
            <Pill livestream={livestream} positions={positions} />
          </View>
        );
      }}
    />
  );
}

/**
 * A component of its own because it uses hooks, which must not be called from inside the builder
 * callback.
 */
function Pill({ livestream, positions }: { readonly livestream: Fragment$Livestream; readonly positions: DailyPositions }): ReactNode {
  const { env } = FeedScopeContext.use();
  // Stays undefined until the first place arrives, and the widget is drawn with that meanwhile.
  const [position, setPosition] = useState<LeaderboardPositionResponse | undefined>(undefined);
  // A different `positions` object ends the old subscription and starts a new one; the last place
  // stays until the new source reports.
  useEffect(() => positions.listen(setPosition), [positions]);
  const onTap = (): void => {
    env.track('scrollable_feed_daily_ranking_pressed');
    env.haptic('light');
    // Not awaited, so the tap handler returns while the sheet opens.
    void RankingModalPresenter.show({ streamer: livestream.user, livestream });
  };
  return <DailyRankingWidget rankingPosition={position} snipeData={NO_SNIPE} onTap={onTap} />;
}

/**
 * Sits above the page's top bar, which has a zIndex of 2.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', zIndex: 3 },
});
