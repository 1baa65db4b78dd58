/*
 * Tests the drawing of share pictures, story pictures and component screenshots without a real
 * screen. A harness supplies in-memory files and fake view operations that append to one event
 * list, so a test can check which steps ran, in what order and at what size. A separate set tracks
 * mounted entries and must be empty afterwards, on success and on failure alike. Cached results
 * show up as events that do not happen again.
 */
import { MemoryFileSystem } from '../../platform/files/memory';
import type { CaptureSize } from '../../platform/view_capture/types';
import { ImageUtil, ScreenshotHelper, shareImageSize, type ShareCaptureDependencies, type WatermarkTemplateArgs } from './share_capture';

type Content = { readonly kind: string; readonly args?: unknown };

/**
 * With no options, mounting and capturing succeed but sizing a picture fails; a test that needs a
 * picture size has to pass one.
 */
function harness(options: { picture?: CaptureSize; mountable?: boolean; capture?: () => Promise<Uint8Array> } = {}) {
  const files = new MemoryFileSystem('/tmp', '/docs');
  const events: string[] = [];
  // Ids of entries mounted and not yet removed; a size of 0 means nothing was left on screen.
  const shown = new Set<number>();
  let next = 0;
  const deps: ShareCaptureDependencies<Content> = {
    files,
    mount: async (content, size) => {
      const id = (next += 1);
      shown.add(id);
      events.push(`mount ${content.kind} ${size.width}x${size.height}`);
      // A missing target imitates content that mounted but cannot be captured. It still has a
      // remove function, so the clean-up is checked in that case too.
      return { target: options.mountable === false ? undefined : { id }, remove: () => shown.delete(id) };
    },
    captureView: async (_target, size, ratio) => {
      // Recorded before the capture runs, so a failing capture leaves its event as well.
      events.push(`capture ${size.width}x${size.height}@${ratio}`);
      return options.capture ? options.capture() : new Uint8Array([0x89, 0x50]);
    },
    imageSize: async (url) => {
      events.push(`size ${url}`);
      if (!options.picture) throw new Error('picture did not load');
      return options.picture;
    },
    watermarkTemplate: (args: WatermarkTemplateArgs) => ({ kind: args.useWatermark ? 'watermark' : 'plain', args }),
    digest: (text) => `d${text.length}${text.charCodeAt(text.length - 1)}`,
    // Resolves at once and only notes the requested time, so the tests do not really wait; void
    // drops the number push returns.
    delay: async (ms) => void events.push(`wait ${ms}`),
    nextFrame: async () => void events.push('frame'),
    // A fixed value lets a test spell out the full file name.
    uuid: () => '0b7d2a0e-3c8f-4c55-9a43-2c1f3b8a1d10',
  };
  return { files, events, shown, deps };
}

