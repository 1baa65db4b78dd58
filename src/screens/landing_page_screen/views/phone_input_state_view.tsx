import { create } from '@bufbuild/protobuf';
import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { AuthPhoneRequestSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import { currentLt } from '../../../l10n/current_lt';
import { useLt } from '../../../l10n/lt_scope';
import { withTimeout } from '../../../lib/completer';
import { createLogger, describeError } from '../../../lib/log';
import { grpcDeviceInfo } from '../../../utilities/auth/device_info';
import { EventTrackingEvent } from '../../../utilities/event_tracking/event_tracking';
import { LocaleProvider } from '../../../utilities/locale/locale_provider';
import { DelayedAppear } from '../../login_screen/widgets/delayed_appear';
import { HapticWidget } from '../../login_screen/widgets/haptic_widget';
import type { Country } from '../../login_screen/widgets/lib/countries';
import { fallbackCountry, PhoneNumberInput } from '../../login_screen/widgets/phone_number_input';
import { ScaleButton } from '../../login_screen/widgets/scale_button';
import { failureText, grpcStatusMessage } from '../landing_services';
import { ToastManager } from '../../../utilities/toasts/toast_manager';
import { useToastContext } from '../../../widgets/toasts/toast_host';
import { LandingAppBar } from '../widgets/landing_app_bar';

const log = createLogger('[PhoneInputStateView]');

export const SEND_CODE_TIME_LIMIT_MS = 10_000;
export const PASTE_SUBMIT_DELAY_MS = 100;

export interface PhoneInputStateViewProps {
  readonly onBack: () => void;
  readonly onNeedHelp: () => void;
  /** The code is on its way to this number (as it stood in the field) of this country. */
  readonly onCodeSent: (phoneNumber: string, countryCode: string) => void;
}

/** The locale's text form: the language alone, or language "_" country. */
export function localeText(): string {
  const locale = LocaleProvider.current;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Takes the phone number and asks the backend to text a verification code to it. */
export function PhoneInputStateView({ onBack, onNeedHelp, onCodeSent }: PhoneInputStateViewProps) {
  const lt = useLt();
  const auth = useAuth();
  const toastContext = useToastContext();
  const [locale] = useState(localeText);
  const [phone, setPhone] = useState('');
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [hasText, setHasText] = useState(false);
  const latest = useRef({ phone: '', country: fallbackCountry(locale) });
  const mounted = useRef(true);
  const codeSent = useRef(onCodeSent);
  codeSent.current = onCodeSent;
  const opacity = useRef(new Animated.Value(0.5)).current;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    Animated.timing(opacity, { toValue: hasText ? 1 : 0.5, duration: 200, useNativeDriver: false }).start();
  }, [hasText, opacity]);

  const sendVerification = async (): Promise<void> => {
    auth.tracking.track(new EventTrackingEvent('login_screen_phone_number_submitted'));
    const { phone: phoneNumber, country } = latest.current;
    try {
      const deviceInfo = await grpcDeviceInfo();
      const answer = await auth.authService.authPhone(create(AuthPhoneRequestSchema, { phoneNumber, country: country.code, deviceInfo }));
      if (!answer) throw new MissingAnswer();
      if (mounted.current) codeSent.current(phoneNumber, country.code);
    } catch (error) {
      if (!mounted.current) return;
      const serverMessage = grpcStatusMessage(error);
      if (serverMessage !== undefined) {
        setErrorText(serverMessage);
        return;
      }
      log.warn('sending the code failed:', describeError(error));
      ToastManager.showErrorToast(toastContext, error instanceof MissingAnswer ? currentLt().login_screen_error_generic : failureText(error));
    }
  };

  const onNextPressed = async () => {
    if (!hasText) return;
    try {
      // The request is not cancelled at the limit: a late success still moves on to the code view.
      await withTimeout(sendVerification(), SEND_CODE_TIME_LIMIT_MS, 'AuthPhone');
    } catch {
      if (mounted.current) setErrorText(currentLt().login_screen_error_generic);
    }
  };

  return (
    <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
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
              setHasText(text.length > 0);
            }}
            onCountryChanged={(country: Country) => {
              latest.current = { ...latest.current, country };
            }}
            onSubmit={() => {
              setTimeout(() => void sendVerification(), PASTE_SUBMIT_DELAY_MS);
            }}
          />
          <Text style={styles.error} testID="phone-error-line">
            {errorText ?? ''}
          </Text>
        </DelayedAppear>
      </View>
      <View style={styles.bottom}>
        <Animated.View style={{ opacity }} pointerEvents={hasText ? 'auto' : 'none'}>
          <ScaleButton testID="phone-next" label={lt.login_screen_next_button} haptic="heavyImpact" onPressed={onNextPressed} />
        </Animated.View>
        <HapticWidget testID="other-login-methods" onTap={onBack} style={styles.other}>
          <Text style={styles.otherText}>{lt.login_screen_other_login_methods}</Text>
        </HapticWidget>
      </View>
    </Pressable>
  );
}

class MissingAnswer extends Error {
  override name = 'MissingAnswer';
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  prompt: { color: '#FFFFFF', fontSize: 24, fontWeight: '700', marginBottom: 20, textAlign: 'center' },
  error: { color: '#FF5252', fontSize: 14, height: 20, marginTop: 10, textAlign: 'center' },
  bottom: { paddingHorizontal: 24, paddingBottom: 32 },
  other: { alignItems: 'center', paddingVertical: 16 },
  otherText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
