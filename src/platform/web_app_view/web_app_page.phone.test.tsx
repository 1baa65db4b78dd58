import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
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

/** The game's page shown over the library, its page loaded; what the app and the system were asked to open from now on. */
function shownGame() {
  const platform = createFakePlatform();
  setPlatform(platform);
  const systemLinks = watchSystemLinks();
  const view = nativeWebView(render(<WebAppPage url={GAME} origin="https://games.test" onMessage={() => undefined} onLoadEnd={() => undefined} onReady={() => undefined} />));
  view.loads(GAME);
  const opened = async () => {
    await act(async () => undefined);
    return [...platform.appLauncher.callsOf('openUrl').map(([address]) => `app opened ${String(address)}`), ...systemLinks()];
  };
  return { view, opened };
}

describe("the game's page view over the web view library", () => {
  it.each<[string, string, Frame | 'unplaced', boolean, string[]]>([
    ['a page of its own origin loads in it', 'https://games.test/views/live/round-2', 'main', true, []],
    ['a secure page elsewhere opens in the browser, through the app', 'https://shop.example/offer', 'main', false, ['app opened https://shop.example/offer']],
    // A host that only begins like the game's is another origin: it never loads where the bridge listens.
    ['a look-alike origin opens in the browser, not in the game', 'https://games.test.evil.example/views/live/viewer', 'main', false, ['app opened https://games.test.evil.example/views/live/viewer']],
    ['an app link opens nothing', 'lumiva://action/referral-code?code=GAME1', 'main', false, []],
    ['a plain http page elsewhere opens nothing', 'http://shop.example/offer', 'main', false, []],
    ['an intent opens nothing', 'intent://pay#Intent;end', 'main', false, []],
    // A frame's own load is no one leaving the game: it stays in its frame.
    ["a frame's page elsewhere loads in the frame", 'https://player.example/embed', 'sub', true, []],
    ["a frame's app link opens nothing", 'lumiva://action/referral-code?code=GAME2', 'sub', false, []],
    // A navigation the platform cannot place may be a frame's: Android's library without the app's
    // patch, iOS's question about a window with no target frame.
    ['an unplaced page elsewhere opens nowhere', 'https://shop.example/offer', 'unplaced', false, []],
    ['an unplaced page of its own origin loads', 'https://games.test/views/live/round-2', 'unplaced', true, []],
  ])('%s', async (_name, url, frame, loads, expected) => {
    const { view, opened } = shownGame();
    const unplaced = Platform.OS === 'android' ? { build: 'unpatched' as const } : { newWindow: true, from: 'frame' as const };
    expect(frame === 'unplaced' ? view.ask(url, 'main', unplaced) : view.ask(url, frame)).toBe(loads);
    expect(await opened()).toEqual(expected);
  });

  it.each<[string, string, string, string[]]>([
    ['a window of its own origin loads in the view', 'https://games.test/views/live/round-2', 'https://games.test/views/live/round-2', []],
    ['a window elsewhere opens nowhere', 'https://shop.example/offer', GAME, []],
    ['a window at an app link opens nothing', 'lumiva://action/referral-code?code=GAME3', GAME, []],
  ])('%s', async (_name, url, shows, expected) => {
    const { view, opened } = shownGame();
    view.opensWindow(url, 'frame');
    expect([view.source().uri, ...(await opened())]).toEqual([shows, ...expected]);
  });
});

if (Platform.OS === 'android') describe("the library's word on the game's answers", () => {
  // The patched library tells the app, through the view's messages, of each stop the platform took
  // and of each answer that came too late.
  it('is no message of the page: nothing is refused', () => {
    const warned: string[] = [];
    setLogSinks([({ level, message }) => void (level === 'warn' && warned.push(message))]);
    const { view } = shownGame();
    view.ask('https://shop.example/offer', 'main');
    view.ask('lumiva://action/referral-code?code=GAME1', 'main', { late: true });
    expect(warned).toEqual([]);
  });
});

if (Platform.OS === 'android') describe("the game's page asked without the library's lock", () => {
  it("loads on top only its own origin's page the top frame moves to, never a frame's", async () => {
    const { view, opened } = shownGame();
    expect([view.askUnlocked('https://games.test/views/live/round-2', 'sub'), view.askUnlocked('https://games.test/views/live/round-3', 'main'), view.askUnlocked('https://shop.example/offer', 'main')]).toEqual([
      [],
      ['https://games.test/views/live/round-3'],
      [],
    ]);
    expect(await opened()).toEqual(['app opened https://shop.example/offer']);
  });
});
