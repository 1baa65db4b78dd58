import { isPageBuilt, nearestPage, restingPage } from './event_pager';

describe('event pager', () => {
  it.each([
    ['on the first page', 0, 0, 0],
    ['exactly on a page', 780, 2, 2],
    ['within a point of a page', 389.5, 1, 1],
    ['between two pages', 200, undefined, 1],
    ['just short of halfway', 194, undefined, 0],
    ['bounced before the first page', -40, 0, 0],
    ['bounced past the last page', 1260, 3, 3],
  ])('%s: resting %s', (_name, offset, resting, nearest) => {
    expect(restingPage(offset, 390, 4)).toBe(resting);
    expect(nearestPage(offset, 390, 4)).toBe(nearest);
  });

  it.each([
    ['no width yet', 0, 3],
    ['no pages', 390, 0],
  ])('with %s nothing rests and the first page is nearest', (_name, width, count) => {
    expect(restingPage(100, width, count)).toBeUndefined();
    expect(nearestPage(100, width, count)).toBe(0);
  });

  it('builds the pages next to the one in view and to the chosen tab', () => {
    const built = (inView: number, selected: number) => [0, 1, 2, 3, 4, 5].filter((page) => isPageBuilt(page, inView, selected));
    expect(built(0, 0)).toEqual([0, 1]);
    expect(built(0, 4)).toEqual([0, 1, 3, 4, 5]);
    expect(built(2, 2)).toEqual([1, 2, 3]);
  });
});
