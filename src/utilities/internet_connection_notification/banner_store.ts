import { Broadcast, type Unsubscribe } from '../../lib/observable';

export const BANNER_DISPLAY_MS = 3_000;

export interface BannerContent {
  readonly message: string;
  readonly backgroundColor: string;
}

export interface ShownBanner extends BannerContent {
  readonly id: number;
}

export interface BannerHandle {
  /** Takes this banner down if it is still the one showing. */
  dismiss(): void;
}

/**
 * The one top-of-screen banner slot. Services show banners here without a component
 * context; `<ConnectivityBannerHost />` draws whatever it holds. One banner at a time:
 * a new one replaces the old.
 */
export class BannerStore {
  private readonly changes = new Broadcast<void>();
  private current: ShownBanner | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = 0;
  private nextId = 1;

  get banner(): ShownBanner | undefined {
    return this.current;
  }

  /** Whether a host is on screen to draw banners. */
  get isMounted(): boolean {
    return this.mounted > 0;
  }

  /** Called by a host when it mounts; the returned function is called when it unmounts. */
  attach(): () => void {
    this.mounted++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.mounted--;
    };
  }

  subscribe = (onChange: () => void): Unsubscribe => this.changes.subscribe(onChange);

  show(content: BannerContent, durationMs: number = BANNER_DISPLAY_MS): BannerHandle {
    const banner: ShownBanner = { ...content, id: this.nextId++ };
    clearTimeout(this.hideTimer);
    this.current = banner;
    this.hideTimer = setTimeout(() => this.dismiss(banner.id), durationMs);
    this.changes.emit();
    return { dismiss: () => this.dismiss(banner.id) };
  }

  private dismiss(id: number): void {
    if (this.current?.id !== id) return;
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.current = undefined;
    this.changes.emit();
  }
}

/** The app's banner slot, drawn by the host that the root mounts at the top of the screen. */
export const connectivityBanners = new BannerStore();
