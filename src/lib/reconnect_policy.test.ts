/*
 * Runs the reconnect rules on controlled clocks and fixed random draws and compares their exact
 * waits and verdicts. The first half drives ReconnectPolicy directly: a test reports losses,
 * closes, failed renewals or network returns, and moves time only through a local counter. The
 * second half puts the same policy behind ReconnectWait under Jest's fake timers, where an emitted
 * network return can bring an attempt forward or abort a try. A policy remembers everything
 * reported to it, and many expectations call it several times within one array literal, so the
 * left-to-right order of those calls is part of the test.
 */
import { seededRandom } from '../testing/seeded_random';
import { Broadcast } from './observable';
import {
  CLOSE_CODES,
  LONGEST_WAIT_MS,
  QUICK_SERIES_MS,
  REFUSAL_SPREAD_MS,
  ReconnectPolicy,
  ReconnectWait,
  STABLE_CONNECTION_MS,
  TOKEN_CLOSES,
  backoffDelayMs,
  type BackoffPolicy,
  type CloseVerdict,
  type NetworkReturn,
} from './reconnect_policy';
import { RenewalPausedError, TokenRefusedError } from './renewal_outcome';

/**
 * At the middle draw this pace waits 500, 1000, 2000 and 4000 ms, then stays at the 5000 ms cap.
 * Most expected numbers below are steps of that sequence, so a change here shifts them all.
 */
const BACKOFF = { initialMs: 500, maxMs: 5_000 };

/**
 * Builds a policy with one constant draw and a clock that starts at 0 and moves only when `wait`
 * is called. The delays in the verdicts do not advance it, so several losses in a row all happen
 * at the same instant unless the test waits between them.
 */
function policy(draw = 0.5) {
  let now = 0;
  const rule = new ReconnectPolicy(BACKOFF, () => draw, () => now);
  return { rule, wait: (ms: number) => (now += ms) };
}

/** The verdicts on connections that each close `livedMs` after opening with `code`. */
function verdicts(code: number | undefined, times: number, livedMs = 0, draw = 0.5): CloseVerdict[] {
  // One policy serves all the closes, so each verdict depends on those before it. The clock
  // advances by `livedMs` per connection and not by the waits handed out.
  const { rule, wait } = policy(draw);
  return Array.from({ length: times }, () => {
    rule.opened();
    wait(livedMs);
    return rule.closed(code);
  });
}

/**
 * Builds the verdicts as a list, one per wait, so that expectations can spread it into a longer
 * series or take `[0]` for a single verdict.
 */
const retry = (...waits: number[]) => waits.map((delayMs) => ({ kind: 'retry', delayMs }));
const renew = (...waits: number[]) => waits.map((delayMs) => ({ kind: 'renew', delayMs }));
/** The wait before the renewal of a refused token at the middle draw. */
const SPREAD = REFUSAL_SPREAD_MS / 2;

/**
 * A call that fails at once on every attempt for `forMs`, each attempt made when its wait is over:
 * the waits, and when each attempt was made.
 */
function failingFor(backoff: BackoffPolicy, forMs: number, draws: () => number) {
  // Time jumps straight to the end of each wait, as every attempt fails the moment it is made.
  // `attempts[i]` is therefore the sum of `waits[0]` to `waits[i]`, and the two arrays keep the
  // same length.
  let now = 0;
  const rule = new ReconnectPolicy(backoff, draws, () => now);
  const waits: number[] = [];
  const attempts: number[] = [];
  while (now < forMs) {
    const verdict = rule.closed();
    // A stop becomes an infinite wait, which ends the loop and then breaks the check on the
    // longest wait, so a policy that gives up fails the test instead of looping on.
    const wait = verdict.kind === 'stop' ? Number.POSITIVE_INFINITY : verdict.delayMs;
    waits.push(wait);
    now += wait;
    attempts.push(now);
  }
  return { waits, attempts };
}

/** The most attempts in any minute-long window from `from` on. */
function busiestMinute(attempts: readonly number[], from: number): number {
  const later = attempts.filter((at) => at >= from);
  // Only windows that open at an attempt are tried, since the busiest window can be slid forward
  // to start at one. The window excludes its far end: attempts at 0, 30 and 60 s count as two for
  // the window from 0.
  return Math.max(...later.map((at) => later.filter((other) => other >= at && other < at + 60_000).length));
}

