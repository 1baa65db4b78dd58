/*
 * Draws the result of one round as a pair of bars, one for each side. The counts go through
 * summaryBars for the fill shares, the order and the glow, while colours and sizes come from the
 * game's look. The result texts are printed as the record carries them and are not computed from
 * the counts. Each bar owns its animated width, so changed votes show as a slide of the fill
 * rather than a jump.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { VOTE_ROUND_COLORS as C } from '../../../theme/vote_round_colors';
import type { Question, UserVotes } from '../bloc/vote_round_records';
import { summaryBars } from './round_summary';
import { VOTE_ROUND_LOOKS } from './vote_round_copy';
import { VoteSideLabel, type VoteSide } from './vote_side';

/** The game whose summary this is; This or That's bars name its question's answers. */
export type RoundSummaryCopy = { readonly game: 'neverHaveIEver' } | { readonly game: 'redFlags' } | { readonly game: 'thisOrThat'; readonly question: Question };

export interface RoundSummaryWidgetProps {
  readonly votes: UserVotes;
  readonly copy: RoundSummaryCopy;
}

/**
 * Testing the game narrows the copy, so the question is read only where it exists: index 0 takes
 * its first answer, index 1 its second.
 */
function sideOf(copy: RoundSummaryCopy, index: 0 | 1): VoteSide {
  if (copy.game === 'neverHaveIEver') return { game: 'neverHaveIEver', index };
  if (copy.game === 'redFlags') return { game: 'redFlags', index };
  return { game: 'thisOrThat', index, answer: index === 0 ? copy.question.first : copy.question.second };
}

/** A round's result: two bars filled by their share of the votes, the leader on top and glowing. */
export function RoundSummaryWidget({ votes, copy }: RoundSummaryWidgetProps): ReactNode {
  const look = VOTE_ROUND_LOOKS[copy.game];
  const bars = summaryBars(votes);
  const results = [votes.firstResultString, votes.secondResultString] as const;
  // The key is the side, not the place in the column. When votes go from 3:1 to 3:4 the order
  // turns to side 1, side 0, and React moves the mounted bars with their current widths instead of
  // building new ones.
  const bar = (index: 0 | 1) => (
    <SummaryBar
      key={index}
      fraction={bars.fractions[index]}
      fill={look.fills[index]}
      glow={bars.glows[index] ? look.glows[index] : undefined}
      height={look.barHeight}
      side={sideOf(copy, index)}
      result={results[index]}
      testID={`round-summary-bar-${index}`}
    />
  );
  return (
    <View style={[styles.column, { gap: look.barGap }]} testID="round-summary">
      {bars.firstOnTop ? [bar(0), bar(1)] : [bar(1), bar(0)]}
    </View>
  );
}

interface SummaryBarProps {
  readonly fraction: number;
  readonly fill: string;
  readonly glow: string | undefined;
  readonly height: number;
  readonly side: VoteSide;
  readonly result: string;
  readonly testID: string;
}

/** One side's bar: the fill starts at its share and slides to each new share over half a second. */
function SummaryBar({ fraction, fill, glow, height, side, result, testID }: SummaryBarProps): ReactNode {
  const [width] = useState(() => new Animated.Value(fraction));
  // On mount the value already equals the share, so the first run moves nothing visible. Later the
  // cleanup stops the old slide and the next one starts from the width reached, not from the old
  // target.
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so the slide runs from
    // JavaScript.
    const slide = Animated.timing(width, { toValue: fraction, duration: 500, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [fraction, width]);
  // A glow replaces the soft shadow as a whole. Either one sits on the outer view, because the
  // inner view hides its overflow to round off the fill and would cut the shadow away on iOS.
  const shadow = glow ? { shadowColor: glow, shadowOpacity: 1, shadowRadius: 16, shadowOffset: { width: 0, height: 0 } } : styles.soft;
  return (
    <View style={[styles.bar, { height }, shadow]} testID={testID} accessibilityLabel={result}>
      <View style={styles.clip}>
        <Animated.View
          style={[styles.fill, { backgroundColor: fill, width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]}
          testID={`${testID}-fill`}
        />
        <View style={styles.content}>
          <VoteSideLabel side={side} color={C.text} fontSize={18} />
          <Text style={styles.result} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 18}>
            {result}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  bar: { marginHorizontal: 32, borderRadius: 9, backgroundColor: C.white },
  soft: { shadowColor: C.softShadow, shadowOpacity: 1, shadowRadius: 4, shadowOffset: { width: 0, height: 3 }, elevation: 2 },
  clip: { flex: 1, borderRadius: 9, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', start: 0, top: 0, bottom: 0 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 18, gap: 9 },
  result: { color: C.text, fontSize: 18, fontWeight: '700' },
});
