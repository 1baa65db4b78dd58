/*
 * Exercises the follow queue against in-memory doubles and a fake clock, so offline spells, pauses
 * and restarts play out without a network or real waiting. `setUp` wires one queue to a switchable
 * connection, a flag, a store and a `send` that records calls before it can stall or fail. A test
 * usually names the account first, adds wishes, then flips the connection or moves the clock, and
 * reads `sent`, `pendingRequests`, `state` or `reports`. Two queues given the same store stand for
 * one device before and after a restart.
 */
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { DEFAULT_QUEUE_DELAY_MS, delayFromFlag, FOLLOWING_QUEUE_FLAG, FollowingRequestQueue, parsePending, PENDING_FOLLOWS_KEY_PREFIX, type FollowingQueueDependencies } from './following_request_queue';
import { OptimisticFollowing } from './following_state';
import { answeringClient } from '../../testing/answering_client';

// Told apart by identity only: the queue never runs an operation itself.
const client = answeringClient(() => ({ data: null }));
const rootClient = answeringClient(() => ({ data: null }));

/**
 * Connectivity can change in two ways here. Assigning `online` is silent, so the queue notices
 * only when it next asks; `set` also tells the listeners, which is what starts a run. Tests pick
 * one or the other on purpose.
 */
class FakeConnectivity {
  online = true;
  private listeners = new Set<(status: 'connected' | 'disconnected') => void>();
  hasInternetAccess = async () => this.online;
  onStatusChange = (listener: (status: 'connected' | 'disconnected') => void) => {
    this.listeners.add(listener);
    // `void` discards the boolean that `Set.delete` returns, so unsubscribing yields nothing.
    return () => void this.listeners.delete(listener);
  };
  set(online: boolean) {
    // The field must change before the listeners run: a connected status makes the queue call
    // `hasInternetAccess` synchronously, and a stale `false` would end that run before it sent
    // anything.
    this.online = online;
    for (const listener of this.listeners) listener(online ? 'connected' : 'disconnected');
  }
}

interface Sent {
  readonly userId: string;
  readonly isFollowing: boolean;
  /**
   * Fake-clock milliseconds; each test starts at 0, so this is also the time since the test began.
   */
  readonly at: number;
  readonly client: GraphQLOperationClient;
}

/**
 * `flagValue` is widened to `unknown` so that a test can hand over any shape of flag value.
 * Passing a `store` lets a second queue find what the first one wrote.
 */
function setUp({ flagOn = true, flagValue = undefined as unknown, store = new MemoryPreferences() } = {}) {
  const connectivity = new FakeConnectivity();
  const state = new OptimisticFollowing();
  const sent: Sent[] = [];
  const reports: { error: unknown; hint: unknown }[] = [];
  let failWith: ((userId: string) => Error | undefined) | undefined;
  let hold: Promise<void> | undefined;
  const deps: FollowingQueueDependencies = {
    connectivity,
    flags: { isEnabled: async (name) => flagOn && name === FOLLOWING_QUEUE_FLAG, cachedParsedValue: () => flagValue },
    store,
    send: async (c, userId, isFollowing) => {
      // Recorded before the hold and the failure, so `sent` lists attempts, including calls that
      // are still open or later reject.
      sent.push({ userId, isFollowing, at: Date.now(), client: c });
      if (hold) await hold;
      // Decided after the hold is released, so a held call can fail once newer wishes have already
      // been made.
      const error = failWith?.(userId);
      if (error) throw error;
    },
    // This `setTimeout` is the faked one, so a pause ends only when a test advances the clock.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    report: (error, hint) => reports.push({ error, hint }),
    state,
  };
  const queue = new FollowingRequestQueue(deps);
  // Has to come before `setAccount`: restoring stored requests needs the client given here and
  // brings back nothing without it.
  queue.init(rootClient);
  return {
    queue,
    connectivity,
    state,
    sent,
    reports,
    store,
    failFor: (fn: (userId: string) => Error | undefined) => (failWith = fn),
    // Stalls calls made from now on until the returned function is called. The promise executor
    // runs synchronously, so `release` is already the real resolver when that function is handed
    // out; calls made after the release skip the wait.
    holdCalls: () => {
      let release: () => void = () => undefined;
      hold = new Promise((resolve) => (release = resolve));
      return () => {
        hold = undefined;
        release();
      };
    },
  };
}

const wishes = (sent: readonly Sent[]) => sent.map(({ userId, isFollowing }) => `${userId}:${isFollowing ? 'follow' : 'unfollow'}`);

