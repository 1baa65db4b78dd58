/*
 * Tests the skip-the-wait logic with in-memory ports in place of the backend, the share apps and
 * the dialogs. The invite count and the support link are compared as plain results. The button's
 * flow is checked by its outcome together with the ordered list of port calls it made.
 */
import { Fragment$LivestreamBYGLSkipTheWait } from '../../../../clients/graphql/fragments';
import { invitesLeft, skipTheWait, supportLink, type SkipOutcome, type SkipTheWaitPorts } from './skip_the_wait';

const offer = (inviteCount: number) => new Fragment$LivestreamBYGLSkipTheWait({ id: 'o', noPermissionTitle: 'Allow', permissionTitle: 'Invite', inviteBtnText: 'Invite', inviteCount });

// The result is kept within 0 and 3: 5 − 1 = 4 is cut to 3, and 2 − 4 is raised to 0. Without an
// offer the count starts from 3, so one referred friend leaves 2.
describe('invitesLeft', () => {
  it.each([
    ['5 asked, 1 referred', offer(5), 1, 3],
    ['2 asked, 4 referred', offer(2), 4, 0],
    ['no offer, 1 referred', null, 1, 2],
  ])('%s', async (_name, given, referred, left) => {
    expect(await invitesLeft({ fetchOffer: async () => ({ offer: given, exception: null }), referredCount: async () => referred })).toBe(left);
  });

  it('counts no referred users when reading them fails', async () => {
    expect(await invitesLeft({ fetchOffer: async () => ({ offer: offer(2), exception: null }), referredCount: () => Promise.reject(new Error('offline')) })).toBe(2);
  });
});

/**
 * Builds a full set of ports that note their calls in one shared list, so order across ports can
 * be checked. An override replaces the noting version too: the Instagram port that answers false
 * leaves no "insta:" entry.
 */
function ports(overrides: Partial<SkipTheWaitPorts>) {
  const calls: string[] = [];
  const all: SkipTheWaitPorts = {
    fetchOffer: async () => ({ offer: offer(3), exception: null }),
    referredCount: async () => 0,
    track: (event) => void calls.push(`track:${event}`),
    shareTarget: async () => 'native',
    // The link has a query of its own on purpose: the shared text must carry only the fresh "i",
    // with "ref" and "x" gone.
    inviteMessage: async () => ({ message: 'Join {url}', url: 'https://l.test/j?ref=me&x=1' }),
    shareToSnapchat: async (text) => (calls.push(`snap:${text}`), true),
    shareToInstagram: async (text) => (calls.push(`insta:${text}`), true),
    openInviteContacts: async (given) => void calls.push(`contacts:${given.inviteCount}`),
    showAfterShareAlert: async () => void calls.push('alert'),
    randomString: () => 'abcdefghij',
    defaultText: 'Join me at lumiva!',
    ...overrides,
  };
  return { all, calls };
}

/**
 * Each expected list leaves out the tracking call, which the test puts in front. A missing invite
 * message splits the two apps: Snapchat falls back to the default text, while Instagram throws
 * inside the flow's try block and ends as 'not shared'.
 */
const SKIP_CASES: readonly (readonly [string, Partial<SkipTheWaitPorts>, SkipOutcome, readonly string[]])[] = [
    ['no offer lifts the wait', { fetchOffer: async () => ({ offer: null, exception: null }) }, 'skipped', []],
    ['the native target opens the contacts sheet with the offer', {}, 'invited', ['contacts:3']],
    ['Snapchat gets the link with a fresh "i", then the alert', { shareTarget: async () => 'snap' }, 'shared', ['snap:Join https://l.test/j?i=abcdefghij', 'alert']],
    ['Snapchat without an invite message gets the default text', { shareTarget: async () => 'snap', inviteMessage: async () => undefined }, 'shared', ['snap:Join me at lumiva!', 'alert']],
    ['Instagram without an invite message shares nothing', { shareTarget: async () => 'instagram', inviteMessage: async () => undefined }, 'not shared', []],
    ['a share the app reports as not made shows no alert', { shareTarget: async () => 'instagram', shareToInstagram: async () => false }, 'not shared', []],
    ['a target that cannot be told falls back to the contacts sheet', { shareTarget: () => Promise.reject(new Error('no answer')) }, 'invited', ['contacts:3']],
];

describe('skipTheWait', () => {
  it.each(SKIP_CASES)('%s', async (_name, overrides, outcome, calls) => {
    const harness = ports(overrides);
    expect(await skipTheWait(harness.all)).toBe(outcome);
    // Comparing the whole list proves that the press is tracked once and before any share, even
    // when there is no offer.
    expect(harness.calls).toEqual(['track:compose_screen_skip_the_wait_pressed', ...calls]);
  });
});

describe('supportLink', () => {
  const LINKS = { discordLink: 'https://discord.test/x', instagramLink: 'https://instagram.test/y' };
  // Discord wins whatever the order of the installed apps. A link counts only if its own app is
  // installed, so with Discord alone the Instagram link is not used. An array such as [1] parses
  // as JSON but is treated as having no links.
  it.each([
    ['the flag off', false, LINKS, ['discord', 'instagram'], undefined],
    ['Discord first when installed', true, LINKS, ['instagram', 'discord'], 'https://discord.test/x'],
    ['Instagram when Discord is missing', true, LINKS, ['instagram'], 'https://instagram.test/y'],
    ['an app without its link', true, { instagramLink: 'https://instagram.test/y' }, ['discord'], undefined],
    ['the value as JSON text', true, JSON.stringify(LINKS), ['discord'], 'https://discord.test/x'],
    ['an absent value', true, undefined, ['discord', 'instagram'], undefined],
    ['a value that is not an object', true, '[1]', ['discord'], undefined],
  ])('%s', (_name, on, value, apps, link) => {
    expect(supportLink(on, value, apps)).toBe(link);
  });
});
