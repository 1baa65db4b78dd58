import { GiftSounds, giftSoundUrls, type GiftWithSounds, type SoundFiles } from './gift_sounds';

const sound = (name: string) => `https://media.test/${name}.mp3`;

/**
 * With no variantAudio the gift has variants null, not an empty list; a null inside the list makes
 * a variant whose animation has no sound.
 */
function catalogueGift(id: string, audio: string | null, variantAudio: readonly (string | null)[] = []): GiftWithSounds {
  const animationOf = (url: string | null, n: string) => ({ id: `a-${n}`, type: 'lottie', url: `https://media.test/${n}.json`, audioUrl: url });
  return {
    animation: animationOf(audio, id),
    variants:
      variantAudio.length === 0
        ? null
        : { variants: variantAudio.map((url, i) => ({ id: `${id}:${i}`, animation: animationOf(url, `${id}-${i}`) })) },
  };
}

/** Files that answer when told to; each fetch is recorded, and a failing address rejects. */
function recordingFiles(failing: ReadonlySet<string> = new Set()) {
  const fetched: string[] = [];
  const released: string[] = [];
  const waiting: (() => void)[] = [];
  const files: SoundFiles = {
    keep: (url) =>
      new Promise((resolve, reject) => {
        fetched.push(url);
        // The outcome is decided when the fetch is answered. A kept path is the last part of the
        // address, so the sound "crown" becomes /cache/crown.mp3.
        waiting.push(() => (failing.has(url) ? reject(new Error('status 404')) : resolve(`/cache/${url.split('/').pop() ?? ''}`)));
      }),
    release: (path) => void released.push(path),
  };
  const answerAll = async () => {
    // Taking the whole list out first means a fetch begun later waits for the next answerAll.
    for (const answer of waiting.splice(0)) answer();
    // Promise callbacks run before setImmediate, so reports, forgotten entries and releases are
    // done when this returns.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { files, fetched, released, answerAll };
}

describe('gift sounds', () => {
  it('lists each sound of the catalogue once, the variants included', () => {
    const gifts = [catalogueGift('rose', null), catalogueGift('crown', sound('crown'), [sound('gold'), null, sound('crown')]), catalogueGift('lion', sound('gold'))];
    expect(giftSoundUrls(gifts)).toEqual([sound('crown'), sound('gold')]);
  });

  it('fetches the sounds when the list loads and plays them from the kept copies, also while a fetch is still running', async () => {
    const { files, fetched, answerAll } = recordingFiles();
    const sounds = new GiftSounds(files, () => undefined);
    sounds.prefetch([catalogueGift('crown', sound('crown')), catalogueGift('lion', sound('lion'))]);
    sounds.prefetch([catalogueGift('crown', sound('crown'))]);
    // Asked before any answer, so it joins the fetch that prefetch began; a second one would show
    // up in fetched.
    const early = sounds.soundFor(sound('crown'));
    await answerAll();
    expect(await early).toEqual({ path: '/cache/crown.mp3', isLocal: true });
    expect(await sounds.soundFor(sound('lion'))).toEqual({ path: '/cache/lion.mp3', isLocal: true });
    expect(fetched).toEqual([sound('crown'), sound('lion')]);
  });

  it('reports a failed fetch, streams that sound from its address and tries to keep it again at the next play', async () => {
    const reports: string[] = [];
    const { files, fetched, answerAll } = recordingFiles(new Set([sound('broken')]));
    const sounds = new GiftSounds(files, (message) => void reports.push(message));
    sounds.prefetch([catalogueGift('broken', sound('broken'))]);
    await answerAll();
    expect(reports).toEqual([`Failed to get local audio path: ${sound('broken')}, error: Error: status 404`]);
    // The failed sound was forgotten, so this begins a new fetch. Awaiting it before answerAll
    // would never end.
    const played = sounds.soundFor(sound('broken'));
    await answerAll();
    expect(await played).toEqual({ path: sound('broken'), isLocal: false });
    expect(fetched).toEqual([sound('broken'), sound('broken')]);
  });

  it('a cache that hands back the address keeps nothing, and a throwing reporter changes nothing', async () => {
    const files: SoundFiles = { keep: async (url) => url, release: () => undefined };
    const sounds = new GiftSounds(files, () => {
      throw new Error('reporting is down');
    });
    expect(await sounds.soundFor(sound('x'))).toEqual({ path: sound('x'), isLocal: false });
    expect(sounds.size).toBe(0);
    const failing = new GiftSounds({ keep: async () => Promise.reject(new Error('offline')), release: () => undefined }, () => {
      throw new Error('reporting is down');
    });
    expect(await failing.soundFor(sound('y'))).toEqual({ path: sound('y'), isLocal: false });
  });

  it('lets the oldest copies go beyond its bound', async () => {
    const { files, released, answerAll } = recordingFiles();
    const sounds = new GiftSounds(files, () => undefined, 2);
    // The third sound makes three against a bound of 2, so "a" is dropped while its fetch still
    // runs; its file is released only once that fetch has answered.
    sounds.prefetch(['a', 'b', 'c'].map((name) => catalogueGift(name, sound(name))));
    await answerAll();
    expect(sounds.size).toBe(2);
    expect(released).toEqual(['/cache/a.mp3']);
  });
});
