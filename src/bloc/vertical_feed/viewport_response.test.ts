/*
 * Checks how viewport replies are parsed, how the resulting window is updated, and how odd field
 * values are repaired. The builders below assemble a reply from slots, and each test changes one
 * aspect before handing it to ViewportResponse.fromJson or straight to a repair function. Together
 * the cases fix which gaps get a default and which make parsing throw.
 */
import { livestream, user } from '../../clients/graphql/testing/payloads';
import { Enum$LivestreamGuestLayout } from '../../clients/graphql/schema';
import { StringExtension } from '../../screens/vertical_feed_screen/lib/string_extension';
import { FeedViewport, fixGuestLayout, fixIsFollowing, LivestreamData, ViewportFormatError, ViewportMetadata, ViewportResponse } from './viewport_response';

/**
 * The token text is made from the channel id, so an expectation can tell which room's token was
 * found.
 */
const token = (channelId: string) => ({ __typename: 'LKToken', channelId, url: 'wss://rooms.example.test', token: `t-${channelId}`, expiresAt: '2030-01-01T00:00:00.000Z' });

/**
 * Carries a token for its own room and one for the co-host room connected-1. The extra fields are
 * spread last and replace a whole key, not parts of it.
 */
function slot(n: number, extra: Record<string, unknown> = {}) {
  return { livestream: livestream(n), lkToken: [token(`livestream-${n}`), token('connected-1')], livestreamSettingsViewer: { __typename: 'LivestreamSettingsViewer', id: `v${n}`, isGuestRequestEnabled: true, guestLayout: 'Grid', maxGuests: 6 }, ...extra };
}

const reply = (viewport: unknown, meta: unknown = { success: true }) => ({ meta, data: { viewport } });

describe('viewport replies', () => {
  it('read a realistic window: no badges, never following, tokens per room and viewer settings', () => {
    const withFollow = slot(2);
    const owner = withFollow.livestream.user as Record<string, unknown>;
    // Set to true on purpose: the false expected below then has to come from parsing and not from
    // the payload.
    owner.isFollowing = true;
    const response = ViewportResponse.fromJson(reply({ previous: null, current: withFollow, next: slot(3) }));
    const { viewport } = response;
    expect(viewport.toString()).toBe('FeedNode(previousLivestream: null, currentLivestream: livestream-2, nextLivestream: livestream-3)');
    const current = viewport.current;
    expect(current?.livestream.user.isFollowing?.isFollowing).toBe(false);
    // If the list were missing, the chain would give undefined and fail toBe(true), so this also
    // demands that co-hosts were read.
    expect(current?.livestream.connectedStreams?.livestreams?.every((entry) => entry.user.badges.length === 0)).toBe(true);
    expect(current?.getLKToken('connected-1')?.token).toBe('t-connected-1');
    expect(current?.getLKToken('elsewhere')).toBeUndefined();
    expect(current?.livestreamSettingsViewer?.guestLayout).toBe(Enum$LivestreamGuestLayout.Grid);
    expect(viewport.containsLivestream('livestream-3')).toBe(true);
    expect(viewport.containsLivestream('livestream-1')).toBe(false);
  });

  it('read an empty window, absent tokens and missing guest settings with their defaults', () => {
    // A viewport object without any slots is a valid, empty window and not an error.
    expect(ViewportResponse.fromJson(reply({})).viewport.isEmpty).toBe(true);
    // A token list of the wrong type is dropped without a throw, and the absent layout and guest
    // limit become Panel and 4.
    const data = LivestreamData.fromJson({ livestream: livestream(1), lkToken: 'not a list', livestreamSettingsViewer: { __typename: 'LivestreamSettingsViewer', id: 'v', isGuestRequestEnabled: false } });
    expect(data.lkToken).toBeUndefined();
    expect(data.getLKToken('livestream-1')).toBeUndefined();
    expect(data.livestreamSettingsViewer?.guestLayout).toBe(Enum$LivestreamGuestLayout.Panel);
    expect(data.livestreamSettingsViewer?.maxGuests).toBe(4);
    const group = livestream(4);
    // A null co-host list must come out as an empty one, so that readers can loop over it.
    (group.connectedStreams as Record<string, unknown>).livestreams = null;
    expect(LivestreamData.fromJson({ livestream: group }).livestream.connectedStreams?.livestreams).toEqual([]);
  });

  // Each row spoils one thing in an otherwise readable reply. The guest count 'six' fails here,
  // whereas the repair test further down accepts '6' as 6.
  it.each<[string, unknown]>([
    ['meta that is not an object', { meta: 'ok', data: { viewport: {} } }],
    ['a success flag that is not a boolean', reply({}, { success: 'yes' })],
    ['a message that is not text', reply({}, { message: 3 })],
    ['a viewport that is not an object', reply('none')],
    ['a slot without its livestream', reply({ current: { lkToken: [] } })],
    ['a livestream without its user', reply({ current: { livestream: { ...livestream(1), user: undefined } } })],
    ['a guest without a user', reply({ current: { livestream: { ...livestream(1), guests: [{ id: 'g' }] } } })],
    ['a guest count that spells no number', reply({ current: slot(1, { livestreamSettingsViewer: { id: 'v', isGuestRequestEnabled: true, maxGuests: 'six' } }) })],
    ['a livestream the fragment cannot read', reply({ current: { livestream: { ...livestream(1), status: 42 } } })],
  ])('reject %s', (_name, body) => {
    // Accepts any error, because some of these rows fail outside the feed's own checks; the next
    // test pins the type for one that does not.
    expect(() => ViewportResponse.fromJson(body)).toThrow();
  });

  it('reject malformed shapes with the feed error type where the feed checks them itself', () => {
    expect(() => ViewportResponse.fromJson(reply({ current: { lkToken: [] } }))).toThrow(ViewportFormatError);
    // Missing metadata reads as not successful with an empty message.
    expect(ViewportMetadata.fromJson({}).toJson()).toEqual({ success: false, message: '' });
  });
});

