import { formatDatePattern } from '../../lib/date_pattern';
import { platform } from '../../platform/current';

/** The device's own locale (not the app's chosen one), as a BCP 47 tag. */
export function devicePlatformLocale(): string {
  const { languageCode, regionCode } = platform().device.locale();
  return regionCode ? `${languageCode}-${regionCode}` : languageCode;
}

/** The date formatted with the pattern in the device's platform locale. */
export function formatDate(date: Date, pattern: string): string {
  return formatDatePattern(date, pattern, devicePlatformLocale());
}
