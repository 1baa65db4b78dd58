import { RENEWAL_ATTEMPTS, ReconnectPolicy, STABLE_CONNECTION_MS, type CloseVerdict } from './reconnect_policy';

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

  it('asks a failed renewal again after the growing waits, then stops as for a refused token', () => {
    const { rule } = policy();
    const verdicts = [rule.closed(4401)];
    for (let i = 0; i < RENEWAL_ATTEMPTS; i++) verdicts.push(rule.renewalFailed());
    expect(verdicts).toEqual([...renew(0, 500, 1000, 2000, 4000), { kind: 'stop', reason: 'unauthorized' }]);
  });

  it('gives a new refusal after a lasting connection all its renewals again', () => {
    const { rule, wait } = policy();
    expect([rule.closed(4401), rule.renewalFailed()]).toEqual(renew(0, 500));
    rule.opened();
    wait(STABLE_CONNECTION_MS);
    const verdicts = [rule.closed(4401)];
    for (let i = 0; i < RENEWAL_ATTEMPTS; i++) verdicts.push(rule.renewalFailed());
    expect(verdicts).toEqual([...renew(0, 500, 1000, 2000, 4000), { kind: 'stop', reason: 'unauthorized' }]);
  });
});
