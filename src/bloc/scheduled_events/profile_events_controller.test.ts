/*
 * Exercises the live event list of a profile and the decisions around it: who may add an event,
 * when the strip shows and how an RSVP is rolled back. A fake feed stands in for the server
 * stream; the controller registers its callback through `listen`, and the tests then push
 * responses into it by hand. The remaining tests call plain functions with tables of inputs, or
 * with ports that record what they were told.
 */
import { create } from '@bufbuild/protobuf';
import { GetAllEventsForUserStreamResponseSchema, ScheduledEventSchema, type GetAllEventsForUserStreamResponse } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import type { ActionOutcome, EventsFeed } from './scheduling_services';
import { addDecision, changeRsvp, ProfileEventsController, stripShown } from './profile_events_controller';

class FakeFeed implements EventsFeed {
  disposed = false;
  private onEvents: ((response: GetAllEventsForUserStreamResponse) => void) | undefined;
  listen(onEvents: (response: GetAllEventsForUserStreamResponse) => void) {
    this.onEvents = onEvents;
    // Unsubscribing drops the callback, so a later `push` reaches nobody.
    return () => (this.onEvents = undefined);
  }
  /**
   * The mark is set synchronously, which lets a test check it right after the controller calls
   * `dispose` without awaiting it.
   */
  async dispose() {
    this.disposed = true;
  }
  /**
   * Builds one event per owner given, with ids from the position: `push('me', 'other')` sends e0
   * owned by "me" and e1 owned by "other".
   */
  push(...owners: string[]) {
    this.onEvents?.(create(GetAllEventsForUserStreamResponseSchema, { scheduledEvents: owners.map((ownerUserId, i) => create(ScheduledEventSchema, { id: `e${i}`, ownerUserId })) }));
  }
}

describe('ProfileEventsController', () => {
  it('counts the signed-in user’s own events, not those they only take part in', async () => {
    const feed = new FakeFeed();
    const controller = new ProfileEventsController(async () => feed, 'me', 'me');
    await controller.start();
    feed.push('me', 'other', 'me');
    expect(controller.ownEventCount).toBe(2);
    expect(controller.view).toMatchObject({ kind: 'events', events: [{ id: 'e0' }, { id: 'e1' }, { id: 'e2' }] });
  });

  it('keeps only the newest stream when reloads overlap, and releases everything on dispose', async () => {
    // Holds the resolver of each `open` call, so the test decides in which order the two streams
    // arrive.
    const answers: ((feed: FakeFeed) => void)[] = [];
    const controller = new ProfileEventsController(() => new Promise((resolve) => answers.push(resolve)), 'u', undefined);
    const first = controller.start();
    const second = controller.reload();
    const older = new FakeFeed();
    const newer = new FakeFeed();
    // The second request is answered first; when the first one's stream comes in afterwards, its
    // generation is 1 against a current 2, and it is disposed without being listened to.
    answers[1]?.(newer);
    await second;
    answers[0]?.(older);
    await first;
    expect(older.disposed).toBe(true);
    older.push('x');
    expect(controller.view.kind).toBe('waiting');
    newer.push('x');
    expect(controller.view.kind).toBe('events');
    controller.dispose();
    expect(newer.disposed).toBe(true);
  });
});

describe('the Add action and the strip', () => {
  // Sits exactly on the follower threshold and one event below the limit, so each row needs to
  // change just the values it is about.
  const base = { followerAmount: 100, requiredFollowers: 100, isSuspended: false, ownEventCount: 2, maxActiveEvents: 3 };
  it.each([
    ['too few followers, also when suspended', { followerAmount: 99, isSuspended: true }, 'followers'],
    ['suspended', { isSuspended: true }, 'suspended'],
    ['below the limit', {}, 'open'],
    ['at the limit', { ownEventCount: 3 }, 'limit'],
    ['parameters never loaded', { requiredFollowers: 0, maxActiveEvents: 0, ownEventCount: 0 }, 'limit'],
  ])('%s', (_, change, decision) => {
    expect(addDecision({ ...base, ...change })).toBe(decision);
  });

  it.each([
    [true, true, 100, true, false],
    [false, true, 100, true, true],
    [false, false, 99, false, false],
    [true, false, 99, false, false],
  ])('own %s, suspended %s, %i followers of 100 → shown: %s', (isMyProfile, isSuspended, followerCount, _, shown) => {
    expect(stripShown({ isMyProfile, isSuspended, followerCount, requiredFollowers: 100 })).toBe(shown);
  });
});

describe('changeRsvp', () => {
  // The columns after the outcome are the button values in order, the number of error messages and
  // the number of list reloads.
  it.each<[string, ActionOutcome, boolean[], number, number]>([
    ['a confirmed RSVP keeps it and reloads', { kind: 'done' }, [true], 0, 1],
    ['a failed RSVP rolls back with the error', { kind: 'failed', message: 'no' }, [true, false], 1, 0],
    ['no answer rolls back with the error', { kind: 'noAnswer' }, [true, false], 1, 0],
  ])('%s', async (_, outcome, shown, failures, reloads) => {
    const values: boolean[] = [];
    const failuresShown: string[] = [];
    let changed = 0;
    await changeRsvp(
      { rsvp: async () => outcome, cancelRsvp: async () => outcome, setRsvpd: (v) => values.push(v), showFailure: (m) => failuresShown.push(m), onEventChanged: () => changed++ },
      'e1',
      true,
      'Failed to RSVP. Please try again.',
    );
    expect(values).toEqual(shown);
    expect(failuresShown).toHaveLength(failures);
    expect(changed).toBe(reloads);
  });

  it('a cancel that fails puts the RSVP back', async () => {
    const values: boolean[] = [];
    await changeRsvp({ rsvp: async () => ({ kind: 'done' }), cancelRsvp: async () => ({ kind: 'noAnswer' }), setRsvpd: (v) => values.push(v), showFailure: () => undefined, onEventChanged: undefined }, 'e1', false, 'x');
    // The button first shows the cancelled state, then returns to true because no answer counts as
    // a failure.
    expect(values).toEqual([false, true]);
  });
});
