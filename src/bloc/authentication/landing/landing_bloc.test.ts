/*
 * Drives the landing flow through its events, with a session from the shared fixture and faked
 * outside services. `start` builds the bloc and records its effects, `toCode` takes it to the code
 * step, and `settle` moves the fake clock. An event's handler runs synchronously up to its first
 * await, so some tests read the state right after `add`, while results that hang on a promise need
 * a `settle` first.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError } from '@connectrpc/connect';
import { AuthPhoneResponseSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { AuthenticationState } from '../authentication_state';
import { createSession, type SessionHarness } from '../testing/session_fixture';
import { LandingBloc, SEND_CODE_TIME_LIMIT_MS } from './landing_bloc';
import { LandingEvent, type LandingEffect } from './landing_event';
import type { LandingServices } from './landing_services';
import { LandingStep, LoginMethod, RESEND_COUNTDOWN_SECONDS } from './landing_state';

interface Fakes {
  readonly authPhone: jest.Mock;
  readonly authPhoneConfirm: jest.Mock;
  readonly getAvailableLoginMethods: jest.Mock;
}

/**
 * `reported` and `haptics` are the same arrays the default `reportError` and `haptic` push to, so
 * they stay empty if a test overrides those two. Overrides are spread last and win over every
 * default.
 */
function fakeServices(overrides: Partial<LandingServices> = {}): LandingServices & { readonly reported: unknown[]; readonly haptics: string[] } {
  const reported: unknown[] = [];
  const haptics: string[] = [];
  return {
    reported,
    haptics,
    deviceInfo: async () => ({}),
    countryCode: async () => 'US',
    localeText: () => 'en_US',
    // With the flag off by default, pressing continue without consent shows no alert.
    isFlagEnabled: async () => false,
    reloadFlags: async () => undefined,
    codeInput: { read: () => 6, subscribe: () => () => undefined },
    haptic: (name) => void haptics.push(name),
    alert: async () => 0,
    openUrl: async () => undefined,
    reportError: (error) => void reported.push(error),
    ...overrides,
  };
}

/**
 * `configure` prepares the fakes before the session and the bloc exist. `started` is added before
 * the effect listener is attached, which loses nothing because starting emits no effect.
 */
function start(overrides: Partial<LandingServices> = {}, configure: (fakes: Fakes) => void = () => undefined) {
  const fakes: Fakes = { authPhone: jest.fn(), authPhoneConfirm: jest.fn(), getAvailableLoginMethods: jest.fn() };
  configure(fakes);
  // The spread passes on the same jest mocks, so a test can still program `fakes.authPhone` after
  // `start` has returned.
  const session: SessionHarness = createSession({ services: { authService: { ...fakes, authFirebase: jest.fn() } } });
  const services = fakeServices(overrides);
  const bloc = new LandingBloc(session.bloc, services);
  bloc.add(LandingEvent.started());
  const effects: LandingEffect[] = [];
  bloc.onEffect((effect) => effects.push(effect));
  return { bloc, session, services, fakes, effects };
}

