// Times one analytics `track()` handed to four back ends (Mixpanel, Amplitude, Braze and the
// first-party stream, each on a do-nothing SDK) and prints it as a ratio to JSON.stringify of
// the same event, measured interleaved in the same run. Two figures: the call itself (what a tap
// waits for) and the call with the back ends' queued work run to its end. Exits non-zero when
// it cannot run or the back ends did not receive the events; it never fails on a time.
//
//   node --import tsx bench/tracking.ts

import { performance } from 'node:perf_hooks';
import { setLogSinks } from '../src/lib/log';
import type { FacebookAppEvents } from '../src/platform/facebook_app_events/facebook_app_events';
import { recordingFake } from '../src/platform/testing/recorder';
import { GrpcResult } from '../src/services/grpc/grpc_result';
import { AmplitudeEventTracking } from '../src/utilities/event_tracking/clients/amplitude_event_tracking';
import { BrazeEventTracking } from '../src/utilities/event_tracking/clients/braze_event_tracking';
import type { AnalyticsDeviceFacts } from '../src/utilities/event_tracking/clients/device_facts';
import { GrpcEventTracking } from '../src/utilities/event_tracking/clients/grpc_event_tracking';
import { MixpanelEventTracking } from '../src/utilities/event_tracking/clients/mixpanel_event_tracking';
import { EventTracking, EventTrackingEvent } from '../src/utilities/event_tracking/event_tracking';
import { loadedFlags } from '../src/testing/loaded_flags';

const COUNT = 5_000;
const ROUNDS = 9;
const GOAL = 3;

async function main(): Promise<void> {
  setLogSinks([]);
  let received = 0;
  const count = () => void received++;
  const facts: AnalyticsDeviceFacts = {
    temporaryFolderSizeMb: async () => 0,
    device: async () => ({ deviceName: 'bench', model: 'bench', vendorId: 'bench' }),
    unitId: async () => 'bench',
    packageInfo: async () => ({ version: '0', buildNumber: '0' }),
  };
  const stream = { request: count, dispose: async () => undefined };
  const tracking = new EventTracking({
    flags: loadedFlags<unknown>(undefined),
    cachedParsedValue: (name) =>
      name === 'analytics_platform'
        ? {
            mixpanel: { event_tracking_enabled: true },
            amplitude: { event_tracking_enabled: true },
            braze: { event_tracking_enabled: true, purchase_logging_enabled: true, events_whitelist: [] },
            grpc: { event_tracking_enabled: true },
          }
        : undefined,
    storeCountryAlpha3: async () => 'USA',
    reportError: (error) => {
      throw error;
    },
    facebookAppEvents: recordingFake<FacebookAppEvents>(),
    clients: {
      mixpanel: (config) =>
        new MixpanelEventTracking(
          { init: async () => ({ track: count, identify: async () => undefined, setPeopleProperty: () => undefined, flush: async () => undefined }) },
          'token',
          config,
          facts,
        ),
      amplitude: (config) =>
        new AmplitudeEventTracking(
          {
            createInstance: () => ({
              init: async () => undefined,
              track: count,
              identify: () => undefined,
              setUserId: () => undefined,
              flush: async () => undefined,
              getDeviceId: async () => undefined,
            }),
          },
          'key',
          config,
          facts,
        ),
      braze: (config) =>
        new BrazeEventTracking(
          config,
          {
            changeUser: () => undefined,
            logCustomEvent: count,
            setStringCustomUserAttribute: () => undefined,
            setIntCustomUserAttribute: () => undefined,
            setDoubleCustomUserAttribute: () => undefined,
            setBoolCustomUserAttribute: () => undefined,
            logPurchase: () => undefined,
          },
          facts,
        ),
      grpc: (config) =>
        new GrpcEventTracking({ checkMethodKind: () => GrpcResult.success(true), trackEventsStream: async () => stream as never }, config),
    },
  });
  await tracking.initialized;
  const drain = () => new Promise<void>((resolve) => setImmediate(resolve));
  await drain();

  const event = new EventTrackingEvent('gifts_modal_gift_sent', { gift_id: 'rose', price: 5, combo: 3, source: 'chat', tags: ['a', 'b'] });
  let sink = 0;
  const baseline = () => {
    for (let i = 0; i < COUNT; i++) sink += JSON.stringify(event.toJson()).length;
  };
  const track = () => {
    for (let i = 0; i < COUNT; i++) tracking.track(event);
  };

  const samples = { baseline: [] as number[], call: [] as number[], total: [] as number[] };
  const time = (run: () => void) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  for (let round = -2; round < ROUNDS; round++) {
    const base = time(baseline);
    const start = performance.now();
    const call = time(track);
    await drain();
    const total = performance.now() - start;
    if (round < 0) continue;
    samples.baseline.push(base);
    samples.call.push(call);
    samples.total.push(total);
  }
  const expected = COUNT * (ROUNDS + 2) * 4;
  if (received !== expected) throw new Error(`the back ends received ${received} of ${expected} events`);

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const base = median(samples.baseline);
  const call = median(samples.call);
  const total = median(samples.total);
  console.log(`track() to 4 back ends, ${COUNT} events a round, median of ${ROUNDS} interleaved rounds (checksum ${sink % 97})`);
  console.log(`  JSON.stringify of the event: ${((base / COUNT) * 1000).toFixed(2)} µs`);
  console.log(`  track() call:                ${((call / COUNT) * 1000).toFixed(2)} µs = ${(call / base).toFixed(2)}x (goal ≤ ${GOAL}x)`);
  console.log(`  with the back ends' work:    ${((total / COUNT) * 1000).toFixed(2)} µs = ${(total / base).toFixed(2)}x`);
}

main().catch((error: unknown) => {
  console.error(`bench/tracking could not run: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
