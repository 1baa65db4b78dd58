/*
 * Turns a navigation to a restricted screen into a visit to the tab shell when the user state
 * carries an active block for that screen's media category. onNavigation looks the route name up
 * in RESTRICTED and, on a block, records the fallback tab, replaces the stack and schedules the
 * modal for the next frame; the original navigation is neither continued nor cancelled.
 */
import type { UserState_MediaCategory } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { MediaCategory as Category } from '../../models/user_state/user_state_enums';
import { createLogger } from '../../lib/log';
import { activeBlock } from '../../models/user_state/user_state_extensions';
import type { GuardRouter, NavigationResolver, RouteGuard } from '../guard';
import { Routes } from '../routes';
import { TabRoute } from '../tab_route';
import type { GuardEnvironment } from './guard_environment';

const log = createLogger('[EnforcementGuard]');

const RESTRICTED: Readonly<Record<string, { readonly category: UserState_MediaCategory; readonly fallbackTab: string }>> = {
  ComposeScreen: { category: Category.STREAMING, fallbackTab: 'VerticalFeedScreen' },
  StoryScreen: { category: Category.STORIES, fallbackTab: 'ActivityScreen' },
};

/** Keeps a user under a media block out of going live and out of stories. */
export class EnforcementGuard implements RouteGuard {
  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    const name = resolver.route.name;
    // The shell passes before the flag is even read, since the redirect below opens that very
    // route.
    if (name === 'MainWrapper' || (await this.env.flags.isEnabled('enforcement_killswitch'))) {
      resolver.next();
      return;
    }
    const userState = this.env.userState();
    const restriction = RESTRICTED[name];
    if (!userState || !restriction || !activeBlock(userState, restriction.category)) {
      resolver.next();
      return;
    }
    // Set before the replacement, so the tab is already recorded when the shell opens.
    TabRoute.currentTab = restriction.fallbackTab;
    router.replaceAll([Routes.MainWrapper()]).catch((error: unknown) => log.error('tab shell did not open', error));
    this.env.afterNextFrame(() => this.env.showEnforcementModal({ userState, restrictedCategory: restriction.category }));
  }
}
