import { Broadcast } from './observable';
import { ReconnectPolicy, ReconnectWait, STABLE_CONNECTION_MS, type CloseVerdict } from './reconnect_policy';

const BACKOFF = { initialMs: 500, maxMs: 5_000 };

function policy(draw = 0.5) {
  let now = 0;
  const rule = new ReconnectPolicy(BACKOFF, () => draw, () => now);
  return { rule, wait: (ms: number) => (now += ms) };
}

/** The verdicts on connections that each close `livedMs` after opening with `code`. */
function verdicts(code: number | undefined, times: number, livedMs = 0, draw = 0.5): CloseVerdict[] {
  const { rule, wait } = policy(draw);
  return Array.from({ length: times }, () => {
    rule.opened();
    wait(livedMs);
    return rule.closed(code);
  });
}

const retry = (...waits: number[]) => waits.map((delayMs) => ({ kind: 'retry', delayMs }));
const renew = (...waits: number[]) => waits.map((delayMs) => ({ kind: 'renew', delayMs }));

describe('ReconnectPolicy', () => {
  it.each([
    ['a loss soon after opening keeps backing off', 1006, 0, retry(500, 1000, 2000, 4000, 5000)],
    ['a loss without a code, the same', undefined, 1_000, retry(500, 1000, 2000, 4000, 5000)],
    ['a loss after a lasting connection starts over', 1006, STABLE_CONNECTION_MS, retry(500, 500, 500)],
    ['an overloaded server waits the longest', 4429, 0, retry(5000, 5000)],
    ['a failing server, the same', 4500, 0, retry(5000)],
    ['an internal error, the same', 1011, 0, retry(5000)],
    ['a forbidden connection stops', 4403, 0, [{ kind: 'stop', reason: 'forbidden' }]],
    ['a bad request stops', 4400, 0, [{ kind: 'stop', reason: 'badRequest' }]],
    ['a refused token is renewed once, then stops', 4401, 0, [...renew(0), { kind: 'stop', reason: 'unauthorized' }]],
    ['a refused token after a lasting connection is renewed again', 4401, STABLE_CONNECTION_MS, renew(0, 0)],
  ])('%s', (_name, code, livedMs, expected) => {
    expect(verdicts(code, expected.length, livedMs)).toEqual(expected);
  });

  it('spreads the longest wait so that dropped clients come back apart', () => {
    expect(verdicts(4429, 1, 0, 0)).toEqual(retry(2500));
    expect(verdicts(4429, 1, 0, 0.999)).toEqual(retry(7495));
  });

  it('keeps growing the ordinary waits after a server-error wait', () => {
    const { rule } = policy();
    expect([rule.closed(1006), rule.closed(4500), rule.closed(1006)]).toEqual(retry(500, 5000, 2000));
  });

  it('asks a failed renewal again after the growing waits, then stops as unreachable', () => {
    const { rule } = policy();
    const verdicts = [rule.closed(4401)];
    for (let i = 0; i < 5; i++) verdicts.push(rule.renewalFailed());
    expect(verdicts).toEqual([...renew(0, 500, 1000, 2000, 4000), { kind: 'stop', reason: 'unreachable' }]);
  });

  it('gives a new refusal after a lasting connection all its renewals again', () => {
    const { rule, wait } = policy();
    expect([rule.closed(4401), rule.renewalFailed()]).toEqual(renew(0, 500));
    rule.opened();
    wait(STABLE_CONNECTION_MS);
    const verdicts = [rule.closed(4401)];
    for (let i = 0; i < 5; i++) verdicts.push(rule.renewalFailed());
    expect(verdicts).toEqual([...renew(0, 500, 1000, 2000, 4000), { kind: 'stop', reason: 'unreachable' }]);
  });
});

function waitSetUp() {
  const network = new Broadcast<void>();
  const wait = new ReconnectWait(network);
  const attempts = jest.fn();
  return { network, wait, attempts, back: () => network.emit() };
}

describe('ReconnectWait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the attempt once its wait is over, and listens to the network only while it waits', () => {
    const { network, wait, attempts } = waitSetUp();
    expect(network.hasListeners).toBe(false);
    wait.start(3000, attempts);
    expect([wait.waiting, network.hasListeners]).toEqual([true, true]);
    jest.advanceTimersByTime(2999);
    expect(attempts).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect([attempts.mock.calls.length, wait.waiting, network.hasListeners]).toEqual([1, false, false]);
  });

  it('runs the attempt at once when the network comes back, and only once', () => {
    const { wait, attempts, back } = waitSetUp();
    wait.start(30_000, attempts);
    back();
    back();
    jest.advanceTimersByTime(60_000);
    expect(attempts).toHaveBeenCalledTimes(1);
  });

  it('keeps only the latest wait, and a cancelled one never runs', () => {
    const { network, wait, attempts, back } = waitSetUp();
    const first = jest.fn();
    wait.start(1000, first);
    wait.start(2000, attempts);
    jest.advanceTimersByTime(2000);
    expect([first.mock.calls.length, attempts.mock.calls.length]).toEqual([0, 1]);
    wait.start(1000, attempts);
    wait.cancel();
    back();
    jest.advanceTimersByTime(5000);
    expect([attempts.mock.calls.length, network.hasListeners]).toEqual([1, false]);
  });

  it('runs one attempt per return, also when that attempt fails and waits again', () => {
    const { wait, back } = waitSetUp();
    let attempts = 0;
    const attempt = () => {
      attempts++;
      wait.start(30_000, attempt);
    };
    wait.start(30_000, attempt);
    back();
    expect([attempts, wait.waiting]).toEqual([1, true]);
    back();
    expect(attempts).toBe(2);
    wait.cancel();
  });
});
