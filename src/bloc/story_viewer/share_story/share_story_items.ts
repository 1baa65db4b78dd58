/** The targets the share sheet can offer, in the order it shows them. */
export const SHARE_TARGET_IDS = ['copy', 'sms', 'snapchat', 'instagram', 'more'] as const;
export type ShareTargetId = (typeof SHARE_TARGET_IDS)[number];

export const STORY_SHARE_APPS_FLAG = 'story_share_apps';

/** One target of the sheet as drawn: its label and, when the flag names one, its own icon. */
export interface ShareItem {
  readonly id: ShareTargetId;
  readonly label: string;
  readonly imageUrl: string | undefined;
}

/** The flag's key that switches each target on, and the installed app it also needs. */
const TARGETS: Readonly<Record<ShareTargetId, { readonly key: string; readonly label: string; readonly app?: string }>> = {
  copy: { key: 'copy', label: 'Copy' },
  sms: { key: 'sms', label: 'SMS' },
  snapchat: { key: 'snap', label: 'Snap', app: 'snapchat' },
  instagram: { key: 'instagram', label: 'Instagram', app: 'instagram' },
  more: { key: 'more', label: 'More' },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * The targets the flag's value switches on. A value that is not a JSON object switches none on;
 * a key's entry may replace the label ("name") and the icon ("imageUrl").
 */
export function shareItems(flagValue: unknown, installedApps: readonly string[]): ShareItem[] {
  if (!isRecord(flagValue)) return [];
  const items: ShareItem[] = [];
  for (const id of SHARE_TARGET_IDS) {
    const target = TARGETS[id];
    if (!(target.key in flagValue)) continue;
    if (target.app !== undefined && !installedApps.includes(target.app)) continue;
    const entry = flagValue[target.key];
    const overrides = isRecord(entry) ? entry : {};
    items.push({ id, label: nonEmptyText(overrides.name) ?? target.label, imageUrl: nonEmptyText(overrides.imageUrl) });
  }
  return items;
}

/** Reads the flag's cached text; no value reads as "{}", text that is not JSON as no targets. */
export function parseShareAppsFlag(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '{}') as unknown;
  } catch {
    return undefined;
  }
}

/** What SMS, Instagram and the system sheet share: the template with the link in it, else the link. */
export function sharedText(link: string | undefined, template: string | undefined): string {
  if (link !== undefined && template !== undefined) return template.split('{url}').join(link);
  return link ?? '';
}

/**
 * The link shared to Snapchat: the same address with exactly one "i" parameter of fresh random
 * text, so each share is told apart; its other parameters stay. Undefined for text that is no address.
 */
export function snapchatLink(link: string, nonce: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (!url.host) return undefined;
  url.searchParams.delete('i');
  url.searchParams.append('i', nonce);
  return url.href;
}
