/*
 * Holds a navigation until a user without a birthdate has entered one, provided the screen's
 * switch is on. onNavigation first rules out skipped tabs and sessions already checked, then reads
 * the user from the cache, asks the network only if age or birthdate is absent, and pushes the
 * birthday screen, whose callback finally lets the navigation go on.
 */
import { createLogger } from '../../lib/log';
import type { GuardRouter, NavigationResolver, RouteGuard } from '../guard';
import { Routes } from '../routes';
import { shouldSkipGuard, type GuardEnvironment } from './guard_environment';

const log = createLogger('[AfterSignUpGuard]');

/** Once per session: a signed-up user without a birthday enters one. */
export class AfterSignUpGuard implements RouteGuard {
  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    const session = this.env.root.mounted ? this.env.session() : undefined;
    if (shouldSkipGuard(this.env) || session?.hasCheckedAfterSignUp) {
      log.info('[AfterSignUpGuard] SKIPPED');
      log.info('AFTER SIGN UP GUARD SKIPPED');
      resolver.next();
      return;
    }
    log.info('[AfterSignUpGuard] LETS GO');
    // Marking the session before the first await makes a navigation that arrives during the flag
    // or user read skip the check.
    session?.afterSignUpChecked();
    const enabled = await this.env.flags.isEnabled('sign_up_birthday_confirm_screen');
    log.info(`[AfterSignUpGuard] isEnabled: ${enabled}`);
    let me = await this.env.queries.currentUser('cache-first');
    if (!me) {
      log.info('[AfterSignUpGuard] DATA IS NULL');
      resolver.next();
      return;
    }
    if (me.age === undefined || me.birthdate === undefined) {
      log.info('[AfterSignUpGuard] AGE OR BIRTHDATE IS NULL');
      const fresh = await this.env.queries.currentUser('network-only');
      if (!fresh) {
        resolver.next();
        return;
      }
      me = fresh;
    }
    // Only the birthdate decides here: a missing age alone causes the network read but does not
    // open the screen.
    if (enabled && me.birthdate === undefined) {
      log.info('[AfterSignUpGuard] BIRTHDATE IS NULL');
      const onComplete = () => {
        router.removeWhere((name) => name === 'BirthdayInputScreen');
        resolver.next();
      };
      await router.push(Routes.BirthdayInputScreen({ onComplete }));
      return;
    }
    log.info('[AfterSignUpGuard] NEXT');
    resolver.next();
  }
}
