import type { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { createLogger, describeError } from '../../../lib/log';
import type { GeneralEventTrackingClientConfig } from './config/general_event_tracking_client_config';
import type { EventTrackingInterface } from './event_tracking_interface';

const log = createLogger('[GrpcEventTracking]');

/** The most events kept while the stream's client loads; beyond it the oldest go first. */
export const MAX_WAITING_EVENTS = 200;

export type GrpcEventTrackingFactory = (configuration: GeneralEventTrackingClientConfig) => EventTrackingInterface;

export interface LazyGrpcEventTrackingPorts {
  /** The real client's maker; fails when its code could not be loaded. */
  readonly load: () => Promise<GrpcEventTrackingFactory>;
  /** Whether someone is signed in: the stream carries a signed-in user's events and no one else's. */
  readonly hasSession: () => boolean;
}

/**
 * The first-party event stream before its client's code is there. Events tracked while signed in
 * wait for it, in order and up to a bound, and go out once it has loaded; a failed load is tried
 * again with the next event. Signed out, nothing is sent, as the stream would refuse it.
 */
export class LazyGrpcEventTracking implements EventTrackingInterface {
  private client: EventTrackingInterface | undefined;
  private waiting: EventTrackingEvent[] = [];
  private connecting: Promise<void> | undefined;
  private overflowReported = false;
  private disposed = false;

  constructor(
    private readonly ports: LazyGrpcEventTrackingPorts,
    readonly configuration: GeneralEventTrackingClientConfig,
  ) {}

  init(): void {
    log.info('GrpcEventTracking initialized');
  }

  track(event: EventTrackingEvent): Promise<void> | void {
    if (this.disposed || !this.configuration.eventTrackingEnabled) return;
    if (this.client) return this.client.track(event);
    if (!this.ports.hasSession()) return;
    if (this.waiting.length >= MAX_WAITING_EVENTS) {
      this.waiting.shift();
      if (!this.overflowReported) log.warn(`more than ${MAX_WAITING_EVENTS} events waited for the stream; the oldest are dropped`);
      this.overflowReported = true;
    }
    this.waiting.push(event);
    return this.connect();
  }

  identify(userId: string): Promise<void> | void {
    return this.client?.identify(userId);
  }

  setUserProperties(): void {
    // The event stream carries no user properties.
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.waiting = [];
    const client = this.client;
    this.client = undefined;
    await client?.dispose();
  }

  private connect(): Promise<void> {
    this.connecting ??= this.open().finally(() => {
      this.connecting = undefined;
    });
    return this.connecting;
  }

  private async open(): Promise<void> {
    let make: GrpcEventTrackingFactory;
    try {
      make = await this.ports.load();
    } catch (error) {
      log.error(`the stream's client could not be loaded (waiting events kept for the next try: ${this.waiting.length}):`, describeError(error));
      return;
    }
    if (this.disposed) return;
    const client = make(this.configuration);
    try {
      await client.init();
    } catch (error) {
      log.warn(`the stream's client did not start: ${describeError(error)}`);
    }
    // Events tracked during the hand-over join the end of the line, so the order holds.
    for (let event = this.waiting.shift(); event && !this.disposed; event = this.waiting.shift()) {
      try {
        await client.track(event);
      } catch (error) {
        log.warn(`Error tracking event ${event.name}: ${describeError(error)}`);
      }
    }
    if (this.disposed) {
      await client.dispose();
      return;
    }
    this.client = client;
  }
}
