import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';

const log = createLogger('[Enforcement]');

/** The flag's enabled switch as the store holds it now; a missing or unreadable flag is off. */
export async function flagEnabled(name: string): Promise<boolean> {
  try {
    return await getFlagsmithClient().hasFeatureFlag(name);
  } catch (error) {
    log.warn(`flag ${name} unreadable: ${describeError(error)}`);
    platform().errorReporting.captureException(error);
    return false;
  }
}
