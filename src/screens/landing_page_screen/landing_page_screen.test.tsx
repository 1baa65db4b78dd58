/*
 * Drives the rendered landing screen on fake timers, from the sign-in buttons a server answer
 * yields to the consent gate, the phone view, help, sign-in and the floating logo's geometry. A
 * test primes the faked auth service before rendering and then taps its way to the methods view,
 * because the screen asks for the methods only once the user acts. The logo tests skip the taps
 * and feed rectangles straight into the placeholder bus.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Easing, StyleSheet } from 'react-native';
import { GetAvailableLoginMethodsResponseSchema, GetAvailableLoginMethodsResponse_Method as Method } from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { AuthenticationEvent } from '../../bloc/authentication/authentication_event';
import { currentUser, sessionToken } from '../../bloc/authentication/testing/session_fixture';
import { LandingPageScreen } from './landing_page_screen';
import { Flag, landingSession, renderLanding, type LandingHarness } from './testing/render_landing';
import { LandingLogoPlaceholderBus, type LogoRect } from './widgets/logo_placeholder';

/**
 * Even 0 ms lets pending promise callbacks and due timers run, and act applies the state updates
 * they cause before the next expectation. A larger value also moves the faked clock that the
 * logo's movement is measured with.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives the ids in tree order, so comparing with a list checks the order as well:
 * "auth-method-phone" reads as "phone". The query returns an empty array when nothing matches,
 * which the empty-list case needs.
 */
function methodButtons(): string[] {
  return screen.queryAllByTestId(/^auth-method-/).map((node) => String(node.props.testID).replace('auth-method-', ''));
}

