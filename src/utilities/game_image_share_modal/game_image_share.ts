import { createLogger, describeError } from '../../lib/log';
import { secureRandomBytes } from '../../platform/crypto/crypto';

const log = createLogger('GameImageShare');

/** A game's share link, and the text each target shares when it has one of its own. */
export class ShareInfo {
  constructor(
    readonly url: string,
    readonly copy: Readonly<Record<string, string>> = {},
  ) {}

  /** The "viewer-set-share-link" payload; undefined when it has no link. */
  static fromJson(json: unknown): ShareInfo | undefined {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const { url, copy } = json as { url?: unknown; copy?: unknown };
    if (typeof url !== 'string') return undefined;
    const texts: Record<string, string> = {};
    if (typeof copy === 'object' && copy !== null && !Array.isArray(copy)) {
      for (const [id, text] of Object.entries(copy)) if (typeof text === 'string') texts[id] = text;
    }
    return new ShareInfo(url, texts);
  }

  textFor(targetId: string): string {
    return this.copy[targetId] ?? this.url;
  }
}

/** What a share target does on this device; each is caught by the caller. */
export type ShareAction = (imageUrl: string, info: ShareInfo | undefined, useWatermark: boolean) => Promise<boolean>;

export interface ImageShareApp {
  readonly id: string;
  readonly name: string;
  readonly androidIntent: string;
  readonly iosSchema: string;
  readonly universalLink: string;
  readonly imageUrl: string;
  readonly order: number;
  readonly alwaysAvailable: boolean;
  readonly useWatermark: boolean;
  /** When set, it alone decides whether the target is offered. */
  readonly availabilityCheck?: () => boolean;
  /** Absent where the platform has no working action for the target: such a target is never offered. */
  readonly shareCallback?: ShareAction;
  readonly loadingText?: string;
  readonly showsLoadingOverlay: boolean;
}

export interface ImageShareAppReplacement {
  readonly id: string;
  readonly shareCallback: ShareAction;
}

/** The device's share capabilities (installed-app checks, intents, the share sheet, gallery, SMS, clipboard). */
export interface ImageSharePorts {
  isInstalled(androidPackage: string): boolean;
  canOpen(address: string): boolean;
  readonly instagramDirect?: ShareAction;
  readonly sms?: ShareAction;
  readonly saveToGallery?: ShareAction;
  readonly systemShare?: ShareAction;
  readonly copyLink?: ShareAction;
}

const icon = (name: string) => `https://assets.lumiva.invalid/share/${name}.png`;

/** The share targets every game starts from, in their catalogue order. */
export function defaultAppsList(ports: ImageSharePorts): ImageShareApp[] {
  const base = { iosSchema: '', universalLink: '', androidIntent: '', useWatermark: true, alwaysAvailable: false, showsLoadingOverlay: true };
  return [
    { ...base, id: 'instagram.direct', name: 'IG Direct', order: 100, androidIntent: 'com.instagram.android', iosSchema: 'instagram://', universalLink: 'https://instagram.com', imageUrl: icon('instagram'), shareCallback: ports.instagramDirect },
    { ...base, id: 'instagram.story', name: 'IG Story', order: 95, androidIntent: 'com.instagram.android', iosSchema: 'instagram-stories://', universalLink: 'https://instagram.com', imageUrl: icon('instagram_story') },
    { ...base, id: 'snapchat', name: 'Snapchat', order: 90, androidIntent: 'com.snapchat.android', iosSchema: 'snapchat://', universalLink: 'https://snapchat.com', imageUrl: icon('snapchat') },
    { ...base, id: 'tiktok', name: 'TikTok', order: 80, androidIntent: 'com.zhiliaoapp.musically', iosSchema: 'tiktok://', universalLink: 'https://tiktok.com', imageUrl: icon('tiktok'), availabilityCheck: () => false },
    { ...base, id: 'sms', name: 'SMS', order: 50, iosSchema: 'sms:', universalLink: 'sms:', imageUrl: icon('sms'), shareCallback: ports.sms },
    { ...base, id: 'system.save', name: 'Save', order: 5, alwaysAvailable: true, imageUrl: icon('save'), loadingText: 'saving to gallery', shareCallback: ports.saveToGallery },
    { ...base, id: 'system.share', name: 'Other', order: 0, alwaysAvailable: true, showsLoadingOverlay: false, imageUrl: icon('share'), shareCallback: ports.systemShare },
    { ...base, id: 'system.copy', name: 'Copy link', order: 120, alwaysAvailable: true, showsLoadingOverlay: false, imageUrl: icon('copy'), shareCallback: ports.copyLink },
  ];
}

/** The default targets with a game's own actions put in, largest order first; a replacement without a default is skipped. */
export function getAppsList(ports: ImageSharePorts, replacements: readonly ImageShareAppReplacement[]): ImageShareApp[] {
  let apps = defaultAppsList(ports);
  for (const replacement of replacements) {
    const found = apps.find((app) => app.id === replacement.id);
    if (!found) continue;
    apps = [...apps.filter((app) => app.id !== replacement.id), { ...found, shareCallback: replacement.shareCallback }];
  }
  return apps.sort((a, b) => b.order - a.order);
}

type ConfigEntry = Readonly<Record<string, unknown>>;

