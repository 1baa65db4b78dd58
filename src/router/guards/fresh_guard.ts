/*
 * Sends an account of type Fresh to the display name screen and keeps its navigation held until
 * that screen calls onComplete. Skipped tabs, a user read without data and other account types
 * continue at once.
 */
import { createLogger, describeError } from '../../lib/log';
import type { GuardRouter, NavigationResolver, RouteGuard } from '../guard';
import { Routes } from '../routes';
import { shouldSkipGuard, type GuardEnvironment } from './guard_environment';

const log = createLogger('[FreshGuard]');
const appEventsLog = createLogger('AppEventsLog');

/** A new account picks a display name before it reaches the tab shell. */
export class FreshGuard implements RouteGuard {
  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    if (shouldSkipGuard(this.env)) {
      log.info('FRESH GUARD SKIPPED');
      resolver.next();
      return;
    }
    const me = await this.env.queries.currentUser('cache-first');
    if (!me) {
      resolver.next();
      return;
    }
    log.info(`FRESH GUARD: ${me.type}`);
    if (me.type !== 'Fresh') {
      resolver.next();
      return;
    }
    // The session is read only while the root is mounted; otherwise the screen gets false.
    const isWaitlist = this.env.root.mounted ? this.env.session().isWaitlisted : false;
    const onComplete = () => {
      // The held navigation continues first, then the name screen is dropped from the stack. The
      // registration event is not awaited, so a rejection only logs a warning.
      resolver.next();
      router.removeWhere((name) => name === 'DisplayNameScreen');
      this.env.logCompletedRegistration().catch((error: unknown) => {
        appEventsLog.warn(`Error logging user completed registration : ${describeError(error)}`);
      });
    };
    router.push(Routes.DisplayNameScreen({ isWaitlist, onComplete })).catch((error: unknown) => log.error('display name screen did not open', error));
  }
}
