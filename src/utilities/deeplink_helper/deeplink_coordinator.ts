/*
 * Decides when a link is handled and by whom. Sources and callers deliver links; before the app is
 * ready the link is kept in preferences or memory, afterwards it goes to the route handler that
 * accepts it or, failing that, to the platform. Two flags govern this: readyToHandle lets links
 * through, while appInitialized lets named actions run, which queue until then. Initialisation
 * comes first, and marking the app as initialised then takes up the kept link, the "after" link
 * and the queue.
 */
import { MAX_LINK_LENGTH } from '../../lib/link_length';
import { createLogger, describeError } from '../../lib/log';
import type { ActionRegistryPort } from './interfaces/action_registry';
import type { DeeplinkContext } from './interfaces/deeplink_context';
import type { DeeplinkCoordinatorPort } from './interfaces/deeplink_coordinator';
import type { DeeplinkHandler } from './interfaces/deeplink_handler';
import type { DeeplinkRouter } from './interfaces/deeplink_router';
import { defaultDeeplinkSources } from './handlers/default_sources';
import { ActionHandlerRegistry } from './lib/utils/action_handlers_registry';
import { deeplinkEnvironment } from './lib/deeplink_environment';
import type { NavigatorReadiness } from './lib/navigator_readiness';
import { redactLink } from './lib/redact_link';
import { LumivaUrlHandler } from './routes/lumiva_url_handler';
import { RoutesHandler } from './routes/routes_handler';
import { WebUrlHandler } from './routes/web_url_handler';

const log = createLogger('[DeeplinkCoordinator]');

export const NOTIFICATION_DATA_KEY = 'notification_data';
export const AFTER_DEEPLINK_KEY = 'after_deeplink';
export const AFTER_DEEPLINK_DELAY_MS = 300;
export const CANT_OPEN_APPLICATION = "Can't open this application";

/**
 * Uses the URL constructor as the test, which throws on text that is no absolute address, such as
 * "inbox" without a scheme.
 */
function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

function breadcrumb(message: string, data: Record<string, unknown>): void {
  deeplinkEnvironment().reporting.addBreadcrumb({ category: 'deeplinks', message, data });
}

export interface CoordinatorHooks {
  readonly readiness: NavigatorReadiness;
  /** The service's entry (with its repeat rule), for links the app produces itself. */
  readonly enter: (context: DeeplinkContext, url: string, persist?: boolean) => Promise<void>;
}

/**
 * Keeps links until the app can take them, picks the route handler that accepts a link and
 * runs named actions once the main screen is up.
 */
export class DeeplinkCoordinator implements DeeplinkCoordinatorPort {
  private sources: DeeplinkHandler[] = [];
  private routes: RoutesHandler | undefined;
  /**
   * A single slot, so a newer link replaces the older one; the same holds for the stored link
   * under its key.
   */
  private pendingLink: string | undefined;
  private appInitialized = false;
  private readyToHandle = false;
  private initialized = false;
  private registry: ActionHandlerRegistry | undefined;
  private currentRouter: DeeplinkRouter | undefined;
  /**
   * Holds functions, not links, so nothing in it outlives the process.
   */
  private queue: (() => Promise<void>)[] = [];

  constructor(private readonly hooks: CoordinatorHooks) {}

  get routesHandler(): RoutesHandler {
    if (!this.routes) throw new Error('routesHandler has not been initialized');
    return this.routes;
  }

  get actionRegistry(): ActionRegistryPort {
    // Created on first use so that actions can be registered before initialize, which then keeps
    // this same registry and adds the defaults.
    this.registry ??= new ActionHandlerRegistry(this);
    return this.registry;
  }

  get router(): DeeplinkRouter | undefined {
    return this.currentRouter;
  }

  get isAppInitialized(): boolean {
    return this.appInitialized;
  }

  get isReadyToHandle(): boolean {
    return this.readyToHandle;
  }

  get routerContext(): DeeplinkContext | undefined {
    return this.currentRouter?.navigatorContext;
  }

  updateRouter(router: DeeplinkRouter): void {
    this.currentRouter = router;
  }

  enterDeeplink(context: DeeplinkContext, url: string): Promise<void> {
    return this.hooks.enter(context, url);
  }

  startNavigatorReadiness(): void {
    this.hooks.readiness.start();
  }

  waitForNavigatorReady(): Promise<void> {
    return this.hooks.readiness.waitForReady();
  }

