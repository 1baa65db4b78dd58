import { createLogger, describeError } from './lib/log';
import { setPlatform } from './platform/current';
import { bindCaughtFailures, bindUiRuntime } from './platform/error_reporting/bind';
import type { PlatformServices } from './platform/platform';
import { appRunner, type RunnerServices, type StartedApp } from './startup/runner';
import { SentryConfiguration } from './utilities/sentry/sentry_configuration';

const log = createLogger('[main]');

/** Loads the stored user state before the root exists; any failure leaves it absent. */
export type UserStatePreloader<State> = () => Promise<State | undefined>;

export interface MainDependencies<State, Token, Tracking, Cache, Link, Client> {
  readonly platform: PlatformServices;
  readonly preloadUserState: UserStatePreloader<State>;
  readonly runner: (platform: PlatformServices) => RunnerServices<Token, Tracking, Cache, Link, Client>;
}

export interface MainResult<State, Token, Tracking, Client> extends StartedApp<Token, Tracking, Client> {
  /**
   * The cached user state, once read. The root's first routes are chosen from it, not the runner's
   * steps: its codec's code may still be on its way when they are done (see readStoredUserState).
   */
  readonly preloadedUserState: Promise<State | undefined>;
}

/**
 * The process entry: error hooks (uncaught errors, and failures caught at emitters and state
 * machines), animation runtime, error-reporting settings, the
 * cached user state (read while the rest starts), error reporting, then the app runner
 * inside the reporting zone.
 * Resolves with what the root tree is built from.
 */
export async function main<State, Token, Tracking, Cache, Link, Client>(
  deps: MainDependencies<State, Token, Tracking, Cache, Link, Client>,
): Promise<MainResult<State, Token, Tracking, Client>> {
  const { platform } = deps;
  setPlatform(platform);
  bindUiRuntime(platform.errorReporting);
  bindCaughtFailures(platform.errorReporting);
  try {
    await platform.rive.initialize();
  } catch (error) {
    log.warn('animation runtime failed to start:', describeError(error));
    platform.errorReporting.captureException(error);
  }
  await SentryConfiguration.init();
  // Read beside the runner's steps: its code may still be loading (see readStoredUserState).
  const preloading = deps.preloadUserState().catch(() => undefined);
  try {
    await platform.errorReporting.start(SentryConfiguration.toOptions());
  } catch (error) {
    log.warn('error reporting failed to start:', describeError(error));
  }
  try {
    const started = await appRunner(deps.runner(platform));
    return { ...started, preloadedUserState: preloading };
  } catch (error) {
    platform.errorReporting.captureException(error, 'fatal');
    throw error;
  }
}
