import { Bloc, type Emitter } from '../../lib/bloc';
import { describeError } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import { match } from '../../lib/value';
import type { ErrorReporting } from '../../platform/error_reporting/types';
import { SplashConnectivityChanged, type SplashEvent } from './splash_event';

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
 * What the splash screen shows and when it retries. Handlers run concurrently, so a
 * status arriving mid-attempt updates the pill at once; a "connected" status retries
 * by itself only after a failed attempt while offline, so it starts no second attempt.
 */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  private subscription: Unsubscribe | undefined;

  constructor(private readonly deps: SplashDependencies) {
    super({ initialised: false, error: false, connected: true }, 'concurrent');
  }

  protected async onEvent(event: SplashEvent, emit: Emitter<SplashState>): Promise<void> {
    await match<SplashEvent, Promise<void>>(event, {
      started: async () => {
        this.subscription?.();
        this.subscription = this.deps.connectivity.onStatusChange((connected) => this.add(new SplashConnectivityChanged(connected)));
        await this.attempt(emit);
      },
      tryAgainPressed: () => this.retry(emit),
      connectivityChanged: async ({ connected }) => {
        const { error, connected: wasConnected } = this.state;
        const retry = error && !wasConnected && connected;
        if (retry) this.patch(emit, { initialised: false, error: false });
        this.patch(emit, { connected });
        if (retry) await this.attempt(emit);
      },
    });
  }

  protected override async onClose(): Promise<void> {
    this.subscription?.();
    this.subscription = undefined;
  }

  private async retry(emit: Emitter<SplashState>): Promise<void> {
    this.patch(emit, { initialised: false, error: false });
    await this.attempt(emit);
  }

  private async attempt(emit: Emitter<SplashState>): Promise<void> {
    try {
      // The animations and the reachability probe do not wait on each other; a failed preload still fails the attempt.
      const [, connected] = await Promise.all([this.deps.preloadAnimations(SPLASH_ANIMATIONS), this.deps.connectivity.hasInternetAccess()]);
      if (connected) {
        await this.deps.postInitialization();
        this.patch(emit, { initialised: true });
      } else {
        this.patch(emit, { connected: false, error: true });
      }
    } catch (error) {
      this.deps.reporting.captureMessage(`${SPLASH_FAILURE_MESSAGE}${describeError(error)}`, 'error');
      this.deps.reporting.captureException(error);
      this.patch(emit, { error: true });
    }
  }

  private patch(emit: Emitter<SplashState>, patch: Partial<SplashState>): void {
    emit({ ...this.state, ...patch });
  }
}