describe('the window', () => {
  it('replaces a matching slot keeping its tokens and settings, and ignores a stranger', () => {
    const viewport = ViewportResponse.fromJson(reply({ current: slot(1), next: slot(2) })).viewport;
    // Held to compare by identity below: the update must keep this very list, not an equal one.
    const tokens = viewport.current?.lkToken;
    const copy = viewport.clone();
    const renamed = copy.current?.livestream.copyWith({ title: 'renamed' });
    if (!renamed) throw new Error('no current');
    copy.updateLivestream(renamed);
    expect(copy.current?.livestream.title).toBe('renamed');
    expect(copy.current?.lkToken).toBe(tokens);
    // The copy was renamed, so the old title here shows that clone keeps later updates away from
    // the original window.
    expect(viewport.current?.livestream.title).toBe('Friday night trivia');
    const before = copy.toString();
    // No slot has this id. The printed window lists ids, so an unchanged string shows that no slot
    // took the stranger.
    const stranger = renamed.copyWith({ id: 'livestream-99' });
    copy.updateLivestream(stranger);
    expect(copy.toString()).toBe(before);
    expect(new FeedViewport().isEmpty).toBe(true);
  });
});

describe('repairs', () => {
  it('turn every follow flag at any depth into the not-following object, leaving other values alone', () => {
    // Mixes true, null and a string at different depths, since the flag is replaced whatever its
    // value was.
    const fixed = fixIsFollowing({ a: [{ isFollowing: true, b: { isFollowing: null, c: 1 } }], isFollowing: 'x', d: 'text' });
    const notFollowing = { __typename: 'UserFollowing', id: '0', isFollowing: false };
    expect(fixed).toEqual({ a: [{ isFollowing: notFollowing, b: { isFollowing: notFollowing, c: 1 } }], isFollowing: notFollowing, d: 'text' });
    expect(fixIsFollowing(7)).toBe(7);
    // Comparing key arrays also compares their order, so the repair must keep the fields in place.
    expect(Object.keys(fixIsFollowing(user(1)) as object)).toEqual(Object.keys(user(1)));
  });

  // Missing and null settings both become Panel and 4, the string '6' becomes the number 6, and
  // input that is no object comes back as it was.
  it.each<[unknown, unknown]>([
    [{}, { guestLayout: 'Panel', maxGuests: 4 }],
    [{ guestLayout: 'Grid', maxGuests: '6' }, { guestLayout: 'Grid', maxGuests: 6 }],
    [{ guestLayout: null, maxGuests: null }, { guestLayout: 'Panel', maxGuests: 4 }],
    ['text', 'text'],
  ])('fill guest settings %j', (input, expected) => {
    expect(fixGuestLayout(input)).toEqual(expected);
  });

  it('capitalise the first letter only', () => {
    expect(StringExtension.capitalize('music')).toBe('Music');
    expect(StringExtension.capitalize('')).toBe('');
    // An accented first letter is raised too, while the second word stays in lower case.
    expect(StringExtension.capitalize('éclair bar')).toBe('Éclair bar');
  });
});
