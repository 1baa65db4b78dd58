import { createLogger, describeError } from '../lib/log';
import { afterFirstPicture } from '../lib/first_picture';
import { appReferralService, installedReferralService } from '../utilities/referral_service/app_referral_service';
import { isBanned, isSuspended } from '../models/user_state/user_state_extensions';
import { buildSettings } from '../environment/settings';
import { withRootOperations } from '../clients/graphql/root_operations_site';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { NativeBottomSheet } from '../platform/native_bottom_sheet/native_bottom_sheet';
import { fetchContactInviteMessage } from '../services/invites/contact_invite_message';
import { AdjustHandler, type DeeplinkInfo } from '../utilities/adjust/adjust_handler';
import { configureActionPorts, type ActionPorts, type InviteMessage } from '../utilities/deeplink_helper/actions/action_ports';
import { deviceDeeplinkSources } from '../utilities/deeplink_helper/handlers/default_sources';
import type { DeeplinkService } from '../utilities/deeplink_helper/deeplink_service';
import { loadedLinkService, loadLinkService } from '../utilities/deeplink_helper/load_link_service';
import { APP_CONTEXT, type DeeplinkContext } from '../utilities/deeplink_helper/interfaces/deeplink_context';
import type { DeeplinkRouter } from '../utilities/deeplink_helper/interfaces/deeplink_router';
import { configureCodeRedemption, type CodeRedemptionPorts } from '../utilities/deeplink_helper/lib/code_redemption';
import { configureDeeplinks, type DeeplinkEnvironment, type ReferralPort, type ShortLinkSettings } from '../utilities/deeplink_helper/lib/deeplink_environment';
import { redactLink } from '../utilities/deeplink_helper/lib/redact_link';
import { TikTokService } from '../utilities/tiktok/tiktok_service';
import type { RootState } from './root_state';
import type { AppRouter } from './app_router';
import { appPathOf } from './guards/guard_wiring';
import { matchPath } from './route_matcher';
import { Routes, routeForPath } from './routes';
import { startAddress } from './start_address';

const log = createLogger('[DeeplinkWiring]');

/** The link service's start, once asked for: links and the shell that come before it wait for it. */
let linkStart: { readonly done: Promise<void>; settled: boolean } | undefined;

/** The link service, its code loaded first (in the browser, a chunk of its own). */
async function linkService(): Promise<DeeplinkService> {
  const { DeeplinkService: Service } = await loadLinkService();
  return Service.instance;
}

/** The link service where its code has loaded (the first screen needs none of it); none before. */
function loadedService(): DeeplinkService | undefined {
  return loadedLinkService()?.DeeplinkService.instance;
}

/** What the link handlers read of the navigator's top page. */
export interface CurrentRoute {
  readonly path: string | undefined;
  readonly params: Readonly<Record<string, unknown>>;
}

function startNavigation(what: string, navigation: Promise<void>): Promise<void> {
  // The router settles a push when the page closes; the link is done once the page is on its way.
  navigation.catch((error: unknown) => log.warn(`${what} failed: ${describeError(error)}`));
  return Promise.resolve();
}

/** The app's router as the link handlers see it. */
export function createDeeplinkRouter(router: AppRouter, currentRoute: () => CurrentRoute, mounted: () => boolean): DeeplinkRouter {
  return {
    get stackNames() {
      return router.stackNames;
    },
    get topRouteName() {
      return router.top?.routeName ?? 'Root';
    },
    get currentUrl() {
      return currentRoute().path ?? '';
    },
    topPathParam: (name) => {
      const value = currentRoute().params[name];
      return typeof value === 'string' ? value : undefined;
    },
    canRoute: (path) => matchPath(path) !== undefined,
    push: (path) => startNavigation(`push ${redactLink(path)}`, router.pushPath(path)),
    replace: (path) => startNavigation(`replace ${redactLink(path)}`, router.replace(routeForPath(path))),
    navigate: (path) => {
      const route = routeForPath(path);
      return router.replaceAll(route.name === 'MainWrapper' ? [route] : [Routes.MainWrapper(), route]);
    },
    pop: () => router.pop(),
    get navigatorContext(): DeeplinkContext | undefined {
      return mounted() && router.stack.length > 0 ? APP_CONTEXT : undefined;
    },
  };
}

/** Hands a link to the link service; before it runs, a link to an in-app path still opens it. */
export function enterDeeplink(url: string, fallback?: (path: string) => Promise<void>): void {
  const path = appPathOf(url, [buildSettings.textAddresses.website]);
  // A page of the website that is no screen of the app stays a web page and opens outside.
  const link = path && (url.startsWith('/') || matchPath(path)) ? `lumiva:/${path}` : url;
  const service = loadedService();
  if (!service?.coordinator) {
    if (linkStart && !linkStart.settled) {
      // The service starts once the first screen is drawn; the link waits for it rather than being lost.
      void linkStart.done.then(() => enterDeeplink(url, fallback));
      return;
    }
    if (path && fallback) fallback(path).catch((error: unknown) => log.warn(`The link ${redactLink(path)} opened nothing: ${describeError(error)}`));
    else log.info(`No link service yet for ${redactLink(url)}`);
    return;
  }
  service.handleDeeplink(APP_CONTEXT, link).catch((error: unknown) => log.warn(`Link ${redactLink(url)} not taken: ${describeError(error)}`));
}

