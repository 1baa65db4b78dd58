/*
 * Checks the phone rendering from the size lookup to the saved file, with the capture, the
 * platform and the clock replaced by fakes. The overlay host is really rendered, so the tests can
 * look for the template's texts while it is mounted. The draw helper starts a rendering, lets a
 * test inspect the stage, then moves the clock past the settle delay. What the capture was asked
 * for is read back from a shared list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Lt } from '../../../l10n/generated/l10n';
import { setPlatform } from '../../../platform/current';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import { OverlayController, OverlayHost } from '../../../widgets/overlay/overlay';
import { renderCaptionImage } from './render_caption_image';
import type { CaptionImageSpec } from './share_images';

/**
 * Jest lifts the mock below above the imports, and its factory may refer to an outer variable only
 * when the name starts with mock.
 */
const mockCaptures: { size: unknown; ratio: number }[] = [];
jest.mock('../../../platform/view_capture/view_capture', () => ({
  captureView: async (_view: unknown, size: unknown, ratio: number) => {
    mockCaptures.push({ size, ratio });
    // Two bytes are enough: the first test compares them with what was written to the file.
    return new Uint8Array([0x89, 0x50]);
  },
}));

const lt = new Lt();
const texts = { search: lt.dorodizuzod_search, appName: lt.dorodizuzod_app_name, appStore: lt.dorodizuzod_app_store, playGame: lt.dorodizuzod_play_game };
const spec: CaptionImageSpec = { kind: 'image', imageUrl: 'https://a.test/uploads/p.jpg', caption: 'so true', target: 'system.save', watermark: true };

describe('caption images on phones', () => {
  let overlay: OverlayController;
  let fake: ReturnType<typeof createFakePlatform>;

  beforeEach(() => {
    jest.useFakeTimers();
    // The list belongs to the module, so captures from an earlier test would otherwise be counted
    // again.
    mockCaptures.length = 0;
    // A new platform for each test, because a rendering whose file already exists returns before
    // it captures anything.
    fake = createFakePlatform();
    setPlatform(fake);
    // A 1000 × 500 picture gives a share image 1000 wide, and 550 high with the watermark.
    jest.spyOn(Image, 'getSize').mockImplementation((_url, done) => done(1000, 500));
    overlay = new OverlayController();
    render(<OverlayHost controller={overlay} />);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Runs one rendering through its settle delay, checking what is on the stage while it is drawn. */
  async function draw(next: CaptionImageSpec, whileDrawn?: () => void) {
    let result: ReturnType<typeof renderCaptionImage> = Promise.resolve(undefined);
    // The rendering is started but not awaited here: it waits on a timer that stands still until
    // the clock is moved below.
    await act(async () => {
      result = renderCaptionImage(next, texts, { overlay, lt });
    });
    // Runs before the delay has passed, while the template is still mounted.
    whileDrawn?.();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    return result;
  }

  it('draws the share image at four pixels a point, saves it in the temporary folder and takes the stage away', async () => {
    const image = await draw(spec, () => {
      expect(screen.getByText('so true', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText(lt.dorodizuzod_app_name, { includeHiddenElements: true })).toBeTruthy();
    });
    expect(image).toMatchObject({ width: 1000, height: 550, uri: expect.stringMatching(/^\/tmp\/image_[0-9a-f]{8}_p\.png$/) });
    // The full ratio of 4 holds because 4096 / 1000 is 4.096, just above it.
    expect(mockCaptures).toEqual([{ size: { width: 1000, height: 550 }, ratio: 4 }]);
    expect(await fake.files.readBytes(image?.uri ?? '')).toEqual(new Uint8Array([0x89, 0x50]));
    expect(overlay.entries.value).toHaveLength(0);
  });

  it('reuses the file for the same caption and draws a new one for another', async () => {
    await draw(spec);
    await draw(spec);
    await draw({ ...spec, caption: 'not quite' });
    // Three renderings but two captures: the second finds the first one's file.
    expect(mockCaptures).toHaveLength(2);
  });

  it('draws the story at its fixed size with the store badges, within 4096 pixels a side', async () => {
    const story = await draw({ ...spec, kind: 'story', target: 'instagram.story' }, () => {
      expect(screen.getByTestId('dorodizuzod-store-badges', { includeHiddenElements: true })).toBeTruthy();
    });
    expect(story).toMatchObject({ width: 562, height: 1050 });
    // The height sets the ratio here: 4096 / 1050 is about 3.9, below the usual 4.
    expect(mockCaptures[0]?.ratio).toBeCloseTo(4096 / 1050);
  });

  it('fails when the picture does not load, and leaves no file behind', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_url, _done, fail) => fail?.(new Error('404')));
    // Called without the draw helper, since the rejection comes from the size lookup, before the
    // stage is mounted or any timer is set.
    await expect(renderCaptionImage(spec, texts, { overlay, lt })).rejects.toThrow('404');
    expect(mockCaptures).toHaveLength(0);
  });
});
