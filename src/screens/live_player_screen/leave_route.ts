import type { AppRouter } from '../../router/app_router';
import { appRouter } from '../../router/current_router';
import { Routes, type RouteObject } from '../../router/routes';

/**
 * Closes the player's page. A player opened straight from an address is the only page: closing
 * it opens the tab shell instead of leaving the viewer on a screen with nothing behind it.
 */
export function leavePlayerPage(router: AppRouter = appRouter()): void {
  if (router.stack.length > 1) router.pop();
  else void router.replaceAll([Routes.MainWrapper()]);
}

/** Puts another page in the player's place, so going back does not return to the one left. */
export async function replacePlayerPage(next: RouteObject, router: AppRouter = appRouter()): Promise<void> {
  if (router.stack.length > 1) {
    router.pop();
    await router.push(next);
  } else {
    await router.replaceAll([Routes.MainWrapper(), next]);
  }
}
