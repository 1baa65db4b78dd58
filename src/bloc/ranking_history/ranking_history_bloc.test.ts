/*
 * Drives RankingHistoryBloc through fake ports whose promises stay open until a test answers them,
 * so the order of cache, network and late answers is fixed by the test. The harness logs reads as
 * calendar day plus source, and toasts as text, and the tests compare those logs with the emitted
 * state. Fake timers control the delay before a day step is fetched, while the bloc's clock is
 * pinned to NOW through the ports. The daily cases cover stepping, picking, failure and closing;
 * the weekly ones must first answer the read of the current ranking end.
 */
import type { GraphQLOperationException } from '../../clients/graphql/runtime';
import type { RatingUserItem } from '../ranking_modal/ranking_boards';
import { DAY_STEP_DELAY_MS, RankingHistoryBloc, type HistoryAnswer, type HistoryPeriod, type RankingEndAnswer } from './ranking_history_bloc';

/**
 * January 10 in local time, so the daily sheet opens on January 9. The afternoon hour shows that
 * the opening day follows the calendar and not a span of 24 hours back to midnight.
 */
const NOW = new Date(2024, 0, 10, 15, 0);
const item = (username: string, score = 10): RatingUserItem => ({ id: username, username, score });
const failure: GraphQLOperationException = { graphqlErrors: [{ message: 'down' }], linkException: null };