describe('the one wait rule', () => {
  // A chat socket's pace, the GraphQL socket's, a game socket's, a room's, a gRPC stream's.
  const paces: BackoffPolicy[] = [
    { initialMs: 500, maxMs: 3_000 },
    { initialMs: 500, maxMs: 5_000 },
    { initialMs: 1_000, maxMs: 30_000 },
    { initialMs: 1_000, maxMs: 10_000 },
    { initialMs: 1_000, maxMs: 60_000 },
  ];
  // Each draw runs against each pace. The seeded generator is created once here and handed to all
  // five paces, so it is shared between those tests and not started afresh for each.
  const draws: [string, () => number][] = [
    ['low', () => 0],
    ['middle', () => 0.5],
    ['high', () => 0.999],
    ['seeded', seededRandom(7)],
  ];

  describe.each(paces)('a call at the pace %j failing for ten minutes', (pace) => {
    it.each(draws)('keeps its own pace in the first minute, then asks about once a minute, never more than a minute apart, and never stops (%s draws)', (_draw, random) => {
      const { waits, attempts } = failingFor(pace, 10 * 60_000, random);
      // Index of the first attempt at or after the end of the quick series, which is also how many
      // waits ended before it. The wait at index i follows failure i + 1, so its lowest value is
      // the backoff for step i at draw 0.
      const quick = attempts.findIndex((at) => at >= QUICK_SERIES_MS);
      const own = Array.from({ length: quick }, (_, i) => backoffDelayMs(pace, i, 0));
      // The first minute's waits are the call's own, each at least the low end of its own draw.
      waits.slice(0, quick).forEach((wait, i) => expect(wait).toBeGreaterThanOrEqual(own[i] ?? 0));
      // An infinite wait recorded for a stop fails here as well, so this line also proves that the
      // policy went on retrying.
      expect(Math.max(...waits)).toBeLessThanOrEqual(LONGEST_WAIT_MS);
      // Measured from the second minute, once the waits have grown. At the lowest draw they are 30
      // s, so a minute holds the attempts at 0 and 30 s, and the one at 60 s falls into the next
      // window.
      expect(busiestMinute(attempts, 2 * 60_000)).toBeLessThanOrEqual(2);
      // At the lowest draws, twice a minute; on the middle draw, four times in three minutes.
      expect(attempts.filter((at) => at >= 60_000 && at < 10 * 60_000).length).toBeLessThanOrEqual(9 * 2 + 2);
      // Still asking at the end: there is no last attempt.
      expect(attempts.at(-1)).toBeGreaterThanOrEqual(10 * 60_000);
    });
  });

  it('grows the waits past the first minute to the longest, spread over its upper half', () => {
    const at = (random: number) => failingFor({ initialMs: 500, maxMs: 3_000 }, 10 * 60_000, () => random).waits;
    // A draw scales a pace's own wait by 0.5 plus the draw, so 3000 ms stays below 4500 and the
    // filter keeps only the longer waits. After the quick series, 20,000 and 40,000 bring the run
    // to about two minutes. Ten waits of 45,000 would fall short of the remaining eight minutes,
    // and the eleventh passes them.
    expect(at(0.5).filter((wait) => wait > 3_000 * 1.5)).toEqual([20_000, 40_000, ...Array(11).fill(45_000)]);
    // The longest wait is half fixed and half drawn: 30,000 + 0 × 30,000 gives the lower bound,
    // and 30,000 + 0.999 × 30,000 gives 59,970. The last five waits are taken because growth is
    // over by then.
    expect([Math.min(...at(0).slice(-5)), Math.max(...at(0.999).slice(-5))]).toEqual([LONGEST_WAIT_MS / 2, 59_970]);
  });

  it('spreads the waits of clients that failed together, so they never come back together', () => {
    // Each client gets its own seed, 1 to 50, and all of them fail first at time 0, so their draws
    // are the only thing that can separate them.
    const clients = Array.from({ length: 50 }, (_, i) => failingFor({ initialMs: 500, maxMs: 3_000 }, 10 * 60_000, seededRandom(i + 1)).attempts);
    for (const minute of [1, 5, 9]) {
      const inMinute = clients.map((attempts) => attempts.filter((at) => at >= minute * 60_000 && at < (minute + 1) * 60_000).join());
      // Compares the full list of attempt times per client within the minute. Two clients may
      // share a single moment, but not the whole list; two with no attempt at all in that minute
      // would also count as equal and fail this.
      expect(new Set(inMinute).size).toBe(clients.length);
    }
  });

  // Each row says what happens between the fourth failure and the next loss. The fifth step is 500
  // × 16 = 8000 ms, so 8000 means the event left the series alone, 500 means it started over, and
  // 16,000 means the event itself counted as a failure. The lifetime runs from opening where there
  // was one: 9 s before an answer and 1 s after it add up to a lasting call.
  it.each<[string, number, (rule: ReconnectPolicy, wait: (ms: number) => void) => void]>([
    ['a call that lasted', 500, (rule, wait) => (rule.opened(), wait(STABLE_CONNECTION_MS))],
    // An answer is not a call that lasted: a server that answers each call and then fails it keeps the waits growing.
    ["the server's own answer on a call that failed at once after", 8_000, (rule) => (rule.opened(), rule.answered())],
    ["the server's own answer on a call that failed 9 s after", 8_000, (rule, wait) => (rule.answered(), wait(STABLE_CONNECTION_MS - 1_000))],
    ["the server's own answer on a call that then lasted", 500, (rule, wait) => (rule.answered(), wait(STABLE_CONNECTION_MS))],
    ['an answer on a call that reached its server 9 s before, failed 1 s after', 500, (rule, wait) => (rule.opened(), wait(9_000), rule.answered(), wait(1_000))],
    ['no more than the headers (a call that reached its server), refused at once', 8_000, (rule) => rule.opened()],
    ['a refusal of the token', 8_000, (rule) => void rule.closed(CLOSE_CODES.unauthorized)],
    ['a server saying it is overloaded', 16_000, (rule) => void rule.closed(CLOSE_CODES.tooManyRequests)],
  ])('after four failures, %s: the next loss waits %p ms', (_what, next, between) => {
    let now = 0;
    // The cap is 60,000 ms here so that 8000 and 16,000 stay distinguishable; under the 5000 ms
    // cap used elsewhere both would read 5000.
    const rule = new ReconnectPolicy({ initialMs: 500, maxMs: 60_000 }, () => 0.5, () => now);
    for (let i = 0; i < 4; i++) rule.lost();
    between(rule, (ms) => (now += ms));
    expect(rule.lost()).toBe(next);
  });
});

