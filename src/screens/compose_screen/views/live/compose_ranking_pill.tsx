import type { ReactNode } from 'react';
import { useDailyRankingPosition, useSnipeData } from '../../../../bloc/daily_ranking/use_daily_ranking';
import type { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import { DailyRankingWidget } from '../../../../widgets/rive/daily_ranking/daily_ranking_widget';

/** The broadcaster's own place in the daily ranking, and the snipe a battle offers them. */
export function ComposeRankingPill({ livestream, onTap }: { readonly livestream: Fragment$Livestream; readonly onTap: () => void }): ReactNode {
  const position = useDailyRankingPosition(livestream.id, livestream.user.id);
  return <DailyRankingWidget rankingPosition={position} snipeData={useSnipeData()} onTap={onTap} />;
}
