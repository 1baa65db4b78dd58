import { act, render } from '@testing-library/react-native';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { setPlatform } from '../current';
import { createFakePlatform } from '../testing/fake_platform';
import { nativeWebView, watchSystemLinks, type Frame } from '../web_page_view/testing/native_web_view';
import { WebAppPage } from './web_app_page';

beforeEach(() => setLogSinks([]));
afterEach(() => {
  resetLogSinks();
  jest.restoreAllMocks();
});

const GAME = 'https://games.test/views/live/viewer';

describe("the game's page view over the web view library", () => {
  it.each<[string, string, Frame, boolean, string[]]>([
    ['a page of its own origin loads in it', 'https://games.test/views/live/round-2', 'main', true, []],
    ['a secure page elsewhere opens in the browser, through the app', 'https://shop.example/offer', 'main', false, ['app opened https://shop.example/offer']],
    ['an app link opens nothing', 'lumiva://action/referral-code?code=GAME1', 'main', false, []],
    ['a plain http page elsewhere opens nothing', 'http://shop.example/offer', 'main', false, []],
    ['an intent opens nothing', 'intent://pay#Intent;end', 'main', false, []],
    // A frame's own load is no one leaving the game: it stays in its frame.
    ["a frame's page elsewhere loads in the frame", 'https://player.example/embed', 'sub', true, []],
    ["a frame's app link opens nothing", 'lumiva://action/referral-code?code=GAME2', 'sub', false, []],
  ])('%s', async (_name, url, frame, loads, opened) => {
    const platform = createFakePlatform();
    setPlatform(platform);
    const systemLinks = watchSystemLinks();
    const shown = render(<WebAppPage url={GAME} origin="https://games.test" onMessage={() => undefined} onLoadEnd={() => undefined} onReady={() => undefined} />);
    const view = nativeWebView(shown);
    view.loads(GAME);
    expect(view.ask(url, frame)).toBe(loads);
    await act(async () => undefined);
    expect([...platform.appLauncher.callsOf('openUrl').map(([address]) => `app opened ${String(address)}`), ...systemLinks()]).toEqual(opened);
  });
});
