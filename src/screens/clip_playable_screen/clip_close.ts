import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';

/** Leaves the clip; a clip opened by its link as the only page leaves for the app's start instead of an empty screen. */
export function closeClipScreen(): void {
  const router = appRouter();
  if (router.stackNames.length > 1) router.pop();
  else void router.replaceAll([Routes.MainWrapper()]);
}
