import { withTimeout } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import { Broadcast } from '../../lib/observable';
import { Value } from '../../lib/value';

const log = createLogger('[EventTracking]');

/** How long the fan-out waits for the flags that choose its back ends. */
export const FLAGS_WAIT_MS = 12_000;

/** One analytics event: a snake_case name and its properties. */
export class EventTrackingEvent extends Value {
  constructor(
    readonly name: string,
    readonly properties: Readonly<Record<string, unknown>> = {},
  ) {
    super();
  }
  get $type() {
    return 'EventTrackingEvent';
  }
  /** A copy with one property added or replaced. */
  prop(key: string, value: unknown): EventTrackingEvent {
    return new EventTrackingEvent(this.name, { ...this.properties, [key]: value });
  }
  /** A copy whose properties are replaced. */
  withProps(properties: Readonly<Record<string, unknown>>): EventTrackingEvent {
    return new EventTrackingEvent(this.name, properties);
  }
}

/** One analytics back end. */
export interface AnalyticsClient {
  track(event: EventTrackingEvent): Promise<void>;
  identify(userId: string): Promise<void>;
  setUserProperties(properties: Readonly<Record<string, unknown>>): Promise<void>;
}

/**
 * The analytics fan-out. Events sent before its back ends are chosen wait in a
 * queue; no call ever fails towards the caller.
 */
export class EventTracking {
  private clients: AnalyticsClient[] = [];
  private queue: EventTrackingEvent[] = [];
  private ready = false;
  readonly tracked = new Broadcast<EventTrackingEvent>();
  readonly initialized: Promise<void>;

  constructor(
    flagsReady: Promise<unknown>,
    chooseClients: () => AnalyticsClient[] | Promise<AnalyticsClient[]> = () => [],
  ) {
    this.initialized = this.initialize(flagsReady, chooseClients);
  }

  private async initialize(flagsReady: Promise<unknown>, chooseClients: () => AnalyticsClient[] | Promise<AnalyticsClient[]>) {
    try {
      await withTimeout(flagsReady, FLAGS_WAIT_MS, 'flag client readiness');
    } catch (error) {
      log.warn('analytics start without loaded flags:', describeError(error));
    }
    try {
      this.clients = await chooseClients();
    } catch (error) {
      log.warn('analytics clients could not be built:', describeError(error));
    }
    this.ready = true;
    const pending = this.queue;
    this.queue = [];
    for (const event of pending) this.dispatch(event);
  }

  track(event: EventTrackingEvent): void {
    this.tracked.emit(event);
    if (this.ready) this.dispatch(event);
    else this.queue.push(event);
  }

  async identify(userId: string): Promise<void> {
    await this.fanOut((client) => client.identify(userId));
  }

  async setUserProperties(properties: Readonly<Record<string, unknown>>): Promise<void> {
    await this.fanOut((client) => client.setUserProperties(properties));
  }

  private dispatch(event: EventTrackingEvent): void {
    void this.fanOut((client) => client.track(event));
  }

  private async fanOut(call: (client: AnalyticsClient) => Promise<void>): Promise<void> {
    await Promise.all(
      this.clients.map(async (client) => {
        try {
          await call(client);
        } catch (error) {
          log.warn('analytics client failed:', describeError(error));
        }
      }),
    );
  }
}
