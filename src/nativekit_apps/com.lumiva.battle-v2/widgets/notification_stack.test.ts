/*
 * Checks how on-screen messages pile up, expire and are cleared, using fake timers in place of
 * real waiting. Each case feeds maps of messages to a new stack, moves the clock forward and reads
 * either the current texts or the recorded list of changes. The system time must be fixed before
 * messages are synced, because their end times are absolute.
 */
import { DateTime } from '../../../clients/graphql/runtime/date_time';
import { BattleV2AnnouncementColors, BattleV2Notification } from '../bloc/lib/announcements';
import { MAX_NOTIFICATIONS, NotificationStack, notificationId } from './notification_stack';

const START = Date.UTC(2025, 0, 2, 10);
const colors = new BattleV2AnnouncementColors('#000000', '#ffffff');
/**
 * The end is given relative to START, so a negative value makes a message that has already
 * expired.
 */
const note = (text: string, endsInMs: number) => new BattleV2Notification(text, colors, DateTime.fromMillisecondsSinceEpoch(START + endsInMs));

function stack() {
  const changes: string[][] = [];
  // The arrows look up the globals when called, so they reach the fake timers installed before
  // each case.
  const clock = { now: () => Date.now(), setTimeout: (run: () => void, ms: number) => setTimeout(run, ms), clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer) };
  const manager = new NotificationStack((entries) => changes.push(entries.map((entry) => entry.notification.text)), clock);
  return { manager, changes, texts: () => manager.current.map((entry) => entry.notification.text) };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});
afterEach(() => jest.useRealTimers());

describe('the notification stack', () => {
  it('stacks messages under the same key oldest on top, each leaving at its own end time', () => {
    const { manager, texts } = stack();
    manager.sync(new Map([['host', note('first', 1000)]]));
    // The key is the same but the message differs, so it joins the first one instead of replacing
    // it. At 1000 ms the first leaves and the second has 2000 ms left.
    manager.sync(new Map([['host', note('second', 3000)]]));
    expect(texts()).toEqual(['first', 'second']);
    jest.advanceTimersByTime(1000);
    expect(texts()).toEqual(['second']);
    jest.advanceTimersByTime(2000);
    expect(texts()).toEqual([]);
  });

  it('adds nothing for the same message again or a deep-equal map, and keeps a message the map dropped', () => {
    const { manager, changes, texts } = stack();
    manager.sync(new Map([['host', note('hi', 5000)]]));
    manager.sync(new Map([['host', note('hi', 5000)]]));
    manager.sync(new Map());
    // One recorded change for three syncs shows that neither the repeated message nor the empty
    // map caused a redraw.
    expect([texts(), changes.length]).toEqual([['hi'], 1]);
    expect(notificationId('host', note('hi', 5000))).toBe(notificationId('host', note('hi', 5000)));
  });

  it('removes a message already past right after it is drawn', () => {
    const { manager, changes } = stack();
    manager.sync(new Map([['host', note('late', -1000)]]));
    // Advancing by zero runs what is due now without moving the clock. Both states are expected in
    // the record, the message drawn and then gone.
    jest.advanceTimersByTime(0);
    expect(changes).toEqual([['late'], []]);
  });

  it(`keeps at most ${MAX_NOTIFICATIONS} messages, dropping the oldest, and stops its timers when disposed`, () => {
    const { manager, texts } = stack();
    // Each message has its own key, so the limit applies to the stack as a whole. Two more than
    // fit push out 'n0' and 'n1', leaving 'n2' first.
    for (let i = 0; i < MAX_NOTIFICATIONS + 2; i++) manager.sync(new Map([[`u${i}`, note(`n${i}`, 10_000)]]));
    expect(texts()).toHaveLength(MAX_NOTIFICATIONS);
    expect(texts()[0]).toBe('n2');
    manager.dispose();
    jest.advanceTimersByTime(10_000);
    expect([texts(), jest.getTimerCount()]).toEqual([[], 0]);
  });
});
