/*
 * Drives GrpcStream and GrpcStreamRegistry through scripted calls under fake timers, and reads
 * restarts from the number of times the call factory was started. A test typically initializes a
 * stream, then fails, answers or ends its latest call and moves the clock. The random draw is
 * pinned wherever an exact wait is asserted, which makes the jittered waits fixed numbers.
 * Reachability is switched by hand, and it is set before a stream exists because the stream
 * subscribes to it while initializing. The registry is shared state and is reset after each test.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { setLogSinks, type LogRecord } from '../../lib/log';
import { onSessionRefused, setGrpcAuthentication, setGrpcReachability } from './grpc_environment';
import { GrpcStream, STREAM_IDLE_TIMEOUT_MS } from './grpc_stream';
import { LONGEST_WAIT_MS, STABLE_CONNECTION_MS } from '../../lib/reconnect_policy';
import { GrpcStreamRegistry, GrpcStreamRemovedError, MAX_STREAMS } from './grpc_stream_registry';
import { scriptedFactory, type FakeCall } from './testing/fake_calls';
import { ManualReachability } from './testing/grpc_test_environment';
import { expectListenerRule } from '../../testing/listener_rule';
import type { SessionRenewal } from '../../lib/renewal_outcome';

/**
 * Lets promise callbacks run as well as timers, so tick(0) is how a test waits for a pushed
 * message or a failure to reach the stream without moving the clock.
 */
const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** A status as the server sends it, in "grpc-status". */
const serverStatus = (message: string, code: Code) => new ConnectError(message, code, { 'grpc-status': String(code) });

let logs: LogRecord[];
let reachability: ManualReachability;

beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  setLogSinks([(r) => logs.push(r)]);
  reachability = new ManualReachability();
  setGrpcReachability(reachability);
});
afterEach(() => {
  // Streams left under their keys would change the sizes and the pruning that the registry tests
  // count on.
  GrpcStreamRegistry.reset();
  jest.useRealTimers();
});

/**
 * Each script entry settles one start: 'none' yields no stream at all, 'call' has its requests
 * taken, and 'deaf' opens but takes no requests. With the draw at 0 the first waits are 500, 1000
 * and 2000 ms; at 0.5 they are 1000, 2000 and 4000 ms.
 */
function makeStream(script: ('none' | 'call' | 'deaf')[] = [], random = 0) {
  const calls = scriptedFactory<string>(script);
  const stream = new GrpcStream<string, unknown>('s', calls.factory, () => undefined, { random: () => random });
  return { stream, calls };
}

/** Advances to just before `ms` and checks nothing started, then to `ms`. */
async function expectRestartAfter(calls: { starts: number }, ms: number) {
  // For a wait of 500 ms this checks at 499 and again at 500, so a restart that is early, late or
  // doubled fails. The count begins at the call of this helper, so time already spent waiting has
  // to be subtracted by the caller.
  const before = calls.starts;
  await tick(ms - 1);
  expect(calls.starts).toBe(before);
  await tick(1);
  expect(calls.starts).toBe(before + 1);
}

