/*
 * Checks how an inbox attachment gets from its address to a saved file or the story trimmer. The
 * cache is run against an in-memory file system and downloader for phones, and against a stubbed
 * fetch for the browser. The save and share flow is run with ports that write each call into a
 * log, so that both the outcome and the exact order of steps are compared. A last table covers
 * when the story button is offered.
 */
import type { PostingLimits } from '../../../bloc/story_posting/story_posting_types';
import { MemoryFileDownloader } from '../../../platform/downloads/memory';
import { MemoryFileSystem } from '../../../platform/files/memory';
import { attachmentFileName, AttachmentFiles, downloadAttachment, type AttachmentFile, type DownloadPorts } from './attachment_files';
import { canShareAsStory } from './message_details_rules';

/**
 * The 60_000 comes back as "max 60000" in the trimmer's log line, which shows that these settings
 * reached it.
 */
const settings: PostingLimits = { canPostStory: true, minVideoLengthMs: 1000, maxVideoLengthMs: 60_000, maxFileSizeBytes: 1_000_000 };
const CLIP = 'https://cdn.test/media/clip.mp4';

/**
 * The downloader writes into the same file system that the tests list, so a leftover partial file
 * would show up there. `fetch` has no answer set, because the phone path does not use it.
 */
function phone() {
  const files = new MemoryFileSystem('/tmp');
  const downloader = new MemoryFileDownloader(files);
  const fetch = jest.fn<Promise<Response>, [string, { signal: AbortSignal }]>();
  const cache = new AttachmentFiles(() => ({ downloader, files, fetch, objectUrl: () => 'blob:x' }));
  return { files, downloader, cache, fetch };
}

describe('the inbox file cache on a phone', () => {
  it('downloads an address once and reuses its file', async () => {
    const { cache, downloader, files } = phone();
    downloader.answers.set(CLIP, { status: 200, body: 'mp4' });
    // The signals are fresh and never aborted, so the second call differs from the first only in
    // finding the file already there.
    const first = await cache.get(CLIP, 'Video', new AbortController().signal);
    const again = await cache.get(CLIP, 'Video', new AbortController().signal);
    expect(first).toEqual({ uri: expect.stringMatching(/^\/tmp\/inbox-[0-9a-f]{32}\.mp4$/), fileName: 'clip.mp4', mimeType: 'video/mp4' });
    expect(again).toEqual(first);
    expect(downloader.requested).toEqual([CLIP]);
    // A single entry proves that the partial file was moved to its final name, not copied beside
    // it.
    expect((await files.listRecursive('/tmp')).map((entry) => entry.path)).toEqual([first?.uri]);
  });

  // The last column says whether to cancel. That row still answers 200, so the abort alone must be
  // enough to discard the file.
  it.each([
    ['an error answer', { status: 404, body: 'gone' }, false],
    ['no answer', undefined, false],
    ['a cancelled download', { status: 200, body: 'mp4' }, true],
  ])('answers nothing and keeps no file after %s, so the next try downloads again', async (_name, answer, cancel) => {
    const { cache, downloader, files } = phone();
    if (answer) downloader.answers.set(CLIP, answer);
    const download = new AbortController();
    // Held before the call starts, so the download cannot finish ahead of the abort.
    if (cancel) downloader.hold();
    const pending = cache.get(CLIP, 'Video', download.signal);
    if (cancel) {
      // The cache awaits its check for an existing file before it starts downloading. One timer
      // turn lets those steps run, so that the abort lands during the download and not before it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      download.abort();
      downloader.release();
    }
    // Failure resolves to undefined instead of rejecting, so callers need no catch of their own.
    await expect(pending).resolves.toBeUndefined();
    expect(await files.listRecursive('/tmp')).toEqual([]);
    downloader.answers.set(CLIP, { status: 200, body: 'mp4' });
    await expect(cache.get(CLIP, 'Video', new AbortController().signal)).resolves.toBeDefined();
    // Two requests for one address: the failed attempt left nothing behind that could pass for a
    // cached copy.
    expect(downloader.requested).toEqual([CLIP, CLIP]);
  });

  it('in the browser keeps the bytes behind an object address for the session', async () => {
    const files = new MemoryFileSystem();
    // `supported: false` is what sends the cache down the browser path, before any file path is
    // built.
    const downloader = { supported: false, download: jest.fn() };
    const blob = new Blob(['mp4'], { type: 'video/mp4' });
    const fetch = jest.fn(async () => new Response(blob, { status: 200 }));
    const cache = new AttachmentFiles(() => ({ downloader, files, fetch, objectUrl: () => 'blob:http://app/1' }));
    const file = await cache.get(CLIP, 'Video', new AbortController().signal);
    expect(file).toEqual({ uri: 'blob:http://app/1', fileName: 'clip.mp4', mimeType: 'video/mp4', blob });
    // `toBe` asks for the very same object, so the second call must return the stored entry and
    // not build an equal one around a new object address.
    await expect(cache.get(CLIP, 'Video', new AbortController().signal)).resolves.toBe(file);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(downloader.download).not.toHaveBeenCalled();
  });

  // The name comes from the decoded last path segment, so the query is dropped.
  // "%2E%2E%2Fetc%2Fpasswd" is one segment until it is decoded to "../etc/passwd"; its slashes
  // then fail the plain-name pattern and the subject's fallback name is used. An empty segment
  // fails the same pattern, and text that is no address throws while parsing and ends at the same
  // fallback.
  it.each([
    ['https://cdn.test/media/clip.mp4?token=1', 'Video', 'clip.mp4'],
    ['https://cdn.test/media/%2E%2E%2Fetc%2Fpasswd', 'Video', 'video.mp4'],
    ['https://cdn.test/media/..%2F..%2Fshot.png', 'Image', 'image.png'],
    ['https://cdn.test/', 'Image', 'image.png'],
    ['not an address', 'Video', 'video.mp4'],
  ] as const)('saves %s (%s) as %s', (url, subject, name) => {
    expect(attachmentFileName(url, subject)).toBe(name);
  });
});

