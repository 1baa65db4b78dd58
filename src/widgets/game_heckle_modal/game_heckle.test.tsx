import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { HapticsContext } from '../../root_contexts';
import { showGameHeckle, type GameHecklePorts } from './game_heckle';
import { GameHeckleModal } from './game_heckle_modal';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

function ports(playing: boolean | (() => boolean), answer: Promise<string | undefined>, uncovered: Promise<void> = Promise.resolve()) {
  const calls: string[] = [];
  const given: GameHecklePorts = {
    whenUncovered: () => uncovered,
    isPlaying: typeof playing === 'function' ? playing : () => playing,
    present: () => {
      calls.push('present');
      return answer;
    },
    onStartGame: (appId) => void calls.push(`start ${appId}`),
    onDismiss: () => void calls.push('dismiss'),
  };
  return { given, calls };
}

describe('the game nudge', () => {
  it('shows one modal for two quick calls, and only the choice made runs', async () => {
    let choose = (appId: string | undefined): void => void appId;
    const { given, calls } = ports(false, new Promise<string | undefined>((resolve) => (choose = resolve)));
    const first = showGameHeckle(given);
    await showGameHeckle(given);
    choose('app-trivia');
    await first;
    expect(calls).toEqual(['present', 'start app-trivia']);
  });

  it('shows nothing while a game runs, and can show again afterwards', async () => {
    const playing = ports(true, Promise.resolve('app-trivia'));
    await showGameHeckle(playing.given);
    expect(playing.calls).toEqual([]);
    const later = ports(false, Promise.resolve(undefined));
    await showGameHeckle(later.given);
    expect(later.calls).toEqual(['present', 'dismiss']);
  });

  it.each([
    ['shows once the sheet open over the screen has closed', false, ['present', 'dismiss']],
    ['shows nothing when a game was started from the sheet meanwhile', true, []],
  ])('%s', async (_case, startedMeanwhile, shown) => {
    let close = (): void => undefined;
    let gameRuns = false;
    const { given, calls } = ports(() => gameRuns, Promise.resolve(undefined), new Promise<void>((resolve) => (close = resolve)));
    const nudge = showGameHeckle(given);
    await Promise.resolve();
    expect(calls).toEqual([]);
    gameRuns = startedMeanwhile;
    close();
    await nudge;
    expect(calls).toEqual(shown);
  });

  it('clears its mark when showing fails', async () => {
    const failing = ports(false, Promise.reject(new Error('no overlay')));
    await showGameHeckle(failing.given);
    expect(failing.calls).toEqual(['present']);
    const next = ports(false, Promise.resolve(undefined));
    await showGameHeckle(next.given);
    expect(next.calls).toEqual(['present', 'dismiss']);
  });
});

describe('the nudge card', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('climbs four viewers a second from the live count and closes with the game to start, or none', () => {
    const closed: (string | undefined)[] = [];
    render(
      <LtProvider value={new Lt()}>
        <HapticsContext.Provider value={() => undefined}>
          <GameHeckleModal viewerCount={1500} onClose={(play) => closed.push(play)} />
        </HapticsContext.Provider>
      </LtProvider>,
    );
    expect(screen.getByTestId('game-heckle-viewers')).toHaveTextContent('1.5K');
    act(() => jest.advanceTimersByTime(250 * 100));
    expect(screen.getByTestId('game-heckle-viewers')).toHaveTextContent('1.6K');
    fireEvent.press(screen.getByTestId('game-heckle-close'));
    fireEvent.press(screen.getByText('play game'));
    expect(closed).toEqual([undefined, '2c13fc47-1fc0-48ad-9eff-b82048e4142b']);
  });
});
