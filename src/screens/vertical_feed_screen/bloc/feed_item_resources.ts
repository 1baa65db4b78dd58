import { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import { defaultGiftsBlocServices } from '../../../bloc/gifts_bloc/gifts_ports';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import type { LeaderboardPositionResponse } from '../../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import type { Unsubscribe } from '../../../lib/observable';
import { RankingStreamManager, type LivestreamRankingStream } from '../../../services/daily_ranking/ranking_stream';
import { ReplayOutput } from '../../../services/grpc/stream_parts';
import type { ItemResources } from './livestream_item_controller';

/** What a feed page needs to make its own gifts machine and ranking stream. */
export interface FeedItemResourceParts {
  readonly client: GraphQLOperationClient;
  readonly currentUserId: () => string | undefined;
  readonly rankings?: RankingStreamManager;
  readonly createGiftsBloc?: (client: GraphQLOperationClient, livestreamId: string) => GiftsBloc;
}

/**
 * One feed page's gifts machine (viewer role) and the streamer's ranking positions, made when the
 * page starts and given back when it goes.
 */
export class FeedItemResources implements ItemResources {
  readonly giftsBloc: GiftsBloc;
  /** The streamer's daily places for as long as the page lives, whichever ranking stream carries them. */
  readonly dailyPositions = new ReplayOutput<LeaderboardPositionResponse>();
  private current: LivestreamRankingStream;
  private stopFollowing: Unsubscribe = () => undefined;
  private readonly rankings: RankingStreamManager;

  constructor(
    private readonly livestreamId: string,
    private readonly streamerUserId: string,
    parts: FeedItemResourceParts,
  ) {
    const createGiftsBloc = parts.createGiftsBloc ?? ((client, id) => new GiftsBloc(client, id, 'viewer', defaultGiftsBlocServices({ currentUserId: parts.currentUserId })));
    this.giftsBloc = createGiftsBloc(parts.client, livestreamId);
    this.rankings = parts.rankings ?? RankingStreamManager._instance;
    this.current = this.follow();
  }

  get ranking(): LivestreamRankingStream {
    return this.current;
  }

  /**
   * Relays the manager's stream. Other screens dispose every ranking stream when they close (the
   * player does) while this page may still be shown under them: the page then follows a fresh one.
   */
  private follow(): LivestreamRankingStream {
    const stream = this.rankings.getStream(this.livestreamId, this.streamerUserId);
    if (stream.dailyPositionStream.isClosed) return stream;
    this.stopFollowing = stream.dailyPositionStream.listen({
      next: (position) => this.dailyPositions.add(position),
      done: () => (this.current = this.follow()),
    });
    return stream;
  }

  initializeRanking(): Promise<void> {
    return this.current.initialize();
  }

  dispose(): void {
    this.stopFollowing();
    this.dailyPositions.close();
    void this.giftsBloc.close();
    this.rankings.removeStream(this.livestreamId);
  }
}
