/*
 * These tests drive createPostInitialization with fake steps that write their names into a shared
 * order array, so the sequence of calls can be read back afterwards. Promises held open by a test
 * show which steps run side by side and which wait for the whole first group. Failing steps show
 * which errors end the run and which are merely reported.
 */
import { RecordingErrorReporting } from '../../platform/error_reporting/memory';
import { createPostInitialization, startupEnforcementKillswitch, type PostInitializationSteps } from './post_initialization';

describe('post-initialisation step', () => {
  function steps(order: string[], overrides: Partial<PostInitializationSteps> = {}): PostInitializationSteps {
    // The name is pushed synchronously when the step is called, so order records when each step
    // started, not when it finished.
    const step = (name: string) => async () => void order.push(name);
    return {
      fetchInstalledApps: step('installedApps'),
      initRateApp: step('rateApp'),
      initializeFlags: step('flags'),
      // The comma expression records the call and then answers false, so by default
      // configurePurchases is not called.
      initializeRevenueCatFlag: async () => (order.push('revenueCatFlag'), false),
      configurePurchases: step('purchases'),
      updateTranslations: step('translations'),
      readEnforcementKillswitch: async () => (order.push('killswitch'), true),
      ...overrides,
    };
  }

  it('runs every step, skips purchases when the switch is off, keeps the kill switch', async () => {
    const order: string[] = [];
    await createPostInitialization(steps(order), new RecordingErrorReporting())();
    // The switch is asked before translations start because the purchases branch runs
    // synchronously up to its first await.
    expect(order).toEqual(['installedApps', 'rateApp', 'flags', 'revenueCatFlag', 'translations', 'killswitch']);
    // The module's value starts as false, so true here shows that the step's answer was stored.
    expect(startupEnforcementKillswitch()).toBe(true);
  });

  it('loads the flags beside the slower probes, reads what follows them only after, and fails with the first step that failed', async () => {
    const order: string[] = [];
    let finishApps: (() => void) | undefined;
    let finishFlags: (() => void) | undefined;
    const run = createPostInitialization(
      steps(order, {
        // Handing the resolver out keeps this step pending until the test calls finishApps.
        fetchInstalledApps: () => new Promise<void>((resolve) => (finishApps = resolve)),
        initializeFlags: () => new Promise<void>((resolve) => (order.push('flags'), (finishFlags = resolve))),
      }),
      new RecordingErrorReporting(),
    )();
    await Promise.resolve();
    // The app query has an override that records nothing, so its name is absent here and in the
    // final list.
    expect(order).toEqual(['rateApp', 'flags']);
    finishFlags?.();
    await Promise.resolve();
    // Flags are done but the app query is still open, so the second group must not have begun.
    expect(order).not.toContain('revenueCatFlag');
    finishApps?.();
    await run;
    expect(order).toEqual(['rateApp', 'flags', 'revenueCatFlag', 'translations', 'killswitch']);

    const fail = (message: string) => async () => {
      throw new Error(message);
    };
    // The app query rejects a microtask later than the flags, yet its error is the one thrown: the
    // choice follows the position in the steps' list, not time.
    const failing = createPostInitialization(
      steps([], { fetchInstalledApps: async () => (await Promise.resolve(), fail('package query')()), initializeFlags: fail('flags') }),
      new RecordingErrorReporting(),
    );
    await expect(failing()).rejects.toThrow('package query');
  });

  it('configures purchases when the switch is on', async () => {
    const order: string[] = [];
    await createPostInitialization(steps(order, { initializeRevenueCatFlag: async () => true }), new RecordingErrorReporting())();
    // Only presence is checked; awaiting the switch's answer lets translations start ahead of
    // purchases.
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
    // The rejection is caught on the translations promise itself, so the group that waits for it
    // sees a success.
    await expect(run()).resolves.toBeUndefined();
    expect(reporting.messages).toEqual([{ message: 'Failed to update Lokalise: Error: offline', level: 'error' }]);
    const failing = createPostInitialization(
      steps([], {
        initializeFlags: async () => {
          throw new Error('Failed to initialize Flagsmith client: x');
        },
      }),
      reporting,
    );
    // The rejection comes from the first group, so neither the purchases switch nor the kill
    // switch is read in this run.
    await expect(failing()).rejects.toThrow('Failed to initialize Flagsmith client');
  });
});
