/*
 * Tests the combo button at three levels: the rules of one tap through `sendComboGift`, the
 * reading of flag values that choose the compact mode and its place, and the rendered
 * `ComboGiftLayer`. The layer runs inside fake providers: a gift emitted on `sentStream` makes the
 * button appear, a press records events in `added` or a refusal in `insufficient`, and an emit on
 * `current` changes the gift on screen. The fake bloc records events and sends nothing back, so a
 * test that needs an echo emits it itself. Flags are set before `renderLayer`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CoinsBlocContext } from '../../bloc/coins_bloc/coins_provider';
import { compactComboPlacement } from '../../bloc/flags/use_combo_gifts_config';
import { type GiftData, type GiftsQueueController } from '../../bloc/gifts_bloc/gift_display_provider';
import { GiftDisplayContext } from '../../live_device_contexts';
import { FAKE_LIVE_DEVICES } from '../../testing/fake_app_contexts';
import { GiftsEventSend, type GiftsEvent } from '../../bloc/gifts_bloc/gifts_event';
import { GiftsBlocContext } from '../../bloc/gifts_bloc/gifts_provider';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { Broadcast, Latest } from '../../lib/observable';
import { Flag, type JsonValue } from '../../models/flags/flag';
import { HapticsContext } from '../../root_contexts';
import { QueuedGiftItem } from '../../utilities/gifts_controller/gift_queue';
import { action, animation, gift } from '../../utilities/gifts_controller/testing/gift_fixtures';
import { GiftsScreenActionsContext, type GiftsScreenActions } from '../gifts/widgets/gifts_screen_actions';
import type { LiveVideoPlayerBloc } from '../../bloc/live_video_player/live_video_player_bloc';
import type { LiveVideoPlayerEvent } from '../../bloc/live_video_player/live_video_player_event';
import { ComboGiftLayer } from './combo_gift_layer';
import { isCompactCombo, sendComboGift } from './combo_gift_rules';
import { setFlags } from './testing/bar_harness';
import { fakeCoins } from '../../testing/fake_coins';
import { fakeGiftsBloc } from '../../testing/fake_blocs';
import { partialFake } from '../../testing/partial_fake';

/**
 * Both event kinds become plain text, so one list can show their order across the gifts and player
 * sinks. A missing target prints as `-`, which keeps it distinct from a real id.
 */
function describeEvent(event: GiftsEvent | LiveVideoPlayerEvent): string {
  if (event instanceof GiftsEventSend) return `send ${event.gift.id} clientSideOnly=${event.clientSideOnly} to=${event.targetUserId ?? '-'} x${event.count}`;
  return event.toString();
}

describe('a combo tap', () => {
  const rocket = gift({ id: 'rocket', price: 5000, animation: animation(), targetUserId: 'host' });
  // Both limits are inclusive. With a price of 5,000, a balance of 4,999 is refused and 5,000
  // passes; the same price reaches the threshold of 5,000 and adds the `sentBigGift` action after
  // `gifted`. An accepted tap sends twice, first with `clientSideOnly` false and then true.
  // Without a player the two sends remain and the result is still true.
  it.each([
    ['no combo gift yet', undefined, 9999, true, [], false],
    ['a balance short of the price', rocket, 4999, true, ['insufficient'], false],
    ['a balance equal to the price, at the big-gift threshold', rocket, 5000, true, ['send rocket clientSideOnly=false to=host x1', 'send rocket clientSideOnly=true to=host x1', 'LiveVideoPlayerEvent.trackUserAction(action: UserAction.gifted, coinsSpent: 5000)', 'LiveVideoPlayerEvent.trackUserAction(action: UserAction.sentBigGift, coinsSpent: null)'], true],
    ['no player', rocket, 5000, false, ['send rocket clientSideOnly=false to=host x1', 'send rocket clientSideOnly=true to=host x1'], true],
  ] as const)('%s', (_, combo, balance, withPlayer, expected, sent) => {
    const calls: string[] = [];
    const sink = { add: (event: GiftsEvent | LiveVideoPlayerEvent) => void calls.push(describeEvent(event)) };
    const result = sendComboGift(combo, {
      gifts: sink,
      coins: { canSpend: (price) => balance >= price },
      player: withPlayer ? sink : undefined,
      bigGiftThreshold: 5000,
      showInsufficientBalance: () => void calls.push('insufficient'),
    });
    expect(result).toBe(sent);
    expect(calls).toEqual(expected);
  });
});

