/*
 * Renders the localized game name as a single styled header text, with no props and no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { DORODIZUZOD_COLORS as C } from '../../../theme/dorodizuzod_colors';

/** The game's word mark, 48 high. */
export function DorodizuzodLogo(): ReactNode {
  const lt = useLt();
  return (
    <Text style={styles.logo} accessibilityRole="header" testID="dorodizuzod-logo">
      {lt.games_dorodizuzod_dorodizuzod}
    </Text>
  );
}

/**
 * `lineHeight` equals `height`, so one line of the 34-point text fills the 48-high box.
 */
const styles = StyleSheet.create({
  logo: { height: 48, fontSize: 34, lineHeight: 48, fontWeight: '900', fontStyle: 'italic', color: C.black },
});
