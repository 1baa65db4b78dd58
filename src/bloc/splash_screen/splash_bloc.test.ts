/*
 * Drives a `SplashBloc` over hand-made dependencies and checks its state, the number of
 * initialization runs and the error reports. `setup` gives each test a fresh bloc along with the
 * means to change reachability. A test adds an event, lets the pending work finish with `flush` or
 * `settled`, and then reads the outcome.
 */
import { Completer } from '../../lib/completer';
import { Broadcast } from '../../lib/observable';
import { RecordingErrorReporting } from '../../platform/error_reporting/memory';
import { SplashBloc, SPLASH_ANIMATIONS, type SplashState } from './splash_bloc';
import { SplashStarted, SplashTryAgainPressed } from './splash_event';

function setup(options: { online?: boolean; postInit?: () => Promise<void> } = {}) {
  // The probe and the status events are independent: `goOnline` changes only what
  // `hasInternetAccess` answers, and `status.emit` only notifies the bloc. A test of coming back
  // online needs both, the probe first, because the retry asks it again.
  let online = options.online ?? true;
  const status = new Broadcast<boolean>();
  const reporting = new RecordingErrorReporting();
  const preloaded: string[][] = [];
  let runs = 0;
  const bloc = new SplashBloc({
    preloadAnimations: async (files) => void preloaded.push(files),
    connectivity: { hasInternetAccess: async () => online, onStatusChange: (l) => status.subscribe(l) },
    postInitialization: async () => {
      // Counted before `postInit` is awaited, so a run that fails or is still held up counts too.
      runs++;
      await options.postInit?.();
    },
    reporting,
  });
  const states: SplashState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, status, reporting, preloaded, states, runs: () => runs, goOnline: (v: boolean) => (online = v) };
}

/**
 * A timer callback runs after the queued promise callbacks and those they queue in turn, so one
 * flush carries an attempt through the awaits that need no timer or outside signal.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SplashBloc', () => {
  it('preloads both animations, runs the step and shows the child', async () => {
    const s = setup();
    s.bloc.add(new SplashStarted());
    await flush();
    expect(s.preloaded).toEqual([SPLASH_ANIMATIONS]);
    expect(s.bloc.state).toEqual({ initialised: true, error: false, connected: true });
    expect(s.reporting.messages).toEqual([]);
  });

  it('offline: error with the no-internet pill, nothing reported; coming online retries without a tap', async () => {
    const s = setup({ online: false });
    s.bloc.add(new SplashStarted());
    await flush();
    expect(s.bloc.state).toEqual({ initialised: false, error: true, connected: false });
    // Being offline is an ordinary branch of the attempt and throws nothing, so the `catch` that
    // reports is not entered.
    expect(s.reporting.messages).toEqual([]);
    s.goOnline(true);
    s.status.emit(true);
    await flush();
    expect(s.bloc.state.initialised).toBe(true);
    // One run, not two: the offline attempt ended after the probe, before `postInitialization`.
    expect(s.runs()).toBe(1);
  });

  it('a failing step is reported with its message and shows the error; "Try again" runs the whole step again', async () => {
    let fail = true;
    const s = setup({
      postInit: async () => {
        if (fail) throw new Error('flags file unreachable');
      },
    });
    s.bloc.add(new SplashStarted());
    await flush();
    expect(s.bloc.state).toEqual({ initialised: false, error: true, connected: true });
    expect(s.reporting.messages.map((m) => m.message)).toEqual([
      'An error occurred while initializing the app: Error: flags file unreachable',
    ]);
    // The failure is recorded twice, as the prefixed message above and as the error itself.
    expect(s.reporting.exceptions).toHaveLength(1);
    fail = false;
    s.bloc.add(new SplashTryAgainPressed());
    await s.bloc.settled();
    expect(s.bloc.state.initialised).toBe(true);
    expect(s.runs()).toBe(2);
  });

  it('a connected status during a running attempt starts no second attempt', async () => {
    const gate = new Completer<void>();
    const s = setup({ postInit: () => gate.promise });
    s.bloc.add(new SplashStarted());
    await flush();
    // The gate holds the attempt while `error` is still false. A retry needs `error` true and
    // `connected` false when the connected status arrives, so these two events change only
    // `connected`.
    s.status.emit(false);
    s.status.emit(true);
    gate.complete();
    await flush();
    expect(s.runs()).toBe(1);
    expect(s.bloc.state.initialised).toBe(true);
  });

  it('when connectivity dropped during a failing attempt, the pill follows the last status', async () => {
    const gate = new Completer<void>();
    const s = setup({ postInit: () => gate.promise });
    s.bloc.add(new SplashStarted());
    await flush();
    // `connected` is true up to here. The later failure patches only `error`, so the false set by
    // this event survives into the final state.
    s.status.emit(false);
    gate.completeError(new Error('timeout'));
    await flush();
    expect(s.bloc.state).toEqual({ initialised: false, error: true, connected: false });
  });
});
