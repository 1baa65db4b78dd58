import { createLogger, describeError } from '../lib/log';
import { FEED_TAB, PROFILE_TAB, tabFiles } from '../router/shell_tabs';
import { isFirstScreenFlipped } from '../utilities/utils/initial_screen_flip';

const log = createLogger('[TabRoutePrefetch]');

const TAB_ROUTES: Readonly<Record<string, () => Promise<unknown>>> = {
  [FEED_TAB]: () => import('../../app/(shell)/vertical-feed'),
  watch: () => import('../../app/(shell)/watch'),
  inbox: () => import('../../app/(shell)/inbox'),
  [PROFILE_TAB]: () => import('../../app/(shell)/profile/[userId]'),
};

/** The tab file an address of the shell opens: "/" opens the first tab; none for other addresses. */
export function tabFileOfPath(path: string): string | undefined {
  const segment = path.split(/[?#]/)[0]?.split('/').filter((part) => part.length > 0)[0];
  if (segment === undefined) return tabFiles(isFirstScreenFlipped())[0];
  if (segment === 'profile') return PROFILE_TAB;
  return Object.hasOwn(TAB_ROUTES, segment) ? segment : undefined;
}

/**
 * Starts loading the route chunk of the tab `path` opens. A tab whose chunk is still loading
 * when the shell first draws shows a fallback, and React holds back the page that replaces a
 * fallback for a while; loaded while the shell's guards decide, the tab draws with the shell.
 */
export function prefetchTabRoute(path: string): void {
  const file = tabFileOfPath(path);
  const load = file === undefined ? undefined : TAB_ROUTES[file];
  load?.().catch((error: unknown) => log.warn(`The ${file} tab's code did not load ahead: ${describeError(error)}`));
}

/**
 * Fetches the player's route chunk ahead of the first tap that opens a broadcast, so that tap
 * waits for none of it.
 */
export function prefetchPlayerRoute(): void {
  import('../../app/watch/[livestreamId]').catch((error: unknown) => log.warn(`The player's route did not load ahead: ${describeError(error)}`));
}
