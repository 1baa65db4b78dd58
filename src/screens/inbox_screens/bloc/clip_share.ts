import { createLogger, describeError } from '../../../lib/log';
import type { NativeActivityItem } from '../../../platform/native_sharesheet/native_sharesheet';

const log = createLogger('[FullscreenVideoDialog]');

export type ShareAppId = 'snapchat' | 'instagram' | 'tiktok' | 'download';

export interface ShareTarget {
  readonly id: ShareAppId;
  readonly iconUrl: string;
  readonly width: number;
  readonly height: number;
}

export const CLIP_SHARE_APPS_FLAG = 'clip_share_apps';
/** No picture of its own: the download target draws the app's download mark unless the flag names one. */
export const DEFAULT_DOWNLOAD_ICON = '';

const SHARE_APPS: readonly ShareAppId[] = ['snapchat', 'instagram', 'tiktok'];

function target(id: ShareAppId, raw: unknown): ShareTarget {
  const entry = raw === undefined || raw === null ? {} : raw;
  if (typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError(`"${id}" is not an object`);
  const { iconUrl, width, height } = entry as Record<string, unknown>;
  if (iconUrl !== undefined && typeof iconUrl !== 'string') throw new TypeError(`"${id}.iconUrl" is not a string`);
  for (const [name, value] of [['width', width], ['height', height]] as const) {
    if (value !== undefined && typeof value !== 'number') throw new TypeError(`"${id}.${name}" is not a number`);
  }
  return {
    id,
    iconUrl: iconUrl ?? (id === 'download' ? DEFAULT_DOWNLOAD_ICON : ''),
    width: typeof width === 'number' ? width : 48,
    height: typeof height === 'number' ? height : 48,
  };
}

/**
 * The share bar's targets: the apps the flag names that are installed, in a fixed order, then the
 * download. A malformed flag value leaves the bar empty.
 */
export function shareTargets(flagValue: string | undefined, installed: readonly string[]): ShareTarget[] {
  try {
    const value: unknown = JSON.parse(flagValue ?? '{}');
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('the value is not an object');
    const object = value as Record<string, unknown>;
    const apps = SHARE_APPS.filter((id) => id in object && installed.includes(id)).map((id) => target(id, object[id]));
    return [...apps, target('download', object.download)];
  } catch (error) {
    log.warn(`The share targets could not be read: ${describeError(error)}`);
    return [];
  }
}

export interface ClipSharePorts {
  /** GETs the address into a new temporary file; undefined when it did not arrive. */
  downloadToTemp(url: string): Promise<string | undefined>;
  open(app: Exclude<ShareAppId, 'download'>, items: readonly NativeActivityItem[]): Promise<unknown>;
}

/**
 * Shares one dialog's video: the first share downloads it once (a second tap meanwhile waits for
 * the same download), every later share reuses the file; a failed download is tried again next time.
 */
export class ClipSharer {
  private items: readonly NativeActivityItem[] = [];
  private preparing: Promise<void> | undefined;

  constructor(private readonly ports: ClipSharePorts) {}

  async share(app: Exclude<ShareAppId, 'download'>, uri: string): Promise<void> {
    await this.prepare(uri);
    try {
      await this.ports.open(app, this.items);
    } catch (error) {
      log.error(`Opening the ${app} share failed: ${describeError(error)}`);
    }
  }

  private prepare(uri: string): Promise<void> {
    if (this.items.length > 0) return Promise.resolve();
    this.preparing ??= (async () => {
      try {
        const path = await this.ports.downloadToTemp(uri);
        if (path) this.items = [{ type: 'media', data: path }];
        else log.warn('Failed to download image');
      } finally {
        this.preparing = undefined;
      }
    })();
    return this.preparing;
  }
}
