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

/** The device's answers to whether a target can be used: an app installed, an address that opens. */
export interface ShareTargetAnswers {
  isInstalled(androidPackage: string): boolean;
  canOpen(address: string): boolean;
}

/** The device's share actions (intents, the share sheet, gallery, SMS, clipboard). */
export interface ImageSharePorts {
  readonly instagramDirect?: ShareAction;
  readonly sms?: ShareAction;
  readonly saveToGallery?: ShareAction;
  readonly systemShare?: ShareAction;
  readonly copyLink?: ShareAction;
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
