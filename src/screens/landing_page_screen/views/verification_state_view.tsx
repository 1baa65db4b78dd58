/*
 * Draws the code step of the landing flow. Typed text enters one invisible field, is cut down to
 * digits, kept in local state and sent to the bloc as codeChanged. In return the bloc's state
 * supplies the number of boxes, the verifying flag, the resend countdown and the error line. The
 * one thing the bloc does to the local text is empty it, through the clearCode effect.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../widgets/text/text';
import { formatResendCountdown, type LandingBloc } from '../../../bloc/authentication/landing/landing_bloc';
import { LandingEvent } from '../../../bloc/authentication/landing/landing_event';
import type { CodeDigits } from '../../../bloc/authentication/landing/landing_state';
import { leftToRight } from '../../../l10n/intl/reading_direction';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { DelayedAppear } from '../../../widgets/delayed_appear/delayed_appear';
import { dismissKeyboardOnTap } from '../widgets/dismiss_keyboard';
import { LandingAppBar } from '../widgets/landing_app_bar';
import { SCREEN_COLORS } from '../../../theme/screen_colors';

/**
 * The caller owns the bloc; this view listens to it and adds events but does not close it.
 */
export interface VerificationStateViewProps {
  readonly bloc: LandingBloc;
  readonly onBack: () => void;
  readonly onNeedHelp: () => void;
}

/** Takes the texted code, which the state machine confirms once every box is filled; offers a resend after 30 s. */
export function VerificationStateView({ bloc, onBack, onNeedHelp }: VerificationStateViewProps) {
  const lt = useLt();
  const state = useLatest(bloc);
  // The typed code stays here so that every keystroke shows at once.
  const [code, setCode] = useState('');
  const field = useRef<TextInput>(null);
  // While codeDigits is undefined no input is drawn at all. A secondsLeft above 0 turns the resend
  // line grey and puts the countdown in it, yet a press is sent to the bloc at any count.
  const { secondsLeft, codeDigits } = state;

  // The boxes are drawn from local state, so a new bloc state alone would not empty them. The
  // result of onEffect goes back to React as the cleanup, which runs when the bloc changes or the
  // view goes.
  useEffect(
    () =>
      bloc.onEffect((effect) => {
        if (effect.kind === 'clearCode') setCode('');
      }),
    [bloc],
  );

  // The field and the bloc get the same cleaned string, so they cannot disagree about what was
  // typed.
  const onCodeChanged = (typed: string, digits: CodeDigits) => {
    // Stripping comes before cutting: '12-34-56' with 6 digits gives '123456', while cutting first
    // would leave '1234'.
    const next = typed.replace(/\D/g, '').slice(0, digits);
    setCode(next);
    bloc.add(LandingEvent.codeChanged({ code: next }));
  };

  return (
    <Pressable style={styles.fill} onPress={dismissKeyboardOnTap} accessible={false}>
      <LandingAppBar onBack={onBack} onNeedHelp={onNeedHelp} helpLabel={lt.landing_page_need_help} />
      <View style={styles.center}>
        <DelayedAppear durationMs={500}>
          <Text style={styles.sentTo} testID="code-sent-to">
            {lt.phone_verify_screen_code_sent_to(leftToRight(state.phoneNumber))}
          </Text>
          {codeDigits !== undefined ? (
            <CodeInput
              digits={codeDigits}
              code={code}
              isVerifying={state.isVerifying}
              field={field}
              onChanged={(typed) => onCodeChanged(typed, codeDigits)}
              onEnter={() => bloc.add(LandingEvent.codeSubmitted({ code }))}
            />
          ) : null}
          <View style={styles.resendRow} testID="resend-row">
            <Text style={styles.resendText}>
              {state.resendTimer === 'finished' ? <Text style={styles.grey}>{lt.phone_verify_screen_no_code}</Text> : null}
              <Text
                testID="resend-code"
                accessibilityRole="button"
                style={secondsLeft > 0 ? styles.grey : styles.white}
                onPress={() => bloc.add(LandingEvent.resendPressed())}
              >
                {secondsLeft > 0
                  ? lt.phone_verify_screen_resend_code(formatResendCountdown(secondsLeft))
                  : ` ${lt.phone_verify_screen_resend_code_cta}`}
              </Text>
            </Text>
          </View>
          <Text style={styles.error} testID="code-error-line">
            {state.codeError ?? ''}
          </Text>
        </DelayedAppear>
      </View>
    </Pressable>
  );
}

