import { getLocales } from 'expo-localization';

/** The device's first preferred locale, as the device reports it. */
export function deviceLocale(): { languageCode: string; regionCode?: string } {
  const first = getLocales()[0];
  return { languageCode: first?.languageCode ?? 'en', regionCode: first?.regionCode ?? undefined };
}
