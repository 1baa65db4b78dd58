import { sleep } from '../../../lib/completer';
import { createLogger, describeError } from '../../../lib/log';
import type { DeeplinkContext } from '../interfaces/deeplink_context';
import type { DeeplinkCoordinatorPort } from '../interfaces/deeplink_coordinator';
import type { RouteHandler } from '../interfaces/route_handler';
import { deeplinkEnvironment } from '../lib/deeplink_environment';
import { decodedPath, parseLink, queryParameters, rawQuery } from '../lib/parse_link';
import { redactLink } from '../lib/redact_link';
import { referralCodeInPath } from '../lib/referral_code';

const log = createLogger('[LumivaUrlHandler]');

export const ENFORCEMENT_CHECK_TRIES = 3;
export const ENFORCEMENT_RETRY_MS = 1_000;
const ROOT_LEVEL_HOSTS = new Set(['vertical-feed', 'watch', 'inbox', 'profile']);
const EXEMPT_FROM_SKIP = 'lumiva://auth-external';

/** The router path of a navigation link: "/<host><path>?<query>". */
export function buildUrlString(uri: URL): string {
  const query = rawQuery(uri);
  const suffix = query ? `?${query}` : '';
  if (uri.pathname && uri.pathname !== '/') return `/${uri.host}${uri.pathname}${suffix}`;
  if (!uri.host) return '';
  return `/${uri.host}${suffix}`;
}

/** How many links may follow one another through "after", past the first: more than any real link chains. */
const MAX_CHAINED_LINKS = 3;

/** An "after" value as it is followed: a bare path is an app link of its own. */
function chainedLink(after: string): string {
  return after.includes('lumiva:/') ? after : `lumiva:/${after}`;
}

/**
 * A chained link as it is followed, its own chain cut where it would go past `allowed` further
 * links: a crafted link nesting hundreds would otherwise walk the app through them one by one.
 * Only a chain that is cut is written anew; any other link is followed exactly as it came.
 */
function boundedChain(link: string, allowed: number): string {
  const uri = parseLink(link);
  const after = uri ? queryParameters(uri).after : undefined;
  if (!uri || after === undefined) return link;
  if (allowed === 0) {
    log.info(`A chain of links ends after ${MAX_CHAINED_LINKS}: the next "after" is not followed`);
    uri.searchParams.delete('after');
    return uri.href;
  }
  const next = chainedLink(after);
  const bounded = boundedChain(next, allowed - 1);
  if (bounded === next) return link;
  uri.searchParams.set('after', bounded);
  return uri.href;
}

/**
 * A referral link's code: its path after the leading "/", read whole as every referral code is;
 * none when the path is no code. A character no code holds is never dropped to make one: "AB x" is
 * no code, not "ABx".
 */
