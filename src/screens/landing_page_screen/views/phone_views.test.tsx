/*
 * Exercises the phone number and the code views with a bloc whose backend answers are scripted.
 * Each group has its own show function, which builds a fresh harness, brings the bloc to the right
 * step and renders the view. The cases then compare the texts on screen, the requests sent, the
 * effects and the tracked events. Time is faked and moves only through settle, so results of a
 * request or a delay are checked after it.
 */
import { create } from '@bufbuild/protobuf';
import { timestampFromDate } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessTokenResponseSchema, AuthPhoneResponseSchema, RefreshTokenResponseSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { LandingEvent } from '../../../bloc/authentication/landing/landing_event';
import { LandingStep, LoginMethod } from '../../../bloc/authentication/landing/landing_state';
import type { LandingBloc } from '../../../bloc/authentication/landing/landing_bloc';
import { currentUser } from '../../../bloc/authentication/testing/session_fixture';
import { Flag, landingBloc, landingSession, renderLanding, type LandingHarness } from '../testing/render_landing';
import { PhoneInputStateView } from './phone_input_state_view';
import { VerificationStateView } from './verification_state_view';
import { PortUnavailableError } from '../../../lib/lazy_port';
import { flagTable } from '../../../widgets/phone_number_input/lib/flag_table';

// The flag pictures load lazily with the phone field: loaded once before the cases, no case pays for their cold transform.
beforeAll(() => flagTable());

/**
 * With this flag the code view has six boxes. With an empty JSON object as payload it has four,
 * and without the flag none, as the cases below show.
 */
const SIX_DIGITS = new Flag('phone_number_verify_code_input', true, JSON.stringify({ isSixDigitsMode: true }));
/**
 * The reply to an accepted code. Two cases share it, and the answer to CurrentUser decides which
 * of them ends signed in.
 */
const sessionReply = create(RefreshTokenResponseSchema, {
  accessToken: create(AccessTokenResponseSchema, { accessToken: 'access-0123456789', expiresAt: timestampFromDate(new Date('2030-01-01T00:00:00Z')) }),
  refreshToken: 'refresh-0123456789',
  userId: 'user-7',
});

/** The text of a fixed-height error line ("" when it shows nothing). */
function line(testID: string): string {
  // Reads the child directly, so the view has to render an empty string when there is no error; a
  // missing child would come out as the word "undefined".
  return String(screen.getByTestId(testID).props.children);
}

/**
 * The async timer call also lets pending promise callbacks run, so settle() with 0 ms is enough
 * for a mocked reply to arrive. Running it inside act applies the resulting state updates before
 * the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The number and country the code went to, once the flow has moved on to the code. */
function codeSentTo(bloc: LandingBloc): [string, string] | undefined {
  // Any other step gives undefined, so one comparison checks both that the flow moved on and what
  // it carried along.
  return bloc.state.step === LandingStep.verification ? [bloc.state.phoneNumber, bloc.state.countryCode] : undefined;
}

function phoneRequests(harness: LandingHarness): { phoneNumber: string; country: string }[] {
  // Only these two fields are kept, so the exact comparisons below do not depend on anything else
  // in the request message.
  return harness.authService.authPhone.mock.calls.map(([request]: [{ phoneNumber: string; country: string }]) => ({
    phoneNumber: request.phoneNumber,
    country: request.country,
  }));
}

