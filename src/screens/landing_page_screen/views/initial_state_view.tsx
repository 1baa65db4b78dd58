import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLt } from '../../../l10n/lt_scope';
import { HapticWidget } from '../../login_screen/widgets/haptic_widget';
import { ScaleButton } from '../../login_screen/widgets/scale_button';
import { showTOSAlert } from '../landing_services';
import { LandingPageScreenLogoPlaceholder } from '../widgets/logo_placeholder';
import { MarkdownText } from '../widgets/markdown_text';

export interface InitialStateViewProps {
  readonly onContinue: () => void;
  /** Routes a link of the legal texts. */
  readonly onOpenLink: (target: string) => void;
}

/** The logo, the consent toggle, the legal notice and Continue. */
export function InitialStateView({ onContinue, onOpenLink }: InitialStateViewProps) {
  const lt = useLt();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [agreed, setAgreed] = useState(false);
  const emphasis = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(emphasis, { toValue: agreed ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [agreed, emphasis]);

  return (
    <View style={styles.fill}>
      <View style={[styles.logo, { top: height / 2 - insets.top - 64 }]}>
        <LandingPageScreenLogoPlaceholder width={200} height={200} testID="logo-placeholder-initial" />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.consentRow}>
          <HapticWidget testID="consent-toggle" accessibilityLabel="consent" onTap={() => setAgreed((value) => !value)}>
            <View style={[styles.toggle, agreed ? styles.toggleOn : null, { opacity: agreed ? 1 : 0.5 }]} accessibilityState={{ checked: agreed }}>
              {agreed ? <Text style={styles.check}>✓</Text> : null}
            </View>
          </HapticWidget>
          <MarkdownText
            markdown={lt.landing_page_agree_terms_privacy_markdown}
            onLink={onOpenLink}
            style={[styles.consentText, { maxWidth: '70%' }]}
            testID="consent-text"
          />
        </View>
        <MarkdownText markdown={lt.landing_page_continue_disclaimer_markdown} onLink={onOpenLink} style={styles.disclaimer} />
        <Animated.View
          style={{
            alignSelf: 'stretch',
            opacity: emphasis.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
            transform: [{ scale: emphasis.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }) }],
          }}
          testID="continue-emphasis"
        >
          <ScaleButton
            testID="landing-continue"
            label={lt.landing_page_continue}
            haptic="selectionClick"
            onPressed={() => (agreed ? onContinue() : showTOSAlert())}
          />
        </Animated.View>
      </View>
    </View>
  );
}


const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bottom: { position: 'absolute', left: 24, right: 24, bottom: 0, alignItems: 'center' },
  consentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  toggle: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  toggleOn: { backgroundColor: '#FFFFFF' },
  check: { color: '#000000', fontSize: 14, fontWeight: '800' },
  consentText: { color: '#FFFFFF', fontSize: 14 },
  disclaimer: { color: '#FFFFFFB3', fontSize: 12, textAlign: 'center', marginBottom: 16 },
});
