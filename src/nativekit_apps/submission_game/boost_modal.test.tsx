/*
 * Mounts the boost modal over a real coins bloc and checks what a press on its cards leads to at
 * different balances. Each test calls `mount`, which returns the touch and balance helpers along
 * with fresh arrays that record events, boosts and haptics. What the purchase openers were asked
 * for goes into one array shared by the tests, so it is emptied before each. A test sets a
 * balance, presses cards by index, then compares the recorded arrays in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeGraphQLClient } from '../../bloc/authentication/testing/fake_graphql_client';
import { CoinsBloc } from '../../bloc/coins_bloc/coins_bloc';
import { CoinsBlocContext } from '../../bloc/coins_bloc/coins_provider';
import { Fragment$UserCoinBalance } from '../../clients/graphql/fragments/user-coin-balance.fragment';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { ActionData, BoostModal } from '../../models/common/action_data';
import type { CoinPurchaseOpeners } from '../../widgets/coin_balance/coin_purchase_openers';
import { EventTrackingContext, HapticsContext } from '../../root_contexts';
import { BoostMemeModal } from './boost_modal';
import { CONFESS, MEME_REVIEW, QUESTIONS, type SubmissionGame } from './submission_game';
import { fakeEventTracking } from '../../testing/fake_event_tracking';

const opened: string[] = [];
const purchase: CoinPurchaseOpeners = {
  show: () => Promise.resolve(void opened.push('purchase sheet')),
  showInsufficentBalance: () => Promise.resolve(void opened.push('insufficient balance')),
  // Records nothing, so a call to this opener would not show up in `opened`.
  showSheet: () => Promise.resolve(),
};

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the openers in `purchase` push into this same array.
  opened.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * The second item has no price on purpose: the tests expect it to show and cost 1.
 */
const OFFER = BoostModal.fromJson({ title: 'Boost', subtitle: 'Go first', items: [{ id: 'g1', title: 'Rocket', price: 10, imageUrl: 'https://cdn/r.png' }, { id: 'g2', title: 'Star', imageUrl: 'https://cdn/s.png' }] });

function mount(game: SubmissionGame, offer: BoostModal = OFFER) {
  const coins = new CoinsBloc(new FakeGraphQLClient(), { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined });
  const tracked: string[] = [];
  const boosts: string[] = [];
  const haptics: string[] = [];
  // A function of the offer, so a rerender can swap the offer while the bloc and the recorders
  // stay the same and React keeps the modal's state.
  const tree = (current: BoostModal) => (
    <LtProvider value={new Lt()}>
      <HapticsContext.Provider value={(name) => haptics.push(name)}>
        <EventTrackingContext.Provider value={fakeEventTracking((event: { name: string }) => void tracked.push(event.name))}>
          <CoinsBlocContext.Provider value={coins}>
            <BoostMemeModal game={game} boostModal={current} purchase={purchase} onBoost={(option: ActionData) => boosts.push(option.id)} />
          </CoinsBlocContext.Provider>
        </EventTrackingContext.Provider>
      </HapticsContext.Provider>
    </LtProvider>
  );
  const view = render(tree(offer));
  // Until this is called the balance counts as not loaded, which differs from zero. Await it: the
  // bloc has to settle inside act before the next press reads the new total.
  const balance = (total: number) =>
    act(async () => {
      coins.updateBalance(Fragment$UserCoinBalance.fromJson({ __typename: 'UserCoinBalance', id: 'b', purchasedBalance: total, earnedBalance: 0, earnedBalanceStr: '0', balance: total }));
      await coins.settled();
    });
  // Sends the whole touch by hand, because firing `press` alone would not run the touch-down and
  // lift handlers.
  const press = (index: number) => {
    const card = screen.getAllByTestId('boost-item')[index];
    if (!card) throw new Error(`no card ${index}`);
    fireEvent(card, 'pressIn');
    fireEvent(card, 'pressOut');
    fireEvent.press(card);
  };
  return { view, tree, tracked, boosts, haptics, balance, press };
}

describe('BoostMemeModal', () => {
  it.each([
    [CONFESS, 'confess_boost_modal'],
    [MEME_REVIEW, 'meme_review_boost_modal'],
    [QUESTIONS, 'confess_boost_modal'],
  ])('%# reports under its game events and boosts what the balance covers, exactly the price included', async (game, prefix) => {
    const { view, tracked, boosts, balance, press } = mount(game);
    // Exactly the first card's price. Nothing here deducts coins after a boost, so the second
    // press on the same card is still covered by 10.
    await balance(10);
    press(0);
    press(0);
    press(1);
    // The dismissed event is expected last, so the modal has to go before the assertions.
    view.unmount();
    expect(boosts).toEqual(['g1', 'g1', 'g2']);
    expect(tracked).toEqual([`${prefix}_shown`, ...Array(3).fill(`${prefix}_item_pressed`), `${prefix}_dismissed`]);
    expect(opened).toEqual([]);
  });

  it('sends a viewer who cannot pay, or whose balance has not loaded, to the insufficient-balance flow', async () => {
    const { boosts, balance, press } = mount(CONFESS);
    press(0);
    // One short of the first card's 10, so this press is refused like the one made before any
    // balance arrived.
    await balance(9);
    press(0);
    expect([boosts, opened]).toEqual([[], ['insufficient balance', 'insufficient balance']]);
  });

  it('shows a missing price as 1, and a zero balance as the coins button, any other as the pill', async () => {
    const { balance } = mount(MEME_REVIEW);
    // The plate under each card repeats its content, hidden, to take the face's size.
    expect(screen.getAllByText('1', { includeHiddenElements: false })).toHaveLength(1);
    await balance(0);
    fireEvent.press(screen.getByTestId('boost-get-coins'));
    expect(screen.getByText(new Lt().games_memereview_coins)).toBeTruthy();
    await balance(1);
    expect(screen.getByTestId('boost-balance')).toBeTruthy();
    expect(opened).toEqual(['purchase sheet']);
  });

  it('keeps the options it opened with when a new offer arrives', () => {
    const { view, tree } = mount(CONFESS);
    // The new offer has no items but another title: the two original cards must stay while the
    // title changes.
    view.rerender(tree(new BoostModal('Boost again', 'Later', [])));
    expect([screen.getAllByTestId('boost-item').length, screen.getByText('Boost again')]).toEqual([2, expect.anything()]);
  });

  it('counts a card only when released inside it, and pulses on touch and lift', () => {
    const { boosts, haptics } = mount(CONFESS);
    const card = screen.getAllByTestId('boost-item')[0];
    if (!card) throw new Error('no card');
    fireEvent(card, 'pressIn');
    // No `press` follows, which stands for a finger lifted outside the card: two pulses, no boost.
    fireEvent(card, 'pressOut');
    expect([boosts, haptics]).toEqual([[], ['lightImpact', 'lightImpact']]);
  });
});
