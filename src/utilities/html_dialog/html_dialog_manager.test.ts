/*
 * Drives the static dialog manager against a fake platform and a stubbed download, so the cache,
 * the dialog stack and the link rules run without a network. Downloads are recorded in `fetched`,
 * which lets a test tell a page read from its file from one fetched again. The manager keeps its
 * state in static fields, so each test starts by installing a new platform and resetting the
 * manager. Page loads finish asynchronously after a controller is handed out, so tests that look
 * at the view's content wait first.
 */
import { createHash } from 'node:crypto';
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import type { NavigationAsked } from '../../platform/web_page_view/types';
import { HtmlDialogManager } from './html_dialog_manager';

/**
 * Worked out with Node's own hash rather than the app's, so the expected paths don't depend on the
 * code under test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

let fake: FakePlatform;
let fetched: string[];

// The reset lays these stubs over the defaults, so a link handler configured by one test is gone
// in the next.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  fetched = [];
  HtmlDialogManager.resetForTesting({
    documentsDirectory: () => '/docs',
    fetchText: async (url) => {
      fetched.push(url);
      // An address containing "broken" takes the manager down its failure branch.
      if (url.includes('broken')) throw new Error('offline');
      return `<p>${url}</p>`;
    },
    locale: () => ({ languageCode: 'de', countryCode: 'DE' }),
  });
});

const A = 'https://cdn.example/docs/help.html?v=1';

describe('cache', () => {
  it('keeps a page under the md5 of its path, named by the md5 of the whole address', async () => {
    // The folder hash leaves out `?v=1` and the file name hash includes it, so versions of one
    // page share a folder but not a file.
    expect(await HtmlDialogManager.getCacheFilePath(A)).toBe(`/docs/${md5('/docs/help.html')}/html_dialog_data_${md5(A)}.html`);
  });

  it('downloads once for openings at the same time, then serves the file', async () => {
    // The second call comes before the first settles and gets the same pending promise. The third
    // call, made after both, reads the file.
    const [first, second] = await Promise.all([HtmlDialogManager.getContent(A), HtmlDialogManager.getContent(A)]);
    expect([first, second, await HtmlDialogManager.getContent(A)]).toEqual([`<p>${A}</p>`, `<p>${A}</p>`, `<p>${A}</p>`]);
    expect(fetched).toEqual([A]);
  });

  it('keeps one version per path: a new query replaces the old file', async () => {
    await HtmlDialogManager.getContent(A);
    const next = 'https://cdn.example/docs/help.html?v=2';
    await HtmlDialogManager.getContent(next);
    expect(await fake.files.exists(await HtmlDialogManager.getCacheFilePath(A))).toBe(false);
    expect(await fake.files.exists(await HtmlDialogManager.getCacheFilePath(next))).toBe(true);
    // Fetching v=2 deleted the folder both versions share, so the first address has to be
    // downloaded again.
    await HtmlDialogManager.getContent(A);
    expect(fetched).toEqual([A, next, A]);
  });

  it('gives none for a failed download, leaves no file, and the dialog loads the address with only lang', async () => {
    const broken = 'https://cdn.example/broken.html?x=1&token=t';
    expect(await HtmlDialogManager.getContent(broken)).toBeUndefined();
    expect(await fake.files.exists(await HtmlDialogManager.getCacheFilePath(broken))).toBe(false);
    const controller = HtmlDialogManager.useController(broken);
    // `useController` returns before the page is there; the timer turns let the failed download
    // and the fallback to the address run through.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The whole query is dropped, `token` included, before `lang` is set. The locale has no script
    // code, so its parts join as `de_DE`.
    expect(controller.content.value).toEqual({ kind: 'url', url: 'https://cdn.example/broken.html?lang=de_DE' });
  });
});

describe('dialog stack', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('brings the page below back when the top dialog is released, and announces the release', async () => {
    const released: string[] = [];
    HtmlDialogManager.onReleaseController((url) => released.push(url));
    const B = 'https://cdn.example/docs/other.html';
    const controller = HtmlDialogManager.useController(A);
    HtmlDialogManager.useController(B);
    await settle();
    await settle();
    // The view is shared, so the controller handed out for A shows B's page while B is on top.
    expect(controller.content.value).toMatchObject({ kind: 'html', url: B });
    HtmlDialogManager.releaseController(B);
    await settle();
    await settle();
    expect(HtmlDialogManager.stack).toEqual([A]);
    expect(controller.content.value).toMatchObject({ kind: 'html', url: A });
    expect(released).toEqual([B]);
  });

  // With [A, B, C] stacked, B is found at index 1 and cut out there; popping the end would have
  // removed C instead.
  it('takes its own entry off the stack when dialogs close out of order', () => {
    const B = 'https://cdn.example/docs/b.html';
    const C = 'https://cdn.example/docs/c.html';
    HtmlDialogManager.useController(A);
    HtmlDialogManager.useController(B);
    HtmlDialogManager.useController(C);
    HtmlDialogManager.releaseController(B);
    expect(HtmlDialogManager.stack).toEqual([A, C]);
  });

});

describe("the dialog's links", () => {
  const OWN = 'https://cdn.example/docs/help.html';
  const APP_LINK = 'lumiva://watch';
  // A navigation of the top frame, asked for by the dialog's own document unless the row says
  // otherwise.
  const top = (url: string, askedBy: NavigationAsked['askedBy'] = { url: OWN }): NavigationAsked => ({ url, frame: 'top', askedBy });
  type Step = readonly ['ask', NavigationAsked] | readonly ['start' | 'finish', string];

  // Each row gives the steps, the answer to each `ask` in order, and the links handed to the app.
  // An app link is answered false whether it runs or not, so only the last column tells these
  // apart. When the dialog moves to other.html, that ask answers true and marks the document as
  // left; the later finish is then ignored, and the app link gives false with nothing run.
  it.each<[string, readonly Step[], boolean[], string[]]>([
    ["its own document's app link runs, and moves nothing", [['finish', OWN], ['ask', top(APP_LINK)]], [false], [APP_LINK]],
    // The scheme is read as the web view's rule reads it, whatever its case.
    ["its own document's app link written in capitals", [['finish', OWN], ['ask', top('LUMIVA://watch')]], [false], ['LUMIVA://watch']],
    ['by its origin where the platform names only that', [['finish', OWN], ['ask', top(APP_LINK, { origin: 'https://cdn.example' })]], [false], [APP_LINK]],
    ['an ordinary link loads in the dialog', [['finish', OWN], ['ask', top('https://elsewhere.example/')]], [true], []],
    ['nothing runs before the document has finished', [['ask', top(APP_LINK)]], [false], []],
    ["a frame's app link runs nothing", [['finish', OWN], ['ask', { url: APP_LINK, frame: 'frame', askedBy: undefined }]], [false], []],
    ['nor one the platform cannot place', [['finish', OWN], ['ask', { url: APP_LINK, frame: 'unknown', askedBy: undefined }]], [false], []],
    ['nor one another page asks for', [['finish', OWN], ['ask', top(APP_LINK, { url: 'https://elsewhere.example/' })]], [false], []],
    [
      'nor one from a page the dialog moved to',
      [['finish', OWN], ['ask', top('https://cdn.example/docs/other.html')], ['finish', 'https://cdn.example/docs/other.html'], ['ask', top(APP_LINK, { url: 'https://cdn.example/docs/other.html' })]],
      [true, false],
      [],
    ],
    ['nor after a load elsewhere it was not asked about', [['finish', OWN], ['start', 'https://elsewhere.example/'], ['ask', top(APP_LINK)]], [false], []],
    ["a frame's own page leaves the document where it is", [['finish', OWN], ['ask', { url: 'https://ads.example/', frame: 'frame', askedBy: undefined }], ['ask', top(APP_LINK)]], [true, false], [APP_LINK]],
  ])('%s', (_name, steps, answers, links) => {
    const ran: string[] = [];
    HtmlDialogManager.configure({ onAppLink: (url) => ran.push(url) });
    // Nothing is awaited from here on, so the page's content arrives only after the steps.
    // Arriving between them, it would reset what the controller knows of its own document.
    const controller = HtmlDialogManager.useController(OWN);
    const answered = steps.flatMap((step) => {
      if (step[0] === 'ask') return [controller.navigation(step[1])];
      if (step[0] === 'start') controller.loadStarted(step[1]);
      else controller.finished(step[1]);
      // Starts and finishes add no answer, which keeps `answered` lined up with the asks alone.
      return [];
    });
    expect({ answered, ran }).toEqual({ answered: answers, ran: links });
  });
});
