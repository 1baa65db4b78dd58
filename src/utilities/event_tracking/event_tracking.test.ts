/*
 * Exercises the analytics fan-out with recording clients in place of real back ends. setUp builds
 * an EventTracking from a plain object of flag values and returns it with the clients created, the
 * errors reported and the events published. Tests steer the start through a FlagReadiness, a gate
 * on a client's init or a failing client, then let pending promises run with settle before looking
 * at what arrived.
 */
import { Completer } from '../../lib/completer';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { recordingFake } from '../../platform/testing/recorder';
import type { FacebookAppEvents } from '../../platform/facebook_app_events/facebook_app_events';
import { FlagReadiness } from '../flagsmith/flag_readiness';
import { loadedFlags } from '../../testing/loaded_flags';
import type { BrazeConfiguration } from './clients/config/braze_configuration';
import type { GeneralEventTrackingClientConfig } from './clients/config/general_event_tracking_client_config';
import type { EventTrackingInterface } from './clients/event_tracking_interface';
import { EventTracking, EventTrackingEvent, FLAGS_WAIT_MS, type EventTrackingDependencies, type PlatformKey } from './event_tracking';

/**
 * Stands in for a back end and keeps what it receives in order. Its init stays pending until the
 * gate resolves, and the failing option affects track alone.
 */
class RecordingClient implements EventTrackingInterface {
  readonly seen: string[] = [];
  constructor(
    readonly key: PlatformKey,
    readonly config: GeneralEventTrackingClientConfig,
    private readonly behaviour: { initGate?: Promise<void>; failing?: boolean } = {},
  ) {}
  async init() {
    await this.behaviour.initGate;
  }
  async track(event: EventTrackingEvent) {
    // Thrown inside an async method, this becomes a rejected promise, so it takes the
    // later-failure path of the fan-out and not its synchronous catch.
    if (this.behaviour.failing) throw new Error(`${this.key} down`);
    this.seen.push(event.name);
  }
  /**
   * Returns nothing rather than a promise, which covers the fan-out's other kind of client call.
   */
  identify(userId: string) {
    this.seen.push(`identify ${userId}`);
  }
  setUserProperties() {}
  dispose() {}
}
/**
 * A class of its own lets getClient pick out the braze client by instanceof; RecordingClient would
 * match whichever client comes first.
 */
class BrazeLike extends RecordingClient {}

function setUp(flags: Record<string, unknown>, options: { country?: string; ready?: FlagReadiness<unknown>; gates?: Partial<Record<PlatformKey, Promise<void>>>; failing?: PlatformKey[] } = {}) {
  const created: RecordingClient[] = [];
  const reported: unknown[] = [];
  const make = (key: PlatformKey) => (config: GeneralEventTrackingClientConfig | BrazeConfiguration) => {
    const Kind = key === 'braze' ? BrazeLike : RecordingClient;
    const client = new Kind(key, config, { initGate: options.gates?.[key], failing: options.failing?.includes(key) });
    created.push(client);
    return client;
  };
  const dependencies: EventTrackingDependencies = {
    flags: options.ready ?? loadedFlags<unknown>(undefined),
    // Looked up at each call, so a test can change the flags object after setUp and a later
    // configuration sees the new values.
    cachedParsedValue: (name) => flags[name],
    storeCountryAlpha3: async () => options.country ?? 'USA',
    clients: { mixpanel: make('mixpanel'), amplitude: make('amplitude'), braze: make('braze'), grpc: make('grpc') },
    reportError: (error) => reported.push(error),
    facebookAppEvents: recordingFake<FacebookAppEvents>(),
  };
  const tracking = new EventTracking(dependencies);
  const published: string[] = [];
  // Subscribing after construction is early enough: init awaits configuration before it flushes
  // the queue, so nothing has been published yet.
  tracking.eventTracked.subscribe((event) => published.push(event.name));
  return { tracking, created, reported, published, keys: () => created.map((client) => client.key) };
}