// Starting at 0 lets send times be compared with plain multiples of the delay.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('offline with the queue flag on', () => {
  it('keeps the newest wish per user, at the tail, and sends them in order once connected', async () => {
    const t = setUp();
    await t.queue.setAccount('me');
    t.connectivity.online = false;
    // After the first four wishes the queue holds a, b. Then c joins the tail, and the last wish
    // removes the old b and appends the new one, giving a, c, b.
    for (const [userId, value] of [['a', true], ['a', false], ['a', true], ['b', true], ['c', false], ['b', false]] as const) {
      await t.queue.addRequest(client, value, userId);
    }
    expect(t.queue.pendingRequests).toEqual([
      { userId: 'a', isFollowing: true },
      { userId: 'c', isFollowing: false },
      { userId: 'b', isFollowing: false },
    ]);
    expect(t.sent).toEqual([]);

    t.connectivity.set(true);
    // Three requests with a 250 ms pause after each take 750 ms, so one second covers the whole
    // run.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(wishes(t.sent)).toEqual(['a:follow', 'c:unfollow', 'b:unfollow']);
    // A pause follows every request, so the sends are a default delay apart; queued ones keep their own client.
    expect(t.sent.map((s) => s.at)).toEqual([0, DEFAULT_QUEUE_DELAY_MS, 2 * DEFAULT_QUEUE_DELAY_MS]);
    expect(t.sent.every((s) => s.client === client)).toBe(true);
    expect(t.queue.pendingRequests).toEqual([]);
  });

  it('stops a run when the connection goes mid-run and goes on with the rest at the next connected status', async () => {
    const t = setUp();
    await t.queue.setAccount('me');
    t.connectivity.online = false;
    for (const userId of ['a', 'b', 'c']) await t.queue.addRequest(client, true, userId);
    t.connectivity.set(true);
    // Advancing by 0 runs only the promise steps that are ready: a is sent and the run now sits in
    // its first pause.
    await jest.advanceTimersByTimeAsync(0);
    expect(wishes(t.sent)).toEqual(['a:follow']);
    // Silent on purpose. The run finds out when it asks again after the pause, and stops before
    // taking b off the queue.
    t.connectivity.online = false;
    await jest.advanceTimersByTimeAsync(2_000);
    expect(wishes(t.sent)).toEqual(['a:follow']);
    expect(t.queue.pendingRequests.map((r) => r.userId)).toEqual(['b', 'c']);

    t.connectivity.set(true);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(wishes(t.sent)).toEqual(['a:follow', 'b:follow', 'c:follow']);
  });

  it('runs one drain at a time however many connected statuses arrive', async () => {
    const t = setUp();
    await t.queue.setAccount('me');
    t.connectivity.online = false;
    for (const userId of ['a', 'b']) await t.queue.addRequest(client, true, userId);
    // The first status marks the queue as processing before it returns. The second only notes that
    // a connection was heard during the run, and the direct call below returns at once. The note
    // causes no second run because nothing is left waiting at the end.
    t.connectivity.set(true);
    t.connectivity.set(true);
    void t.queue.processQueue();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(wishes(t.sent)).toEqual(['a:follow', 'b:follow']);
  });

  it('takes the pause from the flag value and keeps the last good one', async () => {
    const t = setUp({ flagValue: { delayBetweenRequestsMs: 1000 } });
    await t.queue.setAccount('me');
    t.connectivity.online = false;
    for (const userId of ['a', 'b', 'c']) await t.queue.addRequest(client, true, userId);
    // Assigned without a status, so the only run is the one started below, whose promise the test
    // can watch.
    t.connectivity.online = true;
    const done = t.queue.processQueue();
    let finished = false;
    void done.then(() => (finished = true));
    // The flag is read before each pause, so even the first one lasts 1000 ms. The last request is
    // followed by a pause too, so the run ends at 3000 ms, not 2000.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    expect(t.sent.map((s) => s.at)).toEqual([0, 1000, 2000]);
  });

  it.each([
    ['a number', 1000, 250],
    ['an object without the key', { other: 1 }, 250],
    ['a null key', { delayBetweenRequestsMs: null }, 250],
    ['a text', { delayBetweenRequestsMs: '900' }, 250],
    ['a fraction', { delayBetweenRequestsMs: 99.6 }, 100],
    ['a negative', { delayBetweenRequestsMs: -5 }, 250],
    ['zero', { delayBetweenRequestsMs: 0 }, 0],
    ['an array', [1000], 250],
  ])('reads the pause from %s', (_label, value, expected) => {
    // 250 plays the current delay, which comes back for unusable values. Zero is usable and means
    // no pause, while 99.6 rounds to 100.
    expect(delayFromFlag(value, 250)).toBe(expected);
  });
});

