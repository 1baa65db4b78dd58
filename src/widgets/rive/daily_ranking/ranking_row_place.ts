import type { EdgeInsets } from 'react-native-safe-area-context';
import type { ReadingDirection } from '../../text/reading_direction';

/** A screen's padding box in the "daily_ranking" flag's value. */
export interface RankingRowPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where a ranking row stands, by its top and its reading sides. */
export interface RankingRowPlace {
  readonly top: number;
  readonly start: number;
  readonly end: number;
  readonly bottom: number;
  /** The safe area's inset at the reading end, where a row as wide as its screen stops. */
  readonly endInset: number;
}

/**
 * The daily-ranking row at the top start corner inside the safe area, inset by the flag's padding.
 * The flag names its sides as a left-to-right screen reads them, so a right-to-left screen keeps
 * the same gaps mirrored: its "left" is the reading start, and the safe area's inset there.
 */
export function rankingRowPlace(padding: RankingRowPadding, insets: EdgeInsets, direction: ReadingDirection): RankingRowPlace {
  const [startInset, endInset] = direction === 'rtl' ? [insets.right, insets.left] : [insets.left, insets.right];
  return { top: insets.top + padding.top, start: startInset + padding.left, end: padding.right, bottom: padding.bottom, endInset };
}