const on = { event_tracking_enabled: true };
const braze = { event_tracking_enabled: true, purchase_logging_enabled: true, events_whitelist: [] };
const all = { mixpanel: on, amplitude: on, braze, grpc: on };
/**
 * Gives chained promise callbacks five microtask turns to run. It uses no timer, so it also works
 * while Jest's fake timers are on.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  setLogSinks([(record) => void logs.push(record)]);
});
afterEach(() => {
  resetLogSinks();
  // Restored here so that a test failing midway does not leave fake timers to the next one.
  jest.useRealTimers();
});

describe('EventTracking configuration from "analytics_platform"', () => {
  it.each<[string, unknown, PlatformKey[], number]>([
    ['absent', undefined, [], 0],
    ['a string', 'amplitude', [], 0],
    ['a list', ['amplitude'], [], 0],
    ['an object, in the flag key order', { grpc: on, braze, mixpanel: on }, ['grpc', 'braze', 'mixpanel'], 0],
    ['with an unknown key', { segment: on, amplitude: on }, ['amplitude'], 0],
    ['with a malformed entry', { amplitude: { event_tracking_enabled: 'yes' }, grpc: on }, ['grpc'], 1],
    ['braze without purchase logging', { braze: { event_tracking_enabled: true }, mixpanel: on }, ['mixpanel'], 1],
    ['braze with a whitelist of non-strings', { braze: { ...braze, events_whitelist: [1] }, grpc: on }, ['grpc'], 1],
  ])('%s', async (_name, platforms, keys, reports) => {
    // A value that is not a plain object configures nothing and reports nothing. A bad entry costs
    // only itself: with amplitude's setting as 'yes', one error is reported and grpc is still
    // created.
    const { tracking, keys: created, reported } = setUp({ analytics_platform: platforms });
    await tracking.initialized;
    expect(created()).toEqual(keys);
    expect(reported).toHaveLength(reports);
    expect(tracking.getClient(BrazeLike)?.key).toBe(keys.includes('braze') ? 'braze' : undefined);
  });

  it.each([
    ['listing the store country', ['FRA', 'USA'], ['mixpanel', 'grpc']],
    ['not listing it', ['FRA'], ['mixpanel', 'amplitude', 'braze', 'grpc']],
    ['empty', [], ['mixpanel', 'amplitude', 'braze', 'grpc']],
    ['given as a string', 'USA', ['mixpanel', 'amplitude', 'braze', 'grpc']],
    ['compared case-sensitively', ['usa'], ['mixpanel', 'amplitude', 'braze', 'grpc']],
  ])('a countries blacklist %s', async (_name, blacklist, keys) => {
    // The store country defaults to 'USA'. A match removes amplitude and braze but leaves mixpanel
    // and grpc, in flag order.
    const { tracking, keys: created } = setUp({ analytics_platform: all, analytics_platform_countries_blacklist: blacklist });
    await tracking.initialized;
    expect(created()).toEqual(keys);
    // A non-array blacklist counts as none, even when its text equals the country, and the log
    // calls it null.
    if (typeof blacklist === 'string') expect(logs.map((l) => l.message)).toContain('Analytics countries blacklist is null');
  });

  it('waits at most 12 s for the flags, then configures from what the flag client holds, and only then', async () => {
    // Must precede setUp, because the constructor already starts the 12 s timeout.
    jest.useFakeTimers();
    const flags = new FlagReadiness<unknown>();
    const { tracking, keys } = setUp({ analytics_platform: { grpc: on } }, { ready: flags });
    await jest.advanceTimersByTimeAsync(FLAGS_WAIT_MS);
    await tracking.initialized;
    expect(keys()).toEqual(['grpc']);
    expect(logs.some((l) => l.message.includes('app will initialize with default analytics platform'))).toBe(true);
    // Loading late changes nothing here: grpc was configured from the cached value, and a later
    // load is listened for only when no client exists.
    flags.loaded(undefined);
    await settle();
    expect(keys()).toEqual(['grpc']);
  });

  it('after a start whose flags failed, takes its back ends from the flags a retry loads', async () => {
    const values: Record<string, unknown> = {};
    const flags = new FlagReadiness<unknown>();
    const { tracking, created, keys } = setUp(values, { ready: flags });
    // The failure ends the wait without flags or clients, which is the case where init registers
    // for the next load.
    flags.failed(new Error('the flags file is unreachable'));
    await tracking.initialized;
    expect(keys()).toEqual([]);

    // The value has to be in place before loaded is called, since that call triggers the second
    // configuration, which reads it.
    values.analytics_platform = { grpc: on };
    flags.loaded(undefined);
    await settle();
    expect(keys()).toEqual(['grpc']);
    tracking.track(new EventTrackingEvent('after the retry'));
    await settle();
    expect(created[0]?.seen).toEqual(['after the retry']);
  });
});

describe('EventTracking fan-out', () => {
  it('keeps the newest 100 of 150 early events and hands exactly those to every client in order, a slow starter included', async () => {
    const flags = new FlagReadiness<unknown>();
    const mixpanelStarted = new Completer<void>();
    const { tracking, created, published } = setUp({ analytics_platform: { mixpanel: on, grpc: on } }, { ready: flags, gates: { mixpanel: mixpanelStarted.promise } });
    // These all arrive before configuration, so each goes to the queue. From the 101st on, each
    // push drops the oldest: e0 to e49 go, e50 to e149 stay.
    for (let i = 0; i < 150; i++) tracking.track(new EventTrackingEvent(`e${i}`));
    flags.loaded(undefined);
    await tracking.initialized;
    const expected = Array.from({ length: 100 }, (_, i) => `e${i + 50}`);
    await settle();
    expect(created.find((c) => c.key === 'grpc')?.seen).toEqual(expected);
    // Its init is still gated, so the events hang on its ready promise while grpc already has all
    // of them.
    expect(created.find((c) => c.key === 'mixpanel')?.seen).toEqual([]);
    mixpanelStarted.complete();
    await settle();
    expect(created.find((c) => c.key === 'mixpanel')?.seen).toEqual(expected);
    // Each event is published once, not once per client, and dropped events are not published.
    expect(published).toEqual(expected);
  });

  it('a rejecting client is reported and neither reaches the caller nor stops the others', async () => {
    const { tracking, created, reported } = setUp({ analytics_platform: { amplitude: on, grpc: on } }, { failing: ['amplitude'] });
    await tracking.initialized;
    await settle();
    // The rejection comes after track has returned; settle below lets it reach reportError.
    expect(() => tracking.track(new EventTrackingEvent('tap'))).not.toThrow();
    await settle();
    expect(created.find((c) => c.key === 'grpc')?.seen).toEqual(['tap']);
    expect(reported).toHaveLength(1);
  });

  it('without any back end drops events after configuration and publishes none', async () => {
    const { tracking, published } = setUp({});
    await tracking.initialized;
    // Once configured, the queue is no longer used, so with no clients the event is gone.
    tracking.track(new EventTrackingEvent('lost'));
    expect(published).toEqual([]);
    expect(tracking.getClient(RecordingClient)).toBeUndefined();
  });

  it('identify before configuration reaches no client added later', async () => {
    const flags = new FlagReadiness<unknown>();
    const { tracking, created } = setUp({ analytics_platform: { grpc: on } }, { ready: flags });
    // Unlike track, identify has no queue: it runs over the clients present now, which are none,
    // so 'u1' is lost.
    void tracking.identify('u1');
    flags.loaded(undefined);
    await tracking.initialized;
    void tracking.identify('u2');
    await settle();
    expect(created[0]?.seen).toEqual(['identify u2']);
  });
});

describe('EventTrackingEvent', () => {
  it('withProps replaces, prop adds to a copy', () => {
    const event = new EventTrackingEvent('x', { a: 1 });
    expect(event.withProps({ b: 2 }).properties).toEqual({ b: 2 });
    expect(event.prop('b', 2).properties).toEqual({ a: 1, b: 2 });
    // Neither call above touched the original, so one event can serve as a base for several.
    expect(event.properties).toEqual({ a: 1 });
    expect(event.toJson()).toEqual({ name: 'x', properties: { a: 1 } });
  });
});