describe('GrpcStream reconnection', () => {
  // Carries no "grpc-status", unlike serverStatus: the error arose on the client's side.
  const unreachable = () => new ConnectError('connect ECONNREFUSED', Code.Unavailable);

  it('starts that give no stream wait the 1 s, 2 s and 4 s windows', async () => {
    const { stream, calls } = makeStream(['none', 'none', 'none', 'deaf']);
    // A start without a stream throws inside initialize, which catches the error itself and
    // schedules the restart; the promise therefore resolves rather than rejects.
    await stream.initialize();
    expect(calls.starts).toBe(1);
    await expectRestartAfter(calls, 500);
    await expectRestartAfter(calls, 1000);
    await expectRestartAfter(calls, 2000);
    // Open and connected differ here: the deaf call is running, but it has sent no headers or
    // message and has taken no request.
    expect(stream.isCallOpen).toBe(true);
    expect(stream.isConnected).toBe(false);
  });

  it('calls that fail before reaching the server wait longer each time, then about once a minute, and never stop', async () => {
    // The test needs 31 starts: the first one, ten after the listed waits and twenty in the minute
    // loop. Forty entries keep all of them deaf.
    const { stream, calls } = makeStream(Array(40).fill('deaf'));
    await stream.initialize();
    // The first minute at the stream's own pace, doubling; then the rule's later waits, at most a minute.
    const waits = [500, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000];
    for (const wait of waits) {
      calls.last.fail(unreachable());
      // The failure has to be handled first, so that the restart timer is already set when the
      // measuring begins.
      await tick(0);
      await expectRestartAfter(calls, wait);
    }
    const startsBefore = calls.starts;
    // At this draw the restart comes after 30 s and the new call then stays open for the rest of
    // the minute, well inside the idle timeout, so a round adds exactly one start.
    for (let minute = 0; minute < 20; minute++) {
      calls.last.fail(unreachable());
      await tick(LONGEST_WAIT_MS);
    }
    expect(calls.starts - startsBefore).toBe(20);
    expect(stream.isDisposed).toBe(false);
  });

  it.each<[string, number, 'deaf' | 'call', (call: FakeCall<string>) => void]>([
    // None is an answer that lasted: a failure may follow the first message, a refusal the headers. The waits go on growing.
    ['a first message arrived', 2000, 'deaf', (call) => call.push('hello')],
    ['the response headers arrived', 2000, 'deaf', (call) => call.answerHeaders()],
    ['the transport took to sending requests', 2000, 'call', () => undefined],
  ])('once %s, a failure soon after waits %p ms', async (_what, wait, kind, answer) => {
    // Two empty starts use up the 500 and 1000 ms waits, so the third start is the call under
    // test. If reaching the server were enough to start the series over, the next wait would be
    // 500 ms instead of 2000.
    const { stream, calls } = makeStream(['none', 'none', kind]);
    await stream.initialize();
    await tick(500);
    await tick(1000);
    // The empty starts count in starts but produce no call object, so this one is the third start.
    expect(calls.calls).toHaveLength(1);
    answer(calls.last);
    await tick(0);
    expect(stream.isConnected).toBe(true);
    calls.last.fail(new ConnectError('gone', Code.Unavailable));
    await tick(0);
    expect(stream.isConnected).toBe(false);
    await expectRestartAfter(calls, wait);
  });

  it('a call that reached the server and lasted starts the waits over, however many failed before', async () => {
    const { stream, calls } = makeStream(['none', 'none', 'deaf']);
    await stream.initialize();
    await tick(500);
    await tick(1000);
    calls.last.answerHeaders();
    // The ten seconds between the headers and the failure make the difference to the case above:
    // the next wait is 500 ms, where a call that failed at once would have waited 2000.
    await tick(10_000);
    calls.last.fail(new ConnectError('gone', Code.Unavailable));
    await tick(0);
    await expectRestartAfter(calls, 500);
  });

  it('a start replaced while it was still opening is cancelled without an unhandled rejection', async () => {
    // Node reports an unhandled rejection on the process, not to the test, so it has to be
    // collected there.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      let release: (() => void) | undefined;
      const opening = new Promise<void>((resolve) => (release = resolve));
      let starts = 0;
      // Shaped like a generated client's stream: the call is under way before anyone reads it.
      const factory = async (_requests: AsyncIterable<unknown>, abort: AbortController) => {
        // Holds back the first start alone; the second one passes straight through and overtakes
        // it.
        if (++starts === 1) await opening;
        // This promise is awaited by nobody but the generator below. If the call is cancelled
        // while its responses are unread, the rejection has no handler unless the stream provides
        // one.
        const response = new Promise<AsyncIterable<string>>((_resolve, reject) =>
          abort.signal.addEventListener('abort', () => reject(new ConnectError('operation was aborted', Code.Canceled))),
        );
        return (async function* () {
          yield* await response;
        })();
      };
      const stream = new GrpcStream<string, unknown>('opening', factory, () => undefined, { random: () => 0 });
      // Not awaited, because it cannot finish until release is called.
      const first = stream.initialize();
      // Brings the first start as far as the factory; the second initialize then raises the
      // generation while the first is suspended there.
      await tick(0);
      await stream.initialize();
      // The first start now resumes, finds that its generation is out of date and abandons its
      // responses instead of subscribing to them.
      release?.();
      await first;
      await tick(0);
      await stream.dispose();
      await tick(0);
      // Unhandled rejections are reported after the pending promise callbacks have drained. The
      // faked setImmediate would not give the event loop a real turn, so the actual one is
      // fetched.
      await new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('requests the transport had not taken when a call failed go to the next call', async () => {
    const { stream, calls } = makeStream(['deaf']);
    await stream.initialize();
    // The call is open, so this goes into the call's request sink and not into the queue. When the
    // call fails, closing the sink hands back what was not taken, and that is queued with a fresh
    // 10 s lifetime.
    stream.request('written-before-failure');
    calls.last.fail(new ConnectError('gone', Code.Unavailable));
    await tick(0);
    expect(stream.queuedRequests).toBe(1);
    await tick(500);
    // The queue is emptied at the end of initialize, after several awaits, so the timer firing is
    // not enough by itself.
    await tick(0);
    expect(calls.last.requests).toEqual(['written-before-failure']);
  });

  it('merges errors that come 100 ms apart into one restart', async () => {
    const { stream, calls } = makeStream(['call', 'call']);
    await stream.initialize();
    calls.last.fail(new ConnectError('a', Code.Internal));
    await tick(100);
    // One call reports one error: a second one while the restart waits can only be handed to the stream's handler directly.
    (stream as unknown as { handleError(e: unknown): Promise<void> }).handleError(new ConnectError('b', Code.Internal));
    // The first error drew a 500 ms wait, so at 100 ms it is still running and the second error
    // neither adds a start nor counts as another failure.
    await tick(5000);
    expect(calls.starts).toBe(2);
    expect(logs.some((l) => l.message.includes('a reconnect already waits'))).toBe(true);
  });

  it('does not reconnect after status 16 from the server with no token left: the session has ended', async () => {
    const { stream, calls } = makeStream();
    await stream.initialize();
    calls.last.fail(serverStatus('no session', Code.Unauthenticated));
    // Two minutes exceed the longest reconnect wait, so a restart on the waits would show; the
    // idle timeout of 600 s is not reached here.
    await tick(120_000);
    expect(calls.starts).toBe(1);
  });

  it('refused for its permission: asked again on the longest wait, never sooner, while its listeners hear the refusal once until it is served', async () => {
    const { stream, calls } = makeStream();
    const heard: string[] = [];
    const listener = (name: string) => ({ next: (value: string) => void heard.push(`${name}: ${value}`), refused: (error: Error) => void heard.push(`${name}: refused ${(error as ConnectError).code}`) });
    stream.stream.listen(listener('first'));
    await stream.initialize();
    // This is the stream's very first failure, yet it skips the short waits: a permission refusal
    // asks the policy for its longest wait directly.
    calls.last.fail(serverStatus('denied', Code.PermissionDenied));
    // The longest wait at this draw: half a minute, as on every later refusal.
    await expectRestartAfter(calls, LONGEST_WAIT_MS / 2);
    calls.last.fail(serverStatus('denied', Code.PermissionDenied));
    await expectRestartAfter(calls, LONGEST_WAIT_MS / 2);
    // One who listens while the refusal stands hears it too.
    stream.stream.listen(listener('late'));
    // A response ends the standing refusal, so the failure that follows is news to both listeners
    // again.
    calls.last.push('granted');
    await tick(0);
    calls.last.fail(serverStatus('denied', Code.PermissionDenied));
    await tick(0);
    // Three refusals were sent, but 'first' hears two: the second came while the first still
    // stood. 7 is the number of the PermissionDenied status.
    expect(heard).toEqual(['first: refused 7', 'late: refused 7', 'first: granted', 'late: granted', 'first: refused 7', 'late: refused 7']);
    expect(stream.isDisposed).toBe(false);
  });

  it.each([
    [Code.PermissionDenied, 403],
    [Code.Unauthenticated, 401],
  ])('reconnects after status %p read off an HTTP %p page in front of the server, and reports no refusal', async (code, status) => {
    const refusals: string[] = [];
    const stop = onSessionRefused((source) => refusals.push(source));
    const { stream, calls } = makeStream();
    await stream.initialize();
    // With no "grpc-status" in the metadata the error is read as an outage, whatever its code
    // says. Both cases therefore restart after the ordinary first wait of 500 ms, not after half a
    // minute and not by way of a token renewal.
    calls.last.fail(new ConnectError(`HTTP ${status}`, code, { 'content-type': 'text/html' }));
    await tick(500);
    stop();
    expect([calls.starts, refusals]).toEqual([2, []]);
  });

  it('a refused token is renewed once and the call starts again at once; refused again, it reconnects on its waits; only a session that ended stops it', async () => {
    // accessToken reads this variable at the time of each start, so a call started after a renewal
    // carries the new token.
    let token = 'old';
    let outcome: SessionRenewal = 'renewed';
    const renew = jest.fn(async (): Promise<SessionRenewal> => {
      if (outcome === 'renewed') token = 'fresh';
      return outcome;
    });
    setGrpcAuthentication({ accessToken: async () => token, renewRefusedToken: renew });
    const refusals: string[] = [];
    const stop = onSessionRefused((source) => refusals.push(source));
    const { stream, calls } = makeStream();
    await stream.initialize();
    calls.last.fail(serverStatus('Unauthorized', Code.Unauthenticated));
    // No time passes here: after a renewal the stream initializes directly instead of going
    // through a wait.
    await tick(0);
    expect([renew.mock.calls.length, calls.starts]).toEqual([1, 2]);

    // The server refuses the token just granted: no second renewal, the stream waits and comes back.
    calls.last.fail(serverStatus('Unauthorized', Code.Unauthenticated));
    // The renewal's immediate restart was already counted as the first failure, so this one draws
    // the second wait, 1000 ms.
    await tick(1000);
    expect([renew.mock.calls.length, calls.starts, stream.isDisposed]).toEqual([1, 3, false]);

    // Past the longest wait a refusal renews again; the token service refusing the refresh token ends it, its idle timer too.
    await tick(60_000);
    outcome = 'ended';
    calls.last.fail(serverStatus('Unauthorized', Code.Unauthenticated));
    // Waiting out the whole idle period shows that the idle timer was cleared too; otherwise it
    // would schedule a restart even with the session ended.
    await tick(STREAM_IDLE_TIMEOUT_MS);
    stop();
    expect([renew.mock.calls.length, calls.starts, refusals]).toEqual([2, 3, []]);
    // Authentication is shared by the tests and beforeEach does not restore it, so the signed-out
    // state is put back here.
    setGrpcAuthentication({ accessToken: async () => null, renewRefusedToken: async () => 'unavailable' });
  });

  it('a server that refuses the renewed token for 20 minutes: the stream never gives up, renews at most once a minute, and is back once the server takes it', async () => {
    let token = 'old';
    const renew = jest.fn(async (): Promise<SessionRenewal> => {
      // The mock counts the current call as well, so the first renewal gives "fresh-1". A new text
      // each time keeps the renewed token distinct from the one the refused call carried.
      token = `fresh-${renew.mock.calls.length}`;
      return 'renewed';
    });
    setGrpcAuthentication({ accessToken: async () => token, renewRefusedToken: renew });
    const { stream, calls } = makeStream();
    const seen: string[] = [];
    stream.stream.listen((value) => seen.push(value));
    await stream.initialize();
    const refused = new Set<FakeCall<string>>();
    const refusedUntil = Date.now() + 20 * 60_000;
    while (Date.now() < refusedUntil) {
      // The loop looks once a second, and calls.last stays the same object until a restart
      // replaces it. The set makes sure a call is failed once and not again during its wait.
      if (!refused.has(calls.last)) {
        refused.add(calls.last);
        calls.last.fail(serverStatus('Unauthorized', Code.Unauthenticated));
      }
      await tick(1_000);
    }
    // The server takes the token again: the next call is answered.
    await tick(60_000);
    calls.last.push('back');
    await tick(0);
    // Waits of at most a minute over 20 minutes must have produced more than 20 refused calls.
    expect([stream.isDisposed, refused.size > 20, seen]).toEqual([false, true, ['back']]);
    // One renewal at the first refusal and then at most one a minute for 20 minutes: 1 + 20 = 21.
    expect(renew.mock.calls.length).toBeLessThanOrEqual(21);
    setGrpcAuthentication({ accessToken: async () => null, renewRefusedToken: async () => 'unavailable' });
  });

  it('a cleanly ended call is not restarted until 600 s pass without a response', async () => {
    const { stream, calls } = makeStream();
    await stream.initialize();
    calls.last.push('a');
    // The message is delivered now and restarts the idle timer, so the 600 s count from here and
    // not from the start of the call.
    await tick(0);
    calls.last.end();
    await tick(599_999);
    expect(calls.starts).toBe(1);
    // The last millisecond fires the idle timer, which does not start a call itself but schedules
    // one after the first wait of 500 ms.
    await tick(1 + 500);
    expect(calls.starts).toBe(2);
  });
});

describe('GrpcStream and reachability', () => {
  it('losing the internet closes the call and stops the idle timer; regaining it restarts in the first window', async () => {
    const { stream, calls } = makeStream();
    await stream.initialize();
    reachability.set(false);
    await tick(0);
    expect(calls.last.aborted).toBe(true);
    // Longer than the idle timeout of 600 s: a timer left running would have tried to start a call
    // while offline.
    await tick(700_000);
    expect(calls.starts).toBe(1);
    reachability.set(true);
    await expectRestartAfter(calls, 500);
  });

  it.each<[string, number, (stream: GrpcStream<string, unknown>, calls: ReturnType<typeof makeStream>['calls']) => Promise<void>]>([
    ['with its call open', 1000, async () => undefined],
    ['while it waits to start again', 600, async (_stream, calls) => {
      calls.last.fail(new ConnectError('gone', Code.Unavailable));
      await tick(400);
    }],
  ])('a drop of the internet %s is one failure of the series: back after %p ms, and the next failure waits the second wait', async (_when, backAfter, before) => {
    // Waits of 1, 2 and 4 s at this draw.
    const { stream, calls } = makeStream([], 0.5);
    await stream.initialize();
    // In the second case the failure draws 1000 ms and 400 of them pass before the drop, so 600 ms
    // stay owed. In the first case the drop itself ends the open call and draws the full 1000 ms.
    await before(stream, calls);
    const starts = calls.starts;
    reachability.set(false);
    await tick(0);
    // Time spent offline is not taken off the owed wait, although these 10 s are longer than
    // either of them.
    await tick(10_000);
    reachability.set(true);
    await tick(backAfter - 1);
    expect(calls.starts).toBe(starts);
    await tick(1);
    expect(calls.starts).toBe(starts + 1);
    // If the return had been counted as a failure of its own, the wait after this one would be
    // 4000 ms instead of 2000.
    calls.last.fail(new ConnectError('gone', Code.Unavailable));
    await tick(0);
    await expectRestartAfter(calls, 2000);
  });

  it('a stream stopped by status 16 comes back after the internet was lost and regained', async () => {
    const { stream, calls } = makeStream();
    await stream.initialize();
    calls.last.fail(serverStatus('no', Code.Unauthenticated));
    // Nothing is scheduled by now and no wait is owed, so a restart can come from the internet's
    // return alone. The stream allows it because it remembers having had a running call.
    await tick(10_000);
    reachability.set(false);
    await tick(0);
    reachability.set(true);
    await expectRestartAfter(calls, 500);
  });
});

describe('GrpcStream requests', () => {
  it('a request made while offline reaches the next call started within 10 s', async () => {
    const { stream, calls } = makeStream();
    await stream.initialize();
    reachability.set(false);
    await tick(0);
    // With the call closed by the drop, the request goes to the queue and its 10 s lifetime starts
    // now; the restart 500 ms after the return is well within it.
    stream.request('queued');
    expect(stream.queuedRequests).toBe(1);
    reachability.set(true);
    await tick(500);
    await tick(0);
    expect(calls.last.requests).toEqual(['queued']);
    expect(stream.queuedRequests).toBe(0);
  });

  it('a request older than 10 s is dropped unsent when the queue is next processed', async () => {
    const { stream, calls } = makeStream();
    await stream.initialize();
    reachability.set(false);
    await tick(0);
    stream.request('stale');
    // A request expires once its deadline lies in the past, so at exactly 10,000 ms it would still
    // be sent; one more millisecond makes it stale.
    await tick(10_001);
    stream.request('fresh');
    reachability.set(true);
    await tick(500);
    await tick(0);
    expect(calls.last.requests).toEqual(['fresh']);
    // No timer removes the stale request. It sits in the queue until the new call processes it,
    // which is why one pass reports both the sent and the expired one.
    expect(logs.some((l) => l.message === 'Processed 1 requests, expired 1 requests, 0 remaining in queue')).toBe(true);
  });

  it('requests written after a call failed wait for the restart instead of vanishing into the dead call', async () => {
    const { stream, calls } = makeStream();
    await stream.initialize();
    calls.last.fail(new ConnectError('gone', Code.Unavailable));
    // Handling the failure closes the request sink, and that is what sends the next request to the
    // queue.
    await tick(0);
    stream.request('after-failure');
    await tick(500);
    await tick(0);
    expect(calls.last.requests).toEqual(['after-failure']);
  });

  it('a disposed stream drops requests and ends its output for every listener', async () => {
    const { stream } = makeStream();
    await stream.initialize();
    const ended = [jest.fn(), jest.fn()];
    for (const done of ended) stream.stream.listen({ next: () => undefined, done });
    await stream.dispose();
    // Queuing is refused for a disposed stream because no later call would ever take the request.
    stream.request('late');
    expect(stream.queuedRequests).toBe(0);
    expect(ended.map((d) => d.mock.calls.length)).toEqual([1, 1]);
  });

  it('a listener that disposes the stream on a response leaves no timer behind to restart it', async () => {
    const { stream, calls } = makeStream();
    await stream.initialize();
    // Disposes from inside the delivery of the message, while the stream is still in the middle of
    // handling it.
    stream.stream.listen({ next: () => void stream.dispose() });
    calls.last.push('answer');
    await tick(0);
    expect(jest.getTimerCount()).toBe(0);
    // The idle period plus the longest wait: the time within which a forgotten timer would have
    // shown itself as a second start.
    await tick(600_000 + 60_000);
    expect(calls.starts).toBe(1);
  });
});

describe('the output of a stream', () => {
  it('hands each message to every listener when one throws, and reports that one once', async () => {
    const { stream, calls } = makeStream();
    await stream.initialize();
    const values = await expectListenerRule(
      (listener) => stream.stream.listen(listener),
      async () => {
        calls.last.push('m1');
        // Responses are read asynchronously, so the message has to be let through before the
        // helper compares what its listeners received.
        await tick(0);
      },
    );
    expect(values).toEqual(['m1', 'm1']);
    await stream.dispose();
  });
});

describe('GrpcStreamRegistry', () => {
  // Looked up at each use rather than kept in a constant, because the registry is reset between
  // tests.
  const registry = () => GrpcStreamRegistry._instance;

  it('shares one stream per id and response type, and the second holder gets the latest value at once', async () => {
    const calls = scriptedFactory<string>();
    const first = registry().getStream(calls.factory, 'user-state-stream', 'UserState_UserStateUpdate');
    await first.initialize();
    calls.last.push('latest');
    await tick(0);
    const second = registry().getStream(calls.factory, 'user-state-stream', 'UserState_UserStateUpdate');
    expect(second).toBe(first);
    const seen: string[] = [];
    second.stream.listen((v) => seen.push(v));
    // Nothing is awaited between listening and this check: the latest value is replayed during
    // listen itself.
    expect(seen).toEqual(['latest']);
    expect(registry().getStream(calls.factory, 'user-state-stream', 'Other')).not.toBe(first);
  });

  it('disposing frees the key, so a later request makes a new stream', async () => {
    const calls = scriptedFactory<string>();
    const first = registry().getStream(calls.factory, 'x', 'T');
    await first.dispose();
    expect(registry().size).toBe(0);
    expect(registry().getStream(calls.factory, 'x', 'T')).not.toBe(first);
  });

  it('the 51st stream prunes inactive ones, counting a connected stream without a response as inactive', async () => {
    const calls = scriptedFactory<string>();
    const quiet = registry().getStream(calls.factory, 'quiet', 'T');
    await quiet.initialize();
    // Counting from 1 leaves room for the quiet stream: 49 busy ones and the quiet one make
    // exactly 50.
    for (let i = 1; i < MAX_STREAMS; i++) {
      const s = registry().getStream(calls.factory, `busy-${i}`, 'T');
      await s.initialize();
      calls.last.push('v');
    }
    // A stream is active only once a response has been recorded, so the last pushed value must
    // arrive before the newcomer triggers the prune.
    await tick(0);
    registry().getStream(calls.factory, 'newcomer', 'T');
    // The quiet stream has an open call but no response, and nobody listens to it. Its removal and
    // the newcomer's arrival leave the count at 50.
    expect(quiet.isDisposed).toBe(true);
    expect(registry().size).toBe(MAX_STREAMS);
  });

  it('with all 50 active, the least recently used that no one listens to makes room; with every one listened to, none goes', async () => {
    const calls = scriptedFactory<string>();
    const streams = [];
    for (let i = 0; i < MAX_STREAMS; i++) {
      const s = registry().getStream(calls.factory, `busy-${i}`, 'T');
      await s.initialize();
      calls.last.push('v');
      streams.push(s);
      // Sets the streams' times of use apart, which gives "least recently used" a definite answer.
      await tick(10);
    }
    // The first is asked for again and the second listened to: the third is the one no one holds, used longest ago.
    registry().getStream(calls.factory, 'busy-0', 'T');
    // A listener makes the registry keep the stream whatever its age, so the second one is passed
    // over.
    streams[1]?.stream.listen(() => undefined);
    registry().getStream(calls.factory, 'newcomer', 'T');
    await tick(0);
    expect(streams.slice(0, 3).map((s) => s.isDisposed)).toEqual([false, false, true]);
    const late: Error[] = [];
    streams[2]?.stream.listen({ next: () => undefined, error: (e) => late.push(e) });
    expect(late.map((e) => [(e as GrpcStreamRemovedError).reason, e.message.includes('busy-2:T')])).toEqual([['evicted', true]]);
    expect(logs.some((l) => l.message === 'Removing least recently used stream to make room: busy-2:T')).toBe(true);

    const newcomer = registry().getStream(calls.factory, 'newcomer', 'T');
    // After the eviction 49 of the streams and the newcomer remain. Listening to all 50 leaves the
    // registry nothing it may remove, so the next stream takes the table to 51 instead of being
    // turned away.
    for (const s of [...streams, newcomer]) s.stream.listen(() => undefined);
    registry().getStream(calls.factory, 'one-more', 'T');
    await tick(0);
    expect(streams.filter((s) => s.isDisposed)).toHaveLength(1);
    expect(registry().size).toBe(MAX_STREAMS + 1);
  });

  it.each<[string, number, (call: FakeCall<string>) => void]>([
    // The idle timer runs out, and the first wait after it.
    ['quiet', STREAM_IDLE_TIMEOUT_MS + 500, () => undefined],
    ['refused for its permission', LONGEST_WAIT_MS / 2, (call) => call.fail(serverStatus('denied', Code.PermissionDenied))],
  ])('the prune keeps a stream someone listens to (%s) and starts nothing itself: the stream\'s own wait does, %p ms on; the one no one listens to goes', async (_what, restartsAt, arrange) => {
    const calls = scriptedFactory<string>();
    const listened = registry().getStream(calls.factory, 'listened', 'T', { random: () => 0 });
    const unheld = registry().getStream(calls.factory, 'unheld', 'T', { random: () => 0 });
    await listened.initialize();
    await unheld.initialize();
    listened.stream.listen({ next: () => undefined });
    // The listened stream was initialized first, so the first call is its own.
    arrange(calls.calls[0] as FakeCall<string>);
    await tick(STABLE_CONNECTION_MS);
    registry().pruneInactiveStreams();
    await tick(0);
    expect([listened.isDisposed, unheld.isDisposed]).toEqual([false, true]);
    // The stream's wait began before the prune, so the time already ticked is subtracted. Both
    // streams share the counter, but the unheld one is disposed and cannot add a start.
    await expectRestartAfter(calls, restartsAt - STABLE_CONNECTION_MS);
    expect(listened.isCallOpen).toBe(true);
  });

  it.each<[string, (calls: ReturnType<typeof scriptedFactory<string>>) => Promise<void>]>([
    ['the prune', async () => registry().pruneInactiveStreams()],
    ['a 51st stream, the others delivering and held by no one', async (calls) => {
      // The 49 busy streams and the one still starting fill the table, so the newcomer needs a
      // place. A busy stream can give way, while the starting one has neither a listener nor a
      // response to speak for it, only its start under way.
      for (let i = 1; i < MAX_STREAMS; i++) {
        await registry().getStream(calls.factory, `busy-${i}`, 'T').initialize();
        calls.last.push('v');
      }
      await tick(0);
      registry().getStream(calls.factory, 'newcomer', 'T');
    }],
  ])('%s while a stream is being started keeps it: its holder, listening once the start is done, hears its messages and no removal', async (_what, arrange) => {
    const calls = scriptedFactory<string>();
    let open: (() => void) | undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const starting = registry().getStream<string, unknown>(async (requests, abort) => {
      await opened;
      return calls.factory(requests, abort);
    }, 'starting', 'T');
    // Left pending on purpose: the factory waits for open, so the registry acts while the stream
    // is between its start and its first listener.
    const started = starting.initialize();
    await tick(0);
    await arrange(calls);
    open?.();
    await started;
    const heard: string[] = [];
    starting.stream.listen({ next: (value) => void heard.push(value), error: (error) => void heard.push(error.name) });
    // The held factory made its call after any busy streams had made theirs, so the stream's own
    // call is the last one.
    calls.calls[calls.calls.length - 1]?.push('first');
    await tick(0);
    expect([starting.isDisposed, heard]).toEqual([false, ['first']]);
  });

  it('a pruned stream ends with an error its holders see, also when they listen late', async () => {
    const calls = scriptedFactory<string>();
    const quiet = registry().getStream(calls.factory, 'quiet', 'T');
    await quiet.initialize();
    registry().pruneInactiveStreams();
    await tick(0);
    const late: Error[] = [];
    // The stream ended before anyone listened, so the reason for its removal must be kept and
    // handed to a latecomer; otherwise a holder would be left waiting in silence.
    quiet.stream.listen({ next: () => undefined, error: (e) => late.push(e) });
    expect(late.map((e) => (e as GrpcStreamRemovedError).reason)).toEqual(['pruned']);
    // Reading the stream as an async iterator must fail the same way, and not look like a normal
    // end.
    await expect(quiet.stream.values().next()).rejects.toBeInstanceOf(GrpcStreamRemovedError);
  });
});
