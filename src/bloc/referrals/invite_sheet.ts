/** A plain JSON object (not an array). */
export function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type ShareItemKey = 'copy' | 'sms' | 'snap' | 'instagram' | 'more';

export interface ShareItem {
  readonly key: ShareItemKey;
  /** The flag's label for it, else the built-in one. */
  readonly name: string | undefined;
  /** The flag's icon address for it, else the built-in one. */
  readonly imageUrl: string | undefined;
}

export interface InstalledApps {
  readonly snapchat: boolean;
  readonly instagram: boolean;
  /** The device can compose an SMS (browsers cannot). */
  readonly sms: boolean;
}

const ORDER: readonly ShareItemKey[] = ['copy', 'sms', 'snap', 'instagram', 'more'];

/**
 * The share items the flag "referral_modal_share_apps" switches on, in their fixed order; apps
 * that are not installed give none. A value that is not an object offers copy and more.
 */
export function shareItems(flagText: string | undefined, installed: InstalledApps): readonly ShareItem[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(flagText ?? '{}');
  } catch {
    decoded = undefined;
  }
  const entries: Readonly<Record<string, unknown>> = isObject(decoded) ? decoded : { copy: {}, more: {} };
  const available: Record<ShareItemKey, boolean> = { copy: true, sms: installed.sms, snap: installed.snapchat, instagram: installed.instagram, more: true };
  return ORDER.filter((key) => key in entries && available[key]).map((key) => {
    const entry = entries[key];
    const text = (field: string): string | undefined => {
      const value = isObject(entry) ? entry[field] : undefined;
      return typeof value === 'string' && value !== '' ? value : undefined;
    };
    return { key, name: text('name'), imageUrl: text('imageUrl') };
  });
}

/** The message to share: every "{url}" replaced by the link. */
export function sharedText(message: string, url: string): string {
  return message.split('{url}').join(url);
}

const RANDOM_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Ten characters of a–z and 0–9 drawn from `random` (numbers in [0, 1)). */
export function randomString(random: () => number, length = 10): string {
  let out = '';
  for (let i = 0; i < length; i++) out += RANDOM_ALPHABET[Math.floor(random() * RANDOM_ALPHABET.length) % RANDOM_ALPHABET.length];
  return out;
}

/**
 * The link with a fresh "i" parameter, so that each share can be told apart: the link's own
 * query stays, an "i" it had is replaced. Nothing for a link that does not parse.
 */
export function withInviteMark(url: string, mark: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  parsed.searchParams.delete('i');
  parsed.searchParams.append('i', mark);
  return parsed.toString();
}

/** The link as the sheet shows it: host and path, or the whole text when it is no address. */
export function displayedLink(url: string): string {
  try {
    const parsed = new URL(url);
    if (!parsed.host) return url;
    return `${parsed.host}${parsed.pathname === '/' ? '' : parsed.pathname}`;
  } catch {
    return url;
  }
}
