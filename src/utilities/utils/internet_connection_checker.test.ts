/*
 * Pins down the checker's timing and verdicts with fake timers and a scripted fetch, so that
 * rounds can be counted to the millisecond. A test sets an answer per address, advances the clock
 * and compares the requests sent with the statuses or returns heard. Device network changes are
 * raised by hand through an in-memory source. Most request counts are in pairs, because a round
 * probes both addresses even when the first succeeds. Flags, the platform and the global fetch are
 * process-wide, so the hooks set them up and put fetch and the flags back around each test.
 */
import { buildSettings } from '../../environment/settings';
import { TimeoutError } from '../../lib/completer';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { MemoryNetworkChanges } from '../../platform/network/memory';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import {
  getInternetConnectionChecker,
  internetConnection,
  internetReturns,
  InternetConnectionChecker,
  probeOption,
  setConnectivityFlags,
  setConnectivityNetworkChanges,
  waitUntilConnected,
  type InternetStatus,
} from './internet_connection_checker';

/**
 * A number is the HTTP status of the answer; "fail" rejects at once, as a device without a network
 * would.
 */
type Answer = number | 'fail' | 'hang';

/** A fetch whose answer per address the test sets; "hang" only ends when the request is aborted. */
function fakeNetwork(initial: Record<string, Answer>) {
  const answers = new Map(Object.entries(initial));
  const requests: { url: string; method: string | undefined }[] = [];
  const fetchImpl = ((input: string | URL | Request, init?: RequestInit) => {
    const url = String(input);
    requests.push({ url, method: init?.method });
    // An address the test did not list fails, so `fakeNetwork({ [A]: 200 })` leaves B unreachable
    // and reachability hangs on A alone.
    const answer = answers.get(url) ?? 'fail';
    if (answer === 'fail') return Promise.reject(new TypeError('Network request failed'));
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        // Without this the promise would stay pending past the probe's limit, and a round with no
        // success could not finish.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    // Only the status and headers are filled in; the redirect tests build their own responses to
    // set `redirected`, `url` and `type`.
    return Promise.resolve({ status: answer, headers: new Headers() } as Response);
  }) as typeof fetch;
  return { fetchImpl, requests, set: (url: string, answer: Answer) => answers.set(url, answer) };
}

/**
 * Both are HTTPS, so 200 is the one status that counts as success; a plain HTTP address would need
 * 204.
 */
const A = 'https://probe-a.example.test/ping';
const B = 'https://probe-b.example.test/ping';

function checker(network: ReturnType<typeof fakeNetwork>, networkChanges?: MemoryNetworkChanges) {
  return new InternetConnectionChecker({ options: [probeOption(A), probeOption(B)], fetchImpl: network.fetchImpl, networkChanges });
}

let platform: FakePlatform;
let originalFetch: typeof fetch;

beforeEach(() => {
  // The fake clock also drives `Date.now()`, which the checker uses for the age of a verdict, the
  // spacing of changes and the length of a loss.
  jest.useFakeTimers();
  setLogSinks([]);
  platform = createFakePlatform();
  setPlatform(platform);
  originalFetch = globalThis.fetch;
});

afterEach(() => {
  globalThis.fetch = originalFetch;
  // The reader lives in a module variable, so one left in place would decide the addresses of
  // later tests.
  setConnectivityFlags({ cachedParsedValue: () => undefined, isEnabled: async () => false });
  jest.useRealTimers();
  resetLogSinks();
});

