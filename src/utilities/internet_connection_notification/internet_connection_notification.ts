import { createLogger } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import { platform } from '../../platform/current';
import {
  connectivityFlags,
  internetConnection,
  type ConnectivityFlags,
  type InternetConnectionChecker,
  type InternetStatus,
} from '../utils/internet_connection_checker';
import { connectivityBanners, type BannerContent, type BannerHandle, type BannerStore } from './banner_store';
import { CONNECTIVITY_COLORS } from '../../theme/colors';

const log = createLogger('[InternetConnectionNotification]');

export const GLOBAL_LISTENER_FLAG = 'global_internet_connection_listener';
/** A loss shorter than this shows nothing. */
export const DISCONNECT_DELAY_MS = 7_000;

// Fixed English: these banners may show before the localized texts exist.
export const LOST_CONNECTION_BANNER: BannerContent = { message: 'Lost connection to the internet', backgroundColor: CONNECTIVITY_COLORS.lost };
export const BACK_ONLINE_BANNER: BannerContent = { message: 'You are back online!', backgroundColor: CONNECTIVITY_COLORS.backOnline };

export type ConnectivitySource = Pick<InternetConnectionChecker, 'hasInternetAccess' | 'onStatusChange'>;

export interface InternetConnectionNotificationDependencies {
  readonly checker: () => ConnectivitySource;
  readonly banners: BannerStore;
  readonly flags: () => ConnectivityFlags;
}

/**
 * Tells the user at the top of the screen that the internet was lost (after 7 s
 * without it) and that it is back. Statuses that arrive while no banner host is
 * mounted are dropped, not queued.
 */
export class InternetConnectionNotification {
  private readonly deps: InternetConnectionNotificationDependencies;
  private disconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private connected = false;
  private paused = false;
  private lostBannerShown = false;
  private lostBanner: BannerHandle | undefined;
  private subscription: Unsubscribe | undefined;
  // Bumped by dispose, so an init still waiting on the flag or the probe does not subscribe afterwards.
  private generation = 0;

  constructor(deps: Partial<InternetConnectionNotificationDependencies> = {}) {
    this.deps = {
      checker: deps.checker ?? internetConnection,
      banners: deps.banners ?? connectivityBanners,
      flags: deps.flags ?? connectivityFlags,
    };
  }

  /** Starts watching when flag "global_internet_connection_listener" is on; otherwise stays idle. */
  async init(): Promise<void> {
    const generation = ++this.generation;
    try {
      if (!(await this.deps.flags().isEnabled(GLOBAL_LISTENER_FLAG))) {
        log.info('connection banners are switched off');
        return;
      }
      const checker = this.deps.checker();
      const connected = await checker.hasInternetAccess();
      if (generation !== this.generation) return;
      this.connected = connected;
      this.subscription?.();
      this.subscription = checker.onStatusChange((status) => this.onStatus(status));
    } catch (error) {
      log.error('watching the connection failed', error);
      report(error);
    }
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  hideInternetConnectionToast(): void {
    this.lostBanner?.dismiss();
  }

  dispose(): void {
    this.generation++;
    this.subscription?.();
    this.subscription = undefined;
    this.lostBanner?.dismiss();
    this.cancelDisconnectTimer();
  }

  private onStatus(status: InternetStatus): void {
    if (!this.deps.banners.isMounted) return;
    if (status === 'disconnected') {
      this.connected = false;
      this.startDisconnectTimer();
    } else if (!this.connected) {
      this.connected = true;
      this.restore();
    }
  }

  private startDisconnectTimer(): void {
    this.cancelDisconnectTimer();
    this.disconnectTimer = setTimeout(() => {
      this.disconnectTimer = undefined;
      if (this.paused || !this.deps.banners.isMounted) return;
      this.lostBanner = this.deps.banners.show(LOST_CONNECTION_BANNER);
      this.lostBannerShown = true;
    }, DISCONNECT_DELAY_MS);
  }

  private restore(): void {
    this.cancelDisconnectTimer();
    if (this.paused || !this.lostBannerShown) return;
    this.lostBannerShown = false;
    this.lostBanner?.dismiss();
    this.deps.banners.show(BACK_ONLINE_BANNER);
  }

  private cancelDisconnectTimer(): void {
    clearTimeout(this.disconnectTimer);
    this.disconnectTimer = undefined;
  }
}

function report(error: unknown): void {
  try {
    platform().errorReporting.captureException(error);
  } catch {
    // Without a platform there is no reporter; the log line is all there is.
  }
}
