/*
 * Checks what a tap on a ranked user's avatar does, by running goToLive against a fake router that
 * logs its calls in order. The log shows both the sequence, session lookup, room release, feed,
 * player routes and then the delayed push, and that refused taps leave nothing behind. Fake timers
 * hold back the push until a test lets the delay pass.
 */
import { goToLive, type GoToLiveRequest, type GoToLiveRouter } from './go_to_live';

/**
 * `session` sets the lookup's result: a session with its guest flag, undefined for none
 * registered, or 'throws' for a lookup that fails.
 */
function router(session: { isGuest: boolean } | 'throws' | undefined, feedActive = false) {
  const calls: string[] = [];
  const ports: GoToLiveRouter = {
    viewerSession: (id) => {
      calls.push(`lookup ${id ?? 'any'}`);
      if (session === 'throws') throw new Error('no container');
      return session && { isGuest: session.isGuest, setKeepRoomAlive: (keep) => calls.push(`keep ${keep}`) };
    },
    feedActive: () => feedActive,
    silenceFeed: () => calls.push('silence feed'),
    removeLivePlayerRoutes: () => calls.push('remove players'),
    pushWatch: (id) => calls.push(`push /watch/${id}`),
  };
  return { ports, calls };
}

/**
 * A tap that is allowed to jump; the tests below change single fields of it to reach the other
 * outcomes.
 */
const tap: GoToLiveRequest = { userId: 'star', livestreamId: 'live-9', signedInUserId: 'me', broadcasting: false, sessionLivestreamId: 'live-1', delayMs: 150 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('go-to-live', () => {
  it('leaves the watched room, silences the feed and opens the broadcast after the delay', () => {
    const { ports, calls } = router({ isGuest: false }, true);
    expect(goToLive(tap, ports)).toBe('jumped');
    expect(calls).toEqual(['lookup live-1', 'keep false', 'silence feed', 'remove players']);
    // One millisecond short of the 150 ms delay nothing is pushed; the next one completes it.
    jest.advanceTimersByTime(149);
    expect(calls).not.toContain('push /watch/live-9');
    jest.advanceTimersByTime(1);
    expect(calls.at(-1)).toBe('push /watch/live-9');
  });

  it.each([
    ['the signed-in user is broadcasting', { broadcasting: true }],
    ['the user is not live', { livestreamId: undefined }],
    ['the user is the signed-in user', { userId: 'me' }],
  ])('opens the user card when %s', (_name, patch) => {
    const { ports, calls } = router({ isGuest: false });
    expect(goToLive({ ...tap, ...patch }, ports)).toBe('fallback');
    // Not even the lookup is logged, since these three conditions are tested before the router is
    // touched.
    expect(calls).toEqual([]);
  });

  it('does nothing at all for a guest on stage', () => {
    const { ports, calls } = router({ isGuest: true });
    expect(goToLive(tap, ports)).toBe('stay');
    // Running the timers proves that "stay" scheduled no push, beyond returning early.
    jest.runAllTimers();
    expect(calls).toEqual(['lookup live-1']);
  });

  it('jumps without a session when the lookup fails, and not at all once the avatar is gone', () => {
    const failing = router('throws');
    expect(goToLive(tap, failing.ports)).toBe('jumped');
    jest.runAllTimers();
    expect(failing.calls).toEqual(['lookup live-1', 'remove players', 'push /watch/live-9']);

    const gone = router(undefined);
    // `stillShown` is asked when the timer fires and not at the tap, so the player routes are
    // already removed by the time the push is dropped.
    goToLive({ ...tap, sessionLivestreamId: undefined, stillShown: () => false }, gone.ports);
    jest.runAllTimers();
    expect(gone.calls).toEqual(['lookup any', 'remove players']);
  });
});