describe('ReconnectPolicy', () => {
  // The number of expected verdicts also sets how many connections are closed. In the row with 9 s
  // lives, the closes fall at 9, 18, 27 s and so on: the seventh, at 63 s, is 54 s after the first
  // renewal and still waits, while the eighth, at 72 s, is 63 s after it and renews again.
  it.each([
    ['a loss soon after opening keeps backing off', 1006, 0, retry(500, 1000, 2000, 4000, 5000)],
    ['a loss without a code, the same', undefined, 1_000, retry(500, 1000, 2000, 4000, 5000)],
    ['a loss after a lasting connection starts over', 1006, STABLE_CONNECTION_MS, retry(500, 500, 500)],
    ['an overloaded server waits the longest', 4429, 0, retry(5000, 5000)],
    ['a failing server, the same', 4500, 0, retry(5000)],
    ['an internal error, the same', 1011, 0, retry(5000)],
    ['a forbidden connection stops', 4403, 0, [{ kind: 'stop', reason: 'forbidden' }]],
    ['a bad request stops', 4400, 0, [{ kind: 'stop', reason: 'badRequest' }]],
    // Refused again soon after its renewal: a server that has not yet taken it, waited out.
    ['a refused token is renewed, then waited out on the growing waits', 4401, 0, [...renew(SPREAD), ...retry(500, 1000, 2000)]],
    // Connections that each lived 9 s: a renewal at most once per longest wait of a stop for want of a token.
    ['a token refused again and again is renewed once a minute', 4401, 9_000, [...renew(SPREAD), ...retry(500, 1000, 2000, 4000, 5000, 5000), ...renew(SPREAD)]],
    ['a refused token after a lasting connection is renewed again', 4401, STABLE_CONNECTION_MS, renew(SPREAD, SPREAD)],
  ])('%s', (_name, code, livedMs, expected) => {
    expect(verdicts(code, expected.length, livedMs)).toEqual(expected);
  });

  // An overloaded server's wait starts from the 5000 ms cap and is scaled like the others: 5000 ×
  // 0.5 = 2500 and 5000 × 1.499 = 7495.
  it('spreads the longest wait so that dropped clients come back apart', () => {
    expect(verdicts(4429, 1, 0, 0)).toEqual(retry(2500));
    expect(verdicts(4429, 1, 0, 0.999)).toEqual(retry(7495));
  });

  // Unlike a retry's wait, this one is drawn from zero upwards, so the lowest draw renews at once
  // and 0.999 gives 7992 ms. Each draw gets a fresh policy, as a second refusal on the same one
  // would be waited out instead.
  it('spreads the renewal of a refused token over seconds, so that clients refused together renew apart', () => {
    expect([0, 0.999].flatMap((draw) => verdicts(4401, 1, 0, draw))).toEqual(renew(0, 7992));
  });

  it('keeps growing the ordinary waits after a server-error wait', () => {
    const { rule } = policy();
    // The 4500 close is answered with the cap but still counts as the second failure, so the next
    // ordinary loss takes the third step, 2000, and not 1000.
    expect([rule.closed(1006), rule.closed(4500), rule.closed(1006)]).toEqual(retry(500, 5000, 2000));
  });

  it('asks a failed renewal again after the growing waits, then stops as unreachable', () => {
    const { rule } = policy();
    const verdicts = [rule.closed(4401)];
    // The refusal allows one renewal and four repeats after it. The fifth failure finds none left
    // and turns into a stop.
    for (let i = 0; i < 5; i++) verdicts.push(rule.renewalFailed());
    expect(verdicts).toEqual([...renew(SPREAD, 500, 1000, 2000, 4000), { kind: 'stop', reason: 'unreachable' }]);
  });

  it("asks a renewal the session's renewals held back again once their wait is over, spending none of its own, in a stop's last renewal too", () => {
    const { rule } = policy();
    const held = new RenewalPausedError(42_000);
    // The two held-back answers return the error's own 42,000 ms unchanged. The plain failure
    // after them continues at 1000, exactly where the series stood before.
    const verdicts = [rule.closed(4401), rule.renewalFailed(), rule.renewalFailed(held), rule.renewalFailed(held)];
    for (let i = 0; i < 4; i++) verdicts.push(rule.renewalFailed());
    expect(verdicts).toEqual([...renew(SPREAD, 500, 42_000, 42_000, 1000, 2000, 4000), { kind: 'stop', reason: 'unreachable' }]);
    // Ending the stop grants a single renewal. Being held back does not use it up, so the policy
    // waits 42,000 ms first, and only the plain failure that follows stops it again.
    expect([rule.tokenStopWaitMs, rule.tokenStopEnded(), rule.renewalFailed(held), rule.renewalFailed()]).toEqual([5000, ...renew(0, 42_000), { kind: 'stop', reason: 'unreachable' }]);
  });

  it("waits out a loss for a renewal the session's renewals held back, counting none of the series' failures", () => {
    const { rule } = policy();
    const held = new RenewalPausedError(42_000);
    // Only the two plain losses count: they take the steps 500 and 1000, and the failure count
    // ends at 2 although `lost` was called four times.
    expect([rule.lost(), rule.lost(held), rule.lost(held), rule.lost(), rule.failuresInRow]).toEqual([500, 42_000, 42_000, 1000, 2]);
  });

  it('ends a stop for want of a token on its own after the longest wait, spread, with one renewal to spend', () => {
    const stopped = (draw: number) => {
      const { rule } = policy(draw);
      rule.closed(4401);
      for (let i = 0; i < 5; i++) rule.renewalFailed();
      return rule;
    };
    expect([stopped(0).tokenStopWaitMs, stopped(0.999).tokenStopWaitMs]).toEqual([2500, 7495]);
    const rule = stopped(0.5);
    // The renewal granted by the ended stop starts with no wait, and its one failure is enough to
    // stop again. The second stop then waits twice as long, 10,000 ms.
    expect([rule.tokenStopWaitMs, rule.tokenStopEnded(), rule.renewalFailed(), rule.tokenStopWaitMs]).toEqual([5000, ...renew(0), { kind: 'stop', reason: 'unreachable' }, 10000]);
  });

  // The base waits are 5000, 10,000, 20,000 and 40,000 ms, each scaled by 0.5 plus the draw: the
  // fourth gives 20,000 at draw 0 and 59,960 at 0.999. From the fifth stop on the wait is a flat
  // 60,000 with no spread, which is why all three rows end alike.
  it.each([
    // [the draw, the waits of ten stops for want of a token in a row]
    [0, [2500, 5000, 10000, 20000, 60000, 60000, 60000, 60000, 60000, 60000]],
    [0.5, [5000, 10000, 20000, 40000, 60000, 60000, 60000, 60000, 60000, 60000]],
    [0.999, [7495, 14990, 29980, 59960, 60000, 60000, 60000, 60000, 60000, 60000]],
  ])('doubles the wait of each stop for want of a token that follows another, spread, to a steady minute at the top (draw %d)', (draw, waits) => {
    const { rule } = policy(draw);
    rule.closed(4401);
    // Leaves the policy one failure short of its first stop. After that each ended stop grants
    // just one renewal, so a single failure per round produces every stop, the first included.
    for (let i = 0; i < 4; i++) rule.renewalFailed();
    const seen = waits.map(() => {
      rule.renewalFailed();
      const waitMs = rule.tokenStopWaitMs;
      rule.tokenStopEnded();
      return waitMs;
    });
    expect(seen).toEqual(waits);
  });

  it('starts the waits of its stops over once a connection lasted, or on a reset', () => {
    const { rule, wait } = policy();
    // Runs a full stop and the one after it, so a fresh series reads 5000 then 10,000. A series
    // carried over would show a larger first number. The policy is left in its second stop.
    const stopWait = () => {
      rule.closed(4401);
      for (let i = 0; i < 5; i++) rule.renewalFailed();
      const first = rule.tokenStopWaitMs;
      rule.tokenStopEnded();
      rule.renewalFailed();
      return [first, rule.tokenStopWaitMs];
    };
    expect(stopWait()).toEqual([5000, 10000]);
    // Leaves the second stop, then opens a connection that falls 1 ms short of lasting, to pin the
    // exact boundary at which the series is forgotten.
    rule.tokenStopEnded();
    rule.opened();
    wait(STABLE_CONNECTION_MS - 1);
    // A connection that did not last keeps the series: the refusal after it waits (renewed already), and never stops.
    expect(rule.closed(4401).kind).toBe('retry');
    rule.opened();
    wait(STABLE_CONNECTION_MS);
    expect(stopWait()).toEqual([5000, 10000]);
    // No time has passed since the last stop, so only the reset can explain that the waits start
    // at 5000 again.
    rule.reset();
    expect(stopWait()).toEqual([5000, 10000]);
  });

  it('renews after a refused handshake where the socket reads it as a refused token, and waits when the renewed token is refused too', () => {
    let now = 0;
    // The last argument lists the close codes read as a refused token. With the default set a 4403
    // stops the policy, as in the table above; adding it here makes it renew.
    const rule = new ReconnectPolicy(BACKOFF, () => 0.5, () => now, new Set([...TOKEN_CLOSES, CLOSE_CODES.forbidden]));
    expect([rule.closed(4403), rule.closed(4403)]).toEqual([...renew(SPREAD), ...retry(500)]);
    rule.opened();
    now += STABLE_CONNECTION_MS;
    // The two codes share one renewal: once the 4403 has used it, a 4401 right after is waited out
    // like any repeated refusal.
    expect([rule.closed(4403), rule.closed(4401)]).toEqual([...renew(SPREAD), ...retry(500)]);
  });

  it.each(['forbidden', 'unauthorized'] as const)('stops for good at once when the token service refuses the renewal for this account (%s)', (reason) => {
    const { rule } = policy();
    rule.closed(4401);
    // An ordinary error is worth another renewal after 500 ms, while a TokenRefusedError stops at
    // once and passes its own reason on.
    expect([rule.renewalFailed(new TypeError('Network request failed')), rule.renewalFailed(new TokenRefusedError(reason, 'refused'))]).toEqual([...renew(500), { kind: 'stop', reason }]);
    // This stop has no wait of its own and a verified network return does not lift it, even with
    // infinite time left to cut.
    expect([rule.tokenStopWaitMs, rule.networkReturned(Number.POSITIVE_INFINITY, 'verified')]).toEqual([undefined, undefined]);
  });

  it('gives a new refusal after a lasting connection all its renewals again', () => {
    const { rule, wait } = policy();
    expect([rule.closed(4401), rule.renewalFailed()]).toEqual(renew(SPREAD, 500));
    rule.opened();
    wait(STABLE_CONNECTION_MS);
    // All five renewals are available again. Had the earlier failed one still counted, the stop
    // would come one failure sooner.
    const verdicts = [rule.closed(4401)];
    for (let i = 0; i < 5; i++) verdicts.push(rule.renewalFailed());
    expect(verdicts).toEqual([...renew(SPREAD, 500, 1000, 2000, 4000), { kind: 'stop', reason: 'unreachable' }]);
  });
});

