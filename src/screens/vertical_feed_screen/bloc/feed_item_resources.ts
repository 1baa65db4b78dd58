import { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import { defaultGiftsBlocServices } from '../../../bloc/gifts_bloc/gifts_ports';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { RankingStreamManager, type LivestreamRankingStream } from '../../../services/daily_ranking/ranking_stream';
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
  readonly ranking: LivestreamRankingStream;
  private readonly rankings: RankingStreamManager;

  constructor(
    private readonly livestreamId: string,
    streamerUserId: string,
    parts: FeedItemResourceParts,
  ) {
    const createGiftsBloc = parts.createGiftsBloc ?? ((client, id) => new GiftsBloc(client, id, 'viewer', defaultGiftsBlocServices({ currentUserId: parts.currentUserId })));
    this.giftsBloc = createGiftsBloc(parts.client, livestreamId);
    this.rankings = parts.rankings ?? RankingStreamManager._instance;
    this.ranking = this.rankings.getStream(livestreamId, streamerUserId);
  }

  initializeRanking(): Promise<void> {
    return this.ranking.initialize();
  }

  dispose(): void {
    void this.giftsBloc.close();
    this.rankings.removeStream(this.livestreamId);
  }
}
