/*
 * Collects a phone number with its country and hands both to the bloc. Next and Enter send it as
 * typed, while the field's own submit callback sends it as pasted. The text is held twice, as
 * state for drawing and in a ref for sending. The bloc answers through its state: an error text
 * for the red line, and a sending flag that tells Next how long to stay busy.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { LandingBloc } from '../../../bloc/authentication/landing/landing_bloc';
import { LandingEvent } from '../../../bloc/authentication/landing/landing_event';
import { whenState } from '../../../bloc/screen_bloc_provider';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { DelayedAppear } from '../../../widgets/delayed_appear/delayed_appear';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import type { Country } from '../../../widgets/phone_number_input/lib/countries';
import { fallbackCountry, PhoneNumberInput } from '../../../widgets/phone_number_input/phone_number_input';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { dismissKeyboardOnTap } from '../widgets/dismiss_keyboard';
import { LandingAppBar } from '../widgets/landing_app_bar';
import { SCREEN_COLORS } from '../../../theme/screen_colors';

export interface PhoneInputStateViewProps {
  readonly bloc: LandingBloc;
  readonly onBack: () => void;
  readonly onNeedHelp: () => void;
}

/** Takes the phone number; the state machine asks the backend to text a verification code to it. */
export function PhoneInputStateView({ bloc, onBack, onNeedHelp }: PhoneInputStateViewProps) {
  const lt = useLt();
  const locale = useLatest(bloc, (b) => b.state.locale);
  const errorText = useLatest(bloc, (b) => b.state.phoneError);
  // The field's text stays here so that every keystroke shows at once.
  const [phone, setPhone] = useState('');
  // What submit sends. A ref is current at once, so a submit that follows a change before the next
  // render still carries the new number and country. The fallback country counts only on the first
  // render; a later change of locale does not replace it.
  const latest = useRef({ phone: '', country: fallbackCountry(locale) });
  const [opacity] = useState(() => new Animated.Value(0.5));
  // Any character counts, so this is no check that the number is valid.
  const hasText = phone.length > 0;

  useEffect(() => {
    Animated.timing(opacity, { toValue: hasText ? 1 : 0.5, duration: 200, useNativeDriver: false }).start();
  }, [hasText, opacity]);

  // The country goes out as its code, next to the number as the field reports it.
  const submit = (pasted: boolean) =>
    bloc.add(LandingEvent.phoneSubmitted({ phoneNumber: latest.current.phone, country: latest.current.country.code, pasted }));

  // Next stays busy while the request runs, up to its time limit.
  const next = () => {
    // Needed although the button ignores touches while the field is empty: Enter in the field
    // calls this function directly.
    if (!hasText) return undefined;
    // Sent before the wait begins, because sendingCode is still false until then and the wait
    // could end at once.
    submit(false);
    // The button receives this promise and shows its loading state meanwhile; the Enter path
    // discards it.
    return whenState(bloc, (state) => !state.sendingCode);
  };

  // The outer Pressable only catches taps beside the controls. It is not accessible itself,
  // because otherwise it would merge its children into one element for a screen reader.
  return (
    <Pressable style={styles.fill} onPress={dismissKeyboardOnTap} accessible={false}>
      <LandingAppBar onBack={onBack} onNeedHelp={onNeedHelp} helpLabel={lt.landing_page_need_help} />
      <View style={styles.center}>
        <DelayedAppear delayMs={32} durationMs={500}>
          <Text style={styles.prompt}>{lt.login_screen_phone_number_prompt}</Text>
          <PhoneNumberInput
            value={phone}
            localeText={locale}
            onChanged={(text) => {
              setPhone(text);
              latest.current = { ...latest.current, phone: text };
              // Only the first edit after an error concerns the bloc, which then clears it.
              // Ordinary typing stays local.
              if (errorText !== undefined) bloc.add(LandingEvent.phoneEdited());
            }}
            onCountryChanged={(country: Country) => {
              // The spread keeps the number already typed when only the country changes.
              latest.current = { ...latest.current, country };
            }}
            onSubmit={() => submit(true)}
            onEnter={() => void next()}
          />
          <Text style={styles.error} testID="phone-error-line">
            {errorText ?? ''}
          </Text>
        </DelayedAppear>
      </View>
      <View style={styles.bottom}>
        <Animated.View style={{ opacity }} pointerEvents={hasText ? 'auto' : 'none'}>
          <ScaleButton testID="phone-next" label={lt.login_screen_next_button} width="100%" borderRadius={26} strongFeedback showLoading onPressed={next} />
        </Animated.View>
        <HapticWidget testID="other-login-methods" onTap={onBack} style={styles.other}>
          <Text style={styles.otherText}>{lt.login_screen_other_login_methods}</Text>
        </HapticWidget>
      </View>
    </Pressable>
  );
}

/**
 * The error line has a fixed height, so the prompt and the field do not shift when a message comes
 * or goes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  prompt: { color: SCREEN_COLORS.text, fontSize: 24, fontWeight: '700', marginBottom: 20, textAlign: 'center' },
  error: { color: SCREEN_COLORS.errorLine, fontSize: 14, height: 20, marginTop: 10, textAlign: 'center' },
  bottom: { paddingHorizontal: 24, paddingBottom: 32 },
  other: { alignItems: 'center', paddingVertical: 16 },
  otherText: { color: SCREEN_COLORS.text, fontSize: 15, fontWeight: '600' },
});
