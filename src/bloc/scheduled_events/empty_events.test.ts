/*
 * Checks which decision a follower count leads to, and which limits remain when a read gives no
 * answer or fails.
 */
import { emptyEventsDecision, readLimits } from './empty_events';

describe('the empty events box', () => {
  // The first row is suspended too, yet gives 'followers'; 100 of 100 followers meets the
  // requirement.
  it.each([
    [99, { requiredFollowers: 100, isSuspended: true }, 'followers'],
    [100, { requiredFollowers: 100, isSuspended: false }, 'open'],
    [500, { requiredFollowers: 100, isSuspended: true }, 'suspended'],
  ])('%i followers with %o → %s', (followers, limits, decision) => {
    expect(emptyEventsDecision(followers, limits)).toBe(decision);
  });

  it('no answer lets everyone schedule; a raised error keeps the limits it had', async () => {
    const had = { requiredFollowers: 100, isSuspended: true };
    await expect(readLimits(async () => undefined, had)).resolves.toEqual({ requiredFollowers: 0, isSuspended: false });
    // toBe asks for the very object passed in, not an equal copy.
    await expect(readLimits(() => Promise.reject(new Error('down')), had)).resolves.toBe(had);
  });
});
