/*
 * Exercises the button choice, the share gate, the watch gate and their helpers without rendering
 * anything. Both gates run against `hooks`, which scripts the backend's answers and logs sends,
 * failure toasts and tracked events in one ordered array. The countdown tests pass in fixed dates,
 * and the ticking one uses fake timers, so none of them depends on the real clock.
 */
import { markedInviteUrl, requestJoinButton, ShareGate, shareWhitelist, systemShareCounts, WatchGate, watchClock, watchSecondsLeft, WatchTimer, type GateHooks } from './request_join_model';

function hooks(answers: boolean[]) {
  const calls: string[] = [];
  const gate: GateHooks = {
    sendGuestRequest: async () => {
      calls.push('send');
      // Takes the answers in order and uses them up; once they run out, a send counts as refused.
      return answers.shift() ?? false;
    },
    showRequestFailed: () => calls.push('error toast'),
    track: (event) => calls.push(event),
  };
  return { gate, calls };
}

describe('request-to-join sheet', () => {
  // The last row has a request pending as well, which pins that the guest check comes first.
  it.each<[string, { loaded: boolean; hasRequestedGuesting: boolean; guestUserIds: string[] }, string]>([
    ['not loaded, even with a request pending', { loaded: false, hasRequestedGuesting: true, guestUserIds: [] }, 'request_join_modal_request_button'],
    ['no request', { loaded: true, hasRequestedGuesting: false, guestUserIds: [] }, 'request_join_modal_request_button'],
    ['a request pending', { loaded: true, hasRequestedGuesting: true, guestUserIds: [] }, 'request_join_modal_withdraw_button'],
    ['already a guest', { loaded: true, hasRequestedGuesting: true, guestUserIds: ['me'] }, 'request_join_modal_already_guest_button'],
  ])('follows the session: %s', (_name, session, button) => {
    expect(requestJoinButton(session, 'me')).toBe(button);
  });
});

describe('share gate', () => {
  it('counts confirmed shares up to the request, which reads requested only once the backend took it', async () => {
    const counts: number[] = [];
    const { gate, calls } = hooks([false, true]);
    // Starts at 1 of 3, so two invitations report 2 and 3, and at 3 the button turns to 'request'.
    const share = new ShareGate(1, 3, gate, (n) => counts.push(n));
    expect(share.button).toBe('share');
    share.countInvitation();
    share.countInvitation();
    expect([share.button, counts]).toEqual(['request', [2, 3]]);
    await share.pressRequest();
    expect(share.button).toBe('request');
    await share.pressRequest();
    // The button already reads 'requested', so this press returns before tracking; that is why the
    // log holds two sends for three presses.
    await share.pressRequest();
    expect(share.button).toBe('requested');
    expect(calls).toEqual([
      'request_join_by_share_request_pressed',
      'send',
      'error toast',
      'request_join_by_share_request_pressed',
      'send',
    ]);
  });

  it('opens on the request button when the count is already reached', () => {
    expect(new ShareGate(3, 3, hooks([]).gate, () => undefined).button).toBe('request');
  });

  // The part of the target before the slash is looked up among the keys of the "android" object.
  // The "ios" keys are ignored, and the values beside the keys do not matter.
  it.each<[string, boolean, string | undefined, string | undefined, boolean]>([
    ['a whitelisted app', true, 'com.chat.app/.ShareActivity', '{"ios":{},"android":{"com.chat.app":true}}', true],
    ['an app not listed', true, 'com.other.app/.Share', '{"ios":{"com.other.app":1},"android":{"com.chat.app":1}}', false],
    ['a dismissed share', false, 'com.chat.app', '{"android":{"com.chat.app":1}}', false],
    ['no flag', true, 'com.chat.app', undefined, false],
    ['a flag that is no object', true, 'com.chat.app', '[1,2]', false],
  ])('counts a system share to %s only when whitelisted', (_name, success, target, flag, counts) => {
    expect(systemShareCounts(success, target, shareWhitelist(flag))).toBe(counts);
  });

  it('marks the invitation link with a fresh query, or gives nothing for a link that does not read', () => {
    expect(markedInviteUrl('https://lumiva.example/i/abc?ref=old&x=1', 'k3j9x0a2b1')).toBe('https://lumiva.example/i/abc?i=k3j9x0a2b1');
    expect(markedInviteUrl('not a url', 'k3j9x0a2b1')).toBe('');
    expect(markedInviteUrl(null, 'k3j9x0a2b1')).toBe('');
  });
});

describe('watch-time gate', () => {
  const start = new Date('2026-01-01T12:00:00.000Z');
  const after = (ms: number) => new Date(start.getTime() + ms);

  // Elapsed time is floored to whole seconds: 61,500 ms gives 61, so 900 - 61 = 839, shown as
  // 13:59. Past the end the result stays at 0 instead of going negative.
  it.each<[number, number, string]>([
    [61_500, 839, '13:59'],
    [0, 900, '15:00'],
    [893_000, 7, '0:07'],
    [901_000, 0, '0:00'],
  ])('after %i ms shows %i seconds', (elapsed, seconds, clock) => {
    expect(watchSecondsLeft(start, 900, after(elapsed))).toBe(seconds);
    expect(watchClock(seconds)).toBe(clock);
  });

  it('finishes one tick after showing 0:00, or at once when the time is already up', () => {
    jest.useFakeTimers();
    try {
      let finished = 0;
      // With 898 of 900 seconds gone, 2 are left: two ticks bring it to 0, and the third stops the
      // interval and reports the end. The further five seconds therefore add no second call.
      const timer = new WatchTimer(start, 900, after(898_000), () => (finished += 1));
      timer.start();
      jest.advanceTimersByTime(2_000);
      expect([timer.secondsLeft, finished]).toEqual([0, 0]);
      jest.advanceTimersByTime(1_000);
      jest.advanceTimersByTime(5_000);
      expect(finished).toBe(1);
      let late = 0;
      // The constructor reports the end itself when nothing is left, and `start` then returns
      // without an interval, so the count is 1 and not 2.
      new WatchTimer(start, 900, after(2_000_000), () => (late += 1)).start();
      expect(late).toBe(1);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });

  it('explains itself before the time is up and after the request, and requests once the backend took it', async () => {
    const { gate, calls } = hooks([false, true]);
    const watch = new WatchGate(gate);
    // An early press neither tracks nor sends, so both scripted answers are still there for the
    // presses after `finished`.
    expect(await watch.press()).toBe('alert');
    watch.finished();
    expect(watch.active).toBe(true);
    await watch.press();
    expect(watch.requested).toBe(false);
    await watch.press();
    expect([watch.requested, watch.active]).toEqual([true, false]);
    expect(await watch.press()).toBe('alert');
    expect(calls).toEqual(['request_join_by_watchtime_request_pressed', 'send', 'error toast', 'request_join_by_watchtime_request_pressed', 'send']);
  });
});