export function referralCodeOf(uri: URL): string | undefined {
  return referralCodeInPath(uri.pathname.replace(/^\//, ''));
}

/** App links ("lumiva://…"): referral codes, named actions, navigation and code redemption. */
export class LumivaUrlHandler implements RouteHandler {
  private readonly globalQueryParameters: ReadonlyMap<string, (context: DeeplinkContext, url: string) => Promise<void>> = new Map([
    ['redemptionCode', (context: DeeplinkContext, url: string) => this.handleRedemptionCode(context, url)],
  ]);

  constructor(private readonly coordinator: DeeplinkCoordinatorPort) {}

  canHandle(url: string): boolean {
    log.debug(`[DEEPLINKS_TEST::LUMIVA_URL_HANDLER] Can handle URL: ${redactLink(url)}`);
    return url.startsWith('lumiva:/');
  }

  async handle(context: DeeplinkContext, url: string): Promise<void> {
    log.debug(`[DEEPLINKS_TEST::LUMIVA_URL_HANDLER] Handling URL: ${redactLink(url)}`);
    const uri = parseLink(url);
    if (!uri) return;
    const environment = deeplinkEnvironment();
    const gate = await this.enforcementGate();
    if (gate === 'unchecked') {
      log.warn(`Dropping ${redactLink(url)}: the account's restrictions could not be checked`);
      return;
    }
    if (gate === 'restricted') {
      await this.coordinator.router?.replace('/');
      return;
    }
    try {
      environment.processAttributionLink(url);
      log.info(`[ADJUST] Processed deeplink: ${redactLink(url)}`);
    } catch (error) {
      log.warn(`[ADJUST] Error processing deeplink: ${describeError(error)}`);
    }
    const params = queryParameters(uri);
    const after = params.after;
    const code = params.code;
    if (code !== undefined && environment.tiktokCallback(context, code, params.state)) return;
    for (const key of Object.keys(params)) {
      const run = this.globalQueryParameters.get(key);
      if (!run) continue;
      try {
        await run(context, url);
      } catch (error) {
        log.warn(`Error handling global query parameters: ${describeError(error)}`);
        environment.reporting.captureException(error);
        break;
      }
    }
    if (!context.mounted) return;
    if (uri.host === 'referral') this.handleReferralUrl(context, uri);
    else if (uri.host === 'action') this.handleActionUrl(context, uri);
    else await this.handleNavigationUrl(uri);
    if (after !== undefined) await this.handleAfterParameter(after);
  }

  /**
   * Banned and suspended users stay on the start route while the kill switch is off. A check
   * that fails is tried again; a link is never let through unchecked.
   */
  private async enforcementGate(): Promise<'open' | 'restricted' | 'unchecked'> {
    const environment = deeplinkEnvironment();
    for (let attempt = 1; attempt <= ENFORCEMENT_CHECK_TRIES; attempt++) {
      try {
        if (await environment.killswitchEnabled()) return 'open';
        return environment.userRestricted() ? 'restricted' : 'open';
      } catch (error) {
        log.warn(`Enforcement check failed (try ${attempt} of ${ENFORCEMENT_CHECK_TRIES}): ${describeError(error)}`);
        environment.reporting.captureException(error);
        if (attempt < ENFORCEMENT_CHECK_TRIES) await sleep(ENFORCEMENT_RETRY_MS);
      }
    }
    return 'unchecked';
  }

  /** A code from a link goes to the redemption, which asks the user first. */
  private async handleRedemptionCode(context: DeeplinkContext, url: string): Promise<void> {
    const uri = parseLink(url);
    const code = uri?.searchParams.get('redemptionCode');
    if (!code) return;
    await this.coordinator.actionRegistry.handleAction(context, { code }, { action: 'redeem-code' });
  }

  private handleReferralUrl(context: DeeplinkContext, uri: URL): void {
    const code = referralCodeOf(uri);
    if (code === undefined) {
      log.warn(`A referral link whose path holds no code (${uri.pathname.length} characters) is dropped`);
      return;
    }
    const { referral } = deeplinkEnvironment();
    void referral
      .saveReferralCodeLocal(code)
      .then(() => referral.checkReferralCodeLocal(context))
      .catch((error: unknown) => log.warn(`Referral code not registered: ${describeError(error)}`));
  }

  private handleActionUrl(context: DeeplinkContext, uri: URL): void {
    const action = decodedPath(uri)?.trim().replace(/^\//, '');
    if (action === undefined) {
      log.warn('An action link whose path does not decode is dropped');
      return;
    }
    const params = queryParameters(uri);
    deeplinkEnvironment().nextFrame(() => {
      this.coordinator.actionRegistry
        .handleAction(context, params, { actionString: action })
        .catch((error: unknown) => log.warn(`Action ${action} failed: ${describeError(error)}`));
    });
  }

  private async handleNavigationUrl(uri: URL): Promise<void> {
    log.debug(`[DEEPLINKS_TEST] Handling regular navigation URL: ${redactLink(uri.href)}`);
    const router = this.coordinator.router;
    if (!router) {
      log.info('Router not set, cannot navigate');
      return;
    }
    if (this.shouldSkipNavigation(uri)) return;
    const target = buildUrlString(uri);
    if (target === router.currentUrl) {
      log.info(`Already on target URL: ${redactLink(target)}`);
      return;
    }
    if (!target || !router.canRoute(target)) {
      log.warn(`No screen for ${redactLink(uri.href)}; the link is dropped`);
      return;
    }
    if (router.topRouteName.includes('LivePlayerScreen') && target.includes('watch')) await this.clearRoomsAndPushRoute(target);
    else await this.handleRegularNavigation(uri, target);
  }

  /** Preparing or running a broadcast, or guesting in one, is never interrupted by a link. */
  private shouldSkipNavigation(uri: URL): boolean {
    const router = this.coordinator.router;
    if (!router?.navigatorContext) return false;
    const exempt = uri.href.startsWith(EXEMPT_FROM_SKIP);
    if (!exempt && router.stackNames.includes('ComposeScreen')) return true;
    if (exempt || !router.stackNames.some((name) => name.includes('LivePlayerScreen'))) return false;
    const livestreamId = router.topPathParam('livestreamId');
    return livestreamId !== undefined && deeplinkEnvironment().isGuestInBroadcast(livestreamId);
  }

  private async clearRoomsAndPushRoute(target: string): Promise<void> {
    const { feed, clearRooms } = deeplinkEnvironment();
    const router = this.coordinator.router;
    feed.notifyEvent('verticalFeedIdleTimerForceCancel');
    void feed.setSilent(true);
    await clearRooms();
    router?.pop();
    await router?.push(target);
  }

  private async handleRegularNavigation(uri: URL, target: string): Promise<void> {
    const environment = deeplinkEnvironment();
    const router = this.coordinator.router;
    if (!router) return;
    if (environment.currentTab() === 'VerticalFeedScreen') void environment.feed.setSilent(true);
    try {
      if (uri.searchParams.has('replace')) {
        await router.replace(target);
        return;
      }
      const top = router.topRouteName;
      const rootLevel = ROOT_LEVEL_HOSTS.has(uri.host) && !top.includes('LivePlayer') && !top.includes('ComposeScreen');
      log.debug(`[DEEPLINKS_TEST] Current route: ${top}, is root level navigation: ${rootLevel}`);
      if (rootLevel) {
        this.coordinator.startNavigatorReadiness();
        await router.navigate(target);
        void environment.feed.setSilent(true);
      } else {
        await router.push(target);
      }
    } finally {
      if (environment.currentTab() === 'VerticalFeedScreen') void environment.feed.setSilent(false);
    }
  }

  private async handleAfterParameter(after: string): Promise<void> {
    log.info(`Handling after parameter: ${redactLink(after)}`);
    const link = boundedChain(chainedLink(after), MAX_CHAINED_LINKS - 1);
    if (!this.coordinator.isAppInitialized) {
      log.debug('[DEEPLINKS_TEST] App is not initialized, storing deeplink for later processing');
      await this.coordinator.storeAfterDeeplink(link);
      return;
    }
    await this.coordinator.waitForNavigatorReady();
    const navigator = this.coordinator.routerContext;
    if (!navigator?.mounted) {
      log.debug('[DEEPLINKS_TEST] Context is not mounted');
      return;
    }
    log.debug(`[DEEPLINKS_TEST] Processing after deeplink: ${redactLink(link)}`);
    await this.coordinator.handleDeeplink(navigator, link);
  }
}
