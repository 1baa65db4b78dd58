/*
 * Runs the event leaderboard against canned cache and network answers and checks the order of the
 * reads, the boards shown and the error toasts. Each case is a pair of answers; the helper records
 * what the bloc does with them and the table states the expected trace.
 */
import type { GraphQLOperationException } from '../../clients/graphql/runtime';
import { EventLeaderboardBloc, type EventRankingAnswer } from './event_leaderboard_bloc';

const failure: GraphQLOperationException = { graphqlErrors: [{ message: 'down' }], linkException: null };
const data = (username: string): EventRankingAnswer => ({ kind: 'data', entries: [{ id: username, username, score: 1 }], endAt: new Date(2030, 0, 1) });

async function run(cache: EventRankingAnswer, network: EventRankingAnswer) {
  const reads: string[] = [];
  const toasts: string[] = [];
  const bloc = new EventLeaderboardBloc({
    fetch: async (isNetwork) => {
      reads.push(isNetwork ? 'network' : 'cache');
      return isNetwork ? network : cache;
    },
    errorToast: () => toasts.push('toast'),
  });
  const shown: string[] = [];
  // Subscribed before the start, so the initial empty board is recorded too: it is the '' that
  // opens each expected list.
  bloc.state.subscribe((state) => shown.push(state.entries.map((e) => e.username).join(',')));
  bloc.start();
  // Both reads settle through microtasks alone, so a few awaited resolved promises let them finish
  // without timers.
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
  return { reads, toasts, shown };
}

describe('event leaderboard', () => {
  it.each([
    ['the cache, then the network', data('cached'), data('fresh'), ['', 'cached', 'fresh'], []],
    ['a failed cache read, then the network', { kind: 'failed', exception: failure } as const, data('fresh'), ['', 'fresh'], []],
    ['a failed network read keeps the cached board and says so', data('cached'), { kind: 'failed', exception: failure } as const, ['', 'cached'], ['toast']],
  ])('shows %s', async (_name, cache, network, shown, toasts) => {
    const result = await run(cache, network);
    expect(result.reads).toEqual(['cache', 'network']);
    expect(result.shown).toEqual(shown);
    expect(result.toasts).toEqual(toasts);
  });
});
