/*
 * Checks how the story picture is prepared, cached and handed over, using an in-memory file system
 * and dependencies that append to one event list. That shared list is what proves order, such as
 * the clipboard before the share call. The last table covers the shortened link text.
 */
import { MemoryFileSystem } from '../../platform/files/memory';
import { InstagramWidgetShare, linkWithoutScheme, type InstagramStoryDependencies } from './instagram_widget_share';

function harness(overrides: Partial<InstagramStoryDependencies> = {}) {
  const files = new MemoryFileSystem('/tmp');
  const events: string[] = [];
  let drawn = 0;
  const deps: InstagramStoryDependencies = {
    files,
    // The stored byte is the running draw count, so a file's content tells which drawing produced
    // it.
    renderTemplate: async (imageUrl, size) => (events.push(`draw ${imageUrl ?? 'no avatar'} ${size.width}x${size.height}`), new Uint8Array([(drawn += 1)])),
    precache: async (url) => void events.push(`precache ${url}`),
    copyToClipboard: async (text) => void events.push(`copy ${text}`),
    share: async (appId, link, imagePath) => (events.push(`share ${appId} ${link} ${imagePath}`), true),
    appId: 'fb-app',
    // Drops everything but letters and digits. The result is repeatable and still differs between
    // a.jpg and b.jpg, as the file name needs.
    digest: (text) => text.replace(/[^a-z0-9]/gi, ''),
    ...overrides,
  };
  return { files, events, share: new InstagramWidgetShare(deps) };
}

const SCREEN = { width: 390, height: 844 };
const LINK = 'https://lumiva.test/live/streamer?ref=ig';

describe('Instagram story share', () => {
  it('draws once per user and avatar, then copies the link before handing over picture and link', async () => {
    const { share, events, files } = harness();
    const first = await share.prepareShareImage({ id: 'u1', imageUrl: 'https://cdn.test/a.jpg' }, SCREEN);
    expect(await share.prepareShareImage({ id: 'u1', imageUrl: 'https://cdn.test/a.jpg' }, SCREEN)).toBe(first);
    // Filtered to drawings because the second call precaches again before it finds the file in
    // place.
    expect(events.filter((e) => e.startsWith('draw'))).toEqual(['draw https://cdn.test/a.jpg 390x844']);
    expect(events[0]).toBe('precache https://cdn.test/a.jpg');

    events.length = 0;
    await expect(share.shareCachedImage(LINK)).resolves.toBe(true);
    expect(events).toEqual([`copy ${LINK}`, `share fb-app ${LINK} ${first}`]);

    // A new avatar gets a picture of its own instead of the stale one.
    const changed = await share.prepareShareImage({ id: 'u1', imageUrl: 'https://cdn.test/b.jpg' }, SCREEN);
    expect(changed).not.toBe(first);
    // Byte 2 means a second drawing took place rather than a copy of the first.
    expect(await files.readBytes(changed)).toEqual(new Uint8Array([2]));
  });

  it('a user without a picture is drawn without an avatar and nothing is precached', async () => {
    const { share, events } = harness();
    // The null becomes undefined before drawing, which also skips the precache step.
    await share.prepareShareImage({ id: 'u2', imageUrl: null }, SCREEN);
    expect(events).toEqual(['draw no avatar 390x844']);
  });

  it('without a prepared picture the fixed file is shared; a failing clipboard stops before Instagram', async () => {
    const { share, events } = harness();
    // Nothing was prepared on this instance, so the path falls back to the fixed name; no file has
    // to exist, as only the path is passed on.
    await share.shareCachedImage(LINK);
    expect(events.at(-1)).toBe(`share fb-app ${LINK} /tmp/instagram_share_static.png`);

    const refused = harness({ copyToClipboard: () => Promise.reject(new Error('no clipboard')) });
    await expect(refused.share.shareCachedImage(LINK)).rejects.toThrow('no clipboard');
    expect(refused.events.some((e) => e.startsWith('share'))).toBe(false);
  });

  // The three rows are a link with query and fragment, a custom scheme whose host part is "watch",
  // and a link without a scheme, which misses the pattern and is cut at the first "?" or "#".
  it.each([
    ['https://lumiva.test/live/streamer?ref=ig#top', 'lumiva.test/live/streamer'],
    ['lumiva://watch/42?after=x', 'watch/42'],
    ['lumiva.test/p?q', 'lumiva.test/p'],
  ])('the sheet shows %p as %p', (link, shown) => {
    expect(linkWithoutScheme(link)).toBe(shown);
  });
});
