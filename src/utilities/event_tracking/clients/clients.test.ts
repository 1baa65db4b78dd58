/*
 * Checks the analytics back ends one by one against recording fakes, without a network or a vendor
 * SDK. Most tests make a client from a fake and a configuration, call it, then compare the
 * recorded calls in order, so an extra or missing call fails the test as well as a wrong one. Log
 * lines are captured too, because several rules are about saying something exactly once. The lazy
 * client's tests also control when its code finishes loading, which lets them look at the state
 * before and after.
 */
import { create, fromJson, toJson } from '@bufbuild/protobuf';
import { StructSchema } from '@bufbuild/protobuf/wkt';
import { Completer } from '../../../lib/completer';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../../lib/log';
import { FakeAmplitude } from '../../../platform/amplitude/fake';
import type { Braze } from '../../../platform/braze/braze';
import { FakeMixpanel } from '../../../platform/mixpanel/fake';
import { recordingFake } from '../../../platform/testing/recorder';
import { GrpcResult } from '../../../services/grpc/grpc_result';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { AmplitudeEventTracking } from './amplitude_event_tracking';
import { BrazeEventTracking } from './braze_event_tracking';
import { BrazeConfiguration } from './config/braze_configuration';
import { GeneralEventTrackingClientConfig } from './config/general_event_tracking_client_config';
import type { AnalyticsDeviceFacts } from './device_facts';
import { convertEventPropertiesToStruct, GrpcEventTracking, type TrackingEventsStreamSource } from './grpc_event_tracking';
import { LazyGrpcEventTracking, MAX_WAITING_EVENTS, type GrpcEventTrackingFactory } from './lazy_grpc_event_tracking';
import { MixpanelEventTracking } from './mixpanel_event_tracking';

/**
 * These fixed values come back in the expectations below: 2.5 as the folder size, and '3.12.0'
 * with '512' joined as '3.12.0(512)'.
 */
const facts: AnalyticsDeviceFacts = {
  temporaryFolderSizeMb: async () => 2.5,
  device: async () => ({ deviceName: 'shiba', model: 'Pixel 8', vendorId: 'vendor-1' }),
  unitId: async () => 'unit-7',
  packageInfo: async () => ({ version: '3.12.0', buildNumber: '512' }),
};
const enabled = new GeneralEventTrackingClientConfig(true);
const disabled = new GeneralEventTrackingClientConfig(false);
const tap = new EventTrackingEvent('tap', { n: 1 });

let logs: LogRecord[];
// A new array for each test keeps the "exactly once" counts free of lines logged by earlier tests.
beforeEach(() => {
  logs = [];
  setLogSinks([(record) => void logs.push(record)]);
});
afterEach(() => resetLogSinks());

describe('settings records', () => {
  it('parse and print as the flag carries them', () => {
    expect(GeneralEventTrackingClientConfig.fromJson({ event_tracking_enabled: false }).toString()).toBe('GeneralEventTrackingClientConfig(eventTrackingEnabled: false)');
    // A null whitelist is accepted and read as an empty list, so it prints back as [] and not as
    // null.
    const config = BrazeConfiguration.fromJson({ event_tracking_enabled: true, purchase_logging_enabled: false, events_whitelist: null });
    expect(config.toJson()).toEqual({ event_tracking_enabled: true, purchase_logging_enabled: false, events_whitelist: [] });
    // An empty object fails on the missing key, and the error names that key; null fails earlier,
    // because it is not an object at all.
    expect(() => GeneralEventTrackingClientConfig.fromJson({})).toThrow('event_tracking_enabled');
    expect(() => GeneralEventTrackingClientConfig.fromJson(null)).toThrow();
  });
});

describe('AmplitudeEventTracking', () => {
  it('initialises with its batching, keeps the device id, and flushes every event', async () => {
    const sdk = new FakeAmplitude();
    const client = new AmplitudeEventTracking(sdk, 'key', enabled, facts);
    await client.init();
    await client.track(tap);
    await client.identify('u1');
    expect(client.amplitudeDeviceId).toBe('amp-device-1');
    expect(sdk.calls[0]?.args[1]).toEqual({ flushQueueSize: 30, flushIntervalMillis: 30_000, flushMaxRetries: 5, serverZone: 'US', logLevel: 'warn' });
    expect(sdk.methods()).toEqual(['init', 'track', 'flush', 'identify', 'setUserId', 'flush']);
    // Index 3 is the 'identify' entry of the method list above, counted from 0.
    expect(sdk.calls[3]?.args[0]).toEqual({ app_folder_size: 2.5, device_vendor_id: 'vendor-1', unit_id: 'unit-7', build_number: '512', version_number: '3.12.0(512)' });
  });

  it('switched off sends and flushes nothing', async () => {
    const sdk = new FakeAmplitude();
    const client = new AmplitudeEventTracking(sdk, 'key', disabled, facts);
    await client.init();
    await client.track(tap);
    await client.setUserProperties({ a: 1 });
    // The switch holds back events and properties but not the start: 'init' still reaches the SDK.
    expect(sdk.methods()).toEqual(['init']);
  });
});