describe('compact mode and placement', () => {
  const onScreen = gift({ actions: [action('show-coin-add'), action('battle-hit')] });
  // One shared action id is enough: `battle-hit` is the second action of the gift and still
  // matches. An object with that id as a key is not read as a list, so it gives false rather than
  // throwing.
  it.each([
    ['a list naming an action of the gift on screen', ['battle-hit'], onScreen, true],
    ['a list naming none of them', ['other'], onScreen, false],
    ['a value that is not a list', { 'battle-hit': true }, onScreen, false],
    ['no gift on screen', ['battle-hit'], undefined, false],
  ] as const)('%s', (_, list, current, compact) => {
    expect(isCompactCombo(list as JsonValue, current)).toBe(compact);
  });

  // Fields fall back one by one: in the second row the texts 44 and 6 are read as numbers, while
  // the absent `pulseSize`, right and bottom keep 50, 12 and 10. An absent alignment gives the
  // bottom right corner, {1, 1}, but an unknown name gives the top left, {-1, -1}. A value of the
  // wrong shape counts as none.
  it.each([
    ['no value', undefined, { size: 40, pulseSize: 50, alignment: { x: 1, y: 1 }, padding: { left: 0, top: 0, right: 12, bottom: 10 } }],
    ['an unknown alignment and numeric texts', '{"compactState":{"size":"44","alignment":"middle","padding":{"top":"6"}}}', { size: 44, pulseSize: 50, alignment: { x: -1, y: -1 }, padding: { left: 0, top: 6, right: 12, bottom: 10 } }],
    ['a value that is not an object', '[1,2]', { size: 40, pulseSize: 50, alignment: { x: 1, y: 1 }, padding: { left: 0, top: 0, right: 12, bottom: 10 } }],
  ])('%s', (_, value, placement) => {
    expect(compactComboPlacement(value)).toEqual(placement);
  });
});

