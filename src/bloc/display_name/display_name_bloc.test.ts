/*
 * Drives the username bloc through its public events, with stubbed backend calls and fake timers,
 * and checks the resulting state, the session calls and the effects. The tests first send a change
 * and let the debounce elapse, so the availability check has started before the next step. Where a
 * test keeps a promise's resolver, it holds a check or a submit open while the text changes
 * underneath it.
 */
import { DisplayNameBloc, DisplayNameEvent, USERNAME_CHECK_DEBOUNCE_MS } from './display_name_bloc';
import type { DisplayNameServices, SubmitOutcome } from './display_name_services';

const MESSAGES = { minLength: 'too short', available: 'available', notAvailable: 'taken' };

/**
 * The overrides are spread last, so a test replaces only the call it is about. The returned arrays
 * are live: they fill up as the bloc runs.
 */
function start(services: Partial<DisplayNameServices> = {}) {
  const calls: string[] = [];
  const session = {
    tracking: { track: (event: { name: string }) => void calls.push(`track ${event.name}`), identify: async () => undefined, setUserProperties: async () => undefined },
    refreshUser: () => void calls.push('refreshUser'),
    logout: () => void calls.push('logout'),
  };
  const bloc = new DisplayNameBloc(MESSAGES, session, {
    isAvailable: async () => true,
    updateUsername: async () => ({ kind: 'done' }),
    selectionHaptic: () => undefined,
    ...services,
  });
  const effects: string[] = [];
  bloc.onEffect((effect) => effects.push(effect));
  return { bloc, calls, effects };
}

describe('DisplayNameBloc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an availability answer for a name the user has since changed is ignored', async () => {
    let answer: (available: boolean) => void = () => undefined;
    const { bloc } = start({ isAvailable: () => new Promise((resolve) => (answer = resolve)) });
    bloc.add(DisplayNameEvent.changed('first'));
    await jest.advanceTimersByTimeAsync(USERNAME_CHECK_DEBOUNCE_MS);
    bloc.add(DisplayNameEvent.changed('second'));
    answer(false);
    // Advancing by 0 ms lets the promise callbacks run without firing the second name's debounce,
    // which is why checking is still true below.
    await jest.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ text: 'second', error: undefined, checking: true });
  });

  it('submits once while a submit runs, and a refusal of a name since edited is not shown', async () => {
    let finish: (outcome: SubmitOutcome) => void = () => undefined;
    const updateUsername = jest.fn(() => new Promise<SubmitOutcome>((resolve) => (finish = resolve)));
    const { bloc, effects } = start({ updateUsername });
    bloc.add(DisplayNameEvent.changed('picked'));
    await jest.advanceTimersByTimeAsync(USERNAME_CHECK_DEBOUNCE_MS);
    bloc.add(DisplayNameEvent.submitted());
    bloc.add(DisplayNameEvent.submitted());
    expect(updateUsername).toHaveBeenCalledTimes(1);
    // The text now differs from the submitted "picked", so the refusal below clears submitting but
    // leaves no error.
    bloc.add(DisplayNameEvent.changed('pickedx'));
    finish({ kind: 'refused', message: 'no' });
    await jest.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ text: 'pickedx', error: undefined, submitting: false });
    expect(effects).toEqual([]);
  });

  it('a saved name is tracked, the user is read again and the gate is told', async () => {
    const { bloc, calls, effects } = start();
    bloc.add(DisplayNameEvent.changed('picked'));
    await jest.advanceTimersByTimeAsync(USERNAME_CHECK_DEBOUNCE_MS);
    bloc.add(DisplayNameEvent.submitted());
    await jest.advanceTimersByTimeAsync(0);
    // Tracking comes before the user is read again.
    expect(calls).toEqual(['track login_screen_sign_up_user_name_submitted', 'refreshUser']);
    expect(effects).toEqual(['saved']);
  });
});