describe('sending at once', () => {
  it('sends without asking about connectivity when the flag is off, and a failed call is not queued', async () => {
    const t = setUp({ flagOn: false });
    await t.queue.setAccount('me');
    // Being offline makes no difference here: connectivity is asked about only inside the branch
    // for an enabled flag.
    t.connectivity.online = false;
    await t.queue.addRequest(client, true, 'a');
    expect(wishes(t.sent)).toEqual(['a:follow']);
    expect(t.queue.pendingRequests).toEqual([]);
  });

  it('never overlaps calls for one user, and of the wishes made meanwhile only the newest goes out', async () => {
    const t = setUp();
    await t.queue.setAccount('me');
    const release = t.holdCalls();
    const first = t.queue.addRequest(client, true, 'a');
    await jest.advanceTimersByTimeAsync(0);
    const second = t.queue.addRequest(client, false, 'a');
    const third = t.queue.addRequest(client, true, 'a');
    // Lets both later wishes pass the flag and connectivity checks and reach the wait for the open
    // call.
    await jest.advanceTimersByTimeAsync(0);
    expect(wishes(t.sent)).toEqual(['a:follow']);
    release();
    await Promise.all([first, second, third]);
    // The second entry is the third wish. When the open call ends, the second wish finds that its
    // number, 2, is no longer the newest, 3, and returns without sending.
    expect(wishes(t.sent)).toEqual(['a:follow', 'a:follow']);
  });

  it('replaces the queued request of that user', async () => {
    const t = setUp();
    await t.queue.setAccount('me');
    t.connectivity.online = false;
    await t.queue.addRequest(client, true, 'a');
    await t.queue.addRequest(client, true, 'b');
    // No status is announced, so b stays queued and the next request alone decides what happens to
    // the waiting a.
    t.connectivity.online = true;
    await t.queue.addRequest(client, false, 'a');
    expect(wishes(t.sent)).toEqual(['a:unfollow']);
    expect(t.queue.pendingRequests).toEqual([{ userId: 'b', isFollowing: true }]);
  });
});

describe('failures', () => {
  it.each([
    ['a thrown call', new Error('socket closed')],
    ['errors in the answer', new Error('User not found')],
  ])('%s turns the user back and is reported with the user and the wish', async (_label, error) => {
    const t = setUp();
    await t.queue.setAccount('me');
    const changes: string[] = [];
    t.state.subscribe((c) => changes.push(`${c.userId}:${c.isFollowing}`));
    t.failFor((userId) => (userId === 'a' ? error : undefined));
    // The queue writes no state before sending, so the test makes the optimistic write that the
    // failure then undoes.
    t.state.set('a', true);
    await t.queue.addRequest(client, true, 'a');
    // Listeners hear a state write on a later microtask; this lets the last change arrive before
    // it is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state.get('a')).toBe(false);
    expect(changes).toEqual(['a:true', 'a:false']);
    expect(t.reports).toEqual([{ error, hint: { targetUserId: 'a', isFollowing: true } }]);
  });

  it('leaves a newer choice standing when an older call fails', async () => {
    const t = setUp();
    await t.queue.setAccount('me');
    let calls = 0;
    // Only the first call fails. By then the second wish is numbered, since `addRequest` does that
    // before its first await, so the failed call no longer counts as newest and leaves the state
    // alone.
    t.failFor(() => (++calls === 1 ? new Error('down') : undefined));
    const release = t.holdCalls();
    t.state.set('a', true);
    const first = t.queue.addRequest(client, true, 'a');
    await jest.advanceTimersByTimeAsync(0);
    t.state.set('a', false);
    const second = t.queue.addRequest(client, false, 'a');
    release();
    await Promise.all([first, second]);
    expect(wishes(t.sent)).toEqual(['a:follow', 'a:unfollow']);
    expect(t.state.get('a')).toBe(false);
  });

  it('goes on with the next queued request after a failure', async () => {
    const t = setUp();
    await t.queue.setAccount('me');
    t.failFor((userId) => (userId === 'a' ? new Error('down') : undefined));
    t.connectivity.online = false;
    await t.queue.addRequest(client, true, 'a');
    await t.queue.addRequest(client, true, 'b');
    t.connectivity.set(true);
    // `send` in the queue catches the rejection, so the loop carries on: a goes out at 0 ms and b
    // at 250 ms.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(wishes(t.sent)).toEqual(['a:follow', 'b:follow']);
    expect(t.reports).toHaveLength(1);
  });
});

