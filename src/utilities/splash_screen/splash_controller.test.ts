/*
 * These tests run SplashController against a fake connectivity source, a recording reporter and a
 * counted post-initialisation step, then compare its state with what the splash screen should
 * show. Access probes and status events are controlled separately, because the controller uses
 * both: the probe decides how an attempt goes, the event may start a retry. A second group runs
 * the real post-initialisation step with fake steps that record their calls.
 */
import { Completer } from '../../lib/completer';
import { Broadcast } from '../../lib/observable';
import { RecordingErrorReporting } from '../../platform/error_reporting/memory';
import { SplashController, SPLASH_ANIMATIONS, type SplashState } from './splash_controller';
import { createPostInitialization, startupEnforcementKillswitch, type PostInitializationSteps } from './post_initialization';

function setup(options: { online?: boolean; postInit?: () => Promise<void> } = {}) {
  // Read by the probe at call time, so goOnline changes what the next attempt sees without
  // emitting a status event.
  let online = options.online ?? true;
  const status = new Broadcast<boolean>();
  const reporting = new RecordingErrorReporting();
  const preloaded: string[][] = [];
  // Counts the attempts that got as far as the post-initialisation step; an offline attempt leaves
  // it unchanged.
  let runs = 0;
  const controller = new SplashController({
    preloadAnimations: async (files) => void preloaded.push(files),
    connectivity: { hasInternetAccess: async () => online, onStatusChange: (l) => status.subscribe(l) },
    postInitialization: async () => {
      runs++;
      await options.postInit?.();
    },
    reporting,
  });
  const states: SplashState[] = [];
  controller.subscribe((s) => states.push(s));
  return { controller, status, reporting, preloaded, states, runs: () => runs, goOnline: (v: boolean) => (online = v) };
}

/**
 * A zero timeout fires after the queued microtasks have drained, so a chain of already settled
 * awaits runs to its end before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SplashController', () => {
  it('preloads both animations, runs the step and shows the child', async () => {
    const s = setup();
    s.controller.start();
    await flush();
    // One call carries the whole list, hence the nested array.
    expect(s.preloaded).toEqual([SPLASH_ANIMATIONS]);
    expect(s.controller.current).toEqual({ initialised: true, error: false, connected: true });
    expect(s.reporting.messages).toEqual([]);
  });

  it('offline: error with the no-internet pill, nothing reported; coming online retries without a tap', async () => {
    const s = setup({ online: false });
    s.controller.start();
    await flush();
    // No status event was emitted yet; connected became false through the probe's answer alone.
    expect(s.controller.current).toEqual({ initialised: false, error: true, connected: false });
    expect(s.reporting.messages).toEqual([]);
    // The probe has to answer true before the event goes out, since the retry asks it again and
    // would otherwise end offline once more.
    s.goOnline(true);
    s.status.emit(true);
    await flush();
    expect(s.controller.current.initialised).toBe(true);
    // The count is one, not two, because the offline attempt stopped before the step.
    expect(s.runs()).toBe(1);
  });

  it('a failing step is reported with its message and shows the error; "Try again" runs the whole step again', async () => {
    let fail = true;
    const s = setup({
      postInit: async () => {
        if (fail) throw new Error('flags file unreachable');
      },
    });
    s.controller.start();
    await flush();
    expect(s.controller.current).toEqual({ initialised: false, error: true, connected: true });
    // The text is the fixed prefix followed by the described error; the error itself is also
    // captured as an exception, checked below.
    expect(s.reporting.messages.map((m) => m.message)).toEqual([
      'An error occurred while initializing the app: Error: flags file unreachable',
    ]);
    expect(s.reporting.exceptions).toHaveLength(1);
    fail = false;
    // tryAgain resolves when the attempt is over, so no flush is needed here.
    await s.controller.tryAgain();
    expect(s.controller.current.initialised).toBe(true);
    // One failed run plus one successful run: a retry repeats the step from its beginning.
    expect(s.runs()).toBe(2);
  });

  it('a connected status during a running attempt starts no second attempt', async () => {
    // The open gate holds the attempt inside the post-initialisation step while status events
    // arrive.
    const gate = new Completer<void>();
    const s = setup({ postInit: () => gate.promise });
    s.controller.start();
    await flush();
    s.status.emit(false);
    // Going from disconnected to connected would retry after a failure, but error is still false
    // during the attempt, so this only updates connected.
    s.status.emit(true);
    gate.complete();
    await flush();
    expect(s.runs()).toBe(1);
    expect(s.controller.current.initialised).toBe(true);
  });

  it('when connectivity dropped during a failing attempt, the pill follows the last status', async () => {
    const gate = new Completer<void>();
    const s = setup({ postInit: () => gate.promise });
    s.controller.start();
    await flush();
    // Stored at once as connected: false, although the attempt is still running.
    s.status.emit(false);
    gate.completeError(new Error('timeout'));
    await flush();
    // The failure patches error alone, so the false left by the status event survives and the
    // screen shows the no-internet pill.
    expect(s.controller.current).toEqual({ initialised: false, error: true, connected: false });
  });
});

describe('post-initialisation step', () => {
  function steps(order: string[], overrides: Partial<PostInitializationSteps> = {}): PostInitializationSteps {
    // Each fake step notes its name as soon as it is called and then resolves.
    const step = (name: string) => async () => void order.push(name);
    return {
      fetchInstalledApps: step('installedApps'),
      initRateApp: step('rateApp'),
      initializeFlags: step('flags'),
      // Answers false after recording the call, which keeps purchases out of the default sequence.
      initializeRevenueCatFlag: async () => (order.push('revenueCatFlag'), false),
      configurePurchases: step('purchases'),
      updateTranslations: step('translations'),
      readEnforcementKillswitch: async () => (order.push('killswitch'), true),
      ...overrides,
    };
  }

  it('runs in order, skips purchases when the switch is off, keeps the kill switch', async () => {
    const order: string[] = [];
    await createPostInitialization(steps(order), new RecordingErrorReporting())();
    // The first three names appear in call order because those steps are started one after another
    // without waiting; the kill switch comes last, after purchases and translations have settled.
    expect(order).toEqual(['installedApps', 'rateApp', 'flags', 'revenueCatFlag', 'translations', 'killswitch']);
    expect(startupEnforcementKillswitch()).toBe(true);
  });

  it('configures purchases when the switch is on', async () => {
    const order: string[] = [];
    // Overriding the switch with true is the sole change from the default steps, so the purchases
    // entry is due to it.
    await createPostInitialization(steps(order, { initializeRevenueCatFlag: async () => true }), new RecordingErrorReporting())();
    expect(order).toContain('purchases');
  });

  it('a translation refresh failure is reported and the step still succeeds; a flags failure ends it', async () => {
    const reporting = new RecordingErrorReporting();
    const order: string[] = [];
    const run = createPostInitialization(
      steps(order, {
        updateTranslations: async () => {
          throw new Error('offline');
        },
      }),
      reporting,
    );
    await expect(run()).resolves.toBeUndefined();
    // The described error keeps its type name, giving "Error: offline" after the prefix.
    expect(reporting.messages).toEqual([{ message: 'Failed to update Lokalise: Error: offline', level: 'error' }]);
    const failing = createPostInitialization(
      steps([], {
        initializeFlags: async () => {
          throw new Error('Failed to initialize Flagsmith client: x');
        },
      }),
      reporting,
    );
    // Flags have no catch of their own, so their error reaches the caller unchanged.
    await expect(failing()).rejects.toThrow('Failed to initialize Flagsmith client');
  });
});