describe('MixpanelEventTracking', () => {
  it('skips calls until its instance exists, then tracks, identifies with the folder size and flushes', async () => {
    const sdk = new FakeMixpanel();
    const client = new MixpanelEventTracking(sdk, 'token', enabled, facts);
    // This event comes before init and leaves no trace: the recorded list starts with 'init' and
    // holds a single 'track'.
    await client.track(tap);
    await client.init();
    await client.track(tap);
    await client.identify('u1');
    expect(sdk.methods()).toEqual(['init', 'track', 'flush', 'identify', 'setPeopleProperty', 'flush']);
    expect(sdk.calls[4]?.args).toEqual(['App Folder Size (MB)', 2.5]);
  });
});

describe('BrazeEventTracking', () => {
  const run = (config: BrazeConfiguration) => {
    const braze = recordingFake<Braze>();
    return { braze, client: new BrazeEventTracking(config, braze, facts) };
  };

  // Each row gives the whitelist and the names expected to be logged after 'a' and 'b' are
  // tracked. The second row pins down that an empty list means no filter.
  it.each([
    [['a'], ['a']],
    [[], ['a', 'b']],
  ])('with the whitelist %j logs %j', (whitelist, logged) => {
    const { braze, client } = run(new BrazeConfiguration(true, true, whitelist));
    client.track(new EventTrackingEvent('a'));
    client.track(new EventTrackingEvent('b'));
    expect(braze.callsOf('logCustomEvent').map(([name]) => name)).toEqual(logged);
  });

  it('sets typed attributes by value type, "null" for null', () => {
    const { braze, client } = run(new BrazeConfiguration(true, true, []));
    // The keys are visited in the order written here, so the expected calls can be compared as an
    // ordered list.
    client.setUserProperties({ n: 3, x: 1.5, b: true, s: 't', z: null });
    expect(braze.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['setIntCustomUserAttribute', 'n', 3],
      ['setDoubleCustomUserAttribute', 'x', 1.5],
      ['setBoolCustomUserAttribute', 'b', true],
      ['setStringCustomUserAttribute', 's', 't'],
      ['setStringCustomUserAttribute', 'z', 'null'],
    ]);
  });

  it('identifies with the four device attributes and logs purchases only when enabled', async () => {
    // Events are on and purchases off, so the logPurchase call below must add nothing after 'Unit
    // Id'.
    const { braze, client } = run(new BrazeConfiguration(true, false, []));
    await client.identify('u1');
    client.logPurchase('coins_100', 'USD', 0.99);
    // The first argument names the attribute in each call but changeUser, where it is the user id,
    // so that call is shown by its method name.
    expect(braze.calls.map((c) => c.method === 'changeUser' ? 'changeUser' : c.args[0])).toEqual(['changeUser', 'Device Name', 'Device Model', 'Device Vendor Id', 'Unit Id']);
  });
});

describe('GrpcEventTracking', () => {
  it('converts nested properties to a Struct, a map with other keys as its text', () => {
    // The Map has the number 1 as its key, which a Struct cannot hold, so it becomes the text '{1:
    // x}'. The undefined value is kept as null and its key is not dropped.
    const struct = convertEventPropertiesToStruct({ list: [1, 'a', null], m: { k: 2 }, bad: new Map<unknown, unknown>([[1, 'x']]), when: undefined });
    expect(toJson(StructSchema, struct)).toEqual({ list: [1, 'a', null], m: { k: 2 }, bad: '{1: x}', when: null });
    expect(struct.fields.list?.kind).toMatchObject({ case: 'listValue' });
    expect(struct.fields.m?.kind.case).toBe('structValue');
    expect(fromJson(StructSchema, toJson(StructSchema, struct))).toEqual(struct);
    expect(create(StructSchema).fields).toEqual({});
  });

  // Builds a tracking service that notes openings, requests and disposals in separate arrays.
  // Overrides are spread last, so a test can replace one method and keep the rest.
  function source(overrides: Partial<TrackingEventsStreamSource> = {}) {
    const sent: unknown[] = [];
    const disposed: string[] = [];
    const opened: string[] = [];
    const stream = { request: (message: unknown) => void sent.push(message), dispose: async () => void disposed.push('stream') };
    const service: TrackingEventsStreamSource = {
      checkMethodKind: () => GrpcResult.success(true),
      // The comma expression notes the opening, then returns the same stream each time. That
      // object has just request and dispose, the two methods the client calls, hence the cast.
      trackEventsStream: async () => (opened.push('open'), stream as never),
      ...overrides,
    };
    return { service, sent, disposed, opened };
  }

  it('opens one stream for events tracked together and sends one event per request', async () => {
    const { service, sent, opened } = source();
    const client = new GrpcEventTracking(service, enabled);
    // Both calls start before the stream is open, so the second has to join the first one's
    // opening: one 'open', two requests.
    await Promise.all([client.track(tap), client.track(new EventTrackingEvent('other'))]);
    expect(opened).toEqual(['open']);
    expect(sent).toHaveLength(2);
  });

  it('switched off sends nothing; after dispose nothing is sent and the line says why', async () => {
    const off = source();
    await new GrpcEventTracking(off.service, disabled).track(tap);
    expect(off.opened).toEqual([]);
    const on = source();
    const client = new GrpcEventTracking(on.service, enabled);
    await client.track(tap);
    await client.dispose();
    await client.track(tap);
    expect(on.sent).toHaveLength(1);
    expect(on.disposed).toEqual(['stream']);
    expect(logs.map((l) => l.message)).toContain('Cannot track event - client has been disposed');
  });

  it('on a transport without client streams says so once and drops every event', async () => {
    const { service, opened } = source({ checkMethodKind: () => GrpcResult.error('client-streaming calls cannot be carried') });
    const client = new GrpcEventTracking(service, enabled);
    // The first event finds the transport unsuitable and logs it; the next two return before
    // asking again, so the line appears once and not three times.
    for (let i = 0; i < 3; i++) await client.track(tap);
    expect(opened).toEqual([]);
    expect(logs.filter((l) => l.message.includes('cannot be carried'))).toHaveLength(1);
  });
});