describe('hasInternetAccess', () => {
  it.each<[string, Answer, Answer, boolean]>([
    ['one 200 is enough', 503, 200, true],
    ['other statuses are failures', 204, 503, false],
    ['network errors are failures', 'fail', 'fail', false],
  ])('%s', async (_name, a, b, expected) => {
    const network = fakeNetwork({ [A]: a, [B]: b });
    await expect(checker(network).hasInternetAccess()).resolves.toBe(expected);
    // Both requests are expected even in the row where one success settles the answer: all probes
    // start together, in the order of the options.
    expect(network.requests).toEqual([
      { url: A, method: 'HEAD' },
      { url: B, method: 'HEAD' },
    ]);
  });

  it('answers at the first success without waiting for a slow probe', async () => {
    const network = fakeNetwork({ [A]: 'hang', [B]: 200 });
    const answer = jest.fn();
    void checker(network).hasInternetAccess().then(answer);
    await jest.advanceTimersByTimeAsync(0);
    expect(answer).toHaveBeenCalledWith(true);
  });

  it('gives each probe 3 s before it counts as failed', async () => {
    const network = fakeNetwork({ [A]: 'hang', [B]: 'fail' });
    const answer = jest.fn();
    void checker(network).hasInternetAccess().then(answer);
    // B has failed already, which makes one failure of two. The verdict has to wait for A's
    // time-out to bring the count to two.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(answer).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toHaveBeenCalledWith(false);
  });

  // The first two rows carry a 200, which would pass as success over HTTPS; only the redirect
  // check turns them down. The third has status 0 and gives no address to compare.
  it.each<[string, Partial<Response>]>([
    ['a redirect to its page, followed', { status: 200, redirected: true, url: 'http://portal.test/login' }],
    ['a redirect to its page, on a platform that tells it only by the address', { status: 200, url: 'http://portal.test/login' }],
    ['a redirect the browser keeps hidden', { status: 0, type: 'opaqueredirect' }],
  ])('is unreachable behind a captive portal that answers every probe with %s', async (_case, answer) => {
    const redirects: (RequestRedirect | undefined)[] = [];
    const fetchImpl = (async (_input: string | URL | Request, init?: RequestInit) => {
      redirects.push(init?.redirect);
      return { headers: new Headers(), ...answer } as Response;
    }) as typeof fetch;
    const subject = new InternetConnectionChecker({ options: [probeOption(A), probeOption(B)], fetchImpl });
    await expect(subject.hasInternetAccess()).resolves.toBe(false);
    // One entry per probe. With "manual" the client asks fetch not to follow the redirect, so the
    // portal's page is not fetched in the probe's place.
    expect(redirects).toEqual(['manual', 'manual']);
  });

  it('is reachable when the answer comes from the probe itself', async () => {
    // The counterpart of the portal cases: the answer's address equals the one asked, so a
    // filled-in `url` alone does not make it a redirect.
    const fetchImpl = (async () => ({ status: 200, headers: new Headers(), redirected: false, url: A }) as Response) as typeof fetch;
    await expect(new InternetConnectionChecker({ options: [probeOption(A)], fetchImpl }).hasInternetAccess()).resolves.toBe(true);
  });

  it('is unreachable without any address', async () => {
    // With no probe there is no success or failure to settle on, so the empty list is answered
    // before any promise starts counting.
    await expect(new InternetConnectionChecker({ options: [] }).hasInternetAccess()).resolves.toBe(false);
  });
});

