import { useEffect, useState } from 'react';
import type { LeaderboardPositionResponse } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { createLogger, describeError } from '../../lib/log';
import type { SnipeData } from '../../models/rankings/snipe_data';
import { RankingStreamManager } from '../../services/daily_ranking/ranking_stream';
import { DailyRankingSnipeStream } from './daily_ranking_snipe_stream';

const log = createLogger('DailyRanking');

/** The pill before any snipe, and after one is cleared: present but without figures. */
const NO_SNIPE: SnipeData = {};

/** The latest snipe of the open snipe stream, following the stream as the screen opens it again. */
export function useSnipeData(): SnipeData {
  const [snipe, setSnipe] = useState<SnipeData>(NO_SNIPE);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const unwatch = DailyRankingSnipeStream.watch((stream) => {
      cancel?.();
      setSnipe(NO_SNIPE);
      cancel = stream?.listen((data) => setSnipe(data ?? NO_SNIPE));
    });
    return () => {
      unwatch();
      cancel?.();
    };
  }, []);
  return snipe;
}

/** The streamer's latest place in the daily ranking of this livestream; none before the first (a new livestream mounts a new pill). */
export function useDailyRankingPosition(livestreamId: string, streamerUserId: string): LeaderboardPositionResponse | undefined {
  const [position, setPosition] = useState<LeaderboardPositionResponse | undefined>(undefined);
  useEffect(() => {
    try {
      return RankingStreamManager._instance.getStream(livestreamId, streamerUserId).dailyPositionStream.listen(setPosition);
    } catch (error) {
      log.warn(`daily ranking positions failed: ${describeError(error)}`);
      return undefined;
    }
  }, [livestreamId, streamerUserId]);
  return position;
}
