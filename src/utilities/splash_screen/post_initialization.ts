import { describeError } from '../../lib/log';
import type { ErrorReporting } from '../../platform/error_reporting/types';

/**
 * The steps the splash screen runs before it shows the root tree. The installed apps, the rating
 * state and the flags load side by side; the purchases and the killswitch follow the flags.
 */
export interface PostInitializationSteps {
  fetchInstalledApps(): Promise<void>;
  initRateApp(): Promise<void>;
  /** Resolves once flags are loaded (service or default file); rejects when even the file fails. */
  initializeFlags(): Promise<void>;
  /** Caches the purchases switch and answers it. */
  initializeRevenueCatFlag(): Promise<boolean>;
  configurePurchases(): Promise<void>;
  updateTranslations(): Promise<void>;
  readEnforcementKillswitch(): Promise<boolean>;
}

let startupKillswitch = false;

/** The "enforcement_killswitch" switch as it was when start-up finished its flags. */
export function startupEnforcementKillswitch(): boolean {
  return startupKillswitch;
}

/** Waits for every step, then fails with the first failure in the steps' order. */
async function allInOrder(steps: readonly Promise<unknown>[]): Promise<void> {
  const settled = await Promise.allSettled(steps);
  const failed = settled.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

export function createPostInitialization(steps: PostInitializationSteps, reporting: ErrorReporting): () => Promise<void> {
  return async () => {
    await allInOrder([steps.fetchInstalledApps(), steps.initRateApp(), steps.initializeFlags()]);
    const purchases = (async () => {
      if (await steps.initializeRevenueCatFlag()) await steps.configurePurchases();
    })();
    const translations = steps.updateTranslations().catch((error: unknown) => {
      reporting.captureMessage(`Failed to update Lokalise: ${describeError(error)}`, 'error');
    });
    await allInOrder([purchases, translations]);
    startupKillswitch = await steps.readEnforcementKillswitch();
  };
}
