import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { deviceSoundFiles } from './gift_sound_files';
import type { SoundFiles } from './sound_files';

export type { SoundFiles } from './sound_files';

const log = createLogger('GiftSounds');

interface WithSound {
  readonly animation?: { readonly audioUrl?: string | null } | null;
}

/** A catalogue gift as far as its sounds go: its own animation and, where the list has them, its variants'. */
export interface GiftWithSounds extends WithSound {
  readonly variants?: { readonly variants: readonly WithSound[] } | null;
}

/** A sound as the player takes it. */
export interface GiftSound {
  readonly path: string;
  readonly isLocal: boolean;
}

/** Every sound a catalogue gift may play: its own animation's and its variants'. */
export function giftSoundUrls(gifts: readonly GiftWithSounds[]): string[] {
  const urls = new Set<string>();
  for (const gift of gifts) {
    const own = gift.animation?.audioUrl;
    if (own) urls.add(own);
    for (const variant of gift.variants?.variants ?? []) {
      const url = variant.animation?.audioUrl;
      if (url) urls.add(url);
    }
  }
  return [...urls];
}

/**
 * Gift sounds fetched ahead, when the gift list loads, so an animation plays its sound from
 * what was kept instead of waiting for the network. A failed fetch is reported and forgotten:
 * the sound then streams from its address, and the next play tries to keep it again.
 * The oldest sounds go first beyond the bound.
 */
export class GiftSounds {
  private readonly kept = new Map<string, Promise<string>>();

  constructor(
    private readonly files: SoundFiles,
    private readonly report: (message: string) => void,
    private readonly capacity = 48,
  ) {}

  prefetch(gifts: readonly GiftWithSounds[]): void {
    const urls = giftSoundUrls(gifts);
    if (urls.length > 0) log.debug(`fetching ${urls.length} gift sounds ahead`);
    for (const url of urls) void this.keep(url);
  }

  /** The kept copy of the sound, fetched now when it was not kept; the address when none can be had. */
  async soundFor(url: string): Promise<GiftSound> {
    const path = await this.keep(url);
    return { path, isLocal: path !== url };
  }

  get size(): number {
    return this.kept.size;
  }

  private keep(url: string): Promise<string> {
    const known = this.kept.get(url);
    if (known) return known;
    const pending = this.fetch(url);
    this.kept.set(url, pending);
    this.evict();
    return pending;
  }

  private async fetch(url: string): Promise<string> {
    let path: string;
    try {
      path = await this.files.keep(url);
    } catch (error) {
      const message = `Failed to get local audio path: ${url}, error: ${describeError(error)}`;
      log.warn(message);
      try {
        this.report(message);
      } catch (reportError) {
        log.warn(`reporting failed: ${describeError(reportError)}`);
      }
      path = url;
    }
    // Nothing was kept: the next play tries again.
    if (path === url) this.kept.delete(url);
    return path;
  }

  private evict(): void {
    while (this.kept.size > this.capacity) {
      const oldest = this.kept.entries().next();
      if (oldest.done) return;
      const [url, pending] = oldest.value;
      this.kept.delete(url);
      void pending.then((path) => {
        if (path !== url) this.files.release(path);
      });
    }
  }
}

/** The app's one set of kept gift sounds. */
export const giftSounds = new GiftSounds(deviceSoundFiles, (message) => platform().errorReporting.captureMessage(message, 'warning'));
