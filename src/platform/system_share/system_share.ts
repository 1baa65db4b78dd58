import { Share } from 'react-native';

/** The system share sheet with a text (and the subject a mail target takes); answers whether the user shared it. */
export async function shareText(text: string, subject?: string): Promise<boolean> {
  const result = await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  return result.action === Share.sharedAction;
}

/** How the system share sheet closed: the chosen target's identifier (where the platform names one), dismissed, or no sheet. */
export type ShareOutcome = { readonly status: 'shared'; readonly target: string } | { readonly status: 'dismissed' } | { readonly status: 'unavailable' };

export async function shareTextWithOutcome(text: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text });
  if (result.action !== Share.sharedAction) return { status: 'dismissed' };
  return { status: 'shared', target: result.activityType ?? '' };
}
