/*
 * Checks how the withdrawal address is built and how the page is opened with it. The first table
 * covers the pure address function; the remaining tests run the whole opening with fake services
 * that record the opened address, or fail on purpose.
 */
import { cashoutAddress, openCashout } from './cashout';

describe('withdrawal page', () => {
  it.each([
    ['https://site.test/coins/withdraw', 'abc', 'https://site.test/coins/withdraw?token=abc'],
    ['https://site.test/coins/withdraw?ref=app&token=old', 'abc', 'https://site.test/coins/withdraw?token=abc'],
    ['https://site.test/coins/withdraw?x=1#top', 'a b&c=d/é', 'https://site.test/coins/withdraw?token=a%20b%26c%3Dd%2F%C3%A9#top'],
    ['https://site.test/coins/withdraw', undefined, 'https://site.test/coins/withdraw?token='],
    [' http://127.0.0.1:4000/sites/website/coins/withdraw ', 't', 'http://127.0.0.1:4000/sites/website/coins/withdraw?token=t'],
    ['{@website}/coins/withdraw', 't', undefined],
    ['javascript:alert(1)', 't', undefined],
    ['', 't', undefined],
  ])('%s with token %s opens %s', (base, token, expected) => {
    // The old query goes entirely, "ref" as well as "token", while "#top" is put back after the
    // new query. Encoding the token keeps its own & and = from being read as further parameters.
    expect(cashoutAddress(base, token)).toBe(expected);
  });

  it.each([
    ['a token', async () => 'tok+1', 'https://site.test/w?token=tok%2B1'],
    ['no token', async () => undefined, 'https://site.test/w?token='],
    ['a failed token fetch', async () => Promise.reject(new Error('offline')), 'https://site.test/w?token='],
  ])('opens the page in the web view with %s', async (_what, fetchToken, expected) => {
    const opened: string[] = [];
    await openCashout('https://site.test/w?old=1', { fetchToken, openWebView: (url) => void opened.push(url) });
    // A rejected fetch ends in the same address as a missing token: the page opens with "token="
    // empty.
    expect(opened).toEqual([expected]);
  });

  it('opens nothing for an address that is not a web page, and survives a failing web view', async () => {
    const opened: string[] = [];
    await openCashout('not an address', { fetchToken: async () => 't', openWebView: (url) => void opened.push(url) });
    expect(opened).toEqual([]);
    await expect(
      openCashout('https://site.test/w', {
        // The token fetch succeeds here, so the error can come from the web view alone.
        fetchToken: async () => 't',
        openWebView: () => {
          throw new Error('no router yet');
        },
      }),
    ).resolves.toBeUndefined();
  });
});
