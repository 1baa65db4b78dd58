/*
 * Checks what each share target does with a meme, how a saved file is named, and when the story
 * picture carries its strip. The target tests run the real target list against recording fakes, so
 * they can compare what was drawn, saved and announced without any real picture or gallery. The
 * naming and template tests call the real code directly.
 */
import { render, screen } from '@testing-library/react-native';
import { Lt } from '../../../l10n/generated/l10n';
import type { GalleryFile } from '../../../platform/gallery/gallery';
import { memeTargets } from '../views/meme_share';
import { MemeStoryTemplate } from './meme_story_template';
import { memeWatermarkTexts, savedMemeName, type MemePictures } from './meme_pictures_types';

const ENGLISH_LT = new Lt();
/**
 * The query shows that it stays out of the saved name: this address must give "a1b2.jpg", not
 * "a1b2.jpg?v=3".
 */
const MEME = 'https://images.lumiva.test/uploads/a1b2.jpg?v=3';

/**
 * Builds fresh recorders for each call, so no test sees another's entries; `saves` is the answer
 * the fake gallery gives to every save.
 */
function targets(saves: boolean) {
  const drawn: string[] = [];
  const saved: GalleryFile[] = [];
  const messages: string[] = [];
  const pictures: MemePictures = {
    image: async (_url, watermark) => (drawn.push(`image ${watermark}`), { uri: `file:///tmp/${watermark ? 'wm' : 'nwm'}.png`, fileName: 'x', width: 500, height: watermark ? 550 : 500 }),
    story: async (_url, watermark) => (drawn.push(`story ${watermark}`), { uri: 'file:///tmp/story.png', fileName: 'story', width: 562, height: 1050 }),
  };
  const gallery = { saveFile: async (file: GalleryFile) => (saved.push(file), saves) };
  const list = memeTargets({ lt: ENGLISH_LT, pictures, gallery, showSuccess: (message) => messages.push(message) });
  const target = (id: string) => list.find((app) => app.id === id)?.shareCallback;
  return { list, target, drawn, saved, messages };
}

describe("Voru Doravo's share targets", () => {
  it.each([
    ['saves the watermarked meme under its own name and says so', true, true, 'file:///tmp/wm.png', ['Saved to gallery']],
    ['saves the plain meme where the target turns the watermark off', false, true, 'file:///tmp/nwm.png', ['Saved to gallery']],
    ['says nothing when the gallery does not take it', true, false, 'file:///tmp/wm.png', []],
  ])('%s', async (_name, watermark, saves, uri, messages) => {
    const phone = targets(saves);
    await expect(phone.target('system.save')?.(MEME, undefined as never, watermark)).resolves.toBe(saves);
    // The fake picture is called "x", yet the saved file must be "a1b2.jpg": the name comes from
    // the meme's address, not from the drawn picture. A refused save still draws and reaches the
    // gallery, and just leaves the messages empty.
    expect([phone.drawn, phone.saved, phone.messages]).toEqual([[`image ${watermark}`], [{ uri, fileName: 'a1b2.jpg' }], messages]);
  });

  it('posts to the story and Snapchat on phones, and takes nothing to TikTok', async () => {
    const phone = targets(true);
    expect(phone.list.map((app) => app.id)).toEqual(['instagram.story', 'snapchat', 'system.save', 'tiktok']);
    await expect(phone.target('tiktok')?.(MEME, undefined as never, true)).resolves.toBe(false);
    // The refusal comes before any drawing, so no picture is made in vain.
    expect(phone.drawn).toEqual([]);
  });

  // An address without a path part falls back to "meme.png". "%zz" cannot be decoded, so that
  // whole name stays as written, "%2F" included; without it "%2F" decodes to a slash, which
  // becomes an underscore.
  it.each([
    ['https://cdn.test/a/b/meme.png', 'meme.png'],
    ['https://cdn.test/a/meme.jpg?size=large#top', 'meme.jpg'],
    ['https://cdn.test/', 'meme.png'],
    ['https://cdn.test/a%2Fb%zz.png', 'a%2Fb%zz.png'],
    ['https://cdn.test/a%2Fb.png', 'a_b.png'],
  ])('names the saved %s %s', (url, name) => {
    expect(savedMemeName(url)).toBe(name);
  });

  it.each([true, false])('draws the story with the strip only when watermarked (%s)', (watermark) => {
    render(<MemeStoryTemplate imageUrl={MEME} width={562} height={1050} watermark={watermark} texts={memeWatermarkTexts(ENGLISH_LT)} />);
    expect(screen.queryByTestId('meme-story-strip') !== null).toBe(watermark);
    if (watermark) expect(screen.getByText(/play this game in/)).toHaveTextContent('play this game in "lumiva"');
  });
});
