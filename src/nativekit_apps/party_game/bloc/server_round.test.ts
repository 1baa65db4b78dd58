/*
 * Checks how rounds are matched and named, first through the pure comparisons of end times and
 * then through a `RoundReader` fed a sequence of states. Small literal states stand in for a
 * game's own, so each case reads as a timeline of round ends, pauses and results. The order of
 * `set` calls matters throughout, because the reader compares a state with the last round it
 * named.
 */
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
    // Both comparisons must agree, since `sameKeyedEnd` falls back on `sameEnd` once the keys
    // match. The slack is inclusive: 1,000 ms apart is one round, 1,001 ms is two.
    expect([sameEnd(a, b), sameKeyedEnd(keyedEnd('prompt-2', a), keyedEnd('prompt-2', b))]).toEqual([same, same]);
  });

  // Only the first space splits a keyed end, so 'a b' stays whole as the key. A NaN end fails the
  // finite check even though the key matches.
  it.each([
    ['another prompt ending at the same time', keyedEnd('prompt-3', end), false],
    ['a key that carries spaces', keyedEnd('a b', end + 1), false],
    ['an end that is no time, text equal', keyedEnd('prompt-2', Number.NaN), false],
  ] as const)('tells %s apart', (_case, other, same) => {
    expect(sameKeyedEnd(keyedEnd('prompt-2', end), other)).toBe(same);
  });

  it('takes two rounds whose ends are no time as one only when they are the same text', () => {
    // Equal text returns true before any end is parsed, which is why NaN against NaN passes here.
    expect([sameKeyedEnd(keyedEnd('p', Number.NaN), keyedEnd('p', Number.NaN)), sameKeyedEnd(keyedEnd('p', Number.NaN), keyedEnd('q', Number.NaN))]).toEqual([true, false]);
  });
});

describe('the one reader of a game’s rounds', () => {
  const end = 1_800_000_000_000;
  /** A state in a round ending at `at`, or, with none, a phase that takes no move; `over`, one that shows its round ended. */
  type State = { readonly at?: number; readonly over?: boolean };
  const state = (at?: number, over = false): State => ({ at, over });
  // Each call gives a new reader, as its last round and used names carry over from one `set` to
  // the next.
  const reader = () => new RoundReader<State>({ roundOf: (s) => s.at, opensGreeting: () => false, sameRound: sameEnd, endsRound: (s) => s.over === true });
  const namesOf = (states: readonly State[]) => {
    const rounds = reader();
    for (const s of states) rounds.set(s);
    // Names are read after every state is set, so this also shows that later states don't rename
    // earlier ones. Names are kept per object, so each step needs its own state object.
    return states.map((s) => rounds.roundOf(s));
  };

  // The slack is measured from the end last given, not the first: `end + 1_900` is 901 ms after
  // `end + 999`, so it joins and keeps the name `end`.
  it.each([
    ['a round restated within the slack keeps its first name, a phase between included', [state(end), state(end + 999), state(), state(end + 1_900), state(end + 30_000)], [end, end, undefined, end, end + 30_000]],
    ['a round seen to end is over: the next, ending 300 ms later, is another', [state(end), state(undefined, true), state(end + 300)], [end, undefined, end + 300]],
    ['a result that names its round stays in it, restated too; the next running state is another round', [state(end), state(end + 5, true), state(end + 5, true), state(end + 300)], [end, end, end, end + 300]],
    ['a round that starts anew under a name an earlier round had gets one of its own', [state(end), state(undefined, true), state(end)], [end, undefined, `${end} #1`]],
  ] as const)('%s', (_case, states, names) => {
    expect(namesOf(states)).toEqual(names);
  });

  it('tells whether a state would restate the round named last', () => {
    const rounds = reader();
    rounds.set(state(end));
    // Asking doesn't move the reader on: 1,100 ms is still measured from `end`, not from the 900
    // ms asked about just before.
    const before = [rounds.continues(state(end + 900)), rounds.continues(state(end + 1_100)), rounds.continues(state())];
    rounds.set(state(undefined, true));
    expect([before, rounds.continues(state(end))]).toEqual([[true, false, false], false]);
  });

  it('hands back the last state of the round a state restates, whatever came between, and nothing once the round was seen to end', () => {
    const rounds = reader();
    const moved = state(end);
    rounds.set(state(end));
    rounds.set(moved);
    rounds.set(state());
    const restated = [rounds.restated(state(end + 400)), rounds.restated(state(end + 30_000))];
    rounds.set(state(undefined, true));
    expect([...restated, rounds.restated(state(end))]).toEqual([moved, undefined, undefined]);
    // `toEqual` can't tell `moved` from the equal state set before it; only identity proves the
    // later one came back.
    expect(restated[0]).toBe(moved);
  });

  describe('a result that states another end than its running round', () => {
    /** A running round ends at `at`; `over`, its result. */
    const closing = (spoken: boolean) => {
      // The ends lie 60 seconds apart, so `sameRound` fails and only `closes` can join the result
      // to its round.
      const rounds = new RoundReader<State>({ roundOf: (s) => s.at, opensGreeting: () => false, sameRound: sameEnd, endsRound: (s) => s.over === true, closes: (running, result) => running.over !== true && result.over === true });
      rounds.hears({ hasSpoken: spoken });
      return rounds;
    };
    it.each([
      ['said on the connection the server had spoken on, is that round’s', true, end],
      ['said first on a new connection, is another round', false, end + 60_000],
    ] as const)('%s', (_case, spoken, name) => {
      const rounds = closing(spoken);
      const running = state(end);
      const result = state(end + 60_000, true);
      rounds.set(running);
      // Asked before `set`, which would make the result itself the last round.
      const continues = rounds.continues(result);
      rounds.set(result);
      expect([continues, rounds.roundOf(result)]).toEqual([spoken, name]);
    });
  });

  it('names a state the game never set by its own round', () => {
    // With nothing recorded for the object, the reader falls back on the game's own `roundOf`.
    expect(reader().roundOf(state(end + 5))).toBe(end + 5);
  });
});