/** The remote list: only the targets it names, in the catalogue's order, with its texts and order where it gives them. */
export function configureAppsList(apps: readonly ImageShareApp[], config: readonly ConfigEntry[] | undefined): ImageShareApp[] {
  if (!config) return [...apps];
  const byId = new Map<string, ConfigEntry>();
  for (const entry of config) if (typeof entry.id === 'string') byId.set(entry.id, entry);
  const text = (entry: ConfigEntry, key: string, fallback: string) => (typeof entry[key] === 'string' ? (entry[key] as string) : fallback);
  return apps.flatMap((app) => {
    const entry = byId.get(app.id);
    if (!entry) return [];
    return [
      {
        ...app,
        name: text(entry, 'name', app.name),
        imageUrl: text(entry, 'imageUrl', app.imageUrl),
        androidIntent: text(entry, 'androidIntent', app.androidIntent),
        iosSchema: text(entry, 'iosSchema', app.iosSchema),
        universalLink: text(entry, 'universalLink', app.universalLink),
        order: typeof entry.order === 'number' && Number.isInteger(entry.order) ? entry.order : app.order,
        useWatermark: typeof entry.useWatermark === 'boolean' ? entry.useWatermark : app.useWatermark,
      },
    ];
  });
}

/** The flag's list of target settings; undefined while it is off, and for a value that is not a list of objects. */
export function readShareConfig(enabled: boolean, value: string | undefined): ConfigEntry[] | undefined {
  if (!enabled) return undefined;
  try {
    const parsed: unknown = JSON.parse(value ?? '[]');
    if (!Array.isArray(parsed)) throw new Error('not a list');
    return parsed.filter((item): item is ConfigEntry => typeof item === 'object' && item !== null && !Array.isArray(item));
  } catch (error) {
    log.warn(`share configuration unreadable: ${describeError(error)}`);
    return undefined;
  }
}

/** The targets the sheet offers here: those with a working action, available on this device. */
export function availableApps(apps: readonly ImageShareApp[], ports: Pick<ImageSharePorts, 'isInstalled' | 'canOpen'>): ImageShareApp[] {
  return apps.filter((app) => {
    if (!app.shareCallback) return false;
    if (app.availabilityCheck) return app.availabilityCheck();
    if (app.alwaysAvailable) return true;
    if (app.androidIntent) return ports.isInstalled(app.androidIntent);
    return app.universalLink !== '' && ports.canOpen(app.universalLink);
  });
}

const LINK_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
/** The largest multiple of the alphabet's size that fits a byte: bytes above it would bias the draw. */
const UNBIASED_LIMIT = Math.floor(256 / LINK_ALPHABET.length) * LINK_ALPHABET.length;

/** The id of a share link a game asks its server for: 6 characters drawn uniformly with the secure random source. */
export function generateLinkId(random: (count: number) => Uint8Array = secureRandomBytes): string {
  let id = '';
  while (id.length < 6) {
    for (const byte of random(12)) {
      if (byte >= UNBIASED_LIMIT) continue;
      id += LINK_ALPHABET[byte % LINK_ALPHABET.length];
      if (id.length === 6) break;
    }
  }
  return id;
}

/** The sticker of a Snapchat share: the image at the centre, scaled so its longer side is 300. */
export function stickerSize(width: number, height: number): { readonly width: number; readonly height: number } {
  const longer = Math.max(width, height);
  const factor = longer > 0 ? 300 / longer : 0;
  return { width: width * factor, height: height * factor };
}

/** One loading overlay at a time: a second replaces the first. */
export class LoadingOverlaySlot<T> {
  private current: T | undefined;

  constructor(
    private readonly insert: (app: ImageShareApp) => T,
    private readonly remove: (entry: T) => void,
  ) {}

  show(app: ImageShareApp): void {
    this.close();
    this.current = this.insert(app);
  }

  close(): void {
    if (this.current === undefined) return;
    const entry = this.current;
    this.current = undefined;
    this.remove(entry);
  }
}

/** The device's answers the grid waits for: whether an app is installed, whether an address opens. */
export interface ShareAvailabilityChecks {
  isInstalled(app: ImageShareApp): Promise<boolean>;
  canOpen(address: string): Promise<boolean>;
}

/** `availableApps` with the device asked first; a check that fails counts as "no". */
export async function resolveAvailableApps(apps: readonly ImageShareApp[], checks: ShareAvailabilityChecks): Promise<ImageShareApp[]> {
  const ask = async (question: () => Promise<boolean>, what: string) => {
    try {
      return await question();
    } catch (error) {
      log.warn(`checking ${what} failed: ${describeError(error)}`);
      return false;
    }
  };
  const installed = new Map<string, boolean>();
  const opens = new Map<string, boolean>();
  await Promise.all(
    apps.map(async (app) => {
      if (!app.shareCallback || app.availabilityCheck || app.alwaysAvailable) return;
      if (app.androidIntent) installed.set(app.androidIntent, await ask(() => checks.isInstalled(app), app.androidIntent));
      else if (app.universalLink) opens.set(app.universalLink, await ask(() => checks.canOpen(app.universalLink), app.universalLink));
    }),
  );
  return availableApps(apps, { isInstalled: (pkg) => installed.get(pkg) ?? false, canOpen: (address) => opens.get(address) ?? false });
}
