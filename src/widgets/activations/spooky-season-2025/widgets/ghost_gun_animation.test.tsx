/*
 * Follows a ghost gift from its arrival on the display stream to the release of the queue, with
 * the real component and fake timers. The helper mounts the animation under test providers and
 * returns arrays that fill up when a token is posted, a haptic is asked for or the queue is
 * released. The cases emit a gift, move the clock by hand where time matters, and compare those
 * arrays with what is on the screen. The gun is found through the overlay host, so that host has
 * to be part of the rendered tree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type GhostGunServices } from '../../../../bloc/gifts_bloc/ghost_gun_provider';
import { GhostGunContext, GiftDisplayContext } from '../../../../live_device_contexts';
import { FAKE_LIVE_DEVICES } from '../../../../testing/fake_app_contexts';
import { giftsFixture } from '../../../../bloc/gifts_bloc/testing/gifts_fixture';
import { QueuedGiftItem } from '../../../../utilities/gifts_controller/gift_queue';
import { action, animation, gift } from '../../../../utilities/gifts_controller/testing/gift_fixtures';
import { EventTrackingContext, HapticsContext } from '../../../../root_contexts';
import type { EventTracking } from '../../../../utilities/event_tracking/event_tracking';
import { Icon } from '../../../icons/icon';
import { OverlayHost } from '../../../overlay/overlay';
import { GHOST_GUN_ACTION } from '../lib/activation_data';
import { GhostGunAnimation } from './ghost_gun_animation';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The durations set the clock steps of the first case: 3000 ms for the start resource, then 1500
 * ms for the win. The 50 points come back on the screen as "+50".
 */
const ACTIVATION = JSON.stringify({
  token: 'pb_1',
  points: 50,
  startResource: { id: 'start', animationUrl: 'https://m.test/start.gif', durationMs: 3000 },
  successResource: { id: 'win', animationUrl: 'https://m.test/win.gif', durationMs: 1500 },
  failResource: { id: 'lose', animationUrl: 'https://m.test/lose.gif', durationMs: 1000 },
});

/**
 * Fake timers go in before the render, so that timers started by the mounted component already run
 * on the clock the cases control.
 */
function setUp() {
  jest.useFakeTimers();
  const fixture = giftsFixture();
  const released: boolean[] = [];
  // Replaces the queue's release with a recorder of its flag, so the list shows both how often the
  // queue was released and whether the actions list was bypassed. It stays async because the
  // component chains a catch on the result; a plain value would throw there.
  jest.spyOn(fixture.queue, 'notifyMediaFinished').mockImplementation(async ({ bypassActionsList = false } = {}) => {
    released.push(bypassActionsList);
    return true;
  });
  const posted: string[] = [];
  const haptics: string[] = [];
  const services: GhostGunServices = { postback: (token) => void posted.push(token), trackThroughBraze: () => undefined };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <GiftDisplayContext.Provider value={{ ...FAKE_LIVE_DEVICES.giftDisplay, queue: () => fixture.queue, cachedParsedFlag: () => undefined, playSound: async () => undefined }}>
        <EventTrackingContext.Provider value={{} as EventTracking}>
          <GhostGunContext.Provider value={services}>
            <HapticsContext.Provider value={(name) => void haptics.push(name)}>
              <OverlayHost>
                <GhostGunAnimation isClearDisplayActive={false} />
              </OverlayHost>
            </HapticsContext.Provider>
          </GhostGunContext.Provider>
        </EventTrackingContext.Provider>
      </GiftDisplayContext.Provider>
    </SafeAreaProvider>,
  );
  // Emitting inside act lets the state updates that the gift causes reach the tree before the case
  // looks at it.
  const reach = (item: QueuedGiftItem) => act(() => fixture.queue.giftsAnimationsStream.emit(item));
  return { reach, released, posted, haptics };
}

describe('the ghost gun over the broadcast', () => {
  // The helper switches to fake timers on each call, so the real ones are put back after every
  // case.
  afterEach(() => jest.useRealTimers());

  it('lights for a ghost gift, takes one tap, shows the points and lets the queue go on', async () => {
    const h = setUp();
    await h.reach(new QueuedGiftItem(gift({ id: 'n1', giftId: 'gift-ghost', title: 'otto', subtitle: 'sent Ghost', animation: animation('image', 5000), actions: [action(GHOST_GUN_ACTION, ACTIVATION)] })));
    // Moving the clock by 0 ms runs no animation time; it gives pending promises and zero-delay
    // timers their turn before the lit gun is looked up.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const lit = screen.getByTestId('ghost-gun-lit');
    expect(lit.props.accessibilityLabel).toBe('otto sent Ghost');
    fireEvent.press(lit);
    // Nothing is awaited between the press and these checks: the token, the heavy haptic and the
    // loss of the lit state all have to follow from the tap itself.
    expect(h.posted).toEqual(['pb_1']);
    expect(h.haptics).toEqual(['heavyImpact']);
    expect(screen.queryByTestId('ghost-gun-lit')).toBeNull();
    // 3000 ms is the full length of the start resource; the points appear only once the gun has
    // stopped.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.getByTestId('ghost-gun-points').props.children).toBe('+50');
    // Two more seconds outlast the 1500 ms win resource, after which the points are gone and the
    // queue has been released exactly once, with the bypass flag set.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(h.released).toEqual([true]);
    expect(screen.queryByTestId('ghost-gun-points')).toBeNull();
  });

  it('names and draws the lit gun for a gift that says nothing of itself', async () => {
    const h = setUp();
    // With title and subtitle both empty the joined label is an empty string, which the component
    // turns into undefined so that the overlay's own name is used.
    await h.reach(new QueuedGiftItem(gift({ id: 'n3', giftId: 'gift-ghost', title: '', subtitle: '', animation: animation('image', 5000), actions: [action(GHOST_GUN_ACTION, ACTIVATION)] })));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const lit = screen.getByTestId('ghost-gun-lit');
    expect(lit.props.accessibilityLabel).toBe('Ghost gun');
    expect(within(lit).UNSAFE_getByType(Icon).props.name).toBe('ghost');
  });

  it.each([
    // Another gift's own player releases the queue.
    ['leaves a gift without the action alone', [], []],
    // Nothing else would: the queue would wait for an activation that never plays.
    ['releases the queue at once for an activation that does not parse', [action(GHOST_GUN_ACTION, '{"token":1}')], [true]],
  ])('%s', async (_what, actions, released) => {
    const h = setUp();
    await h.reach(new QueuedGiftItem(gift({ id: 'n2', animation: animation('image', 1000), actions })));
    expect(screen.queryByTestId('ghost-gun-lit')).toBeNull();
    // The clock is not moved before this check, so a release that waited for a timer would fail
    // the second row.
    expect(h.released).toEqual(released);
  });
});
