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

function ports(playing: boolean, answer: Promise<boolean>) {
  const calls: string[] = [];
  const given: GameHecklePorts = {
    isPlaying: () => playing,
    present: () => {
      calls.push('present');
      return answer;
    },
    onStartGame: () => void calls.push('start'),
    onDismiss: () => void calls.push('dismiss'),
  };
  return { given, calls };
}

describe('the game nudge', () => {
  it('shows one modal for two quick calls, and only the choice made runs', async () => {
    let choose = (play: boolean): void => void play;
    const { given, calls } = ports(false, new Promise<boolean>((resolve) => (choose = resolve)));
    const first = showGameHeckle(given);
    await showGameHeckle(given);
    choose(true);
    await first;
    expect(calls).toEqual(['present', 'start']);
  });

  it('shows nothing while a game runs, and can show again afterwards', async () => {
    const playing = ports(true, Promise.resolve(true));
    await showGameHeckle(playing.given);
    expect(playing.calls).toEqual([]);
    const later = ports(false, Promise.resolve(false));
    await showGameHeckle(later.given);
    expect(later.calls).toEqual(['present', 'dismiss']);
  });

  it('clears its mark when showing fails', async () => {
    const failing = ports(false, Promise.reject(new Error('no overlay')));
    await showGameHeckle(failing.given);
    expect(failing.calls).toEqual(['present']);
    const next = ports(false, Promise.resolve(false));
    await showGameHeckle(next.given);
    expect(next.calls).toEqual(['present', 'dismiss']);
  });
});

describe('the nudge card', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('climbs four viewers a second from the live count and closes with the choice', () => {
    const closed: boolean[] = [];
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
    expect(closed).toEqual([false, true]);
  });
});
