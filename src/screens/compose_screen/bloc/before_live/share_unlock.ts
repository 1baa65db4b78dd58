import { linkWithoutScheme } from '../../../../utilities/instagram_share/instagram_widget_share';

/** What the share-to-unlock gate tells analytics as the app goes away and comes back. */
export type ShareUnlockEvent = 'bygl_share_screen_backgrounded' | 'bygl_share_screen_resumed' | 'bygl_share_screen_completed';

/**
 * The gate's lock, driven by the app's lifecycle and a clock in milliseconds. It opens on a
 * return to the foreground when the user started the story share and was then away for at
 * least `shareTimerSeconds` whole seconds; an early return locks it again until the share is
 * started once more. Once open it stays open.
 */
export class ShareUnlock {
  private pausedAt: number | undefined;
  private backgrounded = false;
  private sharing = false;
  private unlocked = false;

  constructor(private readonly shareTimerSeconds: number) {}

  get isUnlocked(): boolean {
    return this.unlocked;
  }

  get isSharing(): boolean {
    return this.sharing;
  }

  /** The tutorial's last step started the share. */
  shareStarted(): void {
    this.sharing = true;
  }

  /**
   * The app went inactive. Only the first notice after the share started counts: more of them
   * before the next return (one may come on the way back) would shorten the time away.
   */
  paused(now: number): ShareUnlockEvent[] {
    if (this.unlocked || this.backgrounded) return [];
    if (this.sharing) this.backgrounded = true;
    this.pausedAt = now;
    return ['bygl_share_screen_backgrounded'];
  }

  /** The app came back; true in the result's `opened` when this return opened the gate. */
  resumed(now: number): { readonly events: ShareUnlockEvent[]; readonly opened: boolean } {
    if (this.unlocked) return { events: [], opened: false };
    const events: ShareUnlockEvent[] = ['bygl_share_screen_resumed'];
    let opened = false;
    if (this.sharing && this.pausedAt !== undefined) {
      const awaySeconds = Math.trunc((now - this.pausedAt) / 1000);
      if (awaySeconds >= Math.max(0, this.shareTimerSeconds)) {
        this.unlocked = true;
        opened = true;
        events.push('bygl_share_screen_completed');
      }
      this.backgrounded = false;
    }
    this.sharing = false;
    return { events, opened };
  }
}

/** The link as the gate shows it: host and path in capitals; copying and sharing use the full link. */
export function displayedShareLink(url: string): string {
  return linkWithoutScheme(url).toUpperCase();
}