/**
 * Builds the ports for one run. By default the file arrives, the save succeeds and the dialog
 * stays open; each option changes one of these.
 */
function flow(options: { file?: boolean; saved?: boolean | 'throws'; closeDuring?: 'download' | 'save' } = {}) {
  const log: string[] = [];
  let shown = true;
  const download = new AbortController();
  // Closing does two things at once: it hides the dialog and aborts the download, so the flow can
  // notice it through either.
  const close = () => {
    shown = false;
    download.abort();
  };
  const file: AttachmentFile = { uri: '/tmp/inbox-1.mp4', fileName: 'clip.mp4', mimeType: 'video/mp4' };
  const ports: DownloadPorts = {
    file: async (url, subject) => {
      log.push(`file ${url} ${subject}`);
      if (options.closeDuring === 'download') close();
      // An aborted download gives undefined, just as the real cache does.
      return options.file === false || download.signal.aborted ? undefined : file;
    },
    saveToGallery: async (saving) => {
      log.push(`gallery ${saving.uri}`);
      if (options.closeDuring === 'save') close();
      if (options.saved === 'throws') throw new Error('disk full');
      // Only a missing option falls back to true; an explicit false stays a refused save.
      return options.saved ?? true;
    },
    openTrimmer: (opened, limits) => void log.push(`trimmer ${opened.uri} max ${limits.maxVideoLengthMs}`),
    isShown: () => shown,
    // The comma expression logs first and then returns the handle whose dismissal is logged too.
    showDownloading: (subject) => (log.push(`banner Downloading ${subject}...`), { dismiss: () => void log.push('banner dismissed') }),
    showSaved: (subject) => void log.push(`banner ${subject} saved`),
  };
  return { ports, log, signal: download.signal };
}

describe('Save and Share as story', () => {
  // Each row ends with the complete log, so an extra or misplaced call fails the test. Closing
  // during the save still gives 'saved', since the picture has reached the gallery by then; only
  // the banners are left out. A thrown save error and a refused save both end as 'nothing'.
  it.each([
    ['a save shows the saved banner', { shareToStory: false, storiesSettings: undefined }, {}, 'saved',
      ['banner Downloading video...', 'file u Video', 'gallery /tmp/inbox-1.mp4', 'banner dismissed', 'banner Video saved']],
    ['a share opens the trimmer and saves nothing', { shareToStory: true, storiesSettings: settings }, {}, 'trimmer',
      ['banner Downloading video...', 'file u Video', 'trimmer /tmp/inbox-1.mp4 max 60000']],
    ['a share without settings saves instead', { shareToStory: true, storiesSettings: undefined }, {}, 'saved',
      ['banner Downloading video...', 'file u Video', 'gallery /tmp/inbox-1.mp4', 'banner dismissed', 'banner Video saved']],
    ['closing during the download saves and opens nothing', { shareToStory: true, storiesSettings: settings }, { closeDuring: 'download' }, 'nothing',
      ['banner Downloading video...', 'file u Video']],
    ['closing during the save shows no banner', { shareToStory: false, storiesSettings: undefined }, { closeDuring: 'save' }, 'saved',
      ['banner Downloading video...', 'file u Video', 'gallery /tmp/inbox-1.mp4']],
    ['a failed download shows nothing more', { shareToStory: false, storiesSettings: undefined }, { file: false }, 'nothing',
      ['banner Downloading video...', 'file u Video']],
    ['a refused save shows nothing more', { shareToStory: false, storiesSettings: undefined }, { saved: false }, 'nothing',
      ['banner Downloading video...', 'file u Video', 'gallery /tmp/inbox-1.mp4']],
    ['a failing save shows nothing more', { shareToStory: false, storiesSettings: undefined }, { saved: 'throws' }, 'nothing',
      ['banner Downloading video...', 'file u Video', 'gallery /tmp/inbox-1.mp4']],
  ] as const)('%s', async (_name, options, setup, outcome, log) => {
    const run = flow(setup);
    await expect(downloadAttachment('u', 'Video', options, run.ports, run.signal)).resolves.toBe(outcome);
    expect(run.log).toEqual(log);
  });
});

describe('the Share as story button', () => {
  // A flag without a value allows sharing, and so does a value that lacks the sharing key; an
  // explicit false turns it off. Missing limits hide the button even when the flag is on.
  it.each([
    ['flag on, may post, no value', { value: undefined }, settings, true],
    ['flag on with other settings', { value: { showOnInbox: true } }, settings, true],
    ['sharing from messages turned off', { value: { shareClipFromMessageEnabled: false } }, settings, false],
    ['sharing from messages turned on', { value: { shareClipFromMessageEnabled: true } }, settings, true],
    ['flag off', undefined, settings, false],
    ['settings not arrived or failed', { value: undefined }, undefined, false],
    ['may not post', { value: undefined }, { ...settings, canPostStory: false }, false],
  ] as const)('%s', (_name, flag, limits, shown) => {
    expect(canShareAsStory(flag, limits)).toBe(shown);
  });
});
