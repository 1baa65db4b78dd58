/*
 * Tests how the guest request count is followed through the three ways an opening can go: in time,
 * after the follower has stopped, or not at all. A hand-fed stream counts its listeners and
 * disposals, and a fake source returns whatever opening promise the test gives it. Each test lets
 * pending promise callbacks run before it checks the counts passed on.
 */
import { resetLogSinks, setLogSinks } from '../lib/log';
import type { ALControlPlaneService } from '../services/grpc/al_control_plane_service';
import { followGuestRequestCount } from './live_chat_services';

type Source = Pick<ALControlPlaneService, 'subscribeGuestRequestCount'>;
/**
 * Derived from the service method: Awaited removes the promise and NonNullable the undefined that
 * stands for no stream.
 */
type CountStream = NonNullable<Awaited<ReturnType<Source['subscribeGuestRequestCount']>>>;

/** A count stream the test feeds, and whether it was disposed. */
function countStream() {
  const listeners = new Set<(response: { count: number }) => void>();
  // Disposals are counted rather than flagged, so closing twice would show as 2.
  const handle = { disposed: 0, listening: () => listeners.size, push: (count: number) => listeners.forEach((listener) => listener({ count })) };
  const stream = {
    stream: {
      listen: (listener: (response: { count: number }) => void) => {
        listeners.add(listener);
        // Returns the unsubscribe function that stopping must call; without that call, listening()
        // would stay at 1.
        return () => void listeners.delete(listener);
      },
    },
    dispose: async () => void handle.disposed++,
  } as unknown as CountStream;
  return { stream, handle };
}

/**
 * The caller supplies the promise, so each test decides when and how the stream opens.
 */
function sourceOf(opened: Promise<CountStream | undefined>): Source & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    subscribeGuestRequestCount: (livestreamId: string) => {
      asked.push(livestreamId);
      return opened;
    },
  } as Source & { asked: string[] };
}

/**
 * A zero timer fires only after the queued promise callbacks, so the follower has handled its
 * opening by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the guest request count of the control bar', () => {
  // The unavailable and failed cases log on purpose; empty sinks keep that out of the test output.
  beforeEach(() => setLogSinks([]));
  afterEach(() => resetLogSinks());

  it('passes each count on until stopped, then closes the stream', async () => {
    const { stream, handle } = countStream();
    const source = sourceOf(Promise.resolve(stream));
    const counts: number[] = [];
    const stop = followGuestRequestCount(source, 'live-1', (count) => void counts.push(count));
    await settle();
    handle.push(0);
    handle.push(2);
    stop();
    handle.push(5);
    expect(source.asked).toEqual(['live-1']);
    expect(counts).toEqual([0, 2]);
    expect(handle).toMatchObject({ disposed: 1 });
    expect(handle.listening()).toBe(0);
  });

  it('closes a stream that opens after the bar stopped following it, and tells nothing', async () => {
    const { stream, handle } = countStream();
    // The promise executor runs synchronously, so `open` already holds the real resolve function
    // when it is called below.
    let open: (value: CountStream) => void = () => undefined;
    const counts: number[] = [];
    const stop = followGuestRequestCount(sourceOf(new Promise((resolve) => (open = resolve))), 'live-1', (count) => void counts.push(count));
    // Nothing is open yet, so this can only mark the follower as stopped; the disposal must happen
    // when the stream arrives.
    stop();
    open(stream);
    await settle();
    handle.push(3);
    expect(counts).toEqual([]);
    expect(handle.disposed).toBe(1);
  });

  // The openings are functions so that the rejected promise is created inside its test, where the
  // follower handles it at once.
  it.each([
    ['no stream', () => Promise.resolve(undefined)],
    ['a failed open', () => Promise.reject(new Error('unavailable'))],
  ])('leaves the count alone after %s', async (_, opened) => {
    const counts: number[] = [];
    const stop = followGuestRequestCount(sourceOf(opened()), 'live-1', (count) => void counts.push(count));
    await settle();
    expect(counts).toEqual([]);
    // The matcher calls stop here, which must work even though no stream was ever attached.
    expect(stop).not.toThrow();
  });
});
