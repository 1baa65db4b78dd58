/*
 * Checks the score bar's pure layout functions with fixed inputs: segment widths, team order,
 * booster level, booster expiry and place suffixes. Text measuring and the current time are passed
 * in as plain values, so the expected pixels and milliseconds can be worked out by hand. The
 * helpers build one booster from a text and an offset from a shared moment, and add up widths so
 * that a layout can be checked against the full bar.
 */
import { DateTime } from '../../../clients/graphql/runtime/date_time';
import { BattleV2AnnouncementColors, BattleV2Booster } from '../bloc/lib/announcements';
import { BattleV2Scores, BattleV2Team } from '../bloc/lib/team';
import { barOrder, boosterSchedule, ordinalSuffix, segmentWidths, teamLevel } from './score_bar_layout';

/** Every digit is 10 px wide, so "1000" measures 40. */
const measure = (text: string) => text.length * 10;
const sum = (widths: readonly number[]) => widths.reduce((total, w) => total + w, 0);
const NOW = Date.UTC(2025, 0, 2, 10);
const booster = (text: string, endsInMs: number) => new BattleV2Booster(text, new BattleV2AnnouncementColors('#000000', '#ffffff'), DateTime.fromMillisecondsSinceEpoch(NOW + endsInMs));

describe('score bar segment widths', () => {
  // With 1000 against 0 on a 200 px bar, the minimums are 56 (40 + 16) and 26 (10 + 16), both
  // above 8 % of the bar, so the empty team takes 26 and the leader keeps 174.
  it.each<[string, number[], number, boolean, number[]]>([
    ['all at 0: even', [0, 0, 0], 300, false, [100, 100, 100]],
    ['proportional when every share is above its minimum', [300, 100], 400, true, [300, 100]],
    ['free for all: the empty team gets 8 %', [100, 0], 400, true, [368, 32]],
    ['outside free for all the label width plus 16 counts when wider', [1000, 0], 200, false, [174, 26]],
    ['every team below its minimum: even', [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1], 140, false, Array<number>(14).fill(10)],
  ])('%s', (_name, scores, width, isFfa, expected) => {
    const widths = segmentWidths(scores, width, isFfa, measure);
    // A width without an expected partner is compared with NaN, which fails, so extra segments
    // cannot slip through.
    widths.forEach((w, i) => expect(w).toBeCloseTo(expected[i] ?? Number.NaN, 5));
    expect(Math.abs(sum(widths) - width)).toBeLessThanOrEqual(0.01);
  });

  // The shares are 300, 200 and 0 with a minimum of 40. The third team's 40 comes from rooms of
  // 260 and 160, about 24.8 px from the first and 15.2 px from the second.
  it('takes what the small team gains from the others in proportion to their room', () => {
    const widths = segmentWidths([60, 40, 0], 500, true, measure);
    expect(widths[2]).toBeCloseTo(40);
    expect(widths[0]).toBeCloseTo(300 - (40 * 260) / 420);
    expect(widths[1]).toBeCloseTo(200 - (40 * 160) / 420);
    expect(Math.abs(sum(widths) - 500)).toBeLessThanOrEqual(0.01);
  });
});

describe('score bar order and levels', () => {
  const teams = new Map([['a', new BattleV2Team(['u1'], '#f00')], ['b', new BattleV2Team(['u2', 'u3'], '#00f')]]);
  const scores = BattleV2Scores.fromJson({ participants: {}, teams: { a: 5, b: 0 } });

  // Team b leads with 0 points because it is the shown team; the score plays no part in the order.
  it('draws the shown team first, the map order when it is not a team, and nothing without one', () => {
    expect(barOrder(teams, scores, 'b').map((team) => `${team.teamId}:${team.score}`)).toEqual(['b:0', 'a:5']);
    expect(barOrder(teams, scores, 'z').map((team) => team.teamId)).toEqual(['a', 'b']);
    expect(barOrder(teams, scores, undefined)).toEqual([]);
  });

  it.each([
    ['no booster, points', new Map<string, BattleV2Booster>(), 5, 1],
    ['no booster, no points', new Map<string, BattleV2Booster>(), 0, 0],
    ['"3x" with points is clamped to 3', new Map([['u3', booster('3x', 1000)]]), 5, 3],
    ['"3x" without points', new Map([['u2', booster('3x', 1000)]]), 0, 2],
    ['"5x" is clamped to 3', new Map([['u2', booster('5x', 1000)]]), 0, 3],
    ['a text starting with a letter counts as 1', new Map([['u2', booster('x2', 1000)]]), 5, 1],
  ])('%s', (_name, boosters, score, level) => {
    // The boosted member may be any of the team's users: "3x" on u3 gives 3 - 1 + 1 = 3, while
    // "3x" on u2 without points gives 2.
    expect(teamLevel(new BattleV2Team(['u2', 'u3'], ''), score, boosters)).toBe(level);
  });
});

describe('booster expiry', () => {
  it('ends each booster at its own time and clears only when all have ended', () => {
    const boosters = new Map([['u1', booster('2x', 1000)], ['u2', booster('3x', 5000)]]);
    expect(boosterSchedule(boosters, NOW)).toMatchObject({ nextEndInMs: 1000, clear: false });
    // A booster is over at exactly its end time: 1000 ms on, u1 is gone and u2 has 5000 - 1000 =
    // 4000 ms left.
    const later = boosterSchedule(boosters, NOW + 1000);
    expect([[...later.active.keys()], later.nextEndInMs, later.clear]).toEqual([['u2'], 4000, false]);
    expect(boosterSchedule(boosters, NOW + 5000)).toMatchObject({ nextEndInMs: undefined, clear: true });
    expect(boosterSchedule(new Map(), NOW).clear).toBe(true);
  });

  it('reads places 0 to 3 and 10 as 1st, 2nd, 3rd, 4th and 1st', () => {
    expect([0, 1, 2, 3, 10].map(ordinalSuffix)).toEqual(['games_2v2_1st', 'games_2v2_2nd', 'games_2v2_3rd', 'games_2v2_4th', 'games_2v2_1st']);
  });
});