describe('PhoneInputStateView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Starts at the phone step with a backend that accepts any number. Cases that need another
  // answer replace the authPhone mock before they send.
  function show() {
    const harness = landingSession();
    harness.authService.authPhone.mockResolvedValue(create(AuthPhoneResponseSchema, { id: 'v1', phoneNumber: '+12015550123', verificationLength: 6 }));
    const { bloc, effects } = landingBloc(harness);
    bloc.add(LandingEvent.methodChosen({ method: LoginMethod.PHONE }));
    renderLanding(harness, <PhoneInputStateView bloc={bloc} onBack={jest.fn()} onNeedHelp={jest.fn()} />);
    // Adds one character at a time to what the field shows at that moment, separators included,
    // because the field reformats as it goes. A second call continues from the existing text.
    const type = (text: string) => {
      let shown = '';
      for (const character of text) {
        shown = `${screen.getByTestId('phone-number-field').props.value as string}${character}`;
        fireEvent.changeText(screen.getByTestId('phone-number-field'), shown);
      }
    };
    // Goes through the picker as a user would: open it, search by the code in lower case, press
    // the row.
    const pickCountry = (code: string) => {
      fireEvent.press(screen.getByTestId('phone-country-chip'));
      fireEvent.changeText(screen.getByTestId('country-search'), code.toLowerCase());
      fireEvent.press(screen.getByTestId(`country-${code}`));
    };
    return { harness, bloc, effects, type, pickCountry };
  }

  it('keeps next dimmed and inert while the field is empty', async () => {
    const { harness } = show();
    fireEvent.press(screen.getByTestId('phone-next'));
    // A pasted number goes out after 100 ms, so this wait would also reveal a send that was merely
    // delayed.
    await settle(100);
    expect(harness.authService.authPhone).not.toHaveBeenCalled();
  });

  // The country decides the grouping: ten US digits become 201-555-0123, while the German and
  // French ones stay as typed. The request carries the text with its separators and without a
  // calling code, as the country travels in its own field.
  it.each([
    ['US', '2015550123', '201-555-0123'],
    ['GB', '7400123456', '7400 123456'],
    ['DE', '015123456789', '015123456789'],
    ['FR', '612345678', '612345678'],
  ])('typed in %s, %s is shown as %s and sent as shown', async (country, digits, shown) => {
    const { harness, bloc, type, pickCountry } = show();
    // US is the country the harness starts with, so the picker is not needed for it.
    if (country !== 'US') pickCountry(country);
    type(digits);
    expect(screen.getByTestId('phone-number-field').props.value).toBe(shown);
    fireEvent.press(screen.getByTestId('phone-next'));
    await settle();
    expect(phoneRequests(harness)).toEqual([{ phoneNumber: shown, country }]);
    expect(codeSentTo(bloc)).toEqual([shown, country]);
    // The exact list also proves that one press is tracked once.
    expect(harness.tracked.map((e) => e.name)).toEqual(['login_screen_phone_number_submitted']);
  });

  // The calling code is cut off and sets the country, while the grouping still follows the country
  // chosen before. With US chosen, +33 6 12 34 56 78 leaves 612345678, shown as 612-345-678 and
  // sent for FR. The eleven digits of the German number show that the last group takes the
  // surplus: 151-234-56789.
  it.each([
    ['GB', '+44 7400 123456', '7400 123456', 'GB'],
    ['US', '+33 6 12 34 56 78', '612-345-678', 'FR'],
    ['US', '+49 1512 3456789', '151-234-56789', 'DE'],
  ])('pasted while %s is chosen, %s leaves %s and sends the code for %s 100 ms later', async (chosen, pasted, shown, detected) => {
    const { harness, bloc, pickCountry } = show();
    if (chosen !== 'US') pickCountry(chosen);
    // The whole text arriving in a single change is what makes this a paste rather than typing.
    fireEvent.changeText(screen.getByTestId('phone-number-field'), pasted);
    expect(screen.getByTestId('phone-number-field').props.value).toBe(shown);
    // Nothing at 99 ms and a request 1 ms later pin the delay to 100 ms. Next is not pressed in
    // this case.
    await settle(99);
    expect(harness.authService.authPhone).not.toHaveBeenCalled();
    await settle(1);
    expect(phoneRequests(harness)).toEqual([{ phoneNumber: shown, country: detected }]);
    expect(codeSentTo(bloc)).toEqual([shown, detected]);
  });

  it('shows the server message of a refused request in the red line', async () => {
    const { harness, bloc, effects, type } = show();
    harness.authService.authPhone.mockRejectedValue(new ConnectError('this number cannot receive codes', Code.InvalidArgument));
    type('2015550123');
    fireEvent.press(screen.getByTestId('phone-next'));
    await settle();
    expect(screen.getByTestId('phone-error-line')).toHaveTextContent('this number cannot receive codes');
    // The refusal is shown in the line alone, without a toast as well.
    expect(effects).toEqual([]);
    expect(codeSentTo(bloc)).toBeUndefined();
    // The refusal was about the number as it stood; editing it clears the line.
    type('4');
    expect(line('phone-error-line')).toBe('');
  });

  it('Enter in the number field sends the number, as Next does; an empty field sends nothing', async () => {
    const { harness, bloc, type } = show();
    // Enter does not pass through the button, so this relies on the empty check in the view's next
    // function.
    fireEvent(screen.getByTestId('phone-number-field'), 'submitEditing');
    await settle();
    expect(harness.authService.authPhone).not.toHaveBeenCalled();
    type('2015550123');
    fireEvent(screen.getByTestId('phone-number-field'), 'submitEditing');
    await settle();
    expect(codeSentTo(bloc)).toEqual(['201-555-0123', 'US']);
  });

  // Both rows end without a message from the server: one reply is empty, the other error says that
  // the call could not be loaded. Neither is about the number, so the toast reports it instead of
  // the line under the field.
  it.each([
    ['without an answer', (mock: jest.Mock) => mock.mockResolvedValue(undefined)],
    ['when the sign-in code could not load', (mock: jest.Mock) => mock.mockRejectedValue(new PortUnavailableError('authPhone', new TypeError('Failed to fetch')))],
  ])('%s shows the generic toast and leaves the red line empty', async (_name, answer) => {
    const { harness, effects, type } = show();
    answer(harness.authService.authPhone);
    type('2015550123');
    fireEvent.press(screen.getByTestId('phone-next'));
    await settle();
    expect(effects).toEqual([{ kind: 'toast', text: 'Something went wrong, please try again' }]);
    expect(line('phone-error-line')).toBe('');
  });

  it('after 10 s shows the generic text, and a late answer still moves on', async () => {
    const { harness, bloc, type } = show();
    let answer: (value: unknown) => void = () => undefined;
    // A promise runs its executor at once, so answer already holds the real resolve function
    // before Next is pressed, and the case decides when the reply comes.
    harness.authService.authPhone.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    type('2015550123');
    fireEvent.press(screen.getByTestId('phone-next'));
    // The time limit only ends the waiting. The request itself stays open, which is why the reply
    // given below still takes the flow to the code step. Unlike the failures above, the timeout is
    // shown in the red line.
    await settle(10_000);
    expect(screen.getByTestId('phone-error-line')).toHaveTextContent('Something went wrong, please try again');
    answer(create(AuthPhoneResponseSchema, { id: 'v1' }));
    await settle();
    expect(codeSentTo(bloc)).toEqual(['201-555-0123', 'US']);
  });
});