/** Reports an attribution's link details to the backend. */
export async function sendDeeplinkInfo(client: GraphQLOperationClient, info: DeeplinkInfo): Promise<void> {
  const result = await withRootOperations((ops) => ops.mutate$SendDeeplinkInfo(client, new ops.Options$Mutation$SendDeeplinkInfo({ variables: new ops.Variables$Mutation$SendDeeplinkInfo(info) })));
  if (result.exception) throw result.exception;
}

/** GetContactInviteMessage for the empty phone number. */
export async function inviteMessageFor(client: GraphQLOperationClient, source: string | undefined): Promise<InviteMessage | undefined> {
  const result = await fetchContactInviteMessage(client, { variables: { phoneNumber: '', source } });
  if (result.exception) throw result.exception;
  const invite = result.parsedData?.contactInviteMessage;
  return invite ? { message: invite.message ?? undefined, url: invite.url ?? undefined } : undefined;
}

/** Closes the native sheet on top, if one is open. */
export function closeTopNativeSheet(): Promise<void> {
  return NativeBottomSheet.closeTopSheet();
}

/** Whether the signed-in user's known state is banned or suspended. */
export function userRestrictedIn(root: RootState): boolean {
  const state = root.currentUserState();
  return state !== undefined && (isBanned(state) || isSuspended(state));
}

/** A link's referral code is kept while signed out; signed in, the user is asked before it is redeemed. */
export const keptReferralCodes: ReferralPort = {
  saveReferralCodeLocal: async (code) => (await installedReferralService()).receiveLinkCode(code),
  checkReferralCodeLocal: async () => (await installedReferralService()).checkReferralCodeLocal(),
  registerCode: async (code) => (await installedReferralService()).registerCode(code),
};

/** The short link hosts; in the browser the web app's own origin carries short links too. */
export function appShortLinks(): ShortLinkSettings {
  return {
    addresses: [buildSettings.textAddresses.shortLink, browserWindow()?.location.origin, ...buildSettings.deeplinkShortLinkHosts].filter((address): address is string => !!address),
    serviceBase: buildSettings.deeplinkShortLinkService,
  };
}

/** What the link machinery takes from the app's wiring at start (the root builds it). */
export interface LinkWiring {
  readonly actions: Partial<ActionPorts>;
  readonly deeplinks: Partial<DeeplinkEnvironment>;
  readonly codeRedemption: Partial<CodeRedemptionPorts>;
  /** Where the attribution SDK's link details go. */
  readonly attribution: { readonly sendDeeplinkInfo: (info: DeeplinkInfo) => Promise<void> };
  readonly tiktok: { readonly client: () => GraphQLOperationClient | undefined };
}

/** Applies the app's start-up wiring to the link machinery. */
export function installDeeplinks(wiring: LinkWiring): void {
  AdjustHandler.configure(wiring.attribution);
  configureDeeplinks(wiring.deeplinks);
  TikTokService.configure(wiring.tiktok);
  configureActionPorts(wiring.actions);
  configureCodeRedemption(wiring.codeRedemption);
}

let appLinkRouter: DeeplinkRouter | undefined;

interface BrowserWindow {
  readonly location: { readonly href: string; readonly origin: string; readonly host: string; readonly pathname: string; readonly search: string };
  readonly history: { replaceState(data: unknown, unused: string, url: string): void };
  addEventListener(type: 'popstate', listener: () => void): void;
}

/** The browser window; phones have none. */
function browserWindow(): BrowserWindow | undefined {
  const candidate = globalThis as Partial<BrowserWindow>;
  return candidate.location && candidate.history && typeof candidate.addEventListener === 'function' ? (candidate as BrowserWindow) : undefined;
}

function browserPath(): string | undefined {
  const location = browserWindow()?.location;
  return location ? `${location.pathname}${location.search}` : undefined;
}


/** First path segments that name a kind of app link rather than a screen. */
const LINK_HOSTS = new Set(['referral', 'action']);

/**
 * What a page address of the web app stands for: "<origin>/<host><path>?<query>" is the app
 * link "lumiva://<host><path>?<query>"; a first segment that is neither a link host nor a
 * screen is a short link of the web origin. `linkOnly` addresses show no screen of their own.
 */
export function linkOfWebAddress(href: string, origin: string): { readonly link: string; readonly linkOnly: boolean } | undefined {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined;
  }
  if (url.origin !== origin || url.pathname === '/' || url.pathname === '') return undefined;
  const first = url.pathname.split('/')[1] ?? '';
  const appLink = `lumiva:/${url.pathname}${url.search}`;
  if (LINK_HOSTS.has(first)) return { link: appLink, linkOnly: true };
  if (matchPath(`${url.pathname}${url.search}`)) return { link: appLink, linkOnly: false };
  return { link: `${url.origin}${url.pathname}${url.search}`, linkOnly: true };
}

