/*
 * Renders the username screen in a gate session with prepared client answers, and drives it by
 * typing, pressing and advancing a fake clock. A usual case types a name, advances 1 s to fire the
 * availability check, then settles the promises behind the answer before looking at the screen.
 * The cases cover the debounce, taken, refused and unchecked names, the submit with its user
 * reload, and the flagged back button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../l10n/generated/l10n';
import { Flag, gateSession, installFlags, signIn } from '../../widgets/gate_ui/testing';
import { filterUsername } from '../../bloc/display_name/display_name_bloc';
import { DisplayNameScreen } from './display_name_screen';

const lt = new Lt();

beforeEach(() => {
  jest.useFakeTimers();
  installFlags();
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing the fake clock fires the check but does not wait for its promises. Five microtask
 * turns let the chain finish, and act applies the resulting React updates before the assertions.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The availability answer is prepared before the render, so any check finds it. An UpdateUsername
 * answer is left to the cases that submit.
 */
function renderScreen({ isWaitlist = false, available = true }: { isWaitlist?: boolean; available?: boolean } = {}) {
  const h = gateSession();
  h.client.answer('IsUsernameAvailable', { data: { isUsernameAvailable: available } });
  const onComplete = jest.fn();
  render(h.wrap(<DisplayNameScreen onComplete={onComplete} isWaitlist={isWaitlist} />));
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('display-name-input'), text);
  // A function rather than a value, so each call reads the button as last rendered.
  const submitDisabled = () => screen.getByTestId('display-name-submit').props.accessibilityState.disabled as boolean;
  return { ...h, onComplete, type, submitDisabled };
}

describe('DisplayNameScreen', () => {
  it('two characters show the minimum-length error and send no check; a third sends one check 1 s after the last keystroke', async () => {
    const h = renderScreen();
    h.type('ab');
    expect(screen.getByText(lt.display_name_screen_error_min_length)).toBeTruthy();
    // Twice the debounce time passes, so an empty request list shows that two characters never
    // scheduled a check.
    await act(async () => {
      jest.advanceTimersByTime(2_000);
    });
    expect(h.client.requestsOf('IsUsernameAvailable')).toEqual([]);
    h.type('abc');
    expect(screen.queryByText(lt.display_name_screen_error_min_length)).toBeNull();
    expect(screen.getByTestId('display-name-checking')).toBeTruthy();
    // 600 ms is short of the 1 s wait, so the check for 'abc' is still pending when the next
    // keystroke cancels it.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    h.type('abcd');
    // This reaches 999 ms after 'abcd' but 1,599 ms after 'abc'; had the keystroke not restarted
    // the wait, a request would already be out.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(h.client.requestsOf('IsUsernameAvailable')).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    // One entry, and it is for 'abcd': the cancelled check for 'abc' never reached the client.
    expect(h.client.requestsOf('IsUsernameAvailable').map((r) => r.variables)).toEqual([{ username: 'abcd' }]);
    expect(screen.getByText(lt.display_name_screen_success_available)).toBeTruthy();
    expect(h.submitDisabled()).toBe(false);
  });

  it('a taken name shows the error and keeps the button disabled', async () => {
    const h = renderScreen({ available: false });
    h.type('taken');
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    await settle();
    expect(screen.getByText(lt.display_name_screen_error_not_available)).toBeTruthy();
    expect(h.submitDisabled()).toBe(true);
  });

  // Capitals are removed rather than lowered, so 'MIXED_case9' keeps only '_case9'. The
  // 21-character name exceeds the limit by one and loses its last character.
  it.each([
    ['Ab-c', 'bc'],
    ['MIXED_case9', '_case9'],
    ['a'.repeat(21), 'a'.repeat(20)],
  ])('%j is kept as %j', (typed, kept) => {
    expect(filterUsername(typed)).toBe(kept);
  });

  it('an empty field shows no message and the button stays disabled', () => {
    const h = renderScreen();
    h.type('ab');
    // Clearing the field must remove the length error left by 'ab' without making the empty name
    // submittable.
    h.type('');
    expect(screen.queryByText(lt.display_name_screen_error_min_length)).toBeNull();
    expect(h.submitDisabled()).toBe(true);
  });

  it.each([
    [false, lt.display_name_screen_next_button],
    [true, lt.display_name_screen_waitlist_button],
  ])('submits a valid name (waitlist %s, button "%s"), reloads the user and completes', async (isWaitlist, label) => {
    const h = renderScreen({ isWaitlist });
    h.client.answer('UpdateUsername', { data: { userUsername: h.userPayload } });
    expect(screen.getByText(label)).toBeTruthy();
    h.type('lumifan');
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    await settle();
    fireEvent.press(screen.getByTestId('display-name-submit'));
    await settle();
    expect(h.client.requestsOf('UpdateUsername').map((r) => r.variables)).toEqual([{ username: 'lumifan' }]);
    expect(h.tracked).toEqual([{ name: 'login_screen_sign_up_user_name_submitted', properties: { username: 'lumifan' } }]);
    await act(() => h.flush());
    // The network-only policy bypasses the cache, so the reload asks the server for the user as it
    // stands after the update.
    expect(h.client.requestsOf('CurrentUser').map((r) => r.fetchPolicy)).toEqual(['network-only']);
    expect(h.onComplete).toHaveBeenCalledTimes(1);
  });

  it('a refused name shows the server text and disables the button until the text changes', async () => {
    const h = renderScreen();
    // The availability answer is still true here, so 'admin' passes the check and is refused only
    // by the update.
    h.client.answer('UpdateUsername', { errors: [{ message: 'Username is reserved' }] });
    h.type('admin');
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    await settle();
    fireEvent.press(screen.getByTestId('display-name-submit'));
    await settle();
    expect(screen.getByText('Username is reserved')).toBeTruthy();
    expect(h.submitDisabled()).toBe(true);
    expect(h.onComplete).not.toHaveBeenCalled();
    // No time is advanced after this change: the refusal must vanish with the keystroke itself,
    // not with the next check.
    h.type('admin2');
    expect(screen.queryByText('Username is reserved')).toBeNull();
  });

  it('a failed check shows nothing and leaves the decision to the server', async () => {
    // Built without renderScreen, which would prepare an availability answer. With none prepared,
    // the check yields neither message and the button stays enabled.
    const h = gateSession();
    render(h.wrap(<DisplayNameScreen onComplete={jest.fn()} isWaitlist={false} />));
    fireEvent.changeText(screen.getByTestId('display-name-input'), 'offline');
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    await settle();
    expect(screen.queryByText(lt.display_name_screen_error_not_available)).toBeNull();
    expect(screen.getByTestId('display-name-submit').props.accessibilityState.disabled).toBe(false);
  });

  it('the back button appears only with its flag and logs out', async () => {
    renderScreen();
    expect(screen.queryByTestId('display-name-back')).toBeNull();
    // The first tree is removed before the flag is installed, so the second render starts with the
    // flag on.
    screen.unmount();
    installFlags(new Flag('display_name_screen_back_button', true));
    const h = renderScreen();
    // Signing in first gives the back button a session to end; the SIGN_OUT entry is the evidence
    // that it did.
    await act(() => signIn(h));
    fireEvent.press(screen.getByTestId('display-name-back'));
    await act(() => h.flush());
    expect(h.attribution).toContain('SIGN_OUT');
  });
});
