/*
 * Draws a bottom sheet with three pressable parts and keeps no state of its own. Presses on the
 * chest and the claim button hand the whole props object to handlePrizeTrigger, which works
 * because the props extend the arguments it takes. The close button only pops the navigator, so
 * leaving that way runs neither the opened callback nor the deep link or inventory action.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGateNavigator } from '../../widgets/gate_ui/gate_navigator';
import { handlePrizeTrigger, type SecretPrizeArgs } from './secret_prize_actions';
import { SCREEN_COLORS } from '../../theme/screen_colors';
import { Icon } from '../../widgets/icons/icon';

export interface SecretPrizeScreenProps extends SecretPrizeArgs {
  readonly animationUrl?: string;
}

/**
 * "/secret-prize": the treasure chest of a claimed prize in a sheet. The chest and the
 * claim button stand for the animation's "ChestPressed" and "ButtonClicked" triggers.
 */
export function SecretPrizeScreen(props: SecretPrizeScreenProps) {
  const navigator = useGateNavigator();
  // The sheet takes nine tenths of the window height, 720 of 800 for example, and follows the
  // window when it is resized or rotated.
  const { height } = useWindowDimensions();
  // The top inset is added to the close button's own offset of 9, so an inset of 47 places it 56
  // below the sheet's top edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.backdrop} testID="secret-prize-screen">
      <View style={[styles.sheet, { maxHeight: height * 0.9, height: height * 0.9 }]}>
        <Pressable style={styles.chest} onPress={() => handlePrizeTrigger('ChestPressed', props, navigator)} testID="secret-prize-chest">
          <Icon name="gift" style={styles.chestIcon} />
        </Pressable>
        <Pressable style={styles.claim} onPress={() => handlePrizeTrigger('ButtonClicked', props, navigator)} testID="secret-prize-claim" accessibilityRole="button">
          <Text style={styles.claimText}>OK</Text>
        </Pressable>
        <Pressable style={[styles.close, { top: 9 + insets.top }]} onPress={() => navigator.pop()} accessibilityRole="button" accessibilityLabel="close" testID="secret-prize-close">
          <Icon name="close" style={styles.closeIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The close button is placed with "end" rather than "right", so it changes sides in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: SCREEN_COLORS.transparent },
  sheet: { borderTopStartRadius: 16, borderTopEndRadius: 16, overflow: 'hidden', backgroundColor: SCREEN_COLORS.prizeBackground, alignItems: 'center', justifyContent: 'center' },
  chest: { padding: 24 },
  chestIcon: { fontSize: 120 },
  claim: { marginTop: 24, backgroundColor: SCREEN_COLORS.lightSurface, borderRadius: 24, paddingHorizontal: 40, paddingVertical: 12 },
  claimText: { color: SCREEN_COLORS.textOnLight, fontSize: 17, fontWeight: '700' },
  close: { position: 'absolute', end: 9, padding: 4 },
  closeIcon: { color: SCREEN_COLORS.prizeText, fontSize: 32 },
});
