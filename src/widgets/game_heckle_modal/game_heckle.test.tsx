/*
 * Tests the game nudge at three levels: the showGameHeckle flow with recorded fake ports, the
 * modal over a real overlay, and the card alone under fake timers. The flow keeps a module-wide
 * mark while a nudge is showing, so each test has to let its nudge finish before it ends; one left
 * open would silently suppress the next. Order matters in most expectations, which is why calls
 * are collected in a list rather than counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LiveComposeState } from '../../bloc/compose_bloc/live_compose_state';
import { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { livestream } from '../../clients/graphql/testing/payloads';
import { FakeAppContexts } from '../../testing/fake_app_contexts';
import { ScreenRecordingOverlayController } from '../../utilities/screen_recording/screen_recording_overlay_controller';
import { OverlayController, OverlayHost, showOverlayLayer } from '../overlay/overlay';
import { useScreenRecordingWatermark } from '../screen_recording/screen_recording_overlay';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { HapticsContext } from '../../root_contexts';
import { showGameHeckle, type GameHecklePorts } from './game_heckle';
import { GameHeckleModal, showGameHeckleModal } from './game_heckle_modal';

// Jest hoists this above the imports, so modules loaded for these tests that use a WebView get one
// that renders nothing and needs no native code.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The flow logs at every attempt and logs an error in the failure test; these runs get an empty
// sink list, and the sinks are reset after each test.
beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

/**
 * A fixed boolean suits most tests; a function lets the answer change between asking for the nudge
 * and showing it. Unless a test passes its own promise, the screen counts as uncovered from the
 * start.
 */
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
    // The promise runs its executor at once, so choose is already the real resolver before the
    // first nudge starts; the initial function only gives the variable its type.
    const { given, calls } = ports(false, new Promise<string | undefined>((resolve) => (choose = resolve)));
    const first = showGameHeckle(given);
    // The first call sets the mark before its first await, so this second one returns immediately
    // and never reaches present, although both share the same ports.
    await showGameHeckle(given);
    choose('app-trivia');
    await first;
    expect(calls).toEqual(['present', 'start app-trivia']);
  });

  it('shows nothing while a game runs, and can show again afterwards', async () => {
    const playing = ports(true, Promise.resolve('app-trivia'));
    await showGameHeckle(playing.given);
    expect(playing.calls).toEqual([]);
    // Proves that the early return for a running game also clears the mark. An undefined answer
    // means the modal was closed without a choice, hence dismiss.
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
    // Gives the flow a turn to run on; the list must still be empty because the uncovered promise
    // is pending.
    await Promise.resolve();
    expect(calls).toEqual([]);
    // Changed before close is called, so the flow reads the new value: isPlaying is asked only
    // after the wait. Asking earlier would present in both cases.
    gameRuns = startedMeanwhile;
    close();
    await nudge;
    expect(calls).toEqual(shown);
  });

  it('clears its mark when showing fails', async () => {
    const failing = ports(false, Promise.reject(new Error('no overlay')));
    await showGameHeckle(failing.given);
    // The rejection is caught and logged inside the flow, so the await above does not throw, and
    // neither start nor dismiss follows a failed present.
    expect(failing.calls).toEqual(['present']);
    const next = ports(false, Promise.resolve(undefined));
    await showGameHeckle(next.given);
    expect(next.calls).toEqual(['present', 'dismiss']);
  });
});

describe("the nudge over the broadcaster's screen", () => {
  // The controller is shared between tests, so a watermark left showing would carry over into the
  // next one.
  afterEach(() => act(() => ScreenRecordingOverlayController.hide()));

  // Live and with app null, the one combination that heckleDeclined lets through.
  const liveWithoutGame = LiveComposeState.live({ livestream: Fragment$Livestream.fromJson({ ...livestream(1), app: null }), guests: [] });

  function Watermark({ shown }: { readonly shown: boolean }) {
    const watermark = useScreenRecordingWatermark();
    return <Text onPress={shown ? watermark.show : undefined}>watermark</Text>;
  }

  it.each([
    ['a sheet: the nudge waits until it is closed', 'sheet', [false, true]],
    ["the screen recording's watermark alone: the nudge shows at once", 'watermark', [true, true]],
  ])('over %s', async (_case, over, shown) => {
    const overlay = new OverlayController(() => ({ width: 390, height: 844 }));
    render(
      <OverlayHost controller={overlay}>
        <Watermark shown={over === 'watermark'} />
      </OverlayHost>,
      {
        wrapper: ({ children }) => (
          <FakeAppContexts>
            <LtProvider value={new Lt()}>
              <HapticsContext.Provider value={() => undefined}>{children}</HapticsContext.Provider>
            </LtProvider>
          </FakeAppContexts>
        ),
      },
    );
    if (over === 'watermark') fireEvent.press(screen.getByText('watermark'));
    const sheet = over === 'sheet' ? showOverlayLayer(overlay, (close) => <Text onPress={close}>the open sheet</Text>) : undefined;
    const nudge = showGameHeckleModal(overlay, 12, () => liveWithoutGame, () => undefined, () => undefined);
    // Flushes the pending promises, so the nudge gets as far as it can before the first look.
    await act(async () => undefined);
    const before = screen.queryByTestId('game-heckle-viewers') !== null;
    if (sheet) {
      fireEvent.press(screen.getByText('the open sheet'));
      // Waits until the sheet has really closed; the flush after it then lets the waiting nudge
      // appear.
      await act(() => sheet);
    }
    await act(async () => undefined);
    const after = screen.queryByTestId('game-heckle-viewers') !== null;
    // Closing the card settles the nudge and clears the mark for the next case.
    fireEvent.press(screen.getByTestId('game-heckle-close'));
    await act(() => nudge);
    expect([before, after]).toEqual(shown);
  });
});

describe('the nudge card', () => {
  // Installed before the render, as the card starts its interval on mount and a real interval
  // would ignore the advanced clock.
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
    // 100 ticks of 250 ms add 100 viewers, one per tick: 1500 becomes 1600, shown as 1.6K.
    act(() => jest.advanceTimersByTime(250 * 100));
    expect(screen.getByTestId('game-heckle-viewers')).toHaveTextContent('1.6K');
    fireEvent.press(screen.getByTestId('game-heckle-close'));
    fireEvent.press(screen.getByText('play game'));
    // This onClose only records, so the card stays mounted and both buttons can be pressed in
    // turn: undefined from the close button, then the game id from the localised texts.
    expect(closed).toEqual([undefined, '2c13fc47-1fc0-48ad-9eff-b82048e4142b']);
  });
});
