/*
 * Turns a leaderboard position and snipe data into the ordered entries the ranking animation
 * takes, and into a spoken label. The functions are pure: texts and number format are passed in,
 * and the tap handlers are carried along as triggers without being called. Missing input gives
 * placeholders or leaves entries out. The snipe comparison at the end serves the widget, which
 * does the timing.
 */
import type { LeaderboardPositionResponse } from '../../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import type { Lt } from '../../../l10n/generated/l10n';
import { prop, type DynamicEntry } from '../dynamic_property';
import type { SnipeData } from '../../../models/rankings/snipe_data';
import { hasSnipeFields, snipeProperties } from './snipe_data';

export type RankingPosition = Pick<LeaderboardPositionResponse, 'position' | 'diffUp' | 'diffDown' | 'youPassed' | 'youWerePassed'>;

/**
 * Used in two places that must agree: the widget's style sets this margin at its sides, and
 * controlWidth takes off two of them, as in 400 - 42 = 358.
 */
export const SIDE_MARGIN = 21;

/** The share of the way to the next rank, 0 to 100; 0 when there is no way to measure (both differences 0). */
export function ringPercent(position: RankingPosition | undefined): number {
  // A missing position counts as 0 up and 0 down, which the total check below turns into a ring of
  // 0 instead of NaN.
  const up = position?.diffUp ?? 0;
  const down = position?.diffDown ?? 0;
  const total = up + down;
  return total > 0 ? (down / total) * 100 : 0;
}

/**
 * The label switches at 100: rank 99 is spoken as a place, rank 100 as the distance up, as in
 * "2.5K to top 100". Position 0 takes the place branch too.
 */
export function rankingLabel(position: RankingPosition | undefined, lt: Lt, compact: (value: number) => string): string {
  if (!position) return lt.daily_ranking_emptyStateTitle;
  if (position.position > 99) return lt.accessibility_daily_ranking_widget_rank_to_top_100(compact(position.diffUp));
  return lt.accessibility_daily_ranking_widget_global_rank(position.position);
}

/**
 * The first name stands for the group and the rest are counted: three names give a count of 2. An
 * empty list gives undefined, so the caller adds no entry.
 */
function passed(names: readonly string[], one: (name: string) => string, more: (name: string, count: number) => string): string | undefined {
  const [first] = names;
  if (first === undefined) return undefined;
  return names.length === 1 ? one(first) : more(first, names.length - 1);
}

export interface DailyRankingInputs {
  readonly position: RankingPosition | undefined;
  readonly snipe: SnipeData | undefined;
  readonly rtl: boolean;
  readonly screenWidth: number;
  readonly onTap: () => void;
  readonly onExtraItem: () => void;
}

/** The pill's view-model values and triggers, in the order the animation expects them. */
export function dailyRankingProperties(inputs: DailyRankingInputs, lt: Lt, compact: (value: number) => string): DynamicEntry[] {
  const { position, snipe } = inputs;
  const diffUp = position ? compact(position.diffUp) : lt.rive_daily_ranking_widget_loading;
  const entries: DynamicEntry[] = [
    prop.bool('rtol', inputs.rtl),
    prop.double('ranking', position ? position.position : -1),
    prop.string('valueString', diffUp),
    prop.string('diffUpString', diffUp),
    prop.string('diffDownString', position ? compact(position.diffDown) : lt.rive_daily_ranking_widget_loading),
    prop.double('ringPercent', ringPercent(position)),
    prop.string('toTop100String', lt.daily_ranking_widget_to_top_100),
    prop.string('globalNumberString', lt.daily_ranking_widget_global),
    prop.string('dailyRankString', lt.daily_ranking_widget_null_ranking),
    prop.string('winningString', lt.daily_ranking_widget_winning),
  ];
  // Snipe data without figures still sends its four values, as empty text and zeros, but hidden.
  // With no snipe data just the visibility goes in.
  if (snipe) entries.push(...snipeProperties(snipe), prop.bool('snipeVisible', hasSnipeFields(snipe)));
  else entries.push(prop.bool('snipeVisible', false));
  entries.push(prop.double('controlWidth', inputs.screenWidth - 2 * SIDE_MARGIN));
  if (position) {
    const you = passed(position.youPassed, (n) => lt.daily_ranking_widget_you_passed_username(n), (n, c) => lt.daily_ranking_widget_you_passed_username_plus(n, c));
    if (you !== undefined) entries.push(prop.string('youPassedString', you));
    const they = passed(position.youWerePassed, (n) => lt.daily_ranking_widget_they_passed_username(n), (n, c) => lt.daily_ranking_widget_they_passed_username_plus(n, c));
    if (they !== undefined) entries.push(prop.string('theyPassedString', they));
  }
  entries.push(prop.trigger('rankingPillPressed', inputs.onTap), prop.trigger('extraItemPressed', inputs.onExtraItem));
  return entries;
}

/** Whether a rebuild starts a snipe: from snipe data with no figures to snipe data with some. */
export function startsSnipe(previous: SnipeData | undefined, next: SnipeData | undefined): boolean {
  // No previous data gives false, so data that arrives with figures already in it starts nothing.
  return previous !== undefined && !hasSnipeFields(previous) && hasSnipeFields(next);
}
