/*
 * Checks the yes-or-no answer on scheduling, and that the events stream is released whichever way
 * the check ends. A fake stream and fake ports supply the owners of events, the limits and the
 * follower count, and the real check runs on top of them. The fake stream keeps count of its
 * disposals and whether it is still listened to, which the tests read after the answer has come.
 */
import { create } from '@bufbuild/protobuf';
import { GetAllEventsForUserStreamResponseSchema, ScheduledEventSchema, type GetAllEventsForUserStreamResponse } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { canScheduleEvents, type SchedulingPermissionPorts } from './scheduling_permission';
import type { EventsFeed } from './scheduling_services';

const ME = 'user-1';

/** A stream that answers the moment it is listened to, as the sandbox's does: with a list, an error, or not at all. */
class FakeFeed implements EventsFeed {
  /**
   * A count rather than a flag, so that a second disposal would fail the test.
   */
  disposed = 0;
  listening = false;

  constructor(private readonly answer: { readonly owners: readonly string[] } | 'error' | 'silent') {}

  listen(onEvents: (response: GetAllEventsForUserStreamResponse) => void, onError: (error: Error) => void) {
    this.listening = true;
    // Both answers arrive before listen has returned its stop function, so the check cannot stop
    // the stream from within the callback and has to do it afterwards.
    if (this.answer === 'error') onError(new Error('stream refused'));
    else if (this.answer !== 'silent') onEvents(create(GetAllEventsForUserStreamResponseSchema, { scheduledEvents: this.answer.owners.map((ownerUserId, i) => create(ScheduledEventSchema, { id: `e${i}`, ownerUserId })) }));
    return () => {
      this.listening = false;
    };
  }

  async dispose() {
    this.disposed += 1;
  }
}

interface Limits {
  readonly maxActiveEvents: number;
  readonly requiredFollowers: number;
  readonly isSuspended: boolean;
}

/** Ports whose limits are stale until loaded, as the app's cache is before the check reads it. */
function ports(feed: FakeFeed | undefined, limits: Partial<Limits>, followers: number | undefined) {
  // The defaults let a row name just the limit it is about: three events, five followers, not
  // suspended.
  const served: Limits = { maxActiveEvents: 3, requiredFollowers: 5, isSuspended: false, ...limits };
  const data = {
    maxActiveEvents: 0,
    requiredFollowers: 0,
    isSuspended: false,
    // Writes into the same object the check reads from. Until then the event limit is 0, so a row
    // expecting true passes only if the check waits for the load before reading.
    load: async () => void Object.assign(data, served),
  };
  const given: SchedulingPermissionPorts = { data, openEventsFeed: async () => feed, followerCount: async () => followers };
  return given;
}

// Failing streams make the check log warnings; without sinks these stay out of the test output.
beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

describe('whether the account may schedule a broadcast', () => {
  // In the second row the list has four events, but just two belong to the user, which is below
  // the limit of 3. In the last row no followers are required, yet an unread count still means no:
  // undefined is not taken as 0.
  it.each<[string, FakeFeed | undefined, Partial<Limits>, number | undefined, boolean]>([
    ['two own events of three, enough followers, not suspended', new FakeFeed({ owners: [ME, ME] }), {}, 10, true],
    ['events of others do not count', new FakeFeed({ owners: [ME, ME, 'user-2', 'user-3'] }), {}, 10, true],
    ['exactly the required followers', new FakeFeed({ owners: [] }), { requiredFollowers: 10 }, 10, true],
    ['three own events of three', new FakeFeed({ owners: [ME, ME, ME] }), {}, 10, false],
    ['one follower short', new FakeFeed({ owners: [] }), { requiredFollowers: 11 }, 10, false],
    ['suspended', new FakeFeed({ owners: [] }), { isSuspended: true }, 10, false],
    ['no events stream', undefined, {}, 10, false],
    ['a stream that fails', new FakeFeed('error'), {}, 10, false],
    ['a follower count that could not be read', new FakeFeed({ owners: [] }), { requiredFollowers: 0 }, undefined, false],
  ])('%s', async (_what, feed, limits, followers, expected) => {
    await expect(canScheduleEvents(ports(feed, limits, followers), ME, new AbortController().signal)).resolves.toBe(expected);
    // Holds for yes and no alike: one disposal and no listener left. The row without a stream has
    // nothing to release.
    if (feed) expect([feed.disposed, feed.listening]).toEqual([1, false]);
  });

  it('lets the stream go when the asker goes before it answered', async () => {
    const feed = new FakeFeed('silent');
    const asking = new AbortController();
    const answer = canScheduleEvents(ports(feed, {}, 10), ME, asking.signal);
    // The check starts listening only after its awaited openEventsFeed resolves, which takes a
    // microtask, so the test gives way before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(feed.listening).toBe(true);
    // The silent stream would never settle the wait; the abort alone ends it, with a no.
    asking.abort();
    await expect(answer).resolves.toBe(false);
    expect([feed.disposed, feed.listening]).toEqual([1, false]);
  });

  it('asks nothing without a signed-in user', async () => {
    const opened: string[] = [];
    // The recorder resolves to undefined, which would give false anyway, so it is the empty list
    // below that proves no stream was requested.
    const given = { ...ports(new FakeFeed({ owners: [] }), {}, 10), openEventsFeed: async (userId: string) => void opened.push(userId) };
    await expect(canScheduleEvents(given, undefined, new AbortController().signal)).resolves.toBe(false);
    expect(opened).toEqual([]);
  });
});
