import { withTimeout } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import { Broadcast } from '../../lib/observable';
import { once } from '../../lib/single_flight';
import type { FacebookAppEvents } from '../../platform/facebook_app_events/facebook_app_events';
import type { ReadinessReader } from '../flagsmith/flag_readiness';
import { BrazeConfiguration } from './clients/config/braze_configuration';
import { GeneralEventTrackingClientConfig } from './clients/config/general_event_tracking_client_config';
import type { EventTrackingInterface, UserProperties } from './clients/event_tracking_interface';
import { EventTrackingEvent } from '../../lib/event_tracking_event';

export { EventTrackingEvent } from '../../lib/event_tracking_event';

const log = createLogger('[EventTracking]');

/** How long configuration waits for the flags that choose the back ends. */
export const FLAGS_WAIT_MS = 12_000;
/** Events tracked before configuration: the newest are kept. */
export const EVENT_QUEUE_LIMIT = 100;

export const ANALYTICS_PLATFORM_FLAG = 'analytics_platform';
export const ANALYTICS_COUNTRIES_BLACKLIST_FLAG = 'analytics_platform_countries_blacklist';

export type PlatformKey = 'mixpanel' | 'amplitude' | 'braze' | 'grpc';

/** Builds the client of each back end from its parsed settings. */
export interface EventTrackingClientFactories {
  mixpanel(config: GeneralEventTrackingClientConfig): EventTrackingInterface;
  amplitude(config: GeneralEventTrackingClientConfig): EventTrackingInterface;
  braze(config: BrazeConfiguration): EventTrackingInterface;
  grpc(config: GeneralEventTrackingClientConfig): EventTrackingInterface;
}

export interface EventTrackingDependencies {
  /** The flag client's readiness: waited on at first; a later load (a retry's, after a failed start) is heard too. */
  readonly flags: ReadinessReader<unknown>;
  /** The flag's cached value: JSON-decoded, the raw text, or undefined when absent. */
  readonly cachedParsedValue: (name: string) => unknown;
  /** The store country as ISO 3166 alpha-3, "N/A" when unknown. */
  readonly storeCountryAlpha3: () => Promise<string>;
  readonly clients: EventTrackingClientFactories;
  readonly reportError: (error: unknown) => void;
  readonly facebookAppEvents: FacebookAppEvents;
}

type Operation = (client: EventTrackingInterface) => Promise<void> | void;

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The app's one analytics entry point: each event goes to every back end the flag
 * "analytics_platform" switches on, in the flag's key order. Events tracked before
 * the back ends are configured wait in a queue of the newest 100. Nothing here waits
 * on a back end or lets one's failure reach the caller.
 */
export class EventTracking {
  /** Other parts (sign-in, purchases) call this client directly; the fan-out never sends to it. */
  readonly facebookAppEvents: FacebookAppEvents;
  private readonly clients = new Map<PlatformKey, EventTrackingInterface>();
  /** Per client: settles when its own initialisation has (so queued calls wait for an instance). */
  private readonly clientReady = new Map<EventTrackingInterface, Promise<void>>();
  private readonly readyClients = new Set<EventTrackingInterface>();
  private eventQueue: EventTrackingEvent[] = [];
  private isInitialized = false;
  /** Every event handed to the back ends. */
  readonly eventTracked = new Broadcast<EventTrackingEvent>();
  /** Settles when configuration is done and the queue has been handed over. */
  readonly initialized: Promise<void>;

  constructor(private readonly dependencies: EventTrackingDependencies) {
    this.facebookAppEvents = dependencies.facebookAppEvents;
    this.initialized = this.init();
  }

  private async init(): Promise<void> {
    const { flags } = this.dependencies;
    if (flags.current.status === 'waiting') {
      log.info('Waiting for flagsmith client to be initialized');
      try {
        await withTimeout(flags.settled(), FLAGS_WAIT_MS, 'flag client readiness');
      } catch (error) {
        log.warn(
          `Error initializing event tracking client: ${describeError(error)}, app will initialize with default analytics platform (Amplitude)`,
        );
      }
    }
    const withoutFlags = flags.current.status !== 'loaded';
    await this.configureAndStart();
    this.isInitialized = true;
    this.flushEventQueue();
    // Configured before the flags loaded (they failed, or came after the wait) and left without a back
    // end, the analytics take their back ends from the first flags that load: a retry's, for one.
    if (withoutFlags && this.clients.size === 0) flags.onLoaded(once(() => this.configureAndStart()));
  }

  private async configureAndStart(): Promise<void> {
    try {
      await this.configureClients();
    } catch (error) {
      log.warn(`Error initializing event tracking client: ${describeError(error)}`);
      this.dependencies.reportError(error);
    }
    for (const client of this.clients.values()) this.startClient(client);
  }