/** An address of the browser's, handed to the link service once it takes links. */
function handOverAddress(window: BrowserWindow, href: string, popped: boolean): void {
  const taken = linkOfWebAddress(href, window.location.origin);
  if (!taken || (popped && !taken.linkOnly)) return;
  log.info(`Address from outside: ${redactLink(taken.link)}`);
  linkService()
    .then((service) => service.handleDeeplink(APP_CONTEXT, taken.link))
    .catch((error: unknown) => log.warn(`Address not taken: ${describeError(error)}`));
}

/**
 * The browser's addresses from outside the app: the one the page opened at, and history entries
 * the app did not push, go to the link service once it takes links. A screen's own address is
 * opened by the router; the service then finds the app already there. History is listened to from
 * the start: an entry popped while the service still starts is read as it was then and handed
 * over once the service is up, never lost.
 */
function takeBrowserAddresses(started: Promise<void>): void {
  const window = browserWindow();
  if (!window) return;
  const opened = startAddress();
  void started.then(() => {
    if (opened) handOverAddress(window, opened, false);
  });
  window.addEventListener('popstate', () => {
    const href = window.location.href;
    void started.then(() => handOverAddress(window, href, true));
  });
}

interface RouteSource {
  getCurrentRoute(): { readonly params?: object } | undefined;
}

/**
 * The app's post-initialisation step: the link service is built with the router (when, says
 * `startDeeplinksAfterFirstFrame`), and takes links from then on (kept until the shell is up).
 * The app's wiring is installed before.
 */
async function startDeeplinks(root: RootState, navigator: RouteSource): Promise<void> {
  const router = createDeeplinkRouter(
    root.router,
    () => ({ path: browserPath(), params: { ...(navigator.getCurrentRoute()?.params ?? {}) } }),
    () => root.mounted,
  );
  appLinkRouter = router;
  try {
    const service = await linkService();
    await service.initialize(APP_CONTEXT, router);
    await service.markAppAsReadyToHandleDeeplinks();
    const { BrazeDeeplinkHandler } = await loadLinkService();
    requestAnimationFrame(() => BrazeDeeplinkHandler.init(APP_CONTEXT, deviceDeeplinkSources().channels));
  } catch (error) {
    log.warn(`Link service not started: ${describeError(error)}`);
  }
}

/** Whether the page opened at an address that is itself a link (a referral, an action, a screen other than the first). */
function openedAtLink(): boolean {
  const window = browserWindow();
  const opened = startAddress();
  return window !== undefined && opened !== undefined && linkOfWebAddress(opened, window.location.origin) !== undefined;
}

/**
 * A page opened at a link starts the link service as soon as the root is up (see
 * `startDeeplinksAfterFirstFrame`): its code is fetched while the start-up runs, so that start
 * does not wait for it. Other starts fetch it once the first screen is drawn.
 */
export function prefetchLinkServiceWhenOpenedAtLink(): void {
  if (!openedAtLink()) return;
  linkService().catch((error: unknown) => log.warn(`The link service's code did not load ahead: ${describeError(error)}`));
}

/**
 * Starts the link service after the first screen is drawn and, on a start at a broadcast's
 * picture, once that picture shows: neither needs it, and what arrives before (device and
 * attribution links) is kept until then. A page opened at a link
 * starts it at once, while the address is still the one it opened at: later, once the first
 * route has moved the address on, the link would read as a new one and open its screen again.
 */
export function startDeeplinksAfterFirstFrame(root: RootState, navigator: RouteSource): void {
  if (linkStart) return;
  const starting = openedAtLink() ? startDeeplinks(root, navigator) : afterFirstPicture('link service', () => startDeeplinks(root, navigator));
  takeBrowserAddresses(starting);
  const start = { done: starting, settled: false };
  void start.done.then(() => {
    start.settled = true;
  });
  linkStart = start;
}

/** The tab shell is up: kept links, the "after" link and queued actions run now. */
export async function shellReadyForDeeplinks(): Promise<void> {
  await linkStart?.done;
  if (!appLinkRouter) return;
  const router = appLinkRouter;
  try {
    const service = await linkService();
    await service.initialize(APP_CONTEXT, router);
    await service.markAppAsInitialized();
  } catch (error) {
    log.warn(`Links not handed to the shell: ${describeError(error)}`);
  }
  // A referral code kept from a link opened while signed out is registered once there is an account.
  appReferralService()?.checkReferralCodeLocal().catch((error: unknown) => log.warn(`Kept referral code not registered: ${describeError(error)}`));
}

/** Signed out: named actions wait again for the next shell. */
export function signedOutOfDeeplinks(): void {
  // A service whose code has not loaded has not started either.
  const service = loadedService();
  if (!service?.isInitialized) return;
  service.markAppAsNotInitialized().catch((error: unknown) => log.warn(`Link service not told of the logout: ${describeError(error)}`));
}