describe('share images', () => {
  it.each([
    [{ width: 1000, height: 2000 }, true, { width: 275, height: 550 }],
    [{ width: 1000, height: 2000 }, false, { width: 250, height: 500 }],
    [{ width: 333, height: 1000 }, true, { width: 183, height: 550 }],
  ])('a %j picture (watermark %p) is laid out at %j', (picture, watermark, size) => {
    // The height is fixed, 550 with a watermark and 500 without, and the width follows the
    // picture's shape: 333 x 550 / 1000 is 183.15, given as the whole number 183.
    expect(shareImageSize(picture, watermark)).toEqual(size);
  });

  it('draws once per address and watermark choice, and still sizes the picture on a cached share', async () => {
    const { deps, events, files, shown } = harness({ picture: { width: 1000, height: 2000 } });
    const util = new ImageUtil(deps);
    const first = await util.getImage('https://cdn.test/a/meme.jpg', '"lumiva"', 'search ', ' on the app store');
    expect(first).toEqual({ file: expect.stringMatching(/^\/tmp\/wm_.+\.png$/), customWidth: 275, customHeight: 550 });
    // The picture is sized first because the mount needs the layout size; the pause falls between
    // mounting and capturing.
    expect(events).toEqual(['size https://cdn.test/a/meme.jpg', 'mount watermark 275x550', 'wait 1000', 'capture 275x550@2']);
    expect(await files.readBytes(first.file)).toEqual(new Uint8Array([0x89, 0x50]));

    // Emptied in place, since the fakes keep writing to this same array.
    events.length = 0;
    expect(await util.getImage('https://cdn.test/a/meme.jpg', '"lumiva"', 'search ', ' on the app store')).toEqual(first);
    // The second share finds its file and skips mounting, waiting and capturing. Sizing still
    // runs, because the result carries the layout size along with the path.
    expect(events).toEqual(['size https://cdn.test/a/meme.jpg']);

    const plain = await util.getImage('https://cdn.test/a/meme.jpg', '"lumiva"', 'search ', ' on the app store', { useWatermark: false });
    // The watermark choice is part of the file's identity, so the plain version cannot be answered
    // with the watermarked file.
    expect(plain.file).toMatch(/^\/tmp\/nwm_/);
    expect(plain.customWidth).toBe(250);
    // Two addresses that end alike get files of their own.
    const other = await util.getImage('https://cdn.test/b/meme.jpg?v=2', '"lumiva"', 'search ', ' on the app store');
    expect(other.file).not.toBe(first.file);
    expect(shown.size).toBe(0);
  });

  it('a picture that does not load fails before any file is made; a failed capture removes its entry', async () => {
    const missing = harness();
    await expect(new ImageUtil(missing.deps).getImage('https://cdn.test/x.jpg', 'a', 'b', 'c')).rejects.toThrow('picture did not load');
    // Sizing is the only step reached, so nothing was mounted that would need removing.
    expect(missing.events).toEqual(['size https://cdn.test/x.jpg']);
    expect(await missing.files.listRecursive('/tmp')).toEqual([]);

    const broken = harness({ picture: { width: 10, height: 10 }, capture: () => Promise.reject(new Error('capture failed')) });
    await expect(new ImageUtil(broken.deps).getImage('https://cdn.test/x.jpg', 'a', 'b', 'c')).rejects.toThrow('capture failed');
    // Here the mount did succeed, so an empty set proves that removal also runs when the capture
    // rejects.
    expect(broken.shown.size).toBe(0);
  });

  it('story pictures are drawn 562 wide at ratio 3 and laid out at half the drawn height when taller', async () => {
    // No picture is given, so any attempt to size one would throw; story pictures take their size
    // from the taller flag.
    const { deps, events } = harness();
    const util = new ImageUtil(deps);
    const built: unknown[] = [];
    // The comma expression records the call and then returns the content, so the length of built
    // counts how often a story was really built.
    const builder = (name: string, width: number, height: number, taller: boolean) => (built.push([name, width, height, taller]), { kind: 'story' });
    // Only the height is halved, 2100 to 1050; the reported width stays at the drawn 562.
    expect(await util.widgetToImage('events/summer.png', true, builder)).toEqual({ file: expect.stringMatching(/^\/tmp\/story_/), customWidth: 562, customHeight: 1050 });
    expect(built).toEqual([['events/summer.png', 562, 2100, true]]);
    expect(events).toEqual(['mount story 562x2100', 'wait 100', 'capture 562x2100@3']);
    expect((await util.widgetToImage('events/summer.png', true, builder)).customHeight).toBe(1050);
    // The repeated call reused the earlier file: it returned the same height without calling the
    // builder.
    expect(built).toHaveLength(1);
    expect((await util.widgetToImage('events/winter.png', false, builder)).customHeight).toBe(1000);
  });
});

describe('screenshots of components', () => {
  it('mounts, waits a frame and 200 ms, saves a new file in the documents folder and removes the entry', async () => {
    const { deps, events, files, shown } = harness();
    // The height comes before the width in this call: 800, 400 is mounted as 400x800.
    const path = await new ScreenshotHelper(deps).captureWidget(() => ({ kind: 'result card' }), 800, 400);
    expect(path).toBe('/docs/screenshot-0b7d2a0e-3c8f-4c55-9a43-2c1f3b8a1d10.png');
    // The frame must come before the 200 ms pause, and both before the capture.
    expect(events).toEqual(['mount result card 400x800', 'frame', 'wait 200', 'capture 400x800@2']);
    expect(await files.exists(path ?? '')).toBe(true);
    expect(shown.size).toBe(0);
  });

  it.each([
    ['no render boundary', { mountable: false }],
    ['no bytes', { capture: async () => new Uint8Array() }],
    ['a failing capture', { capture: () => Promise.reject(new Error('not available')) }],
  ])('%s gives null and leaves no entry', async (_name, options) => {
    const { deps, shown, files } = harness(options);
    // Unlike getImage, which rejects, a screenshot that fails resolves to null, so callers have to
    // check for it.
    expect(await new ScreenshotHelper(deps).captureWidget(() => ({ kind: 'card' }), 100, 100)).toBeNull();
    expect(shown.size).toBe(0);
    // An empty capture must not leave an empty file behind either.
    expect(await files.listRecursive('/docs')).toEqual([]);
  });
});
