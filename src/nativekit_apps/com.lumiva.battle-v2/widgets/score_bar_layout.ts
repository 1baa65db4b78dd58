import type { BattleV2Booster } from '../bloc/lib/announcements';
import type { BattleV2Scores, BattleV2Team } from '../bloc/lib/team';

/** The smallest share of the bar, in percent, any team's segment gets. */
export const MIN_SEGMENT_PERCENT = 8;
/** Room around a score label inside its segment. */
const LABEL_PADDING = 16;
const MAX_LEVEL = 3;

/** Measures a score label on one line in the bar's label style; injected so layout stays testable. */
export type TextMeasurer = (text: string) => number;

export interface BarTeam {
  readonly teamId: string;
  readonly team: BattleV2Team;
  readonly score: number;
}

/** The shown broadcast's team first, then the others in the server's order; none without a team of ours. */
export function barOrder(teams: ReadonlyMap<string, BattleV2Team>, scores: BattleV2Scores, myTeamId: string | undefined): readonly BarTeam[] {
  if (myTeamId === undefined) return [];
  const ids = [...teams.keys()];
  const ordered = ids.includes(myTeamId) ? [myTeamId, ...ids.filter((id) => id !== myTeamId)] : ids;
  return ordered.map((teamId) => ({ teamId, team: teams.get(teamId) as BattleV2Team, score: scores.getTeamScore(teamId) }));
}

/**
 * Each segment's width: its share of the points, but never below its minimum (8 % of the bar, or
 * outside free for all the score label's width). What the small ones gain is taken from the
 * others in proportion to their room above their own minimum.
 */
export function segmentWidths(scores: readonly number[], width: number, isFfa: boolean, measure: TextMeasurer): readonly number[] {
  const n = scores.length;
  if (n === 0) return [];
  const even = () => scores.map(() => width / n);
  const minimum = scores.map((score) => Math.max((width * MIN_SEGMENT_PERCENT) / 100, isFfa ? 0 : measure(String(score)) + LABEL_PADDING));
  const total = scores.reduce((sum, score) => sum + score, 0);
  const widths = total === 0 ? even() : scores.map((score) => (score / total) * width);
  const short = widths.map((w, i) => (minimum[i] ?? 0) > w);
  let deficit = widths.reduce((sum, w, i) => (short[i] ? sum + (minimum[i] ?? 0) - w : sum), 0);
  if (deficit <= 0) return widths;
  const roomy = widths.map((_, i) => i).filter((i) => !short[i]);
  if (roomy.length === 0) return even();
  const spare = roomy.reduce((sum, i) => sum + (widths[i] ?? 0), 0);
  const room = roomy.reduce((sum, i) => sum + (widths[i] ?? 0) - (minimum[i] ?? 0), 0);
  const result = widths.map((w, i) => (short[i] ? (minimum[i] ?? 0) : w));
  deficit = Math.min(deficit, room);
  if (deficit > 0 && spare > 0) {
    for (const i of roomy) {
      const w = result[i] ?? 0;
      const m = minimum[i] ?? 0;
      result[i] = Math.max(m, w - (room === 0 ? 0 : (deficit * (w - m)) / room));
    }
  }
  const gap = width - result.reduce((sum, w) => sum + w, 0);
  if (Math.abs(gap) > 0.01) for (const i of roomy) result[i] = (result[i] ?? 0) + gap / roomy.length;
  return result;
}

/**
 * A team's booster level for the bar: the multiplier its first boosted member's booster text
 * starts with, less one, plus one while the team has points; 0 to 3.
 */
export function teamLevel(team: BattleV2Team, score: number, boosters: ReadonlyMap<string, BattleV2Booster>): number {
  const scored = score > 0 ? 1 : 0;
  const booster = team.userIds.map((userId) => boosters.get(userId)).find((candidate) => candidate !== undefined);
  const digit = booster === undefined ? Number.NaN : Number.parseInt(booster.text.charAt(0), 10);
  const multiplier = Number.isNaN(digit) ? 1 : digit;
  return Math.min(MAX_LEVEL, Math.max(0, multiplier - 1 + scored));
}

/**
 * Which boosters still show at `now` and when the next one ends. Each ends at its own time; only
 * once every one has ended is the clearing update due.
 */
export function boosterSchedule(
  boosters: ReadonlyMap<string, BattleV2Booster>,
  now: number,
): { readonly active: ReadonlyMap<string, BattleV2Booster>; readonly nextEndInMs: number | undefined; readonly clear: boolean } {
  const active = new Map([...boosters].filter(([, booster]) => booster.isActiveAt(now)));
  const ends = [...active.values()].map((booster) => booster.endsAt.millisecondsSinceEpoch - now);
  return { active, nextEndInMs: ends.length === 0 ? undefined : Math.min(...ends), clear: active.size === 0 };
}

export type OrdinalKey = 'games_2v2_1st' | 'games_2v2_2nd' | 'games_2v2_3rd' | 'games_2v2_4th';

/** The ordinal suffix of a free-for-all place (0 for the leader). */
export function ordinalSuffix(position: number): OrdinalKey {
  switch (position % 10) {
    case 0:
      return 'games_2v2_1st';
    case 1:
      return 'games_2v2_2nd';
    case 2:
      return 'games_2v2_3rd';
    default:
      return 'games_2v2_4th';
  }
}
