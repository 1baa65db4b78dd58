/*
 * Pins down how a page address becomes an app link, a short link of the web origin, or nothing.
 */
import { linkOfWebAddress } from './deeplink_wiring';

describe('page addresses of the web app', () => {
  const origin = 'http://127.0.0.1:8081';
  // "/p-user2" is neither a link host nor a screen, so it keeps its web address.
  it.each([
    ['/', undefined],
    ['/referral/AB-1', { link: 'lumiva://referral/AB-1', linkOnly: true }],
    ['/action/free-coins?source=x', { link: 'lumiva://action/free-coins?source=x', linkOnly: true }],
    ['/inbox?redemptionCode=R1', { link: 'lumiva://inbox?redemptionCode=R1', linkOnly: false }],
    ['/watch/live-3', { link: 'lumiva://watch/live-3', linkOnly: false }],
    ['/p-user2?utm=1', { link: `${origin}/p-user2?utm=1`, linkOnly: true }],
  ])('%s', (path, expected) => expect(linkOfWebAddress(`${origin}${path}`, origin)).toEqual(expected));

  it('leaves addresses of other origins alone', () => {
    // Only the port differs, which already makes it another origin.
    expect(linkOfWebAddress('http://127.0.0.1:9999/referral/X', origin)).toBeUndefined();
  });
});
