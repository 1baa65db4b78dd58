/*
 * Redirects search, random-stream and per-user stream links before their own route opens. The
 * guards await a flag or a lookup where they need one, then settle the resolver: next() lets the
 * requested route open, while cancel() drops it once something else has been opened or nothing was
 * found. They keep no state between navigations and reach session, flags and queries through the
 * shared environment.
 */
import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';
import type { GuardRouter, NavigationResolver, RouteGuard } from '../guard';
import { Routes } from '../routes';
import type { GuardEnvironment } from './guard_environment';

const searchLog = createLogger('[SearchScreenGuard]');
const randomLog = createLogger('[RandomLivestreamGuard]');
const userLivestreamLog = createLogger('[ResolveUserLivestreamGuard]');

/** Sends "/search" to the fallback search screen while the user's switch says so. */
export class SearchScreenGuard implements RouteGuard {
  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    // The stored id stands in while the session has no user, so the flag can still be looked up
    // for a particular user.
    const userId = this.env.session().currentUser?.id ?? (await platform().preferences.getString('current_user_id'));
    if (await this.env.flags.isEnabled('fallback_algolia_search_screen', userId)) {
      // Not awaited: cancel() follows at once, and a push that fails is only logged.
      router.pushPath('/search-ag').catch((error: unknown) => searchLog.error('fallback search did not open', error));
      resolver.cancel();
      return;
    }
    resolver.next();
  }
}

/** "/watch/random" plays a live stream the server picks. */
export class RandomLivestreamGuard implements RouteGuard {
  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver, router: GuardRouter): Promise<void> {
    // Only the literal id "random" is handled here; a concrete id goes straight through.
    if (resolver.route.pathParams.livestreamId !== 'random') {
      resolver.next();
      return;
    }
    const livestreamId = await this.env.queries.randomLivestream();
    if (!livestreamId) {
      randomLog.info('no live stream to pick');
      resolver.cancel();
      return;
    }
    await router.push(Routes.LivePlayerScreen({ livestreamId, keepRoomAlive: false }));
    resolver.cancel();
  }
}

/** "/watch-user?userId=…" follows the redirect link of that user's livestream; its own page never shows. */
export class ResolveUserLivestreamGuard implements RouteGuard {
  constructor(private readonly env: GuardEnvironment) {}

  async onNavigation(resolver: NavigationResolver): Promise<void> {
    const userId = resolver.route.queryParams.userId;
    if (!userId) {
      resolver.cancel();
      return;
    }
    const redirect = await this.env.redirectForUser(userId);
    if (!redirect) {
      resolver.cancel();
      return;
    }
    userLivestreamLog.info(`redirectUrl: ${redirect}, userId: ${userId}`);
    // The root may have been unmounted while the lookup ran; the link is then dropped, but the
    // navigation is still cancelled.
    if (this.env.root.mounted) this.env.handleDeeplink(redirect);
    resolver.cancel();
  }
}
