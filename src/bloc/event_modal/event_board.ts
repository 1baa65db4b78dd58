import { create } from '@bufbuild/protobuf';
import { LeaderboardByIdSchema, type LeaderboardById, type LeaderboardResponse } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { createLogger, describeError } from '../../lib/log';
import { LeaderboardRPCService } from '../../services/grpc/leaderboard_grpc_service';
import { toRatingUserItem, type RatingUserItem } from '../ranking_modal/ranking_boards';

const log = createLogger('LeaderboardsBlock');

export interface EventBoardPorts {
  getLeaderboard(request: LeaderboardById): Promise<LeaderboardResponse | undefined>;
}

export const appEventBoardPorts: EventBoardPorts = {
  getLeaderboard: (request) => LeaderboardRPCService._instance.getLeaderboard(request),
};

/** The places of a single-user board for an event page; none when it cannot be read. */
export async function loadSingleUserBoard(id: string, ports: EventBoardPorts = appEventBoardPorts): Promise<readonly RatingUserItem[]> {
  try {
    const response = await ports.getLeaderboard(create(LeaderboardByIdSchema, { id }));
    return [...(response?.users ?? [])].sort((a, b) => b.score - a.score).map(toRatingUserItem);
  } catch (error) {
    log.warn(`The board ${id} could not be loaded: ${describeError(error)}`);
    return [];
  }
}
