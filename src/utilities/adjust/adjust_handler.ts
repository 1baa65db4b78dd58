/*
 * Takes attributions and deferred links, reports them to the backend through a replaceable sender,
 * and passes links on to the callback given at initialisation. The static entry points forward to
 * the current handler when it is ready and otherwise store what came, which `initialize` then
 * drains. Reports from all handlers run through one shared promise chain, while a link goes to its
 * callback without waiting for its report.
 */
import { UnitId } from '../../environment/unit_id';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import type { DeeplinkContext } from '../deeplink_helper/interfaces/deeplink_context';
import type { DeeplinkHandler } from '../deeplink_helper/interfaces/deeplink_handler';
import { redactLink } from '../deeplink_helper/lib/redact_link';

const log = createLogger('[Adjust]');

/**
 * The fields copied out of an attribution; a key not listed here never reaches the backend.
 */
export const ATTRIBUTION_KEYS = [
  'trackerToken',
  'trackerName',
  'network',
  'campaign',
  'adgroup',
  'creative',
  'clickLabel',
  'costType',
  'costAmount',
  'costCurrency',
  'fbInstallReferrer',
] as const;

/**
 * Each report built here carries either a link or an attribution's JSON, together with the two
 * ids.
 */
export interface DeeplinkInfo {
  readonly deeplink?: string;
  readonly attrJson?: string;
  readonly unitId: string;
  readonly vendorId: string;
}

/** Where attributions and deferred links are reported (SendDeeplinkInfo through the app's client). */
let sendDeeplinkInfo: (info: DeeplinkInfo) => Promise<void> = async () => log.info('no backend client for SendDeeplinkInfo yet');

/**
 * Every listed key is present in the result, with null for a missing value, because JSON.stringify
 * would drop an undefined one. A numeric cost is turned into text: a `costAmount` of 1.5 becomes
 * "1.5".
 */
function attributionData(attribution: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const key of ATTRIBUTION_KEYS) {
    const value = attribution[key];
    data[key] = value === undefined || value === null ? null : key === 'costAmount' && typeof value === 'number' ? String(value) : value;
  }
  return data;
}

function breadcrumb(message: string, data: Record<string, unknown>): void {
  platform().errorReporting.addBreadcrumb({ category: 'deeplinks', message, data });
}

/**
 * The attribution source of links: deferred links and attributions the SDK delivers, reported
 * to the backend and handed to the link service. What arrives before a handler is up is kept
 * process-wide until one initialises.
 */
export class AdjustHandler implements DeeplinkHandler {
  /**
   * Every waiting attribution is kept, in order of arrival.
   */
  static readonly pendingAttributions: Record<string, unknown>[] = [];
  /**
   * One slot, not a queue: a later early link replaces the one stored before it.
   */
  private static pendingDeeplink: string | undefined;
  /**
   * The handler initialised last, until it is disposed.
   */
  private static current: AdjustHandler | undefined;
  /** Reports are prepared one after another, so the backend hears them in delivery order. */
  private static reports: Promise<void> = Promise.resolve();

  readonly handlerName = 'Adjust';
  /**
   * Set by `initialize` and cleared by `dispose`; its presence is what the other methods take as
   * being ready.
   */
  private context: DeeplinkContext | undefined;
  private onDeeplink: ((url: string) => Promise<void>) | undefined;

  /**
   * Replaces the sender for the whole module. It is looked up when a report is sent, so reports
   * already waiting in the chain use the new one too.
   */
  static configure(next: { sendDeeplinkInfo: (info: DeeplinkInfo) => Promise<void> }): void {
    sendDeeplinkInfo = next.sendDeeplinkInfo;
  }

  /** An attribution from the SDK: reported at once when a handler is up, else kept for the next one. */
  static onAttributionReceived(attribution: Record<string, unknown>): void {
    const handler = AdjustHandler.current;
    if (handler?.context) handler.onAttributionChanged(attribution);
    else AdjustHandler.pendingAttributions.push(attribution);
  }

  /**
   * An empty or missing link is ignored and leaves a stored one in place.
   */
  static onEarlyDeferredDeeplinkReceived(link: string | undefined): void {
    if (!link) return;
    const handler = AdjustHandler.current;
    if (handler?.onDeeplink) {
      handler.onDeferredDeeplinkReceived(link);
      return;
    }
    AdjustHandler.pendingDeeplink = link;
    breadcrumb('Storing Adjust deferred deeplink for later processing', { url: redactLink(link), source: 'adjust_early_callback' });
  }