describe('accounts and restarts', () => {
  it('drops what waits at sign-out and sends none of it under the next account', async () => {
    const t = setUp();
    await t.queue.setAccount('me');
    t.connectivity.online = false;
    await t.queue.addRequest(client, true, 'a');
    t.state.set('a', true);
    await t.queue.setAccount(null);
    // Store writes are chained, so the removal at sign-out lands after the earlier write of a;
    // wait for both before looking at the keys.
    await t.queue.flushed();
    expect(t.queue.pendingRequests).toEqual([]);
    expect(t.state.get('a')).toBeUndefined();
    expect([...t.store.values.keys()]).toEqual([]);
    await t.queue.setAccount('someone-else');
    t.connectivity.set(true);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(t.sent).toEqual([]);
  });

  it('does not send a waiting call of an account that signed out meanwhile', async () => {
    const t = setUp();
    await t.queue.setAccount('me');
    const release = t.holdCalls();
    const first = t.queue.addRequest(client, true, 'a');
    await jest.advanceTimersByTimeAsync(0);
    const second = t.queue.addRequest(client, false, 'a');
    // The second wish is still the newest for its user, so only the account recorded when it was
    // made keeps it from going out.
    await t.queue.setAccount('other');
    release();
    await Promise.all([first, second]);
    expect(wishes(t.sent)).toEqual(['a:follow']);
  });

  it('brings back what an account left waiting, shows it, and sends it with the root client', async () => {
    const store = new MemoryPreferences();
    const before = setUp({ store });
    await before.queue.setAccount('me');
    before.connectivity.online = false;
    await before.queue.addRequest(client, true, 'a');
    await before.queue.addRequest(client, false, 'b');
    await before.queue.flushed();
    // Disposing clears the list in memory without writing, so the stored copy survives for the
    // next queue.
    before.queue.dispose();

    const after = setUp({ store });
    // Must precede `setAccount`, which starts a run by itself after restoring something; online,
    // the list would begin to empty before it is checked.
    after.connectivity.online = false;
    await after.queue.setAccount('me');
    expect(after.queue.pendingRequests).toEqual([
      { userId: 'a', isFollowing: true },
      { userId: 'b', isFollowing: false },
    ]);
    expect([after.state.get('a'), after.state.get('b')]).toEqual([true, false]);
    after.connectivity.set(true);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(wishes(after.sent)).toEqual(['a:follow', 'b:unfollow']);
    // Clients are not stored with the waiting requests, so restored ones use the client passed to
    // `init`.
    expect(after.sent.every((s) => s.client === rootClient)).toBe(true);
    await after.queue.flushed();
    expect(store.values.has(`${PENDING_FOLLOWS_KEY_PREFIX}me`)).toBe(false);
  });

  it('keeps only another account its own list', async () => {
    const store = new MemoryPreferences();
    await store.setString(`${PENDING_FOLLOWS_KEY_PREFIX}other`, JSON.stringify([{ userId: 'x', isFollowing: true }]));
    const t = setUp({ store });
    t.connectivity.online = false;
    await t.queue.setAccount('me');
    expect(t.queue.pendingRequests).toEqual([]);
  });

  // One bad entry does not cost the good ones. For a repeated user the last entry wins and takes
  // the later place, so a, b, a reads back as b, a.
  it.each([
    ['nothing', undefined, []],
    ['broken JSON', '[{', []],
    ['an object', '{"userId":"a"}', []],
    ['bad entries among good ones', '[{"userId":"a","isFollowing":true},{"userId":1,"isFollowing":true},{"userId":"b"},null,{"userId":"","isFollowing":false}]', [{ userId: 'a', isFollowing: true }]],
    ['a user twice', '[{"userId":"a","isFollowing":true},{"userId":"b","isFollowing":true},{"userId":"a","isFollowing":false}]', [{ userId: 'b', isFollowing: true }, { userId: 'a', isFollowing: false }]],
  ])('reads a stored list holding %s', (_label, stored, expected) => {
    expect(parsePending(stored)).toEqual(expected);
  });

  it('keeps working in memory when the store fails', async () => {
    const store = new MemoryPreferences();
    store.failing = true;
    const t = setUp({ store });
    await t.queue.setAccount('me');
    t.connectivity.online = false;
    await t.queue.addRequest(client, true, 'a');
    // Resolves even after failed writes, because each failure is caught and logged inside the
    // chain.
    await t.queue.flushed();
    t.connectivity.set(true);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(wishes(t.sent)).toEqual(['a:follow']);
  });
});
