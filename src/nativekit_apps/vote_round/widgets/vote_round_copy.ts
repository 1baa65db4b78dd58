import { VOTE_ROUND_COLORS as C } from '../../../theme/vote_round_colors';

/** How one game's summary bars look; the games differ only here. */
export interface VoteRoundLook {
  readonly fills: readonly [string, string];
  readonly glows: readonly [string, string];
  readonly barHeight: number;
  readonly barGap: number;
}

export const VOTE_ROUND_LOOKS = {
  neverHaveIEver: { fills: [C.blueFill, C.blueFill], glows: [C.blueGlow, C.blueGlow], barHeight: 48, barGap: 18 },
  redFlags: { fills: [C.redFill, C.greenFill], glows: [C.redGlow, C.greenGlow], barHeight: 48, barGap: 18 },
  thisOrThat: { fills: [C.blueFill, C.blueFill], glows: [C.blueGlow, C.blueGlow], barHeight: 56, barGap: 9 },
} as const satisfies Record<string, VoteRoundLook>;

type SideKey = 'games_neverhaveiever_have' | 'games_neverhaveiever_never' | 'games_redflags_red_flag' | 'games_redflags_green_flag';

/** The text keys of the two sides in the games whose sides are fixed. */
export const SIDE_LABELS: Readonly<Record<'neverHaveIEver' | 'redFlags', readonly [SideKey, SideKey]>> = {
  neverHaveIEver: ['games_neverhaveiever_have', 'games_neverhaveiever_never'],
  redFlags: ['games_redflags_red_flag', 'games_redflags_green_flag'],
};
