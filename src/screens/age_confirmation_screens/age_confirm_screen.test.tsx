/*
 * Drives both age screens through the `gateSession` harness, which records requests, alerts,
 * navigation and tracked events. A typical case renders with `renderAge`, opens the dialog with
 * `openDialog`, runs `countDown` to unlock the confirm button, then presses it and calls `settle`
 * before checking the records. Server answers are registered before the press that needs them.
 * Time moves only when a test advances it, since the timers are fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../l10n/generated/l10n';
import { gateSession } from '../../widgets/gate_ui/testing';
import { AgeBlockScreen } from './age_block_screen';
import { AgeConfirmScreen } from './age_confirm_screen';

/**
 * The expected texts come from the same localization class as the app's, so a changed wording does
 * not break the tests.
 */
const lt = new Lt();

// The dialog's countdown is an interval; with fake timers its seconds pass on demand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Lets chained promises finish inside `act`, so that the state updates they cause are rendered.
 * Five turns cover a short chain of awaits; a longer one would need more.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

function renderAge(options: Parameters<typeof gateSession>[0] = {}) {
  const h = gateSession(options);
  const onComplete = jest.fn();
  render(h.wrap(<AgeConfirmScreen onComplete={onComplete} />));
  return { ...h, onComplete };
}

/**
 * Works for rejected input too: the press then leads to an alert and no dialog appears.
 */
async function openDialog(text: string) {
  fireEvent.changeText(screen.getByTestId('age-confirm-input'), text);
  fireEvent.press(screen.getByTestId('age-confirm-button'));
  await settle();
}

/**
 * Checks the label and the lock before each one-second step, then expects the confirm text after
 * the third. `getByText` fails on two matches, so a test that calls this should not use 1, 2 or 3
 * as the age, which the dialog shows as well.
 */
async function countDown() {
  for (const shown of ['3', '2', '1']) {
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('age-confirm-dialog-confirm').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
  }
  expect(screen.getByText(lt.age_confirm_screen_modal_confirm)).toBeTruthy();
}

describe('AgeConfirmScreen', () => {
  it('stores a confirmed age after the countdown, refreshes the user and closes its route', async () => {
    const h = renderAge();
    h.client.answer('UpdateAge', { data: { userAge: h.userPayload } });
    expect(screen.getByTestId('age-confirm-button').props.accessibilityState).toMatchObject({ disabled: true });
    await openDialog('7');
    expect(screen.getByTestId('age-confirm-dialog')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    // The countdown still reads 3 here, so this press must have no effect; the empty request list
    // below proves it.
    fireEvent.press(screen.getByTestId('age-confirm-dialog-confirm'));
    await settle();
    expect(h.client.requestsOf('UpdateAge')).toEqual([]);
    await countDown();
    fireEvent.press(screen.getByTestId('age-confirm-dialog-confirm'));
    await settle();
    await act(() => h.flush());
    expect(h.client.requestsOf('UpdateAge').map((r) => r.variables)).toEqual([{ age: 7 }]);
    // The refresh has to go to the network, since a cached user would still lack the new age.
    expect(h.client.requestsOf('CurrentUser').map((r) => r.fetchPolicy)).toEqual(['network-only']);
    expect(h.navigator.calls).toEqual(['pop']);
    expect(h.onComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('age-confirm-dialog')).toBeNull();
    // One event for the whole flow: the screen's button is tracked, the dialog's own buttons are
    // not.
    expect(h.tracked.map((event) => event.name)).toEqual(['age_confirm_screen_cta_pressed']);
  });

  // Both texts are non-blank, so the button is enabled, but neither holds a digit, so the check
  // fails on the press.
  it.each([['-'], ['.']])('%j is rejected with the format alert and the field is cleared', async (text) => {
    const h = renderAge();
    await openDialog(text);
    expect(h.alerts.map((alert) => [alert.title, alert.message, alert.actions])).toEqual([[lt.age_confirm_screen_error_title, lt.age_confirm_screen_error_message, [lt.ok]]]);
    expect(screen.getByTestId('age-confirm-input').props.value).toBe('');
    expect(screen.queryByTestId('age-confirm-dialog')).toBeNull();
    expect(h.client.requestsOf('UpdateAge')).toEqual([]);
  });

  it('a refused age shows the server message, closes the dialog and keeps the typed age', async () => {
    const h = renderAge();
    h.client.answer('UpdateAge', { errors: [{ message: 'You must be 13 or older' }] });
    await openDialog('12');
    await countDown();
    fireEvent.press(screen.getByTestId('age-confirm-dialog-confirm'));
    await settle();
    expect(h.alerts.map((alert) => [alert.message, alert.actions])).toEqual([['You must be 13 or older', [lt.ok]]]);
    expect(screen.queryByTestId('age-confirm-dialog')).toBeNull();
    // Only "change age" and the format alert empty the field; a refusal leaves 12 there to be
    // corrected.
    expect(screen.getByTestId('age-confirm-input').props.value).toBe('12');
    expect(h.navigator.calls).toEqual([]);
  });

  it('a failure without GraphQL errors leaves the dialog open and usable', async () => {
    const h = renderAge();
    // No answer is registered for `UpdateAge`, so the request fails without a server message to
    // show.
    await openDialog('30');
    await countDown();
    fireEvent.press(screen.getByTestId('age-confirm-dialog-confirm'));
    await settle();
    expect(screen.getByTestId('age-confirm-dialog')).toBeTruthy();
    expect(h.alerts).toEqual([]);
    h.client.answer('UpdateAge', { data: { userAge: h.userPayload } });
    // Pressed without a second countdown: the dialog stayed mounted with its count at 0.
    fireEvent.press(screen.getByTestId('age-confirm-dialog-confirm'));
    await settle();
    expect(h.navigator.calls).toEqual(['pop']);
  });

  it('"change age" closes the dialog and empties the field, which disables the button', async () => {
    renderAge();
    await openDialog('25');
    fireEvent.press(screen.getByTestId('age-confirm-change'));
    await settle();
    expect(screen.queryByTestId('age-confirm-dialog')).toBeNull();
    expect(screen.getByTestId('age-confirm-input').props.value).toBe('');
    expect(screen.getByTestId('age-confirm-button').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('takes at most two characters', () => {
    renderAge();
    expect(screen.getByTestId('age-confirm-input').props.maxLength).toBe(2);
  });
});

describe('AgeBlockScreen', () => {
  it('shows the age message and no way back', () => {
    const h = gateSession();
    render(h.wrap(<AgeBlockScreen />));
    expect(screen.getByText(lt.age_block_screen_message)).toBeTruthy();
    // The help button is the only one on the screen, so a back or continue button added later
    // would fail here.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(['gate-need-help']);
  });
});
