/*
 * Presses parts of a rendered ranking and checks whether the tap leads into a broadcast or to a
 * user card. The router and the card opener are replaced by recorders that write to one list,
 * which makes the order of their calls visible. Fake timers control the delay between a tap on a
 * live avatar and the navigation, and a test ends by uninstalling both recorders.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import { GoToLivePresenter, type GoToLiveRouter } from '../../bloc/ranking_modal/go_to_live';
import type { RatingUserItem } from '../../bloc/ranking_modal/ranking_boards';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { LiveComposeBlocContext } from '../../root_contexts';
import { UserCardPresenter } from '../user_card/user_card_presenter';
import { RatingList } from './rating_list';

const person = (username: string, livestreamId?: string): RatingUserItem => ({ id: username, username, score: 10, livestreamId });
/**
 * ann and dan are live: ann stands on the podium and dan is the first row below it, so both
 * layouts are covered.
 */
const entries = [person('ann', 'live-ann'), person('bob'), person('cat'), person('dan', 'live-dan'), person('eve')];

function setUp(broadcasting = false) {
  const calls: string[] = [];
  // Nothing returned here claims the tap, so it goes on to removing players and opening the
  // broadcast. The list is rendered without a livestream, which makes the session entry read
  // "any".
  const router: GoToLiveRouter = {
    viewerSession: (id) => void calls.push(`session ${id ?? 'any'}`),
    feedActive: () => false,
    silenceFeed: () => undefined,
    removeLivePlayerRoutes: () => calls.push('remove players'),
    pushWatch: (id) => calls.push(`watch ${id}`),
  };
  // Both `install` calls return a function that undoes them; `done` runs the two so that nothing
  // stays installed for the next test.
  const uninstall = [GoToLivePresenter.install(router), UserCardPresenter.install(async (username) => void calls.push(`card ${username}`))];
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <LtProvider value={new Lt()}>
        <LiveComposeBlocContext.Provider value={{ isLive: broadcasting } as LiveComposeBloc}>
          <RatingList emptyStateTitle="none" entries={entries} />
        </LiveComposeBlocContext.Provider>
      </LtProvider>
    </SafeAreaProvider>,
  );
  return { calls, done: () => uninstall.forEach((stop) => stop()) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RatingList taps', () => {
  it('takes the viewer into a live user’s broadcast from the avatar, and opens the card from the rest of the entry', () => {
    const { calls, done } = setUp();
    fireEvent.press(screen.getByTestId('rating-live-dan'));
    // Rows wait 150 ms before navigating and podium tiles 100 ms, as the next pair of lines shows.
    jest.advanceTimersByTime(150);
    fireEvent.press(screen.getByTestId('rating-live-ann'));
    jest.advanceTimersByTime(100);
    fireEvent.press(screen.getByText('eve'));
    expect(calls).toEqual(['session any', 'remove players', 'watch live-dan', 'session any', 'remove players', 'watch live-ann', 'card eve']);
    expect(screen.queryByTestId('rating-live-bob')).toBeNull();
    done();
  });

  it('keeps a live avatar beside its entry’s button, never inside it, and the rest of a live entry still opens the card', () => {
    const { calls, done } = setUp();
    // The filter drops the button itself from its own matches, leaving just buttons nested inside
    // it.
    for (const button of screen.getAllByRole('button')) expect(within(button).queryAllByRole('button').filter((inner) => inner !== button)).toEqual([]);
    fireEvent.press(screen.getByText('ann'));
    fireEvent.press(screen.getByText('dan'));
    // No timer is advanced here: a card opens at once.
    expect(calls).toEqual(['card ann', 'card dan']);
    done();
  });

  it('opens the card instead while the signed-in user broadcasts', () => {
    const { calls, done } = setUp(true);
    fireEvent.press(screen.getByTestId('rating-live-dan'));
    // Running every pending timer shows that no navigation was merely waiting behind the card.
    jest.runAllTimers();
    expect(calls).toEqual(['card dan']);
    done();
  });
});
