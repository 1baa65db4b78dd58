import { AuthenticationToken } from '../../bloc/authentication/lib/authentication_token';
import { createLogger, describeError } from '../../lib/log';
import { isBanned, isSuspended } from '../../models/user_state/user_state_extensions';
import type { GuardRouter, NavigationResolver, RouteGuard } from '../guard';
import { Routes } from '../routes';
import type { GuardEnvironment } from './guard_environment';

const log = createLogger('[SessionGuards]');

/**
 * A page that needs an account opens only for a signed-in user; anyone else lands on the
 * landing route. A token that is held counts as signed in while the session confirms it, as
 * it does for the first route at start-up: a token the backend refuses ends the session,
 * which takes the user to the landing route on its own.
 */
export class SignedInGuard implements RouteGuard {
  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    const signedIn = () => this.env.session().state.$kind === 'authenticated' || AuthenticationToken.cachedToken !== undefined;
    // A sign-in that completes in this very turn (its success callback opens the shell) counts.
    if (signedIn() || (await new Promise<boolean>((resolve) => setTimeout(() => resolve(signedIn()), 0)))) {
      resolver.next();
      return;
    }
    log.info(`${resolver.route.name} needs a signed-in user; opening the landing route`);
    try {
      await router.replaceAll([Routes.LandingRouteScreen()]);
    } catch (error) {
      log.error(`landing did not open: ${describeError(error)}`);
    }
    resolver.cancel();
  }
}

/**
 * A banned or suspended account sees its own profile in the tab shell, whatever page it
 * asked for, unless the enforcement kill switch is on. The shell itself is let through: it
 * holds such a user on the profile tab.
 */
export class AccountStandingGuard implements RouteGuard {
  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    const state = this.env.userState();
    if (resolver.route.name === 'MainWrapper' || !state || !(isBanned(state) || isSuspended(state))) {
      resolver.next();
      return;
    }
    if (await this.env.flags.isEnabled('enforcement_killswitch')) {
      resolver.next();
      return;
    }
    log.info(`${resolver.route.name} is closed to a restricted account; opening its profile`);
    try {
      await router.replaceAll([Routes.MainWrapper([Routes.ProfileScreen({ userId: 'me' })])]);
    } catch (error) {
      log.error(`profile did not open: ${describeError(error)}`);
    }
    resolver.cancel();
  }
}
