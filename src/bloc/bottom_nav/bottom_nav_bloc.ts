import { Bloc } from '../../lib/bloc';
import { createLogger, describeError } from '../../lib/log';
import { match } from '../../lib/value';
import { EventTrackingEvent } from '../../utilities/event_tracking/event_tracking';
import type { BarView, BottomNavEvent } from './bottom_nav_event';
import { accountAllowed, checkAndShowEnforcement, STREAMING, type RestrictionReader } from './enforcement_check';

const log = createLogger('[BottomNavMain]');

/** Taps wait this long for the next one before the compose screen opens. */
export const GO_LIVE_DEBOUNCE_MS = 250;

export interface BottomNavDependencies extends RestrictionReader {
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

export interface BottomNavState {
  /** The compose screen is open (or opening): go-live taps are ignored until it closes. */
  readonly composeOpening: boolean;
}

/**
 * What the bar's items do when tapped: the wrapper event first, then the item's own
 * checks and action. Taps are handled concurrently, as they arrive.
 */
export class BottomNavBloc extends Bloc<BottomNavEvent, BottomNavState> {
  private goLiveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: BottomNavDependencies) {
    super({ composeOpening: false }, 'concurrent');
  }

  protected async onEvent(event: BottomNavEvent): Promise<void> {
    await match<BottomNavEvent, Promise<void>>(event, {
      watchTapped: ({ bar }) => this.tapWatch(bar),
      discoverTapped: ({ bar }) => this.tapDiscover(bar),
      inboxTapped: ({ bar }) => this.tapInbox(bar),
      profileTapped: async ({ bar }) => this.tapProfile(bar),
      goLiveTapped: () => this.tapGoLive(),
    });
  }

  protected override async onClose(): Promise<void> {
    if (this.goLiveTimer !== undefined) clearTimeout(this.goLiveTimer);
    this.goLiveTimer = undefined;
  }

  private async tapWatch(bar: BarView): Promise<void> {
    if (bar.currentRouteName === 'VerticalFeedScreen' || !(await accountAllowed(this.deps))) return;
    const livestream = this.deps.feedLivestream();
    this.deps.track(
      new EventTrackingEvent('bottom_nav_watch_pressed', {
        is_first_visit: await this.deps.firstWatchVisit(),
        streamer_id: livestream?.streamerId ?? '',
        is_following: livestream?.isFollowing ?? false,
      }),
    );
    bar.select(bar.flipped ? 1 : 0);
  }

  private async tapDiscover(bar: BarView): Promise<void> {
    this.deps.track(new EventTrackingEvent('bottom_nav_discover_pressed'));
    if (bar.currentRouteName === 'WatchScreen' || !(await accountAllowed(this.deps))) return;
    bar.select(bar.flipped ? 0 : 1);
  }

  private async tapInbox(bar: BarView): Promise<void> {
    if (bar.currentRouteName === 'ActivityScreen' || !(await accountAllowed(this.deps))) return;
    bar.select(2);
  }

  private tapProfile(bar: BarView): void {
    this.deps.track(new EventTrackingEvent('bottom_nav_profile_pressed'));
    this.deps.notifyScheduledEvents();
    if (bar.currentRouteName !== 'ProfileScreen') bar.select(3);
  }

  private async tapGoLive(): Promise<void> {
    this.deps.track(new EventTrackingEvent('bottom_nav_go_live_pressed'));
    if (this.state.composeOpening) return;
    if (await checkAndShowEnforcement(this.deps, STREAMING)) return;
    if (this.goLiveTimer !== undefined) clearTimeout(this.goLiveTimer);
    this.goLiveTimer = setTimeout(() => {
      this.goLiveTimer = undefined;
      this.openCompose();
    }, GO_LIVE_DEBOUNCE_MS);
  }

  private openCompose(): void {
    if (!this.deps.canOpenCompose() || this.deps.topPageName() === 'ComposeScreen') return;
    this.emitState({ composeOpening: true });
    this.deps
      .openCompose()
      .catch((error: unknown) => log.warn(`compose screen did not open: ${describeError(error)}`))
      .finally(() => this.emitState({ composeOpening: false }));
  }
}
