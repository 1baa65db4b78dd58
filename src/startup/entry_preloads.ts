// The typeface's files load from the bundle beside the start-up's first steps.
import './typeface_start';
import { createLocale } from '../l10n/locale_loading';
import { preloadTexts } from '../l10n/preload_texts';
import { createLogger, describeError } from '../lib/log';
import { deviceLocale } from '../platform/device/device_locale';

const log = createLogger('[Entry]');

/**
 * Phones carry English in the bundle and read another language's texts from a file: the device's
 * language is read beside the start-up's first steps, so that its texts are there when the first
 * screen asks for them (the app's locale is the device's until a stored choice is read).
 */
function preloadDeviceTexts(): void {
  try {
    const device = deviceLocale();
    preloadTexts(createLocale(device.languageCode, undefined, device.regionCode));
  } catch (error) {
    log.warn('the device language could not be read ahead:', describeError(error));
  }
}

/**
 * Phones bundle the root layout into the entry, so there is nothing to wait for: the root is
 * registered while the bundle evaluates, as the native side expects to find it.
 */
export function renderWhenEntryReady(render: () => void): void {
  preloadDeviceTexts();
  render();
}
