import { Completer } from '../../lib/completer';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { EventTracking, EventTrackingEvent, FLAGS_WAIT_MS, type AnalyticsClient } from './event_tracking';

function recordingClient(seen: string[], failing = false): AnalyticsClient {
  return {
    track: async (e) => {
      if (failing) throw new Error('vendor down');
      seen.push(e.name);
    },
    identify: async (id) => void seen.push(`identify ${id}`),
    setUserProperties: async () => undefined,
  };
}

describe('EventTracking', () => {
  beforeEach(() => setLogSinks([]));
  afterEach(() => {
    resetLogSinks();
    jest.useRealTimers();
  });

  it('queues events until the flags are ready, then sends them in order to every client', async () => {
    const flags = new Completer<void>();
    const seen: string[] = [];
    const tracking = new EventTracking(flags.promise, () => [recordingClient(seen), recordingClient(seen, true)]);
    tracking.track(new EventTrackingEvent('a'));
    tracking.track(new EventTrackingEvent('b'));
    expect(seen).toEqual([]);
    flags.complete();
    await tracking.initialized;
    await Promise.resolve();
    expect(seen).toEqual(['a', 'b']);
  });

  it('starts after 12 s without flags', async () => {
    jest.useFakeTimers();
    const seen: string[] = [];
    const tracking = new EventTracking(new Promise(() => undefined), () => [recordingClient(seen)]);
    tracking.track(new EventTrackingEvent('late'));
    await jest.advanceTimersByTimeAsync(FLAGS_WAIT_MS);
    await tracking.initialized;
    expect(seen).toEqual(['late']);
  });

  it('prop and withProps copy the event', () => {
    const event = new EventTrackingEvent('x', { a: 1 });
    expect(event.prop('b', 2).properties).toEqual({ a: 1, b: 2 });
    expect(event.withProps({ c: 3 }).properties).toEqual({ c: 3 });
    expect(event.properties).toEqual({ a: 1 });
  });
});
