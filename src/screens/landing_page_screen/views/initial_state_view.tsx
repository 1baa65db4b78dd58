/*
 * Draws the first landing step from one piece of bloc state: whether the user has agreed. Taps on
 * the consent box, the links and Continue become events, and the view never changes the agreement
 * itself. The new value comes back through the bloc and drives the check mark, the colour of
 * Continue and its size. The two animated values are local and affect the drawing alone.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LandingBloc } from '../../../bloc/authentication/landing/landing_bloc';
import { LandingEvent } from '../../../bloc/authentication/landing/landing_event';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { Icon } from '../../../widgets/icons/icon';
import { LandingPageScreenLogoPlaceholder } from '../widgets/logo_placeholder';
import { MarkdownText, plainText } from '../widgets/markdown_text';
import { SCREEN_COLORS } from '../../../theme/screen_colors';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';
import { WHOLE_WORDS } from '../../../widgets/text/whole_words';

export interface InitialStateViewProps {
  readonly bloc: LandingBloc;
}

/** The logo, the consent toggle, the legal notice and Continue. */
export function InitialStateView({ bloc }: InitialStateViewProps) {
  const lt = useLt();
  // The screen is the app's frame: the whole window on a phone, the column in a wide browser window.
  const { width, height } = useFrameLayout();
  const insets = useSafeAreaInsets();
  const agreed = useLatest(bloc, (b) => b.state.agreed);
  // Shared by the consent text and the disclaimer. The link target is passed on as it stands, and
  // opening it is left to the bloc.
  const onOpenLink = (target: string) => bloc.add(LandingEvent.linkOpened({ target }));
  // Used by the round box and by the plain words beside it, so a tap on either flips the consent.
  // The event carries no value, so one tap must send it once: a second would undo the first.
  const toggle = () => bloc.add(LandingEvent.consentToggled());
  // The state initializer creates the value once and keeps it across renders. It starts at 0, so a
  // view mounted with consent already given still grows its button from the small size.
  const [emphasis] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A timing animation starts from the current value, so toggling again midway turns the button
    // around without a jump.
    Animated.timing(emphasis, { toValue: agreed ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [agreed, emphasis]);

  // The logo's top edge is measured from the frame: with a height of 800 and a top inset of 40 it
  // lies at 400 - 40 - 64 = 296. Continue gets its press handler with or without consent. Only its
  // colour and scale differ here, from 0.95 at emphasis 0 through 0.975 halfway to 1, so what a
  // press without consent leads to is up to the bloc.
  return (
    <View style={styles.fill}>
      <View style={[styles.logo, { top: height / 2 - insets.top - 64 }]}>
        <LandingPageScreenLogoPlaceholder width={200} height={200} testID="logo-placeholder-initial" />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.consentRow}>
          <ConsentToggle checked={agreed} label={plainText(lt.landing_page_agree_terms_privacy_markdown)} onToggle={toggle} />
          <MarkdownText
            markdown={lt.landing_page_agree_terms_privacy_markdown}
            onLink={onOpenLink}
            onPlainPress={toggle}
            // At most 70 % of the screen's width: a share of the row, which is only as wide as its words, would squeeze them.
            style={[styles.consentText, WHOLE_WORDS, { maxWidth: width * 0.7 }]}
            testID="consent-text"
          />
        </View>
        <MarkdownText markdown={lt.landing_page_continue_disclaimer_markdown} onLink={onOpenLink} style={styles.disclaimer} />
        <Animated.View
          style={{
            alignSelf: 'stretch',
            transform: [{ scale: emphasis.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }) }],
          }}
          testID="continue-emphasis"
        >
          <ScaleButton
            testID="landing-continue"
            label={lt.landing_page_continue}
            // Dimmed until consent by its surface alone, so the label keeps its contrast.
            backgroundColor={agreed ? SCREEN_COLORS.lightSurface : SCREEN_COLORS.dimmedButton}
            width="100%"
            borderRadius={26}
            onPressed={() => bloc.add(LandingEvent.continuePressed())}
          />
        </Animated.View>
      </View>
    </View>
  );
}

/** The round consent box: a checkbox to assistive technology, shrinking a little while pressed. */
function ConsentToggle({ checked, label, onToggle }: { checked: boolean; label: string; onToggle: () => void }) {
  const [scale] = useState(() => new Animated.Value(1));
  // Press-out also arrives when the finger slides off the box, so the box returns to full size
  // even if the consent was not toggled.
  const to = (value: number) => Animated.timing(scale, { toValue: value, duration: 80, useNativeDriver: false }).start();
  // The label is the consent text with its markdown removed, so a screen reader does not speak the
  // link syntax. Unchecked, the box is drawn at half opacity without the mark.
  return (
    <Pressable
      testID="consent-toggle"
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      onPressIn={() => to(0.95)}
      onPressOut={() => to(1)}
    >
      <Animated.View style={[styles.toggle, checked ? styles.toggleOn : null, { opacity: checked ? 1 : 0.5, transform: [{ scale }] }]}>
        {checked ? <Icon name="check" color={SCREEN_COLORS.textOnLight} size={16} strokeWidth={3} /> : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The logo and the bottom block are both placed absolutely, so a longer legal text grows upwards
 * from the bottom edge and does not move the logo. Start and end are used instead of left and
 * right, so the layout mirrors in right-to-left languages.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  bottom: { position: 'absolute', start: 24, end: 24, bottom: 0, alignItems: 'center' },
  consentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  toggle: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: SCREEN_COLORS.text, alignItems: 'center', justifyContent: 'center', marginEnd: 10 },
  toggleOn: { backgroundColor: SCREEN_COLORS.lightSurface },
  consentText: { color: SCREEN_COLORS.text, fontSize: 14 },
  disclaimer: { color: SCREEN_COLORS.disclaimer, fontSize: 12, textAlign: 'center', marginBottom: 16 },
});