describe('the combo layer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setLogSinks([]);
  });
  afterEach(() => {
    jest.useRealTimers();
    resetLogSinks();
  });

  // Returns handles to both ends of the layer: `send` and `current` feed it, `added` and
  // `insufficient` collect what it does. The balance is 100 unless a test names one.
  function renderLayer(options: { compactActions?: JsonValue; balance?: number } = {}) {
    const sentStream = new Broadcast<QueuedGiftItem>();
    const added: GiftsEvent[] = [];
    const giftsBloc = fakeGiftsBloc({ giftsSentStream: sentStream, add: (event) => void added.push(event) });
    const current = new Latest<GiftData | undefined>(undefined);
    const queue = partialFake<GiftsQueueController>('GiftsQueueController', { currentGiftValue: current });
    const coins = fakeCoins(options.balance ?? 100);
    const insufficient: string[] = [];
    // The bottom inset of 20 matters to the compact test, which expects it added to the padding.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 20 } }}>
        <LtProvider value={new Lt()}>
          <HapticsContext.Provider value={() => undefined}>
            <CoinsBlocContext.Provider value={coins}>
              <GiftDisplayContext.Provider value={{ ...FAKE_LIVE_DEVICES.giftDisplay, queue: () => queue, cachedParsedFlag: () => options.compactActions, cachedFlagValue: () => undefined }}>
                <GiftsBlocContext.Provider value={giftsBloc}>
                  <GiftsScreenActionsContext.Provider value={partialFake<GiftsScreenActions>('GiftsScreenActions', { showInsufficientBalance: () => void insufficient.push('shown') })}>
                    <ComboGiftLayer player={undefined as LiveVideoPlayerBloc | undefined} />
                  </GiftsScreenActionsContext.Provider>
                </GiftsBlocContext.Provider>
              </GiftDisplayContext.Provider>
            </CoinsBlocContext.Provider>
          </HapticsContext.Provider>
        </LtProvider>
      </SafeAreaProvider>,
    );
    const send = (sent: GiftData) => act(() => sentStream.emit(new QueuedGiftItem(sent)));
    const startRun = () => act(() => jest.advanceTimersByTime(50));
    return { send, startRun, added, current, insufficient };
  }

  it('is absent while flag "combo_gifts" is off', () => {
    setFlags(new Flag('combo_gifts', false, undefined));
    const layer = renderLayer();
    // An animated gift would bring up the button if the flag were on, so its absence here is due
    // to the flag alone.
    layer.send(gift({ animation: animation() }));
    expect(screen.queryByTestId('combo-button')).toBeNull();
  });

  const tap = () => act(async () => fireEvent.press(screen.getByTestId('combo-button-tap')));
  const sends = (added: GiftsEvent[]) => added.map((event) => (event instanceof GiftsEventSend ? `${event.gift.id} ${event.clientSideOnly}` : '?'));

  it('repeats the last animated gift sent; a gift without an animation does not replace it', async () => {
    setFlags(new Flag('combo_gifts', true, undefined));
    const layer = renderLayer();
    layer.send(gift({ id: 'plain' }));
    expect(screen.queryByTestId('combo-button')).toBeNull();
    const rocket = gift({ id: 'rocket', price: 50, animation: animation() });
    layer.send(rocket);
    // The two sends after the tap carry `rocket`, not this later `rose`; `false` and `true` are
    // their `clientSideOnly` values.
    layer.send(gift({ id: 'rose', price: 1 }));
    layer.startRun();
    await tap();
    expect(sends(layer.added)).toEqual(['rocket false', 'rocket true']);
    expect(screen.getByTestId('combo-gift-layer')).toBeTruthy();
    // The local echo of the button's own send keeps the run taking taps.
    layer.send(rocket.copyWithValues({}));
    await tap();
    expect(sends(layer.added)).toHaveLength(4);
  });

  it('asks for coins instead of sending when the balance is short', async () => {
    setFlags(new Flag('combo_gifts', true, undefined));
    const layer = renderLayer({ balance: 10 });
    layer.send(gift({ id: 'rocket', price: 50, animation: animation() }));
    layer.startRun();
    await tap();
    expect(layer.added).toEqual([]);
    expect(layer.insufficient).toEqual(['shown']);
  });

  it('moves to the configured compact place while the gift on screen has a compact action', () => {
    // `topCenter` leads to `center` across and `flex-start` down. The flag names only the top
    // padding, so the bottom is the default 10 plus the inset of 20, which is 30.
    setFlags(new Flag('combo_gifts', true, '{"compactState":{"size":30,"pulseSize":36,"alignment":"topCenter","padding":{"top":8}}}'));
    const layer = renderLayer({ compactActions: ['battle-hit'] });
    layer.send(gift({ id: 'rocket', animation: animation() }));
    expect(screen.getByTestId('combo-gift-layer')).toBeTruthy();
    // The gift on screen comes from the queue and is a different one from the gift the button
    // repeats; only its actions decide the mode.
    act(() => layer.current.emit(gift({ id: 'on-screen', actions: [action('battle-hit')] })));
    const compact = screen.getByTestId('combo-gift-layer-compact');
    expect(compact.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ paddingTop: 8, paddingBottom: 30, alignItems: 'center', justifyContent: 'flex-start' })]));
    expect(screen.getByTestId('combo-button').props.style).toEqual({ width: 36, height: 36 });
  });
});
