import type { UserVotes } from '../bloc/vote_round_records';

export interface SummaryBars {
  /** Each side's filled share, a/(a+b) and b/(a+b); both empty when nobody voted. */
  readonly fractions: readonly [number, number];
  /** The side with more votes is drawn on top; on a tie the second side is. */
  readonly firstOnTop: boolean;
  /** Only a strict leader glows. */
  readonly glows: readonly [boolean, boolean];
}

export function summaryBars(votes: Pick<UserVotes, 'firstCount' | 'secondCount'>): SummaryBars {
  const a = votes.firstCount;
  const b = votes.secondCount;
  const share = (count: number) => {
    const value = count / (a + b);
    return Number.isFinite(value) ? value : 0;
  };
  return { fractions: [share(a), share(b)], firstOnTop: b < a, glows: [a > b, b > a] };
}
