// First: the typeface's files are declared and the first text's file is on its way.
import './typeface_start';
import { createLogger, describeError } from '../lib/log';
import { expectFirstPicture } from '../lib/first_picture';
import { startAtFirstRoute, startsAtFeed } from '../router/start_address';
import { prefetchLanding } from './landing_prefetch';
import { prefetchTabRoute } from './tab_route_prefetch';
// The signed-out start's texts are fetched as their module evaluates: with imports evaluated at
// their first use, only an import here makes that happen beside the entry rather than at the first text.
import '../l10n/intl/english_texts';

const log = createLogger('[Entry]');

/**
 * The root layout's chunk, fetched as this module evaluates, beside the rest of the entry. A failed
 * fetch is only logged: the router loads the chunk again when it draws, and shows that failure itself.
 */
const rootLayoutLoaded: Promise<void> = import('../../app/_layout').then(
  () => undefined,
  (error: unknown) => log.warn('The root layout could not be fetched ahead of the first draw:', describeError(error)),
);

// The router reads every layout of the route tree before its first draw, the tab shell's too
// whether or not the start draws it: fetched here, that chunk travels beside the root layout's
// instead of holding up the router's first draw.
import('../../app/(shell)/_layout').catch((error: unknown) => log.warn('The tab shell layout could not be fetched ahead:', describeError(error)));

// Before the router reads the address bar: a start at the root address opens at its first route
// (the landing signed out, the feed tab signed in), whose code then travels beside the root
// layout's instead of after the start-up steps.
const firstRoute = startAtFirstRoute();
if (firstRoute === 'landing') prefetchLanding();
// A signed-in start at the feed: what the start holds back for the feed's picture waits for it.
if (startsAtFeed()) {
  expectFirstPicture();
  prefetchTabRoute('/vertical-feed');
}

/** Draws the root once the root layout's chunk has loaded (or failed to). */
export function renderWhenEntryReady(render: () => void): void {
  void rootLayoutLoaded.then(render);
}