  /** The stored deferred link, handed over once. */
  static takePendingDeeplink(): string | undefined {
    const link = AdjustHandler.pendingDeeplink;
    AdjustHandler.pendingDeeplink = undefined;
    return link;
  }

  /**
   * The array is emptied in place because its static field is readonly and cannot be given a new
   * one.
   */
  static resetForTesting(): void {
    AdjustHandler.pendingAttributions.length = 0;
    AdjustHandler.pendingDeeplink = undefined;
    AdjustHandler.current = undefined;
    AdjustHandler.reports = Promise.resolve();
  }

  /**
   * The context, the callback and `current` must be set before the stored items are replayed:
   * without them an attribution would go back into the queue and a link would be dropped as not
   * ready.
   */
  async initialize(context: DeeplinkContext, onDeeplink: (url: string) => Promise<void>): Promise<void> {
    this.context = context;
    this.onDeeplink = onDeeplink;
    AdjustHandler.current = this;
    // `splice(0)` empties the shared queue and returns its items in one step, so a later
    // `initialize` does not report them again.
    const pending = AdjustHandler.pendingAttributions.splice(0);
    for (const attribution of pending) this.onAttributionChanged(attribution);
    const early = AdjustHandler.takePendingDeeplink();
    if (early) {
      breadcrumb('Processing stored Adjust deferred deeplink', { url: redactLink(early), source: 'adjust_pending' });
      this.onDeferredDeeplinkReceived(early);
    }
  }

  onAttributionChanged(attribution: Record<string, unknown>): void {
    if (!this.context) {
      AdjustHandler.pendingAttributions.push(attribution);
      return;
    }
    void this.report({ attributionData: attributionData(attribution) });
  }

  /**
   * A link that arrives here before the handler is ready leaves a warning breadcrumb and is not
   * stored; `onEarlyDeferredDeeplinkReceived` is the path that stores.
   */
  onDeferredDeeplinkReceived(url: string | undefined): void {
    if (!url) return;
    const onDeeplink = this.onDeeplink;
    if (!this.context || !onDeeplink) {
      breadcrumb('Adjust deferred deeplink received but handler not ready', { url: redactLink(url), context_null: !this.context, level: 'warning' });
      return;
    }
    breadcrumb('Processing Adjust deferred deeplink', { url: redactLink(url), source: 'adjust_deferred' });
    void this.report({ deeplink: url });
    // The rejection is caught here because nobody awaits this promise.
    onDeeplink(url).catch((error: unknown) => platform().errorReporting.captureException(error, 'error'));
  }

  /**
   * Appends to the shared chain. `send` handles its own failures for this reason: a rejected
   * promise in the chain would make every later `then` skip its report.
   */
  private report(what: { attributionData?: Record<string, unknown>; deeplink?: string }): Promise<void> {
    AdjustHandler.reports = AdjustHandler.reports.then(() => this.send(what));
    return AdjustHandler.reports;
  }

  private async send({ attributionData: data, deeplink }: { attributionData?: Record<string, unknown>; deeplink?: string }): Promise<void> {
    try {
      const [unitId, details] = await Promise.all([UnitId.getUnitId(), platform().deviceDetails.read()]);
      // `source` cannot be overwritten by the spread, since the data holds just the keys in
      // ATTRIBUTION_KEYS.
      const attrJson = data ? JSON.stringify({ source: 'adjust', ...data }) : undefined;
      // Not awaited, so a slow backend call does not hold up the next report: the calls start in
      // order but may finish in any order. Absent parts are left out of the object instead of
      // being sent as undefined.
      void sendDeeplinkInfo({ ...(deeplink !== undefined && { deeplink }), ...(attrJson !== undefined && { attrJson }), unitId, vendorId: details.vendorId }).catch(
        (error: unknown) => log.warn(`SendDeeplinkInfo failed: ${describeError(error)}`),
      );
    } catch (error) {
      log.warn(`Attribution not reported: ${describeError(error)}`);
      platform().errorReporting.captureException(error, 'error');
    }
  }

  dispose(): void {
    this.context = undefined;
    this.onDeeplink = undefined;
    // A handler closed after a newer one has taken over must leave the newer one registered.
    if (AdjustHandler.current === this) AdjustHandler.current = undefined;
  }
}