function harness(period: HistoryPeriod) {
  const reads: string[] = [];
  // Open reads by the same key that goes into `reads`. A second read of the same day and source
  // would replace the first resolver, so a test should answer one before causing the other.
  const pending = new Map<string, (answer: HistoryAnswer) => void>();
  const toasts: string[] = [];
  // Does nothing until fetchWeeklyEnd runs and stores its resolver here, so answerEnd has an
  // effect only after start() on a weekly bloc.
  let end: (answer: RankingEndAnswer) => void = () => undefined;
  const bloc = new RankingHistoryBloc(
    period,
    {
      fetch: (_period, date, network) => {
        const key = `${date.slice(0, 10)} ${network ? 'network' : 'cache'}`;
        reads.push(key);
        return new Promise((resolve) => pending.set(key, resolve));
      },
      fetchWeeklyEnd: () => new Promise((resolve) => (end = resolve)),
      errorToast: (exception, fallback) => toasts.push(`${exception ? 'server' : 'none'}: ${fallback}`),
      now: () => NOW,
    },
    { fetchFailed: 'fetch failed', endFailed: 'end failed' },
  );
  const answer = async (key: string, value: HistoryAnswer) => {
    const resolve = pending.get(key);
    // Answering a read the bloc never sent fails at once with the reads it did send, instead of
    // leaving a later expectation to fail without a cause.
    if (!resolve) throw new Error(`no read of ${key} is pending; reads: ${reads.join(', ')}`);
    pending.delete(key);
    resolve(value);
    // Two turns of the microtask queue are needed: the first lets the bloc's read() take the
    // answer and emit, the second lets its fetch() go on and send the network read. Fake timers
    // don't drive these promises.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { bloc, reads, toasts, answer, answerEnd: async (value: RankingEndAnswer) => { end(value); await Promise.resolve(); await Promise.resolve(); } };
}

const data = (entries: RatingUserItem[], extra: Partial<Extract<HistoryAnswer, { kind: 'data' }>> = {}): HistoryAnswer => ({ kind: 'data', entries, ...extra });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('daily history', () => {
  it('opens on yesterday, from the cache and then the network, and offers no later day', async () => {
    const { bloc, reads, answer } = harness('daily');
    bloc.start();
    // The start of the history is still unknown here, and that alone does not block a step to an
    // earlier day.
    expect(bloc.state.value).toMatchObject({ loading: true, canGoLater: false, canGoEarlier: true });
    await answer('2024-01-09 cache', data([item('cached')]));
    expect(bloc.state.value).toMatchObject({ loading: false, entries: [item('cached')] });
    await answer('2024-01-09 network', data([item('fresh')], { historyStart: new Date(2024, 0, 8) }));
    expect(reads).toEqual(['2024-01-09 cache', '2024-01-09 network']);
    expect(bloc.state.value.entries).toEqual([item('fresh')]);
    expect(bloc.state.value.canGoEarlier).toBe(true);
  });

  it('fetches only the day the user stops on after quick steps, and stops at the first day', async () => {
    const { bloc, reads, answer } = harness('daily');
    bloc.start();
    await answer('2024-01-09 cache', { kind: 'empty' });
    // January 5 becomes the first day that can be reached, which the second half of the test runs
    // into.
    await answer('2024-01-09 network', data([], { historyStart: new Date(2024, 0, 5, 0, 0) }));
    // Empties the array the harness itself writes to, so the expectations below see just the reads
    // caused by the steps. Assigning a new array would not work.
    reads.length = 0;
    bloc.earlier();
    // Steps come 100 ms apart, less than the 150 ms delay, so each one cancels the timer before
    // it. The selected day still moves at once, 9 to 8 to 7 to 6, and one read for January 6 goes
    // out when the last timer runs down.
    jest.advanceTimersByTime(DAY_STEP_DELAY_MS - 50);
    bloc.earlier();
    jest.advanceTimersByTime(DAY_STEP_DELAY_MS - 50);
    bloc.earlier();
    expect(reads).toEqual([]);
    jest.advanceTimersByTime(DAY_STEP_DELAY_MS);
    expect(reads).toEqual(['2024-01-06 cache']);
    expect(bloc.state.value.canGoLater).toBe(true);

    bloc.earlier();
    // The first of these steps reaches January 5; this one has no earlier day to go to and leaves
    // the selection there.
    bloc.earlier();
    jest.advanceTimersByTime(DAY_STEP_DELAY_MS);
    expect(bloc.state.value.selected).toEqual(new Date(2024, 0, 5, 0, 0));
    expect(bloc.state.value.canGoEarlier).toBe(false);
  });

  it('shows only the answers for the day asked last', async () => {
    const { bloc, answer } = harness('daily');
    bloc.start();
    // Starting made generation 1 and this pick makes generation 2, while the January 9 cache read
    // is still open. Its answer below carries the old generation and is dropped.
    bloc.pick(new Date(2024, 0, 2));
    await answer('2024-01-02 cache', { kind: 'empty' });
    await answer('2024-01-02 network', data([item('second')]));
    // The first day's reads come back late and change nothing; its network read is never sent.
    await answer('2024-01-09 cache', data([item('first')]));
    expect(bloc.state.value.entries).toEqual([item('second')]);
  });

  it('keeps the shown day when the network read fails and says so; an empty cache raises nothing', async () => {
    const { bloc, toasts, answer } = harness('daily');
    bloc.start();
    await answer('2024-01-09 cache', { kind: 'empty' });
    // A cache miss must not end the spinner, since the network read is still to come.
    expect(bloc.state.value.loading).toBe(true);
    await answer('2024-01-09 network', data([item('kept')]));
    bloc.pick(new Date(2024, 0, 3));
    await answer('2024-01-03 cache', { kind: 'failed', exception: failure });
    expect(toasts).toEqual([]);
    await answer('2024-01-03 network', { kind: 'failed', exception: failure });
    expect(toasts).toEqual(['server: fetch failed']);
    // A failed network read patches `loading` alone, so the entries already in the state survive
    // it.
    expect(bloc.state.value.entries).toEqual([item('kept')]);
  });

  it('drops a pending step when it closes', () => {
    const { bloc, reads } = harness('daily');
    bloc.start();
    reads.length = 0;
    bloc.earlier();
    bloc.close();
    // Twice the delay, so a timer that outlived close() would have fired and left a read behind.
    jest.advanceTimersByTime(DAY_STEP_DELAY_MS * 2);
    expect(reads).toEqual([]);
  });
});

describe('weekly history', () => {
  const end = new Date(2024, 0, 15, 0, 0);

  it('opens two weeks before the current end and steps a week at once', async () => {
    const { bloc, reads, answer, answerEnd } = harness('weekly');
    // No week is selected before the ranking end arrives, so both chevrons return without a read.
    bloc.earlier();
    bloc.later();
    expect(reads).toEqual([]);
    bloc.start();
    await answerEnd({ kind: 'end', end });
    // January 15 less 14 days is January 1.
    expect(reads).toEqual(['2024-01-01 cache']);
    await answer('2024-01-01 cache', { kind: 'empty' });
    await answer('2024-01-01 network', data([item('week')], { historyStart: new Date(2023, 11, 18), rankingEnd: end }));
    expect(bloc.state.value).toMatchObject({ loading: false, canGoEarlier: true, canGoLater: false });
    bloc.earlier();
    // No timer is advanced here: a weekly step skips the delay and sends its cache read within the
    // call.
    expect(reads.at(-1)).toBe('2023-12-25 cache');
    expect(bloc.state.value.canGoLater).toBe(true);
  });

  it('stays on its spinner and says so when the current end does not load', async () => {
    const { bloc, reads, toasts, answerEnd } = harness('weekly');
    bloc.start();
    // A null exception is what the bloc also uses when the end read throws, and the harness logs
    // it as "none".
    await answerEnd({ kind: 'failed', exception: null });
    expect(toasts).toEqual(['none: end failed']);
    expect(reads).toEqual([]);
    expect(bloc.state.value.loading).toBe(true);
  });
});