/** Lets pending promises and due timers run (fake timers). */
async function settle(ms = 0) {
  // Even with 0 ms this runs the pending promise callbacks, yet it is too short for a one-second
  // countdown tick.
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * Works from any earlier step, because choosing the phone method sets the phone step without
 * checking the current one. It replaces whatever `authPhone` was programmed to do.
 */
async function toCode(harness: ReturnType<typeof start>) {
  harness.fakes.authPhone.mockResolvedValue(create(AuthPhoneResponseSchema, { id: 'v1' }));
  harness.bloc.add(LandingEvent.methodChosen({ method: LoginMethod.PHONE }));
  harness.bloc.add(LandingEvent.phoneSubmitted({ phoneNumber: '201-555-0123', country: 'US', pasted: false }));
  await settle();
}

describe('LandingBloc', () => {
  // The countdown, the paste delay and the send limit all run on timers, so fake ones let the
  // tests cross them without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('back walks the steps one at a time and stops at the first', async () => {
    const harness = start();
    const { bloc } = harness;
    // Consent has not been given yet, so this press must leave the step where it is.
    bloc.add(LandingEvent.continuePressed());
    expect(bloc.state.step).toBe(LandingStep.initial);
    bloc.add(LandingEvent.consentToggled());
    bloc.add(LandingEvent.continuePressed());
    await toCode(harness);
    const steps = [bloc.state.step];
    // Four presses for three steps back: the last one finds no earlier step and changes nothing.
    for (let i = 0; i < 4; i++) {
      bloc.add(LandingEvent.backPressed());
      steps.push(bloc.state.step);
    }
    expect(steps).toEqual([LandingStep.verification, LandingStep.phoneInput, LandingStep.authMethodSelection, LandingStep.initial, LandingStep.initial]);
    // The countdown of the code left behind stops with it.
    await settle(RESEND_COUNTDOWN_SECONDS * 1_000);
    expect(bloc.state.secondsLeft).toBe(RESEND_COUNTDOWN_SECONDS);
  });

  it('a code answer that arrives after the user went back does not move on', async () => {
    const { bloc, fakes } = start();
    // The promise executor runs at once, so `answer` already holds the resolver when the phone
    // number is submitted.
    let answer: (value: unknown) => void = () => undefined;
    fakes.authPhone.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    bloc.add(LandingEvent.methodChosen({ method: LoginMethod.PHONE }));
    bloc.add(LandingEvent.phoneSubmitted({ phoneNumber: '201-555-0123', country: 'US', pasted: false }));
    await settle();
    expect(bloc.state.sendingCode).toBe(true);
    bloc.add(LandingEvent.backPressed());
    answer(create(AuthPhoneResponseSchema, { id: 'v1' }));
    // Moves the clock by the whole send limit as well, to show that neither the late answer nor
    // the time limit leaves an error on the step the user went back to.
    await settle(SEND_CODE_TIME_LIMIT_MS);
    expect(bloc.state).toMatchObject({ step: LandingStep.authMethodSelection, phoneError: undefined, sendingCode: false });
  });

  it('editing the number clears a refusal shown for it', async () => {
    const { bloc, fakes } = start();
    // An error with a gRPC status puts the server's text under the phone field instead of in a
    // toast.
    fakes.authPhone.mockRejectedValue(new ConnectError('this number cannot receive codes', Code.InvalidArgument));
    bloc.add(LandingEvent.methodChosen({ method: LoginMethod.PHONE }));
    bloc.add(LandingEvent.phoneSubmitted({ phoneNumber: '201-555-0123', country: 'US', pasted: false }));
    await settle();
    expect(bloc.state.phoneError).toBe('this number cannot receive codes');
    bloc.add(LandingEvent.phoneEdited());
    expect(bloc.state.phoneError).toBeUndefined();
  });

  it('the code is confirmed once every box is filled, with a haptic per digit', async () => {
    const harness = start();
    harness.fakes.authPhoneConfirm.mockRejectedValue(new ConnectError('wrong verification code', Code.InvalidArgument));
    await toCode(harness);
    // The fake code input asks for 6 digits, so the first five values give only a haptic and
    // '123456' alone triggers the confirmation.
    for (const code of ['1', '12', '123', '1234', '12345', '123456']) harness.bloc.add(LandingEvent.codeChanged({ code }));
    await settle();
    expect(harness.services.haptics).toEqual(['selectionClick', 'selectionClick', 'selectionClick', 'lightImpact', 'mediumImpact', 'heavyImpact']);
    expect(harness.fakes.authPhoneConfirm).toHaveBeenCalledTimes(1);
    expect(harness.bloc.state).toMatchObject({ codeError: 'wrong verification code', isVerifying: false });
  });

  it('a session refusal during the code step shows its message and clears the code; the methods step counts other sign-ins', async () => {
    const harness = start();
    await toCode(harness);
    // The event is added by hand, so the session itself doesn't have to change state for the bloc
    // to see the transition.
    harness.bloc.add(
      LandingEvent.sessionChanged({ previous: AuthenticationState.unauthenticated(), next: AuthenticationState.unauthenticated({ errorMessage: 'refused' }) }),
    );
    expect(harness.bloc.state.codeError).toBe('refused');
    expect(harness.effects).toEqual([{ kind: 'clearCode' }]);

    // Two steps back lead from the code over the phone number to the method choice, the one step
    // where a sign-in counts as 'other'.
    harness.bloc.add(LandingEvent.backPressed());
    harness.bloc.add(LandingEvent.backPressed());
    harness.bloc.add(LandingEvent.sessionChanged({ previous: AuthenticationState.unauthenticated(), next: AuthenticationState.authenticated() }));
    expect(harness.effects).toEqual([{ kind: 'clearCode' }, { kind: 'signedIn' }]);
    expect(harness.session.tracked.map((e) => [e.name, e.properties.type])).toContainEqual(['login_screen_sign_in_completed', 'other']);
  });

  it('failures of the outside calls are reported and the flow goes on with its defaults', async () => {
    const failure = new Error('offline');
    const { bloc, fakes, services } = start(
      {
        openUrl: async () => {
          throw failure;
        },
        isFlagEnabled: async () => {
          throw failure;
        },
      },
      (fakes) => fakes.getAvailableLoginMethods.mockRejectedValue(failure),
    );
    // A second mount of the screen starts nothing twice.
    bloc.add(LandingEvent.started());
    bloc.add(LandingEvent.linkOpened({ target: 'https://example.test/terms' }));
    bloc.add(LandingEvent.logoTapped());
    bloc.add(LandingEvent.continuePressed());
    await settle();
    expect(fakes.getAvailableLoginMethods).toHaveBeenCalledTimes(1);
    // The methods, the link, and the consent switch read for the logo and for continue.
    expect(services.reported).toEqual([failure, failure, failure, failure]);
    // The failed request fills both lists with the defaults, so sign-up is offered the same
    // methods as sign-in.
    expect(bloc.state).toMatchObject({ loginMethods: [LoginMethod.APPLE, LoginMethod.GOOGLE], signupMethods: [LoginMethod.APPLE, LoginMethod.GOOGLE] });
  });

  it.each([
    ['the consent toggle', LandingEvent.consentToggled()],
    ['the continue button', LandingEvent.continuePressed()],
  ])('asks for the sign-in methods once, on the first act on the landing (%s), not as it mounts', async (_name, firstAct) => {
    const { bloc, fakes } = start({}, (f) => f.getAvailableLoginMethods.mockResolvedValue({ loginMethods: [LoginMethod.PHONE], signupMethods: [LoginMethod.PHONE] }));
    // `start` has already added `started` once; this second one must not ask for the methods
    // either.
    bloc.add(LandingEvent.started());
    await settle();
    expect(fakes.getAvailableLoginMethods).not.toHaveBeenCalled();
    bloc.add(firstAct);
    // Whichever act came first, both acts follow here, so the single call below proves that later
    // ones don't ask again.
    bloc.add(LandingEvent.consentToggled());
    bloc.add(LandingEvent.continuePressed());
    await settle();
    expect(fakes.getAvailableLoginMethods.mock.calls).toEqual([[{ countryCode: 'US' }]]);
    expect(bloc.state.loginMethods).toEqual([LoginMethod.PHONE]);
  });

  it('closing stops the countdown and the session listener', async () => {
    const harness = start();
    await toCode(harness);
    await harness.bloc.close();
    // Five ticks would have come due in this time had the interval survived the close.
    await settle(5_000);
    expect(harness.bloc.state.secondsLeft).toBe(RESEND_COUNTDOWN_SECONDS);
    // On the code step a signed-out session state makes the bloc emit `clearCode`, so the empty
    // list shows that nothing got through after closing.
    harness.session.bloc.logout();
    await harness.session.flush();
    expect(harness.effects).toEqual([]);
  });
});
