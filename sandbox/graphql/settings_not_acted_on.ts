import type { StoredSettings } from './stored_settings';

/**
 * The stored livestream settings (`stored_settings.ts`) that change no other user's answer in the
 * sandbox, each with why that is right. Every other stored setting acts where it is read (the
 * viewer settings and their live update, guest requests, co-host invitations, the feed and the
 * live lists, the merged chat); a row of `sandbox/stored_settings.test.ts` holds the two lists to
 * every setting the sandbox stores.
 */
export const SETTINGS_NOT_ACTED_ON: Readonly<Partial<Record<keyof StoredSettings, string>>> = {
  isMultistreamEnabled:
    "the service's own word on whether the broadcaster may co-host; the app acts on it by showing the sheet's co-host section, and no user can change it (the sheet never sends it)",
  isAgeRestricted:
    'it would keep viewers under 18 out, and the sandbox has none: the age gate turns every younger sign-up away; the app never sends it either',
};
