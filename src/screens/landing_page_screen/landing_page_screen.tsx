/*
 * Shows the signed-out flow as a single page on which the bloc's current step picks the view. Taps
 * travel to the bloc as events; what comes back is either new state, which redraws the page, or a
 * one-off effect, which becomes a navigation, the help entry or a toast. The logo belongs to no
 * view: rectangles arrive over a placeholder bus, and the page draws one floating logo there that
 * glides from place to place.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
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
/**
 * Used both by the running animation and by rectAt(), which works out where the logo stands. The
 * two must share duration and curve, or a move interrupted half-way would restart with a jump.
 */
const LOGO_MOVE_MS = 500;

/** Once the first landing screen has faded its background in, later ones show it at once. */
let hasShownBackground = false;

/**
 * A method without an entry here gets no button, since methodsWithButtons() drops it. The actions
 * just report the choice; what follows from it is up to the bloc.
 */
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
  // The page's own position in the window. Placeholder rectangles are given in window coordinates
  // while the logo is placed inside the page, so this is subtracted: a left of 100 on a page
  // starting at 20 becomes 80.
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
          // A navigation that fails goes back to the bloc as an event, so it doesn't end as an
          // unhandled rejection.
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
    // The module flag turns only after the full fade. Leaving within 1,500 ms clears the timer,
    // and the next landing screen fades its background in again.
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

  // Does nothing on phones; in the browser it fetches the phone view's chunk ahead, so that
  // opening the view seldom has to wait.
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
        // The verification view is mounted only with both a number and a country code; until then
        // the page shows an empty view.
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

const LOGO_EASING = Easing.bezier(0.4, 0, 0.2, 1);
/** Web has no native animation driver; its transforms still skip layout each frame. */
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * One glide of the logo. startedAt is a reading of clock(), or -Infinity for the first place,
 * which is not moved to but simply shown.
 */
interface LogoMove {
  readonly from: LogoRect;
  readonly to: LogoRect;
  readonly startedAt: number;
}

/**
 * Only differences between two readings are used, so the differing zero points of the two sources
 * don't matter. performance.now() is preferred because changes to the system time don't affect it.
 */
const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Compares numbers, not identity: the page builds a new rectangle object on each render, and
 * comparing objects would start a new move every time.
 */
