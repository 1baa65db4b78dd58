/*
 * Runs the birthday screen with a fixed clock, immediate frame callbacks and fake timers, so that
 * typing a date gives the same result on any day. `renderBirthday` builds the session, `typeDate`
 * fills the three segments, and `alertChoice` decides in advance which button of the confirm alert
 * is pressed. The cases then compare the recorded alerts, requests and navigation with what the
 * screen shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../l10n/generated/l10n';
import { gateSession } from '../../widgets/gate_ui/testing';
import { BirthdayInputScreen } from './birthday_input_screen';

const lt = new Lt();
/**
 * Months count from 0, so this is 10 June 2026.
 */
const NOW = new Date(2026, 5, 10);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs five microtask turns inside `act`, enough for the alert's answer and the request after it
 * to reach the screen.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

function renderBirthday(options: Parameters<typeof gateSession>[0] = {}) {
  const h = gateSession(options);
  const onComplete = jest.fn();
  // `afterFrame` calls back at once, so work meant for the next frame, such as moving the focus,
  // needs no real frame in the test.
  render(h.wrap(<BirthdayInputScreen onComplete={onComplete} environment={{ now: () => NOW, afterFrame: (callback) => callback() }} />));
  return { ...h, onComplete };
}

/**
 * Fills the segments in the order month, day, year, then lets timers due within 100 ms fire, so
 * the date has been judged when the test goes on.
 */
async function typeDate(month: string, day: string, year: string) {
  fireEvent.changeText(screen.getByTestId('birthday-date-field-input-month'), month);
  fireEvent.changeText(screen.getByTestId('birthday-date-field-input-day'), day);
  fireEvent.changeText(screen.getByTestId('birthday-date-field-input-year'), year);
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

/**
 * A function, so that each call reads the button as it is rendered at that moment.
 */
const nextDisabled = () => screen.getByTestId('birthday-next').props.accessibilityState.disabled as boolean;

describe('BirthdayInputScreen', () => {
  it('shows the segments in the locale order (English US: month first) with their placeholders', () => {
    renderBirthday();
    // The query returns matches in tree order, so comparing the ids checks the order on screen.
    expect(screen.getAllByTestId(/^birthday-box-/).map((box) => box.props.testID)).toEqual(['birthday-box-month', 'birthday-box-day', 'birthday-box-year']);
    expect(screen.getByText('mm')).toBeTruthy();
    expect(nextDisabled()).toBe(true);
  });

  it('confirms the typed birthday in a dialog, stores local midnight in universal time and closes', async () => {
    // The choice is an index into the alert's actions: 0 is cancel, 1 is confirm.
    const h = renderBirthday({ alertChoice: 1 });
    h.client.answer('UpdateBirthdate', { data: { userBirthdate: h.userPayload } });
    await typeDate('05', '15', '1990');
    expect(nextDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('birthday-next'));
    await settle();
    await act(() => h.flush());
    expect(h.alerts).toEqual([
      {
        title: lt.birthday_input_screen_dialog_title,
        message: lt.birthday_input_screen_dialog_message('May 15, 1990'),
        actions: [lt.settings_screen_alert_cancel, lt.age_confirm_screen_confirm_button],
      },
    ]);
    // The expected value is built from local midnight too, so the test holds in any time zone. At
    // UTC+2, for instance, 15 May 1990 is sent as 1990-05-14T22:00:00.000Z.
    expect(h.client.requestsOf('UpdateBirthdate').map((r) => r.variables)).toEqual([{ birthdate: new Date(1990, 4, 15).toISOString() }]);
    expect(h.client.requestsOf('CurrentUser').map((r) => r.fetchPolicy)).toEqual(['network-only']);
    expect(h.navigator.calls).toEqual(['pop']);
    expect(h.onComplete).toHaveBeenCalledWith(true);
  });

  it('an impossible date shows the example in red and disables "next"; the next keystroke restores the warning', async () => {
    renderBirthday();
    // April has 30 days: each segment is fine by itself, and only the whole date is impossible.
    await typeDate('04', '31', '2001');
    expect(screen.getByText(lt.birthday_input_screen_invalid_date_with_example('MM/DD/YYYY'))).toBeTruthy();
    expect(nextDisabled()).toBe(true);
    // Shortening the year makes the date incomplete, which counts as an edit and drops the error
    // at once, without waiting for a timer.
    fireEvent.changeText(screen.getByTestId('birthday-date-field-input-year'), '200');
    expect(screen.getByText(lt.birthday_input_screen_warning)).toBeTruthy();
  });

  it('cancelling the dialog sends nothing and keeps the screen', async () => {
    const h = renderBirthday({ alertChoice: 0 });
    await typeDate('05', '15', '1990');
    fireEvent.press(screen.getByTestId('birthday-next'));
    await settle();
    expect(h.alerts).toHaveLength(1);
    expect(h.client.requestsOf('UpdateBirthdate')).toEqual([]);
    expect(h.navigator.calls).toEqual([]);
    // The date survives the cancel, so the user can press "next" again without retyping.
    expect(nextDisabled()).toBe(false);
  });

  it('a refused birthday is shown as a toast and the date is kept for another try', async () => {
    const h = renderBirthday({ alertChoice: 1 });
    h.client.answer('UpdateBirthdate', { errors: [{ message: 'Birthdate is not allowed', extensions: { level: 'ERROR' } }] });
    await typeDate('05', '15', '1990');
    fireEvent.press(screen.getByTestId('birthday-next'));
    await settle();
    // The refusal goes to a toast, not to a second alert as on the age screen.
    expect(screen.getByTestId('toast-error')).toBeTruthy();
    expect(screen.getByText('Birthdate is not allowed')).toBeTruthy();
    expect(h.navigator.calls).toEqual([]);
    expect(h.onComplete).not.toHaveBeenCalled();
    expect(nextDisabled()).toBe(false);
  });
});
