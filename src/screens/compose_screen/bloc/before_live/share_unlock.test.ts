/*
 * Drives the share lock through its lifecycle calls with hand-fed millisecond times, so no timer
 * or real app switch is involved. A round is a share start, a pause and a resume, and each test
 * checks the events returned along with whether the gate opened. The displayed form of the link is
 * checked separately.
 */
import { displayedShareLink, ShareUnlock } from './share_unlock';

const SECOND = 1000;

describe('ShareUnlock', () => {
  // Time away is cut to whole seconds before the comparison: 29,999 ms counts as 29 s and misses a
  // timer of 30.
  it.each([
    ['away exactly the timer', 30, 30 * SECOND, true],
    ['away one second less', 30, 29 * SECOND + 999, false],
    ['away longer', 30, 95 * SECOND, true],
    ['a timer of 0 on an immediate return', 0, 0, true],
  ])('%s', (_name, timer, away, opens) => {
    const gate = new ShareUnlock(timer);
    gate.shareStarted();
    expect(gate.paused(1_000_000)).toEqual(['bygl_share_screen_backgrounded']);
    const back = gate.resumed(1_000_000 + away);
    expect(back.opened).toBe(opens);
    expect(back.events).toEqual(opens ? ['bygl_share_screen_resumed', 'bygl_share_screen_completed'] : ['bygl_share_screen_resumed']);
    expect(gate.isUnlocked).toBe(opens);
    expect(gate.isSharing).toBe(false);
  });

  // A pause without a share does not hold its start time, so the later pause at 100 s replaces it
  // and the return at 111 s counts 11 s against a timer of 10.
  it('stays locked when the app goes away and back without a share, and counts a share started later', () => {
    const gate = new ShareUnlock(10);
    expect(gate.paused(0)).toEqual(['bygl_share_screen_backgrounded']);
    expect(gate.resumed(60 * SECOND)).toEqual({ events: ['bygl_share_screen_resumed'], opened: false });
    gate.shareStarted();
    gate.paused(100 * SECOND);
    expect(gate.resumed(111 * SECOND).opened).toBe(true);
  });

  it('times the away from the first inactive notice after the share started', () => {
    const gate = new ShareUnlock(20);
    gate.shareStarted();
    gate.paused(0);
    // The second pause is ignored. Timed from it, the return at 21 s would count only 6 s and the
    // gate would stay locked.
    expect(gate.paused(15 * SECOND)).toEqual([]);
    expect(gate.resumed(21 * SECOND).opened).toBe(true);
  });

  it('asks for the share again after an early return, and stays open once opened', () => {
    const gate = new ShareUnlock(20);
    gate.shareStarted();
    gate.paused(0);
    expect(gate.resumed(5 * SECOND).opened).toBe(false);
    // The early return ended the share, so these 50 s away do not count although the timer is 20.
    gate.paused(10 * SECOND);
    expect(gate.resumed(60 * SECOND).opened).toBe(false);
    gate.shareStarted();
    gate.paused(70 * SECOND);
    expect(gate.resumed(90 * SECOND).opened).toBe(true);
    expect(gate.paused(100 * SECOND)).toEqual([]);
    expect(gate.resumed(200 * SECOND)).toEqual({ events: [], opened: false });
    expect(gate.isUnlocked).toBe(true);
  });
});

describe('displayedShareLink', () => {
  it.each([
    ['https://lumiva.example.test/live/abc?i=123#x', 'LUMIVA.EXAMPLE.TEST/LIVE/ABC'],
    ['https://lumiva.example.test', 'LUMIVA.EXAMPLE.TEST'],
    ['not a link?q=1', 'NOT A LINK'],
  ])('shows %s as %s', (url, shown) => {
    expect(displayedShareLink(url)).toBe(shown);
  });
});
