/*
 * Both guards ask the check-in for a waitlist action and branch on it alone: no action lets the
 * navigation on, while an action opens a waitlist page and leaves `next()` uncalled. They also
 * bring the session's waitlisted flag into line with the answer, but only while the root is
 * mounted. They differ in what they push: a fixed path, or a route with a title taken from the
 * action's data.
 */
import { createLogger } from '../../lib/log';
import type { GuardRouter, NavigationResolver, RouteGuard } from '../guard';
import { Routes } from '../routes';
import type { GuardEnvironment } from './guard_environment';

const log = createLogger('[WaitlistGuard]');

/**
 * Reads `headings.text` out of untyped data: `{ headings: { text: 'Soon' } }` gives 'Soon', while
 * a missing or null `headings`, or a text that is no string, gives undefined.
 */
function headingText(data: Readonly<Record<string, unknown>>): string | undefined {
  const headings = data.headings;
  if (typeof headings !== 'object' || headings === null) return undefined;
  const text = (headings as Record<string, unknown>).text;
  return typeof text === 'string' ? text : undefined;
}

/** A device the check-in holds on the waitlist goes to the blocked waitlist screen instead of the shell. */
export class WaitlistGuard implements RouteGuard {
  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    const action = await this.env.checkWaitlist();
    if (!action) {
      // Acts only when the flag is set, so a device that was not waitlisted causes no session
      // change.
      if (this.env.root.mounted && this.env.session().isWaitlisted) this.env.session().waitlistChanged(false);
      resolver.next();
      return;
    }
    if (this.env.root.mounted) this.env.session().waitlistChanged(true);
    router.pushPath('/waitlist/blocked').catch((error: unknown) => log.error('waitlist screen did not open', error));
  }
}

/** On the landing route: the waitlist introduction, titled by the check-in's heading. */
export class WaitlistLandingScreenGuard implements RouteGuard {
  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    const action = await this.env.checkWaitlist();
    if (!action) {
      if (this.env.root.mounted && this.env.session().isWaitlisted) this.env.session().waitlistChanged(false);
      resolver.next();
      return;
    }
    if (this.env.root.mounted) this.env.session().waitlistChanged(true);
    router
      .push(Routes.WaitlistMainScreen({ title: headingText(action.data) }))
      .catch((error: unknown) => log.error('waitlist screen did not open', error));
  }
}
