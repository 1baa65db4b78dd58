/*
 * Covers the pure functions behind a ranking list whose places can be shared by several users. One
 * half follows the signed-in user's own entry: calculatePinned finds it, and afterVisibility then
 * shows or hides the bar from the fraction visibleFraction computes. The other half checks where a
 * tap on an entry leads and how a group of avatars is laid out.
 */
import { afterVisibility, avatarGroupLayout, calculatePinned, entryTap, NO_PIN, visibleFraction, type MultiUserRatingItem } from './multi_user_ranking';

/**
 * The id doubles as the username, and several ids make a shared entry.
 */
const entry = (score: number, ...ids: string[]): MultiUserRatingItem => ({ score, users: ids.map((id) => ({ id, username: id })) });
/** Places 1..n, the signed-in user "me" at the given places. */
const board = (n: number, ...mine: number[]) => Array.from({ length: n }, (_, i) => entry(100 - i, mine.includes(i + 1) ? 'me' : `u${i + 1}`));

describe('the pinned own entry', () => {
  it.each([
    ['seventh place: shown at once', board(10, 7), 3, true, false],
    ['fifth place: hidden until scrolled away', board(10, 5), 1, false, false],
    ['on the podium only', board(10, 2), -1, false, false],
    ['in two entries: never', board(10, 2, 8), 4, false, true],
  ])('%s', (_name, entries, index, barShown, several) => {
    // The index counts from the fourth place: seventh is 6 - 3 = 3, which is where the bar starts
    // shown, and fifth is 4 - 3 = 1, which starts hidden. A user found just on the podium gets -1.
    const state = calculatePinned(NO_PIN, entries, 'me');
    expect(state).toMatchObject({ index, barShown, severalEntries: several });
  });

  it('keeps the first found entry while later lists only recompute the rest, and pins nothing while signed out', () => {
    const first = calculatePinned(NO_PIN, board(10, 7), 'me');
    const moved = calculatePinned(first, board(10, 5), 'me');
    expect(moved.entry).toBe(first.entry);
    // The user moved to fifth place, which would be index 1, but the index found first is kept
    // along with the entry.
    expect(moved.index).toBe(3);
    expect(calculatePinned(NO_PIN, board(10, 7), undefined)).toBe(NO_PIN);
  });

  it('shows the bar when any part of the row leaves and hides it only once the row is fully seen', () => {
    const hidden = calculatePinned(NO_PIN, board(10, 5), 'me');
    const shown = afterVisibility(hidden, 0.99);
    expect(shown.barShown).toBe(true);
    // Compared by identity: a report that changes nothing returns the same state object.
    expect(afterVisibility(shown, 0.5)).toBe(shown);
    expect(afterVisibility(shown, 1).barShown).toBe(false);
    // With the user in two entries the bar stays hidden even when the row is wholly off screen.
    const several = calculatePinned(NO_PIN, board(10, 5, 8), 'me');
    expect(afterVisibility(several, 0).barShown).toBe(false);
  });

  it.each([
    [0, 50, 0, 400, 1],
    [380, 40, 0, 400, 0.5],
    [500, 40, 0, 400, 0],
    [10, 40, 30, 400, 0.5],
    [10, 0, 0, 400, 0],
  ])('a row at %d, %d high, scrolled %d in a %d window, is %d seen', (top, height, offset, viewport, fraction) => {
    // For the second case the row spans 380 to 420 and the window ends at 400, so 20 of 40 is
    // seen. In the fourth it spans 10 to 50 and the window starts at 30, again 20 of 40. A row of
    // no height counts as unseen, which avoids a division by zero.
    expect(visibleFraction(top, height, offset, viewport)).toBe(fraction);
  });
});

describe('shared entries', () => {
  it.each([
    ['a link wins', { ...entry(1, 'a', 'b'), contextualAvatars: { avatarUrls: [], actionUrl: 'lumiva://events/1' } }, 'link'],
    ['one user opens the card', entry(1, 'a'), 'card'],
    ['three users offer a choice', entry(1, 'a', 'b', 'c'), 'choose'],
    ['an empty link is no link', { ...entry(1, 'a'), contextualAvatars: { avatarUrls: [], actionUrl: '' } }, 'card'],
  ])('tap: %s', (_name, item, kind) => {
    expect(entryTap(item).kind).toBe(kind);
  });

  it.each([
    [0, { lefts: [], width: 0 }],
    [1, { lefts: [0], width: 42 }],
    [3, { lefts: [-8, 28, 64], width: 114 }],
  ])('lays out %d avatars', (count, layout) => {
    // The step is 42 - 10 + 4 = 36, so three avatars start at -8, 28 and 64, and the width is 2 *
    // 36 + 42 = 114. A single avatar skips the shift of -8.
    expect(avatarGroupLayout(count, 42, 10)).toEqual(layout);
  });
});
