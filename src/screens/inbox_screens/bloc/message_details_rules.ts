import type { PostingLimits } from '../../../bloc/story_posting/story_posting_types';
import type { Fragment$ActivityFeedItemAttachment } from '../../../clients/graphql/fragments/activity-feed-item-attachment.fragment';
import type { JsonValue } from '../../../models/flags/flag';

export type AttachmentView =
  | { readonly kind: 'none' }
  | { readonly kind: 'image'; readonly url: string; readonly downloadUrl: string | undefined }
  | { readonly kind: 'video'; readonly url: string; readonly downloadUrl: string | undefined };

function parsedUri(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  try {
    return new URL(value).toString();
  } catch {
    return undefined;
  }
}

/** What the details dialog shows for an attachment: an image or a video it can reach, or nothing. */
export function attachmentView(attachment: Fragment$ActivityFeedItemAttachment): AttachmentView {
  const downloadUrl = attachment.downloadUrl ?? undefined;
  const url = parsedUri(attachment.url);
  if (!url) return { kind: 'none' };
  if (attachment.type.name === 'Image') return { kind: 'image', url, downloadUrl };
  if (attachment.type.name === 'Video') return { kind: 'video', url, downloadUrl };
  return { kind: 'none' };
}

/** A Markdown link's target when it is an address the platform could open, else undefined. */
export function linkTarget(url: string | null | undefined): string | undefined {
  return parsedUri(url?.trim());
}

/**
 * "Share as story" shows with the stories flag on, once the settings say the user may post, unless
 * the flag's value turns sharing from messages off.
 */
export function canShareAsStory(storiesFlag: { readonly value: JsonValue | undefined } | undefined, settings: PostingLimits | undefined): boolean {
  if (!storiesFlag || !settings?.canPostStory) return false;
  const value = storiesFlag.value;
  const turnedOff = typeof value === 'object' && value !== null && !Array.isArray(value) && value.shareClipFromMessageEnabled === false;
  return !turnedOff;
}
