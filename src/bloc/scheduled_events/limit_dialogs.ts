/** The flag that words the dialogs of the profile's events and of the empty events box. */
export const REFUSAL_DIALOGS_FLAG = 'profile_events_screen_dialog_data';

/** Why the app declines to open the event scheduler. */
export type SchedulingRefusal = 'followers' | 'suspended' | 'limit';

export interface DialogTexts {
  readonly title: string;
  readonly message: string;
}

/** The flag's keys for each refusal's dialog; the events limit's message has none and stays the catalogue's. */
const FLAG_KEYS: Readonly<Record<SchedulingRefusal, { readonly title: string; readonly message: string | undefined }>> = {
  followers: { title: 'followers_restriction_title', message: 'followers_restriction_message' },
  suspended: { title: 'suspended_title', message: 'suspended_message' },
  limit: { title: 'scheduled_events_limit_title', message: undefined },
};

/** A refusal's dialog: each text the flag words, else the catalogue's wording the view gives. */
export function refusalDialogTexts(refusal: SchedulingRefusal, flagTexts: Readonly<Record<string, string>>, catalogue: DialogTexts): DialogTexts {
  const keys = FLAG_KEYS[refusal];
  const message = keys.message === undefined ? undefined : flagTexts[keys.message];
  return { title: flagTexts[keys.title] ?? catalogue.title, message: message ?? catalogue.message };
}
