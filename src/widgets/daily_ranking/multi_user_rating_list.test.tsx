/*
 * Renders the shared-score ranking inside the providers it reads from and checks when the bar with
 * the signed-in user's entry accepts touches and where a press on an entry leads. The test
 * renderer computes no layout, so the pin test feeds layout and scroll events by hand and the
 * component works out visibility from those numbers. The show helper must set the flag client
 * before it renders, because the list reads its flag while rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fakeAuth } from '../../testing/fake_auth';
import { AuthenticationBlocContext } from '../../bloc/authentication/authentication_provider';
import type { MultiUserRatingItem } from '../../bloc/ranking_modal/multi_user_ranking';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { Flag } from '../../models/flags/flag';
import { HapticsContext } from '../../root_contexts';
import { enterDeeplink } from '../../router/deeplink_wiring';
import { setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../utilities/flagsmith/flagsmith_client';
import { OverlayHost } from '../overlay/overlay';
import { UserCardPresenter } from '../user_card/user_card_presenter';
import { MultiUserRatingList } from './multi_user_rating_list';

jest.mock('../../router/deeplink_wiring', () => ({ enterDeeplink: jest.fn() }));

const entry = (score: number, ...ids: string[]): MultiUserRatingItem => ({ score, users: ids.map((id) => ({ id, username: id })) });
/**
 * Scores fall by one per place from 100, and the numbers in mine are one-based places: board(12,
 * 7) gives 'me' the seventh entry, with a score of 94.
 */
const board = (n: number, ...mine: number[]) => Array.from({ length: n }, (_, i) => entry(100 - i, mine.includes(i + 1) ? 'me' : `u${i + 1}`));

function show(entries: readonly MultiUserRatingItem[]) {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags([new Flag('event_modal_pinned_user', true, '')]);
  setFlagsmithClient(client);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <LtProvider value={new Lt()}>
        <HapticsContext.Provider value={() => undefined}>
          <AuthenticationBlocContext.Provider value={fakeAuth({ user: { id: 'me' } })}>
            <OverlayHost>
              <MultiUserRatingList entries={entries} />
            </OverlayHost>
          </AuthenticationBlocContext.Provider>
        </HapticsContext.Provider>
      </LtProvider>
    </SafeAreaProvider>,
  );
}

const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height } } });
/**
 * Looks at pointerEvents and not at opacity, because touches switch at once while the fade takes
 * time. getByTestId throws when the bar is not mounted, so false means a bar that is mounted but
 * hidden.
 */
const barTakesTouches = () => screen.getByTestId('multi-rating-pinned-bar').props.pointerEvents !== 'none';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside act and before real timers return, so a fade that is still going
  // does not reach into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MultiUserRatingList', () => {
  it('pins the own entry from seventh place until its row is fully in view, and again when part of it leaves', () => {
    show(board(12, 7));
    expect(barTakesTouches()).toBe(true);
    const scroller = screen.UNSAFE_getByProps({ scrollEventThrottle: 16 });
    act(() => scroller.props.onLayout(layout(0, 400)));
    // The row spans 600 to 650 in the content while the window shows 0 to 400, so the bar has to
    // stay.
    fireEvent(screen.getByTestId('multi-rating-own-row'), 'layout', layout(600, 50));
    expect(barTakesTouches()).toBe(true);
    // The window now covers 400 to 800, which holds the whole row.
    act(() => scroller.props.onScroll({ nativeEvent: { contentOffset: { y: 400 } } }));
    expect(barTakesTouches()).toBe(false);
    // From offset 620 just 30 of the row's 50 points are left in view, and that partial loss is
    // enough to bring the bar back.
    act(() => scroller.props.onScroll({ nativeEvent: { contentOffset: { y: 620 } } }));
    expect(barTakesTouches()).toBe(true);
  });

  it('pins nothing for a user in two entries, and no row carries the own key', () => {
    show(board(12, 5, 8));
    expect(screen.queryByTestId('multi-rating-own-row')).toBeNull();
    expect(barTakesTouches()).toBe(false);
  });

  it('opens an entry’s link, a single user’s card, or a choice among several users', async () => {
    const cards: string[] = [];
    const uninstall = UserCardPresenter.install(async (username) => void cards.push(username));
    // The first entry has two users and a link, which shows that the link wins over the choice
    // among users.
    show([{ ...entry(30, 'a', 'b'), contextualAvatars: { avatarUrls: ['https://img.invalid/1.png'], actionUrl: 'lumiva://events/1' } }, entry(20, 'solo'), entry(10, 'x', 'y', 'z')]);
    fireEvent.press(screen.getByText('a'));
    expect(enterDeeplink).toHaveBeenCalledWith('lumiva://events/1');
    fireEvent.press(screen.getByText('solo'));
    expect(cards).toEqual(['solo']);
    await act(async () => {
      fireEvent.press(screen.getByText('x'));
      await Promise.resolve();
    });
    expect(screen.getByTestId('action-sheet')).toBeTruthy();
    // The podium tile behind the sheet shows 'y' as well, so a search of the whole screen would
    // find two matches and throw.
    fireEvent.press(within(screen.getByTestId('action-sheet')).getByText('y'));
    expect(cards).toEqual(['solo', 'y']);
    uninstall();
  });
});
