import type { AppRouter } from './app_router';

let current: AppRouter | undefined;

/** The process-wide router that guards, the deep-link service and banners navigate through. */
export function setAppRouter(router: AppRouter): void {
  current = router;
}

export function appRouter(): AppRouter {
  if (!current) throw new Error('The app router is not created yet');
  return current;
}

export function appRouterIfCreated(): AppRouter | undefined {
  return current;
}