describe('LazyGrpcEventTracking', () => {
  /** A stream client that records what reaches it. */
  function recordingClient() {
    const sent: string[] = [];
    return { sent, init: jest.fn(), identify: jest.fn(), setUserProperties: jest.fn(), track: (event: EventTrackingEvent) => void sent.push(event.name), dispose: jest.fn() };
  }

  // The load promise stays pending until deliver() is called, so a test decides what happens
  // before the client's code arrives. The defaults are a signed-in user and tracking switched on.
  function lazyClient(options: { signedIn?: boolean; config?: GeneralEventTrackingClientConfig } = {}) {
    const real = recordingClient();
    const loaded = new Completer<GrpcEventTrackingFactory>();
    const load = jest.fn(() => loaded.promise);
    const make = jest.fn(() => real);
    const lazy = new LazyGrpcEventTracking({ load, hasSession: () => options.signedIn ?? true }, options.config ?? enabled);
    return { lazy, real, load, make, deliver: () => loaded.complete(make) };
  }

  const event = (name: string) => new EventTrackingEvent(name);

  it('keeps the events of a session until the client is there, then sends them in order and later ones at once', async () => {
    const { lazy, real, load, deliver } = lazyClient();
    void lazy.track(event('a'));
    // Both events share one connection attempt, so waiting for the second also covers the first
    // and the hand-over. After that 'c' goes straight to the real client, which is why it needs no
    // await.
    const second = lazy.track(event('b'));
    expect(real.sent).toEqual([]);
    deliver();
    await second;
    void lazy.track(event('c'));
    expect(real.sent).toEqual(['a', 'b', 'c']);
    expect(real.init).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again with the next event, losing none', async () => {
    const real = recordingClient();
    // The first load rejects and later ones succeed. Tracking 'a' still resolves, because the
    // failure is logged and not thrown, and 'a' stays in the queue, hence the count 1 in the
    // message. Tracking 'b' loads again and sends both.
    const load = jest.fn<Promise<GrpcEventTrackingFactory>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(() => real);
    const lazy = new LazyGrpcEventTracking({ load, hasSession: () => true }, enabled);
    await lazy.track(event('a'));
    expect(real.sent).toEqual([]);
    expect(logs.filter((record) => record.level === 'error').map((record) => record.message)).toEqual([
      "the stream's client could not be loaded (waiting events kept for the next try: 1): Error: chunk failed",
    ]);
    await lazy.track(event('b'));
    expect(real.sent).toEqual(['a', 'b']);
  });

  it.each([
    ['signed out', { signedIn: false }],
    ['switched off', { config: disabled }],
  ])('sends and loads nothing %s', async (_name, options) => {
    const { lazy, load } = lazyClient(options);
    await lazy.track(event('a'));
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps at most the newest events while waiting, and says so once', async () => {
    const { lazy, real, deliver } = lazyClient();
    // The bound is 200, so 202 events are tracked: e200 pushes out e0 and e201 pushes out e1. What
    // arrives starts at e2, and the two drops give one warning.
    const names = Array.from({ length: MAX_WAITING_EVENTS + 2 }, (_, i) => `e${i}`);
    // The promises are collected and not awaited here, since none can settle before deliver() is
    // called.
    const tracked = names.map((name) => lazy.track(event(name)));
    deliver();
    await Promise.all(tracked);
    expect(real.sent).toEqual(names.slice(2));
    expect(logs.filter((record) => record.level === 'warn' && record.message.includes('oldest are dropped'))).toHaveLength(1);
  });

  it('after dispose sends nothing and makes no client from code that arrives late', async () => {
    const { lazy, real, make, deliver } = lazyClient();
    const tracked = lazy.track(event('a'));
    // The client is disposed while its code is still loading. When the code then arrives, the
    // disposed flag is seen before the factory is called, so there is no real client to close.
    await lazy.dispose();
    deliver();
    await tracked;
    await lazy.track(event('b'));
    expect(real.sent).toEqual([]);
    expect(make).not.toHaveBeenCalled();
  });
});
