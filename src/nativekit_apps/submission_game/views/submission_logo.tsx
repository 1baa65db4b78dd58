import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { Circle, Ellipse, G, Path, Rect, Svg } from '../../../widgets/vector/vector';
import { SUBMISSION_LOGO_COLORS as C } from '../../../theme/submission_game_colors';
import type { SubmissionLogoKind } from './submission_view_copy';

const HEIGHT = 64;
const MARK = 64;
// Wide enough for the longer game names at the wordmark's size.
const WORDMARK_WIDTH = 196;

// A heavy glyph is at most about this share of the type size wide.
const GLYPH_WIDTH = 0.62;

/** The wordmark's type size: its own, smaller for a name that would pass the room it has. */
export function wordmarkSize(name: string, size: number): number {
  return Math.max(12, Math.min(size, WORDMARK_WIDTH / (Math.max(1, name.length) * GLYPH_WIDTH)));
}

/** A speech bubble with a keyhole: what is said here stays locked to its sender. */
function WhisperMark(): ReactNode {
  return (
    <G>
      <Path d="M8 10 h44 a8 8 0 0 1 8 8 v22 a8 8 0 0 1 -8 8 h-26 l-12 11 v-11 h-6 a8 8 0 0 1 -8 -8 v-22 a8 8 0 0 1 8 -8 z" fill={C.bubbleShade} transform="translate(2 2)" />
      <Path d="M8 10 h44 a8 8 0 0 1 8 8 v22 a8 8 0 0 1 -8 8 h-26 l-12 11 v-11 h-6 a8 8 0 0 1 -8 -8 v-22 a8 8 0 0 1 8 -8 z" fill={C.bubble} />
      <Circle cx={30} cy={25} r={6} fill={C.keyhole} />
      <Path d="M27 28 h6 l2 12 h-10 z" fill={C.keyhole} />
    </G>
  );
}

/** A tilted picture with a grin: a meme about to be laughed at. */
function GrinMark(): ReactNode {
  return (
    <G transform="rotate(-8 32 32)">
      <Rect x={8} y={8} width={48} height={48} rx={6} fill={C.frame} stroke={C.frameEdge} strokeWidth={3} />
      <Path d="M19 27 q4 -6 8 0" stroke={C.face} strokeWidth={3} fill="none" strokeLinecap="round" />
      <Path d="M37 27 q4 -6 8 0" stroke={C.face} strokeWidth={3} fill="none" strokeLinecap="round" />
      <Path d="M18 35 h28 a14 14 0 0 1 -28 0 z" fill={C.face} />
      <Ellipse cx={32} cy={44} rx={7} ry={3.5} fill={C.mouth} />
    </G>
  );
}

/** The game's logo, drawn here: its mark and its name beside it, read out as the name. */
export function SubmissionLogo({ kind, name }: { readonly kind: SubmissionLogoKind; readonly name: string }): ReactNode {
  const confess = kind === 'confess';
  return (
    <View style={styles.logo} accessibilityRole="image" accessibilityLabel={name} testID={`submission-logo-${kind}`}>
      <Svg width={MARK} height={HEIGHT} viewBox={`0 0 ${MARK} ${HEIGHT}`}>
        {confess ? <WhisperMark /> : <GrinMark />}
      </Svg>
      <Text style={[styles.wordmark, { fontSize: wordmarkSize(name, confess ? 32 : 26), fontStyle: confess ? 'italic' : 'normal' }]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/** The head of a game's start card: its logo where it has one, else its name in the heaviest weight. */
export function GameTitle({ logo, name, textStyle }: { readonly logo: SubmissionLogoKind | undefined; readonly name: string; readonly textStyle: StyleProp<TextStyle> }): ReactNode {
  return (
    <View accessible accessibilityRole="header" accessibilityLabel={name}>
      {logo ? <SubmissionLogo kind={logo} name={name} /> : <Text style={textStyle}>{name}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the mark and the name, so that a centred logo is centred on what it draws.
  logo: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: MARK + 6 + WORDMARK_WIDTH },
  wordmark: { fontWeight: '900', color: C.wordmark, flexShrink: 1 },
});
