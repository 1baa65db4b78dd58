import { keyedEnd, ROUND_END_SLACK_MS, RoundReader, sameEnd, sameKeyedEnd } from './server_round';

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

describe('the one reader of a game’s rounds', () => {
  const end = 1_800_000_000_000;
  /** A state in a round ending at `at`, or, with none, a phase that takes no move. */
  const state = (at?: number) => ({ at });
  const reader = () => new RoundReader<{ readonly at?: number }>({ roundOf: (s) => s.at, opensGreeting: () => false, sameRound: sameEnd });

  it('keeps the name a round first had while the server restates it within the slack, a phase between included', () => {
    const rounds = reader();
    const states = [state(end), state(end + 999), state(), state(end + 1_900), state(end + 30_000)];
    for (const s of states) rounds.set(s);
    expect(states.map((s) => rounds.roundOf(s))).toEqual([end, end, undefined, end, end + 30_000]);
  });

  it('names a state the game never set by its own round', () => {
    expect(reader().roundOf(state(end + 5))).toBe(end + 5);
  });
});