  async initialize(context: DeeplinkContext, router: DeeplinkRouter): Promise<void> {
    if (this.initialized) {
      log.info('Deeplink coordinator already initialized');
      return;
    }
    log.info('Initializing deeplink coordinator');
    // Set before the sources are awaited: a second call during that time returns early instead of
    // starting them again.
    this.initialized = true;
    this.currentRouter = router;
    if (this.routes) throw new Error('routesHandler has already been initialized');
    this.routes = new RoutesHandler();
    this.registry ??= new ActionHandlerRegistry(this);
    this.registry.initializeDefaultHandlers();
    this.routes.handlers.push(new LumivaUrlHandler(this), new WebUrlHandler(this));
    // The sources get a function and not the flag's value, because appInitialized is still going
    // to change after this point.
    this.sources.push(...(deeplinkEnvironment().sources?.() ?? defaultDeeplinkSources(() => this.appInitialized)));
    for (const source of this.sources) {
      log.info(`Initializing ${source.handlerName} handler`);
      // Sources start one after the other, and a failure is confined to its own source so the
      // remaining ones still start.
      try {
        await source.initialize(context, (url) => {
          log.info(`Received deeplink from ${source.handlerName}: ${redactLink(url)}`);
          // The rejection ends here, so a source that awaits the callback does not mistake a
          // refused link for a failure of its own.
          return this.hooks
            .enter(context, url, DeeplinkCoordinator.persistsLinksOf(source.handlerName))
            .catch((error: unknown) => log.warn(`Link from ${source.handlerName} not taken: ${describeError(error)}`));
        });
      } catch (error) {
        log.warn(`Error initializing ${source.handlerName}: ${describeError(error)}`);
      }
    }
    log.info('All deeplink handlers initialized');
  }

  /** Which sources deliver links kept only in memory until the app is ready. */
  static persistsLinksOf(handlerName: string): boolean {
    return handlerName !== 'Adjust';
  }

  async handleDeeplink(context: DeeplinkContext, url: string, { persist = true }: { persist?: boolean } = {}): Promise<void> {
    // Checked before anything is logged, parsed or stored. A link of exactly the maximum length
    // still passes.
    if (url.length > MAX_LINK_LENGTH) {
      log.warn(`A link of ${url.length} characters is dropped: links are at most ${MAX_LINK_LENGTH}`);
      return;
    }
    log.info(`Coordinator processing deeplink: ${redactLink(url)}`);
    if (this.readyToHandle) {
      breadcrumb('Processing deeplink immediately', { url: redactLink(url), app_initialized: true });
      // Deliberately not awaited: the caller learns only that the link was accepted. That is sound
      // because processDeeplink catches and reports its own errors.
      void this.processDeeplink(context, url);
      return;
    }
    log.info(`App not initialized, storing deeplink: ${redactLink(url)}`);
    breadcrumb('Storing deeplink for later processing', { url: redactLink(url), persist, app_initialized: false });
    if (persist) {
      log.info(`Storing deeplink: ${redactLink(url)}`);
      deeplinkEnvironment()
        .preferences.setString(NOTIFICATION_DATA_KEY, url)
        .catch((error: unknown) => log.warn(`Deeplink not stored: ${describeError(error)}`));
    } else {
      this.pendingLink = url;
    }
  }

  private async processDeeplink(context: DeeplinkContext, url: string): Promise<void> {
    try {
      if (!parses(url)) {
        log.info(`Invalid URI: ${redactLink(url)}`);
        breadcrumb('Invalid deeplink URI', { url: redactLink(url), level: 'warning' });
        return;
      }
      log.info(`Processing deeplink: ${redactLink(url)}`);
      const navigator = this.routerContext;
      // The navigator's context is preferred, since the caller's may belong to a screen that is
      // already gone. The caller's serves while no navigator is mounted.
      const chosen = navigator?.mounted ? navigator : context;
      const handler = await this.routesHandler.findHandlerOrNull(url);
      // Mounted is asked again because the context may have gone away while the handler was being
      // looked up.
      if (handler && chosen.mounted) {
        await handler.handle(chosen, url);
        return;
      }
      if (!context.mounted) return;
      await this.openOutside(url);
    } catch (error) {
      log.warn(`Deeplink ${redactLink(url)} failed: ${describeError(error)}`);
      deeplinkEnvironment().reporting.captureException(error);
    }
  }

  private async openOutside(url: string): Promise<void> {
    const environment = deeplinkEnvironment();
    let launchable = false;
    try {
      // A check that throws counts as "cannot open", so the user sees the toast. An error from
      // openUrl itself goes up to processDeeplink and is reported there.
      launchable = await environment.launcher.canOpenUrl(url);
    } catch (error) {
      log.warn(`Launch check failed: ${describeError(error)}`);
    }
    if (launchable) await environment.launcher.openUrl(url);
    else environment.toast('warning', CANT_OPEN_APPLICATION);
  }

  async markAppAsReadyToHandleDeeplinks(): Promise<void> {
    log.info('Marking app as ready to handle deeplinks');
    // From here on links are processed on arrival, even though the actions they name still wait
    // for markAppAsInitialized.
    this.readyToHandle = true;
  }

