import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { Lt } from '../../../l10n/generated/l10n';
import { useLt } from '../../../l10n/lt_scope';
import type { GameHostKit } from '../../../nativekit/game_host_kit';
import { STORYBOOK_COLORS as C } from '../../../theme/storybook_colors';
import type { OverlayLayer } from '../../../widgets/overlay/overlay';
import { StorybookLogo } from './storybook_view_parts';

/** The rules sheet: who picks, who votes, who writes, and a tip. */
export function HowToPlay(): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.sheet} testID="storybook-how-to-play">
      <StorybookLogo height={64} />
      <Text style={styles.title} accessibilityRole="header">
        {lt.games_storybook_rules_title}
      </Text>
      {/* A numbered list reads from one left edge; the list itself stands centred, at any width of sheet. */}
      <View style={styles.rules}>
        <Text style={styles.rule}>{lt.games_storybook_rules_1}</Text>
        <Text style={styles.rule}>{lt.games_storybook_rules_2}</Text>
        <Text style={styles.rule}>{lt.games_storybook_rules_3}</Text>
      </View>
      <Text style={styles.tip}>{lt.games_storybook_rules_tip}</Text>
    </View>
  );
}

/** Opens the rules in a bottom sheet; resolves when it closes. */
HowToPlay.show = (kit: GameHostKit, overlay: OverlayLayer, lt: Lt): Promise<void> =>
  new Promise((resolve) => {
    kit.showSheet(overlay, { testID: 'storybook-how-to-play-sheet', render: () => <HowToPlay />, onClosed: resolve });
  });

const styles = StyleSheet.create({
  sheet: { alignItems: 'center', gap: 18, padding: 18, borderTopStartRadius: 18, borderTopEndRadius: 18, backgroundColor: C.panel },
  title: { color: C.text, fontSize: 27, textAlign: 'center' },
  rules: { alignSelf: 'center', maxWidth: '100%', gap: 18 },
  rule: { color: C.text, fontSize: 18 },
  tip: { color: C.text, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
