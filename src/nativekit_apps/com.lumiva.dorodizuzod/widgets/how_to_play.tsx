/*
 * Lays out a static sheet from localized text and the shared logo, keeping no state and taking no
 * callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLt } from '../../../l10n/lt_scope';
import { SystemColor } from '../../../theme/system_color';
import { DorodizuzodLogo } from './logo';

/** The rules sheet: the logo, the title, the three steps and the tip. */
export function HowToPlay(): ReactNode {
  const lt = useLt();
  // The bottom inset is added to the usual 18, so the tip stays clear of the system bar: an inset
  // of 34 gives 52. `paddingBottom` wins over the sheet's general `padding`.
  const { bottom } = useSafeAreaInsets();
  // Each rule's text is also its React key, so the three translations have to differ from one
  // another.
  return (
    <View style={[styles.sheet, { paddingBottom: 18 + bottom }]} testID="dorodizuzod-how-to-play">
      <DorodizuzodLogo />
      <Text style={styles.title} accessibilityRole="header">
        {lt.games_dorodizuzod_alt_how_to_play}
      </Text>
      {[lt.games_dorodizuzod_1_streamer_picks, lt.games_dorodizuzod_2_write_hilarious_caption, lt.games_dorodizuzod_3_viewers_pick_best].map((rule) => (
        <Text key={rule} style={styles.rule}>
          {rule}
        </Text>
      ))}
      <Text style={styles.tip}>{lt.games_dorodizuzod_tip_be_creative}</Text>
    </View>
  );
}

/**
 * Both colours are worked out once, when the module loads, and not again on a render.
 */
const BACKGROUND = SystemColor.background().toRgba();
const FOREGROUND = SystemColor.foreground().toRgba();

const styles = StyleSheet.create({
  sheet: { alignItems: 'center', gap: 12, padding: 18, borderTopStartRadius: 18, borderTopEndRadius: 18, backgroundColor: BACKGROUND },
  title: { fontSize: 27, color: FOREGROUND },
  rule: { fontSize: 18, lineHeight: 22, textAlign: 'center', color: FOREGROUND },
  tip: { fontSize: 15, fontWeight: '600', textAlign: 'center', color: FOREGROUND },
});
