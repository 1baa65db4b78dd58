/*
 * Checks the paging rules by driving ClipsPaging through nextPageFetch without a server: the test
 * reads the variables of a fetch, then calls its updateQuery by hand with a made-up answer. Paging
 * object and shown data carry over from step to step, so the order of calls in the first case
 * matters. The last case covers the count and date texts.
 */
import { CLIPS_PAGE_SIZE, ClipsPaging, nextPageFetch } from './clips_paging';
import { compactCount, videoDate } from './clip_incentive_format';

const videos = (from: number, count: number) => Array.from({ length: count }, (_, index) => ({ id: `v${from + index}` }));
const stats = { id: 'stats', viewCount: 12345 };

describe('clips paging', () => {
  it('asks from offset 20, appends pages, keeps the first stats and ends on a short page', () => {
    const paging = new ClipsPaging();
    let shown = { connectedTiktokStats: stats, connectedTiktokVideos: videos(0, CLIPS_PAGE_SIZE) };

    const second = nextPageFetch(paging);
    expect(second.variables).toEqual({ offset: 20, limit: 20 });
    // The answer carries a view count of 99 to show that the merge keeps the 12345 already on
    // screen.
    shown = second.updateQuery(shown, { connectedTiktokStats: { ...stats, viewCount: 99 }, connectedTiktokVideos: videos(20, 20) }) as typeof shown;
    expect([paging.page, paging.noMoreClips, shown.connectedTiktokVideos.length, shown.connectedTiktokStats.viewCount]).toEqual([2, false, 40, 12345]);

    const third = nextPageFetch(paging);
    expect(third.variables).toEqual({ offset: 40, limit: 20 });
    // Seven videos are fewer than 20, so the list ends; ids v40 to v46 bring it to 47.
    shown = third.updateQuery(shown, { connectedTiktokVideos: videos(40, 7) }) as typeof shown;
    expect([paging.page, paging.noMoreClips, shown.connectedTiktokVideos.at(-1)]).toEqual([3, true, { id: 'v46' }]);

    // A repeated merge of the same answer counts no second page.
    third.updateQuery(shown, { connectedTiktokVideos: [] });
    expect(paging.page).toBe(3);

    paging.refreshed();
    expect([paging.page, paging.noMoreClips, nextPageFetch(paging).variables]).toEqual([1, false, { offset: 20, limit: 20 }]);
  });

  it('reads a page without a video list as an empty, last page', () => {
    const paging = new ClipsPaging();
    const merged = nextPageFetch(paging).updateQuery({ connectedTiktokVideos: videos(0, 20) }, { connectedTiktokVideos: null });
    expect([(merged.connectedTiktokVideos as unknown[]).length, paging.noMoreClips]).toEqual([20, true]);
  });

  it('writes counts compactly and days in full, in the locale', () => {
    expect([compactCount(12345, 'en_US'), compactCount(999, 'en_US'), compactCount(1500, 'en_US')]).toEqual(['12K', '999', '1.5K']);
    // Months count from zero, so 2 is March; noon keeps the local day clear of midnight.
    expect(videoDate(new Date(2024, 2, 5, 12), 'en_US')).toBe('March 5, 2024');
  });
});
