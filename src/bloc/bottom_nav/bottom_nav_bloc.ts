import { createLogger, describeError } from '../../lib/log';
import { EventTrackingEvent } from '../../utilities/event_tracking/event_tracking';
import { accountAllowed, checkAndShowEnforcement, STREAMING, type RestrictionReader } from './enforcement_check';

const log = createLogger('[BottomNavMain]');

/** Taps wait this long for the next one before the compose screen opens. */
export const GO_LIVE_DEBOUNCE_MS = 250;

export interface BottomNavDependencies extends RestrictionReader {
  /** Discovery before the vertical feed. */
  flipped(): boolean;
  /** The page on top of the root stack, or the visible tab while the shell is on top. */
  currentRouteName(): string | undefined;
  select(index: number): void;
  track(event: EventTrackingEvent): void;
  /** True only on the first watch visit of this installation (and marks it). */
  firstWatchVisit(): Promise<boolean>;
  /** The vertical feed's current livestream: its streamer and whether the user follows them. */
  feedLivestream(): { readonly streamerId: string; readonly isFollowing: boolean } | undefined;
  notifyScheduledEvents(): void;
  /** False for a while after the compose screen released the camera. */
  canOpenCompose(): boolean;
  topPageName(): string | undefined;
  /** Opens the compose screen; resolves when it is closed. */
  openCompose(): Promise<void>;
}

/** What the bar's items do when tapped: the wrapper event first, then the item's own checks and action. */
export class BottomNavController {
  private goLiveTimer: ReturnType<typeof setTimeout> | undefined;
  private composeOpening = false;

  constructor(private readonly deps: BottomNavDependencies) {}

  get isComposeOpening(): boolean {
    return this.composeOpening;
  }

  async tapWatch(): Promise<void> {
    if (this.deps.currentRouteName() === 'VerticalFeedScreen' || !(await accountAllowed(this.deps))) return;
    const livestream = this.deps.feedLivestream();
    this.deps.track(
      new EventTrackingEvent('bottom_nav_watch_pressed', {
        is_first_visit: await this.deps.firstWatchVisit(),
        streamer_id: livestream?.streamerId ?? '',
        is_following: livestream?.isFollowing ?? false,
      }),
    );
    this.deps.select(this.deps.flipped() ? 1 : 0);
  }

  async tapDiscover(): Promise<void> {
    this.deps.track(new EventTrackingEvent('bottom_nav_discover_pressed'));
    if (this.deps.currentRouteName() === 'WatchScreen' || !(await accountAllowed(this.deps))) return;
    this.deps.select(this.deps.flipped() ? 0 : 1);
  }

  async tapInbox(): Promise<void> {
    if (this.deps.currentRouteName() === 'ActivityScreen' || !(await accountAllowed(this.deps))) return;
    this.deps.select(2);
  }

  tapProfile(): void {
    this.deps.track(new EventTrackingEvent('bottom_nav_profile_pressed'));
    this.deps.notifyScheduledEvents();
    if (this.deps.currentRouteName() !== 'ProfileScreen') this.deps.select(3);
  }

  async tapGoLive(): Promise<void> {
    this.deps.track(new EventTrackingEvent('bottom_nav_go_live_pressed'));
    if (this.composeOpening) return;
    if (await checkAndShowEnforcement(this.deps, STREAMING)) return;
    if (this.goLiveTimer !== undefined) clearTimeout(this.goLiveTimer);
    this.goLiveTimer = setTimeout(() => {
      this.goLiveTimer = undefined;
      this.openCompose();
    }, GO_LIVE_DEBOUNCE_MS);
  }

  dispose(): void {
    if (this.goLiveTimer !== undefined) clearTimeout(this.goLiveTimer);
    this.goLiveTimer = undefined;
  }

  private openCompose(): void {
    if (!this.deps.canOpenCompose() || this.deps.topPageName() === 'ComposeScreen') return;
    this.composeOpening = true;
    this.deps
      .openCompose()
      .catch((error: unknown) => log.warn(`compose screen did not open: ${describeError(error)}`))
      .finally(() => {
        this.composeOpening = false;
      });
  }
}