describe('ReconnectPolicy and the network coming back', () => {
  it('cuts a wait short to the first wait on a report that follows a failed try, a minute after a report last did, however many came before', () => {
    const { rule, wait } = policy();
    expect([rule.closed(1006), rule.closed(1006), rule.closed(1006)]).toEqual(retry(500, 1000, 2000));
    // The first argument is the time left in the current wait. The first report cuts it to 500 ms
    // and is spent; the second, at the same instant, changes nothing.
    expect([rule.networkReturned(2000, 'reported'), rule.networkReturned(2000, 'reported')]).toEqual([...retry(500), undefined]);
    // A try failed on the network as it then was: still no cut within the minute, however often reported.
    expect(rule.closed(1006)).toEqual(retry(4000)[0]);
    // Stops 1 ms short of a minute after the cut, so that the next two checks pin the boundary
    // from both sides.
    wait(LONGEST_WAIT_MS - 1);
    expect(rule.networkReturned(4000, 'reported')).toBeUndefined();
    wait(1);
    expect([rule.networkReturned(4000, 'reported'), rule.networkReturned(4000, 'reported')]).toEqual([...retry(500), undefined]);
    // A minute on, but no try failed since the last cut: the try it brought is on the network as it is.
    wait(LONGEST_WAIT_MS);
    expect(rule.networkReturned(4000, 'reported')).toBeUndefined();
  });

  it('ends a try or cuts a wait on a verified return whatever the reports spent, as rarely as on a report: once a minute', () => {
    const { rule, wait } = policy();
    rule.closed(1006);
    rule.closed(1006);
    // Reports and verified returns each have their own allowance, so each kind ends one try and is
    // then refused.
    expect(['reported', 'reported', 'verified', 'verified'].map((how) => rule.tryEndedByReturn(how as NetworkReturn))).toEqual([true, false, true, false]);
    // The loss of the try it ended is no failure: the try after it is on the network as it is.
    expect([rule.lost(), rule.tryEndedByReturn('verified')]).toEqual([500, false]);
    // A probe that passes again after a failed try, within the minute, is as unsure as a flapping report.
    expect(rule.closed(1006)).toEqual(retry(2000)[0]);
    expect(rule.networkReturned(2000, 'verified')).toBeUndefined();
    wait(LONGEST_WAIT_MS);
    expect([rule.networkReturned(4000, 'verified'), rule.networkReturned(4000, 'reported')]).toEqual([...retry(500), undefined]);
  });

  it.each<[string, number | undefined, number, boolean]>([
    ['lost with no code after 5 s: a new outage, its returns acted on as the first', undefined, 5_000, true],
    ['closed abnormally after 5 s: a new outage', 1006, 5_000, true],
    ['closed by its server after 5 s: the same outage', 1000, 5_000, false],
    ['dropped as soon as it opened: the same outage', 1006, 100, false],
  ])('after a connection the network carried, %s', (_case, code, livedMs, actedOn) => {
    // Both kinds of return are used up before the connection opens. The clock then moves by at
    // most 5 s, far less than the minute that would free them, so a return acted on afterwards is
    // due to the way the connection ended.
    const { rule, wait } = policy();
    rule.closed(1006);
    expect([rule.tryEndedByReturn('reported'), rule.tryEndedByReturn('verified')]).toEqual([true, true]);
    rule.opened();
    wait(livedMs);
    rule.closed(code);
    expect([rule.tryEndedByReturn('reported'), rule.tryEndedByReturn('verified')]).toEqual([actedOn, actedOn]);
  });

  it('starts the series over, returns and all, with a connection that lasted', () => {
    const { rule, wait } = policy();
    rule.closed(1006);
    expect(rule.networkReturned(1000, 'reported')).toEqual(retry(500)[0]);
    // A connection that opens and ends at once is still the same series.
    rule.opened();
    // The report is refused because the earlier one is still spent, and the loss takes the second
    // step, 1000 ms, because the short connection did not restart the series.
    expect([rule.closed(1000), rule.networkReturned(1000, 'reported')]).toEqual([...retry(1000), undefined]);
    rule.opened();
    wait(STABLE_CONNECTION_MS);
    expect([rule.closed(1006), rule.closed(1006), rule.networkReturned(1000, 'reported')]).toEqual(retry(500, 1000, 500));
  });

  it('keeps its cut for a wait it would shorten', () => {
    const { rule } = policy();
    rule.closed(1006);
    // With 500 ms left a cut to 500 gains nothing, so it is declined without being spent. With 501
    // ms left the same report is still available and acts.
    expect([rule.networkReturned(500, 'reported'), rule.networkReturned(501, 'reported')]).toEqual([undefined, ...retry(500)]);
  });

  // These waits were asked for by a server or a renewal, or belong to a refusal, and the network's
  // state has no bearing on them. The check passes infinite time left, so a refused cut cannot be
  // put down to the wait being too short.
  it.each([
    ['an overloaded server', (rule: ReconnectPolicy) => rule.closed(4429)],
    ['a failing server', (rule: ReconnectPolicy) => rule.closed(4500)],
    ['an internal error', (rule: ReconnectPolicy) => rule.closed(1011)],
    ['a renewal', (rule: ReconnectPolicy) => rule.closed(4401)],
    ['a failed renewal', (rule: ReconnectPolicy) => (rule.closed(4401), rule.renewalFailed())],
    ['a loss for a renewal held back', (rule: ReconnectPolicy) => (rule.lost(), rule.lost(new RenewalPausedError(42_000)))],
    ['a refusal', (rule: ReconnectPolicy) => (rule.lost(), rule.refused())],
  ])('never cuts the wait of %s, reported or verified', (_what, verdict) => {
    const { rule } = policy();
    verdict(rule);
    expect([rule.networkReturned(Number.POSITIVE_INFINITY, 'reported'), rule.networkReturned(Number.POSITIVE_INFINITY, 'verified')]).toEqual([undefined, undefined]);
  });

  it('lifts a stop for want of a token once it has lasted the longest wait, once a series, with one renewal; never a stop the server gave', () => {
    const { rule, wait } = policy();
    const stop = () => {
      rule.closed(4401);
      for (let i = 0; i < 5; i++) rule.renewalFailed();
    };
    stop();
    // The stop must have lasted 5000 ms, the pace's cap, before a return may lift it; this ends 1
    // ms before that.
    wait(4_999);
    expect(rule.networkReturned(Number.POSITIVE_INFINITY, 'verified')).toBeUndefined();
    wait(1);
    // Not when the stop ends sooner on its own.
    expect(rule.networkReturned(500, 'reported')).toBeUndefined();
    // With 501 ms left the lift brings the renewal forward to 500 ms. It works once per series, so
    // the verified return right after gets nothing even though that kind had not been acted on
    // yet.
    expect([rule.networkReturned(501, 'reported'), rule.networkReturned(Number.POSITIVE_INFINITY, 'verified')]).toEqual([...renew(500), undefined]);
    expect(rule.renewalFailed()).toEqual({ kind: 'stop', reason: 'unreachable' });
    wait(5_000);
    expect(rule.networkReturned(Number.POSITIVE_INFINITY, 'verified')).toBeUndefined();
    // A connection that lasted ends the series.
    rule.tokenStopEnded();
    // A lasting connection is what makes the lift available again. Waiting another 5 s in the
    // second stop was not enough, as the check before showed.
    rule.opened();
    wait(STABLE_CONNECTION_MS);
    stop();
    wait(5_000);
    expect(rule.networkReturned(Number.POSITIVE_INFINITY, 'verified')).toEqual(renew(500)[0]);
    for (const code of [4400, 4403]) {
      expect([rule.closed(code).kind, rule.tokenStopWaitMs, rule.networkReturned(Number.POSITIVE_INFINITY, 'verified')]).toEqual(['stop', undefined, undefined]);
    }
    // A server's stop leaves no token stop behind: the refusal that follows is only waited out, as
    // the series already had its renewal 5 s earlier.
    expect([rule.closed(4401).kind, rule.tokenStopWaitMs]).toEqual(['retry', undefined]);
  });
});

