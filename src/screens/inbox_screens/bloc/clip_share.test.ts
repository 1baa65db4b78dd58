/*
 * Checks which share targets a flag value yields and how often the sharer downloads a video. The
 * sharer runs on stub ports that record each download and each opened app.
 */
import { ClipSharer, DEFAULT_DOWNLOAD_ICON, shareTargets } from './clip_share';

describe('share targets', () => {
  // The installed apps are TikTok and Instagram, so an app shows only when it is both named and
  // installed. One bad width empties the whole bar, the download included.
  it.each([
    ['no flag: only the download', undefined, ['download']],
    ['an app named but not installed is hidden', JSON.stringify({ snapchat: {}, tiktok: {} }), ['tiktok', 'download']],
    ['a flag that is not an object: nothing', '[1]', []],
    ['a width that is no number: nothing', JSON.stringify({ download: { width: 'wide' } }), []],
  ])('%s', (_name, flag, ids) => {
    expect(shareTargets(flag, ['tiktok', 'instagram']).map((t) => t.id)).toEqual(ids);
  });

  it('takes the pictures and sizes from the flag, with defaults', () => {
    expect(shareTargets(JSON.stringify({ instagram: { iconUrl: 'https://i.test/ig.png', width: 40 } }), ['instagram'])).toEqual([
      { id: 'instagram', iconUrl: 'https://i.test/ig.png', width: 40, height: 48 },
      { id: 'download', iconUrl: DEFAULT_DOWNLOAD_ICON, width: 48, height: 48 },
    ]);
  });
});

describe('ClipSharer', () => {
  it('downloads once for overlapping and later shares, and again after a failed download', async () => {
    const downloads: string[] = [];
    // Starts without a path, so the first download fails; setting one later makes the next
    // succeed.
    const answer: { path?: string } = {};
    const opened: unknown[] = [];
    const sharer = new ClipSharer({
      downloadToTemp: async (url) => {
        downloads.push(url);
        return answer.path;
      },
      open: async (app, items) => void opened.push([app, items]),
    });
    await sharer.share('snapchat', 'https://c.test/v.mp4');
    // A failed download still opens the app, with no items.
    expect(opened).toEqual([['snapchat', []]]);
    answer.path = '/tmp/share-1.mp4';
    await Promise.all([sharer.share('tiktok', 'https://c.test/v.mp4'), sharer.share('instagram', 'https://c.test/v.mp4')]);
    await sharer.share('snapchat', 'https://c.test/v.mp4');
    // Four shares, two downloads: one failed, one shared by the overlapping pair and reused by the
    // last.
    expect(downloads).toHaveLength(2);
    expect(opened.slice(1)).toEqual([
      ['tiktok', [{ type: 'media', data: '/tmp/share-1.mp4' }]],
      ['instagram', [{ type: 'media', data: '/tmp/share-1.mp4' }]],
      ['snapchat', [{ type: 'media', data: '/tmp/share-1.mp4' }]],
    ]);
  });
});
