import { Fragment, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CoinsBlocContext } from '../../bloc/coins_bloc/coins_provider';
import { GiftDisplayContext } from '../../live_device_contexts';
import { FAKE_LIVE_DEVICES } from '../../testing/fake_app_contexts';
import type { GiftsEvent } from '../../bloc/gifts_bloc/gifts_event';
import { GiftsBlocContext } from '../../bloc/gifts_bloc/gifts_provider';
import { giftsFixture } from '../../bloc/gifts_bloc/testing/gifts_fixture';
import { Fragment$Gift } from '../../clients/graphql/fragments/gift.fragment';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { Flag } from '../../models/flags/flag';
import type { ReportContext, ReportLevel } from '../../platform/error_reporting/types';
import { ErrorReportContext, HapticsContext } from '../../root_contexts';
import { createFlagsmithClient, setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import type { GiftData } from '../../utilities/gifts_controller/gift_data';
import { GiftsScreenActionsContext, type GiftsScreenActions } from '../../widgets/gifts/widgets/gifts_screen_actions';
import { partialFake } from '../../testing/partial_fake';
import type { GiftUserAction } from '../../widgets/gifts/widgets/gift_send_rules';
import { canPayOrNotify, trackGiftSpend } from '../../widgets/gifts/widgets/gift_send_rules';
import { DOUBLE_TAP_MS } from '../../widgets/haptic_widget/haptic_widget';
import { QuickGift } from './quick_gift';
import { quickGiftAccessory } from './quick_gift_tap_block';
import { quickGiftData, readQuickGiftConfig, sendQuickGift, type QuickGiftTargets } from './quick_gift_rules';
import { GameHostKitContext } from '../../nativekit/game_host_kit';
import { GAME_HOST_PIECES } from '../../nativekit/game_host_pieces';
import { fakeCoins } from '../../testing/fake_coins';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const rose = new Fragment$Gift({ id: 'gift-rose', name: 'Rose', imageUrl: 'https://media.test/rose.png', price: 100, accentColor: '#FF0000', priority: 1, haptics: [], actions: [] });

function sendTo(balance: number, threshold: number, track: ((action: GiftUserAction, coins: number | undefined) => void) | undefined) {
  const sent: GiftsEvent[] = [];
  const reports: { error: unknown; level: ReportLevel | undefined; context: ReportContext | undefined }[] = [];
  const insufficient = jest.fn();
  const targets: QuickGiftTargets = {
    rules: { canPayOrNotify, trackGiftSpend },
    gifts: { add: (event) => void sent.push(event) },
    coins: { canSpend: (price) => balance >= price },
    showInsufficientBalance: insufficient,
    track,
    bigGiftThreshold: () => threshold,
    report: (error, level, context) => void reports.push({ error, level, context }),
  };
  return { targets, sent, reports, insufficient };
}

const kinds = (events: readonly GiftsEvent[]) => events.map((event) => (event.$kind === 'send' ? `send ${event.clientSideOnly ? 'echo' : 'real'}` : event.$kind));

describe('the quick gift send', () => {
  it.each([
    ['a value without a text gift id', { giftId: 3 }, undefined],
    ['a list', ['gift-rose'], undefined],
    ['plain text', 'gift-rose', undefined],
    ['a gift id', { giftId: 'gift-rose' }, { giftId: 'gift-rose', imageUrl: undefined }],
    ['a gift id and an icon', { giftId: 'gift-rose', imageUrl: 'https://media.test/icon.png' }, { giftId: 'gift-rose', imageUrl: 'https://media.test/icon.png' }],
  ])('reads the flag: %s', (_name, value, expected) => {
    expect(readQuickGiftConfig(value)).toEqual(expected);
  });

  it.each([
    ['a balance one short opens the not-enough-coins flow and sends nothing', 99, [], 1],
    ['a balance of exactly the price sends the echo, then the real gift', 100, ['send echo', 'send real'], 0],
  ])('%s', (_name, balance, expected, insufficientCalls) => {
    const { targets, sent, insufficient } = sendTo(balance, 5000, () => undefined);
    expect(sendQuickGift(quickGiftData(rose, undefined, (name) => `sent ${name}`), targets)).toBe(expected.length > 0);
    expect([kinds(sent), insufficient.mock.calls.length]).toEqual([expected, insufficientCalls]);
  });

  it.each([
    ['below the threshold', 101, [['gifted', 100]]],
    ['at the threshold', 100, [['gifted', 100], ['sentBigGift', undefined]]],
  ])('records a gift %s', (_name, threshold, expected) => {
    const track = jest.fn();
    sendQuickGift(quickGiftData(rose, undefined, (name) => `sent ${name}`), sendTo(1000, threshold, track).targets);
    expect(track.mock.calls).toEqual(expected);
  });

  it.each([
    ['without a viewer session', undefined],
    ['when recording throws', () => { throw new Error('closed'); }],
  ])('reports a failed record once %s and keeps the send', (_name, track) => {
    const { targets, sent, reports } = sendTo(1000, 5000, track);
    expect(sendQuickGift(quickGiftData(rose, undefined, (name) => `sent ${name}`), targets)).toBe(true);
    expect(kinds(sent)).toEqual(['send echo', 'send real']);
    expect(reports).toEqual([
      { error: expect.any(Error), level: 'warning', context: { tags: { component: 'QuickGift', error_type: 'gift_tracking_failed' }, extra: { gift_id: 'gift-rose', gift_price: 100 } } },
    ]);
  });
});

function showButton(flag: Flag, balance = 1000, { asAccessory = false } = {}) {
  const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  flags.loadFlags([flag]);
  setFlagsmithClient(flags);
  const fixture = giftsFixture();
  fixture.bloc.setGiftsList([rose]);
  const sent: GiftData[] = [];
  jest.spyOn(fixture.bloc, 'add').mockImplementation((event) => {
    if (event.$kind === 'send') sent.push(event.gift);
  });
  const onTap = jest.fn();
  const onDoubleTap = jest.fn();
  const reports: unknown[] = [];
  const Accessory = quickGiftAccessory({ onTap, onDoubleTap }, GAME_HOST_PIECES);
  const button = asAccessory ? <Accessory /> : <QuickGift onTap={onTap} onDoubleTap={onDoubleTap} onUserAction={() => undefined} />;
  // The host's control bar draws the accessory outside the app layer, without the game's kit.
  const Kit = asAccessory ? Fragment : ({ children }: { readonly children: ReactNode }) => <GameHostKitContext.Provider value={GAME_HOST_PIECES}>{children}</GameHostKitContext.Provider>;
  render(
    <Kit>
      <HapticsContext.Provider value={() => undefined}>
        <ErrorReportContext.Provider value={(error) => void reports.push(error)}>
          <LtProvider value={new Lt()}>
            <CoinsBlocContext.Provider value={fakeCoins(balance)}>
              <GiftsBlocContext.Provider value={fixture.bloc}>
                <GiftDisplayContext.Provider value={{ ...FAKE_LIVE_DEVICES.giftDisplay, cachedFlagValue: () => undefined, Picture: ({ url, testID }) => <Text testID={testID}>{url}</Text> }}>
                  <GiftsScreenActionsContext.Provider value={partialFake<GiftsScreenActions>('GiftsScreenActions', { showInsufficientBalance: () => undefined })}>
                    {button}
                  </GiftsScreenActionsContext.Provider>
                </GiftDisplayContext.Provider>
              </GiftsBlocContext.Provider>
            </CoinsBlocContext.Provider>
          </LtProvider>
        </ErrorReportContext.Provider>
      </HapticsContext.Provider>
    </Kit>,
  );
  return { flags, sent, onTap, onDoubleTap, reports };
}

const quickGift = (value: object) => new Flag('quick_gift', true, JSON.stringify(value));

describe('the quick gift button', () => {
  it.each([
    ['while the flag is off', new Flag('quick_gift', false, JSON.stringify({ giftId: 'gift-rose' }))],
    ['for a gift the catalogue lacks', quickGift({ giftId: 'gift-tulip' })],
  ])('is absent %s', (_name, flag) => {
    showButton(flag);
    expect(screen.queryByTestId('quick_gift_button')).toBeNull();
  });

  it('shows the flag icon, sends the gift with its own image on a tap and follows the flag', () => {
    const { flags, sent, onTap, reports } = showButton(quickGift({ giftId: 'gift-rose', imageUrl: 'https://media.test/icon.png' }));
    expect(screen.getByTestId('quick-gift-icon').props.children).toBe('https://media.test/icon.png');
    fireEvent.press(screen.getByLabelText('Quick Gift Rose'));
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    expect([onTap.mock.calls.length, sent.map((gift) => [gift.imageUrl, gift.subtitle, gift.accentColor?.toRgba()]), reports]).toEqual([
      1,
      [['https://media.test/rose.png', 'sent Rose', 'rgba(255, 0, 0, 1)'], ['https://media.test/rose.png', 'sent Rose', 'rgba(255, 0, 0, 1)']],
      [],
    ]);
    act(() => flags.loadFlags([new Flag('quick_gift', false, undefined)]));
    expect(screen.queryByTestId('quick_gift_button')).toBeNull();
  });

  it('sends from beside the chat box too, where the host draws it without the game around it', () => {
    const { sent, onTap } = showButton(quickGift({ giftId: 'gift-rose' }), 1000, { asAccessory: true });
    fireEvent.press(screen.getByTestId('quick_gift_button'));
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    expect([onTap.mock.calls.length, sent.length]).toEqual([1, 2]);
  });

  it('sends nothing on a double tap', () => {
    const { sent, onTap, onDoubleTap } = showButton(quickGift({ giftId: 'gift-rose' }));
    fireEvent.press(screen.getByTestId('quick_gift_button'));
    fireEvent.press(screen.getByTestId('quick_gift_button'));
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS * 2));
    expect([sent, onTap.mock.calls.length, onDoubleTap.mock.calls.length]).toEqual([[], 0, 1]);
  });
});