/**
 * Shows the code in separate boxes although a single field holds it. A tap on the boxes focuses
 * that field, and each box draws code.charAt(i), which is an empty string for places not yet
 * typed.
 */
function CodeInput({
  digits,
  code,
  isVerifying,
  field,
  onChanged,
  onEnter,
}: {
  digits: CodeDigits;
  code: string;
  isVerifying: boolean;
  /**
   * Created by the parent and null until the field is mounted, hence the optional call when the
   * boxes are tapped.
   */
  field: RefObject<TextInput | null>;
  onChanged: (text: string) => void;
  /**
   * Runs on the keyboard's submit key and passes on the code as it stands, which may be shorter
   * than digits.
   */
  onEnter: () => void;
}) {
  // The initialiser runs once, so the same animated value lasts across renders; a new one per
  // render would jump back to 1 in mid-fade.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Starting a new timing on the same value ends the running one, so a quick answer fades back
    // from wherever the opacity has got to.
    Animated.timing(opacity, { toValue: isVerifying ? 0.75 : 1, duration: 1_000, useNativeDriver: false }).start();
  }, [isVerifying, opacity]);
  // Six boxes of 44 with five gaps of 10 take 314 px; at 64 each they would need 434 and overflow
  // a 390 px phone.
  const size = digits === 6 ? 44 : 64;
  return (
    <Animated.View style={{ opacity }} testID="code-input">
      {/* The boxes only draw the code; assistive technology reaches the field itself. */}
      <Pressable style={styles.boxes} onPress={() => field.current?.focus()} accessible={false}>
        {Array.from({ length: digits }, (_, i) => (
          <View key={i} style={[styles.box, { width: size, height: size }]} testID="code-box">
            <Text style={styles.digit}>{code.charAt(i)}</Text>
          </View>
        ))}
      </Pressable>
      <TextInput
        ref={field}
        testID="code-field"
        accessibilityLabel="verification code"
        style={styles.hiddenField}
        value={code}
        onChangeText={onChanged}
        autoFocus
        keyboardType="number-pad"
        maxLength={digits}
        // Browsers know the texted code by its standard name; Android by its own.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        textContentType="oneTimeCode"
        editable={!isVerifying}
        onSubmitEditing={onEnter}
        caretHidden
      />
    </Animated.View>
  );
}

/**
 * The hidden field keeps a size of 1 by 1 so that it stays laid out and can take focus. Tabular
 * digits stop the countdown from shifting as it runs, and the error line's minHeight holds its
 * place while there is no error.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  sentTo: { color: SCREEN_COLORS.text, fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 24 },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  box: { borderRadius: 12, backgroundColor: SCREEN_COLORS.codeBox, alignItems: 'center', justifyContent: 'center' },
  digit: { color: SCREEN_COLORS.text, fontSize: 26, fontWeight: '700' },
  hiddenField: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  resendRow: { alignItems: 'center', marginTop: 24 },
  resendText: { fontSize: 15, fontVariant: ['tabular-nums'], textAlign: 'center' },
  grey: { color: SCREEN_COLORS.faintText },
  white: { color: SCREEN_COLORS.text },
  error: { color: SCREEN_COLORS.errorLine, fontSize: 14, minHeight: 20, marginTop: 12, textAlign: 'center' },
});
