/*
 * Turns one side of a round into its label, for the vote buttons and the summary bars alike. The
 * game in the side decides the form: translated text alone, a flag with translated text, or an
 * answer's picture with its own text. The index picks the entry from each pair, so the flags, text
 * keys and star colours must keep the same order. A picture that is missing or fails to load gives
 * way to a star.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import { VOTE_ROUND_COLORS as C } from '../../../theme/vote_round_colors';
import type { Answer } from '../bloc/vote_round_records';
import { SIDE_LABELS } from './vote_round_copy';

/**
 * Index 0 is red and 1 is green, in step with the red flag and green flag text keys. The paths are
 * written out because the bundler resolves require calls from literal strings.
 */
const FLAGS = [require('../../../../assets/images/red-flag.png') as number, require('../../../../assets/images/green-flag.png') as number] as const;

/** One side of a round, as each game names it: a text, a flag and a text, or an answer's picture and text. */
export type VoteSide =
  | { readonly game: 'neverHaveIEver'; readonly index: 0 | 1 }
  | { readonly game: 'redFlags'; readonly index: 0 | 1 }
  | { readonly game: 'thisOrThat'; readonly index: 0 | 1; readonly answer: Answer };

/** The side's label in the colour given; server texts are shown as plain text. */
export function VoteSideLabel({ side, color, fontSize }: { readonly side: VoteSide; readonly color: string; readonly fontSize: number }): ReactNode {
  // Called before the branches, although an answer needs no translation, because hooks must run in
  // the same order on every render.
  const lt = useLt();
  if (side.game === 'neverHaveIEver') return <Text style={[styles.label, { color, fontSize }]}>{lt[SIDE_LABELS.neverHaveIEver[side.index]]}</Text>;
  if (side.game === 'redFlags') {
    return (
      <View style={styles.row}>
        <Image source={FLAGS[side.index]} style={styles.flag} accessibilityIgnoresInvertColors />
        <Text style={[styles.label, { color, fontSize }]}>{lt[SIDE_LABELS.redFlags[side.index]]}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.row, styles.grow]}>
      <AnswerPicture url={side.answer.imageUrl} index={side.index} />
      <Text style={[styles.label, styles.grow, { color, fontSize: 18 }]} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={12 / 18}>
        {side.answer.answer}
      </Text>
    </View>
  );
}

/** An answer's picture, or a star when it cannot be loaded. */
function AnswerPicture({ url, index }: { readonly url: string; readonly index: 0 | 1 }): ReactNode {
  // A failed load is only known once the picture reports it, so it is kept as state and the report
  // brings a new render with the star.
  const [failed, setFailed] = useState(false);
  const { GiftPicture } = useGameHostKit();
  // An empty address goes straight to the star without trying a load. The star is 36 wide like the
  // picture, so the text beside it starts at the same place either way.
  if (failed || url === '') {
    return (
      <Text style={[styles.star, { color: index === 0 ? C.starFirst : C.starSecond }]} accessibilityElementsHidden>
        ★
      </Text>
    );
  }
  return <GiftPicture url={url} fit="cover" style={styles.picture} onError={() => setFailed(true)} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  grow: { flexShrink: 1, flexGrow: 1 },
  label: { fontWeight: '700', lineHeight: 22 },
  flag: { width: 24, height: 24 },
  picture: { width: 36, height: 36, borderRadius: 6 },
  star: { width: 36, fontSize: 30, textAlign: 'center' },
});
