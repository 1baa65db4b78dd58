import { describeError } from '../../lib/log';
import type { ErrorReporting } from '../../platform/error_reporting/types';

/** The steps the splash screen runs before it shows the root tree, in this order. */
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

export function createPostInitialization(steps: PostInitializationSteps, reporting: ErrorReporting): () => Promise<void> {
  return async () => {
    await steps.fetchInstalledApps();
    await steps.initRateApp();
    await steps.initializeFlags();
    if (await steps.initializeRevenueCatFlag()) await steps.configurePurchases();
    try {
      await steps.updateTranslations();
    } catch (error) {
      reporting.captureMessage(`Failed to update Lokalise: ${describeError(error)}`, 'error');
    }
    startupKillswitch = await steps.readEnforcementKillswitch();
  };
}
