import { StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useLt } from '../../l10n/lt_scope';
import { GateBackdrop } from './gate_backdrop';
import { SCREEN_COLORS } from '../../theme/screen_colors';

/** "/age-block": a dead end for a user below the minimum age; the guard made it the only route. */
export function AgeBlockScreen() {
  const lt = useLt();
  return (
    <GateBackdrop helpLabel={lt.landing_page_need_help}>
      <View style={styles.body} testID="age-block-screen">
        <Text style={styles.message}>{lt.age_block_screen_message}</Text>
      </View>
    </GateBackdrop>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { color: SCREEN_COLORS.text, fontSize: 22, fontWeight: '700', textAlign: 'center' },
});
