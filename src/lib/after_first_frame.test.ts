/*
 * Drives the start-up gate by hand: route shown, then frame drawn, then idle moment, with deferred
 * tasks released only after the last. Frame and idle callbacks are captured in arrays instead of
 * run, so a test can stop between stages and check that nothing has started yet.
 */
import { afterFirstFrame, firstRouteShown, resetFirstFrameForTesting } from './after_first_frame';

describe('work deferred past the first screen', () => {
  let frames: (() => void)[];
  let idles: (() => void)[];

  beforeEach(() => {
    // The gate's flags and waiting list live in the module, so without this a gate opened by one
    // test would stay open for the next.
    resetFirstFrameForTesting();
    frames = [];
    idles = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(() => run(0)));
    (globalThis as { requestIdleCallback?: (run: () => void) => number }).requestIdleCallback = (run) => idles.push(run);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    // This property was assigned directly rather than spied on, so restoring the mocks does not
    // remove it.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  it('waits for the first route, its frame and an idle moment, then runs in the order asked', async () => {
    const ran: string[] = [];
    void afterFirstFrame('a', () => void ran.push('a'));
    void afterFirstFrame('b', async () => void ran.push('b'));
    firstRouteShown();
    // Handed over after the route but before its frame: still behind the earlier ones.
    void afterFirstFrame('c', () => void ran.push('c'));
    await flush();
    expect(ran).toEqual([]);
    frames.splice(0).forEach((run) => run());
    await flush();
    expect(ran).toEqual([]);
    idles.splice(0).forEach((run) => run());
    await flush();
    expect(ran).toEqual(['a', 'b', 'c']);

    // A second call returns early. `frames` was emptied by `splice`, so its zero length shows that
    // no new frame was requested.
    firstRouteShown();
    const late = afterFirstFrame('d', () => void ran.push('d'));
    expect(frames).toHaveLength(0);
    await late;
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
  });

  it('settles a failed task and still runs the ones after it', async () => {
    const ran: string[] = [];
    const failing = afterFirstFrame('broken', async () => {
      throw new Error('no');
    });
    const next = afterFirstFrame('next', () => void ran.push('next'));
    firstRouteShown();
    frames.splice(0).forEach((run) => run());
    // Running the frame callbacks filled `idles` synchronously, so no flush is needed between the
    // two lines.
    idles.splice(0).forEach((run) => run());
    await expect(failing).resolves.toBeUndefined();
    await next;
    expect(ran).toEqual(['next']);
  });
});