describe('VerificationStateView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reaches the code step by sending a number through the bloc, so the view finds the same state
  // as in the real flow. The settle call must come before rendering, since the step changes only
  // when the authPhone reply has been handled.
  async function show(flags: Flag[] = [SIX_DIGITS]) {
    const harness = landingSession(flags);
    harness.authService.authPhone.mockResolvedValue(create(AuthPhoneResponseSchema, { id: 'v1' }));
    const { bloc, effects } = landingBloc(harness);
    bloc.add(LandingEvent.methodChosen({ method: LoginMethod.PHONE }));
    bloc.add(LandingEvent.phoneSubmitted({ phoneNumber: '201-555-0123', country: 'US', pasted: false }));
    await settle();
    // Drops the events of the phone step, so the cases see only those of the code step. Setting
    // the length empties the harness's own array; a new array would not be the one it records
    // into.
    harness.tracked.length = 0;
    renderLanding(harness, <VerificationStateView bloc={bloc} onBack={jest.fn()} onNeedHelp={jest.fn()} />);
    // Sets the whole text rather than adding to it, so '12345' after '123456' stands for deleting
    // the last digit.
    const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('code-field'), code);
    // Counts at the time of the call, so it has to be called after the flow has settled.
    const signIns = () => effects.filter((effect) => effect.kind === 'signedIn').length;
    return { harness, signIns, typeCode };
  }

  it('a wrong code shows the server message, keeps the digits, and a retyped last digit confirms again', async () => {
    const { harness, typeCode } = await show();
    harness.authService.authPhoneConfirm.mockRejectedValue(new ConnectError('wrong verification code', Code.InvalidArgument));
    expect(screen.getAllByTestId('code-box')).toHaveLength(6);
    typeCode('12345');
    // Five of six digits send nothing; the sixth sends the code without a button press.
    expect(harness.authService.authPhoneConfirm).not.toHaveBeenCalled();
    typeCode('123456');
    await settle();
    expect(screen.getByTestId('code-error-line')).toHaveTextContent('wrong verification code');
    expect(screen.getByTestId('code-field').props.value).toBe('123456');
    expect(harness.tracked.map((e) => e.name)).toEqual(['login_screen_phone_number_incorrect_code']);
    // Going back to five digits and then to six makes the code complete anew, which triggers the
    // second confirmation.
    typeCode('12345');
    typeCode('123457');
    await settle();
    expect(harness.authService.authPhoneConfirm.mock.calls.map(([r]: [{ code: string; phoneNumber: string; country: string }]) => [r.code, r.phoneNumber, r.country])).toEqual([
      ['123456', '201-555-0123', 'US'],
      ['123457', '201-555-0123', 'US'],
    ]);
    // One strong vibration for each of the two refused codes so far.
    expect(harness.platform.haptics.callsOf('heavyImpact')).toHaveLength(2);
    // Enter confirms the complete code once more; an incomplete one waits for its digits.
    fireEvent(screen.getByTestId('code-field'), 'submitEditing');
    await settle();
    typeCode('123');
    fireEvent(screen.getByTestId('code-field'), 'submitEditing');
    await settle();
    // Two calls came from completed codes and the third from Enter on 123457. Enter on 123 added
    // none.
    expect(harness.authService.authPhoneConfirm).toHaveBeenCalledTimes(3);
  });

  it('a right code signs in, and the sign-in is counted only once the session accepted it', async () => {
    // The empty payload leaves the six-digit mode off, so 4242 is already a complete code.
    const { harness, signIns, typeCode } = await show([new Flag('phone_number_verify_code_input', true, '{}')]);
    harness.authService.authPhoneConfirm.mockResolvedValue(sessionReply);
    harness.client.answer('CurrentUser', { data: { me: currentUser(7) } });
    expect(screen.getAllByTestId('code-box')).toHaveLength(4);
    typeCode('4242');
    await settle();
    await act(() => harness.flush());
    expect(signIns()).toBe(1);
    // The flags are loaded again for the user who has just signed in.
    expect(harness.flags.getFeatureFlags).toHaveBeenCalledWith({ reload: true, identity: expect.objectContaining({ identifier: 'user-7' }) });
    // The order matters: the code is verified first, and the sign-in is completed after the
    // session has accepted the user. Only the second event names the sign-in type.
    expect(harness.tracked.map((e) => [e.name, e.properties.type])).toEqual([
      ['login_screen_phone_number_verified', undefined],
      ['login_screen_sign_in_completed', 'phone'],
    ]);
  });

  it('a session that rejects the token shows its message, clears the code and counts no sign-in', async () => {
    const { harness, signIns, typeCode } = await show();
    harness.authService.authPhoneConfirm.mockResolvedValue(sessionReply);
    // The code itself is accepted here; it is the user query after it that is refused. The
    // server's word "denied" does not reach the screen, which shows a fixed text instead.
    harness.client.answer('CurrentUser', { errors: [{ message: 'denied', extensions: { code: 'ACCESS_DENIED' } }] });
    typeCode('424242');
    await settle();
    await act(() => harness.flush());
    await settle();
    expect(screen.getByTestId('code-error-line')).toHaveTextContent(
      'An error occurred while logging in, please try again or contact support if the problem persists.',
    );
    // Unlike after a wrong code, where the digits stay in the field.
    expect(screen.getByTestId('code-field').props.value).toBe('');
    expect(signIns()).toBe(0);
    expect(harness.tracked.map((e) => e.name)).not.toContain('login_screen_sign_in_completed');
  });

  it('without the code input flag shows the sent-to line and the resend row but no boxes', async () => {
    await show([]);
    // The number as one left-to-right run, so that a right-to-left text keeps its groups in order.
    expect(screen.getByTestId('code-sent-to')).toHaveTextContent('Code sent to \u2066201-555-0123\u2069');
    expect(screen.getByTestId('resend-row')).toBeTruthy();
    // The query form returns an empty list, where the get form would throw because nothing
    // matches.
    expect(screen.queryAllByTestId('code-box')).toHaveLength(0);
  });

  it('counts down 30 s before a resend is allowed; a refused resend keeps it allowed with the server message', async () => {
    const { harness } = await show();
    expect(screen.getByTestId('resend-row')).toHaveTextContent('resend code in 0:30');
    // Pressed during the countdown on purpose: the check after 25 s shows that it sent no request.
    fireEvent.press(screen.getByTestId('resend-code'));
    await settle(25_000);
    expect(screen.getByTestId('resend-row')).toHaveTextContent('resend code in 0:05');
    expect(harness.client.requestsOf('SendPhoneVerification')).toHaveLength(0);
    await settle(5_000);
    expect(screen.getByTestId('resend-row')).toHaveTextContent("Didn't receive a code? Resend code");

    // A refusal does not start the countdown again, so the next press can follow without a wait.
    harness.client.answer('SendPhoneVerification', { errors: [{ message: 'too many codes, try later' }] });
    fireEvent.press(screen.getByTestId('resend-code'));
    await settle();
    expect(screen.getByTestId('code-error-line')).toHaveTextContent('too many codes, try later');
    expect(screen.getByTestId('resend-row')).toHaveTextContent("Didn't receive a code? Resend code");

    // Replaces the refusal for the next press. Success clears the error line and starts again at
    // 0:30.
    harness.client.answer('SendPhoneVerification', {
      data: { phoneVerification: { __typename: 'PhoneVerification', id: 'v2', phoneNumber: '+12015550123', verificationLength: 6 } },
    });
    fireEvent.press(screen.getByTestId('resend-code'));
    await settle();
    expect(line('code-error-line')).toBe('');
    expect(screen.getByTestId('resend-row')).toHaveTextContent('resend code in 0:30');
    // The two entries are the refused and the accepted resend; the press during the countdown is
    // not among them. Their variables are identical, and no-cache makes the second one go out to
    // the server as well.
    expect(harness.client.requestsOf('SendPhoneVerification').map((r) => [r.variables, r.fetchPolicy])).toEqual([
      [{ phoneNumber: '201-555-0123', country: 'US' }, 'no-cache'],
      [{ phoneNumber: '201-555-0123', country: 'US' }, 'no-cache'],
    ]);
    // Three presses and two requests leave a single tracked event.
    expect(harness.tracked.map((e) => e.name)).toEqual(['login_screen_phone_verify_resend_code_pressed']);
  });

  it('a resend that fails without a GraphQL error shows the generic text', async () => {
    const { harness } = await show();
    // The full countdown has to pass first, or the press below would send nothing.
    await settle(30_000);
    // A transport error carries no message from the server, so its own text "offline" is not
    // shown.
    harness.client.answer('SendPhoneVerification', { linkError: new Error('offline') });
    fireEvent.press(screen.getByTestId('resend-code'));
    await settle();
    expect(screen.getByTestId('code-error-line')).toHaveTextContent('Something went wrong, please try again');
  });
});
