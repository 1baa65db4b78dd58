import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { DialogType } from '../../bloc/html_dialog/html_dialog_flow';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { nativeWebView, played, watchSystemLinks, type Step } from '../../platform/web_page_view/testing/native_web_view';
import { WebPageView } from '../../platform/web_page_view/web_page_view';
import { renderWithApp } from '../../testing/render_with_app';
import { HtmlDialogManager } from '../../utilities/html_dialog/html_dialog_manager';
import { HtmlDialog } from './html_dialog';

beforeEach(() => setLogSinks([]));
afterEach(() => {
  resetLogSinks();
  jest.restoreAllMocks();
});

const OWN = 'https://help.example/docs/help.html?v=1';
const APP_LINK = 'lumiva://watch';
const ios = Platform.OS === 'ios';
/** The dialog's page: its own app link, and an ad's frame of another origin whose markup lets it move the top. */
const PAGE = '<p><a href="lumiva://watch">Watch</a></p><iframe src="https://ads.example/ad.html" sandbox="allow-top-navigation allow-scripts"></iframe>';

/** The app-drawn dialog over the real page view and the library, its page (`html`) downloaded and finished loading. */
async function shownDialog(html = PAGE) {
  const links: string[] = [];
  HtmlDialogManager.resetForTesting({ documentsDirectory: () => '/docs', fetchText: async () => html, locale: () => ({ languageCode: 'en' }) });
  const systemLinks = watchSystemLinks();
  const shown = renderWithApp(<HtmlDialog url={OWN} options={{ type: DialogType.modal, skipAuth: true }} onAppLink={(link) => void links.push(link)} close={() => undefined} />, {
    webPageView: (props) => <WebPageView {...props} />,
  });
  for (let turn = 0; turn < 20 && shown.UNSAFE_queryAllByType('RNCWebView' as never).length === 0; turn++) await act(async () => undefined);
  const view = nativeWebView(shown);
  // iOS asks about the load of the page's HTML at its address; both phones then finish it there.
  if (ios) view.ask(OWN, 'main');
  view.loads(OWN);
  const scripts = () => (shown.UNSAFE_getByType('RNCWebView' as never).props as { javaScriptEnabled?: unknown }).javaScriptEnabled;
  return { view, results: () => [...links.map((link) => `link ${link}`), ...systemLinks(), `scripts ${String(scripts())}`] };
}

describe(`the app-drawn HTML dialog over the web view library (${Platform.OS})`, () => {
  it.each<[string, readonly Step[], readonly boolean[], string[]]>([
    // Its own document shows without its scripts; its own link runs, and moves nothing.
    ["its own document's app link runs", [['ask', APP_LINK, 'main']], [false], [`link ${APP_LINK}`]],
    ["a frame's app link runs nothing", [['ask', APP_LINK, 'sub']], [false], []],
    // A frame moving itself leaves the document on top as it was.
    ["a frame's own move to another page, then its own document's app link: it runs", [['ask', 'https://ads.example/next.html', 'sub'], ['ask', APP_LINK, 'main']], [true, false], [`link ${APP_LINK}`]],
    // Android's request names no document that started it: the view shuts the page's frames out of
    // moving the top, whatever sandbox the markup gives them, and the engine asks nothing; iOS names the frame.
    ["a cross-origin frame's target=_top app link", [['frameTap', APP_LINK]], ios ? [false] : [], []],
    ['a page the dialog moved to asking for an app link', [['ask', 'https://elsewhere.example/next', 'main'], ['load', 'https://elsewhere.example/next'], ['ask', APP_LINK, 'main']], [true, false], []],
    ["a window the dialog's page opens at an app link", [['window', APP_LINK]], [], []],
  ])('%s', async (_name, steps, answers, expected) => {
    const { view, results } = await shownDialog();
    expect(played(view, steps)).toEqual(answers);
    expect(results()).toEqual([...expected, 'scripts false']);
  });

  // What the view loads by its address, the page's own included, is the network's page, whose frames
  // the view never sealed: no move of the top is the page's own after it. The platform asks about a
  // link to the page's own address (an empty href) before its load start, which comes through the
  // library's batched events, so either may be heard first; a refresh it may ask nothing about; a
  // page's finish comes once everything in it has loaded, a frame's tap possibly before.
  describe("once the view has loaded an address, its own included, no move of the top is the page's own", () => {
    const frameTap: Step = ['frameTap', APP_LINK];
    const framesMove: Step = ['ask', `${APP_LINK}?ad=1`, 'main', { from: 'frame' }];
    it.each<[string, readonly Step[], readonly boolean[], string[]]>([
      ["its own link to its own address (an empty href), then a cross-origin frame's target=_top app link", [['ask', OWN, 'main'], ['load', OWN], frameTap], [true, false], []],
      ['the same, its load start heard before the question', [['commit', OWN], ['ask', OWN, 'main'], ['finish', OWN], frameTap], [true, false], []],
      ["the same, the frame's move asked before the new page's load start is heard", [['ask', OWN, 'main'], framesMove, ['load', OWN]], [true, false], []],
      ["a refresh without an address, asked about by nothing, then the frame's app link", [['load', OWN], frameTap], [false], []],
      ["the same, the frame's move asked before the new page has finished", [['commit', OWN], frameTap, ['finish', OWN]], [false], []],
      // As for a server's error status, whose page Android reports finished before its load start.
      ["the same, the frame's move asked between the new page's finish and its load start", [['finish', OWN], framesMove, ['commit', OWN]], [false], []],
      // iOS names the frame that starts a move, a redirected load's too, and its library tells of no lock.
      ...(ios
        ? []
        : ([
            ['a refresh without an address, its server redirecting it to an app link', [['ask', `${APP_LINK}?by=server`, 'main', { by: 'untold', redirect: true }]], [false], []],
            // The platform goes on to the link itself (an error page, after a moment).
            ["its own app link stopped too late for the library's lock, then the frame's move", [['ask', APP_LINK, 'main', { late: true }], framesMove], [true, false], [`link ${APP_LINK}`]],
          ] as [string, readonly Step[], readonly boolean[], string[]][])),
    ])('%s', async (_name, steps, answers, expected) => {
      const { view, results } = await shownDialog();
      expect(played(view, steps)).toEqual(answers);
      expect(results()).toEqual([...expected, 'scripts false']);
    });
  });

  // The platform reports the end of a move it stopped as a finish at the stopped address: the page is
  // still the one the view was handed.
  it('runs each of its own app links, a finish at the first one reported between them', async () => {
    const { view, results } = await shownDialog();
    expect(played(view, [['ask', APP_LINK, 'main'], ['finish', APP_LINK], ['ask', `${APP_LINK}?again=1`, 'main']])).toEqual([false, false]);
    expect(results()).toEqual([`link ${APP_LINK}`, `link ${APP_LINK}?again=1`, 'scripts false']);
  });

  // A frame the view cannot shut out (a plugin's) may have made any move of the top, as far as Android says.
  it("counts no app link on Android from a page holding a frame no sandbox reaches, its own included", async () => {
    const { view, results } = await shownDialog('<p><a href="lumiva://watch">Watch</a></p><object data="https://ads.example/ad.html"></object>');
    expect(played(view, [['ask', APP_LINK, 'main']])).toEqual([false]);
    expect(results()).toEqual([...(ios ? [`link ${APP_LINK}`] : []), 'scripts false']);
  });
});
