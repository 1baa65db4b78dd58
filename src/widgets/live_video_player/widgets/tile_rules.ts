/** The streamer's camera as its participant metadata tells it. */
export interface CameraMetadata {
  readonly cameraPosition: 'front' | 'back';
  readonly isMirrorCameraEnabled: boolean;
}

/** Only a front camera whose streamer chose mirroring is drawn mirrored. */
export function isMirrored(metadata: CameraMetadata | undefined): boolean {
  return metadata !== undefined && metadata.cameraPosition === 'front' && metadata.isMirrorCameraEnabled;
}

/** The bottom strip opens the user card, except on the host's tile and the signed-in user's own. */
export function opensUserCardFromStrip(isHost: boolean, username: string, currentUsername: string | undefined): boolean {
  return !isHost && username !== currentUsername;
}

export const GIFT_FADE_MS = 300;
export const GIFT_HOLD_MS = 3_000;

export interface GiftIconState {
  readonly imageUrl: string | undefined;
  readonly isVisible: boolean;
}

/**
 * The gift picture of a tile: fades in, stays three seconds, fades out. A new gift first fades the
 * shown one out; when gifts come faster than that, the latest one is shown.
 */
export class GiftIconSwitch {
  private imageUrl: string | undefined;
  private isVisible = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private fadeTimers = new Set<ReturnType<typeof setTimeout>>();
  private generation = 0;
  private disposed = false;

  constructor(private readonly onChange: (state: GiftIconState) => void) {}

  get state(): GiftIconState {
    return { imageUrl: this.imageUrl, isVisible: this.isVisible };
  }

  async display(imageUrl: string): Promise<void> {
    const generation = ++this.generation;
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    if (this.imageUrl !== undefined) await this.hidePrevious();
    if (this.disposed || generation !== this.generation) return;
    this.imageUrl = imageUrl;
    this.isVisible = true;
    this.emit();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      void this.hidePrevious();
    }, GIFT_HOLD_MS);
  }

  async hidePrevious(): Promise<void> {
    const generation = this.generation;
    this.isVisible = false;
    this.emit();
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.fadeTimers.delete(timer);
        resolve();
      }, GIFT_FADE_MS);
      this.fadeTimers.add(timer);
    });
    // A gift shown meanwhile keeps its picture.
    if (generation !== this.generation && this.isVisible) return;
    this.imageUrl = undefined;
    this.emit();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.hideTimer);
    for (const timer of this.fadeTimers) clearTimeout(timer);
    this.fadeTimers.clear();
  }

  private emit(): void {
    if (!this.disposed) this.onChange(this.state);
  }
}
