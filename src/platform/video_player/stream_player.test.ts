/*
 * Checks which formats each phone system can play, and that an FLV player goes straight to
 * unsupported without passing through loading; the second case relies on Platform.OS being ios
 * under the test runner.
 */
import { canPlay, createStreamPlayer } from './stream_player';

describe('phone stream players', () => {
  it.each([
    ['hls', 'ios', true],
    ['flv', 'ios', false],
    ['flv', 'android', true],
  ] as const)('%s on %s playable: %p', (format, os, expected) => {
    expect(canPlay(format, os)).toBe(expected);
  });

  it('says so when the phone cannot play FLV, without loading the player', async () => {
    const player = createStreamPlayer('flv', 'http://127.0.0.1:9/live/livestream-1.flv');
    const states: string[] = [];
    player.subscribe((state) => states.push(state));
    await expect(player.start()).resolves.toBeUndefined();
    expect(states).toEqual(['unsupported']);
  });
});
