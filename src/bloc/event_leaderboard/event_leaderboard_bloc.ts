/*
 * Loads the event's ranking twice, from the cache and then from the network, and publishes each
 * board that arrives through one observable state. The ports turn a GraphQL result into data,
 * failure or nothing, and the bloc decides what each outcome means for the screen. A read without
 * data leaves the last board in place, so a failed refresh never blanks it.
 */
import { Options$Query$GetUserDirerasRanking, query$GetUserDirerasRanking } from '../../clients/graphql/queries/user-direras-ranking.query';
import type { GraphQLOperationClient, GraphQLOperationException } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import { Latest } from '../../lib/observable';
import { historyRatingItem } from '../ranking_history/ranking_history_ports';
import type { RatingUserItem } from '../ranking_modal/ranking_boards';

const log = createLogger('[EventLeaderboard]');

export type EventRankingAnswer =
  | { readonly kind: 'data'; readonly entries: readonly RatingUserItem[]; readonly endAt: Date | undefined }
  | { readonly kind: 'failed'; readonly exception: GraphQLOperationException }
  | { readonly kind: 'empty' };

export interface EventLeaderboardPorts {
  fetch(network: boolean): Promise<EventRankingAnswer>;
  errorToast(exception: GraphQLOperationException): void;
}

export interface EventLeaderboardState {
  readonly entries: readonly RatingUserItem[];
  readonly endAt: Date | undefined;
}

export function createEventLeaderboardPorts(client: GraphQLOperationClient, errorToast: (exception: GraphQLOperationException) => void): EventLeaderboardPorts {
  return {
    async fetch(network) {
      const result = await query$GetUserDirerasRanking(client, new Options$Query$GetUserDirerasRanking({ fetchPolicy: network ? 'network-only' : 'cache-only' }));
      const data = result.parsedData;
      // Data is tested before the exception, so a result that carries both counts as data and
      // raises no toast.
      if (data) return { kind: 'data', entries: data.userDailyRanking.map(historyRatingItem), endAt: data.userDireraRankingEnd.toDate() };
      // Neither data nor an exception, such as a plain cache miss, is `empty`: nothing is drawn
      // and nothing is reported.
      return result.exception ? { kind: 'failed', exception: result.exception } : { kind: 'empty' };
    },
    errorToast,
  };
}

/** The community-points event's current ranking: what the cache holds first, then the network's answer. */
export class EventLeaderboardBloc {
  readonly state = new Latest<EventLeaderboardState>({ entries: [], endAt: undefined });
  private closed = false;

  constructor(private readonly ports: EventLeaderboardPorts) {}

  start(): void {
    void this.read(false);
  }

  close(): void {
    this.closed = true;
    this.state.clear();
  }

  private async read(network: boolean): Promise<void> {
    let answer: EventRankingAnswer;
    try {
      answer = await this.ports.fetch(network);
    } catch (error) {
      log.warn(`The event ranking could not be read: ${describeError(error)}`);
      // A thrown error is only logged and then treated as no answer, so a throwing cache read
      // still goes on to the network.
      answer = { kind: 'empty' };
    }
    // Closing during a fetch drops its answer, and also stops the network read that would follow a
    // cache read.
    if (this.closed) return;
    if (answer.kind === 'data') this.state.emit({ entries: answer.entries, endAt: answer.endAt });
    // A failed cache read stays silent because the network read is still to come.
    if (answer.kind === 'failed' && network) this.ports.errorToast(answer.exception);
    // Started only after the cached board is out, so old rows can't overwrite fresh ones. The
    // network read passes true and ends the chain here.
    if (!network) void this.read(true);
  }
}
