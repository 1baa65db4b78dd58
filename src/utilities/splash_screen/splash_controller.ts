/*
 * Runs the app's start-up attempts and publishes their progress as one state object. An attempt
 * preloads the animations, probes for internet access and then runs the post-initialisation step;
 * its outcome is merged into the state that subscribers watch. Connectivity events update the same
 * state and can start another attempt after an offline failure, while tryAgain does so on request.
 * Errors inside an attempt are reported and turned into state.
 */
import { describeError } from '../../lib/log';
import { Latest, type Listener, type Unsubscribe } from '../../lib/observable';
import type { ErrorReporting } from '../../platform/error_reporting/types';

export const SPLASH_ANIMATIONS = ['assets/rive/navbar2d.riv', 'assets/rive/globalrank.riv'];
export const SPLASH_FAILURE_MESSAGE = 'An error occurred while initializing the app: ';

export interface SplashState {
  readonly initialised: boolean;
  readonly error: boolean;
  readonly connected: boolean;
}

export interface SplashConnectivity {
  hasInternetAccess(): Promise<boolean>;
  /** Reports each change of reachability. */
  onStatusChange(listener: (connected: boolean) => void): Unsubscribe;
}

export interface SplashDependencies {
  readonly preloadAnimations: (files: string[]) => Promise<void>;
  readonly connectivity: SplashConnectivity;
  readonly postInitialization: () => Promise<void>;
  readonly reporting: ErrorReporting;
}

/**
 * What the splash screen shows and when it retries. A "connected" status retries by
 * itself only after a failed attempt, so a status arriving mid-attempt starts nothing.
 */
export class SplashController {
  /**
   * Starts as connected, so the state does not claim a lost connection before a probe or a status
   * event has said so.
   */
  private readonly state = new Latest<SplashState>({ initialised: false, error: false, connected: true });
  private subscription: Unsubscribe | undefined;

  constructor(private readonly deps: SplashDependencies) {}

  get current(): SplashState {
    return this.state.value;
  }

  subscribe(listener: Listener<SplashState>): Unsubscribe {
    return this.state.subscribe(listener);
  }

  start(): void {
    // Runs up to its first await and returns, so the status subscription below is in place while
    // the attempt is still going.
    void this.initialize();
    this.checkInternet();
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  async initialize(): Promise<void> {
    try {
      await this.deps.preloadAnimations(SPLASH_ANIMATIONS);
      if (await this.deps.connectivity.hasInternetAccess()) {
        await this.deps.postInitialization();
        this.set({ initialised: true });
      } else {
        // Being offline is an expected outcome, not an exception, so nothing is reported.
        this.set({ connected: false, error: true });
      }
    } catch (error) {
      this.deps.reporting.captureMessage(`${SPLASH_FAILURE_MESSAGE}${describeError(error)}`, 'error');
      this.deps.reporting.captureException(error);
      // Leaves connected as it was, so a failure while online differs from one without internet.
      this.set({ error: true });
    }
  }

  checkInternet(): void {
    // Dropping the earlier subscription first keeps a repeated call from handling each event
    // twice.
    this.subscription?.();
    this.subscription = this.deps.connectivity.onStatusChange((connected) => {
      const { error, connected: wasConnected } = this.current;
      // Compares with the state before this event, so it must run ahead of the set below. With
      // error true and connected false, a true event retries; after a failure while online,
      // another true event does not.
      if (error && !wasConnected && connected) void this.tryAgain();
      this.set({ connected });
    });
  }

  async tryAgain(): Promise<void> {
    // Clearing error before the attempt begins is what stops further connected events from
    // starting a parallel one.
    this.set({ initialised: false, error: false });
    await this.initialize();
  }

  private set(patch: Partial<SplashState>): void {
    this.state.emit({ ...this.current, ...patch });
  }
}