  async markAppAsInitialized(): Promise<void> {
    if (this.appInitialized) {
      log.info('App already initialized');
      return;
    }
    const environment = deeplinkEnvironment();
    try {
      log.info('Marking app as initialized');
      // Read before the removals further down, which would otherwise wipe the link before it is
      // processed.
      const stored = await this.getStoredDeeplink();
      const navigator = this.routerContext;
      if (stored && navigator) {
        log.info(`Processing stored deeplink: ${redactLink(stored)}`);
        breadcrumb('Processing stored deeplink on app initialization', { url: redactLink(stored), source: 'stored' });
        void this.processDeeplink(navigator, stored);
      }
      if (await environment.preferences.containsKey(NOTIFICATION_DATA_KEY)) await environment.preferences.remove(NOTIFICATION_DATA_KEY);
      // Has to be set before the queue runs, so that an action added from now on runs directly
      // instead of queueing.
      this.appInitialized = true;
      this.readyToHandle = true;
      log.info('[DEEPLINKS_TEST] Marking app as initialized');
      const after = await environment.preferences.getString(AFTER_DEEPLINK_KEY);
      if (after === undefined) log.info('[DEEPLINKS_TEST] No after deeplink found');
      else setTimeout(() => void this.runAfterDeeplink(after), AFTER_DEEPLINK_DELAY_MS);
      await this.processPostInitializationActions();
    } catch (error) {
      log.warn(`[DEEPLINKS_TEST] Error marking app as initialized: ${describeError(error)}`);
      environment.reporting.captureException(error, 'error');
    } finally {
      // Runs after a failure too, so a kept link is not picked up again by a later initialisation.
      await this.removeStoredDeeplink();
    }
  }

  private async runAfterDeeplink(after: string): Promise<void> {
    try {
      await this.waitForNavigatorReady();
      const navigator = this.routerContext;
      // Returning here leaves the link in the preferences, so the next initialisation can try it
      // again.
      if (!navigator) {
        log.info('[DEEPLINKS_TEST] Router context is not mounted');
        return;
      }
      log.info(`[DEEPLINKS_TEST] Processing after deeplink: ${redactLink(after)}`);
      // Goes through the service's entry, so the repeat rule applies as it does to links from
      // outside. The stored copy is removed without waiting for the outcome.
      void this.hooks.enter(navigator, after).catch((error: unknown) => log.warn(`After deeplink not taken: ${describeError(error)}`));
      await this.removeAfterDeeplink();
    } catch (error) {
      log.warn(`After deeplink failed: ${describeError(error)}`);
    }
  }

  async markAppAsNotInitialized(): Promise<void> {
    // Leaves readyToHandle as it is: links are still processed afterwards, while named actions
    // queue until the app is initialised again.
    this.appInitialized = false;
  }

  async addPostInitializationAction(action: () => Promise<void>): Promise<void> {
    // Run directly, an action passes its error on to the caller; from the queue its error is
    // reported and swallowed.
    if (this.appInitialized) await action();
    else this.queue.push(action);
  }

  /** Runs the queued actions in arrival order; one that fails is reported and the others still run. */
  async processPostInitializationActions(): Promise<void> {
    // Takes from the front until nothing is left, so an action added while another is running is
    // run in the same pass.
    for (let action = this.queue.shift(); action; action = this.queue.shift()) {
      try {
        await action();
      } catch (error) {
        log.warn(`Queued deeplink action failed: ${describeError(error)}`);
        deeplinkEnvironment().reporting.captureException(error);
      }
    }
  }

  async getStoredDeeplink(): Promise<string | undefined> {
    log.info('Getting stored deeplink');
    // The link in memory wins over the stored one, regardless of which arrived first.
    if (this.pendingLink) return this.pendingLink;
    return deeplinkEnvironment().preferences.getString(NOTIFICATION_DATA_KEY);
  }

  async removeStoredDeeplink(): Promise<void> {
    log.info('Removing stored deeplink');
    // Cleared before the preferences are touched, so the memory slot is empty even if the removal
    // fails.
    this.pendingLink = undefined;
    try {
      await deeplinkEnvironment().preferences.remove(NOTIFICATION_DATA_KEY);
    } catch (error) {
      log.warn(`Stored deeplink not removed: ${describeError(error)}`);
    }
  }

  async storeAfterDeeplink(url: string): Promise<void> {
    await deeplinkEnvironment().preferences.setString(AFTER_DEEPLINK_KEY, url);
  }

  async removeAfterDeeplink(): Promise<void> {
    await deeplinkEnvironment().preferences.remove(AFTER_DEEPLINK_KEY);
  }

  async dispose(): Promise<void> {
    log.info('Disposing deeplink coordinator');
    this.pendingLink = undefined;
    // An error in one source is logged so that the rest are still disposed. Actions left in the
    // queue are dropped without being run.
    for (const source of this.sources) {
      try {
        await source.dispose();
      } catch (error) {
        log.warn(`Error disposing ${source.handlerName}: ${describeError(error)}`);
      }
    }
    this.sources = [];
    this.queue = [];
  }
}
