import { create } from '@bufbuild/protobuf';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GetAvailableLoginMethodsRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { AuthenticationEvent } from '../../bloc/authentication/authentication_event';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import type { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { getCountryCode, normalizeCountryCode } from '../../environment/country';
import type { Lt } from '../../l10n/generated/l10n';
import { useLt } from '../../l10n/lt_scope';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { routeForPath } from '../../router/routes';
import { EventTrackingEvent } from '../../utilities/event_tracking/event_tracking';
import { useGateNavigator } from '../../widgets/gate_ui/gate_navigator';
import { showHelpEntry } from '../../widgets/gate_ui/help_entry';
import { DelayedAppear } from '../login_screen/widgets/delayed_appear';
import {
  AuthMethod,
  DEFAULT_LOGIN_METHODS,
  LandingPageScreenState,
  LoginMethod,
  methodsWithButtons,
} from './landing_page_state';
import { showTOSAlert } from './landing_services';
import { AuthMethodSelectionStateView } from './views/auth_method_selection_state_view';
import { InitialStateView } from './views/initial_state_view';
import { PhoneInputStateView } from './views/phone_input_state_view';
import { VerificationStateView } from './views/verification_state_view';
import { GradientAnimatedBackground } from './widgets/animated_gradient_background';
import { LandingLogoPlaceholderBus, type LogoRect } from './widgets/logo_placeholder';
import { AppleIcon, GoogleIcon, PhoneIcon } from './widgets/method_icons';

const log = createLogger('[LandingPageScreen]');

const LOGO = require('../../../assets/images/lumiva_icon_inverted.png') as number;
const BACKGROUND_FADE_MS = 1_500;
const LOGO_MOVE_MS = 500;

/** Once the first landing screen has faded its background in, later ones show it at once. */
let hasShownBackground = false;

function openOutside(target: string): void {
  platform()
    .appLauncher.openUrl(target)
    .catch((error: unknown) => {
      log.warn('opening a legal link failed:', describeError(error));
      platform().errorReporting.captureException(error);
    });
}

function buildMethodMap(lt: Lt, auth: AuthenticationBloc, showPhone: () => void): ReadonlyMap<LoginMethod, AuthMethod> {
  return new Map([
    [LoginMethod.APPLE, new AuthMethod('apple', lt.landing_page_continue_with_apple, () => <AppleIcon />, () => auth.add(AuthenticationEvent.signInWithApple()))],
    [LoginMethod.GOOGLE, new AuthMethod('google', lt.landing_page_continue_with_google, () => <GoogleIcon />, () => auth.add(AuthenticationEvent.signInWithGoogle()))],
    [LoginMethod.PHONE, new AuthMethod('phone', lt.landing_page_continue_with_phone, () => <PhoneIcon />, showPhone)],
  ]);
}

/** Asks the backend which sign-in methods to offer; without an answer Apple and Google are offered. */
export async function loadAvailableLoginMethods(auth: AuthenticationBloc): Promise<{ login: LoginMethod[]; signup: LoginMethod[] }> {
  const defaults = { login: [...DEFAULT_LOGIN_METHODS], signup: [...DEFAULT_LOGIN_METHODS] };
  try {
    const countryCode = normalizeCountryCode(await getCountryCode());
    const response = await auth.authService.getAvailableLoginMethods(create(GetAvailableLoginMethodsRequestSchema, { countryCode }));
    if (!response) {
      log.info('response is null');
      return defaults;
    }
    return { login: [...response.loginMethods], signup: [...response.signupMethods] };
  } catch (error) {
    log.warn('loading the sign-in methods failed:', describeError(error));
    platform().errorReporting.captureException(error);
    return defaults;
  }
}

/** Where a signed-out user starts: one screen, four views over the animated background. */
export function LandingPageScreen() {
  const lt = useLt();
  const auth = useAuth();
  const navigator = useGateNavigator();
  const onSignedIn = () => {
    navigator.replaceAll([routeForPath('/')]).catch((error: unknown) => {
      log.warn('opening the tab shell failed:', describeError(error));
      platform().errorReporting.captureException(error);
    });
  };
  const insets = useSafeAreaInsets();
  const [screenState, setScreenState] = useState(LandingPageScreenState.initial);
  const [phone, setPhone] = useState({ phoneNumber: '', countryCode: '' });
  const [methods, setMethods] = useState<{ login: LoginMethod[]; signup: LoginMethod[] }>({ login: [], signup: [] });
  const [logoRect, setLogoRect] = useState<LogoRect | null>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  const [backgroundShown, setBackgroundShown] = useState(hasShownBackground);
  const root = useRef<View>(null);
  const methodMap = useRef<ReadonlyMap<LoginMethod, AuthMethod> | undefined>(undefined);
  methodMap.current ??= buildMethodMap(lt, auth, () => setScreenState(LandingPageScreenState.phoneInput));

  useEffect(() => {
    let shown = true;
    const unsubscribe = LandingLogoPlaceholderBus.stream((rect) => {
      if (shown) setLogoRect(rect);
    });
    void loadAvailableLoginMethods(auth).then((loaded) => {
      if (shown) setMethods(loaded);
    });
    const fade = setTimeout(() => {
      hasShownBackground = true;
      if (shown) setBackgroundShown(true);
    }, BACKGROUND_FADE_MS);
    return () => {
      shown = false;
      unsubscribe();
      clearTimeout(fade);
    };
  }, [auth]);

  const onNeedHelp = () => {
    auth.tracking.track(new EventTrackingEvent('landing_screen_need_help_pressed'));
    showHelpEntry();
  };

  const map = methodMap.current;
  const view = (() => {
    switch (screenState) {
      case LandingPageScreenState.initial:
        return <InitialStateView onContinue={() => setScreenState(LandingPageScreenState.authMethodSelection)} onOpenLink={openOutside} />;
      case LandingPageScreenState.authMethodSelection:
        return (
          <AuthMethodSelectionStateView
            onBack={() => setScreenState(LandingPageScreenState.initial)}
            onNeedHelp={onNeedHelp}
            loginMethods={methodsWithButtons(methods.login, map)}
            signupMethods={methodsWithButtons(methods.signup, map)}
            onSignedIn={onSignedIn}
          />
        );
      case LandingPageScreenState.phoneInput:
        return (
          <PhoneInputStateView
            onBack={() => setScreenState(LandingPageScreenState.authMethodSelection)}
            onNeedHelp={onNeedHelp}
            onCodeSent={(phoneNumber, countryCode) => {
              setPhone({ phoneNumber, countryCode });
              setScreenState(LandingPageScreenState.verification);
            }}
          />
        );
      case LandingPageScreenState.verification:
        if (!phone.phoneNumber || !phone.countryCode) return <View />;
        return (
          <VerificationStateView
            onBack={() => setScreenState(LandingPageScreenState.phoneInput)}
            onNeedHelp={onNeedHelp}
            phoneNumber={phone.phoneNumber}
            countryCode={phone.countryCode}
            onSignedIn={onSignedIn}
          />
        );
    }
  })();

  return (
    <View
        ref={root}
        style={styles.root}
        testID="landing-page-screen"
        onLayout={() => root.current?.measureInWindow((x, y) => setOrigin({ x, y }))}
      >
        <DelayedAppear durationMs={BACKGROUND_FADE_MS} immediate={backgroundShown} style={StyleSheet.absoluteFill}>
          <GradientAnimatedBackground screenState={screenState} />
        </DelayedAppear>
        <View style={[styles.page, { paddingTop: insets.top }]}>{view}</View>
        {logoRect ? (
          <FloatingLogo
            rect={{ ...logoRect, left: logoRect.left - origin.x, top: logoRect.top - origin.y }}
            caption={lt.landing_page_join_the_community}
            onTap={() => {
              if (screenState === LandingPageScreenState.initial) void showTOSAlert();
            }}
          />
        ) : null}
    </View>
  );
}

/** The logo over the views, moving to whichever placeholder the current view shows. */
function FloatingLogo({ rect, caption, onTap }: { rect: LogoRect; caption: string; onTap: () => void }) {
  const left = useRef(new Animated.Value(rect.left)).current;
  const top = useRef(new Animated.Value(rect.top)).current;
  const width = useRef(new Animated.Value(rect.width)).current;
  const height = useRef(new Animated.Value(rect.height)).current;
  const imageSize = useMemo(() => ({ width: Animated.divide(width, 2), height: Animated.divide(height, 2) }), [width, height]);
  useEffect(() => {
    const easing = Easing.bezier(0.4, 0, 0.2, 1);
    Animated.parallel(
      [
        [left, rect.left],
        [top, rect.top],
        [width, rect.width],
        [height, rect.height],
      ].map(([value, to]) => Animated.timing(value as Animated.Value, { toValue: to as number, duration: LOGO_MOVE_MS, easing, useNativeDriver: false })),
    ).start();
  }, [rect.left, rect.top, rect.width, rect.height, left, top, width, height]);
  return (
    <Animated.View style={[styles.logo, { left, top, width, height }]} testID="landing-logo">
      <Pressable onPress={onTap} accessibilityRole="image" accessibilityLabel="logo" testID="landing-logo-image">
        <DelayedAppear delayMs={100} durationMs={500}>
          <Animated.View style={imageSize}>
            <Image source={LOGO} style={styles.image} resizeMode="contain" />
          </Animated.View>
        </DelayedAppear>
      </Pressable>
      <View style={styles.captionGap} />
      <DelayedAppear delayMs={300} durationMs={2_000}>
        <Text style={styles.caption} numberOfLines={1} adjustsFontSizeToFit>
          {caption}
        </Text>
      </DelayedAppear>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  root: { flex: 1, backgroundColor: '#000000' },
  logo: { position: 'absolute', alignItems: 'center' },
  image: { width: '100%', height: '100%' },
  captionGap: { height: 16 },
  caption: { color: '#FFFFFF', fontSize: 20, fontWeight: '600', textAlign: 'center' },
});
