/*
 * Checks the banner's timing rules as plain functions and then the lifecycle that turns them into
 * timers. The lifecycle tests run on fake time against a fixture queue, with the bloc's events and
 * the queue's reports captured in arrays instead of being carried out. Each of them moves the
 * clock to just before or past an expected moment and compares the look, the events and the
 * reports.
 */
import { giftsFixture } from '../../../bloc/gifts_bloc/testing/gifts_fixture';
import type { GiftsEvent } from '../../../bloc/gifts_bloc/gifts_event';
import type { GiftData } from '../../../utilities/gifts_controller/gift_data';
import { QueuedGiftItem } from '../../../utilities/gifts_controller/gift_queue';
import { action, animation, gift } from '../../../utilities/gifts_controller/testing/gift_fixtures';
import { GiftNotificationLifecycle } from './gift_notification_lifecycle';
import { comboFontSize, disappearDurationMs, shortGiftWaitMs, shouldDisableQueueControl } from './notification_timing';

describe('banner timing', () => {
  // The columns are the animation's length, the minimum, whether another gift waits, and the
  // result. With none waiting, 500 ms come off the animation and the minimum is the floor: 8000
  // gives 7500, while 3000 gives 2500 and is raised to 5000. With one waiting, the animation's
  // full length counts, even below the minimum.
  it.each([
    ['basic gift', undefined, 5000, false, 5000],
    ['long animation', 8000, 5000, false, 7500],
    ['short animation', 3000, 5000, false, 5000],
    ['short animation, lower minimum', 1500, 2000, false, 2000],
    ['long animation, lower minimum', 9000, 2000, false, 8500],
    ['another gift waits', 3000, 5000, true, 3000],
    ['another gift waits, no duration', null, 5000, true, 5000],
  ])('%s', (_name, durationMs, minimum, next, expected) => {
    // In the table undefined means a gift with no animation, while null means an animation whose
    // length is unknown.
    const shown = gift({ animation: durationMs === undefined ? undefined : animation('lottie', durationMs ?? undefined) });
    expect(disappearDurationMs(shown, minimum, next)).toBe(expected);
  });

  // The wait is what remains of the animation plus 250 ms: 3000 - 1000 + 250 = 2250. An animation
  // already over gives 0, and one longer than the minimum gives undefined, meaning no early
  // switch.
  it.each([
    ['arrives early', 3000, 1000, 2250],
    ['arrives after the animation', 3000, 3500, 0],
    ['longer than the minimum', 8000, 1000, undefined],
  ])('a gift waiting behind a short animation: %s', (_name, durationMs, elapsed, expected) => {
    expect(shortGiftWaitMs(gift({ animation: animation('lottie', durationMs) }), 5000, elapsed)).toBe(expected);
  });

  it('grows the combo count with the combo, within its bounds', () => {
    // The pulse adds 5 to the base size at both ends of the range: 19 to 24 and 32 to 37.
    expect([comboFontSize(2, false), comboFontSize(2, true), comboFontSize(100, false), comboFontSize(100, true)]).toEqual([19, 24, 32, 37]);
  });

  it('leaves the queue to listed actions and "vap" media', () => {
    // This case passes no action list, so the media kind alone decides; the next two use another
    // kind, so the listed action decides.
    expect(shouldDisableQueueControl(gift({ animation: animation('vap', 1000) }), undefined)).toBe(true);
    expect(shouldDisableQueueControl(gift({ animation: animation('lottie', 1000), actions: [action('ghost-gun')] }), ['ghost-gun'])).toBe(true);
    expect(shouldDisableQueueControl(gift({ animation: animation('lottie', 1000), actions: [action('other')] }), ['ghost-gun'])).toBe(false);
  });
});

