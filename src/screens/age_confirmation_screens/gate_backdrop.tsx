/*
 * Draws a fixed backdrop and puts the caller's children under its header, in the same column. The
 * background is mounted first, so the siblings after it paint over it. The caller supplies the
 * texts, while the press handler of the help button comes from a hook.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { LandingStep } from '../../bloc/authentication/landing/landing_state';
import { GradientAnimatedBackground } from '../../widgets/animated_gradient_background/animated_gradient_background';
import { useHelpEntry } from '../../widgets/gate_ui/help_entry';
import { SCREEN_COLORS } from '../../theme/screen_colors';

const LOGO = require('../../../assets/images/lumiva_icon_inverted.png') as number;

/** The landing look shared by the birthday and block screens: animated background, logo, tagline and "Need help?". */
export function GateBackdrop({ tagline, helpLabel, children }: { tagline?: string; helpLabel: string; children?: ReactNode }) {
  const showHelp = useHelpEntry();
  // An empty tagline counts as a missing one, so no text with its top margin is mounted.
  return (
    <View style={styles.screen}>
      <GradientAnimatedBackground screenState={LandingStep.authMethodSelection} />
      <Pressable style={styles.help} onPress={showHelp} accessibilityRole="button" testID="gate-need-help">
        <Text style={styles.helpText}>{helpLabel}</Text>
      </Pressable>
      <View style={styles.header}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        {tagline ? <Text style={styles.tagline}>{tagline}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The help button is absolute and takes no room in the column; its zIndex keeps it pressable above
 * the siblings mounted later. `end` moves it to the left side in right-to-left layouts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLORS.background },
  help: { position: 'absolute', top: 48, end: 16, padding: 8, zIndex: 1 },
  helpText: { color: SCREEN_COLORS.text, fontSize: 15, fontWeight: '600' },
  header: { alignItems: 'center', marginTop: 96 },
  logo: { height: 50, width: 50 },
  tagline: { color: SCREEN_COLORS.text, fontSize: 16, marginTop: 8 },
});
