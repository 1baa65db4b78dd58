import { keyedEnd, ROUND_END_SLACK_MS, sameEnd, sameKeyedEnd } from './server_round';

describe('rounds the server names by when they end', () => {
  const end = 1_800_000_000_000;
  it.each([
    ['the same end', end, end, true],
    ['an end stated again 1 ms off', end, end + 1, true],
    ['ends a second apart', end, end - ROUND_END_SLACK_MS, true],
    ['ends just over a second apart', end, end + ROUND_END_SLACK_MS + 1, false],
    ['the next round, a round length later', end, end + 30_000, false],
  ] as const)('%s', (_case, a, b, same) => {
    expect([sameEnd(a, b), sameKeyedEnd(keyedEnd('prompt-2', a), keyedEnd('prompt-2', b))]).toEqual([same, same]);
  });

  it.each([
    ['another prompt ending at the same time', keyedEnd('prompt-3', end), false],
    ['a key that carries spaces', keyedEnd('a b', end + 1), false],
    ['an end that is no time, text equal', keyedEnd('prompt-2', Number.NaN), false],
  ] as const)('tells %s apart', (_case, other, same) => {
    expect(sameKeyedEnd(keyedEnd('prompt-2', end), other)).toBe(same);
  });

  it('takes two rounds whose ends are no time as one only when they are the same text', () => {
    expect([sameKeyedEnd(keyedEnd('p', Number.NaN), keyedEnd('p', Number.NaN)), sameKeyedEnd(keyedEnd('p', Number.NaN), keyedEnd('q', Number.NaN))]).toEqual([true, false]);
  });
});
