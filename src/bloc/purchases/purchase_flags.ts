import { createLogger, describeError } from '../../lib/log';
import type { JsonValue } from '../../models/flags/flag';
import { platform } from '../../platform/current';
import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { LAST_PURCHASE_PACKAGE_PREFERENCE } from './iap_purchases';

export type { ProductDetails } from '../../platform/purchases/store_types';

const log = createLogger('[PurchaseFlags]');

/** The flag reads of the purchase sheets: asked of the current flag client, false or absent when it fails. */
export const purchaseFlags = {
  async isEnabled(name: string): Promise<boolean> {
    try {
      return await getFlagsmithClient().hasFeatureFlag(name);
    } catch (error) {
      log.warn(`${name} could not be read: ${describeError(error)}`);
      return false;
    }
  },
  async value(name: string): Promise<string | undefined> {
    try {
      return await getFlagsmithClient().getFeatureFlagValue(name);
    } catch (error) {
      log.warn(`${name} could not be read: ${describeError(error)}`);
      return undefined;
    }
  },
  /** The package a sheet opens selected: the value of the flag when it is switched on, else none. */
  async defaultSelected(name: string): Promise<string | undefined> {
    return (await this.isEnabled(name)) ? this.value(name) : undefined;
  },
  cachedParsed(name: string): JsonValue | undefined {
    return getFlagsmithClient().getCachedParsedValue(name);
  },
};

/** The package of the last completed purchase on this device, if any. */
export async function lastPurchasedPackageId(): Promise<string | null> {
  try {
    return (await platform().preferences.getString(LAST_PURCHASE_PACKAGE_PREFERENCE)) ?? null;
  } catch (error) {
    log.warn(`the last purchased package could not be read: ${describeError(error)}`);
    return null;
  }
}