function sameRect(a: LogoRect, b: LogoRect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/**
 * The clamp keeps the result between the two rectangles. With startedAt at -Infinity the quotient
 * is infinite and is cut to 1, which gives the target. Half-way through a move from left 0 to 100,
 * the raw 0.5 is eased to about 0.78, so left is about 78.
 */
function rectAt(move: LogoMove, now: number): LogoRect {
  const t = LOGO_EASING(Math.min(1, Math.max(0, (now - move.startedAt) / LOGO_MOVE_MS)));
  const lerp = (a: number, b: number) => a + (b - a) * t;
  return {
    left: lerp(move.from.left, move.to.left),
    top: lerp(move.from.top, move.to.top),
    width: lerp(move.from.width, move.to.width),
    height: lerp(move.from.height, move.to.height),
  };
}

/**
 * Where the picture (half the box, drawn contained and so square) and the caption (below
 * the picture's box, centred) stand for a rect: moving between two rects is then a
 * translation of each plus a scale of the picture.
 */
function anchors(rect: LogoRect) {
  // The picture's box is the upper half of the rectangle, so its middle lies a quarter of the way
  // down. A rectangle of 250 by 100 gives a picture box of 125 by 50, in which the contained
  // picture has a side of 50.
  return {
    x: rect.left + rect.width / 2,
    pictureY: rect.top + rect.height / 4,
    pictureSide: Math.min(rect.width, rect.height) / 2,
    captionY: rect.top + rect.height / 2,
  };
}

/**
 * The logo over the views, moving to whichever placeholder the current view shows. It is
 * laid out once at the target and moved there by transforms, so no frame of the move
 * costs a layout; a new target mid-way starts from where the logo stands.
 */
function FloatingLogo({ rect, caption, onTap }: { rect: LogoRect; caption: string; onTap: () => void }) {
  const [move, setMove] = useState<LogoMove>(() => ({ from: rect, to: rect, startedAt: -Infinity }));
  // Setting state while rendering makes React render again before anything is shown, so the new
  // box and the transform that offsets it appear together. From an effect, the logo could flash at
  // its target first. The condition is false on the next pass, as the new move's target equals the
  // rectangle.
  if (!sameRect(move.to, rect)) {
    const now = clock();
    setMove({ from: rectAt(move, now), to: rect, startedAt: now });
  }
  // The first place is shown as it is; each later one starts a move of its own.
  const progress = useMemo(() => new Animated.Value(move.startedAt === -Infinity ? 1 : 0), [move]);
  useEffect(() => {
    if (move.startedAt === -Infinity) return;
    const animation = Animated.timing(progress, { toValue: 1, duration: LOGO_MOVE_MS, easing: LOGO_EASING, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    // A new move brings its own progress value, so the old animation is stopped and not left
    // driving a value nobody shows.
    return () => animation.stop();
  }, [progress, move]);
  const { to } = move;
  const { pictureStyle, captionStyle } = useMemo(() => {
    const from = anchors(move.from);
    const target = anchors(move.to);
    // The offset is counted from the target: from x 100 to x 225 it starts at -125 and ends at 0.
    // The mapping is linear because the timing above already applies the curve; easing here as
    // well would apply it twice. The scale below falls back to 1 for a target without size, which
    // avoids dividing by zero.
    const from0 = (value: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [value, 0] });
    return {
      pictureStyle: {
        transform: [
          { translateX: from0(from.x - target.x) },
          { translateY: from0(from.pictureY - target.pictureY) },
          { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [target.pictureSide > 0 ? from.pictureSide / target.pictureSide : 1, 1] }) },
        ],
      },
      captionStyle: { transform: [{ translateX: from0(from.x - target.x) }, { translateY: from0(from.captionY - target.captionY) }] },
    };
  }, [move, progress]);
  // The layout has to match anchors(): the picture's box is half the width and height, centred at
  // the top, and the caption block starts right below it. Changing a size here without changing
  // anchors() would make the moves start from the wrong place.
  return (
    // eslint-disable-next-line layout/logical-sides -- the logo moves between places measured on the screen
    <View style={[styles.logo, { left: to.left, top: to.top, width: to.width, height: to.height }]} testID="landing-logo">
      <Animated.View style={pictureStyle}>
        <Pressable onPress={onTap} accessibilityRole="image" accessibilityLabel="logo" testID="landing-logo-image">
          <DelayedAppear delayMs={100} durationMs={500}>
            <View style={{ width: to.width / 2, height: to.height / 2 }}>
              <Image source={LOGO} style={styles.image} resizeMode="contain" />
            </View>
          </DelayedAppear>
        </Pressable>
      </Animated.View>
      <Animated.View style={[styles.captionBlock, captionStyle]}>
        <View style={styles.captionGap} />
        <DelayedAppear delayMs={300} durationMs={2_000} fromOpacity={CAPTION_READABLE_OPACITY}>
          <Text style={styles.caption} numberOfLines={1} adjustsFontSizeToFit>
            {caption}
          </Text>
        </DelayedAppear>
      </Animated.View>
    </View>
  );
}

/**
 * The logo is positioned absolutely, so it takes no room from the views. Its centred alignment is
 * what lets anchors() use the middle of the rectangle for both parts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  root: { flex: 1, backgroundColor: SCREEN_COLORS.background },
  logo: { position: 'absolute', alignItems: 'center' },
  image: { width: '100%', height: '100%' },
  captionBlock: { alignSelf: 'stretch', alignItems: 'center' },
  captionGap: { height: 16 },
  caption: { color: SCREEN_COLORS.text, fontSize: 20, fontWeight: '600', textAlign: 'center' },
});