describe('banner lifecycle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns a lifecycle that is mounted and already past its first frame. The bloc's add is
  // replaced, so events are recorded but change no state, and each report stores its force flag.
  function setUp(shown: GiftData, disableQueueControl: boolean) {
    const fixture = giftsFixture();
    const events: GiftsEvent[] = [];
    jest.spyOn(fixture.bloc, 'add').mockImplementation((event) => void events.push(event));
    const reports: boolean[] = [];
    jest.spyOn(fixture.queue, 'notifyMediaFinished').mockImplementation(async ({ force = false } = {}) => {
      reports.push(force);
      // A resolved true stands for an accepted report, which the lifecycle needs before it hides
      // the queued gift.
      return true;
    });
    const lifecycle = new GiftNotificationLifecycle(shown, fixture.bloc, disableQueueControl, { minimumMs: 5000, queue: () => fixture.queue, nextFrame: (run) => setTimeout(run, 0) });
    lifecycle.mount();
    // The first frame is a zero timeout here, so this step shows the banner and starts its display
    // time at 0.
    jest.advanceTimersByTime(0);
    return { fixture, events, reports, lifecycle };
  }

  // The steps add up to hidden at 5000, removed at 5200 and the remove event at 5600; 1 ms earlier
  // there is no event yet.
  it('shows a basic gift for 5 s, collapses it and takes it out of the state without touching the queue', () => {
    const { events, reports, lifecycle } = setUp(gift(), true);
    expect(lifecycle.look.value.hidden).toBe(false);
    jest.advanceTimersByTime(4999);
    expect(lifecycle.look.value.hidden).toBe(false);
    jest.advanceTimersByTime(1);
    expect(lifecycle.look.value).toMatchObject({ hidden: true, removed: false });
    jest.advanceTimersByTime(200);
    expect(lifecycle.look.value.removed).toBe(true);
    jest.advanceTimersByTime(399);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events.map((event) => event.$kind)).toEqual(['remove']);
    expect(reports).toEqual([]);
  });

  it('ends an animated gift by reporting to the queue and hiding the queued gift', async () => {
    const { events, reports } = setUp(gift({ animation: animation('lottie', 3000) }), false);
    jest.advanceTimersByTime(5600);
    // The report's promise passes through a catch and then a then, so two microtask turns are
    // needed before the hideQueuedGift event is recorded.
    await Promise.resolve();
    await Promise.resolve();
    expect(reports).toEqual([false]);
    expect(events.map((event) => event.$kind)).toEqual(['remove', 'hideQueuedGift']);
  });

  it('while another animated gift waits, shows for the full animation and only releases the queue', async () => {
    const { fixture, events, reports, lifecycle } = setUp(gift({ animation: animation('lottie', 8000) }), false);
    await fixture.queue.queue.addGift(new QueuedGiftItem(gift({ id: 'n-2', animation: animation('lottie', 1000) })));
    // A new gift object restarts the time while another gift waits, so the duration becomes the
    // full 8000 instead of 7500.
    lifecycle.update(gift({ animation: animation('lottie', 8000) }), fixture.bloc, false);
    jest.advanceTimersByTime(8000);
    expect(lifecycle.look.value.hidden).toBe(false);
    jest.advanceTimersByTime(500);
    expect(reports).toEqual([false]);
    // More time brings no remove event: with a gift waiting, the lifecycle stops at the report.
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });

  it('hurries the queue on once a short animation has played when a gift arrives behind it', async () => {
    const { fixture, reports } = setUp(gift({ animation: animation('lottie', 3000) }), false);
    jest.advanceTimersByTime(1000);
    await fixture.queue.queue.addGift(new QueuedGiftItem(gift({ id: 'n-2', animation: animation('lottie', 1000) })));
    // The gift arrived 1000 ms into a 3000 ms animation, so the forced report is due 2250 ms later
    // and not 1 ms sooner.
    jest.advanceTimersByTime(2249);
    expect(reports).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(reports).toEqual([true]);
  });

  // The time covers both the early switch and the normal end of the turn, so neither path may
  // report.
  it('never hurries the queue with queue control off', async () => {
    const { fixture, reports } = setUp(gift({ animation: animation('lottie', 3000) }), true);
    await fixture.queue.queue.addGift(new QueuedGiftItem(gift({ id: 'n-2', animation: animation('lottie', 1000) })));
    jest.advanceTimersByTime(20_000);
    expect(reports).toEqual([]);
  });

  it('a combo update restarts the time, pulses once and brings a removed banner back', () => {
    const first = gift();
    const { fixture, events, lifecycle } = setUp(first, true);
    jest.advanceTimersByTime(5300);
    expect(lifecycle.look.value.removed).toBe(true);
    // At 5300 the banner is removed but its remove event is still pending. The update cancels that
    // and counts from 5300, so the event comes at 10900.
    lifecycle.update(gift({ combo: 2 }), fixture.bloc, true);
    expect(lifecycle.look.value.comboPulse).toBe(true);
    // The pulse is set at once, but the banner returns only with the next frame.
    jest.advanceTimersByTime(0);
    expect(lifecycle.look.value).toMatchObject({ hidden: false, removed: false });
    jest.advanceTimersByTime(200);
    expect(lifecycle.look.value.comboPulse).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(400);
    expect(events.map((event) => event.$kind)).toEqual(['remove']);
  });

  // Unmounting right after the first frame leaves the timers armed, so this proves that they are
  // cancelled.
  it('does nothing after it left the screen', () => {
    const { events, reports, lifecycle } = setUp(gift({ animation: animation('lottie', 3000) }), false);
    lifecycle.unmount();
    jest.advanceTimersByTime(20_000);
    expect([events, reports]).toEqual([[], []]);
  });
});