/**
 * Wires a policy and its wait to a network the test controls. It has to be called inside a test,
 * after the fake timers are installed. `back` sends a plain report and `internetBack` a verified
 * return, which the policy treats differently.
 */
function waitSetUp(draw = 0.5) {
  const network = new Broadcast<NetworkReturn>();
  // On the fake clock the timers run by.
  const rule = new ReconnectPolicy(BACKOFF, () => draw);
  const wait = new ReconnectWait(rule, network);
  const attempts = jest.fn();
  return { rule, network, wait, attempts, back: () => network.emit('reported'), internetBack: () => network.emit('verified') };
}

describe('ReconnectWait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the attempt once its wait is over, and listens to the network only while it waits', () => {
    const { network, wait, attempts } = waitSetUp();
    expect(network.hasListeners).toBe(false);
    wait.start(3000, attempts);
    // Listening is tied to waiting, so an idle wait holds no subscription on the network.
    expect([wait.waiting, network.hasListeners]).toEqual([true, true]);
    jest.advanceTimersByTime(2999);
    expect(attempts).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect([attempts.mock.calls.length, wait.waiting, network.hasListeners]).toEqual([1, false, false]);
  });

  it('brings the attempt forward to the first wait when the network comes back, once however often it comes back', () => {
    const { rule, wait, attempts, back } = waitSetUp();
    // Six losses bring the series to its 5000 ms cap and give the network's return a failed try to
    // act on.
    for (let i = 0; i < 6; i++) rule.closed(1006);
    wait.start(5000, attempts);
    jest.advanceTimersByTime(100);
    // A burst of returns, 20 ms apart.
    for (let i = 0; i < 50; i++) {
      back();
      jest.advanceTimersByTime(20);
    }
    // The returns span 1000 ms. The first cuts the wait to 500 ms, so the attempt runs during the
    // burst, and the later returns neither postpone it nor add another.
    expect(attempts).toHaveBeenCalledTimes(1);
    // No try has failed since the cut and the minute is not over, so this wait runs its full 5000
    // ms in spite of the return.
    wait.start(5000, attempts);
    back();
    jest.advanceTimersByTime(4999);
    expect(attempts).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(attempts).toHaveBeenCalledTimes(2);
  });

  it('keeps only the latest wait, and a cancelled one never runs', () => {
    const { network, wait, attempts, back } = waitSetUp();
    const first = jest.fn();
    wait.start(1000, first);
    // Starting again replaces the pending wait: the first callback would have been due at 1000 ms,
    // yet it has not run by 2000.
    wait.start(2000, attempts);
    jest.advanceTimersByTime(2000);
    expect([first.mock.calls.length, attempts.mock.calls.length]).toEqual([0, 1]);
    wait.start(1000, attempts);
    wait.cancel();
    back();
    jest.advanceTimersByTime(5000);
    expect([attempts.mock.calls.length, network.hasListeners]).toEqual([1, false]);
  });

  it('after a stop for want of a token, hands the verdict on once the stop\'s wait is over, or when the network lifts it; after a server\'s stop, nothing', () => {
    const resumed = jest.fn();
    const stop = ({ rule, wait }: Pick<ReturnType<typeof waitSetUp>, 'rule' | 'wait'>) => {
      rule.closed(4401);
      for (let i = 0; i < 5; i++) rule.renewalFailed();
      wait.afterStop(resumed);
    };
    const { rule, network, wait, back } = waitSetUp();
    stop({ rule, wait });
    // Returns within the longest wait lift nothing.
    for (let i = 0; i < 49; i++) {
      back();
      jest.advanceTimersByTime(100);
    }
    expect([resumed.mock.calls.length, network.hasListeners]).toEqual([0, true]);
    jest.advanceTimersByTime(100);
    // `renew(0)` is a list of one verdict, which here stands for the argument list of a single
    // call: the callback ran once and received that verdict.
    expect([resumed.mock.calls, wait.waiting, network.hasListeners]).toEqual([[renew(0)], false, false]);
    // At a high draw the stop's own wait is 7 s: a return once it lasted 5 s lifts it, to the first wait.
    resumed.mockClear();
    const late = waitSetUp(0.9);
    stop(late);
    jest.advanceTimersByTime(5_000);
    late.back();
    late.back();
    // At draw 0.9 the factor is 1.4, so the stop lasts 7000 ms and the first wait is 500 × 1.4 =
    // 700. The return at 5000 ms lifts the stop, and the second return does not call back again.
    expect([resumed.mock.calls, late.network.hasListeners]).toEqual([[renew(700)], false]);
    resumed.mockClear();
    // Back on the first set-up, a forbidden close gives a stop with no end of its own, so
    // `afterStop` neither sets a timer nor listens.
    rule.closed(4403);
    wait.afterStop(resumed);
    jest.advanceTimersByTime(60_000);
    expect([resumed.mock.calls.length, wait.waiting, network.hasListeners]).toEqual([0, false, false]);
  });
});

