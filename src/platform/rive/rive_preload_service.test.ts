/*
 * Exercises the preload cache against in-memory assets and a factory that decodes bytes as plain
 * text. Reads, decodes and font events are logged in arrays, so the cases can tell a cached answer
 * from a fresh read and see which font was used. The last cases check the app's own sources: where
 * the language comes from and what happens to an asset the build does not carry.
 */
import { MemoryPreferences } from '../preferences/memory';
import { appRivePreloadSources, RivePreloadService, type RiveEmbeddedAsset, type RiveFactory, type RiveFile, type RiveFont, type RivePreloadSources } from './rive_preload_service';

const NAVBAR = 'assets/rive/navbar2d.riv';
const RANK = 'assets/rive/globalrank.riv';
const font = (code: string) => RivePreloadService.getFontPath(code);

/** Assets by path (a missing one is refused), a language to switch, and a factory that records what it decoded. */
function setUp(assets: Record<string, string>) {
  let language = 'de';
  const reads: string[] = [];
  const events: string[] = [];
  const files: (RiveFile & { artboard: boolean; bytes: string })[] = [];
  const embedded = (name: string, isFont: boolean): RiveEmbeddedAsset => ({ name, isFont, setFont: () => void events.push(`font into ${name}`) });
  const factory: RiveFactory = {
    async decodeFile(bytes, loader) {
      const text = new TextDecoder().decode(bytes);
      // Offers the loader one font and one picture before the decode is logged, so font events
      // come ahead of the 'decoded' entry of the same file.
      const answers = loader ? [await loader(embedded('Inter', true)), await loader(embedded('picture', false))] : [];
      events.push(`decoded ${text} (loader answers ${answers.join(',') || 'none'})`);
      // hasArtboard looks at the field on each call, so a test can turn an already shared file
      // stale by setting artboard to false.
      const file = { artboard: true, bytes: text, hasArtboard: () => file.artboard, release: () => undefined };
      files.push(file);
      return file;
    },
    async decodeFont(bytes): Promise<RiveFont> {
      const text = new TextDecoder().decode(bytes);
      return { release: () => void events.push(`released ${text}`) };
    },
  };
  const sources: RivePreloadSources = {
    async readAsset(path) {
      reads.push(path);
      // Holds each read open past the current turn, so reads started together are all logged
      // before the first one finishes.
      await new Promise((resolve) => setImmediate(resolve));
      const text = assets[path];
      if (text === undefined) throw new Error(`no ${path}`);
      return new TextEncoder().encode(text);
    },
    languageCode: async () => language,
    factory,
  };
  return { service: new RivePreloadService(sources), reads, events, files, switchTo: (code: string) => void (language = code), assets };
}

describe('Rive preloading', () => {
  it('reads every file at once, decodes it with the language font and shares it; a second preload reads nothing', async () => {
    const h = setUp({ [NAVBAR]: 'navbar', [RANK]: 'rank', [font('de')]: 'font-de' });
    await h.service.preloadFiles([NAVBAR, RANK]);
    // Both fonts were asked for before either file: the files are not read one after another.
    expect(h.reads.slice(0, 2)).toEqual([font('de'), font('de')]);
    // Only membership is checked, because two files decode side by side and their events may
    // interleave.
    expect(h.events).toEqual(expect.arrayContaining(['decoded navbar (loader answers true,false)', 'font into Inter', 'released font-de']));
    expect(await h.service.getDecodedFile(NAVBAR)).toBe(h.files.find((f) => f.bytes === 'navbar'));
    const reads = h.reads.length;
    await h.service.preloadFiles([NAVBAR, RANK]);
    // Paths whose bytes are held return before the font is read, so not even a font read is added.
    expect(h.reads.length).toBe(reads);
  });

  it('a forced reload decodes again with the new language; without its font the files still decode', async () => {
    const h = setUp({ [NAVBAR]: 'navbar', [font('de')]: 'font-de' });
    await h.service.preloadFiles([NAVBAR]);
    const before = await h.service.getDecodedFile(NAVBAR);
    h.switchTo('th');
    // Emptied in place because the factory keeps pushing into this same array.
    h.events.length = 0;
    await h.service.preloadFiles([NAVBAR], { forceReload: true });
    // No 'th' font is among the assets, so the loader has no font bytes and answers false for the
    // font as well as the picture.
    expect(h.events).toEqual(['decoded navbar (loader answers false,false)']);
    const after = await h.service.getDecodedFile(NAVBAR);
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
  });

  it('answers nothing for a path never preloaded or one that could not be read, without reading it then', async () => {
    const h = setUp({});
    expect(await h.service.getDecodedFile(NAVBAR)).toBeUndefined();
    expect(h.reads).toEqual([]);
    await expect(h.service.preloadFiles([RANK])).resolves.toBeUndefined();
    expect(await h.service.getDecodedFile(RANK)).toBeUndefined();
    // Bytes are stored only after a read succeeds, so a failed path is not taken as preloaded and
    // a later preload tries it again.
    expect(h.service.fileBytes.has(RANK)).toBe(false);
  });

  it('reads and decodes again a shared file that no longer yields its artboard', async () => {
    const h = setUp({ [NAVBAR]: 'navbar' });
    await h.service.preloadFiles([NAVBAR]);
    const stale = h.files[0];
    if (!stale) throw new Error('nothing decoded');
    stale.artboard = false;
    const fresh = await h.service.getDecodedFile(NAVBAR);
    expect(fresh).toBeDefined();
    expect(fresh).not.toBe(stale);
    // One read comes from the preload and one from getDecodedFile, which drops the stale entry and
    // its bytes before preloading again.
    expect(h.reads.filter((path) => path === NAVBAR)).toHaveLength(2);
  });

  it.each([
    ['the stored choice', 'fr', 'fr'],
    ['the device locale without one', undefined, 'pt'],
  ])('takes the language from %s', async (_what, stored, expected) => {
    const preferences = new MemoryPreferences();
    // With nothing stored the lookup falls through to the device locale, of which only the
    // language 'pt' is used, not the region.
    if (stored) await preferences.setString('languageCode', stored);
    const sources = appRivePreloadSources({ preferences, device: { locale: () => ({ languageCode: 'pt', regionCode: 'BR' }) } });
    expect(await sources.languageCode()).toBe(expected);
    // Refused before any fetch, because the asset tables hold no entry for this path.
    await expect(sources.readAsset('assets/rive/navbar2d.riv')).rejects.toThrow('the build carries no assets/rive/navbar2d.riv');
  });
});
