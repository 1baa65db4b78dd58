/*
 * Runs the attribution tracker against a fake platform that records its calls and a log sink that
 * collects messages. The tracker keeps the user and the event names already reported in static
 * fields, so what one test leaves there is still present in the next.
 */
import { setLogSinks, type LogRecord } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { AdjustEventTracker } from './adjust_event_tracker';

describe('AdjustEventTracker', () => {
  const tokens = { SIGN_IN: 'tok-in', SIGN_OUT: 'tok-out' };

  it('adds the signed-in user as partner parameters and skips events without a token', () => {
    const platform = createFakePlatform();
    setPlatform(platform);
    // The user is static, so one left over from earlier would add parameters to the first event,
    // which expects none.
    AdjustEventTracker.clearUser();
    AdjustEventTracker.trackEvent('SIGN_OUT', tokens);
    AdjustEventTracker.setUser('user-1', undefined);
    AdjustEventTracker.trackEvent('SIGN_IN', tokens);
    AdjustEventTracker.setUser('user-1', 'ann');
    AdjustEventTracker.trackEvent('SIGN_IN', tokens);
    AdjustEventTracker.trackEvent('SIGN_UP', tokens);
    expect(platform.adjust.callsOf('trackEvent')).toEqual([
      ['tok-out', {}],
      ['tok-in', { user_id: 'user-1' }],
      ['tok-in', { user_id: 'user-1', username: 'ann' }],
    ]);
  });

  it('says once per event name that its token is missing, however often the event comes', () => {
    setPlatform(createFakePlatform());
    const lines: string[] = [];
    setLogSinks([(record: LogRecord) => lines.push(record.message)]);
    // SIGN_UP already used its single warning in the test above, so this loop needs names that
    // have not been reported yet.
    for (let i = 0; i < 3; i++) {
      AdjustEventTracker.trackEvent('SIGN_IN', {});
      AdjustEventTracker.trackEvent('SIGN_OUT', {});
    }
    expect(lines.filter((line) => line.includes('no event token is configured'))).toEqual([
      'no event token is configured for SIGN_IN',
      'no event token is configured for SIGN_OUT',
    ]);
  });
});
