export const SHARE_APPS_FLAG = 'referral_modal_share_apps';

export type ShareItemId = 'sms' | 'snapchat' | 'instagram' | 'more';

export interface ShareItem {
  readonly id: ShareItemId;
  readonly label: string;
  /** The network icon; none for More without one of its own (it draws its blue circle). */
  readonly imageUrl: string | undefined;
}

export interface ShareDefaults {
  readonly labels: Readonly<Record<ShareItemId, string>>;
  readonly icons: Readonly<Record<Exclude<ShareItemId, 'more'>, string>>;
}

const textField = (entry: unknown, key: string): string | undefined => {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const value = (entry as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * The share targets the flag switches on, in their fixed order; Snap and Instagram only
 * when their apps are installed. The Snap switch is "snap", its texts sit under "snapchat".
 * None when the flag's value is not a JSON object (the options then keep their spinner).
 */
export function shareItems(flagValue: string | undefined, installedApps: readonly string[], defaults: ShareDefaults): readonly ShareItem[] | undefined {
  let flag: unknown;
  try {
    flag = JSON.parse(flagValue ?? '{}');
  } catch {
    return undefined;
  }
  if (typeof flag !== 'object' || flag === null || Array.isArray(flag)) return undefined;
  const entries = flag as Record<string, unknown>;
  const items: ShareItem[] = [];
  const item = (id: ShareItemId, entry: unknown, icon: string | undefined) =>
    items.push({ id, label: textField(entry, 'name') ?? defaults.labels[id], imageUrl: textField(entry, 'imageUrl') ?? icon });
  if ('sms' in entries) item('sms', entries.sms, defaults.icons.sms);
  if (installedApps.includes('snapchat') && 'snap' in entries) item('snapchat', entries.snapchat, defaults.icons.snapchat);
  if (installedApps.includes('instagram') && 'instagram' in entries) item('instagram', entries.instagram, defaults.icons.instagram);
  if ('more' in entries) items.push({ id: 'more', label: defaults.labels.more, imageUrl: textField(entries.more, 'imageUrl') });
  return items;
}
