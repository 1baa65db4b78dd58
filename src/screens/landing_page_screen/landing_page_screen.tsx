import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LandingBloc } from '../../bloc/authentication/landing/landing_bloc';
import { LandingEvent } from '../../bloc/authentication/landing/landing_event';
import { useLandingBloc } from '../../bloc/authentication/landing/landing_provider';
import { LandingStep, LoginMethod } from '../../bloc/authentication/landing/landing_state';
import type { Lt } from '../../l10n/generated/l10n';
import { useLt } from '../../l10n/lt_scope';
import { useLatest } from '../../lib/react';
import { routeForPath } from '../../router/routes';
import { useToasts } from '../../root_contexts';
import { useGateNavigator } from '../../widgets/gate_ui/gate_navigator';
import { useHelpEntry } from '../../widgets/gate_ui/help_entry';
import { useToastContext } from '../../widgets/toasts/toast_host';
import { DelayedAppear } from '../../widgets/delayed_appear/delayed_appear';
import { AuthMethod, methodsWithButtons } from './landing_page_state';
import { useStepHistory } from './use_step_history';
import { AuthMethodSelectionStateView } from './views/auth_method_selection_state_view';
import { InitialStateView } from './views/initial_state_view';
import { PhoneInputStateView, preloadPhoneInput } from './phone_input_view';
import { VerificationStateView } from './views/verification_state_view';
import { GradientAnimatedBackground } from '../../widgets/animated_gradient_background/animated_gradient_background';
import { LandingLogoPlaceholderBus, type LogoRect } from './widgets/logo_placeholder';
import { AppleIcon, GoogleIcon, PhoneIcon } from './widgets/method_icons';
import { SCREEN_COLORS } from '../../theme/screen_colors';

const LOGO = require('../../../assets/images/lumiva_icon_inverted.png') as number;
const BACKGROUND_FADE_MS = 1_500;
const LOGO_MOVE_MS = 500;

/** Once the first landing screen has faded its background in, later ones show it at once. */
let hasShownBackground = false;

function buildMethodMap(lt: Lt, bloc: LandingBloc): ReadonlyMap<LoginMethod, AuthMethod> {
  const choose = (method: LoginMethod) => () => bloc.add(LandingEvent.methodChosen({ method }));
  return new Map([
    [LoginMethod.APPLE, new AuthMethod('apple', lt.landing_page_continue_with_apple, () => <AppleIcon />, choose(LoginMethod.APPLE))],
    [LoginMethod.GOOGLE, new AuthMethod('google', lt.landing_page_continue_with_google, () => <GoogleIcon />, choose(LoginMethod.GOOGLE))],
    [LoginMethod.PHONE, new AuthMethod('phone', lt.landing_page_continue_with_phone, () => <PhoneIcon />, choose(LoginMethod.PHONE))],
  ]);
}

/** Where a signed-out user starts: one screen, four views over the animated background. */
export function LandingPageScreen() {
  const lt = useLt();
  const bloc = useLandingBloc();
  const state = useLatest(bloc);
  const navigator = useGateNavigator();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const showHelp = useHelpEntry();
  const insets = useSafeAreaInsets();
  const [logoRect, setLogoRect] = useState<LogoRect | null>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  const [backgroundShown, setBackgroundShown] = useState(hasShownBackground);
  const root = useRef<View>(null);
  const methodMap = useMemo(() => buildMethodMap(lt, bloc), [lt, bloc]);
  const back = () => bloc.add(LandingEvent.backPressed());
  useStepHistory(state.step, back);

  useEffect(
    () =>
      bloc.onEffect((effect) => {
        if (effect.kind === 'signedIn') {
          navigator.replaceAll([routeForPath('/')]).catch((error: unknown) => bloc.add(LandingEvent.failed({ what: 'opening the tab shell', error })));
        } else if (effect.kind === 'openHelp') {
          showHelp();
        } else if (effect.kind === 'toast') {
          toasts.showErrorToast(toastContext, effect.text);
        }
      }),
    [bloc, navigator, toasts, toastContext, showHelp],
  );

  useEffect(() => {
    let shown = true;
    const unsubscribe = LandingLogoPlaceholderBus.stream((rect) => {
      if (shown) setLogoRect(rect);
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
  }, []);

  useEffect(() => preloadPhoneInput(), []);

  const onNeedHelp = () => bloc.add(LandingEvent.helpPressed());

  const view = (() => {
    switch (state.step) {
      case LandingStep.initial:
        return <InitialStateView bloc={bloc} />;
      case LandingStep.authMethodSelection:
        return (
          <AuthMethodSelectionStateView
            bloc={bloc}
            onBack={back}
            onNeedHelp={onNeedHelp}
            loginMethods={methodsWithButtons(state.loginMethods, methodMap)}
            signupMethods={methodsWithButtons(state.signupMethods, methodMap)}
          />
        );
      case LandingStep.phoneInput:
        return <PhoneInputStateView bloc={bloc} onBack={back} onNeedHelp={onNeedHelp} />;
      case LandingStep.verification:
        if (!state.phoneNumber || !state.countryCode) return <View />;
        return <VerificationStateView bloc={bloc} onBack={back} onNeedHelp={onNeedHelp} />;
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
        <GradientAnimatedBackground screenState={state.step} />
      </DelayedAppear>
      <View style={[styles.page, { paddingTop: insets.top }]}>{view}</View>
      {logoRect ? (
        <FloatingLogo
          rect={{ ...logoRect, left: logoRect.left - origin.x, top: logoRect.top - origin.y }}
          caption={lt.landing_page_join_the_community}
          onTap={() => bloc.add(LandingEvent.logoTapped())}
        />
      ) : null}
    </View>
  );
}

/** The lowest opacity at which the white caption keeps a 4.5:1 contrast on the dark background. */
const CAPTION_READABLE_OPACITY = 0.62;

/** The logo over the views, moving to whichever placeholder the current view shows. */
function FloatingLogo({ rect, caption, onTap }: { rect: LogoRect; caption: string; onTap: () => void }) {
  const [left] = useState(() => new Animated.Value(rect.left));
  const [top] = useState(() => new Animated.Value(rect.top));
  const [width] = useState(() => new Animated.Value(rect.width));
  const [height] = useState(() => new Animated.Value(rect.height));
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
      <DelayedAppear delayMs={300} durationMs={2_000} fromOpacity={CAPTION_READABLE_OPACITY}>
        <Text style={styles.caption} numberOfLines={1} adjustsFontSizeToFit>
          {caption}
        </Text>
      </DelayedAppear>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  root: { flex: 1, backgroundColor: SCREEN_COLORS.background },
  logo: { position: 'absolute', alignItems: 'center' },
  image: { width: '100%', height: '100%' },
  captionGap: { height: 16 },
  caption: { color: SCREEN_COLORS.text, fontSize: 20, fontWeight: '600', textAlign: 'center' },
});
