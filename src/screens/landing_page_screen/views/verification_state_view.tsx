import { create } from '@bufbuild/protobuf';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AuthPhoneConfirmRequestSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import {
  mutate$SendPhoneVerification,
  Options$Mutation$SendPhoneVerification,
  Variables$Mutation$SendPhoneVerification,
} from '../../../clients/graphql/mutations/phone-verification.mutation';
import { AuthenticationEvent } from '../../../bloc/authentication/authentication_event';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import { AuthenticationToken } from '../../../bloc/authentication/lib/authentication_token';
import { currentLt } from '../../../l10n/current_lt';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../lib/log';
import { FlagIdentity, type JsonValue } from '../../../models/flags/flag';
import { platform } from '../../../platform/current';
import type { Haptics } from '../../../platform/haptics/haptics';
import { grpcDeviceInfo } from '../../../utilities/auth/device_info';
import { EventTrackingEvent } from '../../../utilities/event_tracking/event_tracking';
import { FlagValueBuilder } from '../../../utilities/flagsmith/flag_builder';
import { getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { DelayedAppear } from '../../login_screen/widgets/delayed_appear';
import { failureText, grpcStatusMessage } from '../landing_services';
import { ToastManager } from '../../../utilities/toasts/toast_manager';
import { useToastContext } from '../../../widgets/toasts/toast_host';
import { LandingAppBar } from '../widgets/landing_app_bar';
import { SIGN_IN_COMPLETED_EVENT } from './auth_method_selection_state_view';

const log = createLogger('[VerificationStateView]');

export const RESEND_COUNTDOWN_SECONDS = 30;
export const CODE_INPUT_FLAG = 'phone_number_verify_code_input';

export interface VerificationStateViewProps {
  readonly onBack: () => void;
  readonly onNeedHelp: () => void;
  /** The number as it stood in the phone field, and its country. */
  readonly phoneNumber: string;
  readonly countryCode: string;
  /** Replaces the navigation stack with the tab shell. */
  readonly onSignedIn: () => void;
}

/** "0:" and the seconds left, two digits. */
export function formatResendCountdown(seconds: number): string {
  return `0:${String(Math.max(seconds, 0)).padStart(2, '0')}`;
}

/** The number of code boxes: six when the flag's value says so, four otherwise. */
export function codeLength(value: JsonValue | undefined): 4 | 6 {
  const sixDigits = typeof value === 'object' && value !== null && !Array.isArray(value) ? value.isSixDigitsMode : undefined;
  return sixDigits === true ? 6 : 4;
}

type HapticName = keyof Pick<Haptics, 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact'>;

/** The haptic of each typed digit: it grows with the digits, and the last one is always a heavy impact. */
export function digitHaptic(length: number, digits: 4 | 6): HapticName {
  const ladder: HapticName[] = ['selectionClick', 'lightImpact', 'mediumImpact', 'heavyImpact'];
  const list: HapticName[] = digits === 6 ? ['selectionClick', 'selectionClick', ...ladder] : ladder;
  return list[Math.min(length - 1, list.length - 1)] ?? 'heavyImpact';
}

/** Takes the texted code, confirms it and hands the session to the state machine; offers a resend after 30 s. */
export function VerificationStateView({ onBack, onNeedHelp, phoneNumber, countryCode, onSignedIn }: VerificationStateViewProps) {
  const lt = useLt();
  const auth = useAuth();
  const toastContext = useToastContext();
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [isVerifying, setIsVerifying] = useState(false);
  const [code, setCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(RESEND_COUNTDOWN_SECONDS);
  const [timerState, setTimerState] = useState<'none' | 'running' | 'finished'>('none');
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const field = useRef<TextInput>(null);
  const mounted = useRef(true);
  const signedIn = useRef(onSignedIn);
  signedIn.current = onSignedIn;

  const startResendTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    setSecondsLeft(RESEND_COUNTDOWN_SECONDS);
    setTimerState('running');
    let left = RESEND_COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) {
        if (timer.current) clearInterval(timer.current);
        setTimerState('finished');
      }
    }, 1_000);
  }, []);

  useEffect(() => {
    mounted.current = true;
    startResendTimer();
    let frame: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = auth.subscribe((state) => {
      frame = setTimeout(() => {
        if (!mounted.current || state.$kind !== 'unauthenticated') return;
        setErrorText(state.errorMessage);
        setCode('');
      }, 0);
    });
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      if (frame) clearTimeout(frame);
      unsubscribe();
    };
  }, [auth, startResendTimer]);

  const confirmVerifyCode = async (entered: string) => {
    setIsVerifying(true);
    setErrorText(undefined);
    const tracking = auth.tracking;
    try {
      const deviceInfo = await grpcDeviceInfo();
      const answer = await auth.authService.authPhoneConfirm(
        create(AuthPhoneConfirmRequestSchema, { phoneNumber, country: countryCode, code: entered, deviceInfo }),
      );
      if (!answer) throw new MissingAnswer();
      tracking.track(new EventTrackingEvent('login_screen_phone_number_verified'));
      await getFlagsmithClient().getFeatureFlags({ reload: true, identity: new FlagIdentity(answer.userId) });
      const token = AuthenticationToken.fromRPC(answer);
      auth.add(
        AuthenticationEvent.authenticateFromToken({
          token,
          // Counted once the session has accepted the token, not when it was only handed over.
          onSuccess: () => {
            tracking.track(new EventTrackingEvent(SIGN_IN_COMPLETED_EVENT, { type: 'phone' }));
            signedIn.current();
          },
        }),
      );
    } catch (error) {
      const serverMessage = grpcStatusMessage(error);
      if (serverMessage !== undefined) {
        tracking.track(new EventTrackingEvent('login_screen_phone_number_incorrect_code'));
        if (mounted.current) setErrorText(serverMessage);
      } else if (mounted.current) {
        log.warn('confirming the code failed:', describeError(error));
        const text = error instanceof MissingAnswer ? currentLt().login_screen_error_generic : failureText(error);
        ToastManager.showErrorToast(toastContext, text);
        setErrorText(text);
      }
    } finally {
      if (mounted.current) setIsVerifying(false);
    }
  };

  const onCodeChanged = (typed: string, digits: 4 | 6) => {
    const next = typed.replace(/\D/g, '').slice(0, digits);
    setCode(next);
    if (next.length === 0) return;
    platform().haptics[digitHaptic(next.length, digits)]();
    if (next.length === digits) void confirmVerifyCode(next);
  };

  const resendCode = async () => {
    if (secondsLeft > 0) return;
    try {
      const result = await mutate$SendPhoneVerification(
        auth.client,
        new Options$Mutation$SendPhoneVerification({
          variables: new Variables$Mutation$SendPhoneVerification({ phoneNumber, country: countryCode }),
        }),
      );
      const exception = result.exception;
      if (exception && exception.graphqlErrors.length === 0) throw new Error('the resend request failed without a GraphQL error');
      if (!mounted.current) return;
      setErrorText(exception?.graphqlErrors[0]?.message);
      if (result.data) {
        auth.tracking.track(new EventTrackingEvent('login_screen_phone_verify_resend_code_pressed'));
        startResendTimer();
      }
    } catch (error) {
      log.warn('resending the code failed:', describeError(error));
      if (mounted.current) setErrorText(currentLt().login_screen_error_generic);
    }
  };

  return (
    <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
      <LandingAppBar onBack={onBack} onNeedHelp={onNeedHelp} helpLabel={lt.landing_page_need_help} />
      <View style={styles.center}>
        <DelayedAppear durationMs={500}>
          <Text style={styles.sentTo} testID="code-sent-to">
            {lt.phone_verify_screen_code_sent_to(phoneNumber)}
          </Text>
          <FlagValueBuilder
            flagName={CODE_INPUT_FLAG}
            builder={(value) => (
              <CodeInput
                digits={codeLength(value)}
                code={code}
                isVerifying={isVerifying}
                field={field}
                onChanged={(typed) => onCodeChanged(typed, codeLength(value))}
              />
            )}
          />
          <View style={styles.resendRow} testID="resend-row">
            <Text style={styles.resendText}>
              {timerState === 'finished' ? <Text style={styles.grey}>{lt.phone_verify_screen_no_code}</Text> : null}
              <Text
                testID="resend-code"
                accessibilityRole="button"
                style={secondsLeft > 0 ? styles.grey : styles.white}
                onPress={() => void resendCode()}
              >
                {secondsLeft > 0
                  ? lt.phone_verify_screen_resend_code(formatResendCountdown(secondsLeft))
                  : ` ${lt.phone_verify_screen_resend_code_cta}`}
              </Text>
            </Text>
          </View>
          <Text style={styles.error} testID="code-error-line">
            {errorText ?? ''}
          </Text>
        </DelayedAppear>
      </View>
    </Pressable>
  );
}