  private async configureClients(): Promise<void> {
    const { dependencies } = this;
    const platforms = dependencies.cachedParsedValue(ANALYTICS_PLATFORM_FLAG);
    const blacklist = dependencies.cachedParsedValue(ANALYTICS_COUNTRIES_BLACKLIST_FLAG);
    if (!isObject(platforms)) return;
    const blacklisted = await this.isCountryBlacklisted(blacklist);
    for (const [key, settings] of Object.entries(platforms)) {
      log.info(`Analytics platform settings: ${key}: ${JSON.stringify(settings)}`);
      try {
        switch (key) {
          case 'mixpanel':
            this.clients.set(key, dependencies.clients.mixpanel(GeneralEventTrackingClientConfig.fromJson(settings)));
            break;
          case 'amplitude':
            if (!blacklisted) this.clients.set(key, dependencies.clients.amplitude(GeneralEventTrackingClientConfig.fromJson(settings)));
            break;
          case 'braze':
            if (!blacklisted) this.clients.set(key, dependencies.clients.braze(BrazeConfiguration.fromJson(settings)));
            break;
          case 'grpc':
            this.clients.set(key, dependencies.clients.grpc(GeneralEventTrackingClientConfig.fromJson(settings)));
            break;
          default:
            log.warn(`Invalid analytics platform: ${key}`);
        }
      } catch (error) {
        log.warn(`Error initializing event tracking client: ${describeError(error)}`);
        dependencies.reportError(error);
      }
    }
  }

  private async isCountryBlacklisted(blacklist: unknown): Promise<boolean> {
    try {
      if (!Array.isArray(blacklist)) {
        log.info('Analytics countries blacklist is null');
        return false;
      }
      log.info(`Analytics countries blacklist: ${JSON.stringify(blacklist)}`);
      const countries = blacklist.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
      if (countries.length === 0) return false;
      const country = await this.dependencies.storeCountryAlpha3();
      if (!countries.includes(country)) return false;
      log.info('Current country is blacklisted');
      return true;
    } catch (error) {
      log.warn(`Error initializing event tracking client: ${describeError(error)}`);
      return false;
    }
  }

  private startClient(client: EventTrackingInterface): void {
    const ready = (async () => {
      try {
        await client.init();
      } catch (error) {
        this.onClientFailure(error);
      }
      this.readyClients.add(client);
    })();
    this.clientReady.set(client, ready);
  }

  /** Sends the event to every back end, or queues it until they are configured; never waits. */
  track(event: EventTrackingEvent): void {
    if (!this.isInitialized) {
      this.queueEvent(event);
      return;
    }
    if (this.clients.size === 0) return;
    this.runParallel((client) => client.track(event));
    this.eventTracked.emit(event);
  }

  /** The signed-in user's id, to every back end configured so far. */
  async identify(userId: string): Promise<void> {
    this.runParallel((client) => client.identify(userId));
  }

  async setUserProperties(properties: UserProperties): Promise<void> {
    this.runParallel((client) => client.setUserProperties(properties));
  }

  /** The first configured client of this type, in the flag's order. */
  getClient<T extends EventTrackingInterface>(type: abstract new (...args: never[]) => T): T | undefined {
    for (const client of this.clients.values()) {
      if (client instanceof type) return client;
    }
    return undefined;
  }

  private queueEvent(event: EventTrackingEvent): void {
    if (this.eventQueue.length >= EVENT_QUEUE_LIMIT) this.eventQueue.splice(0, this.eventQueue.length - EVENT_QUEUE_LIMIT + 1);
    this.eventQueue.push(event);
  }

  private flushEventQueue(): void {
    const queued = this.eventQueue;
    this.eventQueue = [];
    for (const event of queued) {
      try {
        this.runParallel((client) => client.track(event));
        this.eventTracked.emit(event);
      } catch (error) {
        this.dependencies.reportError(error);
      }
    }
  }

  /**
   * Starts the operation on every client in order without waiting. A client still
   * initialising gets it once its initialisation has settled, in the order given.
   */
  private runParallel(operation: Operation): void {
    for (const client of this.clients.values()) {
      const ready = this.readyClients.has(client) ? undefined : this.clientReady.get(client);
      if (ready) void ready.then(() => this.fire(() => operation(client)));
      else this.fire(() => operation(client));
    }
  }

  /** Runs a client call; its failure, at once or later, is logged and reported, never passed on. */
  private fire(call: () => Promise<void> | void): void {
    try {
      const result = call();
      if (result) result.catch(this.onClientFailure);
    } catch (error) {
      this.onClientFailure(error);
    }
  }

  private readonly onClientFailure = (error: unknown): void => {
    log.warn(`analytics client failed: ${describeError(error)}`);
    this.dependencies.reportError(error);
  };
}
