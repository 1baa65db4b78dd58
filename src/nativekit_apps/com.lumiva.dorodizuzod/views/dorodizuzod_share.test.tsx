import { currentLt } from '../../../l10n/current_lt';
import { captionTargets } from './dorodizuzod_share';

const mockSaved: string[] = [];
const mockGallery = { answer: true };
jest.mock('../../../platform/gallery/gallery', () => ({
  createGallery: () => ({
    available: true,
    saveImage: (url: string) => (mockSaved.push(url), Promise.resolve(mockGallery.answer)),
    saveFile: () => Promise.resolve(false),
  }),
}));

describe("Dorodizuzod's share targets", () => {
  beforeEach(() => {
    mockSaved.length = 0;
  });

  it.each([
    [true, ['Saved to gallery']],
    [false, []],
  ])('saves the picture where no image can be drawn, and says so only on success (%s)', async (result, banners) => {
    mockGallery.answer = result;
    const shown: string[] = [];
    const save = captionTargets(currentLt(), 'hi', (message) => shown.push(message)).find((target) => target.id === 'system.save');
    expect(await save?.shareCallback('https://a.test/p.jpg', undefined, true)).toBe(result);
    expect([mockSaved, shown]).toEqual([['https://a.test/p.jpg'], banners]);
  });

  it('has no TikTok share', async () => {
    const tiktok = captionTargets(currentLt(), 'hi', () => undefined).find((target) => target.id === 'tiktok');
    expect(await tiktok?.shareCallback('https://a.test/p.jpg', undefined, false)).toBe(false);
  });
});
