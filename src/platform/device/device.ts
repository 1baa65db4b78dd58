import { deviceLocale } from './device_locale';
import { deviceTimeZone } from './device_time_zone';

/** Facts about the device that requests and analytics describe. */
export interface DeviceInfoSource {
  /** The IANA zone name, such as Europe/Berlin. */
  timeZone(): string;
  /** The device locale's language and region, such as en and US. */
  locale(): { languageCode: string; regionCode?: string };
  /**
   * The country of the user's app-store account, as the purchase platform reports it.
   * Rejects when the platform cannot tell.
   */
  storeCountry(): Promise<string>;
}

export class DeviceInfo implements DeviceInfoSource {
  constructor(private readonly configuredStoreCountry: string | undefined) {}

  timeZone() {
    return deviceTimeZone();
  }

  locale() {
    return deviceLocale();
  }

  async storeCountry() {
    // The purchase platform is a device SDK outside this build; a build setting may stand in for it.
    if (!this.configuredStoreCountry) throw new Error('store country unavailable');
    return this.configuredStoreCountry;
  }
}
