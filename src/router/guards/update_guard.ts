/*
 * Compares the installed version with two cached flag values before a navigation goes on. The
 * guard either lets the navigation proceed through the resolver, or replaces the page with the
 * force-update screen and leaves `next()` uncalled. Being below the suggested version does not
 * hold the navigation; it can only mark a prompt as pending.
 */
import { createLogger } from '../../lib/log';
import type { GuardRouter, NavigationResolver, RouteGuard } from '../guard';
import { Routes } from '../routes';
import { shouldSkipGuard, type GuardEnvironment } from './guard_environment';
import { isVersionLower } from '../../utilities/update_service/update_service';

const log = createLogger('[UpdateGuard]');

/** Stops an app below the required version; marks the update prompt for one below the suggested version. */
export class UpdateGuard implements RouteGuard {
  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    if (shouldSkipGuard(this.env)) {
      log.info('UPDATE GUARD SKIPPED');
      resolver.next();
      return;
    }
    log.info('UPDATE GUARD LETS GO');
    log.info('== checking update status...');
    const version = await this.env.packageVersion();
    const requiredText = this.env.flags.cachedValue('minimum_required_version');
    const suggestedText = this.env.flags.cachedValue('minimum_suggested_version');
    log.info(`versions ${version}, ${requiredText}, ${suggestedText}`);
    const belowRequired = isVersionLower(version, requiredText);
    const belowSuggested = isVersionLower(version, suggestedText);
    // An undefined result from either comparison lets the navigation on, before the required
    // version is looked at.
    if (belowRequired === undefined || belowSuggested === undefined) {
      resolver.next();
      return;
    }
    if (belowRequired) {
      router.replace(Routes.ForceUpdateScreen()).catch((error: unknown) => log.error('force-update screen did not open', error));
      return;
    }
    const connections = await this.env.connectionTypes();
    const due = await this.env.updates.shouldShowUpdatePrompt();
    // The prompt needs all three: a version below the suggested one, wifi among the connections,
    // and the update service calling it due.
    if (belowSuggested && connections.includes('wifi') && due) this.env.updates.markPromptPending();
    resolver.next();
  }
}
