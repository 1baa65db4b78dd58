/*
 * Drives `keepSubscribed` through ended, resumed and cancelled streams on fake timers, with a
 * fixed draw in place of chance so that waits come out exact. A fake stream source records the
 * observer of each subscription, and tests act on the newest one, so the number of observers is
 * the number of times the update was asked for. The first group checks when an ended update is
 * asked for again; the second checks when the read after a return is made or dropped.
 */
import { setLogSinks, resetLogSinks } from '../../lib/log';
import { SocketStoppedError, STABLE_CONNECTION_MS } from '../../lib/reconnect_policy';
import type { GraphQLOperationResult, ResultObserver, ResultStream } from '../graphql/runtime';
import { keepSubscribed, READ_AGAIN_SPREAD, RESUBSCRIBE_BACKOFF } from './kept_subscription';
import { OperationException, QueryResult } from './query_result';

/** Streams the owner opened, each ended by the test as a server or a transport would. */
function streams() {
  const opened: ResultObserver<GraphQLOperationResult<unknown>>[] = [];
  const open = (): ResultStream<GraphQLOperationResult<unknown>> => ({
    subscribe: (observer) => {
      opened.push(observer);
      return { unsubscribe: () => undefined };
    },
  });
  // The data must not be null: only such a result counts as an update and can make a waiting read
  // needless.
  const deliverLast = () => opened[opened.length - 1]?.next(new QueryResult({ livestream: {} }, null, 'network', (data) => data));
  const resumeLast = () => opened[opened.length - 1]?.resumed?.();
  const endLast = (linkException: unknown) => {
    const observer = opened[opened.length - 1];
    // The failure goes out before the completion, which carries no error itself: `keepSubscribed`
    // takes the cause from the last result it saw.
    observer?.next(new QueryResult(null, new OperationException([], linkException), 'network', (data) => data));
    observer?.complete?.();
  };
  return { opened, open, endLast, deliverLast, resumeLast };
}

beforeEach(() => {
  jest.useFakeTimers();
  setLogSinks([]);
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe('a kept live update', () => {
  it('waits twice as long each time the server ends it soon after, up to a minute, and starts over once it lived', async () => {
    const { opened, open, endLast } = streams();
    keepSubscribed('Stats', open, { next: () => undefined }, { random: () => 0.5 });
    const waits: number[] = [];
    for (let end = 0; end < 7; end++) {
      endLast(new Error('the server ended it'));
      // Still the old count here, because a new subscription is only opened from a timer.
      const before = opened.length;
      let waited = 0;
      while (opened.length === before) {
        await jest.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
    }
    // Outliving this span resets the backoff, so the next end waits `initialMs` again instead of
    // 45,000 ms.
    await jest.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
    endLast(new Error('the server ended it'));
    await jest.advanceTimersByTimeAsync(RESUBSCRIBE_BACKOFF.initialMs);
    // Nine streams: the first, seven from the loop and one after the long-lived stream ended.
    expect([waits, opened.length]).toEqual([[2_000, 4_000, 8_000, 16_000, 32_000, 45_000, 45_000], 9]);
  });

  it.each([
    ['a socket refused for the account', new SocketStoppedError('forbidden', 4403), 1],
    ['a bad request', new SocketStoppedError('badRequest', 4400), 1],
    ['a transport that failed', new Error('socket closed'), 2],
  ])('ended by %s, it is asked for again only where another attempt may answer', async (_, cause, expected) => {
    const { opened, open, endLast } = streams();
    keepSubscribed('Stats', open, { next: () => undefined }, { random: () => 0.5 });
    endLast(cause);
    // Three times the longest base wait leaves room for any retry; the reopened stream is not
    // ended, so the count stops at 2.
    await jest.advanceTimersByTimeAsync(RESUBSCRIBE_BACKOFF.maxMs * 3);
    expect(opened).toHaveLength(expected);
  });

  it('cancelled while it waits, it is never asked for again', async () => {
    const { opened, open, endLast } = streams();
    const cancel = keepSubscribed('Stats', open, { next: () => undefined }, { random: () => 0.5 });
    endLast(new Error('the server ended it'));
    cancel();
    await jest.advanceTimersByTimeAsync(RESUBSCRIBE_BACKOFF.maxMs * 3);
    expect(opened).toHaveLength(1);
  });
});

describe('the read after a return', () => {
  /** A kept update whose reads are counted; `comingBack` clients may return with it. */
  function kept(comingBack: number, draw: number) {
    const { open, deliverLast, resumeLast } = streams();
    const reads = { count: 0 };
    const cancel = keepSubscribed('ActiveLivestream', open, { next: () => undefined, readAgain: async () => void reads.count++, comingBack: () => comingBack }, { random: () => draw });
    return { reads, cancel, deliverLast, resumeLast };
  }

  // At 20 ms a client, 12 clients give 240 ms, raised to the floor of 1,000; 500 give 10,000;
  // 100,000 give 2,000,000, cut to 30,000.
  it.each([
    [1, READ_AGAIN_SPREAD.floorMs],
    [12, READ_AGAIN_SPREAD.floorMs],
    [500, 500 * READ_AGAIN_SPREAD.perClientMs],
    [100_000, READ_AGAIN_SPREAD.ceilingMs],
  ])('with %i clients that may come back at once, is drawn within %i ms of the return', async (clients, windowMs) => {
    const late = kept(clients, 0.999);
    const early = kept(clients, 0);
    late.resumeLast();
    early.resumeLast();
    await jest.advanceTimersByTimeAsync(0);
    expect(early.reads.count).toBe(1);
    // A draw of 0.999 in a 1,000 ms window puts the read at 999 ms: nothing at 997, made by 999.
    await jest.advanceTimersByTimeAsync(windowMs * 0.999 - 2);
    expect(late.reads.count).toBe(0);
    await jest.advanceTimersByTimeAsync(2);
    expect(late.reads.count).toBe(1);
  });

  it('is not made when an update came first, and is made for a later return that no update answered', async () => {
    // 500 clients and a draw of 0.5 put the read 5,000 ms after the return, so the update at 1,000
    // ms comes first.
    const { reads, deliverLast, resumeLast } = kept(500, 0.5);
    resumeLast();
    await jest.advanceTimersByTimeAsync(1_000);
    deliverLast();
    await jest.advanceTimersByTimeAsync(READ_AGAIN_SPREAD.ceilingMs);
    expect(reads.count).toBe(0);
    // This return notes one update so far, the next delivery makes it two, and the second return
    // moves the mark to two. The timer then finds the count unchanged and makes one read for both
    // returns.
    resumeLast();
    await jest.advanceTimersByTimeAsync(1_000);
    deliverLast();
    // Back again while the read waits: the update before this return told nothing of the gap before it.
    resumeLast();
    await jest.advanceTimersByTimeAsync(READ_AGAIN_SPREAD.ceilingMs);
    expect(reads.count).toBe(1);
  });

  it('cancelled while it waits its turn, is never made', async () => {
    const { reads, cancel, resumeLast } = kept(500, 0.5);
    resumeLast();
    cancel();
    await jest.advanceTimersByTimeAsync(READ_AGAIN_SPREAD.ceilingMs);
    expect([reads.count, jest.getTimerCount()]).toEqual([0, 0]);
  });
});
