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

  // A frame the view cannot shut out (a plugin's) may have made any move of the top, as far as Android says.
  it("counts no app link on Android from a page holding a frame no sandbox reaches, its own included", async () => {
    const { view, results } = await shownDialog('<p><a href="lumiva://watch">Watch</a></p><object data="https://ads.example/ad.html"></object>');
    expect(played(view, [['ask', APP_LINK, 'main']])).toEqual([false]);
    expect(results()).toEqual([...(ios ? [`link ${APP_LINK}`] : []), 'scripts false']);
  });
});
