/**
 * @jest-environment jsdom
 */
import { setLogSinks } from '../../lib/log';
import { createPooledHlsPlayer } from './feed_hls_player.web';

const PLAYLIST = 'http://127.0.0.1:9/live/livestream-1.m3u8';

describe("the feed's pooled HLS player", () => {
  it('asks for its playlist as it is made, before it is started and its library asked for', () => {
    setLogSinks([]);
    const asked: string[] = [];
    globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
      asked.push(String(input));
      // jsdom has no Response: the prefetch's failure to read it is only logged.
      throw new Error('no answer in this test');
    });
    const player = createPooledHlsPlayer(PLAYLIST);
    expect(asked).toEqual([PLAYLIST]);
    player.dispose();
  });
});