describe('LandingPageScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function open(answer: (harness: LandingHarness) => void, flags: Flag[] = []) {
    const harness = landingSession(flags);
    // The answer is primed before rendering, so the mock is in place whenever the screen first
    // asks.
    answer(harness);
    renderLanding(harness, <LandingPageScreen />);
    await settle();
    return { harness };
  }

  // Consent has to be ticked first: without it Continue stays on the first view, and no method
  // button would appear.
  async function toMethods() {
    fireEvent.press(screen.getByTestId('consent-toggle'));
    fireEvent.press(screen.getByTestId('landing-continue'));
    await settle();
  }

  // The log-in list comes first and the sign-up list second, while the screen opens on the sign-up
  // list. Mixing up the two shows only in the test whose lists differ.
  const answering = (login: Method[], signup: Method[]) => (harness: LandingHarness) =>
    harness.authService.getAvailableLoginMethods.mockResolvedValue(create(GetAvailableLoginMethodsResponseSchema, { loginMethods: login, signupMethods: signup }));

  // The last column says whether the mode toggle is expected. It is false throughout because none
  // of these rows ends in two different lists; a separate test covers that case.
  it.each([
    ['equal lists give their buttons in order and no toggle', answering([Method.PHONE, Method.GOOGLE], [Method.PHONE, Method.GOOGLE]), ['phone', 'google'], false],
    ['an unknown method gets no button', answering([Method.UNKNOWN, Method.APPLE], [Method.UNKNOWN, Method.APPLE]), ['apple'], false],
    ['an unreachable server gives Apple and Google', (h: LandingHarness) => h.authService.getAvailableLoginMethods.mockRejectedValue(new Error('offline')), ['apple', 'google'], false],
    ['no answer gives Apple and Google', (h: LandingHarness) => h.authService.getAvailableLoginMethods.mockResolvedValue(undefined), ['apple', 'google'], false],
    ['empty lists stay empty', answering([], []), [], false],
  ])('%s', async (_name, answer, buttons, toggle) => {
    await open(answer);
    await toMethods();
    expect(methodButtons()).toEqual(buttons);
    expect(screen.queryByTestId('auth-mode-toggle') !== null).toBe(toggle);
  });

  it('asks with the normalised store country once the user first acts on the landing', async () => {
    const { harness } = await open(answering([], []));
    expect(harness.authService.getAvailableLoginMethods).not.toHaveBeenCalled();
    await toMethods();
    // The outer array holds the calls and the inner one a call's arguments, so this also proves
    // that the methods were asked for exactly once.
    expect(harness.authService.getAvailableLoginMethods.mock.calls).toEqual([[{ countryCode: 'US' }]]);
  });

  it('lists that differ show the sign-up list first, and the toggle switches to the log-in list', async () => {
    await open(answering([Method.PHONE, Method.APPLE, Method.GOOGLE], [Method.PHONE, Method.GOOGLE]));
    await toMethods();
    expect(methodButtons()).toEqual(['phone', 'google']);
    expect(screen.getByTestId('auth-mode-toggle')).toHaveTextContent('i already have an account');
    fireEvent.press(screen.getByTestId('auth-mode-toggle'));
    expect(methodButtons()).toEqual(['phone', 'apple', 'google']);
    expect(screen.getByTestId('auth-mode-toggle')).toHaveTextContent('create an account');
  });

  // The last column serves as a yes or no: 0 expects an empty list of alert calls, 1 expects the
  // single call written out below. The consent box still being there shows that the first view was
  // not left.
  it.each([
    ['off', [], 0],
    ['on', [new Flag('tos_consent', true)], 1],
  ])('Continue without consent does nothing but the alert, which shows only with the switch %s', async (_name, flags, alerts) => {
    const { harness } = await open(answering([], []), flags);
    fireEvent.press(screen.getByTestId('landing-continue'));
    await settle();
    expect(screen.getByTestId('consent-toggle')).toBeTruthy();
    expect(harness.platform.dialogs.callsOf('alert')).toEqual(
      alerts ? [[{ title: 'Terms of service', message: 'You must accept the terms of service and privacy policy in order to continue', actions: ['OK'] }]] : [],
    );
  });

  it('the consent box tells assistive technology whether it is checked, and its label toggles it too', async () => {
    await open(answering([], []));
    // A function, so each use reads the props of the current render; a value taken once would stay
    // at the first state.
    const checked = () => screen.getByTestId('consent-toggle').props.accessibilityState?.checked as boolean;
    expect(screen.getByRole('checkbox')).toBe(screen.getByTestId('consent-toggle'));
    expect(checked()).toBe(false);
    fireEvent.press(screen.getByText('I agree to the '));
    await settle();
    expect(checked()).toBe(true);
    fireEvent.press(screen.getByTestId('consent-toggle'));
    await settle();
    expect(checked()).toBe(false);
  });

  it('the phone button leads to the phone view, and back returns to the methods', async () => {
    await open(answering([Method.PHONE], [Method.PHONE]));
    await toMethods();
    fireEvent.press(screen.getByTestId('auth-method-phone'));
    expect(screen.getByTestId('phone-number-field')).toBeTruthy();
    fireEvent.press(screen.getByTestId('other-login-methods'));
    expect(methodButtons()).toEqual(['phone']);
  });

  it('Google and Apple go to the session; its sign-in is counted as "other" and leaves for the tab shell', async () => {
    const { harness } = await open(answering([Method.GOOGLE, Method.APPLE], [Method.GOOGLE, Method.APPLE]));
    await toMethods();
    // The spy still runs the real method. It is set after the methods view has opened, so just the
    // two presses below are recorded, in their order.
    const added = jest.spyOn(harness.bloc, 'add');
    fireEvent.press(screen.getByTestId('auth-method-google'));
    fireEvent.press(screen.getByTestId('auth-method-apple'));
    expect(added.mock.calls.map(([event]) => event.$kind)).toEqual(['signInWithGoogle', 'signInWithApple']);
    // The user's data is supplied before the token event goes in, so that it is ready when the
    // session asks for it during the flush.
    harness.client.answer('CurrentUser', { data: { me: currentUser(1) } });
    await act(async () => {
      harness.bloc.add(AuthenticationEvent.authenticateFromToken({ token: sessionToken() }));
      await harness.flush();
    });
    expect(harness.navigator.calls).toEqual(['replaceAll MainWrapper']);
    expect(harness.tracked.filter((e) => e.name === 'login_screen_sign_in_completed').map((e) => e.properties)).toEqual([{ type: 'other' }]);
  });

  it('help is tracked before the help entry opens', async () => {
    // Built by hand instead of through open(), which has no way to pass a help handler.
    const harness = landingSession();
    answering([], [])(harness);
    // The expectation runs inside the handler, at the moment help opens, and so proves the order;
    // a check made afterwards would find both done either way. The call count at the end proves
    // that this inner check ran at all.
    const help = jest.fn(() => expect(harness.tracked.map((e) => e.name)).toEqual(['landing_screen_need_help_pressed']));
    renderLanding(harness, <LandingPageScreen />, help);
    await settle();
    await toMethods();
    fireEvent.press(screen.getByTestId('landing-need-help'));
    await settle();
    expect(help).toHaveBeenCalledTimes(1);
  });

  describe('the floating logo', () => {
    const square: LogoRect = { left: 0, top: 0, width: 200, height: 200 };
    const wide: LogoRect = { left: 100, top: 300, width: 250, height: 100 };

    // Stands in for a placeholder's own measurement, as the test renderer does no layout. For the
    // same reason the screen's origin stays at 0, 0, and the logo's box equals the reported
    // rectangle.
    async function place(rect: LogoRect) {
      LandingLogoPlaceholderBus.report(rect);
      await settle();
    }

    type Transform = Record<string, number>[];
    function shown() {
      const logo = screen.getByTestId('landing-logo');
      // Relies on the order in which the logo draws its two animated parts: the picture first,
      // then the caption.
      const [picture, caption] = logo.children.filter((child) => typeof child !== 'string');
      // Animated values print as their current numbers.
      const transform = (node: typeof picture) => {
        const style = JSON.parse(JSON.stringify(StyleSheet.flatten(node?.props.style))) as { transform?: Transform };
        // Merges the transform list into one object, so [{ translateX: 0 }, { scale: 1 }] becomes
        // { translateX: 0, scale: 1 }. Nothing is overwritten, as a transform kind occurs once per
        // part.
        return Object.assign({}, ...(style.transform ?? [])) as Record<string, number>;
      };
      const { left, top, width, height } = StyleSheet.flatten(logo.props.style) as LogoRect;
      return { box: { left, top, width, height }, picture: transform(picture), caption: transform(caption) };
    }

    it('shows at its first place at once, and for a new one is laid out there and moved and scaled from where it stood', async () => {
      await open(answering([], []));
      await place(square);
      expect(shown()).toEqual({ box: square, picture: { translateX: 0, translateY: 0, scale: 1 }, caption: { translateX: 0, translateY: 0 } });
      // Settles for 0 ms, so the expectation below sees the very start of the move, with the whole
      // offset still applied.
      await place(wide);
      // The picture's centre goes from (100, 50) to (225, 325) and its side from 100 to 50; the caption's top from 100 to 350.
      expect(shown()).toEqual({ box: wide, picture: { translateX: -125, translateY: -275, scale: 2 }, caption: { translateX: -125, translateY: -250 } });
    });

    it('a new target mid-way starts from where the logo stands, not from the last target', async () => {
      await open(answering([], []));
      await place(square);
      await place(wide);
      // 250 ms is half of the 500 ms move.
      await settle(250);
      await place(square);
      // Half-way in time is this far along the curve; a restart from the wide target would give 125 and 0.5.
      const along = Easing.bezier(0.4, 0, 0.2, 1)(0.5);
      const { picture } = shown();
      // The eased progress is about 0.776, so the logo has moved about 97 across and 213 down, and
      // its picture's side has shrunk from 100 to about 61. Going back to the square must start
      // from those numbers.
      expect(picture.translateX).toBeCloseTo(125 * along);
      expect(picture.translateY).toBeCloseTo(275 * along);
      expect(picture.scale).toBeCloseTo((100 - 50 * along) / 100);
    });
  });
});