function CodeInput({
  digits,
  code,
  isVerifying,
  field,
  onChanged,
}: {
  digits: 4 | 6;
  code: string;
  isVerifying: boolean;
  field: RefObject<TextInput | null>;
  onChanged: (text: string) => void;
}) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: isVerifying ? 0.75 : 1, duration: 1_000, useNativeDriver: false }).start();
  }, [isVerifying, opacity]);
  const size = digits === 6 ? 44 : 64;
  return (
    <Animated.View style={{ opacity }} testID="code-input">
      <Pressable style={styles.boxes} onPress={() => field.current?.focus()} accessibilityLabel="verification code">
        {Array.from({ length: digits }, (_, i) => (
          <View key={i} style={[styles.box, { width: size, height: size }]} testID="code-box">
            <Text style={styles.digit}>{code.charAt(i)}</Text>
          </View>
        ))}
      </Pressable>
      <TextInput
        ref={field}
        testID="code-field"
        style={styles.hiddenField}
        value={code}
        onChangeText={onChanged}
        autoFocus
        keyboardType="number-pad"
        maxLength={digits}
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        editable={!isVerifying}
        caretHidden
      />
    </Animated.View>
  );
}

class MissingAnswer extends Error {
  override name = 'MissingAnswer';
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  sentTo: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 24 },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  box: { borderRadius: 12, backgroundColor: '#FFFFFF1A', alignItems: 'center', justifyContent: 'center' },
  digit: { color: '#FFFFFF', fontSize: 26, fontWeight: '700' },
  hiddenField: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  resendRow: { alignItems: 'center', marginTop: 24 },
  resendText: { fontSize: 15, fontVariant: ['tabular-nums'], textAlign: 'center' },
  grey: { color: '#FFFFFF80' },
  white: { color: '#FFFFFF' },
  error: { color: '#FF5252', fontSize: 14, minHeight: 20, marginTop: 12, textAlign: 'center' },
});
