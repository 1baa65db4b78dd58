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

/** The app-drawn dialog over the real page view and the library, its page downloaded and finished loading. */
async function shownDialog() {
  const links: string[] = [];
  HtmlDialogManager.resetForTesting({ documentsDirectory: () => '/docs', fetchText: async () => '<p><a href="lumiva://watch">Watch</a></p>', locale: () => ({ languageCode: 'en' }) });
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
    // Android's request names no document that started it: a frame moving the top frame asks as the page there.
    ["a frame's move of the top frame to an app link", [['ask', APP_LINK, 'main', { from: 'frame' }]], [false], ios ? [] : [`link ${APP_LINK}`]],
    ['a page the dialog moved to asking for an app link', [['ask', 'https://elsewhere.example/next', 'main'], ['load', 'https://elsewhere.example/next'], ['ask', APP_LINK, 'main']], [true, false], []],
    ["a window the dialog's page opens at an app link", [['window', APP_LINK]], [], []],
  ])('%s', async (_name, steps, answers, expected) => {
    const { view, results } = await shownDialog();
    expect(played(view, steps)).toEqual(answers);
    expect(results()).toEqual([...expected, 'scripts false']);
  });
});
