/*
 * The tables here pin the pure rules behind the profile screen: whose page it is, when the back
 * arrow shows, where a social link leads, how a balance reads and what a counter tap sets off. The
 * rules take plain values, so rows are just inputs with the expected answer. The counter rule
 * works through ports instead, and its test passes fakes that write to one shared list, so the
 * order of the calls is checked too.
 */
import { balanceText, isMyProfile, openFollowList, showsBackArrow, socialLinkAddress, type SocialNetwork } from './profile_rules';

describe('whose profile', () => {
  it.each([
    [undefined, 'u1', true],
    ['me', 'u1', true],
    ['my', undefined, true],
    ['u1', 'u1', true],
    ['u2', 'u1', false],
    ['u2', undefined, false],
  ])('userId %s with %s signed in is own: %s', (userId, signedIn, own) => {
    expect(isMyProfile(userId, signedIn)).toBe(own);
  });

  // With no id the page is the user's own but still gets the arrow when it was pushed; only the
  // two aliases and the tab hide it.
  it.each([
    [undefined, false, true],
    ['u2', false, true],
    ['me', false, false],
    ['my', false, false],
    ['u2', true, false],
  ])('userId %s, tab %s: back arrow %s', (userId, tab, arrow) => {
    expect(showsBackArrow(userId, tab)).toBe(arrow);
  });
});

describe('social links', () => {
  it.each<[SocialNetwork, string | null, string | undefined]>([
    ['tiktok', 'dancer', 'https://www.tiktok.com/@dancer'],
    ['youtube', 'tube', 'https://www.youtube.com/@tube'],
    ['tiktok', 'a/b?c#d', 'https://www.tiktok.com/@a%2Fb%3Fc%23d'],
    ['youtube', 'two words', 'https://www.youtube.com/@two%20words'],
    ['tiktok', '@dancer', 'https://www.tiktok.com/@%40dancer'],
    ['instagram', 'gram.me', 'https://www.instagram.com/gram.me'],
    ['twitch', 'a/b?c', 'https://www.twitch.tv/a%2Fb%3Fc'],
    ['x', 'bird', 'https://x.com/bird'],
    ['discord', 'https://discord.gg/abc', 'https://discord.gg/abc'],
    ['spotify', 'https://open.spotify.com/artist/1', 'https://open.spotify.com/artist/1'],
    ['discord', 'javascript:alert(1)', undefined],
    ['spotify', 'http://open.spotify.com/artist/1', undefined],
    ['discord', 'not a url', undefined],
    ['tiktok', '', undefined],
    ['x', null, undefined],
  ])('%s %s opens %s', (network, value, address) => {
    expect(socialLinkAddress(network, value)).toBe(address);
  });
});

describe('the balance chip', () => {
  // The threshold itself already reads compact: 99,999 stays in digits, 100,000 turns into
  // "100.0K". A threshold that does not parse falls back to 100,000, which is why 5,000 stays
  // plain in the last row.
  it.each([
    [0, '100000', '0'],
    [99_999, '100000', '99999'],
    [100_000, '100000', '100.0K'],
    [1_200_000, '100000', '1.2M'],
    [5_000, '1000', '5.0K'],
    [5_000, 'not a number', '5000'],
  ])('%d with threshold %s reads %s', (balance, threshold, text) => {
    expect(balanceText(balance, threshold)).toBe(text);
  });
});

describe('the follower and following counters', () => {
  it.each([
    ['followers on one\'s own profile', 'followers', true, false, ['track profile_screen_followers_pressed', 'check', 'open followers']],
    ['following on another profile', 'following', false, false, ['track profile_screen_following_pressed', 'check', 'private following']],
    ['followers of a restricted account', 'followers', true, true, ['track profile_screen_followers_pressed', 'check']],
  ] as const)('%s', async (_name, kind, own, restricted, calls) => {
    const seen: string[] = [];
    await openFollowList(kind, {
      own,
      track: (event) => void seen.push(`track ${event}`),
      // The comma expression notes the check first and then answers with the row's restricted
      // value.
      restricted: async () => (seen.push('check'), restricted),
      showPrivate: async (list) => void seen.push(`private ${list}`),
      openList: async (list) => void seen.push(`open ${list}`),
    });
    expect(seen).toEqual(calls);
  });
});
