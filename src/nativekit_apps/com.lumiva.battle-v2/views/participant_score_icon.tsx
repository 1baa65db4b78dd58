import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useLt } from '../../../l10n/lt_scope';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import { lighten, type Color } from '../../../theme/color';
import { Icon } from '../../../widgets/icons/icon';
import { Text } from '../../../widgets/text/text';
import { ordinalSuffix } from '../widgets/score_bar_layout';

/** The small box in front of a streamer's score: a gradient of the team's colour, lighter at its foot. */
function ScoreIconBox({ color, children, testID }: { readonly color: Color; readonly children: ReactNode; readonly testID?: string }): ReactNode {
  return (
    <LinearGradient colors={[color.toRgba(), lighten(color, 0.14).toRgba()]} style={styles.box} testID={testID}>
      {children}
    </LinearGradient>
  );
}

/** The team's badge: a white heart in the team's colour. */
export function RegularScoreIcon({ color }: { readonly color: Color }): ReactNode {
  return (
    <ScoreIconBox color={color} testID="battle-v2-score-icon-regular">
      <Icon name="heart" color={BATTLE_COLORS.pillText} size={10} />
    </ScoreIconBox>
  );
}

/** The team's place in a free for all (0 for the leader), written as "1st", "2nd" … in the team's colour. */
export function PlaceScoreIcon({ place, color }: { readonly place: number; readonly color: Color }): ReactNode {
  const lt = useLt();
  return (
    <ScoreIconBox color={color} testID="battle-v2-score-icon-place">
      <View style={styles.placeRow}>
        <Text style={styles.place}>{String(place + 1)}</Text>
        <Text style={styles.suffix}>{lt[ordinalSuffix(place)]}</Text>
      </View>
    </ScoreIconBox>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 16, height: 16, borderRadius: 4, paddingHorizontal: 2, alignItems: 'center', justifyContent: 'center' },
  // The suffix stands raised at the number's top, as an ordinal is written.
  placeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  place: { color: BATTLE_COLORS.pillText, fontSize: 11, lineHeight: 14, fontWeight: '900', fontStyle: 'italic' },
  suffix: { color: BATTLE_COLORS.pillText, fontSize: 7, lineHeight: 9, fontWeight: '900', fontStyle: 'italic' },
});
