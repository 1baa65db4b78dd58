/*
 * Checks what each share target does with a rendered caption image: which picture it asks for,
 * what it hands to the gallery, Instagram or Snapchat, and which answer the sheet gets back. The
 * renderer and the gallery are replaced by recording mocks, and the two story services by
 * implementations set before each test. Tests pick a target by id from captionTargets, run its
 * shareCallback and compare the recordings. The recordings are shared by the whole file, so they
 * are emptied before each test.
 */
import { currentLt } from '../../../l10n/current_lt';
import { InstagramShare } from '../../../platform/native_sharesheet/instagram_share';
import { setPlatform } from '../../../platform/current';
import { SnapKit, type SnapSticker } from '../../../platform/snap_kit/snap_kit';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import type { OverlayLayer } from '../../../widgets/overlay/overlay';
import type { CaptionImageSpec } from '../share/share_images';
import { captionTargets } from './dorodizuzod_share';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names start with "mock". Keep that prefix when renaming these.
 */
const mockRendered: CaptionImageSpec[] = [];
const mockRender = { fails: false };
jest.mock('../share/render_caption_image', () => ({
  renderCaptionImage: async (spec: CaptionImageSpec) => {
    if (mockRender.fails) throw new Error('the picture did not load');
    mockRendered.push(spec);
    // The sizes matter to the Snapchat test, which derives its sticker from the 1000 by 550 share
    // image.
    return { uri: `/tmp/${spec.kind}.png`, fileName: `${spec.kind}.png`, width: spec.kind === 'story' ? 562 : 1000, height: spec.kind === 'story' ? 1050 : 550 };
  },
}));
const mockSaved: string[] = [];
const mockGallery = { answer: true };
// The module under test calls createGallery while it is being imported, before mockSaved and
// mockGallery have values. That works because only the inner functions read them, later, when a
// test saves.
jest.mock('../../../platform/gallery/gallery', () => ({
  createGallery: () => ({
    available: true,
    // Answers false and records nothing, so a save that wrongly took this path would fail the
    // gallery test.
    saveImage: () => Promise.resolve(false),
    saveFile: (file: { uri: string }) => (mockSaved.push(file.uri), Promise.resolve(mockGallery.answer)),
  }),
}));

const stage = { overlay: {} as OverlayLayer, lt: currentLt() };
/**
 * Builds a fresh list of targets on each call. An unknown id gives undefined, and the optional
 * calls in the tests then yield undefined, which matches neither true nor false.
 */
const target = (id: string, shown: string[] = []) => captionTargets(stage, 'so true', (message) => void shown.push(message)).find((app) => app.id === id);

describe("Dorodizuzod's share targets", () => {
  const stories: string[][] = [];
  const stickers: { sticker: SnapSticker; background: string }[] = [];
  const instagram = { answer: true as boolean | null };

  // The arrays are emptied in place because the mocks and closures keep hold of these very
  // objects. The gallery's and Instagram's answers are not reset; the tests that depend on them
  // set their own.
  beforeEach(() => {
    mockRendered.length = 0;
    mockSaved.length = 0;
    stories.length = 0;
    stickers.length = 0;
    mockRender.fails = false;
    setPlatform(createFakePlatform());
    InstagramShare.setImplementation({ share: async (...args) => (stories.push(args), instagram.answer) });
    SnapKit.setImplementation({ sendSticker: async (sticker, background) => void stickers.push({ sticker, background }) });
  });

  it.each([
    [true, ['Saved to gallery']],
    [false, []],
  ])('saves the rendered share image, and says so only when the gallery has it (%s)', async (result, banners) => {
    mockGallery.answer = result;
    const shown: string[] = [];
    expect(await target('system.save', shown)?.shareCallback('https://a.test/p.jpg', undefined, true)).toBe(result);
    expect([mockRendered.map((spec) => spec.kind), mockSaved, shown]).toEqual([['image'], ['/tmp/image.png'], banners]);
  });

  // Instagram can also answer null, and only a true answer may count as shared, so null has to
  // come out as false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('posts the story image as the Instagram story background (Instagram answers %s)', async (answer, shared) => {
    instagram.answer = answer;
    expect(await target('instagram.story')?.shareCallback('https://a.test/p.jpg', undefined, false)).toBe(shared);
    expect(mockRendered).toEqual([{ kind: 'story', imageUrl: 'https://a.test/p.jpg', caption: 'so true', target: 'instagram.story', watermark: false }]);
    expect(stories).toEqual([['', '', '/tmp/story.png']]);
  });

  it('puts the share image on a Snapchat story as a centred sticker, its longer side 300, over a black background', async () => {
    expect(await target('snapchat')?.shareCallback('https://a.test/p.jpg', undefined, true)).toBe(true);
    expect(mockRendered.map((spec) => [spec.kind, spec.watermark])).toEqual([['image', true]]);
    // The sticker keeps the image's shape: 300 / 1000 is 0.3, and 550 * 0.3 gives the height of
    // 165.
    expect(stickers).toEqual([{ sticker: { path: '/tmp/image.png', width: 300, height: 165, centerX: 0.5, centerY: 0.5, rotation: 0, animated: false }, background: '/documents/snapchat_story_bg.png' }]);
  });

  // A refusal by Snapchat itself is turned into false, unlike a failed rendering, which rejects as
  // the next test shows.
  it('answers false when Snapchat cannot take the share', async () => {
    SnapKit.setImplementation({ sendSticker: () => Promise.reject(new Error('snap_kit.sendSticker is not available on this device')) });
    expect(await target('snapchat')?.shareCallback('https://a.test/p.jpg', undefined, true)).toBe(false);
  });

  // The rendering error must pass through shareCallback unchanged, and nothing may have been
  // handed on before it.
  it.each(['instagram.story', 'snapchat', 'system.save'])('lets the sheet report an image that could not be drawn (%s)', async (id) => {
    mockRender.fails = true;
    await expect(target(id)?.shareCallback('https://a.test/p.jpg', undefined, true)).rejects.toThrow('the picture did not load');
    expect([stories, stickers, mockSaved]).toEqual([[], [], []]);
  });

  it('has no TikTok share', async () => {
    expect(await target('tiktok')?.shareCallback('https://a.test/p.jpg', undefined, false)).toBe(false);
  });
});
