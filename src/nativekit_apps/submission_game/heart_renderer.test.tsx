/*
 * Drives the heart renderer through raw responder events under fake timers, checking when likes
 * fire, where the heart lands and when it goes. Two clocks are in play: double taps are judged by
 * the timestamps written into the events, while holds, repeats and hiding follow the advanced fake
 * time. `mount` records callbacks and haptics in arrays that the cases compare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { HapticsContext, type HapticName } from '../../root_contexts';
import { HeartRenderer, type HeartPlacement } from './heart_renderer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function mount(options: { placement?: HeartPlacement; withLongPress?: boolean } = {}) {
  const calls: string[] = [];
  const haptics: HapticName[] = [];
  const view = render(
    <HapticsContext.Provider value={(name) => haptics.push(name)}>
      <HeartRenderer
        placement={options.placement ?? 'local-corner'}
        onDoubleTap={() => calls.push('double tap')}
        onLongPress={options.withLongPress === false ? undefined : () => calls.push('long press')}
      >
        <Text>game</Text>
      </HeartRenderer>
    </HapticsContext.Provider>,
  );
  const renderer = () => screen.getByTestId('heart-renderer');
  // The page coordinates are offset by 100 and 200 from the local ones, so a placement that reads
  // the wrong pair gives a different position.
  const tap = (at: number, x = 10, y = 20) => {
    fireEvent(renderer(), 'responderGrant', { nativeEvent: { timestamp: at } });
    fireEvent(renderer(), 'responderRelease', { nativeEvent: { locationX: x, locationY: y, pageX: x + 100, pageY: y + 200, timestamp: at } });
  };
  const hold = () => fireEvent(renderer(), 'responderGrant', { nativeEvent: { timestamp: 0 } });
  const lift = () => fireEvent(renderer(), 'responderRelease', { nativeEvent: { locationX: 5, locationY: 5, pageX: 5, pageY: 5, timestamp: 0 } });
  const heart = () => screen.queryByTestId('heart-burst');
  const heartAt = () => {
    const style = StyleSheet.flatten(screen.getByTestId('heart-burst').props.style as object) as { left: number; top: number };
    return [style.left, style.top];
  };
  return { calls, haptics, tap, hold, lift, heart, heartAt, view };
}

describe('HeartRenderer', () => {
  it('likes on a double tap only, with one heart at the second tap that leaves 500 ms after the last burst', async () => {
    const { calls, haptics, tap, heart, heartAt } = mount();
    tap(1_000);
    expect([calls, heart()]).toEqual([[], null]);
    tap(1_200, 40, 60);
    expect([calls, haptics, heartAt()]).toEqual([['double tap'], ['mediumImpact'], [40, 60]]);
    await advance(300);
    tap(1_600);
    tap(1_700, 70, 80);
    expect([calls.length, screen.getAllByTestId('heart-burst').length, heartAt()]).toEqual([2, 1, [70, 80]]);
    // The second burst came at 300 ms and moved the hide from 500 to 800. At 750 a single tap
    // still finds the heart and moves it; 50 ms later it is gone.
    await advance(450);
    tap(3_000, 5, 6);
    expect(heartAt()).toEqual([5, 6]);
    await advance(50);
    expect(heart()).toBeNull();
  });

  it('centres the heart on the finger in screen coordinates', () => {
    const { tap, heartAt } = mount({ placement: 'screen-centred' });
    tap(0);
    tap(100, 40, 60);
    expect(heartAt()).toEqual([140 - 32, 260 - 32]);
  });

  it('repeats every 200 ms while a finger is held and stops at once when it lifts, the last heart finishing', async () => {
    const { calls, haptics, hold, lift, heart } = mount();
    hold();
    await advance(500);
    expect(calls).toEqual([]);
    // The hold is recognised at 500 ms and repeats at 700, 900, 1,100, 1,300 and 1,500, five times
    // by 1,600. The last heart therefore leaves at 2,000.
    await advance(1_100);
    expect([calls, haptics.length]).toEqual([Array(5).fill('long press'), 5]);
    lift();
    await advance(300);
    expect([calls.length, heart()]).toEqual([5, expect.anything()]);
    await advance(100);
    expect(heart()).toBeNull();
  });

  it('does nothing for a held finger without a long-press callback, and a hold is no tap', async () => {
    const { calls, hold, lift, tap, heart } = mount({ withLongPress: false });
    hold();
    await advance(2_000);
    lift();
    // Had the lift at timestamp 0 counted as a tap, this one 100 ms later would make a double.
    tap(100);
    expect([calls, heart()]).toEqual([[], null]);
  });

  it('leaves no timer running when it goes while a heart shows and a finger is held', async () => {
    const { calls, haptics, hold, view } = mount();
    hold();
    await advance(800);
    view.unmount();
    // An animation frame already asked for may still come once; nothing may come after it.
    jest.runOnlyPendingTimers();
    // One repeat has run by 800 ms, at 700, and the counts must stay there after unmounting.
    expect([jest.getTimerCount(), calls.length, haptics.length]).toEqual([0, 1, 1]);
  });
});