describe('status stream', () => {
  it('checks on the first listener, every 10 s and on network changes, and emits only changes', async () => {
    const network = fakeNetwork({ [A]: 200 });
    const changes = new MemoryNetworkChanges();
    const subject = checker(network, changes);
    const seen: InternetStatus[] = [];
    const stop = subject.onStatusChange((status) => seen.push(status));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected']);

    await jest.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(['connected']);
    // Two rounds of two: the first listener's at 0 s and the one at 1 s that tells whether the
    // internet held. After that the pace is 10 s, so the next is due at 11 s.
    expect(network.requests).toHaveLength(4);

    network.set(A, 503);
    // This round runs at once, ahead of the timer. B is still failing, so A's 503 makes the whole
    // round fail.
    changes.change();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected', 'disconnected']);

    network.set(B, 200);
    // The loss sets the pace to 3 s, so the return is found 3 s into this stretch rather than at
    // its end.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);

    stop();
    expect(changes.hasListeners).toBe(false);
    const before = network.requests.length;
    // Thirty seconds span several intervals, so a timer left armed by `stop` would show up as
    // extra requests.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(network.requests).toHaveLength(before);
  });

  // At 200 ms the limit is 38 rounds: 1 for the listener, 25 for changes (two in each 5 s, at 0
  // and 0.2 s, plus one at 60 s) and 12 from the timer, 3 s after each pair. At 5 s it is 25: 1
  // for the listener, 12 for changes, each clear of the spacing, and 12 from the timer.
  it.each([
    [200, 76],
    [5_000, 50],
  ])('probes no more than every 3 s and two rounds in 5 s that the report prompts while it flaps every %i ms over no internet: %i probes in its minute', async (flapMs, most) => {
    const network = fakeNetwork({ [A]: 'fail', [B]: 'fail' });
    const changes = new MemoryNetworkChanges();
    const stop = checker(network, changes).onStatusChange(() => undefined);
    for (let t = 0; t < 60_000; t += flapMs) {
      changes.change();
      await jest.advanceTimersByTimeAsync(flapMs);
    }
    stop();
    // Two addresses a round: the first listener's, the timer's every 3 s since the last round, and those the changes prompted.
    expect(network.requests.length).toBeLessThanOrEqual(most);
  });

  it('checks a change at once, and the one just after it, and a third within 5 s once those 5 s are over', async () => {
    const network = fakeNetwork({ [A]: 200 });
    const changes = new MemoryNetworkChanges();
    checker(network, changes).onStatusChange(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    // Changes come at 0, 0.5 and 1 s. The first one's round also confirms that the internet held,
    // so no separate round follows at 1 s to upset the count.
    for (let i = 0; i < 3; i++) {
      changes.change();
      await jest.advanceTimersByTimeAsync(500);
    }
    // Two addresses a round: the first listener's, then the first two changes'.
    expect(network.requests).toHaveLength(6);
    // The clock stands at 1.5 s, so this ends at 4.999 s. The third change waits until the oldest
    // counted one, at 0 s, is 5 s old.
    await jest.advanceTimersByTimeAsync(3_499);
    expect(network.requests).toHaveLength(6);
    await jest.advanceTimersByTimeAsync(1);
    expect(network.requests).toHaveLength(8);
  });

  it('checks every 3 s while the internet reads gone, so that a return nothing reports is found within seconds, and once more a second after', async () => {
    const network = fakeNetwork({ [A]: 'fail' });
    const seen: InternetStatus[] = [];
    const held = jest.fn();
    const subject = checker(network);
    // Listening for returns does not start the checks; the status listener below does.
    subject.onReturn(held);
    subject.onStatusChange((status) => seen.push(status));
    // Rounds run at 0, 3, 6 and so on to 18 s, all failing, which puts the next one at 21 s.
    await jest.advanceTimersByTimeAsync(20_000);
    network.set(A, 200);
    await jest.advanceTimersByTimeAsync(1_000);
    expect([seen, held.mock.calls.length]).toEqual([['disconnected', 'connected'], 0]);
    // Found again by the round at 21 s, and held by the one at 22 s: the interval's from then on, the next round at 32 s.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(held).toHaveBeenCalledTimes(1);
    const before = network.requests.length;
    await jest.advanceTimersByTimeAsync(9_999);
    expect(network.requests).toHaveLength(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(network.requests).toHaveLength(before + 2);
    // The round at 32 s finds the internet too, but the return was told already and no loss has
    // come since.
    expect(held).toHaveBeenCalledTimes(1);
  });

  // Rounds at 0, 3, … 57 s make 20 in a minute. From 180 s after the first failure the pace is 10
  // s, so the last minute has rounds at 3540, 3550, … 3590 s, which makes 6.
  it.each<[string, number, number]>([
    // [case, the minute, rounds in it (two probes each)]
    ['quick in the first minute', 0, 20],
    ['quick to the end of the third', 2, 20],
    ["at the check interval from then on, to the hour's end", 59, 6],
  ])('while the internet reads gone for an hour: %s', async (_case, minute, rounds) => {
    const network = fakeNetwork({ [A]: 'fail', [B]: 'fail' });
    const stop = checker(network).onStatusChange(() => undefined);
    let before = 0;
    if (minute > 0) {
      // Stopping 1 ms short puts the round due on the minute itself inside the counted stretch,
      // and the one on the next minute outside it.
      await jest.advanceTimersByTimeAsync(minute * 60_000 - 1);
      before = network.requests.length;
    }
    await jest.advanceTimersByTimeAsync(minute > 0 ? 60_000 : 60_000 - 1);
    expect((network.requests.length - before) / 2).toBe(rounds);
    stop();
  });

  // Each list gives the answers of the rounds after the first, which fails and so makes the loss.
  // A success is followed up 1 s later; a failure there outdates it, and the next success has to
  // be confirmed from the start.
  it.each<[string, Answer[], number]>([
    ['found on two rounds in a row: held', [200, 200], 1],
    ['a round that fails in between: not held', [200, 'fail', 200], 0],
    ['found every other round for ten minutes: never held', Array.from({ length: 100 }, (_, i) => (i % 2 === 0 ? 200 : 'fail')), 0],
  ])('the internet back after a loss: %s', async (_case, answers, holds) => {
    const network = fakeNetwork({ [A]: 'fail' });
    const subject = checker(network);
    const held = jest.fn();
    subject.onReturn(held);
    subject.onStatusChange(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    for (const answer of answers) {
      network.set(A, answer);
      // Each round in its turn: the next comes after this one, at whatever pace.
      const sent = network.requests.length;
      // Waiting for a request rather than a fixed time keeps one answer per round, although the
      // pace shifts between 3 s, 1 s and, in a long loss, 10 s.
      while (network.requests.length === sent) await jest.advanceTimersByTimeAsync(100);
    }
    // Lets the last round's verdict settle before the calls are counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(held).toHaveBeenCalledTimes(holds);
  });

  it('gives a later first listener the status afresh after everyone left', async () => {
    const network = fakeNetwork({ [A]: 200 });
    const subject = checker(network);
    // Subscribes and leaves in one statement. The round it started belongs to a run that has
    // ended, so its verdict is dropped when it arrives.
    subject.onStatusChange(() => undefined)();
    await jest.advanceTimersByTimeAsync(0);
    const seen: InternetStatus[] = [];
    subject.onStatusChange((status) => seen.push(status));
    await jest.advanceTimersByTimeAsync(0);
    // Stopping forgets the last status; otherwise "connected" would count as unchanged and the
    // newcomer would hear nothing.
    expect(seen).toEqual(['connected']);
  });

  it('drops the result of a check that a newer one overtook', async () => {
    const network = fakeNetwork({ [A]: 'hang', [B]: 'fail' });
    const changes = new MemoryNetworkChanges();
    const subject = checker(network, changes);
    const seen: InternetStatus[] = [];
    subject.onStatusChange((status) => seen.push(status));
    network.set(A, 200);
    // Starts round 2 while round 1 is out. Round 2 answers first, and a "disconnected" from round
    // 1 at its 3 s limit then carries a lower number than the one applied, so it is not emitted.
    changes.change();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(seen).toEqual(['connected']);
  });

  it('still tells the other listeners when one throws, and reports it', async () => {
    const network = fakeNetwork({ [A]: 200 });
    const subject = checker(network);
    const seen: InternetStatus[] = [];
    // Registered first on purpose: an error that escaped it would keep the second listener from
    // being called.
    subject.onStatusChange(() => {
      throw new Error('listener bug');
    });
    subject.onStatusChange((status) => seen.push(status));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected']);
    expect(platform.errorReporting.exceptions).toHaveLength(1);
    network.set(A, 503);
    // The check 1 s after the first success meets the 503, so the change comes well before the 10
    // s interval.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(['connected', 'disconnected']);
  });
});

describe('the internet found again, as a return of the network', () => {
  it('is told only after the checker found the internet gone, while anyone listens and a check interval past the last', async () => {
    const network = fakeNetwork({ [A]: 200 });
    const subject = checker(network);
    const returns = internetReturns(() => subject);
    const heard: string[] = [];
    const stop = returns.subscribe((how) => heard.push(how));
    // The internet as it is when the listening begins is no return.
    await jest.advanceTimersByTimeAsync(0);
    network.set(A, 'fail');
    // The follow-up round at 1 s fails and records a loss; rounds at 4, 7 and 10 s find it still
    // gone.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(heard).toEqual([]);
    network.set(A, 200);
    // The internet is found at 13 s and confirmed at 14 s. The next 10 s bring another success at
    // 24 s, which must not be told as a second return.
    await jest.advanceTimersByTimeAsync(10_000);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(heard).toEqual(['verified']);
    // A call going from its try to its wait starts no new round of probes: its try ends a while
    // before its wait begins (a failed request, a back-off), not in the same tick.
    const probes = network.requests.length;
    // Leaving does not stop the checker yet: it is released 10 s later, and a new subscriber
    // within that time cancels the release and finds it still running.
    stop();
    await jest.advanceTimersByTimeAsync(1_000);
    const again = returns.subscribe((how) => heard.push(how));
    await jest.advanceTimersByTimeAsync(0);
    expect(network.requests).toHaveLength(probes);
    again();
    // The release falls due at the end of this stretch, so the count taken next includes the last
    // round before the checker stops.
    await jest.advanceTimersByTimeAsync(10_000);
    const before = network.requests.length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(network.requests).toHaveLength(before);
  });

  it('is told to a listener that joins a checker others hold, from a loss it found before', async () => {
    const network = fakeNetwork({ [A]: 200 });
    const subject = checker(network);
    // This listener keeps the checks running, so the one that joins later starts no run of its
    // own.
    subject.onStatusChange(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    network.set(A, 'fail');
    await jest.advanceTimersByTimeAsync(10_000);
    const heard: string[] = [];
    internetReturns(() => subject).subscribe((how) => heard.push(how));
    network.set(A, 200);
    await jest.advanceTimersByTimeAsync(10_000);
    // The loss is remembered by the checker and not by the subscriber, so someone who joined after
    // it still hears the return.
    expect(heard).toEqual(['verified']);
  });

  it('is told once the checker, stopped meanwhile, finds the internet it last found gone', async () => {
    const network = fakeNetwork({ [A]: 'fail' });
    const subject = checker(network);
    const returns = internetReturns(() => subject);
    const heard: string[] = [];
    // The checker outlives this listener by 10 s, finds the internet gone in that time and then
    // stops. The untold loss is kept across the stop.
    returns.subscribe(() => undefined)();
    await jest.advanceTimersByTimeAsync(20_000);
    network.set(A, 200);
    returns.subscribe((how) => heard.push(how));
    await jest.advanceTimersByTimeAsync(0);
    // One success is not enough even with a loss on record; the round 1 s later has to confirm it.
    expect(heard).toEqual([]);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(heard).toEqual(['verified']);
  });
});

describe('getInternetConnectionChecker', () => {
  // Distinct from A and B, so the addresses tell which source was used.
  const BUILT_IN = ['https://built-in-1.example.test/', 'https://built-in-2.example.test/'];
  beforeEach(() => {
    jest.replaceProperty(buildSettings, 'connectivityProbeUrls', BUILT_IN);
  });

  // The flag's list counts only with at least two valid HTTP or HTTPS addresses. With fewer it is
  // dropped whole: in the row with A alone, A is not mixed with the built-in ones.
  it.each<[string, unknown, string[]]>([
    ['two valid addresses', [A, B], [A, B]],
    ['one valid address', [A], BUILT_IN],
    ['no flag', undefined, BUILT_IN],
    ['a value that is not a list', A, BUILT_IN],
    ['invalid elements skipped', [A, 'not a url', 42, 'ftp://files.example.test/', B], [A, B]],
    ['only one left after skipping', [A, 'not a url'], BUILT_IN],
  ])('%s', (_name, flagValue, expected) => {
    setConnectivityFlags({ cachedParsedValue: (name) => (name === 'internet_connection_checker_domains' ? flagValue : undefined), isEnabled: async () => true });
    const uris = getInternetConnectionChecker().options.map((option) => option.uri);
    expect(uris).toEqual(expected);
    for (const option of getInternetConnectionChecker().options) expect(option.timeoutMs).toBe(3_000);
  });

  it('reports every invalid element as an info message', () => {
    setConnectivityFlags({ cachedParsedValue: () => [A, 'not a url', 42], isEnabled: async () => true });
    getInternetConnectionChecker();
    // One message per bad element, in list order. Non-string elements are turned into text first,
    // hence "42".
    expect(platform.errorReporting.messages).toEqual([
      { message: 'Invalid domain provided for internet connection checker: not a url', level: 'info' },
      { message: 'Invalid domain provided for internet connection checker: 42', level: 'info' },
    ]);
  });

  it('falls back to the built-in addresses when the flag reader throws', () => {
    setConnectivityFlags({
      cachedParsedValue: () => {
        throw new Error('flags not loaded');
      },
      isEnabled: async () => false,
    });
    // The error is caught and the flag reads as undefined, which takes the same path as an unknown
    // flag.
    expect(getInternetConnectionChecker().options.map((option) => option.uri)).toEqual(BUILT_IN);
    expect(platform.errorReporting.exceptions).toHaveLength(1);
  });

  it('builds the process-wide checker once', () => {
    expect(internetConnection()).toBe(internetConnection());
  });
});

describe('waitUntilConnected', () => {
  let network: ReturnType<typeof fakeNetwork>;
  let changes: MemoryNetworkChanges;
  beforeEach(() => {
    jest.replaceProperty(buildSettings, 'connectivityProbeUrls', [A, B]);
    network = fakeNetwork({});
    // `waitUntilConnected` builds its own checker and takes no fetch, so the fake has to stand in
    // for the global one.
    globalThis.fetch = network.fetchImpl;
    changes = new MemoryNetworkChanges();
    // A checker takes the source when it is built, so this has to be set before the call under
    // test.
    setConnectivityNetworkChanges(changes);
  });

  it('answers true at once when reachable', async () => {
    network.set(A, 200);
    await expect(waitUntilConnected()).resolves.toBe(true);
  });

  it('answers true once the internet comes back within the limit, and stops listening', async () => {
    const answer = jest.fn();
    void waitUntilConnected({ timeout: 15_000 }).then(answer);
    await jest.advanceTimersByTimeAsync(1_000);
    network.set(B, 200);
    // The next timed round would come at 3 s; the change brings the check forward to 1 s.
    changes.change();
    await jest.advanceTimersByTimeAsync(0);
    expect(answer).toHaveBeenCalledWith(true);
    // The wait unsubscribes on every way out, and as the checker's only listener that also ends
    // its timer and its network subscription.
    expect(changes.hasListeners).toBe(false);
    expect(platform.errorReporting.exceptions).toHaveLength(0);
  });

  it.each([
    ['the given limit', 15_000],
    ['10 s by default', undefined],
  ])('answers false after %s and reports the time-out', async (_name, timeout) => {
    const answer = jest.fn();
    void waitUntilConnected(timeout === undefined ? {} : { timeout }).then(answer);
    // The limit starts once the first check has failed. Both probes fail at once here, so no time
    // passes before it and the answer comes exactly at the limit.
    const limit = timeout ?? 10_000;
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(answer).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toHaveBeenCalledWith(false);
    expect(platform.errorReporting.exceptions[0]?.error).toBeInstanceOf(TimeoutError);
    expect(changes.hasListeners).toBe(false);
  });
});

describe('start-up asking from several places', () => {
  it('answers a caller from the round of probes on its way, and from a connected verdict of the last second', async () => {
    const network = fakeNetwork({ [A]: 200 });
    const subject = checker(network);
    subject.onStatusChange(() => undefined);
    // The listener's round is still out, so this call shares its verdict and adds no requests.
    await expect(subject.hasInternetAccess()).resolves.toBe(true);
    expect(network.requests).toHaveLength(2);

    // The round a second on that tells whether the internet held.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(network.requests).toHaveLength(4);
    await expect(subject.hasInternetAccess()).resolves.toBe(true);
    // The verdict is now exactly 1,000 ms old, and the limit is inclusive, so it still answers.
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(subject.hasInternetAccess()).resolves.toBe(true);
    expect(network.requests).toHaveLength(4);

    // At 1,001 ms the verdict is too old and the call probes. The timer's next round is not due
    // until 11 s, so the two extra requests are this call's.
    await jest.advanceTimersByTimeAsync(1);
    await expect(subject.hasInternetAccess()).resolves.toBe(true);
    expect(network.requests).toHaveLength(6);
  });

  it('probes again after a verdict of no connection', async () => {
    const network = fakeNetwork({ [A]: 'fail', [B]: 'fail' });
    const subject = checker(network);
    await expect(subject.hasInternetAccess()).resolves.toBe(false);
    network.set(B, 200);
    await expect(subject.hasInternetAccess()).resolves.toBe(true);
    // Only a "connected" verdict is reused. Reusing the false one would hide a return for up to a
    // second.
    expect(network.requests).toHaveLength(4);
  });
});
