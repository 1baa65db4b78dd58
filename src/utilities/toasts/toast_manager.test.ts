/*
 * Checks which toast requests reach a presenter, what bar it receives and when the caller gets
 * null instead of a handle. ToastManager keeps its recorded keys and presenters in static fields,
 * so the setup empties them and attaches a recording presenter whose bars land in `shown`. The
 * clock is faked, which lets the timing cases step through the 3 s window without waiting. A
 * presenter that throws is observed through the fake platform's error reporting.
 */
import { setLogSinks, resetLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { TOAST_COLORS } from '../../theme/feedback_colors';
import { ToastManager, TOAST_TYPES, type ToastBar, type ToastContext } from './toast_manager';

const mounted: ToastContext = { mounted: true };
let shown: ToastBar[];
let fake: FakePlatform;

beforeEach(() => {
  // Jest's fake timers replace Date as well, so the Date.now() that showToast compares against
  // moves when a test advances the clock.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  setLogSinks([]);
  fake = createFakePlatform();
  setPlatform(fake);
  // Has to run before attachPresenter: the reset empties the presenter list along with the
  // recorded keys. Without it, a key left by an earlier test could refuse the same toast here.
  ToastManager.resetForTesting();
  shown = [];
  // The comma expression records the bar first and then returns a handle whose dismiss does
  // nothing.
  ToastManager.attachPresenter({ present: (bar) => (shown.push(bar), { dismiss: () => undefined }) });
});

afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe('ToastManager de-duplication', () => {
  type Step = readonly [atMs: number, message: string, type: (typeof TOAST_TYPES)[number], durationMs: number | undefined, shows: boolean];
  const cases: readonly { name: string; steps: readonly Step[] }[] = [
    { name: 'the same error twice within 3 s', steps: [[0, 'Oops', 'error', undefined, true], [1000, 'Oops', 'error', undefined, false]] },
    { name: 'the same text as error and success', steps: [[0, 'Hi', 'error', undefined, true], [10, 'Hi', 'success', undefined, true]] },
    { name: 'case and surrounding white space are ignored', steps: [[0, 'Saved', 'success', undefined, true], [10, ' saved ', 'success', undefined, false]] },
    { name: 'the duration is part of the key', steps: [[0, 'Hi', 'info', 3000, true], [10, 'Hi', 'info', 5000, true]] },
    { name: 'a null-like duration means 3 s', steps: [[0, 'Hi', 'info', undefined, true], [10, 'Hi', 'info', 3000, false]] },
    { name: 'exactly 3 s later shows again', steps: [[0, 'Hi', 'info', undefined, true], [3000, 'Hi', 'info', undefined, true]] },
    {
      name: 'a refused repeat does not refresh the window (shows at 0, 4 and 8 s)',
      steps: [0, 2000, 4000, 6000, 8000].map((at) => [at, 'Tick', 'neutral', undefined, at % 4000 === 0] as const),
    },
    { name: 'entries expire after 6 s and do not leak', steps: [[0, 'A', 'warning', undefined, true], [7000, 'A', 'warning', undefined, true]] },
  ];
  // Steps hold absolute times, so the clock moves by the difference: 0, 2000, 4000 advances by 0,
  // 2000, 2000. In the 'Tick' case the refusal at 2 s leaves the stored time at 0, so at 4 s the
  // gap is 4000, which is past the window, and the toast shows.
  it.each(cases)('$name', ({ steps }) => {
    let elapsed = 0;
    for (const [at, message, type, durationMs, shows] of steps) {
      jest.advanceTimersByTime(at - elapsed);
      elapsed = at;
      const handle = ToastManager.showToast(mounted, message, type, { durationMs });
      // Comparing the time together with the outcome makes a failed assertion name the step that
      // broke.
      expect({ at, shown: handle !== null }).toEqual({ at, shown: shows });
    }
  });

  it('an unmounted caller gets nothing and does not block a later mounted one', () => {
    // The mounted check returns before the key is stored, which is why the identical request on
    // the next line still shows.
    expect(ToastManager.showErrorToast({ mounted: false }, 'Gone')).toBeNull();
    expect(ToastManager.showErrorToast(mounted, 'Gone')).not.toBeNull();
  });

  it('a failure to show is reported, returns null and still holds the key for the window', () => {
    ToastManager.resetForTesting();
    ToastManager.attachPresenter({
      present: () => {
        throw new Error('no overlay');
      },
    });
    expect(ToastManager.showErrorToast(mounted, 'Boom')).toBeNull();
    expect(fake.errorReporting.exceptions).toHaveLength(1);
    ToastManager.attachPresenter({ present: (bar) => (shown.push(bar), { dismiss: () => undefined }) });
    // This null comes from the stored key and not from the presenter: a working one is attached by
    // now, but the clock has not moved since the throw.
    expect(ToastManager.showErrorToast(mounted, 'Boom')).toBeNull();
    // At a gap of exactly 3000 ms the "less than 3000" test is false, so the key stops blocking.
    jest.advanceTimersByTime(3000);
    expect(ToastManager.showErrorToast(mounted, 'Boom')).not.toBeNull();
  });

  it('the root context is mounted only while a host is attached', () => {
    ToastManager.resetForTesting();
    expect(ToastManager.rootContext.mounted).toBe(false);
    const detach = ToastManager.attachPresenter({ present: () => ({ dismiss: () => undefined }) });
    // `mounted` is a getter over the presenter list, so the same context object changes its answer
    // as hosts attach and detach.
    expect(ToastManager.rootContext.mounted).toBe(true);
    detach();
    expect(ToastManager.rootContext.mounted).toBe(false);
  });
});

describe('ToastManager looks', () => {
  it('gives each type its colours and default icon; a caller icon replaces the default', () => {
    ToastManager.showNeutralToast(mounted, 'n');
    ToastManager.showSuccessToast(mounted, 's');
    ToastManager.showErrorToast(mounted, 'e');
    ToastManager.showInfoToast(mounted, 'i');
    ToastManager.showWarningToast(mounted, 'w');
    // The new message gives a new key, so this second neutral toast is not refused as a repeat of
    // 'n'.
    ToastManager.showNeutralToast(mounted, 'custom', { icon: 'info' });
    expect(shown.map((bar) => [bar.type, bar.backgroundColor, bar.foregroundColor, bar.icon])).toEqual([
      ['neutral', '#353535', '#FFFFFF', undefined],
      ['success', '#2E8540', '#FFFFFF', 'check_circle'],
      ['error', '#A60800', '#FFFFFF', 'error'],
      ['info', '#6D61F0', '#FFFFFF', 'info'],
      ['warning', '#FFBD00', '#000000', 'warning'],
      ['neutral', TOAST_COLORS.neutral.background, '#FFFFFF', 'info'],
    ]);
  });
});

describe('showGQLExceptionToast', () => {
  const cases = [
    { name: 'level ERROR gives an error toast', exception: { graphqlErrors: [{ message: 'Nope', extensions: { level: 'ERROR' } }], linkException: null }, expected: ['error', 'Nope'] },
    { name: 'level WARN gives a warning toast', exception: { graphqlErrors: [{ message: 'Careful', extensions: { level: 'WARN' } }], linkException: null }, expected: ['warning', 'Careful'] },
    { name: 'no extensions gives a warning toast', exception: { graphqlErrors: [{ message: 'Plain' }], linkException: null }, expected: ['warning', 'Plain'] },
    { name: 'only the first error counts', exception: { graphqlErrors: [{ message: 'First' }, { message: 'Second', extensions: { level: 'ERROR' } }], linkException: null }, expected: ['warning', 'First'] },
    { name: 'a link failure shows nothing', exception: { graphqlErrors: [], linkException: new Error('offline') }, expected: null },
    { name: 'no exception shows nothing', exception: null, expected: null },
  ];
  it.each(cases)('$name', ({ exception, expected }) => {
    const handle = ToastManager.showGQLExceptionToast(mounted, exception, { fallbackMessage: 'fallback' });
    // `shown` starts empty in each case, so index 0 is the bar of this call.
    expect(handle === null ? null : [shown[0]?.type, shown[0]?.message]).toEqual(expected);
  });

  it('shows nothing for an unmounted caller', () => {
    const exception = { graphqlErrors: [{ message: 'Nope', extensions: { level: 'ERROR' } }], linkException: null };
    expect(ToastManager.showGQLExceptionToast({ mounted: false }, exception)).toBeNull();
    expect(shown).toEqual([]);
  });
});