describe("a try's connect limit and the network coming back", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The limits of the tries after `before`, each failing on its own. */
  it.each<[string, (setUp: ReturnType<typeof waitSetUp>) => void, readonly number[]]>([
    ['grow with each failed try, to a minute', () => undefined, [10_000, 20_000, 40_000, 60_000, 60_000]],
    [
      'start over with the loss of a connection that lasted',
      ({ rule, wait, attempts }) => {
        // Three losses raise the limit to its 60,000 ms top, so a first limit of 10,000 afterwards
        // shows that the lasting connection started it over.
        for (let i = 0; i < 3; i++) rule.lost();
        wait.begin();
        rule.opened();
        jest.advanceTimersByTime(STABLE_CONNECTION_MS);
        wait.start(rule.lost(), attempts);
      },
      [10_000, 20_000, 40_000, 60_000, 60_000],
    ],
    [
      'keep growing through a report of the network during a wait: a slow network is still given them',
      ({ rule, wait, attempts, back }) => {
        for (let i = 0; i < 3; i++) rule.lost();
        wait.start(rule.lost(), attempts);
        back();
      },
      [60_000, 60_000, 60_000, 60_000, 60_000],
    ],
    [
      'start over when the internet is found again during a wait',
      ({ rule, wait, attempts, internetBack }) => {
        for (let i = 0; i < 3; i++) rule.lost();
        wait.start(rule.lost(), attempts);
        internetBack();
      },
      [10_000, 20_000, 40_000, 60_000, 60_000],
    ],
  ])('the limits %s', (_case, before, limits) => {
    const setUp = waitSetUp();
    jest.setSystemTime(0);
    before(setUp);
    const seen: number[] = [];
    for (let i = 0; i < limits.length; i++) {
      // Each round begins a try, records its limit, reports it lost and fires the wait that
      // follows. Running only the pending timers moves exactly one wait ahead. The limit doubles
      // from 10,000 and is held at 60,000 where doubling would give 80,000.
      seen.push(setUp.wait.begin().limitMs);
      setUp.wait.start(setUp.rule.lost(), setUp.attempts);
      jest.runOnlyPendingTimers();
    }
    expect(seen).toEqual(limits);
  });

  it('ends a try under way when the network comes back: a report once, the internet found again after it; each loss waits the first wait', () => {
    const { rule, wait, network, attempts, back, internetBack } = waitSetUp();
    for (let i = 0; i < 3; i++) rule.lost();
    const underWay = wait.begin();
    expect([underWay.limitMs, network.hasListeners]).toEqual([60_000, true]);
    back();
    expect(underWay.signal.aborted).toBe(true);
    // The loss of a try that the return ended waits the first wait, 500 ms, although three
    // failures came before it.
    wait.start(rule.lost(), attempts);
    jest.advanceTimersByTime(499);
    expect(attempts).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    const after = wait.begin();
    // The limit is still 60,000: a plain report ends the try but does not shrink the time later
    // tries are given.
    expect([attempts.mock.calls.length, after.limitMs]).toEqual([1, 60_000]);
    // A flapping report ends no more tries on the network it brought; the internet found again does.
    back();
    expect(after.signal.aborted).toBe(false);
    internetBack();
    expect(after.signal.aborted).toBe(true);
    wait.start(rule.lost(), attempts);
    jest.advanceTimersByTime(500);
    const verified = wait.begin();
    internetBack();
    back();
    // The verified return brought the limit back to 10,000. Both kinds of return are spent by now,
    // so neither ends this try.
    expect([verified.limitMs, verified.signal.aborted]).toEqual([10_000, false]);
    // A try that came through is no longer the network's to end, and its loss soon after waits the series' next wait.
    const next = wait.begin();
    rule.opened();
    // Marks the try as come through, which releases its signal from the network's returns.
    wait.settled();
    back();
    internetBack();
    // The loss waits 4000 ms, the fourth step: only the three losses at the start counted, not
    // those of the two tries the network ended.
    expect([next.signal.aborted, rule.lost()]).toEqual([false, 4_000]);
  });

  it('leaves a try its owner readied during its wait to the wait: the return ends the try only once it is under way', () => {
    const { rule, wait, attempts, back, internetBack } = waitSetUp();
    for (let i = 0; i < 3; i++) rule.lost();
    wait.start(rule.lost(), attempts);
    // The try is begun while the 4000 ms wait still runs, so until that wait is over a return
    // concerns the wait and not the try's signal.
    const readied = wait.begin();
    // Too late to shorten the wait, which keeps what it has left.
    jest.advanceTimersByTime(3_600);
    // Only 400 ms are left, less than the 500 ms a cut would set, so the wait runs on and the try
    // is not aborted.
    back();
    jest.advanceTimersByTime(400);
    expect([attempts.mock.calls.length, readied.signal.aborted]).toEqual([1, false]);
    // The wait has run out and the attempt was made, so the same try now counts as under way and
    // the verified return aborts it.
    internetBack();
    expect(readied.signal.aborted).toBe(true);
  });
});
