/*
 * Checks the order and timing of the header-message queue on Jest's fake clock. `setUp` subscribes
 * to a new controller and turns each notification into a timeline entry, so a test adds messages,
 * advances the clock and compares the whole history, repeated notifications included.
 */
import { create } from '@bufbuild/protobuf';
import { ActiveLivestreamHeaderMessageSchema } from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { GlobalEventController } from './global_event_controller';

const message = (title: string, priority: number, durationMs = 3000) => create(ActiveLivestreamHeaderMessageSchema, { id: title, title, priority, durationMs });

function setUp() {
  const controller = new GlobalEventController<string>();
  const timeline: string[] = [];
  // Subtracting the clock's start makes entries relative: a notification at 1,002,000 with nothing
  // on screen reads `2000:-`.
  controller.subscribe(() => timeline.push(`${Date.now() - 1_000_000}:${controller.currentEvent?.message.title ?? '-'}`));
  const advance = (ms: number) => jest.advanceTimersByTime(ms);
  return { controller, timeline, advance };
}

beforeEach(() => {
  // Must run before `setUp`, because the controller takes `Date.now` as its clock when it is
  // constructed.
  jest.useFakeTimers({ now: 1_000_000 });
  setLogSinks([]);
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe('GlobalEventController', () => {
  it('shows the first at once, then by priority with a 1 s gap, each for its duration', () => {
    const { controller, timeline, advance } = setUp();
    controller.addEvent('b', message('p1', 1, 2000));
    controller.addEvent('b', message('p5', 5, 1000));
    controller.addEvent('b', message('p3', 3, 500));
    controller.addEvent('b', message('p3-later', 3, 500));
    advance(7000);
    // p5 outranks p1 but arrives while p1 is showing, so it waits for 2000 plus the 1000 ms gap.
    // The two messages of priority 3 keep their arrival order.
    expect(timeline).toEqual(['0:p1', '2000:-', '3000:p5', '4000:-', '5000:p3', '5500:-', '6500:p3-later', '7000:-']);
  });

  it('gives messages added in one millisecond distinct ids, so removal hits the right one', () => {
    const { controller, advance } = setUp();
    const first = controller.addEvent('b', message('a', 1));
    const second = controller.addEvent('b', message('b', 1));
    expect(first).not.toBe(second);
    controller.removeEvent(second);
    expect(controller.currentEvent?.message.title).toBe('a');
    advance(3000);
    expect(controller.queued).toEqual([]);
  });

  it('a zero duration ends on the next tick and the next follows 1 s later', () => {
    const { controller, timeline, advance } = setUp();
    controller.addEvent('b', message('zero', 1, 0));
    controller.addEvent('b', message('next', 1));
    advance(1000);
    expect(timeline.slice(0, 3)).toEqual(['0:zero', '0:-', '1000:next']);
  });

  it('removing a waiting message leaves the one on screen, and it is never shown', () => {
    const { controller, timeline, advance } = setUp();
    controller.addEvent('b', message('shown', 1));
    const waiting = controller.addEvent('b', message('waiting', 2));
    controller.removeEvent(waiting);
    controller.removeEvent('unknown');
    // Runs past 4000, when the waiting message would have appeared had it stayed queued.
    advance(6000);
    expect(timeline).toEqual(['0:shown', '3000:-']);
  });

  it('hiding keeps the timers running; clear empties everything and nothing follows', () => {
    const { controller, timeline, advance } = setUp();
    controller.addEvent('b', message('a', 1));
    controller.addEvent('b', message('b', 1));
    controller.setVisibility(false);
    controller.setVisibility(false);
    expect(controller.isVisible).toBe(false);
    advance(3000);
    expect(controller.currentEvent).toBeUndefined();
    controller.clear();
    advance(3000);
    // The second `0:a` comes from hiding; the repeated `setVisibility(false)` changes nothing and
    // adds no entry. The second `3000:-` comes from `clear`, which also cancels the gap timer that
    // would have shown b at 4000.
    expect(timeline).toEqual(['0:a', '0:a', '3000:-', '3000:-']);
  });
});
